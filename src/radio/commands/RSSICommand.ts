import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { readNumber } from './values';

export class RSSICommand implements ATCommand {
  readonly settingsKey = ['RSSI'];

  constructor(readonly sender: ATSender) {}

  /** The last downlink's figure; NaN when the reply is not a number. */
  async get(): Promise<number> {
    return readNumber(await this.sender.send('AT+RSSI?'));
  }
}

ATManager.registerCommand('RSSI', RSSICommand);
