import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { lineText } from './values';

/** Uplink data rate ("0" to "6") or "ADR". */
export class DataRateCommand implements ATCommand {
  readonly settingsKey = ['dataRate'];

  constructor(readonly sender: ATSender) {}

  /**
   * "ADR" (exactly) switches adaptive data rate on; any other value switches it off first, then
   * goes to the module as the rate, which decides whether it is one.
   */
  async set(value: unknown): Promise<string> {
    let reply: string;
    if (value === 'ADR') {
      reply = await this.sender.send('AT+ADR=1');
    } else {
      const rate = lineText('dataRate', value);
      await this.sender.send('AT+ADR=0');
      reply = await this.sender.send(`AT+DATARATE=${rate}`);
    }
    LoRaSettingModel.setDataRate(value as string);
    return reply;
  }

  async get(): Promise<string> {
    const reply = await this.sender.send('AT+DATARATE?');
    LoRaSettingModel.setDataRate(reply);
    return reply;
  }
}

ATManager.registerCommand('dataRate', DataRateCommand);
