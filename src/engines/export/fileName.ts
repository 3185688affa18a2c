// The typed name becomes a path in the download folder: it must name a file there and nothing else.

export const FILE_NAME_MAX_LENGTH = 100;
export const INVALID_FILE_NAME = 'Invalid file name';
export const CSV_EXTENSION = '.csv';

// C0 and C1 control characters, DEL among them.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Whether a typed name may be used as it stands (it is neither trimmed nor changed). */
export function isSafeFileName(name: string): boolean {
  return (
    name.length > 0 &&
    [...name].length <= FILE_NAME_MAX_LENGTH &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !CONTROL.test(name)
  );
}

/** "<folder>/<name>.csv"; fails with "Invalid file name" for a name that could leave the folder. */
export function csvFilePath(folder: string, name: string): string {
  if (!isSafeFileName(name)) throw new Error(INVALID_FILE_NAME);
  return `${folder}/${name}${CSV_EXTENSION}`;
}
