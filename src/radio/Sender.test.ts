/*
 * Exercises the exchange of one command line for one reply at two depths. Cases with a fake link
 * fix the reply and compare the result, the bytes written and the rendered log lines. The others
 * run over a `SerialPortManager` and the simulated module under fake timers, where late replies,
 * overlapping callers and chunking come into play. Log spies gather all levels in one array, so a
 * case can check the order of lines as well as the absence of the key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceUntil } from '../../test/timers';
import { createRandom } from '../platform/serial-port/simulator/clock';
import {
  createScriptedBehaviour,
  createSimulatedFacility,
  createSimulatedModule,
  DEFAULT_DEVICE_PATH,
} from '../platform/serial-port/simulator';
import { hexUtils } from '../utils/hexUtils';
import { Logger, renderLogValues } from '../utils/logger';
import { openSimulatedModule } from '../../test/simulatedLink';
import { LoRaSettingModel } from '../models/LoRaSettingModel';
import { LATE_REPLY_MS } from '../platform/serial-port/simulator';
import { ApplicationKeyCommand } from './commands/ApplicationKeyCommand';
import { JoinStatusCommand } from './commands/JoinStatusCommand';
import { Sender, UNEXPECTED_REPLY } from './Sender';
import { SerialPortManager, serialPortManager } from './SerialPortManager';

/**
 * The key has 32 characters and its mask as many asterisks, because masking keeps the length.
 */
const KEY = '0123456789ABCDEF0123456789ABCDEF';
const STARS = '*'.repeat(32);

/** A link that answers every line with `reply` (text) or fails with `failure`. */
function fakeLink(reply: string | Error) {
  // The reply goes back as hex because `Sender` decodes what the link gives it; `send` is a mock
  // so that cases can check the bytes or that nothing was written.
  return {
    send: vi.fn(async (_hex: string, _awaitReply?: boolean) => {
      if (reply instanceof Error) throw reply;
      return hexUtils.stringToHexBytes(reply);
    }),
  };
}

/**
 * Must be called before the command is sent. Each line is recorded with its level in front,
 * `Logger.log` as "debug", in the order of the calls.
 */
function logLines() {
  const lines: string[] = [];
  const record =
    (level: string) =>
    (...values: unknown[]) =>
      void lines.push(`${level} ${renderLogValues(values)}`);
  vi.spyOn(Logger, 'log').mockImplementation(record('debug'));
  vi.spyOn(Logger, 'error').mockImplementation(record('error'));
  return lines;
}

afterEach(() => vi.restoreAllMocks());

describe('Sender.format', () => {
  // A prefix is dropped if the trimmed text starts with "+" and holds a colon, and the cut is at
  // the first colon. So "+RSSI: -80" keeps its inner blank, "+CHANCFG:{1:2},3" keeps its second
  // colon, and "+OK" stays whole.
  it.each([
    ['+DEVEUI:0011223344556677\r\n', '0011223344556677'],
    ['+RSSI: -80\r\n', ' -80'],
    ['+CHANCFG:{1:2},3\r\n', '{1:2},3'],
    ['+OK\r\n', '+OK'],
    ['  OK \t\r\n', 'OK'],
    ['\u00a0\v\fv1.2\r\n', 'v1.2'],
    ['   \r\n', ''],
  ])('%j gives %j', (reply, cleaned) => {
    expect(new Sender(fakeLink('')).format(reply)).toBe(cleaned);
  });
});

describe('Sender.send', () => {
  it('writes the line with CR LF and logs the four lines of an exchange', async () => {
    const lines = logLines();
    const link = fakeLink('+CLASS:2\r\n');
    await expect(new Sender(link).send('AT+CLASS?')).resolves.toBe('2');
    // The caller passes the line without an ending; `Sender` adds CR LF and asks the link, with
    // `true`, to await a reply.
    expect(link.send).toHaveBeenCalledWith(hexUtils.stringToHexBytes('AT+CLASS?\r\n'), true);
    expect(lines).toEqual([
      'debug ========开始发送命令: AT+CLASS?========',
      'debug 发送数据: AT+CLASS? ',
      'debug 接收数据: AT+CLASS? => 2',
      'debug ========结束发送命令: AT+CLASS?========',
    ]);
  });

  // Cleaning comes before the error check, so "+CLASS:ERROR" turns into "ERROR" and fails like a
  // bare one, while "ERROR:5" keeps its number because it has no leading "+".
  it.each(['ERROR\r\n', 'ERROR:5\r\n', '+CLASS:ERROR\r\n'])(
    'fails on the error reply %j, not logged as received',
    async (reply) => {
      const lines = logLines();
      const cleaned = new Sender(fakeLink('')).format(reply);
      await expect(new Sender(fakeLink(reply)).send('AT+CLASS=9')).rejects.toThrow(`AT+CLASS=9:${cleaned}`);
      expect(lines).toEqual([
        'debug ========开始发送命令: AT+CLASS=9========',
        'debug 发送数据: AT+CLASS=9 ',
        `error 发送命令失败: AT+CLASS=9 Error: AT+CLASS=9:${cleaned}`,
        'debug ========结束发送命令: AT+CLASS=9========',
      ]);
    },
  );

  it('passes link failures on unchanged, after the failure line', async () => {
    const lines = logLines();
    const failure = new Error('Response timeout');
    // Compared by identity: the failure is rethrown as the same object, so callers can still
    // recognise the link's own error.
    await expect(new Sender(fakeLink(failure)).send('AT+SNR?')).rejects.toBe(failure);
    expect(lines[2]).toBe('error 发送命令失败: AT+SNR? Error: Response timeout');
    expect(lines).toHaveLength(4);

    lines.length = 0;
    // A link may reject with something that is not an `Error`. The log renders it as "Error: EIO",
    // yet the caller receives the bare string.
    await expect(new Sender({ send: () => Promise.reject('EIO') }).send('AT+SNR?')).rejects.toBe('EIO');
    expect(lines[2]).toBe('error 发送命令失败: AT+SNR? Error: EIO');
  });

  it('masks the application key in every log line and failure message, not on the wire', async () => {
    const lines = logLines();
    const link = fakeLink('ERROR\r\n');
    // The rejection is turned into a value so that its message can be checked for the mask.
    const error = await new Sender(link).send(`AT+APPKEY=${KEY}`).catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(`AT+APPKEY=${STARS}:ERROR`);
    expect(link.send).toHaveBeenCalledWith(hexUtils.stringToHexBytes(`AT+APPKEY=${KEY}\r\n`), true);
    expect(lines).toEqual([
      `debug ========开始发送命令: AT+APPKEY=${STARS}========`,
      `debug 发送数据: AT+APPKEY=${STARS} `,
      `error 发送命令失败: AT+APPKEY=${STARS} Error: AT+APPKEY=${STARS}:ERROR`,
      `debug ========结束发送命令: AT+APPKEY=${STARS}========`,
    ]);

    lines.length = 0;
    // A read has no "=", so its command is shown as typed and it is the reply that gets masked.
    // The caller still receives the real key, and the lower-case command is recognised too.
    await expect(new Sender(fakeLink(`+APPKEY:${KEY}\r\n`)).send('at+appkey?')).resolves.toBe(KEY);
    expect(lines[2]).toBe(`debug 接收数据: at+appkey? => ${STARS}`);
    expect(lines.join('\n')).not.toContain(KEY);
  });

  // The check names the first control character it meets, so the CR LF row reports 0x0d and not
  // 0x0a.
  it.each([
    ['CR LF', 'AT+CLASS=1\r\nAT+RESET', '0x0d'],
    ['LF', 'AT+PORT=2\nAT', '0x0a'],
    ['NUL', 'AT+PORT=\x002', '0x00'],
    ['DEL', 'AT+PORT=2\x7f', '0x7f'],
  ])('refuses a command holding %s before writing anything', async (_name, command, code) => {
    const lines = logLines();
    const link = fakeLink('OK\r\n');
    await expect(new Sender(link).send(command)).rejects.toThrow(`control character ${code}`);
    expect(link.send).not.toHaveBeenCalled();
    // The refused command is logged with its control characters escaped, "\\x0d" for a CR, so one
    // entry cannot split into two lines.
    expect(lines.some((line) => /[\r\n]/.test(line))).toBe(false);
  });

  it('sends a typed line holding a TAB as it is, logged on one line', async () => {
    const lines = logLines();
    const link = fakeLink('OK\r\n');
    await expect(new Sender(link).send('AT+DEBUG=a\tb')).resolves.toBe('OK');
    expect(link.send).toHaveBeenCalledWith(hexUtils.stringToHexBytes('AT+DEBUG=a\tb\r\n'), true);
    // The wire gets the raw TAB, the log its escape: the pattern that refuses leaves 0x09 out, the
    // one that escapes includes it.
    expect(lines[1]).toBe('debug 发送数据: AT+DEBUG=a\\x09b ');
  });

  it('refuses characters that are not one byte', async () => {
    const link = fakeLink('OK\r\n');
    // The check looks at each UTF-16 code unit; this character's is 0x4E2D, far above the limit of
    // 0xFF.
    await expect(new Sender(link).send('AT+NAME=中')).rejects.toThrow('not one byte');
    expect(link.send).not.toHaveBeenCalled();
  });

  it('keeps the key masked when a key command is refused', async () => {
    const lines = logLines();
    // Everything behind the "=" is masked, the CR LF included. That gives 34 asterisks, which
    // contain the 32 looked for.
    await expect(new Sender(fakeLink('OK')).send(`AT+APPKEY=${KEY}\r\n`)).rejects.toThrow(STARS);
    expect(lines.join('\n')).not.toContain(KEY);
  });
});

describe('Sender and replies of other commands', () => {
  // In each row the reply names a known register that the command did not ask for. Letter case
  // does not matter, "+rssi" being reported as RSSI, and a bare "AT" owns no register at all, so
  // it refuses a key reply too.
  it.each([
    ['AT+JOINSTATUS?', `+APPKEY:${KEY}`, 'APPKEY'],
    ['AT+DEVEUI?', '+JOINSTATUS:1', 'JOINSTATUS'],
    ['AT+CLASS=2', '+rssi:-80', 'RSSI'],
    ['AT', `+APPKEY:${KEY}`, 'APPKEY'],
  ])('%s refuses the reply %j: it answers another command', async (command, reply, register) => {
    const lines = logLines();
    await expect(new Sender(fakeLink(`${reply}\r\n`)).send(command)).rejects.toThrow(
      `${UNEXPECTED_REPLY}: +${register}`,
    );
    // The foreign check comes before the line for received data is logged, and the failure names
    // the register but not its value.
    expect(lines.some((line) => line.includes('接收数据'))).toBe(false);
    expect(lines.join('\n')).not.toContain(KEY);
  });

  // The register is compared without regard to case. "+FUTURE" is no known register, so it cannot
  // be proved foreign and is accepted.
  it.each([
    ['at+devEui?', '+DEVEUI:0011223344556677', '0011223344556677'],
    ['AT+CLASS?', '+FUTURE:1', '1'],
    ['AT+CLASS=1', 'OK', 'OK'],
  ])('%s takes its own reply %j, or one naming no known register', async (command, reply, cleaned) => {
    await expect(new Sender(fakeLink(`${reply}\r\n`)).send(command)).resolves.toBe(cleaned);
  });

  it('masks a key reply in the log whatever command received it', async () => {
    const lines = logLines();
    // Glued behind noise it names no register, but it still holds the key.
    await expect(new Sender(fakeLink(`x+appkey:${KEY}\r\n`)).send('AT+CLASS?')).resolves.toBe(`x+appkey:${KEY}`);
    // The mask covers the whole reply with the noise in front, since the log line is built from
    // the reply's length alone.
    expect(lines[2]).toBe(`debug 接收数据: AT+CLASS? => ${'*'.repeat(`x+appkey:${KEY}`.length)}`);
    lines.length = 0;
    // The reply starts with "ERROR", so it fails as an error before the foreign check; the failure
    // text keeps that word and masks the rest.
    await expect(new Sender(fakeLink(`ERROR+APPKEY:${KEY}\r\n`)).send('AT+CLASS?')).rejects.toThrow('ERROR');
    expect(lines.join('\n')).not.toContain(KEY);
  });

  it('keeps a key reply that comes after its time-out out of the next command, its log and its record', async () => {
    // Not the build's default key, which the record may hold anyway.
    const LATE_KEY = 'C0FFEE00112233445566778899AABBCC';
    vi.useFakeTimers();
    try {
      const module = await openSimulatedModule();
      const sender = new Sender();
      // Started first and awaited after the clock has moved: under fake timers an immediate
      // `await` would wait for a reply that never comes. The exchange gives the module the key
      // that must not leak later.
      const keySet = sender.send(`AT+APPKEY=${LATE_KEY}`);
      await vi.advanceTimersByTimeAsync(100);
      await keySet;
      const logged: string[] = [];
      for (const level of ['log', 'info', 'warn', 'error'] as const) {
        vi.spyOn(Logger, level).mockImplementation((...values: unknown[]) => void logged.push(renderLogValues(values)));
      }
      // Kept for comparison, because the late reply must leave the recorded join status untouched.
      const joinStatus = LoRaSettingModel.getState().joinStatus;

      module.setKnobs({ lateReply: true });
      // The catch is attached at once, since the time-out rejects while the clock is being
      // advanced and would otherwise count as unhandled.
      const keyRead = new ApplicationKeyCommand(sender).get().catch((error: Error) => error);
      await vi.advanceTimersByTimeAsync(5000);
      expect(await keyRead).toMatchObject({ message: 'Response timeout' });
      // The join-status line gets no answer of its own; the late key reply comes while it waits.
      module.setKnobs({ silent: true });
      const join = new JoinStatusCommand(sender).get().catch((error: Error) => error);
      // The delay runs from the key read, of which 5000 ms have passed, so this advance ends where
      // the late reply arrives.
      await vi.advanceTimersByTimeAsync(LATE_REPLY_MS - 5000);
      expect(await join).toMatchObject({ message: `${UNEXPECTED_REPLY}: +APPKEY` });

      expect(LoRaSettingModel.getState().joinStatus).toBe(joinStatus);
      expect(logged.join('\n')).not.toContain(LATE_KEY);
      // The whole record is searched as JSON, so the key would be found in whichever field it had
      // landed.
      expect(JSON.stringify(LoRaSettingModel.getState())).not.toContain(LATE_KEY);
      await serialPortManager.close();
    } finally {
      // Runs even if an expectation above fails; otherwise the following cases would inherit a
      // clock that stands still.
      vi.useRealTimers();
    }
  });
});

describe('Sender over the serial link and the simulated module', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives two overlapping callers each its own reply, one exchange at a time on the link', async () => {
    // The module echoes each value, so a reply handed to the wrong caller shows up as a wrong
    // text.
    const module = createSimulatedModule({
      seed: 5,
      behaviours: [createScriptedBehaviour({ ECHO: (request) => `+ECHO:${request.value}` })],
      knobs: { chunkSize: { min: 1, max: 4 } },
    });
    module.powerOn();
    const manager = new SerialPortManager({ facility: createSimulatedFacility(() => module) });
    await manager.open(DEFAULT_DEVICE_PATH);
    // The command set's sender and the debug page's own, over the one link.
    const engine = new Sender(manager);
    const debug = new Sender(manager);
    const random = createRandom(4);
    // All twenty sends of a caller start in one turn without waiting for each other, so the forty
    // exchanges of both callers compete for the link.
    const run = (sender: Sender, name: string) =>
      Promise.all(
        Array.from({ length: 20 }, (_, i) => {
          module.setKnobs({ latencyMs: random.int(0, 300) });
          return sender.send(`AT+ECHO=${name}${i}`);
        }),
      );
    const both = Promise.all([run(engine, 'poll'), run(debug, 'stop')]);
    let replies: string[][] | undefined;
    // `replies` stays undefined until both callers are done. The test polls it while moving the
    // fake clock, as awaiting `both` directly would stall.
    void both.then((r) => (replies = r));
    await advanceUntil(() => replies !== undefined, 60_000, 50);
    expect(replies).toEqual([
      Array.from({ length: 20 }, (_, i) => `poll${i}`),
      Array.from({ length: 20 }, (_, i) => `stop${i}`),
    ]);
  });

  it('gets a thousand replies whole and in order through random chunking, latency and empty lines', async () => {
    const module = createSimulatedModule({
      seed: 3,
      behaviours: [createScriptedBehaviour({ ECHO: (request) => `+ECHO:${request.value}` })],
      knobs: { chunkSize: { min: 1, max: 9 }, emptyLineBeforeReply: true, pacing: true },
    });
    module.powerOn();
    const manager = new SerialPortManager({ facility: createSimulatedFacility(() => module) });
    await manager.open(DEFAULT_DEVICE_PATH);
    const sender = new Sender(manager);
    const random = createRandom(9);
    const replies: string[] = [];
    const sent: string[] = [];
    // The loop runs beside the test, which has to keep the clock moving for each awaited reply.
    const run = (async () => {
      for (let i = 0; i < 1000; i += 1) {
        module.setKnobs({ latencyMs: random.int(0, 50) });
        // The index makes each value unique, so a lost or swapped reply is noticed. Its colon also
        // tests the cleaning: "+ECHO:7:xx" must give "7:xx".
        const value = `${i}:${'x'.repeat(random.int(0, 60))}`;
        sent.push(value);
        replies.push(await sender.send(`AT+ECHO=${value}`));
      }
    })();
    await advanceUntil(() => replies.length === 1000, 600_000, 50);
    await run;
    expect(replies).toEqual(sent);
  });
});
