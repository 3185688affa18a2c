export type Encoding = 'utf8' | 'base64';

export type FileInfo = { path: string; size: number; isFile: boolean; mtime: number };

/** The device file system as the app uses it: whole-file texts, appends, copies. */
export type FileSystem = {
  readonly DocumentDirectoryPath: string;
  readonly CachesDirectoryPath: string;
  readonly DownloadDirectoryPath: string;
  /** Fails when there is nothing at the path. */
  stat(path: string): Promise<FileInfo>;
  exists(path: string): Promise<boolean>;
  readFile(path: string, encoding?: Encoding): Promise<string>;
  writeFile(path: string, contents: string, encoding?: Encoding): Promise<void>;
  appendFile(path: string, contents: string, encoding?: Encoding): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  /** Fails when there is no file at the path. */
  unlink(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
};
