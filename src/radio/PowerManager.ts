import { HcPowerCtrl } from '../platform/power-control';
import { Logger } from '../utils/logger';

/** Switches the LoRa radio module's power; the host tells nothing back. */
export class PowerManager {
  static openPower(): void {
    HcPowerCtrl.identityPower(1);
    HcPowerCtrl.identityCtrl(1);
    Logger.info('已上电');
  }

  static closePower(): void {
    HcPowerCtrl.identityPower(0);
    HcPowerCtrl.identityCtrl(0);
    Logger.info('已下电');
  }
}
