/*
 * Backs the `FileSystem` interface with the native file library. Calls pass straight through with
 * `utf8` as the default encoding, while `stat` reshapes its result.
 */
import * as RNFS from '@dr.pogodin/react-native-fs';
import type { FileSystem } from './types';

export type { Encoding, FileInfo, FileSystem } from './types';

export const fileSystem: FileSystem = {
  DocumentDirectoryPath: RNFS.DocumentDirectoryPath,
  CachesDirectoryPath: RNFS.CachesDirectoryPath,
  DownloadDirectoryPath: RNFS.DownloadDirectoryPath,
  async stat(path) {
    const info = await RNFS.stat(path);
    // Returns the path as the caller gave it, and the time as a number of milliseconds.
    return { path, size: info.size, isFile: info.isFile(), mtime: new Date(info.mtime).getTime() };
  },
  exists: (path) => RNFS.exists(path),
  readFile: (path, encoding = 'utf8') => RNFS.readFile(path, encoding),
  writeFile: (path, contents, encoding = 'utf8') => RNFS.writeFile(path, contents, encoding),
  appendFile: (path, contents, encoding = 'utf8') => RNFS.appendFile(path, contents, encoding),
  copyFile: (from, to) => RNFS.copyFile(from, to),
  unlink: (path) => RNFS.unlink(path),
  mkdir: (path) => RNFS.mkdir(path),
};
