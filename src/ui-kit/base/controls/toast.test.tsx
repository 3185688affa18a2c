/*
 * Drives the toast host through the handle it gives to its descendants, then looks at what is on
 * screen and which timers remain. Fake timers make the durations exact, and calls that change the
 * host's state run inside act so that the drawing has settled before it is checked. The last cases
 * repeat this from inside a dialog and a sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { advance } from '../../../../test/timers';
import { Actionsheet, ActionsheetContent } from './actionsheet';
import { OverlayHost } from './layers';
import { Modal, ModalContent } from './modal';
import { ToastHost, useToastHandle, type ToastHandle } from './toast';

/**
 * Grab copies the handle out while it renders, so it is set by the time render returns. Tests can
 * then call the host from outside React.
 */
function mount(): ToastHandle {
  let handle: ToastHandle | undefined;
  function Grab() {
    handle = useToastHandle();
    return null;
  }
  render(
    <OverlayHost>
      <ToastHost>
        <Grab />
      </ToastHost>
    </OverlayHost>,
  );
  if (!handle) throw new Error('no handle');
  return handle;
}

/**
 * Writes the id into both the testID and the text, so a test can find a notice by the id that show
 * returned and see that the drawing received the same one.
 */
const note =
  (label: string) =>
  ({ id }: { id: number }) => <Text testID={`toast-${id}`}>{`${label} #${id}`}</Text>;

describe('the toast host', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives each notice its id at once and hands the same id to its drawing', () => {
    const toast = mount();
    let a = 0;
    let b = 0;
    act(() => {
      a = toast.show({ duration: 1000, render: note('first') });
      b = toast.show({ duration: 1000, render: note('second') });
    });
    expect(a).not.toBe(b);
    expect(screen.getByTestId(`toast-${a}`).textContent).toBe(`first #${a}`);
    expect(screen.getByTestId(`toast-${b}`).textContent).toBe(`second #${b}`);
  });

  // The second notice makes the host draw again; the first one's stored node is reused, so its
  // drawing function isn't called a second time.
  it('calls a drawing function once, however often the host redraws', () => {
    const toast = mount();
    const drawing = vi.fn(note('once'));
    act(() => {
      toast.show({ duration: 1000, render: drawing });
    });
    act(() => {
      toast.show({ duration: 1000, render: note('later') });
    });
    expect(drawing).toHaveBeenCalledTimes(1);
  });

  it('removes a notice when its duration has passed, and keeps one without a duration', async () => {
    const toast = mount();
    let short = 0;
    let lasting = 0;
    act(() => {
      short = toast.show({ duration: 1800, render: note('short') });
      lasting = toast.show({ duration: null, render: note('lasting') });
    });
    // At 1799 ms the 1800 ms notice must still be there, and one more millisecond removes it. This
    // pins the boundary from both sides.
    await act(() => advance(1799));
    expect(screen.queryByTestId(`toast-${short}`)).not.toBeNull();
    await act(() => advance(1));
    expect(screen.queryByTestId(`toast-${short}`)).toBeNull();
    expect(toast.isActive(short)).toBe(false);
    await act(() => advance(300_000));
    expect(screen.queryByTestId(`toast-${lasting}`)).not.toBeNull();
  });

  it('closes by id only that notice, also right after showing it, and its timer with it', async () => {
    const toast = mount();
    let older = 0;
    let newer = 0;
    act(() => {
      older = toast.show({ duration: 300_000, render: note('older') });
      newer = toast.show({ duration: 300_000, render: note('newer') });
      // Closed in the same batch that showed it, before the host has redrawn. This works because
      // the host queues list changes as updater functions: the append runs first, then the filter
      // removes that id.
      toast.close(newer);
    });
    expect(screen.queryByTestId(`toast-${newer}`)).toBeNull();
    expect(screen.queryByTestId(`toast-${older}`)).not.toBeNull();
    expect(toast.isActive(newer)).toBe(false);
    // Closing an unknown or already closed id changes nothing.
    act(() => toast.close(newer));
    act(() => toast.close(12345));
    expect(screen.queryByTestId(`toast-${older}`)).not.toBeNull();
    // The one timer left belongs to the older notice; closing the newer one cleared its own.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('closes every notice at once', () => {
    const toast = mount();
    act(() => {
      toast.show({ duration: 5000, render: note('a') });
      toast.show({ duration: null, render: note('b') });
      toast.closeAll();
    });
    // Every text from note contains "#", so the pattern would match any notice still drawn.
    expect(screen.queryAllByText(/#/)).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('outside a host, asking for the handle fails plainly', () => {
    function Lonely() {
      useToastHandle();
      return null;
    }
    // React logs errors thrown while rendering; muting the console keeps that expected noise out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lonely />)).toThrow('useToastHandle must be used within a ToastHost');
  });

  it.each([
    [
      'a dialog',
      (body: React.ReactNode) => (
        <Modal isOpen>
          <ModalContent>{body}</ModalContent>
        </Modal>
      ),
    ],
    [
      'a sheet',
      (body: React.ReactNode) => (
        <Actionsheet isOpen>
          <ActionsheetContent>{body}</ActionsheetContent>
        </Actionsheet>
      ),
    ],
  ])('reaches into %s drawn in the overlay host, which lies above it', (_name, frame) => {
    // Body asks for the handle from within the overlay's content. If the toast context didn't
    // reach it there, useToastHandle would throw and render would fail.
    let inside: ToastHandle | undefined;
    function Body() {
      inside = useToastHandle();
      return null;
    }
    render(
      <OverlayHost>
        <ToastHost>{frame(<Body />)}</ToastHost>
      </OverlayHost>,
    );
    act(() => {
      inside?.show({ duration: 1000, render: note('from inside') });
    });
    // A new host counts its ids from 1, so its first notice reads "#1".
    expect(screen.getByText('from inside #1')).toBeTruthy();
  });
});
