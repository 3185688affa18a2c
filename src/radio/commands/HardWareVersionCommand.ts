import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { parseVersion } from './versions';

/** Hardware version: four digits, stored as "V1.0.5" for 0105. */
export class HardWareVersionCommand implements ATCommand {
  readonly settingsKey = ['hardwareVersion'];

  constructor(readonly sender: ATSender) {}

  /** Completes with the reply as received; the record gets the worked-out version. */
  async get(): Promise<string> {
    const reply = await this.sender.send('AT+HWVER?');
    LoRaSettingModel.setHardwareVersion(parseVersion(reply.trim()));
    return reply;
  }
}

ATManager.registerCommand('hardwareVersion', HardWareVersionCommand);
