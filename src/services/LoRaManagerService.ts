import { JoinStatus, type FirmwareStatus } from '../constants/enums';
import { Logger } from '../utils/logger';
import { poll } from '../utils/poll';
import { sleep } from '../utils/sleep';
import type { UpgradeOptions } from './FirmwareUpgradeManager';
import { checkModuleFirmware, upgradeModuleFirmware, type FirmwareUpgrader } from './firmware/moduleFirmware';
import type { ReadResult } from './LoRaManagerKeys';
import {
  APP_KEY_NOT_FOUND,
  appKeyWrite,
  CHECK_PAYLOAD,
  configurationWrites,
  DEFAULT_JOIN_RETRIES,
  EUI_NOT_FOUND,
  JOIN_POLL_INTERVAL,
  NOT_JOINED_YET,
  type ConfigurationSource,
  type SettingsWrite,
} from './join/joinPlan';

/** What the manager needs of a registered radio command: its read and its write. */
export interface KeyedCommand {
  get?(): Promise<unknown>;
  set?(value: unknown): Promise<unknown>;
}

export interface CommandLookup {
  getCommandBySettingsKey(key: string): KeyedCommand | undefined;
}

/** The fields of the LoRa settings record that the join reads. */
export interface JoinRecord extends ConfigurationSource {
  updateTimestamp: number;
  /** Empty while the key is unknown (not read back from secure storage): it is then not written. */
  appKey: string;
}

export interface LoRaManagerDeps {
  commands: CommandLookup;
  /** The LoRa settings record as it is now. */
  getRecord(): JoinRecord;
  /** Milliseconds to wait for a downlink after the check uplink. */
  getTransmitDelay(): number;
  isChannelBand(band: string): boolean;
  /** Writes a firmware image to the module's bootloader. */
  upgrader: FirmwareUpgrader;
  /**
   * Puts the record's stamp back after a first configuration failed, so that
   * the next join (also after a restart) configures the module again.
   */
  restoreUpdateTimestamp?(timestamp: number): void;
}

const STOP_REQUESTED_LINE = '入网过程被请求停止';
const JOIN_ENDED_LINE = '入网流程结束';
const APP_KEY_UNKNOWN_LINE = '应用密钥未知，入网不写入密钥，模块保留原有密钥';

/**
 * The one way to the radio module: settings by key, and the network join.
 * A running join holds the module; others ask it to stop and await that.
 */
export class LoRaManagerService {
  stopJoinRequested = false;
  /** True while no join runs, also before the first one (a stop then has nothing to wait for). */
  JoinCompleted = true;
  stopJoinResolve: (() => void) | undefined = undefined;
  /** The last firmware check found the firmware corrupted. */
  firmwareCorrupted = false;

  private stopJoinPending: Promise<void> | undefined = undefined;
  private runningJoin: Promise<boolean> | undefined = undefined;
  /**
   * Set while a first configuration has not yet gone through: reads made
   * during a failed attempt stamp the record, and must not pass for a
   * configured module.
   */
  private configurationPending = false;

  constructor(private readonly deps: LoRaManagerDeps) {}

  /** Runs the read of the command registered for the key (which stores what it learned in the record). */
  async read<K extends string>(key: K): Promise<ReadResult<K>> {
    const command = this.deps.commands.getCommandBySettingsKey(key);
    if (!command?.get) throw new Error(`Read operation not supported for key: ${key}`);
    return (await command.get()) as ReadResult<K>;
  }

  /** Writes the keys one after the other in the record's order; a failure leaves the earlier ones written. */
  async write(record: SettingsWrite): Promise<Record<string, unknown>> {
    const result: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(record)) {
      if (value === undefined || value === null) throw new Error(`Value not specified for key: ${key}`);
      const command = this.deps.commands.getCommandBySettingsKey(key);
      if (!command?.set) throw new Error(`Write operation not supported for key: ${key}`);
      result[key] = await command.set(value);
    }
    return result;
  }

  async transmit(payload: string): Promise<Record<string, unknown>> {
    return this.write({ transmit: payload });
  }

  async reload(): Promise<string> {
    return this.read('reload');
  }

  /**
   * Joins the network; true when joined, false when stopped or failed. Never
   * rejects. A call while a join runs shares that join's result.
   */
  join(retries: number = DEFAULT_JOIN_RETRIES): Promise<boolean> {
    if (!this.JoinCompleted && this.runningJoin) return this.runningJoin;
    this.JoinCompleted = false;
    Logger.info('开始入网');
    const run = this.attempt(retries);
    if (!this.JoinCompleted) this.runningJoin = run;
    return run;
  }

  /** Completes once no join runs: at once when none does, else when the running one has ended. */
  stopJoin(): Promise<void> {
    if (this.JoinCompleted) return Promise.resolve();
    Logger.log('======中止入网=======');
    this.stopJoinRequested = true;
    if (!this.stopJoinPending) {
      this.stopJoinPending = new Promise<void>((resolve) => {
        this.stopJoinResolve = resolve;
      });
    }
    return this.stopJoinPending;
  }

  /** Asks the module for its LoRaWAN version: OK, CORRUPTED (an error reply) or TIMEOUT. Never fails. */
  checkFirmware(): Promise<FirmwareStatus> {
    return checkModuleFirmware(this);
  }

  /** Frees the module from a join (unless its firmware is corrupted), puts it in upgrade mode and writes the file. */
  upgradeFirmware(file: Uint8Array, options?: UpgradeOptions): Promise<true> {
    return upgradeModuleFirmware(this, this.deps.upgrader, file, options);
  }

  onJoinDone(): void {
    this.stopJoinRequested = false;
    this.JoinCompleted = true;
    this.runningJoin = undefined;
    const release = this.stopJoinResolve;
    this.stopJoinResolve = undefined;
    this.stopJoinPending = undefined;
    release?.();
  }

  private async attempt(retries: number): Promise<boolean> {
    if (this.stopJoinRequested) {
      this.onJoinDone();
      Logger.info(STOP_REQUESTED_LINE);
      return false;
    }
    let configured = true;
    let stampBefore = 0;
    try {
      stampBefore = this.deps.getRecord().updateTimestamp;
      configured = stampBefore > 0 && !this.configurationPending;
      if (!configured) this.configurationPending = true;

      const status = await this.read('joinStatus');
      await this.writeAppKey();

      if (status === JoinStatus.Joined && configured && (await this.checkUplinkAnswered())) {
        Logger.info(JOIN_ENDED_LINE);
        this.onJoinDone();
        return true;
      }
      if (!configured) {
        await this.configureModule();
        this.configurationPending = false;
        configured = true;
      }

      await this.reload();
      await sleep(JOIN_POLL_INTERVAL);
      const joined = await poll(() => this.checkJoinStatus(), { retries, interval: JOIN_POLL_INTERVAL });
      this.onJoinDone();
      Logger.info(JOIN_ENDED_LINE);
      return joined === true;
    } catch (error) {
      if (!configured) this.forgetFailedConfiguration(stampBefore);
      this.onJoinDone();
      Logger.error('入网失败:', error);
      return false;
    }
  }

  /**
   * Writes the record's key to the module, unless the record does not know it (secure storage
   * could not give it back): then the module keeps the key it holds.
   */
  private async writeAppKey(): Promise<void> {
    const write = appKeyWrite(this.deps.getRecord().appKey);
    if (write) await this.write(write);
    else Logger.warn(APP_KEY_UNKNOWN_LINE);
  }

  private forgetFailedConfiguration(stampBefore: number): void {
    try {
      this.deps.restoreUpdateTimestamp?.(stampBefore);
    } catch (error) {
      // The in-run flag still makes the next join configure.
      Logger.warn('恢复配置时间戳失败', error);
    }
  }

  /** Sends the check uplink and tells whether a downlink answered it within transmitDelay. */
  private async checkUplinkAnswered(): Promise<boolean> {
    const before = Number(await this.read('downlinkCount'));
    await this.transmit(CHECK_PAYLOAD);
    await sleep(this.deps.getTransmitDelay());
    const after = Number(await this.read('downlinkCount'));
    return after > before;
  }

  private async configureModule(): Promise<void> {
    const deviceEUI = await this.read('deviceEUI');
    const applicationEUI = await this.read('applicationEUI');
    if (!deviceEUI || !applicationEUI) throw new Error(EUI_NOT_FOUND);
    for (const step of configurationWrites(this.deps.getRecord(), this.deps.isChannelBand)) {
      await this.write(step);
    }
    const appKey = await this.read('appKey');
    if (!appKey) throw new Error(APP_KEY_NOT_FOUND);
  }

  private async checkJoinStatus(): Promise<boolean> {
    if (this.stopJoinRequested) {
      Logger.info(STOP_REQUESTED_LINE);
      return false;
    }
    const status = await this.read('joinStatus');
    if (status === JoinStatus.Joined) return true;
    throw new Error(NOT_JOINED_YET);
  }
}
