import { AsForwarder, createIcon, styled, type StyleDescription } from '../../base';

/** The kit's own icon host: colour and a size scale of plain numbers. */
export const CustomIconStyle: StyleDescription = {
  color: '$backgroundLight400',
  variants: {
    size: {
      xs: { h: 12, w: 12 },
      sm: { h: 16, w: 16 },
      md: { h: 18, w: 18 },
      lg: { h: 20, w: 20 },
      xl: { h: 24, w: 24 },
    },
  },
  defaultProps: { size: 'lg' },
};

const CustomIconRoot = styled(AsForwarder, CustomIconStyle, {
  partName: '_icon',
  resolveProps: ['stroke'],
  displayName: 'CustomIconRoot',
});

/** Draws the icon given as `as` at a kit size: `<CustomIcon as={CheckIcon} size="xs" />`. */
export const CustomIcon = createIcon({ Root: CustomIconRoot, displayName: 'CustomIcon' });
