// The kit gallery is a development page: the shipped build in dist/ leaves it out, so
// `npm run build:gallery` makes a build with VITE_KIT_GALLERY=1 in test-results/ and this serves that.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '../server.mjs';

/**
 * Resolved against this module's URL: two levels above e2e/tests is the project root.
 */
const root = new URL('../..', import.meta.url).pathname;
const out = join(root, 'test-results', 'gallery-dist');

/** Waits until an element has stopped moving and fading (its entering motion is over). */
async function settled(page, selector) {
  // The function runs in the page every 100 ms and writes the element's box and opacity as one
  // string. It ends the wait when two looks in a row give the same string, so a single changed
  // pixel or opacity step means another round.
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      // An element that is not there yet counts as still moving, so the wait also covers its
      // arrival.
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const now = `${r.top},${r.left},${r.width},${r.height},${getComputedStyle(el).opacity}`;
      // The last look is kept on window because the function starts afresh at each poll. It is
      // keyed by selector, so waits for different elements do not mix, and it stays there until
      // the page loads again.
      const seen = (window.__settled ??= {});
      const before = seen[sel];
      seen[sel] = now;
      return before === now;
    },
    selector,
    { polling: 100 },
  );
}

async function withGallery(run) {
  // Checked before the server starts, so a missing build names the command to run instead of
  // ending in a time-out on an empty page.
  if (!existsSync(join(out, 'index.html')))
    throw new Error('the gallery build is missing: run `npm run build:gallery`');
  const server = await serveStatic(out);
  // The server is closed whether the run passes or throws, and the error still reaches the caller.
  try {
    await run(`${server.url}/?gallery`);
  } finally {
    await server.close();
  }
}

/**
 * Each entry has a name and a run function that is given the page and a screenshot helper. There
 * is no assertion library here: a check fails by throwing, either directly or through a wait that
 * times out.
 */
export default [
  {
    name: 'the gallery shows every base part and kit control',
    async run({ page, screenshot }) {
      await withGallery(async (url) => {
        await page.goto(url);
        await page.getByTestId('kit-gallery').waitFor();
        for (const section of [
          'Texts and layout',
          'Icons',
          'Buttons',
          'Entry boxes',
          'Choices',
          'Kit controls',
          'Overlays',
        ]) {
          await page.getByTestId(`section-${section}`).waitFor();
        }
        await page.getByRole('progressbar').first().waitFor();
        // The page scrolls inside its own view: a tall window shows all of it at once.
        await page.setViewportSize({ width: 480, height: 2600 });
        await settled(page, '[data-testid="gallery-switch-thumb"]');
        await screenshot('gallery');
      });
    },
  },
  {
    name: 'gallery controls answer presses: switch, radio, select sheet, dialog, action sheet, toast',
    async run({ page, screenshot }) {
      await withGallery(async (url) => {
        await page.goto(url);
        await page.getByTestId('kit-gallery').waitFor();

        const toggle = page.getByRole('switch', { name: 'kit switch' });
        // Read once, with no waiting: the change to "false" below proves something just because
        // the switch began at "true".
        if ((await toggle.getAttribute('aria-checked')) !== 'true') throw new Error('switch should start on');
        await toggle.click();
        await page.waitForFunction(
          () => document.querySelector('[aria-label="kit switch"]')?.getAttribute('aria-checked') === 'false',
        );

        await page.getByRole('radio', { name: 'US915' }).click();
        await page.waitForFunction(
          () => document.querySelector('[aria-label="US915"]')?.getAttribute('aria-checked') === 'true',
        );

        await page.getByTestId('gallery-select').click();
        await page.getByRole('option', { name: 'Size lg' }).waitFor();
        await settled(page, '[role="dialog"]');
        await screenshot('gallery-select-sheet');
        await page.getByRole('option', { name: 'Size lg' }).click();
        // The sheet must have left the page before the next control is pressed, or it could take
        // that press. The pick is then looked for as the value of the select's input.
        await page.getByRole('option', { name: 'Size lg' }).waitFor({ state: 'detached' });
        await page.locator('input[value="Size lg"]').waitFor();

        await page.getByTestId('open-default').click();
        await page.getByText('Dialog Title').waitFor();
        await settled(page, '[data-testid="modal-content"]');
        // The backdrop fades separately from the panel, so it gets its own wait. Computed styles
        // are strings, hence the comparison with '0.5'.
        await page.waitForFunction(
          () => getComputedStyle(document.querySelector('[data-testid="modal-backdrop"]')).opacity === '0.5',
        );
        await screenshot('gallery-dialog');
        await page.getByText('I know').click();
        await page.getByText('Dialog Title').waitFor({ state: 'detached' });

        await page.getByText('Action sheet', { exact: true }).click();
        await page.getByText('Export CSV').waitFor();
        await settled(page, '[role="dialog"]');
        const panel = await page.getByRole('dialog').boundingBox();
        // The box is null when the sheet is not visible, and its width can be a fraction, so both
        // are dealt with before comparing with 480.
        if (!panel || Math.round(panel.width) !== 480)
          throw new Error(`action sheet ${panel?.width} wide, not the screen's 480`);
        await screenshot('gallery-action-sheet');
        await page.getByText('Share').click();
        await page.getByText('Export CSV').waitFor({ state: 'detached' });

        await page.getByText('Toast', { exact: true }).click();
        await page.getByText('Toast 1').waitFor();
        await screenshot('gallery-toast');
      });
    },
  },
];
