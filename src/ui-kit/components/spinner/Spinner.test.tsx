/*
 * Mounts the spinner in jsdom-style DOM tests inside the kit's provider and reads back what was
 * drawn. Layout and text cases look at computed styles of the outer box, while glyph cases read
 * the attributes of the svg found under the `-glyph` test ID. The turning case watches the calls
 * made to `Animated` instead of waiting for real time to pass. Spies are restored after each case,
 * so call counts start from zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, act } from '@testing-library/react';
import { Animated } from 'react-native';
import { Button } from '../../base';
import { QuorvelUIProvider } from '../QuorvelUIProvider';
import { Spinner } from './Spinner';

function draw(ui: React.ReactElement) {
  return render(<QuorvelUIProvider>{ui}</QuorvelUIProvider>);
}

/**
 * Looked up again on each call, so a read after a rerender or a second mount sees the element that
 * is on screen then.
 */
const glyph = () => screen.getByTestId('sp-glyph').querySelector('svg') as SVGSVGElement;
const outer = () => getComputedStyle(screen.getByTestId('sp'));

describe('the kit spinner', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no text', undefined],
    ['an empty text', ''],
  ])('with %s draws the glyph alone, centred', (_name, text) => {
    draw(<Spinner testID="sp" text={text} />);
    expect(screen.getByTestId('sp').textContent).toBe('');
    expect([outer().alignItems, outer().justifyContent]).toEqual(['center', 'center']);
    expect([glyph().getAttribute('width'), glyph().getAttribute('color')]).toEqual(['24', '#3491FA']);
  });

  it.each([
    ['vertical (default)', undefined, 'column', '4px'],
    ['horizontal', 'horizontal', 'row', '8px'],
  ])('lays a text out %s', (_name, orientation, direction, margin) => {
    draw(<Spinner testID="sp" text="Loading" orientation={orientation} />);
    expect(outer().flexDirection).toBe(direction);
    const text = getComputedStyle(screen.getByText('Loading'));
    // The gap is a left margin in both layouts, so the top margin stays 0 even when the text sits
    // below the glyph.
    expect([text.marginLeft, text.marginTop]).toEqual([margin, '0px']);
    expect(text.color).toBe('rgb(39, 46, 59)');
  });

  it('size lg in white: a white glyph in a "$10" box with a large text', () => {
    draw(<Spinner testID="sp" size="lg" color="$white" text="Busy" />);
    expect([glyph().getAttribute('width'), glyph().getAttribute('height')]).toEqual(['40', '40']);
    // The brand white, with its alpha pair last.
    expect(glyph().getAttribute('color')).toBe('#FFFFFFFF');
    const text = getComputedStyle(screen.getByText('Busy'));
    // The line height of 28 comes from `$xl`, while the font size of 18 comes from `$lg`.
    expect([text.fontSize, text.lineHeight]).toEqual(['18px', '28px']);
  });

  it("takes a button's spinner block: its colour and size", () => {
    // The spinner gets no size or colour of its own here, so a width of 16 instead of the default
    // 24 shows that the button's block arrived.
    draw(
      <Button size="sm" variant="outline">
        <Spinner testID="sp" />
      </Button>,
    );
    expect(glyph().getAttribute('color')).toBe('#3491FA');
    expect(glyph().getAttribute('width')).toBe('16');
  });

  it('turns once every 2.5 s on a linear curve, clockwise, from 0 degrees when shown again', () => {
    const turns: { value: Animated.Value; config: Animated.TimingAnimationConfig }[] = [];
    // Kept before the spy is installed; calling `Animated.timing` from inside the mock would call
    // the mock again without end.
    const real = Animated.timing;
    vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      turns.push({ value: value as Animated.Value, config });
      return real(value, config);
    });
    const loops = vi.spyOn(Animated, 'loop');
    const view = draw(<Spinner testID="sp" />);
    expect(loops).toHaveBeenCalledTimes(1);
    expect(turns).toHaveLength(1);
    const { value, config } = turns[0];
    // A linear curve maps 0.25 to 0.25, whereas a quadratic ease-in would give 0.0625.
    expect([config.toValue, config.duration, config.easing?.(0.25)]).toEqual([1, 2500, 0.25]);
    const angle = () => screen.getByTestId('sp-glyph').style.transform;
    expect(angle()).toBe('rotate(0deg)');
    // 1250 ms into a turn is half of it.
    act(() => value.setValue(0.5));
    expect(angle()).toBe('rotate(180deg)');
    // A change of properties neither restarts nor stops the loop.
    view.rerender(
      <QuorvelUIProvider>
        <Spinner testID="sp" size="lg" />
      </QuorvelUIProvider>,
    );
    expect(loops).toHaveBeenCalledTimes(1);
    view.unmount();
    draw(<Spinner testID="sp" />);
    // A new mount brings a new loop and a new rotation value, so the 0.5 set on the first spinner
    // does not carry over.
    expect(loops).toHaveBeenCalledTimes(2);
    expect(angle()).toBe('rotate(0deg)');
  });
});
