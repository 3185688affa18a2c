/*
 * Writes and reads the power step and copies it into the settings record after both.
 */
import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { lineText } from './values';

/** TX power step index (the `value` of a `TxPowerOption`). */
export class TxPowerCommand implements ATCommand {
  readonly settingsKey = ['txPower'];

  constructor(readonly sender: ATSender) {}

  async set(value: unknown): Promise<string> {
    const reply = await this.sender.send(`AT+TXPOWER=${lineText('txPower', value)}`);
    // The cast converts nothing: the value is stored in the type it came in, so callers should
    // pass text, which is what a read stores.
    LoRaSettingModel.setTxPower(value as string);
    return reply;
  }

  async get(): Promise<string> {
    const reply = await this.sender.send('AT+TXPOWER?');
    LoRaSettingModel.setTxPower(reply);
    return reply;
  }
}

ATManager.registerCommand('txPower', TxPowerCommand);
