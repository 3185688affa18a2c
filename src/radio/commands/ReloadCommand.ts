import { ATManager, type ATCommand, type ATSender } from '../ATManager';

/** Applies the written settings; the module joins again afterwards. */
export class ReloadCommand implements ATCommand {
  readonly settingsKey = ['reload'];

  constructor(readonly sender: ATSender) {}

  async get(): Promise<string> {
    return this.sender.send('AT+RELOAD');
  }
}

ATManager.registerCommand('reload', ReloadCommand);
