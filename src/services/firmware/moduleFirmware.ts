import { EVENT_MODULE_IN_BOOTLOADER, FirmwareStatus } from '../../constants';
import { appEvents } from '../../platform/events';
import { errorMessage } from '../../utils/errorMessage';
import { Logger } from '../../utils/logger';
import type { PreparedFirmware, UpgradeOptions } from '../FirmwareUpgradeManager';

// The firmware check and the upgrade entry of `LoRaManager`, over what the manager offers.

export interface FirmwareHost {
  /** Set by a check that found the firmware corrupted; cleared by one that found it answering. */
  firmwareCorrupted: boolean;
  read(key: string): Promise<unknown>;
  stopJoin(): Promise<void>;
}

export interface FirmwareUpgrader {
  /** The file check (deciphering and header); sends nothing. */
  prepareFirmware?(file: Uint8Array): Promise<PreparedFirmware>;
  upgradeFirmware(file: Uint8Array, options?: UpgradeOptions, prepared?: PreparedFirmware): Promise<true>;
}

const STRANDED_LINE = '升级失败，模块停留在升级模式，需重新升级固件';

/** Asks the module for its LoRaWAN version: an error reply means a corrupted firmware. */
export async function checkModuleFirmware(host: FirmwareHost): Promise<FirmwareStatus> {
  try {
    await host.read('lorawanVersion');
    host.firmwareCorrupted = false;
    return FirmwareStatus.OK;
  } catch (error) {
    if (errorMessage(error).includes('ERROR')) {
      host.firmwareCorrupted = true;
      Logger.error('固件损坏');
      return FirmwareStatus.CORRUPTED;
    }
    Logger.error('串口超时');
    return FirmwareStatus.TIMEOUT;
  }
}

/**
 * Checks the file (it deciphers and its header holds) before anything is sent, then frees the
 * module from the join, switches it to its upgrade mode and writes the file. A file that fails
 * the check leaves the module as it was. Once "AT+UPGRADE" has gone out, a failure leaves the
 * module in its bootloader: it is marked corrupted (no join runs on it, the next upgrade goes
 * straight on) and EVENT_MODULE_IN_BOOTLOADER tells the app that it is no longer joined.
 */
export async function upgradeModuleFirmware(
  host: FirmwareHost,
  upgrader: FirmwareUpgrader,
  file: Uint8Array,
  options: UpgradeOptions = {},
): Promise<true> {
  try {
    const prepared = upgrader.prepareFirmware ? await upgrader.prepareFirmware(file) : undefined;
    if (!host.firmwareCorrupted) await host.stopJoin();
    Logger.info('发送AT+UPGRADE指令');
    try {
      await host.read('upgrade');
    } catch {
      // The module may be in its upgrade mode already and no longer speak AT.
      Logger.warn('执行upgrade指令失败, 可能已经处于升级模式');
    }
    try {
      const done = await upgrader.upgradeFirmware(file, options, prepared);
      // The module has rebooted into the new firmware.
      host.firmwareCorrupted = false;
      return done;
    } catch (error) {
      host.firmwareCorrupted = true;
      Logger.error(STRANDED_LINE);
      appEvents.emit(EVENT_MODULE_IN_BOOTLOADER);
      throw error;
    }
  } catch (error) {
    Logger.error('升级固件失败:', error);
    throw error;
  }
}
