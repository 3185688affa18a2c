import { bytesToBase64 } from '../../utils/base64';
import { fileSystem } from '../file-system';
import type { PickedDocument, PickOptions } from './types';

export type { PickedDocument, PickOptions } from './types';
export { readFileBytes } from './readFileBytes';

/** Where a picked document is copied; a later pick of the same name replaces the copy. */
function copyPath(name: string): string {
  return `${fileSystem.CachesDirectoryPath}/picked/${name || 'document'}`;
}

async function keepCopy(file: File): Promise<PickedDocument> {
  const path = copyPath(file.name);
  const bytes = new Uint8Array(await file.arrayBuffer());
  await fileSystem.writeFile(path, bytesToBase64(bytes), 'base64');
  return { name: file.name, path };
}

/**
 * A file input opened by code. The type is not passed on as a filter: browsers know a firmware
 * file by its name ending only and often give it no type at all, so the caller checks the name.
 */
export function pickDocument(_options: PickOptions): Promise<PickedDocument | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      keepCopy(file).then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}
