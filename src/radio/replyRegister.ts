// Which register a line or a reply names. Nothing on the line ties a reply to its command,
// but a reply "+NAME:value" names its register: one that names another command's register
// is a late answer to that command, not this one's.

/** The registers of the module's AT lines. */
const REGISTERS = new Set([
  'SENDPACKET',
  'READPACKET',
  'JOINSTATUS',
  'UPLINKCNT',
  'DOWNLINKCNT',
  'DEVEUI',
  'APPEUI',
  'ACTTYPE',
  'APPPORT',
  'APPKEY',
  'RELOAD',
  'RSSI',
  'SNR',
  'SWVER',
  'HWVER',
  'ADR',
  'DATARATE',
  'TXPOWER',
  'TXRETRY',
  'WIN2CFG',
  'CLASS',
  'UPGRADE',
  'LWVER',
  'FREQTYPE',
  'AS923PLAN',
  'CHANMASK',
  'CHANCFG',
  'SCANNOISE',
  'PINGPONG',
]);

/** The longest register name, so no search runs over a long reply. */
const LONGEST = Math.max(...[...REGISTERS].map((name) => name.length));

/** "AT+NAME?", "AT+NAME=..." or "AT+NAME": NAME in upper case; null for other lines. */
export function commandRegister(command: string): string | null {
  if (command.slice(0, 3).toUpperCase() !== 'AT+') return null;
  let end = 3;
  while (end < command.length && end - 3 <= LONGEST && command[end] !== '?' && command[end] !== '=') end += 1;
  return command.slice(3, end).toUpperCase();
}

/** The known register named by a reply "+NAME:...", or null. */
export function replyRegister(reply: string): string | null {
  if (reply[0] !== '+') return null;
  const colon = reply.slice(0, LONGEST + 2).indexOf(':');
  if (colon < 0) return null;
  const name = reply.slice(1, colon).toUpperCase();
  return REGISTERS.has(name) ? name : null;
}

/** A reply that plainly answers another command: it names a known register that is not the command's. */
export function isForeignReply(command: string, reply: string): string | null {
  const named = replyRegister(reply);
  return named !== null && named !== commandRegister(command) ? named : null;
}

const APPKEY_REPLY = '+APPKEY';

/** Text holding the application key's reply form ("+APPKEY:<key>"), in any letter case. */
export function holdsAppKeyReply(text: string): boolean {
  return text.toUpperCase().includes(APPKEY_REPLY);
}
