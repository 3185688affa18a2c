/*
 * Checks the checkbox, form control and divider themes by the styles and props they end up with,
 * not by the theme objects themselves. A small builder draws a checkbox as nested parts, each
 * looked up inside its parent, so that blocks the parent hands down are merged in as well. The
 * tables then pair a variant or size with a set of states and the values expected. Colours are
 * compared through the shared helper, so the expectations name tokens rather than colour values.
 */
import { describe, expect, it } from 'vitest';
import type { StyleStates } from '../../base/styling';
import { colour, inside, isTransparent, part } from './testing';

/**
 * The same states go to every part, since the item, the box, the mark and the label each react to
 * them through their own theme. The mark is looked up inside the indicator, yet its size and
 * borderType are set on the item, so the item's _icon block is passed on as handed.
 */
function checkbox(props: Record<string, unknown>, states: StyleStates) {
  const item = part('Checkbox', { props, states });
  const indicator = inside(item, '_indicator', 'CheckboxIndicator', { states });
  const icon = inside(indicator, '_icon', 'CheckboxIcon', { states, handed: item.parts._icon });
  const label = inside(item, '_text', 'CheckboxLabel', { states });
  return { item, indicator: indicator.style, icon, label: label.style };
}

const unchecked = {};
const checked = { checked: true };
const disabled = { disabled: true };
const disabledChecked = { disabled: true, checked: true };

describe('checkbox indicator', () => {
  // The columns after the states are radius, border width, border, fill and mark, where 't' stands
  // for transparent. Width 0 in the checked rows shows that the indicator's ':checked' block beats
  // the width 1 handed down by the item.
  it.each([
    ['round', unchecked, 9999, 1, 'Gray3', 't', undefined],
    ['round', checked, 9999, 0, 'Gray3', 'Blue6', 'white'],
    ['round', disabled, 9999, 1, 'Gray3', 't', 'white'],
    ['round', disabledChecked, 9999, 0, 't', 'Blue4', 'white'],
    ['square', unchecked, 2, 1, 'Gray3', 't', undefined],
    ['square', checked, 2, 0, 'Gray3', 'Blue6', 'white'],
    ['square', disabled, 2, 1, 'Gray3', 't', 'white'],
    ['square', disabledChecked, 2, 0, 't', 'Blue4', 'white'],
    ['clear', unchecked, 0, 0, 'Gray3', 't', undefined],
    ['clear', checked, 0, 0, 'Gray3', 't', 'Blue6'],
    ['clear', disabled, 0, 0, 'Gray3', 't', 'Blue4'],
    ['clear', disabledChecked, 0, 0, 't', 't', 'Blue4'],
  ] as const)('%s %o', (borderType, states, radius, width, border, fill, mark) => {
    const { indicator, icon } = checkbox({ borderType }, states);
    expect(indicator.borderRadius).toBe(radius);
    expect(indicator.borderWidth).toBe(width);
    if (border === 't') expect(isTransparent(indicator.borderColor)).toBe(true);
    else expect(indicator.borderColor).toBe(colour(border));
    if (fill === 't') expect(isTransparent(indicator.backgroundColor)).toBe(true);
    else expect(indicator.backgroundColor).toBe(colour(fill));
    // An undefined mark passes through the && unchanged, so the unchecked rows assert that the
    // icon has no colour at all; its theme sets one only when checked or disabled.
    expect(icon.style.color).toBe(mark && colour(mark));
  });

  it('shows an invalid box in "$error700", and no border for a clear one', () => {
    expect(checkbox({ borderType: 'round' }, { invalid: true }).indicator.borderColor).toBe(colour('error700'));
    expect(isTransparent(checkbox({ borderType: 'clear' }, { invalid: true }).indicator.borderColor)).toBe(true);
  });

  // The box tokens resolve to numbers here, '$6' to 24, while the padding is a plain number in the
  // theme. At sm the mark goes to '2xs', not 'xs'.
  it.each([
    ['lg', 24, 2, 'md', 'lg'],
    ['md', 20, 1.5, 'sm', 'md'],
    ['sm', 16, 1, '2xs', 'sm'],
  ])('size %s: box %d with padding %d, mark one size below', (size, box, padding, mark, text) => {
    const { indicator, icon, item } = checkbox({ size }, {});
    expect(indicator).toMatchObject({ height: box, width: box, padding });
    expect(icon.props.size).toBe(mark);
    expect(inside(item, '_text', 'CheckboxLabel').props.size).toBe(text);
  });

  it('greys a disabled label', () => {
    expect(checkbox({}, {}).label.color).toBe(colour('Gray9'));
    expect(checkbox({}, disabled).label.color).toBe(colour('Gray4'));
  });
});

describe('form control', () => {
  // No size is given, so the frame's default md decides: it hands 'md' to the label and 'sm' to
  // the helper and error texts.
  it('draws a field without a size with md label and sm helper and error texts', () => {
    const frame = part('FormControl');
    expect(frame.style.flexDirection).toBe('column');
    const label = inside(frame, '_labelText', 'FormControlLabelText');
    const helper = inside(frame, '_helperText', 'FormControlHelperText');
    const error = inside(frame, '_errorText', 'FormControlErrorText');
    expect([label.props.size, helper.props.size, error.props.size]).toEqual(['md', 'sm', 'sm']);
    expect([label.style.color, helper.style.color, error.style.color]).toEqual([
      colour('Gray7'),
      colour('Gray5'),
      colour('Red6'),
    ]);
    // Drawn outside a frame, the helper text keeps its own md, which shows that the sm above came
    // from the frame.
    expect(part('FormControlHelperText').props.size).toBe('md');
    expect(part('FormControlErrorIcon').props.size).toBe('sm');
  });
});

describe('divider', () => {
  it('is a horizontal hairline across the full width by default, and a caller replaces it', () => {
    // The exact comparison for the default also proves that no other style is set; the vertical
    // case checks only the two swapped sides.
    expect(part('Divider').style).toEqual({ backgroundColor: colour('Gray3'), height: 1, width: '100%' });
    expect(part('Divider', { props: { orientation: 'vertical' } }).style).toMatchObject({ width: 1, height: '100%' });
  });
});
