/*
 * Writes the application port and records it after the module's answer; reading gives the reply
 * without storing it.
 */
import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { lineText } from './values';

/** Application port of the test uplinks. */
export class PortCommand implements ATCommand {
  readonly settingsKey = ['port'];

  constructor(readonly sender: ATSender) {}

  async set(value: unknown): Promise<string> {
    // No range check happens here: a port such as 0 is sent and the module's answer decides.
    const reply = await this.sender.send(`AT+APPPORT=${lineText('port', value)}`);
    LoRaSettingModel.setPort(value as number);
    return reply;
  }

  async get(): Promise<string> {
    return this.sender.send('AT+APPPORT?');
  }
}

ATManager.registerCommand('port', PortCommand);
