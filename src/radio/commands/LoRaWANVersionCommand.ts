/*
 * Reads the module's LoRaWAN version code, stores it unconverted in the settings record and
 * returns the same text; the code cannot be written from here.
 */
import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';

/** The module's LoRaWAN version code, "1" to "4". */
export class LoRaWANVersionCommand implements ATCommand {
  readonly settingsKey = ['lorawanVersion'];

  constructor(readonly sender: ATSender) {}

  async get(): Promise<string> {
    const reply = await this.sender.send('AT+LWVER?');
    LoRaSettingModel.setLoRaWANVersion(reply);
    return reply;
  }
}

ATManager.registerCommand('lorawanVersion', LoRaWANVersionCommand);
