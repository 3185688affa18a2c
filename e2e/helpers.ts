// Small helpers the browser tests share: buttons and dialogs by what a user sees, page time, motion.
import type { Page } from '@playwright/test';

export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/** The open dialog's panel. */
export const dialog = (page: Page) => page.getByTestId('modal-content');

/** Lets the page's clock run in steps until `done` holds, within a budget of page time. */
export async function runUntil(
  page: Page,
  done: () => Promise<boolean>,
  stepMs = 1_000,
  budgetMs = 300_000,
): Promise<void> {
  for (let spent = 0; !(await done()); spent += stepMs) {
    if (spent >= budgetMs) throw new Error(`not done within ${budgetMs} ms of page time`);
    await page.clock.runFor(stepMs);
  }
}

/** Waits until an element has stopped moving and fading (its entering motion is over). */
export async function settled(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const now = `${r.top},${r.left},${r.width},${r.height},${getComputedStyle(el).opacity}`;
      const w = window as unknown as { __settled?: Record<string, string> };
      const seen = (w.__settled ??= {});
      const before = seen[sel];
      seen[sel] = now;
      return before === now;
    },
    selector,
    { polling: 100 },
  );
}
