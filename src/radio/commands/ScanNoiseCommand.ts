import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { buildScanNoiseLine, parseScanNoiseResponse, type ScanNoiseReading } from './scanNoise';

export { SCAN_NOISE_START_FREQ } from './scanNoise';
export type { NoiseScanParams, ScanNoiseReading, ScanNoiseSetting } from './scanNoise';

/** The module's background-noise scan. */
export class ScanNoiseCommand implements ATCommand {
  readonly settingsKey = ['scanNoise'];

  constructor(readonly sender: ATSender) {}

  /** Mode 2 starts (a band code, or start, end and step in Hz), mode 0 stops. */
  async set(setting: unknown): Promise<string> {
    return this.sender.send(buildScanNoiseLine(setting));
  }

  /** Progress and per-frequency levels in dBm. */
  async get(): Promise<ScanNoiseReading> {
    return parseScanNoiseResponse(await this.sender.send('AT+SCANNOISE?'));
  }
}

ATManager.registerCommand('scanNoise', ScanNoiseCommand);
