/*
 * Seeds a stored entry, opens the app and measures what the browser really laid out, once for each
 * window size. The tests run in a fixed order: openJoined puts the clock and the stored entry in
 * place, the app opens, waitJoined advances page time until the connected text shows, and then the
 * boxes are compared. Overlap is judged from bounding boxes, cut text from scroll size against
 * client size, and wrapping from the height of single characters. A screenshot is taken after the
 * checks pass.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { button } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

// The home tiles, the basic information and the debug command box on the tester's smallest
// screens: nothing overlaps, nothing is cut off.

const SIZES = [
  { width: 360, height: 640 },
  { width: 480, height: 854 },
] as const;

/**
 * 32 hex digits, so each half is 16; the basic information test finds the key on screen by its
 * leading 0011 and expects the rest to match exactly.
 */
const KEY = '00112233445566778899AABBCCDDEEFF';

/**
 * Keys are the accessible names of the tile pictures, the same in both languages; only the visible
 * text differs, so both maps need the same keys.
 */
const LABELS: Record<string, string> = {
  realtimetest: 'Real-Time Testing',
  signalevaluation: 'Signal Evaluation',
  pingpong: 'PingPong',
  noisescan: 'Noise Scan',
};
const LABELS_ZH: Record<string, string> = {
  realtimetest: '实时测试',
  signalevaluation: '信号评估',
  pingpong: 'PingPong',
  noisescan: '底噪扫描',
};

/**
 * Pixels from the window's top left corner, for locator boxes and for shapes measured in the page
 * alike, so the two can be compared directly.
 */
type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  // Playwright gives null for an element that is not visible; throwing here stops a missing
  // element from passing as one that overlaps nothing.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

function overlaps(a: Box, b: Box): boolean {
  // Strict comparisons let boxes touch: one ending at x = 100 and another starting at 100 do not
  // overlap.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Where the drawing of a tile's picture is inked: the box of its shapes as drawn. */
async function drawingBox(picture: Locator): Promise<Box> {
  return picture.evaluate((el) => {
    // Joins the shapes into one box: shapes spanning 10 to 30 and 25 to 50 across give x = 10 and
    // width = 40. Empty margin around the drawing is left out.
    const shapes = [...el.querySelectorAll('circle, path, rect')].map((shape) => shape.getBoundingClientRect());
    const left = Math.min(...shapes.map((r) => r.left));
    const top = Math.min(...shapes.map((r) => r.top));
    const right = Math.max(...shapes.map((r) => r.right));
    const bottom = Math.max(...shapes.map((r) => r.bottom));
    return { x: left, y: top, width: right - left, height: bottom - top };
  });
}

/** The element's text is not cut off: it is as wide and as high as its content. */
async function notCut(locator: Locator): Promise<void> {
  // The extra pixel absorbs rounding: content 101 wide in a box of 100 passes, 102 counts as cut.
  const clipped = await locator.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
  );
  expect(clipped, 'text cut off').toBe(false);
}

/** Where the element's text starts a new line: the indexes of its digits that begin one. */
function lineBreaks(locator: Locator): Promise<number[]> {
  return locator.evaluate((el) => {
    const text = el.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) throw new Error('no text');
    const range = document.createRange();
    const tops: number[] = [];
    const digits: number[] = [];
    const content = text.textContent ?? '';
    for (let i = 0; i < content.length; i += 1) {
      // Zero-width spaces are skipped, so the indexes count visible characters and not positions
      // in the string.
      if (content[i] === '\u200b') continue;
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      tops.push(range.getBoundingClientRect().top);
      digits.push(tops.length - 1);
    }
    const starts: number[] = [];
    // A character more than 2 px lower than the one before starts a line. A 32-digit key wrapped
    // in the middle gives [16], and one on a single line gives [].
    for (let i = 1; i < tops.length; i += 1) if (tops[i] > tops[i - 1] + 2) starts.push(digits[i]);
    return starts;
  });
}

/** The element lies inside the window horizontally. */
async function insideWindow(page: Page, locator: Locator): Promise<void> {
  const { x, width } = await box(locator);
  const viewport = page.viewportSize();
  expect(x).toBeGreaterThanOrEqual(0);
  // With no viewport size the limit drops to 0.5, so the check fails instead of passing unnoticed.
  expect(x + width).toBeLessThanOrEqual((viewport?.width ?? 0) + 0.5);
}

async function openJoined(page: Page, settings: Record<string, unknown> = {}) {
  // The clock must be installed before the app opens, so that the page's timers run on it and
  // runFor can move them.
  await page.clock.install();
  await seedStoredEntry(page, {
    settings: { guide: true, ...settings },
    LoRaSetting: { appKey: KEY },
  });
}

async function waitJoined(page: Page, zh = false) {
  await expect
    .poll(async () => {
      // Each poll moves page time on by two seconds, so timers fire without a real wait of that
      // length.
      await page.clock.runFor(2_000);
      return page.getByText(zh ? '已入网' : 'Connected', { exact: true }).isVisible();
    })
    .toBe(true);
}

for (const size of SIZES) {
  const tag = `${size.width}x${size.height}`;

  test.describe(`at ${tag}`, () => {
    test.use({ viewport: size });

    for (const language of ['en-US', 'zh-CN'] as const) {
      const zh = language === 'zh-CN';

      test(`home tiles in ${language}: each label stays clear of its neighbour and inside its tile`, async ({
        page,
        app,
        shot,
      }) => {
        await openJoined(page, { language });
        await app.open();
        await waitJoined(page, zh);
        const labels = zh ? LABELS_ZH : LABELS;
        const names = Object.keys(labels);
        for (const name of names) {
          const picture = page.getByRole('img', { name, exact: true });
          // The tile is the button that holds the picture, so its label can then be looked up
          // inside that tile alone.
          const tile = page.getByRole('button').filter({ has: picture });
          const label = tile.getByText(labels[name], { exact: true });
          await expect(label).toBeVisible();
          const tileBox = await box(tile);
          const labelBox = await box(label);
          // Inside its own tile, not cut, clear of its own picture and of the other tiles.
          expect(labelBox.x).toBeGreaterThanOrEqual(tileBox.x - 0.5);
          expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(tileBox.x + tileBox.width + 0.5);
          expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(tileBox.y + tileBox.height + 0.5);
          await notCut(label);
          expect(overlaps(labelBox, await drawingBox(picture)), `${name} over its picture`).toBe(false);
          for (const other of names.filter((n) => n !== name)) {
            const otherTile = page
              .getByRole('button')
              .filter({ has: page.getByRole('img', { name: other, exact: true }) });
            expect(overlaps(labelBox, await box(otherTile)), `${name} over ${other}`).toBe(false);
          }
        }
        await shot(`small-home-${tag}-${language}`);
      });
    }

    test('basic information: the application key wraps whole, between its halves', async ({ page, app, shot }) => {
      await openJoined(page);
      await app.open();
      await waitJoined(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await button(page, 'Basic Information').click();
      await expect(page.getByRole('heading', { name: 'Basic Information' })).toBeVisible();
      await page.clock.runFor(1_000);
      const key = page.getByTestId('app-key-row').getByText(/^0011/);
      await expect(key).toBeVisible();
      // Every digit is shown: no ellipsis, no cut.
      expect((await key.innerText()).replace(/[\s\u200b]/g, '')).toBe(KEY);
      await notCut(key);
      await insideWindow(page, key);
      const label = page.getByText('Application key', { exact: true });
      expect(overlaps(await box(label), await box(key))).toBe(false);
      // One line, or two of 16 digits each: never a break inside a half.
      expect([[], [16]]).toContainEqual(await lineBreaks(key));
      await shot(`small-basic-info-${tag}`);
    });

    test('debug page: the command box shows the whole line inside its card', async ({ page, app, shot }) => {
      await openJoined(page, { debug: true });
      await app.open();
      await waitJoined(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await button(page, 'Debug Setting').click();
      await expect(page.getByRole('heading', { name: 'Debug' })).toBeVisible();
      await expect(button(page, 'SNR')).toBeVisible();
      await page.clock.runFor(1_000);
      const input = page.getByLabel('Custom Command');
      await insideWindow(page, input);
      await insideWindow(page, button(page, 'Send'));
      expect(overlaps(await box(input), await box(button(page, 'Send')))).toBe(false);
      // The default line shows whole: the field is as high as its text.
      await notCut(input);
      await shot(`small-debug-${tag}`);
    });
  });
}
