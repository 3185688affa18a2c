import { base64ToBytes } from '../../utils/base64';
import { fileSystem } from '../file-system';

/** The whole file at `path`, as bytes. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  return base64ToBytes(await fileSystem.readFile(path, 'base64'));
}
