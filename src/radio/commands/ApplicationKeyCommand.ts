import { ATManager, type ATCommand, type ATSender } from '../ATManager';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import { hexText } from './values';

/** The LoRaWAN application key, 32 hexadecimal digits. */
export class ApplicationKeyCommand implements ATCommand {
  readonly settingsKey = ['appKey'];

  constructor(readonly sender: ATSender) {}

  /** The key never appears in a message: `Sender` masks it in logs, and so does the check. */
  async set(key: unknown): Promise<string> {
    const reply = await this.sender.send(`AT+APPKEY=${hexText('appKey', key, 32, true)}`);
    LoRaSettingModel.setApplicationKey(key as string);
    return reply;
  }

  /** An empty read-back says the module holds no key; it must not wipe the key the join writes next. */
  async get(): Promise<string> {
    const reply = await this.sender.send('AT+APPKEY?');
    if (reply.trim() !== '') LoRaSettingModel.setApplicationKey(reply);
    return reply;
  }
}

ATManager.registerCommand('appKey', ApplicationKeyCommand);
