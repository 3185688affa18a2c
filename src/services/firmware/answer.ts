import { parseFrame } from '../TQPProtocol';
import { holdsAppKeyReply } from '../../radio/replyRegister';
import { hexToBytes, hexUtils } from '../../utils/hexUtils';

/**
 * The status byte of the bootloader's answer as two lower-case hexadecimal digits: the byte
 * in front of the closing 0x7E. Null when the answer is not a well-formed frame with a
 * status (an AT line such as "ERROR" from a module still in AT mode, a torn span).
 */
export function answerStatus(answerHex: string): string | null {
  let bytes: Uint8Array;
  try {
    bytes = hexToBytes(answerHex);
  } catch {
    return null;
  }
  const frame = parseFrame(bytes);
  if (!frame || frame.payload.length === 0) return null;
  return frame.payload[frame.payload.length - 1].toString(16).padStart(2, '0');
}

/** An answer's hex as a log line may show it: a late key reply that ran in is masked. */
export function shownAnswer(answerHex: string): string {
  let text: string;
  try {
    text = hexUtils.hexBytesToString(answerHex);
  } catch {
    return answerHex;
  }
  return holdsAppKeyReply(text) ? '*'.repeat(answerHex.length) : answerHex;
}
