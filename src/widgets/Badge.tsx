/*
 * Draws a small tag whose background and text colours come from a lookup by name. `type` arrives
 * as a plain string, `colorsOf` turns it into a pair from the frozen palette, and the box and its
 * text each take one half.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { Box, Text } from '../ui-kit';

export type BadgeType = 'green' | 'blue' | 'gray' | 'orange' | 'red';

/** Background and text colour of each tag type. */
export const BADGE_COLORS: Readonly<Record<BadgeType, { readonly bg: string; readonly color: string }>> = Object.freeze(
  {
    green: { bg: '$Green1', color: '$Green6' },
    blue: { bg: '$Blue1', color: '$Blue6' },
    gray: { bg: '$Gray1', color: '$Gray6' },
    orange: { bg: '$Orange1', color: '$Orange6' },
    red: { bg: '$Red1', color: '$Red6' },
  },
);

export interface BadgeProps {
  /** Any other value, or none, draws a gray tag. */
  readonly type?: string;
  readonly children?: ReactNode;
}

/**
 * Only own keys count, so a string like 'toString' gets gray rather than an inherited function.
 * That check is what makes the cast to BadgeType sound.
 */
const colorsOf = (type: string | undefined) =>
  type !== undefined && Object.hasOwn(BADGE_COLORS, type) ? BADGE_COLORS[type as BadgeType] : BADGE_COLORS.gray;

function BadgeTag({ type, children }: BadgeProps): ReactElement {
  const { bg, color } = colorsOf(type);
  return (
    <Box bg={bg} rounded="$sm" ml="$3" px="$1.5" testID="badge">
      <Text color={color} fontSize="$fs_14" lineHeight="$lh_20">
        {children}
      </Text>
    </Box>
  );
}

export const Badge = memo(BadgeTag);
