/*
 * Checks the entry box, the select trigger, the multi-line box and the select's sheet by resolved
 * style for given states and sizes. Most cases draw the frame first and then look up its text or
 * icon inside it, since the frame's size and variant decide much of what those parts show. The
 * state table matters most: it fixes which border colour wins when several states hold together.
 * Other cases pin down where the select trigger differs from the entry box on purpose of the
 * theme's values.
 */
import { describe, expect, it } from 'vitest';
import type { StyleStates } from '../../base/styling';
import { colour, inside, part } from './testing';

/**
 * An undefined variant or size falls back to the theme's defaults, outline and md, which the first
 * test relies on.
 */
const box = (variant: string | undefined, states: StyleStates, size?: string) =>
  part('Input', { props: { variant, size }, states });

describe('entry box', () => {
  it('is md and outline by default: height "$10", text md, icon sm', () => {
    const frame = box(undefined, {});
    expect(frame.style).toMatchObject({ height: 40, borderWidth: 1, borderColor: colour('Gray3'), borderRadius: 4 });
    expect(inside(frame, '_input', 'InputField').style.fontSize).toBe(16);
    expect(inside(frame, '_icon', 'InputIcon').props.size).toBe('sm');
  });

  // Invalid beats focus, hover and disabled; focus beats hover; disabled beats hover. The row with
  // disabled, invalid and hover needs the ':disabled' block nested under ':invalid', because the
  // base theme also has a grey for disabled with hover.
  it.each([
    ['outline', { hover: true }, 'Blue5'],
    ['outline', { focus: true }, 'Blue6'],
    ['outline', { focus: true, hover: true }, 'Blue6'],
    ['outline', { focus: true, invalid: true }, 'Red6'],
    ['rounded', { focus: true, invalid: true }, 'Red6'],
    ['outline', { invalid: true, hover: true }, 'Red6'],
    ['outline', { disabled: true, hover: true }, 'Gray3'],
    ['outline', { disabled: true, invalid: true, hover: true }, 'Red6'],
    ['outline', { disabled: true, invalid: true }, 'Red6'],
  ] as const)('%s %o has border colour %s', (variant, states, border) => {
    expect(box(variant, states).style.borderColor).toBe(colour(border));
  });

  // Hover has a blue border of its own, so the disabled look must hold while hovered. The
  // undefined opacity separates this box from the select trigger, which fades instead.
  it('keeps a disabled box at full opacity on "$Gray1" while hovered', () => {
    const style = box('outline', { disabled: true, hover: true }).style;
    expect(style.backgroundColor).toBe(colour('Gray1'));
    expect(style.opacity).toBeUndefined();
  });

  it('shows only a bottom border, 2 wide in "$Red6", on an invalid underlined box', () => {
    // The second set adds focus and hover to show that neither brings back another border or width
    // over the invalid look.
    for (const states of [{ invalid: true }, { invalid: true, focus: true, hover: true }]) {
      expect(box('underlined', states).style).toMatchObject({
        borderWidth: 0,
        borderBottomWidth: 2,
        borderBottomColor: colour('Red6'),
        borderRadius: 0,
      });
    }
  });

  // The icon follows the box size at xl and lg but is one step smaller at md and sm. The text size
  // comes from the size prop handed to the field.
  it.each([
    ['xl', 48, 'xl', 20],
    ['lg', 44, 'lg', 18],
    ['md', 40, 'sm', 16],
    ['sm', 32, 'xs', 14],
  ])('size %s: height %d, icon %s, text %d', (size, height, icon, font) => {
    const frame = box(undefined, {}, size);
    expect(frame.style.height).toBe(height);
    expect(inside(frame, '_icon', 'InputIcon').props.size).toBe(icon);
    expect(inside(frame, '_input', 'InputField').style.fontSize).toBe(font);
  });

  it('hands the entry its placeholder colour and pads it by variant', () => {
    // The rounded variant's '$4' replaces the frame's usual '$2', hence 16 rather than 8 at the
    // sides. The placeholder colour is a prop, so this also shows that tokens inside props are
    // resolved.
    const field = inside(box('rounded', {}), '_input', 'InputField');
    expect(field.props.placeholderTextColor).toBe(colour('Gray5'));
    expect(field.style).toMatchObject({ paddingHorizontal: 16, color: colour('Gray9'), flex: 1 });
  });
});

describe('select trigger', () => {
  const trigger = (states: StyleStates, props: Record<string, unknown> = {}) =>
    part('SelectTrigger', { props, states }).style;

  it('fades when disabled instead of greying its fill', () => {
    expect(trigger({ disabled: true })).toMatchObject({ opacity: 0.4, borderColor: colour('Gray4') });
  });

  // The trigger's theme has no ':hover' block, so the resting '$Gray3' stays.
  it('uses the base colours for focus and invalid, and has no hover colour', () => {
    expect(trigger({ focus: true }).borderColor).toBe(colour('primary700'));
    expect(trigger({ invalid: true }).borderColor).toBe(colour('error700'));
    expect(trigger({ hover: true }).borderColor).toBe(colour('Gray3'));
  });

  it('is "$9" high at size sm where the entry box is "$8"', () => {
    expect(trigger({}, { size: 'sm' }).height).toBe(36);
    expect(trigger({}, { size: 'md' }).height).toBe(40);
  });
});

describe('multi-line box', () => {
  // The smallest and largest sizes are enough to show that height does not follow size. The font
  // size is handed down directly as a style, not as a size prop.
  it('is 100 high whatever its size, which changes only the text size', () => {
    for (const [size, font] of [
      ['sm', 14],
      ['xl', 20],
    ] as const) {
      const frame = part('Textarea', { props: { size } });
      expect(frame.style.height).toBe(100);
      expect(inside(frame, '_input', 'TextareaInput').style.fontSize).toBe(font);
    }
  });

  it("replaces the vertical part of its text's own padding", () => {
    const text = inside(part('Textarea'), '_input', 'TextareaInput');
    // All three paddings are present in the result. The more specific ones win in React Native, so
    // the text ends up with 8 at the sides and 4 above and below.
    expect(text.style).toMatchObject({ padding: 8, paddingHorizontal: 8, paddingVertical: 4 });
    expect(text.props).toMatchObject({ multiline: true, placeholderTextColor: colour('Gray5') });
  });

  // Focus alone would give '$Blue6', so this case depends on the ':invalid' block nested in
  // ':focus'.
  it('turns red when invalid, also while focused', () => {
    expect(part('Textarea', { states: { invalid: true, focus: true } }).style.borderColor).toBe(colour('Red6'));
  });
});

describe('select sheet', () => {
  it('raises its panel on Android', () => {
    // The elevation sits in the theme's _android block, and the test expects it merged into the
    // top level of the style.
    expect(part('SelectActionsheetContent').style).toMatchObject({ elevation: 20, maxHeight: '70%' });
  });
});
