import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { buildPingPongLine, parseResponse, type PingPongReading } from './pingPong';

export type { PingPongReading, PingPongSetting } from './pingPong';

/** The ping-pong exchange with a second tester. */
export class PingPongCommand implements ATCommand {
  readonly settingsKey = ['pingPong'];

  constructor(readonly sender: ATSender) {}

  /** Mode 1 starts with the pairing settings, mode 0 stops. */
  async set(setting: unknown): Promise<string> {
    return this.sender.send(buildPingPongLine(setting));
  }

  /** Counts, RSSI, SNR and positions of both sides. */
  async get(): Promise<PingPongReading> {
    return parseResponse(await this.sender.send('AT+PINGPONG?'));
  }

  parseResponse(reply: string): PingPongReading {
    return parseResponse(reply);
  }
}

ATManager.registerCommand('pingPong', PingPongCommand);
