import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { convertFromFrequencyResponse, generateFrequencyMask, type FrequencyChannel } from './frequencyList';

/** Channel frequencies of the bands set by a frequency list. */
export class FrequencyCommand implements ATCommand {
  readonly settingsKey = ['frequency'];

  constructor(readonly sender: ATSender) {}

  /** Sends the enabled rows in Hz and stores the whole list under the record's band. */
  async set(rows: unknown): Promise<string> {
    const reply = await this.sender.send(`AT+CHANCFG=${generateFrequencyMask(rows)}`);
    LoRaSettingModel.setFrequency(rows as FrequencyChannel[]);
    return reply;
  }

  /** The frequencies in MHz with one decimal, joined by ",". */
  async get(): Promise<string> {
    return convertFromFrequencyResponse(await this.sender.send('AT+CHANCFG?'));
  }
}

ATManager.registerCommand('frequency', FrequencyCommand);
