import { FirmwareStatus } from '../../constants';
import { errorMessage } from '../../utils/errorMessage';
import { Logger } from '../../utils/logger';
import type { UpgradeOptions } from '../FirmwareUpgradeManager';

// The firmware check and the upgrade entry of `LoRaManager`, over what the manager offers.

export interface FirmwareHost {
  /** Set by a check that found the firmware corrupted; cleared by one that found it answering. */
  firmwareCorrupted: boolean;
  read(key: string): Promise<unknown>;
  stopJoin(): Promise<void>;
}

export interface FirmwareUpgrader {
  upgradeFirmware(file: Uint8Array, options?: UpgradeOptions): Promise<true>;
}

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

/** Frees the module from the join, switches it to its upgrade mode and writes the file. */
export async function upgradeModuleFirmware(
  host: FirmwareHost,
  upgrader: FirmwareUpgrader,
  file: Uint8Array,
  options: UpgradeOptions = {},
): Promise<true> {
  try {
    if (!host.firmwareCorrupted) await host.stopJoin();
    Logger.info('发送AT+UPGRADE指令');
    try {
      await host.read('upgrade');
    } catch {
      // The module may be in its upgrade mode already and no longer speak AT.
      Logger.warn('执行upgrade指令失败, 可能已经处于升级模式');
    }
    return await upgrader.upgradeFirmware(file, options);
  } catch (error) {
    Logger.error('升级固件失败:', error);
    throw error;
  }
}
