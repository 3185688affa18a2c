/*
 * Checks the kit gallery in a browser: its sections are there, its controls answer presses, its
 * form and select sheets hold or drop a value as they should, and its focus rings and fades look
 * right. The tests work down the page and close each sheet or dialog before opening the next,
 * because the dialog locator matches whichever one is open. Pictures of moving parts are taken
 * after settled reports them at rest. The last test also installs the page clock, since it has to
 * stop a fade halfway.
 */
import { test, expect } from '../fixtures';
import { settled } from '../helpers';

test('the gallery shows every base part and kit control', async ({ page, app, shot }) => {
  await app.openGallery();
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  for (const section of [
    'Texts and layout',
    'Icons',
    'Buttons',
    'Entry boxes',
    'Choices',
    'Kit controls',
    'Overlays',
  ]) {
    await expect(page.getByTestId(`section-${section}`)).toBeVisible();
  }
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  // The page scrolls inside its own view: a tall window shows all of it at once.
  await page.setViewportSize({ width: 480, height: 2600 });
  await settled(page, '[data-testid="gallery-switch-thumb"]');
  await shot('gallery');
});

test('gallery controls answer presses: switch, radio, select sheet, dialog, action sheet, toast', async ({
  page,
  app,
  shot,
}) => {
  await app.openGallery();
  await expect(page.getByTestId('kit-gallery')).toBeVisible();

  const toggle = page.getByRole('switch', { name: 'kit switch' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  // This check retries until the attribute changes, so no separate wait is needed after the click.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  const us915 = page.getByRole('radio', { name: 'US915' });
  await us915.click();
  await expect(us915).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('gallery-select').click();
  const sizeLg = page.getByRole('option', { name: 'Size lg' });
  await expect(sizeLg).toBeVisible();
  await settled(page, '[role="dialog"]');
  await shot('gallery-select-sheet');
  await sizeLg.click();
  await expect(sizeLg).toHaveCount(0);
  // Asks for the input to be in the page rather than visible; what counts is that it carries the
  // picked value.
  await expect(page.locator('input[value="Size lg"]')).toBeAttached();

  await page.getByTestId('open-default').click();
  await expect(page.getByText('Dialog Title')).toBeVisible();
  await settled(page, '[data-testid="modal-content"]');
  // The dialog's panel and its backdrop fade separately, so the panel at rest does not yet mean
  // the backdrop has reached its final 0.5.
  await expect(page.getByTestId('modal-backdrop')).toHaveCSS('opacity', '0.5');
  await shot('gallery-dialog');
  await page.getByText('I know').click();
  await expect(page.getByText('Dialog Title')).toHaveCount(0);

  await page.getByText('Action sheet', { exact: true }).click();
  await expect(page.getByText('Export CSV')).toBeVisible();
  await settled(page, '[role="dialog"]');
  const panel = await page.getByRole('dialog').boundingBox();
  // A missing box counts as width 0, so the test fails with the message given here instead of an
  // error about null.
  expect(Math.round(panel?.width ?? 0), "the action sheet spans the screen's 480").toBe(480);
  await shot('gallery-action-sheet');
  await page.getByText('Share').click();
  await expect(page.getByText('Export CSV')).toHaveCount(0);

  await page.getByText('Toast', { exact: true }).click();
  await expect(page.getByText('Toast 1')).toBeVisible();
  await shot('gallery-toast');
});

test('kit services: a form shows its error line, the select sheet commits only on confirm, toasts show', async ({
  page,
  app,
  shot,
}) => {
  await app.openGallery();
  // Later searches start from this section, so equal labels elsewhere in the gallery do not match.
  const services = page.getByTestId('section-Kit services');
  await services.scrollIntoViewIfNeeded();

  // A value out of range gives the item its error line and red border once checked.
  const retries = services.getByLabel('Retries');
  // 20 is over the limit of 15 and gets its error while being typed. The empty field is tested
  // through the check button, which brings up a different text.
  await retries.fill('20');
  await expect(services.getByText('Retries are 0 to 15')).toBeVisible();
  await retries.fill('');
  await services.getByTestId('form-check').click();
  await expect(services.getByText('Enter the retries')).toBeVisible();
  await services.getByText('Band', { exact: true }).first().scrollIntoViewIfNeeded();
  await shot('gallery-form-error');
  // A good value clears the error by itself, without another press of the check button.
  await retries.fill('5');
  await expect(services.getByText('Enter the retries')).toHaveCount(0);

  // The band select: a tap only stages; confirm commits and the form holds it.
  const band = services.getByRole('combobox').first();
  await expect(band.locator('input')).toHaveValue('EU868');
  // Defined before a sheet is open and used for both the band and the language: it finds whichever
  // dialog is there at the time.
  const sheet = page.getByRole('dialog');
  await band.click();
  await sheet.getByRole('radio', { name: 'US915' }).click();
  await settled(page, '[role="dialog"]');
  await shot('gallery-select-confirm-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(band.locator('input')).toHaveValue('US915');
  // The check prints the form's values as JSON. Finding the band there proves that the form itself
  // took the pick, not just the text in the trigger.
  await services.getByTestId('form-check').click();
  await expect(services.getByText(/"band":"US915"/)).toBeVisible();

  // The language row: cancel keeps the old pick.
  const language = services.getByRole('combobox').filter({ hasText: '简体中文' });
  // The row is found by its present pick. Had Cancel let English through, the locator would match
  // nothing and the last check would fail.
  await language.click();
  await sheet.getByRole('radio', { name: 'English' }).click();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(language).toContainText('简体中文');

  await services.getByText('Failed toast').click();
  await expect(page.getByText('Response timeout')).toBeVisible();
  await shot('gallery-kit-toast');
});

/**
 * Written as rgb() because that is how the browser reports computed colours; a hex value would not
 * match.
 */
const colour = { Blue5: 'rgb(94, 175, 255)', Blue6: 'rgb(52, 145, 250)', Gray3: 'rgb(229, 230, 235)' };

test('entry boxes show hover and keyboard focus with one ring each; a closed dialog fades out before it goes', async ({
  page,
  app,
  shot,
}) => {
  // Installed before the gallery opens, so the timers behind the dialog's fade follow the clock
  // that is paused further down.
  await page.clock.install();
  await app.openGallery();
  const entry = page.getByPlaceholder('Outline entry');
  // The border belongs to the element around the input, so colours are read from the parent and
  // focus from the input.
  const box = entry.locator('..');
  await entry.scrollIntoViewIfNeeded();
  await expect(box).toHaveCSS('border-top-color', colour.Gray3);

  // A pointer resting on the box gives it the hover border; leaving takes it back.
  await box.hover();
  await expect(box).toHaveCSS('border-top-color', colour.Blue5);
  await shot('gallery-entry-hover');
  // Moves the pointer to a spot near the top edge, away from the box, to end the hover.
  await page.mouse.move(470, 5);
  await expect(box).toHaveCSS('border-top-color', colour.Gray3);

  // Reached by the keyboard: the box's border is the focus look, the field inside draws no second ring.
  await page.getByRole('button', { name: 'of buttons' }).focus();
  // Focus is put on the button just before the entry and moved on with Tab, so the browser treats
  // it as keyboard focus. This relies on the two being neighbours in the tab order.
  await page.keyboard.press('Tab');
  await expect(entry).toBeFocused();
  await expect(box).toHaveCSS('border-top-color', colour.Blue6);
  await expect(entry).toHaveCSS('outline-style', 'none');
  await expect(box).toHaveCSS('outline-style', 'none');
  await shot('gallery-entry-keyboard-focus');

  // A button draws no focus look of its own: the browser's ring is its one ring.
  await page.keyboard.press('Shift+Tab');
  const button = page.getByRole('button', { name: 'of buttons' });
  await expect(button).toBeFocused();
  // Any outline style but none will do, since the ring is the browser's own and its exact look is
  // not fixed here.
  expect(await button.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
  await shot('gallery-button-keyboard-focus');

  // The select trigger is one focus stop: its pick's text is no second one.
  const trigger = page.getByTestId('gallery-select');
  await trigger.focus();
  await page.keyboard.press('Tab');
  // From the trigger, Tab must go past the input inside it; landing there would make the select
  // two stops.
  await expect(trigger.locator('input')).not.toBeFocused();
  await expect(trigger).toHaveCSS('outline-style', 'none');

  // Closing a dialog: it is still drawn, fading, while it leaves, and gone after.
  await page.getByTestId('open-default').click();
  await expect(page.getByText('Dialog Title')).toBeVisible();
  await settled(page, '[data-testid="modal-content"]');
  // pauseAt can only move the clock forward, so the target lies a minute ahead of the present
  // time. The dialog has finished opening by then, and its closing runs just as far as the test
  // lets it.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByText('I know').click();
  // 120 ms is partway through the fade: the opacity has to lie strictly between 0 and 1. The
  // backdrop starts from 0.5, so anything below that shows it is fading as well.
  await page.clock.runFor(120);
  const panel = page.getByTestId('modal-content');
  await expect(page.getByText('Dialog Title')).toBeVisible();
  const fading = Number(await panel.evaluate((el) => getComputedStyle(el).opacity));
  expect(fading).toBeGreaterThan(0);
  expect(fading).toBeLessThan(1);
  const dim = Number(await page.getByTestId('modal-backdrop').evaluate((el) => getComputedStyle(el).opacity));
  expect(dim).toBeLessThan(0.5);
  // While its text is still drawn, the leaving panel no longer counts as a dialog by role, so
  // assistive technology does not find one that is on its way out.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot('gallery-dialog-leaving');
  // With the earlier 120 ms this makes 520 ms since the press, by which time the panel must be out
  // of the page.
  await page.clock.runFor(400);
  await expect(page.getByText('Dialog Title')).toHaveCount(0);
  await page.clock.resume();
});
