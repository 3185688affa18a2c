import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { formatVersion } from './versions';

/** Firmware version: four digits, stored as "V1.4" for 0104. */
export class FirmwareVersionCommand implements ATCommand {
  readonly settingsKey = ['firmwareVersion'];

  constructor(readonly sender: ATSender) {}

  /** Completes with the reply as received; the record gets the worked-out version. */
  async get(): Promise<string> {
    const reply = await this.sender.send('AT+SWVER?');
    LoRaSettingModel.setFirmwareVersion(formatVersion(reply.trim()));
    return reply;
  }
}

ATManager.registerCommand('firmwareVersion', FirmwareVersionCommand);
