/*
 * Writes the activation mode and records it once the module accepts it; reading returns the reply
 * and leaves the record unchanged.
 */
import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import type { JoinType } from '../../constants/enums';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { lineText } from './values';

/** Activation mode: `JoinType` ABP 0, OTAA 1. */
export class JoinTypeCommand implements ATCommand {
  readonly settingsKey = ['joinType'];

  constructor(readonly sender: ATSender) {}

  async set(value: unknown): Promise<string> {
    // `lineText` lets text through as well as numbers, so "OTAA" is sent as it is and the module's
    // answer decides.
    const reply = await this.sender.send(`AT+ACTTYPE=${lineText('joinType', value)}`);
    LoRaSettingModel.setJoinType(value as JoinType);
    return reply;
  }

  async get(): Promise<string> {
    return this.sender.send('AT+ACTTYPE?');
  }
}

ATManager.registerCommand('joinType', JoinTypeCommand);
