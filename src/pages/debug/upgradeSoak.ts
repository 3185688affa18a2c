import { errorMessage } from '../../utils/errorMessage';

/** A successful round is followed by the next one this much later. */
export const NEXT_ROUND_DELAY_MS = 5000;
/** What a failed round shows when its failure says nothing. */
export const UPGRADE_FAILED_TEXT = '升级失败';

export interface SoakStats {
  readonly total: number;
  readonly success: number;
  readonly failed: number;
  readonly currentRound: number;
  readonly lastError: string | null;
}

export interface SoakView {
  readonly running: boolean;
  readonly stopping: boolean;
  /** Whole percent of the round under way. */
  readonly progress: number;
  readonly stats: SoakStats;
}

export const IDLE_SOAK: SoakView = {
  running: false,
  stopping: false,
  progress: 0,
  stats: { total: 0, success: 0, failed: 0, currentRound: 0, lastError: null },
};

export interface SoakDeps {
  readonly upgrade: (data: Uint8Array, onProgress: (percent: number) => void) => Promise<unknown>;
  /** Runs a round when the module is the page's to use. */
  readonly turn: <T>(work: () => Promise<T>) => Promise<T>;
  readonly keepAwake: () => void;
  readonly allowSleep: () => void;
  /** Told of each failed round (its log line and haptic impact). */
  readonly onRoundFailed: (error: unknown) => void;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

function wholePercent(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, Math.round(progress)));
}

function failureText(error: unknown): string {
  const message = error === undefined || error === null ? '' : errorMessage(error);
  return message === '' ? UPGRADE_FAILED_TEXT : message;
}

/**
 * Upgrades the module with the same file round after round until Stop or the first failure.
 * A round under way always runs to its end; closing the page (`dispose`) starts no further round.
 */
export class UpgradeSoak {
  private view: SoakView = IDLE_SOAK;
  private keepGoing = false;
  private pending: { handle: unknown } | null = null;
  private disposed = false;

  constructor(
    private readonly deps: SoakDeps,
    private readonly onChange: (view: SoakView) => void,
  ) {}

  get current(): SoakView {
    return this.view;
  }

  /** Starts with the first round at once; nothing while a test runs or after the page closed. */
  start(data: Uint8Array): void {
    if (this.disposed || this.view.running || this.view.stopping) return;
    this.keepGoing = true;
    this.update({ running: true, stats: { ...this.view.stats, lastError: null } });
    void this.round(data);
  }

  /** Between rounds the test ends at once; during one it ends when that round has. */
  stop(): void {
    if (!this.view.running) return;
    this.keepGoing = false;
    if (this.pending) {
      this.deps.clearTimeout(this.pending.handle);
      this.pending = null;
      this.update({ running: false, stopping: false });
      return;
    }
    this.update({ stopping: true });
  }

  /** The page has closed: no round follows the one under way, and nothing more is told. */
  dispose(): void {
    this.keepGoing = false;
    if (this.pending) this.deps.clearTimeout(this.pending.handle);
    this.pending = null;
    this.disposed = true;
  }

  private update(change: Partial<SoakView>): void {
    this.view = { ...this.view, ...change };
    if (!this.disposed) this.onChange(this.view);
  }

  private async round(data: Uint8Array): Promise<void> {
    if (!this.keepGoing) return;
    this.update({ progress: 0 });
    let failure: { error: unknown } | null = null;
    await this.deps.turn(async () => {
      this.deps.keepAwake();
      try {
        await this.deps.upgrade(data, (percent) => this.update({ progress: wholePercent(percent) }));
      } catch (error) {
        failure = { error };
      } finally {
        this.deps.allowSleep();
      }
    });
    const { stats } = this.view;
    const counted = { ...stats, total: stats.total + 1, currentRound: stats.currentRound + 1 };
    if (failure !== null) {
      const { error } = failure;
      this.deps.onRoundFailed(error);
      this.keepGoing = false;
      this.update({
        running: false,
        stopping: false,
        stats: { ...counted, failed: stats.failed + 1, lastError: failureText(error) },
      });
      return;
    }
    const succeeded = { ...counted, success: stats.success + 1 };
    if (!this.keepGoing) {
      this.update({ running: false, stopping: false, stats: succeeded });
      return;
    }
    this.update({ stats: succeeded });
    const pending = { handle: undefined as unknown };
    pending.handle = this.deps.setTimeout(() => {
      if (this.pending !== pending) return;
      this.pending = null;
      void this.round(data);
    }, NEXT_ROUND_DELAY_MS);
    this.pending = pending;
  }
}
