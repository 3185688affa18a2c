/*
 * Sets or queries the application EUI through AT commands and mirrors it into LoRaSettingModel;
 * importing the module registers the command.
 */
import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { hexText } from './values';

export class ApplicationEUICommand implements ATCommand {
  readonly settingsKey = ['applicationEUI'];

  constructor(readonly sender: ATSender) {}

  async set(eui: unknown): Promise<string> {
    const reply = await this.sender.send(`AT+APPEUI=${hexText('applicationEUI', eui, 16)}`);
    // Runs only after the send resolves, so a rejected send leaves the model untouched.
    LoRaSettingModel.setApplicationEUI(eui as string);
    return reply;
  }

  async get(): Promise<string> {
    const reply = await this.sender.send('AT+APPEUI?');
    // Stores the reply exactly as the sender returns it, with no parsing here.
    LoRaSettingModel.setApplicationEUI(reply);
    return reply;
  }
}

ATManager.registerCommand('applicationEUI', ApplicationEUICommand);
