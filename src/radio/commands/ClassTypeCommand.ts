/*
 * Writes and reads the device class; only a write reaches the settings record, a read just returns
 * the module's reply.
 */
import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import type { ClassType } from '../../constants/enums';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { lineText } from './values';

/** LoRaWAN device class: `ClassType` A 0, B 1, C 2. */
export class ClassTypeCommand implements ATCommand {
  readonly settingsKey = ['classType'];

  constructor(readonly sender: ATSender) {}

  async set(value: unknown): Promise<string> {
    const reply = await this.sender.send(`AT+CLASS=${lineText('classType', value)}`);
    // Runs after the module has accepted the line, so a refused class leaves the stored one in
    // place.
    LoRaSettingModel.setClassType(value as ClassType);
    return reply;
  }

  async get(): Promise<string> {
    return this.sender.send('AT+CLASS?');
  }
}

ATManager.registerCommand('classType', ClassTypeCommand);
