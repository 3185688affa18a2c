/*
 * Pins down how descriptions, states, handed part blocks and caller settings combine into one
 * look. Most cases build a `StyleResolver` over the small configuration below, resolve a control,
 * then pass the blocks from its `parts` on as `handed` to resolve the part inside it. The expected
 * values follow the rules set out in `resolve.ts`, so a change to layer order, state priority or
 * shadow handling should show up here.
 */
import { describe, expect, it } from 'vitest';
import { StyleResolver } from './resolver';
import { resolveToken } from './resolve';
import type { StyleConfig, StyleDescription, StyleEnv, StyleStates } from './types';

/**
 * The token `transparent` is `#00000000`, which differs from the plain text `transparent`; the
 * outline cases use this to tell which block supplied the background. `1` is 4 in `space` but 1 in
 * `borderWidths`, so a lookup in the wrong scale shows too.
 */
const config: StyleConfig = {
  tokens: {
    colors: {
      Blue4: '#87C7FF',
      Blue6: '#3491FA',
      Blue7: '#226FD4',
      Gray3: '#E5E6EB',
      Red6: '#F13535',
      transparent: '#00000000',
      textLight0: '#FCFCFC',
      primary400: '#4DA3F5',
      error700: '#B91C1C',
    },
    space: { '1': 4, '2': 8, '3': 12, '8': 32, full: '100%' },
    radii: { sm: 4, full: 9999 },
    borderWidths: { '1': 1, '2': 2 },
    opacity: {},
    fontSizes: { md: 16, fs_14: 14 },
    lineHeights: { md: 22 },
    fontWeights: { normal: '400' },
    fonts: {},
    letterSpacings: {},
  },
  themes: {},
  components: {},
};
/**
 * Given outright, so the cases do not depend on `STYLE_PLATFORM`.
 */
const android: StyleEnv = { platform: 'android', colorMode: 'light' };

// A cut-down button with the same axis order and the outline combination.
const Button: StyleDescription = {
  rounded: '$sm',
  bg: '$primary400',
  _text: { color: '$textLight0' },
  variants: {
    action: {
      primary: {
        bg: '$Blue6',
        borderColor: '$transparent',
        ':active': { bg: '$Blue7', borderColor: '$transparent' },
        ':disabled': { bg: '$Blue4' },
        _text: { color: '$textLight0', ':active': { color: '$textLight0' } },
      },
    },
    variant: {
      solid: {},
      outline: { bg: '$transparent', borderColor: '$Blue6', borderWidth: '$1', ':disabled': { bg: '$transparent' } },
      clear: { bg: 'transparent', borderWidth: 0, rounded: 0 },
    },
    size: {
      sm: { px: '$2', h: '$8', _text: { props: { size: 'sm' } } },
      md: { px: '$3', h: '$8', _text: { props: { size: 'md' } } },
    },
  },
  compoundVariants: [
    {
      action: 'primary',
      variant: 'outline',
      value: {
        bg: 'transparent',
        _text: { color: '$Blue6', ':active': { color: '$Blue7' }, ':disabled': { color: '$Blue4' } },
        ':active': { bg: 'transparent', borderColor: '$Blue7' },
        ':disabled': { bg: '$transparent', borderColor: '$Blue4' },
      },
    },
  ],
  defaultProps: { size: 'md', variant: 'solid', action: 'primary' },
};
/**
 * The size axis has no default here, so the font size has to come from the `size` that the button
 * hands down.
 */
const ButtonText: StyleDescription = {
  color: '$textLight0',
  variants: { size: { sm: { fontSize: 12 }, md: { fontSize: '$md' } } },
  props: { numberOfLines: 1 },
};

/**
 * Resolves the button first and then its text, which gets the same states because it follows its
 * control. The caller's properties go to the root alone; the text learns its size only through
 * `_text`.
 */
function button(props: Record<string, unknown>, states: StyleStates = {}) {
  const r = new StyleResolver(config, android);
  const root = r.resolve(Button, { props, states });
  const text = r.resolve(ButtonText, { states, handed: root.parts._text });
  return { root: root.style, text: text.style, textProps: text.props };
}

describe('combining a part', () => {
  // In outline pressed, the action's `:active` block asks for a transparent border and the
  // combination's for `$Blue7`. Both have one state of equal rank, so the later layer, the
  // combination, wins. In outline at rest the combination's plain `transparent` likewise replaces
  // the variant's `$transparent` token.
  it.each([
    ['solid rest', { variant: 'solid' }, {}, '#3491FA', '#00000000', '#FCFCFC'],
    ['solid pressed', { variant: 'solid' }, { active: true }, '#226FD4', '#00000000', '#FCFCFC'],
    ['solid disabled', { variant: 'solid' }, { disabled: true }, '#87C7FF', '#00000000', '#FCFCFC'],
    ['outline rest', { variant: 'outline' }, {}, 'transparent', '#3491FA', '#3491FA'],
    ['outline pressed', { variant: 'outline' }, { active: true }, 'transparent', '#226FD4', '#226FD4'],
    ['outline disabled', { variant: 'outline' }, { disabled: true }, '#00000000', '#87C7FF', '#87C7FF'],
  ])('%s', (_name, props, states, bg, border, text) => {
    const out = button(props, states);
    expect(out.root.backgroundColor).toBe(bg);
    expect(out.root.borderColor).toBe(border);
    expect(out.text.color).toBe(text);
  });

  it('takes defaults for axes the caller leaves out and hands sizes to parts as properties', () => {
    const out = button({});
    expect(out.root).toMatchObject({ backgroundColor: '#3491FA', height: 32, paddingHorizontal: 12, borderRadius: 4 });
    expect(out.text.fontSize).toBe(16);
    // `size` picked the text's axis block and is consumed there, so only the text's own property
    // is left.
    expect(out.textProps).toEqual({ numberOfLines: 1 });
  });

  it('takes nothing from an axis whose value has no block, nor from an axis with no value', () => {
    const r = new StyleResolver(config, android);
    // An unknown value does not fall back to the default `primary`; the base `$primary400` shows
    // through.
    expect(r.resolve(Button, { props: { action: 'unknown' } }).style.backgroundColor).toBe('#4DA3F5');
    expect(r.resolve(Button, { props: { size: 'xs' } }).style.height).toBeUndefined();
    const noDefault: StyleDescription = { variants: { space: { sm: { gap: '$2' } } } };
    expect(r.resolve(noDefault, {}).style).toEqual({});
  });

  it('reads flags as the value "true"', () => {
    const r = new StyleResolver(config, android);
    const text: StyleDescription = { variants: { bold: { true: { fontWeight: '$normal' } } } };
    expect(r.resolve(text, { props: { bold: true } }).style.fontWeight).toBe('400');
    // `false` reads as "false", which has no block here.
    expect(r.resolve(text, { props: { bold: false } }).style.fontWeight).toBeUndefined();
  });

  // The handed block is the later layer, yet `:checked` wins with width 0, because state blocks
  // apply after the plain settings of all layers. Unchecked, the handed width 1 stands.
  it('applies a part own state block over the plain settings that its control hands it', () => {
    const r = new StyleResolver(config, android);
    const item: StyleDescription = {
      variants: { borderType: { square: { _indicator: { borderWidth: 1, rounded: 2 } } } },
      defaultProps: { borderType: 'square' },
    };
    const indicator: StyleDescription = {
      borderColor: '$Gray3',
      rounded: 2,
      ':checked': { borderWidth: 0, bg: '$Blue6' },
    };
    const handed = r.resolve(item, {}).parts._indicator;
    expect(r.resolve(indicator, { handed, states: { checked: true } }).style).toMatchObject({
      borderWidth: 0,
      backgroundColor: '#3491FA',
    });
    expect(r.resolve(indicator, { handed }).style.borderWidth).toBe(1);
  });

  it('lets a nested state block beat single ones, and breaks ties between states by priority', () => {
    const r = new StyleResolver(config, android);
    const icon: StyleDescription = {
      ':checked': { color: '$Blue6' },
      ':disabled': { color: '$Blue4' },
      ':hover': { color: '$Red6', ':focus': { color: '$Gray3' } },
      ':focus': { color: '$Blue7' },
    };
    // Checked has rank 4 and disabled 5, so disabled is applied last, although both are single
    // states in the same layer.
    expect(r.resolve(icon, { states: { checked: true, disabled: true } }).style.color).toBe('#87C7FF');
    expect(r.resolve(icon, { states: { hover: true } }).style.color).toBe('#F13535');
    // Three entries match: hover, focus and both together. The nested one has depth 2 and is
    // applied after the single ones, whatever their ranks.
    expect(r.resolve(icon, { states: { hover: true, focus: true } }).style.color).toBe('#E5E6EB');
    const input: StyleDescription = {
      borderColor: '$Gray3',
      ':disabled': { borderColor: '$Gray3' },
      variants: { variant: { outline: { ':invalid': { borderColor: '$Red6' } } } },
      defaultProps: { variant: 'outline' },
    };
    // Invalid outranks disabled, and rank is compared before layer.
    expect(r.resolve(input, { states: { disabled: true, invalid: true } }).style.borderColor).toBe('#F13535');
  });

  it('gives a part inside a state block only in that state', () => {
    const r = new StyleResolver(config, android);
    const close: StyleDescription = { _icon: { color: '$Gray3' }, ':active': { _icon: { color: '$Blue7' } } };
    const icon = (states: StyleStates) =>
      r.resolve(undefined, { handed: r.resolve(close, { states }).parts._icon, states }).style.color;
    expect(icon({})).toBe('#E5E6EB');
    expect(icon({ active: true })).toBe('#226FD4');
  });

  it('merges platform and colour-mode blocks only in their environment', () => {
    const sheet: StyleDescription = {
      bg: '$Blue6',
      _android: { elevation: 20 },
      _dark: { bg: '$Red6' },
      _web: { w: 1 },
    };
    // `_dark` and `_web` are left out here. In the second environment `_dark` stands after `bg`
    // and so replaces it, while the elevation disappears with `_android`.
    const onAndroid = new StyleResolver(config, android).resolve(sheet, {}).style;
    expect(onAndroid).toEqual({ backgroundColor: '#3491FA', elevation: 20 });
    const onWebDark = new StyleResolver(config, { platform: 'web', colorMode: 'dark' }).resolve(sheet, {}).style;
    expect(onWebDark).toEqual({ backgroundColor: '#F13535', width: 1 });
  });

  it('turns a shadow preset into a shadow the settings can replace', () => {
    const r = new StyleResolver(config, android);
    const panel = r.resolve({ defaultProps: { hardShadow: '5' } }, {});
    expect(panel.style.boxShadow).toEqual(expect.any(String));
    // The preset is turned into a setting and removed from the properties, so it is not passed on
    // to the component.
    expect(panel.props).toEqual({});
    expect(r.resolve({ defaultProps: { softShadow: '3' }, boxShadow: 'none' }, {}).style.boxShadow).toBe('none');
    // One shadow: settings of the descriptions, then the caller's, each replace the shadows before them.
    const tinted = r.resolve({ defaultProps: { hardShadow: '5' }, shadowRadius: 8, elevation: 20 }, {});
    // Any shadow setting drops the preset as a whole; its box shadow is not mixed with the radius
    // and elevation.
    expect(tinted.style).toEqual({ shadowRadius: 8, elevation: 20 });
    // Even elevation 0 counts as a shadow setting, so the caller's value also clears the
    // description's radius.
    expect(r.withCaller(tinted, { settings: { elevation: 0 } }, {}).style).toEqual({ elevation: 0 });
    expect(r.withCaller(panel, { settings: { shadowColor: 'red' } }, {}).style).toEqual({ shadowColor: 'red' });
  });

  it('keeps poses apart from the style', () => {
    const r = new StyleResolver(config, android);
    const backdrop: StyleDescription = {
      bg: '$Gray3',
      ':initial': { opacity: 0 },
      ':animate': { opacity: 0.5 },
      ':exit': { opacity: 0 },
      ':transition': { opacity: { type: 'timing', duration: 250 } },
    };
    const out = r.resolve(backdrop, {});
    expect(out.style).toEqual({ backgroundColor: '#E5E6EB' });
    // Poses are returned in their own field, so the resting style has no opacity.
    expect(out.poses).toEqual({
      initial: { opacity: 0 },
      animate: { opacity: 0.5 },
      exit: { opacity: 0 },
      transition: { opacity: { type: 'timing', duration: 250 } },
    });
  });
});

describe("the caller's own settings", () => {
  const r = new StyleResolver(config, android);
  const outline = (states: StyleStates) => r.resolve(Button, { props: { variant: 'outline' }, states });

  it('replace the descriptions at rest and while a state holds', () => {
    for (const states of [{}, { active: true }]) {
      // While pressed, the combination's `:active` block sets the border to `$Blue7`, and the
      // caller's plain setting still replaces it. `h: '$3'` is expanded to `height` and looked up
      // in `space`, giving 12.
      const out = r.withCaller(outline(states), { settings: { borderColor: '$Gray3', h: '$3' } }, states);
      expect(out.style).toMatchObject({ borderColor: '#E5E6EB', height: 12 });
    }
  });

  it('may carry state and part blocks of their own', () => {
    const sx = { ':active': { borderColor: '$Red6' }, _text: { color: '$Red6' } };
    expect(r.withCaller(outline({ active: true }), { sx }, { active: true }).style.borderColor).toBe('#F13535');
    // The caller's `_text` block is added after those of the descriptions, so its `$Red6` beats
    // the `$Blue6` from the combination.
    const part = r.withCaller(outline({}), { sx }, {});
    expect(r.resolve(ButtonText, { handed: part.parts._text }).style.color).toBe('#F13535');
  });
});

describe('memoising', () => {
  it('gives the same object for the same combination and a new one for another', () => {
    const r = new StyleResolver(config, android);
    const a = r.resolve(Button, { props: { variant: 'outline' }, states: { active: true } });
    // The property and state objects are new on each call, so the match must rest on their
    // contents, not on their identity.
    expect(r.resolve(Button, { props: { variant: 'outline' }, states: { active: true } })).toBe(a);
    expect(r.resolve(Button, { props: { variant: 'outline' }, states: {} })).not.toBe(a);
    expect(r.resolve(Button, { props: { variant: 'solid' }, states: { active: true } })).not.toBe(a);
  });

  it('does not pile up combinations for blocks built afresh on every draw', () => {
    const r = new StyleResolver(config, android);
    const plain = r.resolve(ButtonText, {});
    expect(r.resolve(ButtonText, {})).toBe(plain);
    // Each pass hands over a new block object, which makes a new combination although the look is
    // the same. The loop has to run often enough to empty the store, or the `not.toBe` check below
    // fails.
    for (let i = 0; i < 5000; i += 1) r.resolve(ButtonText, { handed: [{ color: '$Red6' }] });
    // The store was emptied on the way: the same look again, as a new object.
    const again = r.resolve(ButtonText, {});
    expect(again).not.toBe(plain);
    expect(again).toEqual(plain);
  });
});

describe('token lookup', () => {
  // A minus before the `$` negates a numeric token, so `-$2` gives -8. An unknown token keeps its
  // `$`, and plain texts and numbers pass through unchanged.
  it.each([
    ['colors', '$Blue6', '#3491FA'],
    ['space', '$2', 8],
    ['space', '-$2', -8],
    ['borderWidths', '$1', 1],
    ['space', '$unknown', '$unknown'],
    ['colors', '#272E3B', '#272E3B'],
    ['fontSizes', 17, 17],
  ] as const)('%s %s -> %s', (scale, token, value) => {
    expect(resolveToken(config, scale, token)).toBe(value);
  });
});
