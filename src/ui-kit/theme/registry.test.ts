/*
 * Guards the theme registry as a whole: exported themes are registered under their names, token
 * names exist in the right scale, and light mode uses no dark colours. The last two checks walk
 * the descriptions recursively and gather offending paths in a list, so one failure shows them
 * all.
 */
import { describe, expect, it } from 'vitest';
import { scaleOf, settingNames } from '../base/styling/settings';
import { config } from './config';
import { componentStyles, themeSlots } from './registry';
import * as theme from './index';

describe('the registry', () => {
  it('has 151 slots holding 152 descriptions, each under its part name', () => {
    expect(themeSlots).toHaveLength(151);
    expect(themeSlots.flat()).toHaveLength(152);
    // This slot holds two descriptions, which is why there is one more description than slots.
    expect(themeSlots[67]).toEqual([theme.BaseIconTheme, theme.IconTheme]);
    const exported = Object.entries(theme).filter(([name]) => /Theme$/.test(name));
    expect(exported).toHaveLength(152);
    for (const [name, description] of exported) {
      // The key is the export name without its ending: `ButtonTextTheme` must be found under
      // `ButtonText`.
      expect(config.components[name.slice(0, -'Theme'.length)], name).toBe(description);
    }
    expect(Object.keys(componentStyles)).toHaveLength(152);
    expect(new Set(themeSlots.flat()).size).toBeGreaterThan(0);
  });

  it('names only tokens that the scale of their setting holds', () => {
    const unknown: string[] = [];
    // `setting` is the style setting that a value belongs to, and it decides the scale. At
    // `Button.variants.size.md.px` it has become `px`, so `$3` is looked up in the scale for `px`.
    // A leading minus is dropped before the lookup, and a token under a setting without a scale is
    // reported too.
    const scan = (value: unknown, path: string, setting: string) => {
      if (typeof value === 'string' && /^-?\$/.test(value)) {
        const names = settingNames(setting);
        const scale = scaleOf(typeof names === 'string' ? names : names[0]);
        const key = value.replace(/^-?\$/, '');
        if (!scale || !(key in config.tokens[scale])) unknown.push(`${path}: ${value}`);
      } else if (value && typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          // These keys only group or index entries, so the setting found further up stays in force
          // below them.
          const structural = k[0] === ':' || k[0] === '_' || /^\d+$/.test(k) || k === 'value' || k === 'props';
          const nested = k === 'variants' || k === 'compoundVariants' || k === 'defaultProps' || setting === 'variants';
          scan(v, `${path}.${k}`, structural || nested || k === 'true' || k === 'false' ? setting : k);
        }
      }
    };
    for (const [name, description] of Object.entries(componentStyles)) scan(description, name, '');
    expect(unknown).toEqual([]);
  });

  it('draw nothing in the light colour mode with a dark-mode colour or "$black"', () => {
    const dark: string[] = [];
    const scan = (value: unknown, path: string) => {
      // Matches names such as `$DBlue6`, `$Transparent5` and `$black`; the lower-case
      // `$transparent` passes.
      if (typeof value === 'string' && /^\$(D[A-Z]\w*\d|Transparent\d+$|black$)/.test(value))
        dark.push(`${path}: ${value}`);
      else if (value && typeof value === 'object') {
        // Whatever lies under `_dark` is skipped, since dark colours belong there.
        for (const [k, v] of Object.entries(value)) if (k !== '_dark') scan(v, `${path}.${k}`);
      }
    };
    for (const [name, description] of Object.entries(componentStyles)) scan(description, name);
    expect(dark).toEqual([]);
  });
});
