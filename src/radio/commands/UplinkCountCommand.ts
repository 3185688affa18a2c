import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { lineText, readNumber } from './values';

export class UplinkCountCommand implements ATCommand {
  readonly settingsKey = ['uplinkCount'];

  constructor(readonly sender: ATSender) {}

  async set(count: unknown): Promise<string> {
    return this.sender.send(`AT+UPLINKCNT=${lineText('uplinkCount', count)}`);
  }

  /** Always a number to compare: a reply that is not one reads as 0. */
  async get(): Promise<number> {
    const count = readNumber(await this.sender.send('AT+UPLINKCNT?'));
    return Number.isNaN(count) ? 0 : count;
  }
}

ATManager.registerCommand('uplinkCount', UplinkCountCommand);
