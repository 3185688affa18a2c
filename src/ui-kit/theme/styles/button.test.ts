/*
 * Pins what the button descriptions resolve to, without drawing a component. `look` resolves a
 * button and then the text, icon and spinner from the parts it hands down, and a table of shade
 * codes is checked against the result for every action. The later cases cover defaults, sizes,
 * groups, spacers and settings given by a caller, partly by resolving single themes directly.
 */
import { describe, expect, it } from 'vitest';
import type { StyleStates } from '../../base/styling';
import { colour, inside, isTransparent, part, resolver } from './testing';

/**
 * The token family behind each action: `warn` at rest is `$Orange6`, for example.
 */
const families = { primary: 'Blue', success: 'Green', error: 'Red', warn: 'Orange' } as const;
const STATES: Record<string, StyleStates> = { rest: {}, pressed: { active: true }, disabled: { disabled: true } };

/**
 * The root has to be resolved first, because the other three start from the parts it hands down.
 * All four get the same states, so that the `:active` and `:disabled` entries inside a part apply
 * as well. A `size` left undefined falls back to the default `md`.
 */
function look(action: string, variant: string, state: string, size?: string) {
  const states = STATES[state];
  const root = part('Button', { props: { action, variant, size }, states });
  const text = inside(root, '_text', 'ButtonText', { states });
  const icon = inside(root, '_icon', 'ButtonIcon', { states });
  // The button's spinner is the kit's own, which carries its description with it.
  const spinner = resolver.resolve(undefined, { handed: root.parts._spinner, states });
  // The spinner is returned as properties because its colour and size are set there and not in its
  // style.
  return { root: root.style, text: text.style, textProps: text.props, icon, spinner: spinner.props };
}

// The resulting looks: shade n of the action's family, "t" for transparent, "0" for "$textLight0".
const table: [variant: string, state: string, bg: string, border: string, parts: string, radius: 'sm' | 0][] = [
  ['solid', 'rest', '6', 'transparent', '0', 'sm'],
  ['solid', 'pressed', '7', 'transparent', '0', 'sm'],
  ['solid', 'disabled', '4', 'transparent', '0', 'sm'],
  ['outline', 'rest', 't', '6', '6', 'sm'],
  ['outline', 'pressed', 't', '7', '7', 'sm'],
  ['outline', 'disabled', 't', '4', '4', 'sm'],
  ['dashed', 'rest', 't', '6', '6', 'sm'],
  ['dashed', 'pressed', 't', '7', '7', 'sm'],
  ['dashed', 'disabled', 't', '4', '4', 'sm'],
  ['clear', 'rest', 't', 'none', '6', 0],
  ['clear', 'pressed', 'Gray3', 'none', '7', 0],
  ['clear', 'disabled', 't', 'none', '4', 0],
];

describe('button looks', () => {
  // Each of the 4 actions is put in front of each of the 12 rows, giving 48 cases. For `warn`, the
  // row 'outline', 'pressed' expects a transparent background with border and parts in `Orange7`.
  const cases = Object.entries(families).flatMap(([action, family]) =>
    table.map((row) => [action, family, ...row] as const),
  );

  it.each(cases)('%s (%s) %s %s', (action, family, variant, state, bg, border, parts, radius) => {
    const { root, text, icon, spinner } = look(action, variant, state);
    const shade = (n: string) => (n === '0' ? colour('textLight0') : colour(`${family}${n}`));

    // 'Gray3' is a whole token name, the same for every family; through `shade` it would turn into
    // a name like `BlueGray3`.
    if (bg === 't') expect(isTransparent(root.backgroundColor)).toBe(true);
    else expect(root.backgroundColor).toBe(bg === 'Gray3' ? colour('Gray3') : shade(bg));

    // Three cases differ here: clear sets the width to 0, solid sets a transparent colour and no
    // width at all, and outline and dashed set both.
    if (border === 'none') expect(root.borderWidth).toBe(0);
    else if (border === 'transparent') {
      expect(isTransparent(root.borderColor)).toBe(true);
      expect(root.borderWidth).toBeUndefined();
    } else {
      expect(root.borderColor).toBe(shade(border));
      expect(root.borderWidth).toBe(1);
      expect(root.borderStyle).toBe(variant === 'dashed' ? 'dashed' : 'solid');
    }

    expect(text.color).toBe(shade(parts));
    expect(icon.style.color).toBe(shade(parts));
    expect(spinner.color).toBe(shade(parts));
    expect(root.borderRadius).toBe(radius === 'sm' ? 4 : 0);
  });
});

describe('button defaults and sizes', () => {
  it('draws a button without properties as a solid primary md button', () => {
    const { root, text, textProps } = look(undefined as unknown as string, undefined as unknown as string, 'rest');
    // The literal hex pins the brand shade itself, which a lookup through `colour` would not.
    // Height and padding are `$8` and `$3` of the default size.
    expect(root).toMatchObject({ backgroundColor: '#3491FA', height: 32, paddingHorizontal: 12 });
    expect(text.color).toBe(colour('textLight0'));
    expect(textProps).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail', size: 'md' });
  });

  // 'info' matches neither an action entry nor a compound entry, and the solid variant sets no
  // background, so the one at the top of the theme remains.
  it('takes the base background for an action that is none of the four', () => {
    expect(look('info', 'solid', 'rest').root.backgroundColor).toBe(colour('primary400'));
  });

  it.each([
    ['sm', 'sm', 'sm', 24],
    ['md', 'md', 'md', 32],
    ['lg', 'lg', 'lg', 40],
    ['xl', 'lg', undefined, 48],
    ['defaultModal', 'lg', undefined, 40],
  ])('size %s hands icon %s and spinner %s', (size, iconSize, spinnerSize, height) => {
    const { root, icon, spinner } = look('primary', 'solid', 'rest', size);
    // `xl` and `defaultModal` hand their spinner no size, hence the undefined in their rows; both
    // still hand the icon `lg`.
    expect(root.height).toBe(height);
    expect(icon.props.size).toBe(iconSize);
    expect(spinner.size).toBe(spinnerSize);
  });

  it('gives the dialog sizes their own type and padding', () => {
    const modal = look('primary', 'solid', 'rest', 'defaultModal');
    expect(modal.text).toMatchObject({ fontSize: 17, lineHeight: 26 });
    const clear = look('primary', 'clear', 'rest', 'clearModal');
    expect(clear.text).toMatchObject({ fontSize: 17, lineHeight: 27 });
    expect(clear.root).toMatchObject({ paddingVertical: 16 });
    // `clearModal` sets vertical padding in place of a height, so its content decides how tall it
    // gets.
    expect(clear.root.height).toBeUndefined();
  });

  it('gives an icon in a button size md unless the button hands another', () => {
    expect(part('ButtonIcon').props.size).toBe('md');
    // The size handed down by the button wins over the icon theme's own `md`.
    expect(look('primary', 'solid', 'rest', 'sm').icon.props.size).toBe('sm');
  });

  it('lets a button group of size xs hand xs to its buttons, which take nothing from the size axis', () => {
    const group = part('ButtonGroup', { props: { size: 'xs' } });
    // The default space `sm` gives this gap of 8.
    expect(group.style.gap).toBe(8);
    const button = inside(group, '_button', 'Button');
    // The handed xs counts as the button's size, so the default `md` does not step in; with no
    // entry for xs, no height is set.
    expect(button.variants.size).toBe('xs');
    expect(button.style.height).toBeUndefined();
    // The attached entry must win over the gap that the default space still brings.
    expect(part('ButtonGroup', { props: { isAttached: true } }).style.gap).toBe(0);
  });

  it("lets a caller's border colour and text colour replace the theme's at rest", () => {
    const outline = part('Button', { props: { variant: 'outline' } });
    // A caller's setting may be a token, which is looked up, or a plain colour as below, which
    // passes through unchanged.
    expect(resolver.withCaller(outline, { settings: { borderColor: '$Gray3' } }).style.borderColor).toBe(
      colour('Gray3'),
    );
    const text = inside(outline, '_text', 'ButtonText');
    expect(resolver.withCaller(text, { settings: { color: '#272E3B' } }).style.color).toBe('#272E3B');
  });

  it('sizes the group spacers and has no default space for them', () => {
    expect(part('ButtonGroupHSpacer', { props: { space: 'sm' } }).style.width).toBe(6);
    expect(part('ButtonGroupVSpacer', { props: { space: 'lg' } }).style.height).toBe(12);
    // With neither a default nor a base setting, a spacer without `space` resolves to an empty
    // style.
    expect(part('ButtonGroupHSpacer').style).toEqual({});
  });
});
