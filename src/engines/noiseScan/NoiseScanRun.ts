// One engine of the background noise scan: starts the module's sweep, reads its running
// results every 5000 ms and pairs them with the frequencies of the range, then stops it or
// hands the module back. No React and no radio here: the module exchanges, the clock and the
// notices come in as functions, so the rules are tested on their own.

import type { ModuleRunLinks } from '../helpers/moduleRunLinks';
import { ScanState } from '../../constants/enums';
import type { NoiseScanParams, ScanNoiseReading, ScanNoiseSetting } from '../../radio/commands/scanNoise';
import { scanFrequencies } from './channelPlans';

export type NoiseScanResult = ScanNoiseReading & {
  /** MHz; element i belongs to element i of the two value lists. */
  frequencies: number[];
};

export const EMPTY_NOISE_SCAN_RESULT: NoiseScanResult = Object.freeze({
  meanValues: [],
  lastValues: [],
  doneNum: 0,
  totalNum: 0,
  cycleNum: 0,
  frequencies: [],
});

export const POLL_INTERVAL_MS = 5000;
export const EXIT_SETTLE_MS = 5000;
const START_MODE = 2;
const STOP_MODE = 0;

export type NoiseScanDeps = ModuleRunLinks & {
  writeScan(setting: ScanNoiseSetting): Promise<unknown>;
  readScan(): Promise<ScanNoiseReading>;
  keepAwake(): void;
  letSleep(): void;
};

export type NoiseScanSnapshot = {
  scanState: ScanState;
  noiseScanResult: NoiseScanResult;
  /** A scan has taken the module (and maybe stopped the join) and no exit has given it back. */
  holdsModule: boolean;
};

export class NoiseScanRun {
  private snapshot: NoiseScanSnapshot = {
    scanState: ScanState.idle,
    noiseScanResult: EMPTY_NOISE_SCAN_RESULT,
    holdsModule: false,
  };
  private readonly listeners = new Set<() => void>();
  private stopFlag = false;
  private scanTask: Promise<void> | undefined;
  private pollTask: Promise<void> | undefined;
  private exitBegun = false;
  private disposed = false;

  constructor(private readonly deps: NoiseScanDeps) {}

  get state(): NoiseScanSnapshot {
    return this.snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts a scan and polls it at most `maxPolls` times; completes when the run has ended. Never fails. */
  startScan(params: NoiseScanParams, maxPolls: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const task = this.run(params, maxPolls);
    this.scanTask = task;
    return task;
  }

  /** Ends polling and tells the module to stop. Never fails. */
  async stopScan(): Promise<void> {
    const { deps } = this;
    deps.log('停止底噪扫描');
    deps.showLoading();
    this.stopFlag = true;
    try {
      await this.scanTask;
      await this.pollTask;
      await deps.writeScan({ mode: STOP_MODE });
      this.update({ scanState: ScanState.stopped });
      deps.log('底噪扫描已停止');
    } catch (error) {
      deps.logError('停止底噪扫描出错: ', error);
    } finally {
      deps.hideLoading();
    }
  }

  /** Ends polling, reloads the module, waits 5000 ms and returns to idle. Never fails. */
  async exitScan(): Promise<void> {
    const { deps } = this;
    deps.log('退出底噪扫描');
    this.stopFlag = true;
    this.exitBegun = true;
    try {
      await this.scanTask;
      await this.pollTask;
      // No stop line: the reload is what ends a scan still running in the module.
      await deps.reload();
      await deps.sleep(EXIT_SETTLE_MS);
      this.update({ scanState: ScanState.idle, holdsModule: false });
      if (!deps.isJoin()) deps.emitRejoin();
      deps.log('退出底噪扫描成功');
    } catch (error) {
      deps.logError('退出底噪扫描出错: ', error);
      if (!this.disposed) deps.showFailure(error);
      // Home's join reloads the module itself: it must not be left waiting for a rejoin.
      if (!deps.isJoin()) deps.emitRejoin();
    }
  }

  /** Empties the result; the state stays and nothing is sent. */
  resetScan(): void {
    this.update({ noiseScanResult: EMPTY_NOISE_SCAN_RESULT });
  }

  /** A screen mounted again (development re-mounts) takes the engine back. */
  revive(): void {
    this.disposed = false;
  }

  /**
   * The screen has closed. A scan it did not exit from is ended in the module here:
   * polling stops, the module is reloaded and the home screen may join again.
   */
  dispose(): void {
    this.disposed = true;
    this.stopFlag = true;
    if (this.snapshot.holdsModule && !this.exitBegun) void this.exitScan();
  }

  private async run(params: NoiseScanParams, maxPolls: number): Promise<void> {
    const { deps } = this;
    deps.log('开始底噪扫描');
    this.stopFlag = false;
    this.exitBegun = false;
    this.update({ scanState: ScanState.running, holdsModule: true });
    deps.keepAwake();
    try {
      if (!deps.isJoin()) {
        deps.log('设备未入网，停止入网指令');
        await deps.stopJoin();
        deps.log('设备已停止入网');
      }
      deps.log('发送开启底噪扫描的指令');
      try {
        await deps.writeScan({ ...params, mode: START_MODE });
      } catch (error) {
        this.startFailed(error);
        return;
      }
      const poller = this.poll(params, maxPolls);
      this.pollTask = poller;
      await poller;
    } finally {
      deps.letSleep();
    }
  }

  private startFailed(error: unknown): void {
    const { deps } = this;
    deps.logError('底噪扫描出错: ', error);
    // An "ERROR" answer or none at all: firmware without the scan. Leaving hands the module back.
    this.update({ scanState: ScanState.unsupported });
    if (!this.disposed) deps.showUnsupported();
  }

  private async poll(params: NoiseScanParams, maxPolls: number): Promise<void> {
    const { deps } = this;
    let polls = 0;
    while (!this.stopFlag && polls < maxPolls) {
      await deps.sleep(POLL_INTERVAL_MS);
      try {
        const reading = await deps.readScan();
        if (!this.disposed) this.update({ noiseScanResult: { ...reading, frequencies: scanFrequencies(params) } });
        deps.log(`更新扫描结果:${JSON.stringify(reading)}`);
      } catch (error) {
        deps.logError('轮询错误: ', error);
      }
      if (!this.stopFlag) polls += 1;
    }
    if (!this.stopFlag && polls >= maxPolls) {
      deps.log('达到最大轮询次数，自动停止扫描');
      void this.stopScan();
    }
  }

  private update(change: Partial<NoiseScanSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
