// Measures cold starts and first opens of screens of production builds in Chromium. Every figure
// is taken inside the page and handed over through a page binding the moment it is known, so no
// polling from here adds to it or delays it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { findChromium } from '../browser';
import { serveStatic, type StaticServer } from '../server';
import { seedStoredEntryAt, type StoredModels } from '../storedEntry';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** What shows that a page's first screen, or a screen's body, is in the document. */
export type Marker = { texts: string[]; selector?: string };

const BUILT = 'zelphor-bench-';

/** Builds a production bundle into a fresh temporary folder; `entryRoot` is a folder with an index.html. */
export function buildInto(label: string, entryRoot?: string): string {
  const outDir = mkdtempSync(join(tmpdir(), `${BUILT}${label}-`));
  const args = ['build', ...(entryRoot ? [entryRoot] : [])];
  args.push('--config', join(root, 'vite.config.ts'), '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error');
  // Its own process: inside the bench runner NODE_ENV is "test", which would bundle React's
  // development build.
  execFileSync(join(root, 'node_modules', '.bin', 'vite'), args, {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return outDir;
}

/** The one-View page and the navigation floor, built with the app's Vite configuration. */
export const FIXTURES = {
  oneView: join(root, 'e2e', 'bench', 'one-view'),
  navigation: join(root, 'e2e', 'bench', 'navigation'),
} as const;

type Report = (name: string, value: number) => void;
type BenchWindow = Window & {
  __benchMark?: Report;
  __benchArm?: (marker: Marker) => void;
};

// Runs in the page before any of its scripts. Reports the first contentful paint, and the time of
// the frame that draws the first screen: the marker is looked for after each change of the
// document; once it is there, the next animation frame runs style, layout and paint, and a task
// posted from that frame runs after the frame has been drawn.
function pageScript(first: Marker): void {
  const w = window as BenchWindow;
  const report: Report = (name, value) => w.__benchMark?.(name, value);
  const shows = (marker: Marker) => {
    if (marker.selector && !document.querySelector(marker.selector)) return false;
    const text = document.body?.textContent ?? '';
    return marker.texts.every((t) => text.includes(t));
  };
  const afterFrame = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') report('firstPaint', entry.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
  const watch = (marker: Marker, since: () => number | undefined, name: string) => {
    const observer = new MutationObserver(() => {
      const start = since();
      if (start === undefined || !shows(marker)) return;
      observer.disconnect();
      afterFrame((at) => report(name, at - start));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
  watch(first, () => 0, 'firstScreen');
  // A screen's first open: from the tap (the pointer going down) to the frame that draws its body.
  w.__benchArm = (marker) => {
    if (shows(marker)) throw new Error(`already shown: ${marker.texts.join(', ')}`);
    let tap: number | undefined;
    addEventListener('pointerdown', (event) => (tap ??= event.timeStamp), { capture: true, once: true });
    watch(marker, () => tap, 'firstOpen');
  };
}

const TIMEOUT_MS = 30_000;

/** One browser for the whole bench; every start gets a new context, with nothing cached. */
export class Bench {
  private constructor(private readonly browser: Browser) {}

  static async launch(): Promise<Bench> {
    return new Bench(await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] }));
  }

  async close(): Promise<void> {
    await this.browser.close();
  }

  /**
   * A fresh context on `url`'s origin, its stored entry seeded when given, and a page that loads
   * the app with the CPU slowed down `cpuSlowdown` times and HTTP caching off. `first` marks the
   * first screen; `firstScreen` resolves with its time, in ms since navigation began.
   */
  async open(
    url: string,
    {
      query = '',
      stored,
      cpuSlowdown,
      first,
    }: { query?: string; stored?: StoredModels; cpuSlowdown: number; first: Marker },
  ): Promise<Visit> {
    const context = await this.browser.newContext({ viewport: { width: 480, height: 854 } });
    try {
      if (stored) await seed(context, url, stored);
      const marks = new Marks();
      await context.exposeBinding('__benchMark', (_source, name: string, value: number) => marks.put(name, value));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.addInitScript(pageScript, first);
      await page.goto(`${url}/${query}`);
      return new Visit(context, page, marks);
    } catch (error) {
      await context.close();
      throw error;
    }
  }
}

/** Figures reported by the page, by name; each can be waited for. */
class Marks {
  private readonly seen = new Map<string, number>();
  private readonly waiting = new Map<string, (value: number) => void>();

  put(name: string, value: number): void {
    this.seen.set(name, value);
    this.waiting.get(name)?.(value);
    this.waiting.delete(name);
  }

  next(name: string): Promise<number> {
    const known = this.seen.get(name);
    if (known !== undefined) {
      this.seen.delete(name);
      return Promise.resolve(known);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no "${name}" within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
      this.waiting.set(name, (value) => {
        clearTimeout(timer);
        this.seen.delete(name);
        resolve(value);
      });
    });
  }
}

/** One loaded page in its own context. */
export class Visit {
  constructor(
    private readonly context: BrowserContext,
    readonly page: Page,
    private readonly marks: Marks,
  ) {}

  firstScreen(): Promise<number> {
    return this.marks.next('firstScreen');
  }

  firstPaint(): Promise<number> {
    return this.marks.next('firstPaint');
  }

  /** Taps `target` and resolves with the time from the tap to the frame that draws `body`. */
  async firstOpen(target: Locator, body: Marker): Promise<number> {
    await target.waitFor();
    await this.page.evaluate((marker) => (window as BenchWindow).__benchArm!(marker), body);
    const opened = this.marks.next('firstOpen');
    await target.click();
    return opened;
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/** Writes the stored "zelphor" entry in the origin's storage before the app first runs there. */
async function seed(context: BrowserContext, url: string, models: StoredModels): Promise<void> {
  const page = await context.newPage();
  await seedStoredEntryAt(page, url, models);
  await page.close();
}

/** Serves each build on its own port; `close` stops the servers and removes the builds made here. */
export async function serveBuilds<K extends string>(
  builds: Record<K, string>,
): Promise<{ urls: Record<K, string>; close(): Promise<void> }> {
  const servers: [K, StaticServer][] = [];
  for (const key of Object.keys(builds) as K[]) servers.push([key, await serveStatic(builds[key])]);
  return {
    urls: Object.fromEntries(servers.map(([key, server]) => [key, server.url])) as Record<K, string>,
    async close() {
      await Promise.all(servers.map(([, server]) => server.close()));
      for (const key of Object.keys(builds) as K[]) {
        if (builds[key].startsWith(join(tmpdir(), BUILT))) rmSync(builds[key], { recursive: true, force: true });
      }
    },
  };
}

/** Min, median and max of a list of figures. */
export function spread(values: number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}
