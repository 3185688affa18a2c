/*
 * Exercises the switch as a user and an owning component meet it, then checks the token
 * translators on their own. `draw` mounts it inside the provider, `press` clicks it, and `track`,
 * `shift` and the aria state tell what is shown. Timers are faked for the switch cases, so a long
 * press is produced by advancing the clock. Cases that look at slides must call `slidesSeen`
 * before `draw`, because mounting already starts one.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { advance } from '../../../../test/timers';
import { QuorvelUIProvider } from '../QuorvelUIProvider';
import { Switch, type SwitchProps } from './Switch';
import { getVariantColor, translateColor, translateRadius, translateSpace } from './support';

/**
 * Computed styles report colours as `rgb()`, so the token colours are written that way here;
 * `green` is the literal `#1EBA62` used below.
 */
const rgb = {
  Blue6: 'rgb(52, 145, 250)',
  Blue4: 'rgb(135, 199, 255)',
  Gray5: 'rgb(169, 174, 184)',
  Gray4: 'rgb(201, 205, 212)',
  green: 'rgb(30, 186, 98)',
};

function draw(props: SwitchProps) {
  const view = render(
    <QuorvelUIProvider>
      <Switch testID="sw" {...props} />
    </QuorvelUIProvider>,
  );
  return {
    ...view,
    // Renders the same tree again, so React updates the mounted switch and its local state
    // survives; a fresh `draw` would start over.
    rerenderWith: (next: SwitchProps) =>
      view.rerender(
        <QuorvelUIProvider>
          <Switch testID="sw" {...next} />
        </QuorvelUIProvider>,
      ),
  };
}

const root = () => screen.getByTestId('sw');
const track = () => getComputedStyle(screen.getByTestId('sw-track'));
/**
 * Reads the thumb's offset from its inline transform. The off position is 1, so a result of 0
 * means that no pixel shift was found.
 */
const shift = () => {
  const m = /translateX\((-?[\d.]+)px\)/.exec(screen.getByTestId('sw-thumb').style.transform);
  return m ? Number(m[1]) : 0;
};
/**
 * Animations finish at once under test (the platform's test form of Animated), so the
 * slides are read from what the switch hands the animation facility.
 */
function slidesSeen() {
  const seen: Animated.TimingAnimationConfig[] = [];
  // Held before spying so that the mock can pass calls on and the animation still runs.
  const real = Animated.timing;
  vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    seen.push(config);
    return real(value, config);
  });
  // The caller holds the live array, which goes on filling as later slides start.
  return seen;
}

/**
 * Sends a bare click with no pointer events before it, so no long press can begin.
 */
const press = () =>
  act(() => {
    fireEvent.click(root());
  });

describe('the kit switch', () => {
  // Only the listed functions are faked. Microtasks stay real, so awaited promises still settle
  // while the clock stands still.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'Date',
        'performance',
      ],
    }),
  );
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('uncontrolled: a press reports the new state, turns at once and slides the thumb for 350 ms', () => {
    const slides = slidesSeen();
    const onPress = vi.fn();
    draw({ value: false, onPress });
    expect(shift()).toBe(1);
    expect(track().backgroundColor).toBe(rgb.Gray5);
    press();
    expect(onPress).toHaveBeenCalledWith(true);
    expect(root().getAttribute('aria-checked')).toBe('true');
    expect(track().backgroundColor).toBe(rgb.Blue6);
    // Track 47 wide, thumb 23.5: the thumb's left edge 2 from the track's left edge off, 22.5 on.
    expect(shift()).toBe(21.5);
    // The first slide comes from mounting, to the off offset 1, and the press adds the second: 47
    // - 23.5 - 2 = 21.5.
    expect(slides.map((c) => [c.toValue, c.duration, c.easing])).toEqual([
      [1, 350, undefined],
      [21.5, 350, undefined],
    ]);
  });

  it('uncontrolled: a caller that keeps passing the old value does not turn it back; a new value does', () => {
    const view = draw({ value: false });
    press();
    // False after false is no change of the prop, so the pressed state stands.
    view.rerenderWith({ value: false });
    expect(root().getAttribute('aria-checked')).toBe('true');
    // The caller has to pass true first; only then is the following false a change that turns the
    // switch off.
    view.rerenderWith({ value: true });
    view.rerenderWith({ value: false });
    expect(root().getAttribute('aria-checked')).toBe('false');
  });

  it('controlled: a press only reports the wanted state until the caller passes it', () => {
    const onPress = vi.fn();
    const view = draw({ value: false, control: true, onPress });
    press();
    expect(onPress).toHaveBeenCalledWith(true);
    // The report alone changes nothing on screen: state and colour both wait for the new `value`
    // below.
    expect(root().getAttribute('aria-checked')).toBe('false');
    expect(track().backgroundColor).toBe(rgb.Gray5);
    view.rerenderWith({ value: true, control: true, onPress });
    expect(root().getAttribute('aria-checked')).toBe('true');
    expect(track().backgroundColor).toBe(rgb.Blue6);
  });

  it('follows a caller that stores the reported state', () => {
    function Owner() {
      const [on, setOn] = useState(false);
      // `setOn` stores exactly what is reported, so the second press turns the switch off only if
      // it reports the opposite of the value now shown.
      return <Switch testID="sw" value={on} onPress={setOn} control />;
    }
    render(
      <QuorvelUIProvider>
        <Owner />
      </QuorvelUIProvider>,
    );
    press();
    expect(root().getAttribute('aria-checked')).toBe('true');
    press();
    expect(root().getAttribute('aria-checked')).toBe('false');
  });

  it('disabled: ignores presses and long presses and shows the disabled colours', async () => {
    const onPress = vi.fn();
    const view = draw({ value: true, disabled: true, onPress });
    press();
    // The pointer goes down and is not released, so the second that passes next would be long
    // enough for a long press on an enabled switch.
    act(() => {
      fireEvent.pointerDown(root());
    });
    await act(() => advance(1000));
    expect(onPress).not.toHaveBeenCalled();
    expect(track().backgroundColor).toBe(rgb.Blue4);
    // Disabled has a colour for each state: `$Blue4` when on, `$Gray4` when off.
    view.rerenderWith({ value: false, disabled: true, onPress });
    expect(track().backgroundColor).toBe(rgb.Gray4);
  });

  it('a long press toggles exactly once, also when it is released', async () => {
    const onPress = vi.fn();
    draw({ value: false, onPress });
    act(() => {
      fireEvent.pointerDown(root(), { pointerType: 'touch', buttons: 1 });
    });
    // Holding for 800 ms passes the long-press delay, so the toggle happens here, before the
    // release.
    await act(() => advance(800));
    act(() => {
      fireEvent.pointerUp(root(), { pointerType: 'touch' });
      fireEvent.click(root());
    });
    // Comparing the whole call list catches a second toggle on release, which a check for one
    // matching call would miss.
    expect(onPress.mock.calls).toEqual([[true]]);
  });

  it('first shown on: on-coloured at once, the thumb sliding from the left end into place', () => {
    const slides = slidesSeen();
    draw({ value: true });
    expect(track().backgroundColor).toBe(rgb.Blue6);
    expect(shift()).toBe(21.5);
    // Mounting in the on state starts a single slide straight to 21.5, with no slide to the off
    // offset before it.
    expect(slides.map((c) => c.toValue)).toEqual([21.5]);
  });

  it('uses literal colours unchanged, and an empty colour for a member that is missing', () => {
    const view = draw({ value: true, variantsColor: { activeColor: '#1EBA62' } });
    expect(track().backgroundColor).toBe(rgb.green);
    // A caller's `variantsColor` replaces the default set as a whole, so `inActiveColor` is not
    // filled in from `$Gray5` and comes out empty.
    view.rerenderWith({ value: false, variantsColor: { activeColor: '#1EBA62' } });
    // What the platform draws for the empty colour: nothing.
    expect(track().backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('size sm: a "$8" by "$5" track of radius 10 and a "$4" thumb of radius 8, titles 8 on 10', () => {
    draw({ size: 'sm', value: false, leftTitle: 'OFF', rightTitle: 'ON' });
    expect([track().width, track().height, track().borderTopLeftRadius]).toEqual(['32px', '20px', '10px']);
    const thumb = getComputedStyle(screen.getByTestId('sw-thumb'));
    expect([thumb.width, thumb.height, thumb.borderTopLeftRadius]).toEqual(['16px', '16px', '8px']);
    const title = getComputedStyle(screen.getByText('OFF'));
    // The title takes the same colour as the track, here `$Gray5` for off and enabled.
    expect([title.fontSize, title.lineHeight, title.color]).toEqual(['8px', '10px', rgb.Gray5]);
  });

  it("takes a caller's partial geometry over its size's, member by member", () => {
    draw({ trackBar: { width: 60 }, thumbButton: { borderRadius: 4 } });
    // Only the width was given; height 28 and radius 13 come from `md`, the default size.
    expect([track().width, track().height, track().borderTopLeftRadius]).toEqual(['60px', '28px', '13px']);
    const thumb = getComputedStyle(screen.getByTestId('sw-thumb'));
    expect([thumb.width, thumb.height, thumb.borderTopLeftRadius]).toEqual(['23.5px', '23.5px', '4px']);
  });
});

describe('switch token translation', () => {
  // Each row holds a function, so the translation runs inside its own test and a throw fails that
  // row alone. Calls without a context fall back to the kit's own config.
  it.each([
    ['a brand token', () => translateColor('$Blue6'), '#3491FA'],
    ['a colour text passes', () => translateColor('#1EBA62'), '#1EBA62'],
    ['nothing gives the empty colour', () => translateColor(undefined), ''],
    ['a space token', () => translateSpace('$8'), 32],
    ['a plain number', () => translateSpace(23.5), 23.5],
    ['no space', () => translateSpace(undefined), 0],
    ['a radius token', () => translateRadius('$full'), 9999],
    ['on and disabled', () => getVariantColor({ activeDisabledColor: '$Blue4' }, true, true), '#87C7FF'],
    ['off and enabled', () => getVariantColor({ inActiveColor: '$Gray5' }, false, false), '#A9AEB8'],
  ] as const)('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('reads the current theme over the token colours', () => {
    // A cut-down config with just the parts that `translateColor` reads, which is why it is cast
    // where the context is built.
    const base = { tokens: { colors: { Blue6: '#3491FA' } }, themes: { brand: { colors: { Blue6: '#000001' } } } };
    const ctx = (activeThemes: string[]) => ({ config: base as never, activeThemes });
    expect(translateColor('$Blue6', ctx(['brand']))).toBe('#000001');
    // A theme name that the config does not know falls back to the base token, as does an empty
    // list of themes.
    expect(translateColor('$Blue6', ctx(['unknown']))).toBe('#3491FA');
    expect(translateColor('$Blue6', ctx([]))).toBe('#3491FA');
  });
});
