/*
 * Covers the dialog service from the caller's side: which dialog is visible, what closes it, and
 * how presets and button settings combine into the drawn result. Operations are taken from a
 * mounted provider and called directly, with the outcome read from the screen and from computed
 * styles. A closed dialog is expected to be gone at once, with no clock to advance. The layout
 * rule is also tested alone, as a plain function.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QuorvelUIProvider } from '../QuorvelUIProvider';
import { ButtonStyles } from './config';
import { useModal } from './ModalContext';
import type { ModalConfig, ModalOperations } from './types';

function mount(): ModalOperations {
  let ops: ModalOperations | undefined;
  function Grab() {
    ops = useModal();
    return null;
  }
  render(
    <QuorvelUIProvider>
      <Grab />
    </QuorvelUIProvider>,
  );
  // Rendering is synchronous, so the operations are normally set by this point; the check also
  // narrows the type for the return.
  if (!ops) throw new Error('no modal service');
  return ops;
}

/**
 * The cast is needed because `how` may name any operation, including `hideModal`, which takes no
 * configuration. `act` applies the state change before the test goes on.
 */
const open = (ops: ModalOperations, how: keyof ModalOperations, config: ModalConfig = {}) =>
  act(() => {
    (ops[how] as (c: ModalConfig) => void)(config);
  });
const press = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
/**
 * Leaves out the button labelled 'Close', which stands for the backdrop, so that only footer
 * buttons are compared, in drawn order.
 */
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.getAttribute('aria-label') !== 'Close')
    .map((b) => b.textContent);
const styleOf = (name: string) => getComputedStyle(screen.getByRole('button', { name }));
/**
 * Relies on the footer being the last thing drawn inside the content; anything added after it
 * would break the margin and direction checks.
 */
const footer = () => screen.getByTestId('modal-content').lastElementChild as HTMLElement;

describe('the modal service', () => {
  // The second configuration overwrites the first in the single slot with no queue behind it, so
  // hiding the second leaves nothing to come back.
  it('opens one dialog at a time: a second replaces the first, whose handlers are never called', () => {
    const ops = mount();
    const first = vi.fn();
    const second = vi.fn();
    open(ops, 'showModal', { title: 'First', buttons: [{ text: 'One', onPress: first }] });
    open(ops, 'showModal', { title: 'Second', buttons: [{ text: 'Two', onPress: second }] });
    expect(screen.queryByText('First')).toBeNull();
    expect(buttonNames()).toEqual(['Two']);
    press('Two');
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // A handler that does not hide the dialog leaves it open.
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => ops.hideModal());
    expect(screen.queryByText('Second')).toBeNull();
  });

  // Three ways to close are kept apart: a plain button, the mask, and a mask that is switched off.
  it('closes on a button without a handler, and on the backdrop unless the mask may not close it', () => {
    const ops = mount();
    open(ops, 'showModal', { title: 'Plain', buttons: [{ text: 'OK' }] });
    press('OK');
    expect(screen.queryByText('Plain')).toBeNull();

    const masked = vi.fn();
    open(ops, 'showModal', { title: 'Mask closes', buttons: [{ text: 'OK' }], onMaskClose: masked });
    press('OK');
    expect(masked).not.toHaveBeenCalled(); // a button is no mask close
    // Opened again because the button press above closed the previous showing.
    open(ops, 'showModal', { title: 'Mask closes', onMaskClose: masked });
    press('Close');
    expect(screen.queryByText('Mask closes')).toBeNull();
    expect(masked).toHaveBeenCalledTimes(1);

    open(ops, 'showModal', { title: 'Held', enableMaskClose: false, buttons: [{ text: 'Done' }] });
    press('Close');
    // Pressed twice to show that the dialog still holds after a first refused attempt.
    press('Close');
    expect(screen.getByText('Held')).toBeTruthy();
    press('Done');
    expect(screen.queryByText('Held')).toBeNull();
  });

  it('leaves a gap above the footer only when the configuration has a button list, an empty one too', () => {
    const ops = mount();
    open(ops, 'showModal', { title: 'Empty list', buttons: [] });
    // An empty array is truthy, so the `$6` margin, 24px, applies although no button is drawn.
    expect(getComputedStyle(footer()).marginTop).toBe('24px');
    expect(buttonNames()).toEqual([]);
    open(ops, 'showModal', { title: 'No list' });
    expect(getComputedStyle(footer()).marginTop).toBe('0px');
  });

  it('draws the default vertical look: "I know" above "cancel", full width, 12 apart', () => {
    const ops = mount();
    // Only the orientation is passed, so title and buttons must come from the preset.
    open(ops, 'showDefault', { orientation: 'vertical' });
    expect(screen.getByText('Dialog Title')).toBeTruthy();
    expect(buttonNames()).toEqual(['I know', 'cancel']);
    expect(styleOf('I know').width).toBe('100%');
    // Index 0 of 2 is not last and gets 12 below it; index 1 is last and gets 0.
    expect(styleOf('I know').marginBottom).toBe('12px');
    expect(styleOf('cancel').marginBottom).toBe('0px');
    expect(getComputedStyle(footer()).flexDirection).toBe('column');
  });

  // The lists are not merged by position: one button given means one button drawn, with no
  // 'cancel' left over.
  it("replaces the default pair whole with the caller's buttons", () => {
    const ops = mount();
    open(ops, 'showDefault', { title: 'Mine', buttons: [{ text: 'Only' }] });
    expect(screen.queryByText('Dialog Title')).toBeNull();
    expect(buttonNames()).toEqual(['Only']);
    expect(styleOf('Only').flexGrow).toBe('1');
    // A lone button is both first and last, index 0 of 1, so it takes the full row without a
    // trailing gap.
    expect(styleOf('Only').marginRight).toBe('0px');
  });

  it('draws the clear look side by side with a right border on "cancel" and a top border on both', () => {
    const ops = mount();
    open(ops, 'showClear');
    expect(buttonNames()).toEqual(['cancel', 'I know']);
    // The `Gray3` token in the form computed styles report it, the same colour as #E5E6EB.
    const grey = 'rgb(229, 230, 235)';
    expect(styleOf('cancel').borderRightWidth).toBe('1px');
    expect(styleOf('cancel').borderRightColor).toBe(grey);
    // Only the inner edge is drawn: the last button has no neighbour to be parted from.
    expect(styleOf('I know').borderRightWidth).toBe('0px');
    for (const name of ['cancel', 'I know']) {
      expect(styleOf(name).borderTopWidth).toBe('1px');
      expect(styleOf(name).borderTopColor).toBe(grey);
    }
    // The cancel label takes its dark text colour.
    expect(getComputedStyle(screen.getByText('cancel')).color).toBe('rgb(39, 46, 59)');
  });

  // Guards the spread order in the footer, where a button's own props follow the computed ones.
  // 'Other' sets nothing and shows the standard height of 40px beside the 48px of `$12`.
  it("lets a button's own size and style win over what the service sets", () => {
    const ops = mount();
    open(ops, 'showModal', { buttons: [{ text: 'Wide', style: { width: 200 }, h: '$12' }, { text: 'Other' }] });
    expect(styleOf('Wide').width).toBe('200px');
    expect(styleOf('Wide').height).toBe('48px');
    expect(styleOf('Other').height).toBe('40px');
  });

  it('fails plainly when asked for outside a provider', () => {
    function Lonely() {
      useModal();
      return null;
    }
    // React logs errors thrown while rendering, so the expected failure would otherwise fill the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lonely />)).toThrow('useModal must be used within a ModalProvider');
  });
});

describe('footer button layout', () => {
  // Each row holds a title, the arguments in order (index, count, look, border colour,
  // orientation) and the whole expected style, so an extra defined property fails as well. The row
  // without orientation pins the fallback to a side by side layout.
  it.each([
    ['vertical, not last', [0, 2, 'solid', '#E5E6EB', 'vertical'], { width: '100%', marginBottom: 12 }],
    ['vertical, last', [1, 2, 'outline', '#E5E6EB', 'vertical'], { width: '100%', marginBottom: 0 }],
    [
      'vertical, clear',
      [0, 2, 'clear', '#E5E6EB', 'vertical'],
      { width: '100%', borderTopWidth: 1, borderTopColor: '#E5E6EB', borderRightWidth: 0 },
    ],
    ['row, not last', [0, 2, 'solid', '#E5E6EB', 'horizontal'], { flex: 1, marginRight: 16 }],
    ['row without orientation, last', [1, 2, undefined, '#E5E6EB', undefined], { flex: 1, marginRight: 0 }],
    [
      'row, clear, last',
      [1, 2, 'clear', '#E5E6EB', 'horizontal'],
      { flex: 1, borderTopWidth: 1, borderTopColor: '#E5E6EB', borderRightWidth: 0, borderRightColor: '#E5E6EB' },
    ],
  ] as const)('%s', (_name, args, expected) => {
    expect(ButtonStyles.button(...(args as Parameters<typeof ButtonStyles.button>))).toEqual(expected);
  });
});
