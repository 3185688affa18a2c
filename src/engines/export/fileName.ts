// The typed name becomes a path in the download folder: it must name a file there and nothing else.

export const FILE_NAME_MAX_LENGTH = 100;
export const INVALID_FILE_NAME = 'Invalid file name';
export const CSV_EXTENSION = '.csv';

// C0 and C1 control characters, DEL among them.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CSV_ENDING = /\.csv$/i;

/**
 * Whether a typed name may be used as it stands (it is neither trimmed nor changed). A name
 * holds no path separator, so it names a file in the folder and nothing else: dots inside it,
 * ".." among them ("v1..2"), cannot climb out. A name of blanks alone names nothing.
 */
export function isSafeFileName(name: string): boolean {
  return (
    name.trim().length > 0 &&
    [...name].length <= FILE_NAME_MAX_LENGTH &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !CONTROL.test(name)
  );
}

/** The file's name: the typed name with ".csv" appended, unless it was typed with it. */
export function csvFileName(name: string): string {
  return CSV_ENDING.test(name) ? name : `${name}${CSV_EXTENSION}`;
}

/** "<folder>/<file name>"; fails with "Invalid file name" for a name that could leave the folder. */
export function csvFilePath(folder: string, name: string): string {
  if (!isSafeFileName(name)) throw new Error(INVALID_FILE_NAME);
  return `${folder}/${csvFileName(name)}`;
}
