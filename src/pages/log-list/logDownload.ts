import type { FileSystem } from '../../platform/file-system';
import type { StorageAccess } from '../../platform/storage-permission';

export const WRITE_PERMISSION_NOT_GRANTED = 'Write permission not granted';
/** The loading notice is given this long to show before the copy starts. */
export const LOADING_PAUSE_MS = 1;

/** The name of a log copy made at `ms`. */
export function logCopyName(ms: number): string {
  return `log_${ms}.txt`;
}

export interface LogDownloadDeps {
  readonly files: Pick<FileSystem, 'DownloadDirectoryPath' | 'copyFile' | 'exists'>;
  readonly logPath: string;
  readonly requestPermission: (access: StorageAccess) => Promise<boolean>;
  readonly openWithChooser: (path: string) => Promise<void>;
  readonly showLoading: () => void;
  readonly hideLoading: () => void;
  readonly now: () => number;
  readonly wait: (ms: number) => Promise<void>;
}

export type LogDownloadOutcome =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'saved'; readonly path: string }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Where the copy goes: the time's name, or the next free millisecond when a copy of that name exists. */
async function freeTarget(deps: LogDownloadDeps): Promise<string> {
  let ms = deps.now();
  const target = () => `${deps.files.DownloadDirectoryPath}/${logCopyName(ms)}`;
  while (await deps.files.exists(target())) ms += 1;
  return target();
}

/**
 * Copies the log file itself (it may hold more than the list) into the download folder and offers
 * the copy through the open-with chooser. An empty list downloads nothing; a refused permission or
 * a failed copy ends it as a failure; a copy no app can open is still saved.
 */
export async function downloadLog(deps: LogDownloadDeps, hasEntries: boolean): Promise<LogDownloadOutcome> {
  if (!hasEntries) return { kind: 'nothing' };
  try {
    const write = await deps.requestPermission('write');
    const read = await deps.requestPermission('read');
    if (!write || !read) throw new Error(WRITE_PERMISSION_NOT_GRANTED);
  } catch (error) {
    return { kind: 'failed', error };
  }
  deps.showLoading();
  let path: string;
  try {
    await deps.wait(LOADING_PAUSE_MS);
    path = await freeTarget(deps);
    await deps.files.copyFile(deps.logPath, path);
  } catch (error) {
    return { kind: 'failed', error };
  } finally {
    deps.hideLoading();
  }
  await deps.openWithChooser(path).catch(() => undefined);
  return { kind: 'saved', path };
}
