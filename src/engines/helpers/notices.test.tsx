/*
 * Checks toasts and the loading overlay by what reaches the document. A probe component draws
 * nothing and hands out the operations of useToast and useLoading; the tests call them inside act
 * and then look up notices by element id. Fake timers make the closing times exact to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { renderWithProviders } from '../../../test/render';
import { advance } from '../../../test/timers';
import { changeLanguage } from '../../locales';
import { useLoading, type LoadingOperations } from './useLoading';
import { useToast, type ToastOperations } from './useToast';

const notices = () => [...document.querySelectorAll('[id^="toast-"]')];
/**
 * A notice without a visible mask still has the mask element, fully transparent, so the colour is
 * compared rather than the element's presence.
 */
const masked = (notice: Element) =>
  getComputedStyle(notice.querySelector('[data-testid="toast-mask"]') as HTMLElement).backgroundColor !==
  'rgba(0, 0, 0, 0)';

function mount() {
  const seen: { toast?: ToastOperations; loading?: LoadingOperations } = {};
  function Probe() {
    seen.toast = useToast();
    seen.loading = useLoading();
    return null;
  }
  renderWithProviders(<Probe />);
  // Rendering has already run Probe by now, so both fields are filled and the cast holds.
  return seen as Required<typeof seen>;
}

describe('notices of a screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    vi.useRealTimers();
    // The language outlasts the rendered tree, so a test that chose Chinese must not pass it on to
    // the next.
    await changeLanguage('en-US');
  });

  it('shows a success notice over a mask for 1800 ms', async () => {
    const { toast } = mount();
    act(() => toast.showToast({ title: 'Saved' }));
    expect(notices().map((n) => n.textContent)).toEqual(['Saved']);
    expect(masked(notices()[0])).toBe(true);
    await act(() => advance(1799));
    expect(notices()).toHaveLength(1);
    await act(() => advance(1));
    expect(notices()).toHaveLength(0);
  });

  it('shows a failed notice without a mask when told so', () => {
    const { toast } = mount();
    act(() => toast.showToast({ title: 'Oops', status: 'failed', showMask: false }));
    expect(masked(notices()[0])).toBe(false);
  });

  it.each([
    ['en-US', 'Loading'],
    ['zh-CN', '加载中'],
  ] as const)('shows the loading overlay titled in %s and hides it', async (language, title) => {
    await changeLanguage(language);
    const { loading } = mount();
    act(() => loading.showLoading());
    expect(notices().map((n) => n.textContent)).toEqual([title]);
    act(() => loading.hideLoading());
    expect(notices()).toHaveLength(0);
  });

  it('replaces an overlay that is still up rather than stacking a second', () => {
    const { loading } = mount();
    act(() => loading.showLoading('Stopping'));
    act(() => loading.showLoading('Exiting'));
    // One notice, not two, so the single hideLoading below is enough to empty the screen.
    expect(notices().map((n) => n.textContent)).toEqual(['Exiting']);
    act(() => loading.hideLoading());
    expect(notices()).toHaveLength(0);
  });

  it('keeps one showLoading for the screen, titled in the language of the moment it is called', async () => {
    const seen: LoadingOperations[] = [];
    function Probe() {
      seen.push(useLoading());
      return null;
    }
    renderWithProviders(<Probe />);
    const kept = seen[0].showLoading;
    await act(() => changeLanguage('zh-CN'));
    // seen grows with each drawing, so its last entry is the newest. As the function is still the
    // one from the English drawing, the title has to be looked up at the call.
    expect(seen.at(-1)!.showLoading).toBe(kept);
    act(() => kept());
    expect(notices().map((n) => n.textContent)).toEqual(['加载中']);
  });

  it('closes a forgotten overlay after five minutes', async () => {
    const { loading } = mount();
    act(() => loading.showLoading());
    // 299 999 ms and 1 ms more make 300 000, the five minutes.
    await act(() => advance(299_999));
    expect(notices()).toHaveLength(1);
    await act(() => advance(1));
    expect(notices()).toHaveLength(0);
  });
});
