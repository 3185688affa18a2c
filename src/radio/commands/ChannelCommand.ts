import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { convertFromATResponse, generateChannelMask } from './channelMask';
import { invalidValue } from './values';

/** Enabled channels of the bands set by a channel range (CN470, US915, AU915). */
export class ChannelCommand implements ATCommand {
  readonly settingsKey = ['channel'];

  constructor(readonly sender: ATSender) {}

  /** Sends the mask of the channel text and stores the text itself. */
  async set(value: unknown): Promise<string> {
    if (typeof value !== 'string')
      throw invalidValue('channel', `a channel text expected, got ${JSON.stringify(value)}`);
    const mask = generateChannelMask(value, LoRaSettingModel.getState().band);
    const reply = await this.sender.send(`AT+CHANMASK=${mask}`);
    LoRaSettingModel.setChannel(value);
    return reply;
  }

  /** "<lowest>-<highest>" enabled channel. */
  async get(): Promise<string> {
    return convertFromATResponse(await this.sender.send('AT+CHANMASK?'));
  }
}

ATManager.registerCommand('channel', ChannelCommand);
