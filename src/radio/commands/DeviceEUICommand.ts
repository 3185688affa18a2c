/*
 * Writes and reads the device EUI and brings the settings record in step after either one.
 */
import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { hexText } from './values';

export class DeviceEUICommand implements ATCommand {
  readonly settingsKey = ['deviceEUI'];

  constructor(readonly sender: ATSender) {}

  async set(eui: unknown): Promise<string> {
    // `hexText` throws unless the value is 16 hexadecimal digits, so a bad EUI fails before
    // anything is sent.
    const reply = await this.sender.send(`AT+DEVEUI=${hexText('deviceEUI', eui, 16)}`);
    LoRaSettingModel.setDeviceEUI(eui as string);
    return reply;
  }

  async get(): Promise<string> {
    const reply = await this.sender.send('AT+DEVEUI?');
    LoRaSettingModel.setDeviceEUI(reply);
    return reply;
  }
}

ATManager.registerCommand('deviceEUI', DeviceEUICommand);
