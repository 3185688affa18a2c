import { hexUtils } from '../utils/hexUtils';
import { formatError, Logger } from '../utils/logger';
import { holdsAppKeyReply, isForeignReply } from './replyRegister';
import { serialPortManager, type SerialPortManager } from './SerialPortManager';

/** Blank, tab, LF, VT, FF, CR and the no-break space. */
function isEdgeSpace(code: number): boolean {
  return code === 0x20 || (code >= 0x09 && code <= 0x0d) || code === 0xa0;
}

/** Trims the white space above at both ends; one pass, whatever lies between. */
function trimEdges(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isEdgeSpace(text.charCodeAt(start))) start += 1;
  while (end > start && isEdgeSpace(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}
// A TAB stays inside its line (a typed debug line may hold one); a CR or LF would start another.
const CONTROL = /[\u0000-\u0008\u000a-\u001f\u007f]/;
const CONTROL_ALL = /[\u0000-\u001f\u007f]/g;

/** The failure of a reply that answers another command (a late one): it is never taken as this one's. */
export const UNEXPECTED_REPLY = 'Reply of another command';

/** An error reply that a key reply ran into: callers still see "ERROR", nobody the key. */
function maskedError(reply: string): string {
  return `ERROR${'*'.repeat(reply.length - 'ERROR'.length)}`;
}

function carriesAppKey(command: string): boolean {
  return command.slice(0, 9).toUpperCase() === 'AT+APPKEY';
}

/** The command as logs may show it: the key's characters as asterisks, control characters escaped. */
function shownCommand(command: string): string {
  let shown = command;
  if (carriesAppKey(command)) {
    const equals = command.indexOf('=');
    if (equals >= 0) shown = command.slice(0, equals + 1) + '*'.repeat(command.length - equals - 1);
  }
  return shown.replace(CONTROL_ALL, (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
}

/** A line must stay one line of one-byte characters on the wire. */
function checkCommand(command: string, shown: string): void {
  const control = command.match(CONTROL);
  if (control) {
    const code = control[0].charCodeAt(0).toString(16).padStart(2, '0');
    throw new Error(`Command refused, it holds the control character 0x${code}: ${shown}`);
  }
  for (let i = 0; i < command.length; i += 1) {
    if (command.charCodeAt(i) > 0xff)
      throw new Error(`Command refused, it holds a character that is not one byte: ${shown}`);
  }
}

/** One AT command, one reply line: writes the line, awaits the reply, cleans it. */
export class Sender {
  constructor(private readonly link: Pick<SerialPortManager, 'send'> = serialPortManager) {}

  async send(command: string): Promise<string> {
    const shown = shownCommand(command);
    Logger.log(`========开始发送命令: ${shown}========`);
    try {
      checkCommand(command, shown);
      const hex = hexUtils.stringToHexBytes(`${command}\r\n`);
      Logger.log(`发送数据: ${shown} `);
      const received = hexUtils.hexBytesToString(await this.link.send(hex, true));
      // A late answer to "AT+APPKEY?" may reach any command: the key never shows in a log line.
      const keyReply = holdsAppKeyReply(received);
      const secret = keyReply || carriesAppKey(command);
      const reply = this.format(received);
      // An error reply is shown as it came: it holds no key unless a late key reply ran into it.
      if (reply.startsWith('ERROR')) throw new Error(`${shown}:${keyReply ? maskedError(reply) : reply}`);
      const foreign = isForeignReply(command, trimEdges(received));
      if (foreign) throw new Error(`${UNEXPECTED_REPLY}: +${foreign}`);
      Logger.log(`接收数据: ${shown} => ${secret ? '*'.repeat(reply.length) : reply}`);
      return reply;
    } catch (error) {
      Logger.error(`发送命令失败: ${shown}`, formatError(error));
      throw error;
    } finally {
      Logger.log(`========结束发送命令: ${shown}========`);
    }
  }

  /** Trims the reply and drops a leading "+NAME:" prefix (what follows the colon is kept as is). */
  format(reply: string): string {
    const trimmed = trimEdges(reply);
    const colon = trimmed.indexOf(':');
    return trimmed.startsWith('+') && colon >= 0 ? trimmed.slice(colon + 1) : trimmed;
  }
}
