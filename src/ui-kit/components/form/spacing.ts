import type { FormSize } from './types';

const SPACING: Record<FormSize, readonly [plain: number, withBelow: number]> = {
  sm: [16, 12],
  md: [20, 8],
  lg: [24, 4],
};

/** Space below an item: less when a help or error line already sits under the input. */
export function itemBottomSpacing(size: FormSize, hasBelowBlock: boolean): number {
  const [plain, withBelow] = SPACING[size] ?? SPACING.lg;
  return hasBelowBlock ? withBelow : plain;
}
