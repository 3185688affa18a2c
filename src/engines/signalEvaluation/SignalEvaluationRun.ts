// One signal evaluation: for each data rate of the band the module is set to that rate and
// rejoins, one confirmed test uplink goes out, and the row is graded by whether a downlink
// answered it and by the RSSI and SNR the module then holds. The data rate the screen opened
// with is put back at the end. No React and no radio here: the module exchanges, the clock
// and the texts come in as functions, so the rules are tested on their own.

import type { DataRateOption } from '../../constants/bandRules';
import { EvaluationState } from '../../constants/enums';
import { createCallGate } from '../../utils/callGate';
import { errorMessage } from '../../utils/errorMessage';
import { initialRows, measuredRow, type DataRateEvaluation } from './evaluationRows';

export const TEST_PAYLOAD = 'ff';
export const START_INTERVAL_MS = 2000;
/** Join-status polls of a row's join: a rate that cannot join in this many is too weak here. */
export const ROW_JOIN_POLLS = 8;

/** What the rows of a run are built from, taken when the run starts. */
export type EvaluationSettings = {
  dataRateOptions: readonly DataRateOption[];
  txPowerName: string;
  transmitDelay: number;
};

export type SignalEvaluationDeps = {
  /** The data rate the module had when the screen opened ("ADR" too). */
  initialDataRate: string;
  writeDataRate(dataRate: string): Promise<unknown>;
  reload(): Promise<unknown>;
  /** Resolves false when not joined within the polls (the default count when none is given). */
  join(polls?: number): Promise<boolean>;
  readDownlinkCount(): Promise<number>;
  readRssi(): Promise<number>;
  readSnr(): Promise<number>;
  transmit(payload: string): Promise<unknown>;
  /** The data-rate name of the stored settings, read after a rate was written. */
  readSF(): string;
  settings(): EvaluationSettings;
  sleep(ms: number): Promise<void>;
  now(): number;
  /** The failure text of a row that could not join. */
  weakSignalMessage(): string;
  log(...values: unknown[]): void;
  logError(...values: unknown[]): void;
};

export type SignalEvaluationState = {
  evaluationState: EvaluationState;
  evaluationError: string;
  evaluationResults: readonly DataRateEvaluation[];
};

function checkedReading(value: number, name: string): number {
  // A reading that is no number would be graded and stored as such.
  if (!Number.isFinite(value)) throw new Error(`Invalid ${name} reading: ${String(value)}`);
  return value;
}

export class SignalEvaluationRun {
  private snapshot: SignalEvaluationState = {
    evaluationState: EvaluationState.idle,
    evaluationError: '',
    evaluationResults: [],
  };
  private readonly listeners = new Set<(state: SignalEvaluationState) => void>();
  private readonly startGate;
  private runFlag = false;
  /**
   * Bumped by every start: a run that a newer one has overtaken changes nothing shown. A reset
   * does not bump it, so a run it cut short still ends "stopped" once it has wound up.
   */
  private generation = 0;
  private loop: Promise<void> | undefined;
  /** The rows as they start, for the band in force. */
  private template: readonly DataRateEvaluation[] = [];
  /** A failure left the module on another data rate and nobody has put it back yet. */
  private restorePending = false;
  private disposed = false;

  constructor(private readonly deps: SignalEvaluationDeps) {
    this.startGate = createCallGate(START_INTERVAL_MS, deps.now);
  }

  get state(): SignalEvaluationState {
    return this.snapshot;
  }

  readonly subscribe = (listener: (state: SignalEvaluationState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Builds the rows of the settings in force and shows them, unless a run is under way. */
  rebuildRows(): void {
    // A run keeps the rows it started with.
    if (this.loop) return;
    const { dataRateOptions, txPowerName } = this.deps.settings();
    this.template = initialRows(dataRateOptions, txPowerName);
    this.update({ evaluationResults: this.template });
  }

  /** Starts a run; resolves when it has ended. A press within 2000 ms of the last is ignored. */
  start(): Promise<void> {
    if (!this.startGate() || this.disposed) return Promise.resolve();
    // A run going on already: a second one would put two users on the link.
    if (this.loop && this.runFlag) return this.loop;
    const previous = this.loop;
    this.generation += 1;
    const generation = this.generation;
    this.runFlag = true;
    this.deps.log('开始信号评估');
    this.update({ evaluationState: EvaluationState.running });
    const loop = (async () => {
      // A run cut off by a reset winds up (and restores the module) first.
      await previous;
      await this.run(generation);
    })();
    this.loop = loop;
    void loop.finally(() => {
      if (this.loop !== loop) return;
      this.loop = undefined;
      // The owner went while the run wound up from a failure.
      if (this.disposed && this.restorePending) void this.restoreQuietly();
    });
    return loop;
  }

  /**
   * Asks the run to end after the row under way: every row back to its initial values (the row
   * under way still writes its result into its place), the failure text as it was.
   */
  stopEvaluation(): void {
    this.deps.log('停止信号评估');
    this.runFlag = false;
    this.update({ evaluationState: EvaluationState.stopped, evaluationResults: this.template });
  }

  /** Back to the start: no rows measured, no failure. A run under way ends "stopped". */
  resetEvaluation(): void {
    this.deps.log('重置信号评估');
    this.runFlag = false;
    this.update({ evaluationState: EvaluationState.idle, evaluationResults: this.template, evaluationError: '' });
  }

  /** Puts the module back on the data rate it had when the screen opened; a failure passes on. */
  async writeInitialDataRate(): Promise<unknown> {
    const result = await this.deps.writeDataRate(this.deps.initialDataRate);
    this.restorePending = false;
    return result;
  }

  /**
   * The owner has gone. A run still going ends after its row and restores the module; a
   * failure nobody restored from is restored now. Nothing is shown any more.
   */
  dispose(): void {
    this.disposed = true;
    this.runFlag = false;
    if (!this.loop && this.restorePending) void this.restoreQuietly();
  }

  /** The owner is back (a remount of the same screen). */
  revive(): void {
    this.disposed = false;
  }

  private going(generation: number): boolean {
    return this.runFlag && generation === this.generation;
  }

  private async run(generation: number): Promise<void> {
    const { deps } = this;
    deps.log('初始发送速率:', deps.initialDataRate);
    const settings = deps.settings();
    const rows = initialRows(settings.dataRateOptions, settings.txPowerName);
    if (generation === this.generation) {
      this.template = rows;
      this.update({ evaluationResults: rows });
    }
    try {
      await this.measureRows(rows, settings, generation);
      await this.restoreAfterRun();
    } catch (caught) {
      // A row's failure or the restore's (its write or reload): the results go, the text stays.
      const failure = caught ?? new Error(String(caught));
      // Nobody is there to see the error dialog that would put the module back.
      const abandoned = this.disposed || generation !== this.generation;
      deps.logError('评估失败: ', failure);
      this.restorePending = true;
      this.fail(generation, errorMessage(failure));
      if (abandoned) await this.restoreQuietly();
    } finally {
      if (generation === this.generation) {
        const state = this.runFlag ? EvaluationState.finished : EvaluationState.stopped;
        this.runFlag = false;
        this.update({ evaluationState: state });
      }
      deps.log('信号评估结束');
    }
  }

  /** Measures the rows in turn until the run is stopped; a failing row's failure passes on. */
  private async measureRows(
    rows: readonly DataRateEvaluation[],
    settings: EvaluationSettings,
    generation: number,
  ): Promise<void> {
    for (let index = 0; index < rows.length; index += 1) {
      if (!this.going(generation)) {
        this.deps.log('信号评估被停止');
        break;
      }
      await this.measureRow(rows[index], index, settings, generation);
    }
  }

  /** Sets the failure text and stops (every row back to its initial values), for a run still shown. */
  private fail(generation: number, message: string): void {
    if (generation !== this.generation) return;
    this.update({ evaluationError: message });
    this.stopEvaluation();
  }

  private async measureRow(
    row: DataRateEvaluation,
    index: number,
    settings: EvaluationSettings,
    generation: number,
  ): Promise<void> {
    const { deps } = this;
    this.setRow(index, { ...row, state: EvaluationState.running }, generation);
    deps.log('设置发送速率: ', row.dataRate);
    await deps.writeDataRate(row.dataRate);
    await deps.reload();
    if (!(await deps.join(ROW_JOIN_POLLS))) {
      deps.logError('入网失败');
      throw new Error(deps.weakSignalMessage());
    }
    const downlinksBefore = await deps.readDownlinkCount();
    await deps.transmit(TEST_PAYLOAD);
    // The wait runs its full time, also when the run is stopped meanwhile.
    await deps.sleep(settings.transmitDelay);
    const downlinksAfter = await deps.readDownlinkCount();
    const rssi = checkedReading(await deps.readRssi(), 'RSSI');
    const snr = checkedReading(await deps.readSnr(), 'SNR');
    const measured = measuredRow({
      timestamp: deps.now(),
      downlinksBefore,
      downlinksAfter,
      rssi,
      snr,
      sf: deps.readSF(),
      txPowerName: settings.txPowerName,
      dataRate: row.dataRate,
    });
    // Also after a stop: the row under way writes its result into its place.
    this.setRow(index, measured, generation);
    deps.log('新结果:', JSON.stringify(this.snapshot.evaluationResults));
  }

  /**
   * The data rate of the screen's start back, a reload and the join on it. A failing write or
   * reload fails the run like a row; a join that gives up does not.
   */
  private async restoreAfterRun(): Promise<void> {
    const { deps } = this;
    deps.log('还原初始发送速率:', deps.initialDataRate);
    await this.writeInitialDataRate();
    await deps.reload();
    await deps.join();
  }

  /** A restore that nobody waits for: its failure is logged only. */
  private async restoreQuietly(): Promise<void> {
    const { deps } = this;
    deps.log('还原初始发送速率:', deps.initialDataRate);
    try {
      await this.writeInitialDataRate();
      await deps.reload();
      await deps.join();
    } catch (error) {
      deps.logError('还原初始发送速率失败: ', error);
    }
  }

  private setRow(index: number, row: DataRateEvaluation, generation: number): void {
    if (generation !== this.generation) return;
    const rows = [...this.snapshot.evaluationResults];
    rows[index] = row;
    this.update({ evaluationResults: rows });
  }

  private update(changes: Partial<SignalEvaluationState>): void {
    const next = { ...this.snapshot, ...changes };
    if (
      next.evaluationState === this.snapshot.evaluationState &&
      next.evaluationError === this.snapshot.evaluationError &&
      next.evaluationResults === this.snapshot.evaluationResults
    )
      return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
