// Shared fixture of the browser tests: the built app, the simulated module inside the page, screenshots.
// Every test fails on a page error, a console error or a request to another origin than the page's own.
import { test as base, expect, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { setTimeout as sleep } from 'node:timers/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const shots = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'screenshots');

export interface App {
  /** Opens the production build with a query string such as "?scenario=no-network". */
  open(query?: string): Promise<void>;
  /** Opens the build with the development-only kit gallery. */
  openGallery(query?: string): Promise<void>;
}

export type Knobs = Record<string, unknown>;

export interface Sim {
  /** AT lines the simulated module received, in order. */
  lines(): Promise<string[]>;
  setKnobs(knobs: Knobs): Promise<void>;
  resetKnobs(): Promise<void>;
}

interface SimulatedModuleHandle {
  receivedLines: string[];
  setKnobs(knobs: Knobs): void;
  resetKnobs(): void;
}

declare global {
  interface Window {
    __simulatedModule?: SimulatedModuleHandle;
  }
}

async function openAt(page: Page, base: string | undefined, what: string, query: string): Promise<void> {
  if (!base) throw new Error(`the ${what} build is missing: run the build first`);
  const suffix = query === '' ? '/' : query.startsWith('/') ? query : `/${query}`;
  await page.goto(`${base}${suffix}`);
}

export const test = base.extend<{ app: App; sim: Sim; shot: (name: string) => Promise<void> }>({
  page: async ({ page }, provide) => {
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
    });
    await page.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      const allowed = [process.env.E2E_APP_URL, process.env.E2E_GALLERY_URL].filter(Boolean);
      if (url.protocol === 'data:' || url.protocol === 'blob:' || allowed.some((a) => url.origin === a)) {
        await route.continue();
        return;
      }
      problems.push(`request to another origin: ${url.href}`);
      await route.abort('blockedbyclient');
    });
    await provide(page);
    expect(problems, 'page errors, console errors and foreign requests').toEqual([]);
  },
  app: async ({ page }, provide) => {
    await provide({
      open: (query = '') => openAt(page, process.env.E2E_APP_URL, 'app', query),
      openGallery: (query = '?gallery') =>
        openAt(
          page,
          process.env.E2E_GALLERY_URL,
          'gallery',
          query.includes('gallery') ? query : `?gallery&${query.replace(/^\?/, '')}`,
        ),
    });
  },
  sim: async ({ page }, provide) => {
    await provide({
      // No module yet means the app has not touched the serial port: nothing received.
      lines: () => page.evaluate(() => [...(window.__simulatedModule?.receivedLines ?? [])]),
      // Evaluated in the page: the module is reached there, never through a helper of this file.
      setKnobs: (knobs) =>
        page.evaluate((k) => {
          if (!window.__simulatedModule) throw new Error('the simulated module is not on this page');
          window.__simulatedModule.setKnobs(k);
        }, knobs),
      resetKnobs: () =>
        page.evaluate(() => {
          if (!window.__simulatedModule) throw new Error('the simulated module is not on this page');
          window.__simulatedModule.resetKnobs();
        }),
    });
  },
  shot: async ({ page }, provide) => {
    await mkdir(shots, { recursive: true });
    await provide(async (name) => {
      // A screen still sliding in makes the page wider than the window, a sheet sliding away makes
      // it taller: wait while that size keeps changing (real time; on a paused page clock nothing
      // moves, and the picture is taken as it stands, as it is of a page that is long by design).
      const overflow = () =>
        page.evaluate(() => {
          const { scrollWidth, scrollHeight } = document.documentElement;
          return Math.max(0, scrollWidth - window.innerWidth) + Math.max(0, scrollHeight - window.innerHeight);
        });
      // Still for 300 ms counts as at rest: a page busy redrawing may skip a frame or two.
      let last = await overflow();
      for (let waited = 0, still = 0; last > 0 && still < 3 && waited < 2_000; waited += 100) {
        await sleep(100);
        const now = await overflow();
        still = now === last ? still + 1 : 0;
        last = now;
      }
      await page.screenshot({ path: join(shots, `${name}.png`), fullPage: true });
    });
  },
});

export { expect };
