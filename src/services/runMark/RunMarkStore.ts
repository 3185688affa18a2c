import {
  isEmptyRunMark,
  parseRunMark,
  RUN_MARK_KEY,
  sameRunMark,
  serializeRunMark,
  withoutRunMark,
  withRunMark,
  type RunMark,
  type RunMarkPart,
} from './runMark';

/** The storage under the mark; each operation may complete at once or later. */
export type RunMarkStorage = {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
};

export type RunMarkLog = {
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
};

/**
 * The stored run mark. Every change is written through at once and completes when the storage
 * has it, one change at a time in the order asked. None rejects: a storage failure is logged and
 * the change reports false (the run goes on; only its protection against a cut-off is lost).
 */
export class RunMarkStore {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: RunMarkStorage,
    private readonly log: RunMarkLog,
    private readonly key: string = RUN_MARK_KEY,
  ) {}

  /** The stored mark, or null when none is stored (or it could not be read: it is then dropped). */
  read(): Promise<RunMark | null> {
    return this.queue(async () => {
      try {
        return await this.load();
      } catch (error) {
        this.log.error('读取运行标记失败: ', error);
        return null;
      }
    });
  }

  /** Adds parts to the mark; true once stored. */
  add(parts: RunMark): Promise<boolean> {
    return this.change((mark) => withRunMark(mark, parts));
  }

  /** Takes parts off the mark (the whole stored entry goes with the last); true once stored. */
  remove(...parts: RunMarkPart[]): Promise<boolean> {
    return this.change((mark) => withoutRunMark(mark, parts));
  }

  private change(next: (mark: RunMark) => RunMark): Promise<boolean> {
    return this.queue(async () => {
      try {
        const before = (await this.load()) ?? {};
        const after = next(before);
        if (sameRunMark(before, after)) return true;
        if (isEmptyRunMark(after)) await this.storage.removeItem(this.key);
        else await this.storage.setItem(this.key, serializeRunMark(after));
        return true;
      } catch (error) {
        this.log.error('保存运行标记失败: ', error);
        return false;
      }
    });
  }

  private async load(): Promise<RunMark | null> {
    const text = await this.storage.getItem(this.key);
    if (text === null || text === undefined) return null;
    const mark = parseRunMark(text);
    if (mark === null || isEmptyRunMark(mark)) {
      this.log.warn('运行标记无法识别，已忽略: ', text);
      await this.storage.removeItem(this.key);
      return null;
    }
    return mark;
  }

  private queue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work, work);
    this.chain = run.catch(() => undefined);
    return run;
  }
}
