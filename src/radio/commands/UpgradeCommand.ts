/*
 * The upgrade line takes no value and is sent through `get`; the reply is returned and nothing is
 * stored.
 */
import { ATManager, type ATCommand, type ATSender } from '../ATManager';

/** Puts the module into its upgrade mode. */
export class UpgradeCommand implements ATCommand {
  readonly settingsKey = ['upgrade'];

  constructor(readonly sender: ATSender) {}

  async get(): Promise<string> {
    return this.sender.send('AT+UPGRADE');
  }
}

ATManager.registerCommand('upgrade', UpgradeCommand);
