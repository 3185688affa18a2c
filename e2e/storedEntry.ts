// Puts a stored "zelphor" entry in the page's origin before the app first runs there, as a tester
// that has been used before would hold it: each model's fields are merged over its defaults.
import type { Page } from '@playwright/test';

export type StoredModels = Record<string, Record<string, unknown>>;

const SEED_PATH = '/__stored-entry';

export async function seedStoredEntry(page: Page, models: StoredModels): Promise<void> {
  const base = process.env.E2E_APP_URL;
  if (!base) throw new Error('the app build is missing: run the build first');
  await seedStoredEntryAt(page, base, models);
}

/** The same for the app served at `base`. */
export async function seedStoredEntryAt(page: Page, base: string, models: StoredModels): Promise<void> {
  // A blank page of the app's origin: the entry is written before any app code reads it.
  await page.route(`${base}${SEED_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>stored entry</title>' }),
  );
  await page.goto(`${base}${SEED_PATH}`);
  await page.evaluate(
    (text) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zelphor', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(text, 'zelphor');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    JSON.stringify({ version: 1, models }),
  );
}
