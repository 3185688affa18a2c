import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { fieldText } from './values';

/** Sends a test uplink; reads the last downlink. */
export class TransmitCommand implements ATCommand {
  readonly settingsKey = ['transmit'];

  constructor(readonly sender: ATSender) {}

  /** One uplink; the payload is the report data (hexadecimal) or a check text. */
  async set(payload: unknown): Promise<string> {
    return this.sender.send(`AT+SENDPACKET=${fieldText('transmit', payload)},1`);
  }

  /** The last downlink's payload. */
  async get(): Promise<string> {
    return this.sender.send('AT+READPACKET?');
  }
}

ATManager.registerCommand('transmit', TransmitCommand);
