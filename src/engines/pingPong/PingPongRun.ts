// One ping-pong test: the module runs the exchange with the second tester itself once it has
// the pairing settings; this starts it, reads its figures every 3000 ms, watches the pairing
// for a time-out and stops it. No React and no radio here: the module exchanges, the clock
// and the notices come in as functions, so the rules are tested on their own.

import type { ModuleRunLinks } from '../helpers/moduleRunLinks';
import { PingPongRole, PingPongState } from '../../constants/enums';
import type { DataRateOption } from '../../constants/bandRules';
import type { PingPongReading, PingPongSetting } from '../../radio/commands/pingPong';
import {
  buildPingPongResult,
  INITIAL_NOTIFICATION,
  INITIAL_PING_PONG_RESULT,
  type PingPongNotification,
  type PingPongResult,
} from './pingPongResult';

export type PingPongStartParams = {
  /** Uplink frequency in Hz. */
  upFreq: number;
  /** "0" to "6". */
  dataRate: string;
  /** Index text of a TX power option. */
  txPower: string;
  /** Degrees times 1000000; 0 and 0 without a fix. */
  longitude: number;
  latitude: number;
  role: PingPongRole;
  kitId: string;
};

export const POLL_INTERVAL_MS = 3000;
/** A joined tester waits this long before it takes the module. */
export const JOINED_SETTLE_MS = 3000;
export const STOP_SETTLE_MS = 5000;
export const EXIT_SETTLE_MS = 5000;
/** Looking for the peer (state 2) longer than this is a pairing time-out. */
export const PAIRING_TIMEOUT_MS = 60_000;
export const EXCHANGE_INTERVAL = 10;

const MODULE_STATE = { timedOut: 1, pairing: 2, paired: 3 } as const;
/** The module takes no "ADR" here: a ping-pong runs at one fixed data rate. */
const DATA_RATE = /^[0-6]$/;

export type PingPongDeps = ModuleRunLinks & {
  writeSetting(setting: PingPongSetting): Promise<unknown>;
  readStatus(): Promise<PingPongReading>;
  now(): number;
  /** The data-rate options of the stored band and channel. */
  dataRateOptions(): readonly DataRateOption[];
  /** The time-out notice, naming `peer`, the role that was not found. */
  timeoutMessage(peer: PingPongRole): string;
};

export type PingPongSnapshot = {
  state: PingPongState;
  result: PingPongResult;
  notification: PingPongNotification;
  /** A run has taken the module (and maybe stopped the join) and no exit has given it back yet. */
  holdsModule: boolean;
};

export class PingPongRun {
  private snapshot: PingPongSnapshot = {
    state: PingPongState.idle,
    result: INITIAL_PING_PONG_RESULT,
    notification: INITIAL_NOTIFICATION,
    holdsModule: false,
  };
  private readonly listeners = new Set<(snapshot: PingPongSnapshot) => void>();
  private stopFlag = false;
  /** Bumped by every start, exit, reset and close: older loops and stops then change nothing. */
  private generation = 0;
  /** The start sequence up to its start line; true when the line went through. */
  private startLine: Promise<boolean> = Promise.resolve(false);
  /** The start sequence and the polling of the current run. */
  private running: Promise<void> = Promise.resolve();
  private stopping: Promise<void> | undefined;
  /** The time-out of a run starts one stop only. */
  private timeoutStopped = false;
  private exitsBegun = 0;
  private disposed = false;

  constructor(private readonly deps: PingPongDeps) {}

  get state(): PingPongSnapshot {
    return this.snapshot;
  }

  readonly subscribe = (listener: (snapshot: PingPongSnapshot) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts a run; completes when it has ended (polling over, or the start failed). */
  start(params: PingPongStartParams): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.deps.log('开始PingPong');
    this.generation += 1;
    const generation = this.generation;
    this.stopFlag = false;
    this.timeoutStopped = false;
    this.update({ state: PingPongState.running, holdsModule: true });
    let lineSent: (sent: boolean) => void = () => {};
    this.startLine = new Promise<boolean>((resolve) => (lineSent = resolve));
    const previous = this.running;
    const run = (async () => {
      // A loop of an older run ends at its next test; two never share the link.
      await previous;
      const pairingStart = await this.startSequence(params, generation);
      lineSent(pairingStart !== null);
      if (pairingStart !== null) await this.poll(params, generation, pairingStart);
    })();
    this.running = run;
    return run;
  }

  /** Stops the module's exchange; completes when the run has stopped or the stop failed. */
  stop(): Promise<void> {
    // A stop already under way is the one stop: no second stop line, no second overlay.
    if (this.stopping) return this.stopping;
    const stopping = this.stopNow().finally(() => {
      if (this.stopping === stopping) this.stopping = undefined;
    });
    this.stopping = stopping;
    return stopping;
  }

  /** Reloads the module and gives it back; completes when idle again or when the reload failed. */
  async exit(): Promise<void> {
    const { deps } = this;
    deps.log('退出PingPong');
    this.exitsBegun += 1;
    this.stopFlag = true;
    this.generation += 1;
    try {
      await deps.reload();
      await deps.sleep(EXIT_SETTLE_MS);
      this.update({ state: PingPongState.idle, holdsModule: false });
      if (!deps.isJoin()) deps.emitRejoin();
      deps.log('退出PingPong成功');
    } catch (error) {
      deps.logError('退出PingPong出错: ', error);
      // The screen leaves all the same: the user learns that the module may still be busy,
      // and the home screen joins again.
      this.update({ holdsModule: false });
      deps.showFailure(error);
      if (!deps.isJoin()) deps.emitRejoin();
    }
  }

  /** Idle again with the initial result and no notification; takes effect at once. */
  reset(): void {
    this.deps.log('重置PingPong');
    this.generation += 1;
    this.stopFlag = true;
    this.update({ state: PingPongState.idle, result: INITIAL_PING_PONG_RESULT, notification: INITIAL_NOTIFICATION });
  }

  /**
   * The screen has gone. A run that still holds the module is ended there: the exchange
   * stopped, the module reloaded, and the home screen told to join again.
   */
  dispose(): void {
    this.disposed = true;
    this.stopFlag = true;
    this.generation += 1;
    if (this.snapshot.holdsModule) void this.close(this.snapshot.state === PingPongState.running);
  }

  /** The same screen is back (a remount): a new start is taken again. */
  revive(): void {
    this.disposed = false;
  }

  private async close(running: boolean): Promise<void> {
    const { deps } = this;
    deps.log('退出PingPong');
    this.update({ holdsModule: false });
    if (running) {
      try {
        await deps.writeSetting({ mode: 0 });
      } catch (error) {
        deps.logError('停止PingPong出错: ', error);
      }
    }
    try {
      await deps.reload();
      await deps.sleep(EXIT_SETTLE_MS);
      deps.log('退出PingPong成功');
    } catch (error) {
      deps.logError('退出PingPong出错: ', error);
      deps.showFailure(error);
    }
    if (!deps.isJoin()) deps.emitRejoin();
  }

  /** Steps up to the start line; the pairing start time, or null when the run ended there. */
  private async startSequence(params: PingPongStartParams, generation: number): Promise<number | null> {
    const { deps } = this;
    try {
      if (!DATA_RATE.test(params.dataRate)) throw new Error(`Invalid data rate for PingPong: ${params.dataRate}`);
      if (deps.isJoin()) {
        await deps.sleep(JOINED_SETTLE_MS);
      } else {
        deps.log('设备未入网');
        await deps.stopJoin();
      }
      // Left or reset meanwhile: the start line would set the module going for nobody.
      if (generation !== this.generation) return null;
      deps.log('发送PingPong配对设置指令');
      await deps.writeSetting({
        mode: 1,
        kitId: params.kitId,
        role: params.role,
        dataRate: params.dataRate,
        txPower: params.txPower,
        // The frequency is whole Hz; the position keeps the fraction of its millionths.
        upFreq: Math.round(params.upFreq),
        longitude: params.longitude,
        latitude: params.latitude,
        interval: EXCHANGE_INTERVAL,
      });
      return deps.now();
    } catch (error) {
      if (generation !== this.generation) return null;
      deps.logError('PingPong出错: ', error);
      // Whatever the cause (an "ERROR", no answer, a setting refused): firmware without ping-pong.
      this.update({ state: PingPongState.unsupported });
      if (!this.disposed) deps.showUnsupported();
      return null;
    }
  }

  private async poll(params: PingPongStartParams, generation: number, pairingStart: number): Promise<void> {
    const { deps } = this;
    const current = () => !this.stopFlag && generation === this.generation;
    while (current()) {
      try {
        const reading = await deps.readStatus();
        if (generation !== this.generation) return;
        deps.log(`更新PingPong结果:${JSON.stringify(reading)}`);
        const result = buildPingPongResult(reading, deps.now(), params, deps.dataRateOptions());
        this.update({ result });
        if (reading.state === MODULE_STATE.paired) {
          deps.log('已配对成功');
        } else if (this.pairingTimedOut(reading.state, pairingStart)) {
          this.timeoutStopped = true;
          const peer = params.role === PingPongRole.slave ? PingPongRole.master : PingPongRole.slave;
          this.update({ notification: { type: 'error', message: deps.timeoutMessage(peer) } });
          deps.log('配对超时，停止配对');
          void this.stop();
        }
      } catch (error) {
        deps.logError('轮询错误: ', error);
      }
      if (!current()) return;
      await deps.sleep(POLL_INTERVAL_MS);
    }
  }

  private pairingTimedOut(state: number, pairingStart: number): boolean {
    if (this.timeoutStopped) return false;
    if (state === MODULE_STATE.timedOut) return true;
    return state === MODULE_STATE.pairing && this.deps.now() - pairingStart > PAIRING_TIMEOUT_MS;
  }

  private async stopNow(): Promise<void> {
    const { deps } = this;
    const generation = this.generation;
    const exits = this.exitsBegun;
    deps.log('停止PingPong');
    deps.showLoading();
    try {
      // The module takes the stop after the start line, never before it.
      const started = await this.startLine;
      if (!started || generation !== this.generation) return;
      await deps.writeSetting({ mode: 0 });
      await deps.sleep(STOP_SETTLE_MS);
      if (generation !== this.generation) return;
      this.stopFlag = true;
      await this.running;
      if (generation !== this.generation) return;
      this.update({ state: PingPongState.stopped });
      deps.log('PingPong已停止');
    } catch (error) {
      deps.logError('停止PingPong出错: ', error);
    } finally {
      // An exit begun meanwhile shows its own overlay, which the screen hides.
      if (exits === this.exitsBegun) deps.hideLoading();
    }
  }

  private update(change: Partial<PingPongSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener(this.snapshot);
  }
}
