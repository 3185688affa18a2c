/*
 * Checks the radio parts as they look once nested, because most of their style depends on what the
 * item hands down. A single helper resolves item, indicator, icon and label with the same states,
 * and the tests then vary border type, size and state and read the final values.
 */
import { describe, expect, it } from 'vitest';
import type { StyleStates } from '../../base/styling';
import { colour, inside, isTransparent, part } from './testing';

/**
 * The item is resolved first because the others live on its blocks. The icon takes `_icon` from
 * the indicator and then the item's own, appended through `handed`, as it sits inside the
 * indicator but gets its size and border type from the item. `indicator` is returned as a bare
 * style, the rest as resolved parts.
 */
function radio(props: Record<string, unknown>, states: StyleStates) {
  const item = part('Radio', { props, states });
  const indicator = inside(item, '_indicator', 'RadioIndicator', { states });
  const icon = inside(indicator, '_icon', 'RadioIcon', { states, handed: item.parts._icon });
  return { item, indicator: indicator.style, icon, label: inside(item, '_text', 'RadioLabel', { states }) };
}

describe('radio item', () => {
  it('is md with a square indicator by default', () => {
    const { indicator } = radio({}, {});
    expect(indicator).toMatchObject({ height: 20, width: 20, padding: 1.5, borderWidth: 1, borderRadius: 2 });
    expect(indicator.borderColor).toBe(colour('Gray3'));
    expect(isTransparent(indicator.backgroundColor)).toBe(true);
  });

  it('is a circle when round, whatever the indicator own corner radius', () => {
    // The indicator's own radius is 2; the handed '$full' replaces it and resolves to 9999.
    expect(radio({ borderType: 'round' }, {}).indicator.borderRadius).toBe(9999);
  });

  it.each(['round', 'square'])(
    'fills a checked %s item with "$Blue6" under a white icon, "$Blue4" when disabled',
    (b) => {
      const on = radio({ borderType: b }, { checked: true });
      expect(on.indicator).toMatchObject({ borderWidth: 0, backgroundColor: colour('Blue6') });
      expect(on.icon.style.color).toBe(colour('white'));
      // Checked and disabled together reach the block nested under ':disabled', which is where the
      // paler fill comes from.
      const off = radio({ borderType: b }, { checked: true, disabled: true });
      expect(off.indicator.backgroundColor).toBe(colour('Blue4'));
      const idle = radio({ borderType: b }, { disabled: true });
      expect(idle.indicator.borderColor).toBe(colour('Gray3'));
      expect(isTransparent(idle.indicator.backgroundColor)).toBe(true);
      expect(idle.label.style.color).toBe(colour('Gray4'));
    },
  );

  it('shows a clear item by its icon alone', () => {
    const on = radio({ borderType: 'clear' }, { checked: true });
    expect(on.indicator.borderWidth).toBe(0);
    expect(isTransparent(on.indicator.backgroundColor)).toBe(true);
    expect(on.icon.style.color).toBe(colour('Blue6'));
    expect(radio({ borderType: 'clear' }, { checked: true, disabled: true }).icon.style.color).toBe(colour('Blue4'));
  });

  it('outlines an invalid item in "$error700" and a clear one not at all', () => {
    // The item supplies the border width of 1 and the indicator supplies the colour.
    expect(radio({ borderType: 'round' }, { invalid: true }).indicator.borderColor).toBe(colour('error700'));
    expect(isTransparent(radio({ borderType: 'clear' }, { invalid: true }).indicator.borderColor)).toBe(true);
  });

  it.each([
    ['lg', 'md'],
    ['md', 'sm'],
    ['sm', '2xs'],
  ])('hands a %s item icon size %s', (size, icon) => {
    expect(radio({ size }, {}).icon.props.size).toBe(icon);
  });
});
