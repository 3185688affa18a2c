// One real-time test: rounds of one confirmed test uplink, the pace, and a look at the
// downlink counter; a round whose counter rose was answered and is graded by the RSSI and
// SNR of that downlink. No React and no radio here: the module exchanges, the clock and the
// position come in as functions, so the rules are tested on their own.

import { createCallGate } from '../../utils/callGate';
import type { FormattedLocation } from '../position/coordinates';
import { SignalUtil } from '../signal/SignalUtil';
import { SignalQualityLevel } from '../signal/SignalQualityLevel';

/** The mark of a value that no downlink brought. */
export const NO_VALUE = '-';

export type RealTimeRoundRecord = {
  txCnt: number;
  timestamp: number;
  longitude: string;
  latitude: string;
  rssi: number | typeof NO_VALUE;
  snr: number | typeof NO_VALUE;
  rssis: number | typeof NO_VALUE;
  signal: SignalQualityLevel;
  sf: string;
  txPowerName: string;
  uplinkPacket: number;
  confirmPacket: number;
  packetLoss: number;
};

export type RealTimeResults = {
  current: RealTimeRoundRecord | undefined;
  all: readonly RealTimeRoundRecord[];
};

/** What is fixed for one run when its start acts. */
export type RunSettings = { sf: string; txPowerName: string; transmitDelay: number };

export type RealTimeTestDeps = {
  readDownlinkCount(): Promise<number>;
  readRssi(): Promise<number>;
  readSnr(): Promise<number>;
  transmit(payload: string): Promise<unknown>;
  sleep(ms: number): Promise<void>;
  now(): number;
  settings(): RunSettings;
  /** Asks for a position fix without waiting for it. */
  requestFix(): void;
  /** The latest position texts at this moment. */
  location(): FormattedLocation;
  showErrorToast(): void;
  log(line: string): void;
  logError(line: string, error: unknown): void;
};

export type RealTimeTestState = { results: RealTimeResults; hasStopped: boolean };

export const TEST_PAYLOAD = 'ff';
export const ACTION_INTERVAL_MS = 2000;
export const ERROR_TOAST_DELAY_MS = 200;
export const RESET_SETTLE_MS = 1;

/** 100 − confirmed / sent × 100, whole percent, ties up, 0 for not-a-number, and within 0 to 100. */
export function roundPacketLoss(confirmed: number, sent: number): number {
  return Math.min(100, SignalUtil.calculatePacketLoss(confirmed, sent));
}

function checkedReading(value: number, name: string): number {
  // A reading that is no number would carry NaN into the averages of the summary and its report.
  if (!Number.isFinite(value)) throw new Error(`Invalid ${name} reading: ${String(value)}`);
  return value;
}

export class RealTimeTestRun {
  private records: RealTimeRoundRecord[] = [];
  private roundCount = 0;
  private baseline = 0;
  private lastAnswered = 0;
  private runFlag = false;
  private stopped = true;
  /** Bumped by reset and dispose: a round of an older generation leaves no record. */
  private generation = 0;
  private disposed = false;
  private loop: Promise<void> | undefined;
  private loopGeneration = -1;
  private readonly listeners = new Set<(state: RealTimeTestState) => void>();
  private snapshot: RealTimeTestState = { results: { current: undefined, all: [] }, hasStopped: true };
  private readonly gates;

  constructor(private readonly deps: RealTimeTestDeps) {
    this.gates = {
      start: createCallGate(ACTION_INTERVAL_MS, deps.now),
      stop: createCallGate(ACTION_INTERVAL_MS, deps.now),
      reset: createCallGate(ACTION_INTERVAL_MS, deps.now),
    };
  }

  /** The same object until something changes, so a screen can hold it as a snapshot. */
  get state(): RealTimeTestState {
    return this.snapshot;
  }

  /** Bound: the listener runs after every change. */
  readonly subscribe = (listener: (state: RealTimeTestState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts a run, or continues one after a stop when records exist; resolves when the run has ended. */
  start(): Promise<void> {
    if (!this.gates.start() || this.disposed) return Promise.resolve();
    // A run of this generation still going: a second loop would put two users on the link.
    if (this.loop && this.loopGeneration === this.generation) return this.loop;
    const previous = this.loop;
    const generation = this.generation;
    this.runFlag = true;
    this.setStopped(false);
    const loop = (async () => {
      // The rounds of a run that a reset cut off finish their exchange first.
      await previous;
      await this.run(generation);
    })();
    this.loop = loop;
    this.loopGeneration = generation;
    void loop.finally(() => {
      if (this.loop === loop) this.loop = undefined;
    });
    return loop;
  }

  /** Asks the run to end after the round in progress. */
  stop(): void {
    if (!this.gates.stop()) return;
    this.deps.log('====stop=== ');
    this.runFlag = false;
  }

  /** Forgets every record and counter; resolves 1 ms after clearing. */
  reset(): Promise<void> {
    if (!this.gates.reset()) return Promise.resolve();
    this.generation += 1;
    this.runFlag = false;
    this.records = [];
    this.roundCount = 0;
    this.baseline = 0;
    this.lastAnswered = 0;
    this.emit();
    return this.deps.sleep(RESET_SETTLE_MS);
  }

  /** The owner has gone: the round in progress ends without a record and nothing more is sent. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.runFlag = false;
  }

  /** The owner is back (a remount of the same screen): records stay, a new start is taken again. */
  revive(): void {
    this.disposed = false;
  }

  private async run(generation: number): Promise<void> {
    const settings = this.deps.settings();
    try {
      if (generation !== this.generation) return;
      const count = await this.deps.readDownlinkCount();
      if (generation !== this.generation) return;
      if (this.records.length === 0) {
        this.baseline = count;
        this.lastAnswered = count;
      } else {
        // Downlinks that came while stopped (the summary report's own, a late answer) were
        // no answer to a round: move the baseline with them.
        this.baseline += count - this.lastAnswered;
        this.lastAnswered = count;
      }
      while (this.runFlag && generation === this.generation) {
        await this.round(settings, generation);
      }
    } catch (error) {
      if (generation !== this.generation) return;
      this.deps.logError('startTest error:', error);
      await this.deps.sleep(ERROR_TOAST_DELAY_MS);
      if (!this.disposed) this.deps.showErrorToast();
    } finally {
      if (generation === this.generation) this.runFlag = false;
      // After a reset the engine is idle again unless a newer run has started meanwhile.
      if (generation === this.generation || this.loopGeneration !== this.generation) this.setStopped(true);
    }
  }

  private async round(settings: RunSettings, generation: number): Promise<void> {
    const { deps } = this;
    deps.log('========本轮测试开始======== ');
    deps.requestFix();
    await deps.transmit(TEST_PAYLOAD);
    await deps.sleep(settings.transmitDelay);
    const counter = await deps.readDownlinkCount();
    const txCnt = this.roundCount + 1;
    const confirmPacket = counter - this.baseline;
    const packetLoss = roundPacketLoss(confirmPacket, txCnt);
    let rssi: number | typeof NO_VALUE = NO_VALUE;
    let snr: number | typeof NO_VALUE = NO_VALUE;
    let rssis: number | typeof NO_VALUE = NO_VALUE;
    let signal: SignalQualityLevel = SignalQualityLevel.Abnormal;
    const answered = counter > this.lastAnswered;
    if (answered) {
      rssi = checkedReading(await deps.readRssi(), 'RSSI');
      snr = checkedReading(await deps.readSnr(), 'SNR');
      rssis = SignalUtil.calculateRSSIS(rssi, snr);
      // The round is graded on its RSSIS alone.
      signal = SignalUtil.calculateSignalQualityByRSSIS(settings.sf, 0, rssis);
    }
    if (generation !== this.generation) return;
    this.roundCount = txCnt;
    if (answered) this.lastAnswered = counter;
    const { latitude, longitude } = deps.location();
    const record: RealTimeRoundRecord = {
      txCnt,
      timestamp: deps.now(),
      longitude,
      latitude,
      rssi,
      snr,
      rssis,
      signal,
      sf: settings.sf,
      txPowerName: settings.txPowerName,
      uplinkPacket: txCnt,
      confirmPacket,
      packetLoss,
    };
    this.records = [...this.records, record];
    this.emit();
    deps.log('========本轮测试结束======= ');
  }

  private setStopped(stopped: boolean): void {
    if (this.stopped === stopped) return;
    this.stopped = stopped;
    this.emit();
  }

  private emit(): void {
    const state = { results: { current: this.records.at(-1), all: this.records }, hasStopped: this.stopped };
    this.snapshot = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
