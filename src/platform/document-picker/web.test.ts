/*
 * Runs the browser document picker through its hidden file input, using made-up change and cancel
 * events. Picked bytes land in the shared in-memory file system, which is emptied before each
 * test. `pickDocument` adds its input before it returns, so a test starts the pick, acts on the
 * input and only then awaits the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryFileSystem } from '../file-system/memory';
import { pickDocument, readFileBytes } from './index.web';

function openInput(): HTMLInputElement {
  const input = document.body.querySelector('input[type="file"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input was opened');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // `files` cannot simply be assigned an array, so an own property covers the inherited one.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => memoryFileSystem.reset());

describe('browser document picker', () => {
  it('copies the chosen file into the cache folder, whole, and removes its input', async () => {
    const bytes = new Uint8Array([0x7e, 0x00, 0xff, 0x80, 0x01]);
    const picked = pickDocument({ type: 'application/octet-stream' });
    choose(openInput(), [new File([bytes], 'X.BIN')]);
    const document_ = await picked;
    expect(document_).toEqual({ name: 'X.BIN', path: expect.stringMatching(/\/X\.BIN$/) });
    expect(document_?.path.startsWith(memoryFileSystem.CachesDirectoryPath)).toBe(true);
    expect(await readFileBytes(document_!.path)).toEqual(bytes);
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it('resolves with nothing when the chooser is cancelled or left empty', async () => {
    const cancelled = pickDocument({ type: 'application/octet-stream' });
    openInput().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    const empty = pickDocument({ type: 'application/octet-stream' });
    // With an empty list `files[0]` is undefined, and the pick ends as a cancel does.
    choose(openInput(), []);
    expect(await empty).toBeNull();
  });
});
