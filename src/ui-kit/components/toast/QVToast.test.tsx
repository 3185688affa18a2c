/*
 * Checks the toast service through the DOM it produces: which calls open and close notices, how
 * long they stay, and how icon, layout and mask look. A test mounts the provider to get a live
 * toast handle, passes it to the static service inside `act`, and reads the notices back from the
 * document. Fake timers stand in for the durations. The service's map of caller ids is static, so
 * entries made by one test are still there in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { advance } from '../../../../test/timers';
import { useToastHandle, type ToastHandle } from '../../base';
import { QuorvelUIProvider } from '../QuorvelUIProvider';
import { QVToast } from './QVToast';

/**
 * `Grab` draws nothing; it sits under the provider only so that the hook can run there and its
 * result be copied out. `render` finishes before it returns, so the handle is set by the time of
 * the check.
 */
function mount(): { toast: ToastHandle; container: HTMLElement } {
  let toast: ToastHandle | undefined;
  function Grab() {
    toast = useToastHandle();
    return null;
  }
  const { container } = render(
    <QuorvelUIProvider>
      <Grab />
    </QuorvelUIProvider>,
  );
  if (!toast) throw new Error('no toast host');
  return { toast, container };
}

/**
 * Matches the `nativeID` that the service gives each notice. Box and mask have `toast-` names too,
 * but as test ids, so they are not counted. Searching the document also finds notices drawn
 * outside `container`.
 */
const notices = () => [...document.querySelectorAll('[id^="toast-"]')];
const box = (notice: Element) => notice.querySelector('[data-testid="toast-box"]') as HTMLElement;
const mask = (notice: Element) => notice.querySelector('[data-testid="toast-mask"]') as HTMLElement;
/**
 * Sizes come back as attribute text, hence '18' and not 18; null means the box holds no svg.
 */
const iconSize = (notice: Element) => {
  const svg = box(notice).querySelector('svg');
  return svg ? [svg.getAttribute('width'), svg.getAttribute('height')] : null;
};

describe('the toast service', () => {
  // The clock is replaced before a notice is shown, so that the timer behind its duration is one
  // `advance` can move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes a loading notice by its caller id, also straight after showing it', () => {
    const { toast } = mount();
    act(() => {
      QVToast.showDefault({ toast, id: 999, duration: 300_000, title: 'Loading' }, 'loading');
    });
    expect(notices()).toHaveLength(1);
    act(() => QVToast.hideToast(toast, 999));
    expect(notices()).toHaveLength(0);

    act(() => {
      // Hiding leaves the map entry in place, so 999 still points to the closed first notice until
      // this show overwrites it. Both calls share one `act`, which puts the hide ahead of the
      // drawing.
      QVToast.showDefault({ toast, id: 999, duration: 300_000, title: 'Again' }, 'loading');
      QVToast.hideToast(toast, 999);
    });
    expect(notices()).toHaveLength(0);
  });

  it('closes the newer of two notices under one caller id; the older runs out its own time', async () => {
    const { toast } = mount();
    act(() => {
      QVToast.showDefault({ toast, id: 999, duration: 300_000, title: 'older' }, 'loading');
      QVToast.showDefault({ toast, id: 999, duration: 300_000, title: 'newer' }, 'loading');
    });
    // The second show replaced the map entry, so 999 now leads to 'newer' and nothing in the map
    // leads to 'older'.
    act(() => QVToast.hideToast(toast, 999));
    expect(notices().map((n) => n.textContent)).toEqual(['older']);
    await act(() => advance(300_000));
    expect(notices()).toHaveLength(0);
  });

  // Both ids fail the service's `counts` check, so the map gets no entry and `hideToast` returns
  // without calling the host. The notice under 7 shows that such a hide does not fall through to a
  // recorded one.
  it.each([0, ''])('does not record the caller id %j, so hiding by it closes nothing', (id) => {
    const { toast } = mount();
    act(() => {
      QVToast.showDefault({ toast, id: 7, title: 'recorded' }, 'success');
      QVToast.showDefault({ toast, id, title: 'not recorded' }, 'success');
    });
    act(() => QVToast.hideToast(toast, id));
    expect(notices()).toHaveLength(2);
    // An id never used closes nothing either.
    act(() => QVToast.hideToast(toast, 'never shown'));
    expect(notices()).toHaveLength(2);
    // Goes straight to the host and needs no recorded id, so it also closes the notice that hiding
    // by id could not reach.
    act(() => QVToast.hideAllToast(toast));
    expect(notices()).toHaveLength(0);
  });

  it('leaves a notice up for its duration and removes it then', async () => {
    const { toast } = mount();
    act(() => QVToast.showDefault({ toast, duration: 1800, title: 'Saved' }, 'success'));
    // 1799 + 1 = 1800: the notice must outlast the first step and be gone right after the second,
    // with no extra time for leaving.
    await act(() => advance(1799));
    expect(notices()).toHaveLength(1);
    await act(() => advance(1));
    expect(notices()).toHaveLength(0);
  });

  it.each([
    ['success, in a row', 'success', undefined, ['18', '18']],
    ['failed, stacked', 'failed', 'vertical', ['20', '20']],
    ['an unknown type', 'warning', undefined, null],
  ] as const)('draws the icon of %s', (_name, type, orientation, size) => {
    // An absent orientation counts as horizontal and asks for an `md` icon, 18 wide; 'vertical'
    // asks for `lg`, 20 wide. The unknown type gets a callback that returns null, so the title
    // stands alone.
    const { toast } = mount();
    act(() => QVToast.showDefault({ toast, title: 'Title', orientation }, type));
    const [notice] = notices();
    expect(iconSize(notice)).toEqual(size);
    expect(notice.textContent).toBe('Title');
  });

  it('lays icon and texts in a row by default and stacks them, centred, when vertical', () => {
    const { toast } = mount();
    act(() => {
      QVToast.showDefault({ toast, title: 'Row', description: 'below' }, 'success');
      QVToast.showDefault({ toast, title: 'Column', description: 'below', orientation: 'vertical' }, 'success');
    });
    const [row, column] = notices();
    const lineOf = (n: Element) => box(n).firstElementChild as HTMLElement;
    expect(getComputedStyle(lineOf(row)).flexDirection).toBe('row');
    expect(getComputedStyle(lineOf(column)).flexDirection).toBe('column');
    // The icon comes first in both.
    expect(lineOf(row).firstElementChild?.tagName.toLowerCase()).toBe('svg');
    // The row uses the plain number 16, the stack the token `$6`, which comes to 24.
    expect(getComputedStyle(box(row)).paddingTop).toBe('16px');
    expect(getComputedStyle(box(column)).paddingTop).toBe('24px');
    // The description matters here: wrappers around both texts read 'Columnbelow', so they cannot
    // match and the search lands on the title.
    const title = [...column.querySelectorAll('div')].find((d) => d.textContent === 'Column') as HTMLElement;
    expect(getComputedStyle(title).textAlign).toBe('center');
    expect(getComputedStyle(title).color).toBe('rgb(255, 255, 255)');
  });

  it('dims the screen behind the box unless told not to', () => {
    const { toast } = mount();
    act(() => {
      QVToast.showCustom({ toast, title: 'masked' });
      QVToast.showCustom({ toast, title: 'clear', showMask: false });
    });
    const [masked, clear] = notices();
    // The half opacity of the mask is a style of its own, so the colour reads as full black.
    // Without the mask the element stays and only its colour turns transparent.
    expect(getComputedStyle(mask(masked)).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(mask(clear)).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(box(clear)).backgroundColor).toBe('rgb(29, 33, 41)');
  });

  it("draws a caller's own icon with showCustom; showDefault puts the type's icon in its place", () => {
    const { toast } = mount();
    const own = () => <Text testID="own-icon">!</Text>;
    act(() => {
      QVToast.showCustom({ toast, title: 'custom', renderIcon: own });
      QVToast.showDefault({ toast, title: 'default', renderIcon: own }, 'loading');
    });
    // `showDefault` sets `renderIcon` after spreading the caller's options, which is why `own` is
    // lost in the second notice.
    const [custom, typed] = notices();
    expect(custom.querySelector('[data-testid="own-icon"]')).not.toBeNull();
    expect(typed.querySelector('[data-testid="own-icon"]')).toBeNull();
    expect(typed.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});
