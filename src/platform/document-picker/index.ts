import type { PickedDocument, PickOptions } from './types';

export type { PickedDocument, PickOptions } from './types';
export { readFileBytes } from './readFileBytes';

const FILE_SCHEME = 'file://';

/** A `file://` address of the copy as a plain path for the file system. */
function localPath(uri: string): string {
  return uri.startsWith(FILE_SCHEME) ? decodeURIComponent(uri.slice(FILE_SCHEME.length)) : uri;
}

/**
 * Lets the user pick one document of the type and copies it into the cache folder. Resolves
 * with null when the user cancels; any other failure rejects.
 */
export async function pickDocument({ type }: PickOptions): Promise<PickedDocument | null> {
  // Loaded on first use: its native module is needed only when a document is picked.
  const picker = await import('@react-native-documents/picker');
  let picked;
  try {
    [picked] = await picker.pick({ type: [type], allowMultiSelection: false, mode: 'import' });
  } catch (error) {
    if (picker.isErrorWithCode(error) && error.code === picker.errorCodes.OPERATION_CANCELED) return null;
    throw error;
  }
  const name = picked.name ?? '';
  const [copy] = await picker.keepLocalCopy({
    files: [{ uri: picked.uri, fileName: name || 'document' }],
    destination: 'cachesDirectory',
  });
  if (copy.status === 'error') throw new Error(copy.copyError);
  return { name, path: localPath(copy.localUri) };
}
