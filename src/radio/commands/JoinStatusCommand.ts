/*
 * Asks the module for its join state and stores the reply text in the settings record before
 * returning it; there is no `set`.
 */
import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';

/** The module's join state, "0" not joined or "1" joined. */
export class JoinStatusCommand implements ATCommand {
  readonly settingsKey = ['joinStatus'];

  constructor(readonly sender: ATSender) {}

  async get(): Promise<string> {
    const reply = await this.sender.send('AT+JOINSTATUS?');
    LoRaSettingModel.setJoinStatus(reply);
    return reply;
  }
}

ATManager.registerCommand('joinStatus', JoinStatusCommand);
