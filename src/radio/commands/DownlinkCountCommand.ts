import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { lineText, readNumber } from './values';

export class DownlinkCountCommand implements ATCommand {
  readonly settingsKey = ['downlinkCount'];

  constructor(readonly sender: ATSender) {}

  async set(count: unknown): Promise<string> {
    return this.sender.send(`AT+DOWNLINKCNT=${lineText('downlinkCount', count)}`);
  }

  /** Always a number to compare: a reply that is not one reads as 0. */
  async get(): Promise<number> {
    const count = readNumber(await this.sender.send('AT+DOWNLINKCNT?'));
    return Number.isNaN(count) ? 0 : count;
  }
}

ATManager.registerCommand('downlinkCount', DownlinkCountCommand);
