import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { lineText } from './values';

/** Frequency before the first comma, data rate up to a second one; without a data rate it stays. */
function storeWindow2(text: string): void {
  const [frequency, dataRate] = text.split(',');
  LoRaSettingModel.setRx2Frequency(frequency);
  if (dataRate !== undefined) LoRaSettingModel.setRx2DataRate(dataRate);
}

/** Second receive window: frequency in Hz and data rate. */
export class Rx2ConfigCommand implements ATCommand {
  readonly settingsKey = ['rx2'];

  constructor(readonly sender: ATSender) {}

  /** "<Hz>,<data rate>", sent unchanged. */
  async set(value: unknown): Promise<string> {
    const text = lineText('rx2', value);
    const reply = await this.sender.send(`AT+WIN2CFG=${text}`);
    storeWindow2(text);
    return reply;
  }

  async get(): Promise<string> {
    const reply = await this.sender.send('AT+WIN2CFG?');
    storeWindow2(reply);
    return reply;
  }
}

ATManager.registerCommand('rx2', Rx2ConfigCommand);
