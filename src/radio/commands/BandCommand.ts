import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { getAS923Plan } from '../../constants/band';
import { lineText } from './values';

/** Region (band): one of the `BAND` texts. */
export class BandCommand implements ATCommand {
  readonly settingsKey = ['band'];

  constructor(readonly sender: ATSender) {}

  /** AS923 regions are one band type with a plan number; the plan line follows the band line. */
  async set(value: unknown): Promise<string> {
    const band = lineText('band', value);
    const plan = getAS923Plan(band);
    let reply: string;
    if (plan) {
      await this.sender.send('AT+FREQTYPE=AS923');
      reply = await this.sender.send(`AT+AS923PLAN=${plan}`);
    } else {
      reply = await this.sender.send(`AT+FREQTYPE=${band}`);
    }
    LoRaSettingModel.setBand(band);
    return reply;
  }

  async get(): Promise<string> {
    return this.sender.send('AT+FREQTYPE?');
  }
}

ATManager.registerCommand('band', BandCommand);
