/*
 * Checks the overlay styles after they have been resolved against the kit configuration, so the
 * expectations are on final numbers and colours instead of token names. Where a child depends on
 * its parent, `part` resolves the parent first and `inside` then hands the child the blocks the
 * parent keeps under a name such as `_content`. The modal group covers widths, poses, timing and
 * footer padding; the toast group covers the defaults and the outline variant.
 */
import { describe, expect, it } from 'vitest';
import { colour, inside, part } from './testing';

describe('modal', () => {
  it('gives its panel 80 % of the width, at most 510, unless its size is full', () => {
    expect(inside(part('Modal'), '_content', 'ModalContent').style).toMatchObject({ width: '80%', maxWidth: 510 });
    const full = inside(part('Modal', { props: { size: 'full' } }), '_content', 'ModalContent').style;
    expect(full.width).toBe('100%');
    // The full size has to leave the cap out altogether, since any number here would stop the
    // panel short on a wide screen.
    expect(full.maxWidth).toBeUndefined();
  });

  it('rests its dim layer at half opacity and fades it in and out', () => {
    const backdrop = part('ModalBackdrop');
    expect(backdrop.poses).toMatchObject({ initial: { opacity: 0 }, animate: { opacity: 0.5 }, exit: { opacity: 0 } });
    expect(backdrop.style.backgroundColor).toBe(colour('backgroundLight950'));
  });

  it('grows its panel from 0.9 but only fades it out; popover and menu only fade; tooltip scales both ways', () => {
    const modal = part('ModalContent');
    expect(modal.poses?.initial).toEqual({ opacity: 0, scale: 0.9 });
    expect(modal.poses?.exit).toEqual({ opacity: 0 });
    expect(modal.style.backgroundColor).toBe(colour('white'));
    expect(modal.style.boxShadow).toEqual(expect.any(String));
    expect(part('PopoverContent').poses?.initial).toEqual({ opacity: 0 });
    expect(part('Menu').poses?.initial).toEqual({ opacity: 0 });
    const tooltip = part('TooltipContent').poses;
    expect(tooltip?.initial).toEqual({ opacity: 0, scale: 0.5 });
    expect(tooltip?.exit).toEqual({ opacity: 0, scale: 0.5 });
  });

  it('fades the menu over 200 ms and the other overlays over 250 ms', () => {
    expect(part('Menu').poses?.transition?.opacity).toEqual({ type: 'timing', duration: 200 });
    // The spring settings drive the scale, while opacity carries its own timing entry, so a fade
    // lasts a fixed time however the spring settles.
    expect(part('ModalContent').poses?.transition).toMatchObject({
      type: 'spring',
      damping: 18,
      stiffness: 250,
      opacity: { type: 'timing', duration: 250 },
    });
  });

  it.each([
    [{}, 24, 0, undefined],
    [{ variant: 'default' }, 24, 0, undefined],
    [{ orientation: 'vertical' }, 24, 16, 'column'],
    [{ orientation: 'horizontal', variant: 'default' }, 24, 16, 'row'],
    [{ orientation: 'horizontal', variant: 'clear' }, 0, 0, 'row'],
    [{ orientation: 'vertical', variant: 'clear' }, 0, 0, 'column'],
  ])('footer %o pads %d across and %d down', (props, across, down, direction) => {
    const style = part('ModalFooter', { props }).style;
    expect(style.paddingHorizontal).toBe(across);
    // Without an orientation the footer has no vertical padding of its own, so the fallback reads
    // the 0 that `p` gives. With the clear variant `paddingVertical` is itself 0, which `??` keeps
    // because 0 is not nullish.
    expect(style.paddingVertical ?? style.padding).toBe(down);
    expect(style.flexDirection).toBe(direction);
  });
});

describe('toast', () => {
  it('takes the attention action and the solid variant by default: muted, no border', () => {
    const toast = part('Toast');
    expect(toast.style.backgroundColor).toBe(colour('backgroundLightMuted'));
    expect(toast.style.borderWidth).toBeUndefined();
    expect(inside(toast, '_icon', 'Icon').style.color).toBe(colour('secondary600'));
  });

  it('lets the outline variant replace the action background with white', () => {
    // Action and variant both set a background here. White wins because the variant axis is
    // declared after the action axis, while the border colour still comes from the action.
    expect(part('Toast', { props: { action: 'error', variant: 'outline' } }).style).toMatchObject({
      backgroundColor: colour('white'),
      borderColor: colour('error300'),
      borderWidth: 1,
    });
  });
});
