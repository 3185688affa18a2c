import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { lineText, readNumber } from './values';

export class DownlinkCountCommand implements ATCommand {
  readonly settingsKey = ['downlinkCount'];

  constructor(readonly sender: ATSender) {}

  async set(count: unknown): Promise<string> {
    return this.sender.send(`AT+DOWNLINKCNT=${lineText('downlinkCount', count)}`);
  }

  /**
   * The counter; a reply that is no count fails the read. Taken as 0 it would pass for a
   * counter reset and make the next real value look like a burst of downlinks.
   */
  async get(): Promise<number> {
    const reply = await this.sender.send('AT+DOWNLINKCNT?');
    const count = reply.trim() === '' ? Number.NaN : readNumber(reply);
    if (!Number.isFinite(count)) throw new Error(`Invalid downlink count: ${JSON.stringify(reply)}`);
    return count;
  }
}

ATManager.registerCommand('downlinkCount', DownlinkCountCommand);
