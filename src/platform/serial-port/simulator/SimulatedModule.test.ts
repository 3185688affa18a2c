/*
 * Drives the simulated module through an open port, as a host would, and checks what comes back
 * and in which pieces. Replies leave through a timer even at zero latency, so the tests move fake
 * time on before they look at the received chunks. Later groups cover the facility's path check,
 * the loading and saving of registers, and the reading of a scenario from a query string.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../../../../test/timers';
import type { SerialPort } from '../types';
import {
  createScriptedBehaviour,
  createSimulatedFacility,
  createSimulatedModule,
  LATE_REPLY_MS,
  parseScenarioQuery,
  SimulatedModule,
} from '.';
import type { AtRequest, Behaviour } from './types';

const options = { baudRate: 115200, dataBits: 8, stopBits: 1, parity: 0, readBufferSize: 256 };
const encode = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const decode = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/**
 * Each receive call becomes one entry of `chunks`, so a test sees where the module cut its output
 * as well as the text.
 */
function wire(module: SimulatedModule): { port: SerialPort; chunks: string[] } {
  const port = module.openPort(options);
  const chunks: string[] = [];
  port.onReceived((bytes) => chunks.push(decode(bytes)));
  return { port, chunks };
}

describe('SimulatedModule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays silent until powered, then answers each line; unknown lines get ERROR', async () => {
    const module = createSimulatedModule({ behaviours: [createScriptedBehaviour({ 'AT+DEVEUI?': '+DEVEUI:0011' })] });
    const { port, chunks } = wire(module);
    // Bytes written while the power is off are dropped, not held: this `AT` is missing from
    // `receivedLines` below too.
    await port.write(encode('AT\r\n'));
    await advance(100);
    expect(chunks).toEqual([]);

    module.powerOn();
    await port.write(encode('AT\r\nAT+DEVEUI?\r\nAT+NOPE?\r\nhello\r\n'));
    await advance(0);
    expect(chunks).toEqual(['OK\r\n', '+DEVEUI:0011\r\n', 'ERROR\r\n', 'ERROR\r\n']);
    expect(module.receivedLines).toEqual(['AT', 'AT+DEVEUI?', 'AT+NOPE?', 'hello']);
  });

  it('hands parsed requests to the first behaviour that answers', async () => {
    const seen: AtRequest[] = [];
    // `void` makes the handler return undefined, which passes the request on to the next
    // behaviour.
    const spy: Behaviour = { name: 'spy', handle: (request) => void seen.push(request) };
    const module = createSimulatedModule({ behaviours: [spy] });
    module.powerOn();
    const { port } = wire(module);
    await port.write(encode('AT+CLASS=2\r\nat+class?\r\nAT+RELOAD\r\nAT+CHANCFG=\r\n'));
    // No time has to pass here: without pacing the lines are parsed inside `write` itself. The
    // name comes out in upper case while `line` stays as typed.
    expect(seen).toEqual([
      { line: 'AT+CLASS=2', name: 'CLASS', kind: 'set', value: '2' },
      { line: 'at+class?', name: 'CLASS', kind: 'query', value: '' },
      { line: 'AT+RELOAD', name: 'RELOAD', kind: 'exec', value: '' },
      { line: 'AT+CHANCFG=', name: 'CHANCFG', kind: 'set', value: '' },
    ]);
  });

  it('ignores input during the boot delay', async () => {
    const module = createSimulatedModule({ knobs: { bootDelayMs: 1000 } });
    const { port, chunks } = wire(module);
    module.powerOn();
    await port.write(encode('AT\r\n'));
    // The boot ends at exactly 1000 ms, and the line written before that is lost rather than
    // answered late.
    await advance(1000);
    expect(chunks).toEqual([]);
    await port.write(encode('AT\r\n'));
    await advance(0);
    expect(chunks).toEqual(['OK\r\n']);
  });

  it('applies the reply faults', async () => {
    const module = createSimulatedModule({ seed: 7 });
    module.powerOn();
    const { port, chunks } = wire(module);

    module.setKnobs({ emptyLineBeforeReply: true, extraLine: '+EVT:1' });
    await port.write(encode('AT\r\n'));
    await advance(0);
    // The empty line, the answer and the extra line are sent as one text, so they arrive in one
    // receive call.
    expect(chunks.splice(0)).toEqual(['\r\nOK\r\n+EVT:1\r\n']);

    module.setKnobs({ emptyLineBeforeReply: false, extraLine: null, splitAt: [1, 3] });
    await port.write(encode('AT\r\n'));
    await advance(0);
    // The reply is four bytes, O K CR LF; cuts at offsets 1 and 3 leave pieces of one, two and one
    // bytes.
    expect(chunks.splice(0)).toEqual(['O', 'K\r', '\n']);

    module.setKnobs({ splitAt: [], latencyMs: 300, lateReply: true });
    await port.write(encode('AT\r\n'));
    // The late reply adds to the latency: 300 + 6000 = 6300 ms, so at 6299 ms nothing may have
    // come.
    await advance(300 + LATE_REPLY_MS - 1);
    expect(chunks).toEqual([]);
    await advance(1);
    expect(chunks.splice(0)).toEqual(['OK\r\n']);

    // Latency and lateness must go first, or the silence checked next could be a reply still on
    // its way.
    module.resetKnobs();
    module.setKnobs({ silent: true });
    await port.write(encode('AT\r\n'));
    await advance(10_000);
    expect(chunks).toEqual([]);

    module.setKnobs({ silent: false, refuseWrite: true });
    await expect(port.write(encode('AT\r\n'))).resolves.toBe(false);
    module.setKnobs({ refuseWrite: false, writeError: 'EIO' });
    await expect(port.write(encode('AT\r\n'))).rejects.toThrow('EIO');
    // Neither failed write reached the parser, so no answer may follow.
    await advance(100);
    expect(chunks).toEqual([]);
  });

  it('paces bytes at 11,520 bytes/s both ways', async () => {
    const module = createSimulatedModule({ knobs: { pacing: true } });
    module.powerOn();
    const { port, chunks } = wire(module);
    let written = false;
    // 288 lines of 4 bytes are 1152 bytes: 100 ms on the wire, each way.
    void port.write(encode('AT\r\n'.repeat(288))).then(() => (written = true));
    await advance(99);
    expect(written).toBe(false);
    await advance(1);
    expect(written).toBe(true);
    // The replies are also 288 times 4 bytes. They start when the write has gone out at 100 ms and
    // end at about 200 ms, so at 199 ms the last one is still due.
    await advance(99);
    expect(chunks.join('').length).toBeLessThan(1152);
    await advance(1);
    expect(chunks.join('')).toBe('OK\r\n'.repeat(288));
  });

  it('switches to raw bytes for the rest of a write', async () => {
    const raw: string[] = [];
    const module = createSimulatedModule({
      behaviours: [
        createScriptedBehaviour({
          UPGRADE: (_request, context) => {
            context.enterRawMode((bytes, ctx) => {
              raw.push(decode(bytes));
              ctx.emitBytes(Uint8Array.of(0x7e, 0x00, 0x7e));
            });
            return 'OK';
          },
        }),
      ],
    });
    module.powerOn();
    const { port, chunks } = wire(module);
    // The handler is set while the first line is being answered. All that follows its line feed
    // goes to the handler in one call, and the CR LF inside it no longer ends a line.
    await port.write(encode('AT+UPGRADE\r\n~\x01\r\n~'));
    await advance(0);
    expect(raw).toEqual(['~\x01\r\n~']);
    // `OK` is queued before the handler sees the remaining bytes, so it comes ahead of the
    // handler's own output.
    expect(chunks).toEqual(['OK\r\n', '~\x00~']);
    module.powerOff();
    expect(module.rawMode).toBe(false);
  });

  it('chunks replies from a seeded random, the same for the same seed', async () => {
    const run = async (seed: number) => {
      // A new module per run starts the random sequence again from the seed.
      const module = createSimulatedModule({ seed, knobs: { chunkSize: { min: 1, max: 3 } } });
      module.powerOn();
      const { port, chunks } = wire(module);
      await port.write(encode('AT+UNKNOWN\r\n'));
      await advance(0);
      return chunks;
    };
    const first = await run(3);
    expect(first.join('')).toBe('ERROR\r\n');
    // Seven bytes in pieces of at most three need at least three chunks.
    expect(first.length).toBeGreaterThan(2);
    expect(await run(3)).toEqual(first);
  });
});

describe('facility and register storage', () => {
  it("opens only the module's device path", async () => {
    const module = new SimulatedModule();
    const facility = createSimulatedFacility(() => module);
    await expect(facility.open('/dev/ttyS0', options)).rejects.toThrow('No such serial device: /dev/ttyS0');
    await expect(facility.open('/dev/ttysWK1', options)).resolves.toBeDefined();
  });

  it("loads stored registers before the behaviours' defaults and saves changes", async () => {
    const saved: Record<string, string>[] = [];
    const storage = {
      load: () => ({ CLASS: '2' }),
      save: (registers: Record<string, string>) => void saved.push(registers),
    };
    const defaults: Behaviour = {
      name: 'defaults',
      init: ({ registers }) => {
        if (!registers.has('CLASS')) registers.set('CLASS', '0');
        if (!registers.has('PORT')) registers.set('PORT', '1');
      },
    };
    const module = new SimulatedModule({ behaviours: [defaults], storage });
    // The stored `CLASS` is there before `init` runs, so the default 0 is not applied; `PORT` was
    // not stored and gets its default.
    expect(Object.fromEntries(module.registers)).toEqual({ CLASS: '2', PORT: '1' });
    module.registers.set('PORT', '9');
    module.registers.set('CLASS', '1');
    await Promise.resolve();
    // The save waits for a microtask, so the one asked for by the constructor and both changes end
    // in a single call with the final values.
    expect(saved).toEqual([{ CLASS: '1', PORT: '9' }]);
  });
});

describe('parseScenarioQuery', () => {
  it('reads the scenario, seed, knobs and behaviour parameters', () => {
    // The scenario `late` brings `lateReply`, the `knob.` entries are added to it, and the `sim.`
    // entries become string parameters with the prefix cut off.
    expect(parseScenarioQuery('?scenario=late&seed=9&knob.latencyMs=50&knob.chunkSize=2-5&sim.rssi=-90')).toEqual({
      scenario: { name: 'late', params: { rssi: '-90' } },
      seed: 9,
      knobs: { lateReply: true, latencyMs: 50, chunkSize: { min: 2, max: 5 } },
      resetRegisters: false,
    });
    expect(parseScenarioQuery('')).toMatchObject({ scenario: { name: 'default' }, seed: 1, knobs: {} });
  });
});
