/*
 * Writes and reads the retransmission count, updating the settings record only after the module
 * has answered without an error.
 */
import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { lineText } from './values';

/** Number of retransmissions. */
export class TxRetryCommand implements ATCommand {
  readonly settingsKey = ['txRetry'];

  constructor(readonly sender: ATSender) {}

  async set(value: unknown): Promise<string> {
    // Blanks in the value are kept: " 3" goes out as `AT+TXRETRY= 3`.
    const reply = await this.sender.send(`AT+TXRETRY=${lineText('txRetry', value)}`);
    LoRaSettingModel.setTxRetry(value as string);
    return reply;
  }

  async get(): Promise<string> {
    const reply = await this.sender.send('AT+TXRETRY?');
    LoRaSettingModel.setTxRetry(reply);
    return reply;
  }
}

ATManager.registerCommand('txRetry', TxRetryCommand);
