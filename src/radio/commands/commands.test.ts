/*
 * Runs the registered commands against a simulated module behind the app's own sender and serial
 * link, and compares the lines the module received, the result and the settings record. Two tables
 * drive the plain cases, one row per write or read; the later groups cover refusals, malformed
 * replies and odd values. The simulated module and the settings record are shared state, set up
 * afresh before each test under fake timers. Importing `./index` fills the registry, so the tests
 * find commands by settings key instead of constructing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSimulatedModule } from '../../../test/simulatedLink';
import { settle } from '../../../test/timers';
import { createDefaultLoRaSetting, LoRaSettingModel, type LoRaSettingState } from '../../models/LoRaSettingModel';
import { resetModelsForTests } from '../../models/store';
import { createScriptedBehaviour, type Behaviour, type SimulatedModule } from '../../platform/serial-port/simulator';
import { createRegistersBehaviour } from '../../platform/serial-port/simulator/behaviours/registers';
import { ATManager } from '../ATManager';
import { serialPortManager } from '../SerialPortManager';
import './index';
import type { ScanNoiseReading } from './scanNoise';

/**
 * Mixes lower and upper case letters, so a write or read that changed the case of the key would
 * fail the comparison.
 */
const APP_KEY_SET = '0123456789abcdef0123456789ABCDEF';
/**
 * Covers what decides whether a row is sent: `enable` alone counts, so the first two go out
 * despite `disable: true` and 867.1 stays behind. The last row checks that four decimals survive,
 * 865.0625 MHz becoming 865062500 Hz.
 */
const EU868_ROWS = [
  { value: '868.1', enable: true, disable: true },
  { value: '868.3', enable: true, disable: true },
  { value: '867.1', enable: false },
  { value: '865.0625', enable: true },
];

/**
 * The module of the running test. `useModule` replaces it, so read it through this variable after
 * each call and do not keep an older reference.
 */
let module: SimulatedModule;

/** A fresh powered module on the app's serial link, with optional behaviours asked first. */
async function useModule(registers: Record<string, string> = {}, behaviours: Behaviour[] = []): Promise<void> {
  module = await openSimulatedModule({ seed: 7, registers, behaviours });
  // Drops what arrived while the link was opening, so `receivedLines` holds just the lines the
  // test itself causes and can be compared exactly.
  module.clearReceivedLines();
}

/**
 * Fails with the key in the message when nothing is registered under it, instead of a less telling
 * error on `undefined` at the call.
 */
function command(key: string) {
  const found = ATManager.getCommandBySettingsKey(key);
  if (!found) throw new Error(`no command for ${key}`);
  return found;
}

// The fake clock is installed before the module opens, so the link's timers run on it from the
// start. Its starting value of 1,000,000 is the figure the timeout test subtracts, and it is above
// 0, so a stamped record can be told from an unstamped one.
beforeEach(async () => {
  vi.useFakeTimers({ now: 1_000_000 });
  resetModelsForTests();
  await useModule();
});

// The port is closed while the fake timers are still installed; restoring the real ones first
// would leave timers created under the fake clock behind.
afterEach(async () => {
  await serialPortManager.close();
  vi.useRealTimers();
});

describe('the registry holds the 26 commands', () => {
  it('in order, each under its settings key, writable or not as the module allows', () => {
    // Turns each registry entry into name, joined settings keys, has `set`, has `get`. Spreading
    // `commandMap` keeps its iteration order, so the comparison below checks the order of
    // registration too.
    const table = [...ATManager.commandMap].map(([name, c]) => [name, c.settingsKey.join(), !!c.set, !!c.get]);
    // Commands without a `set`. `reload` and `upgrade` are among them although they make the
    // module act, because they send their line through `get`.
    const readOnly = [
      'joinStatus',
      'reload',
      'RSSI',
      'SNR',
      'firmwareVersion',
      'hardwareVersion',
      'upgrade',
      'lorawanVersion',
    ];
    // The position counts: `toEqual` compares the arrays entry by entry, so a newly registered
    // command has to be added here at its place in the registration order.
    const names = [
      'band',
      'transmit',
      'joinStatus',
      'uplinkCount',
      'downlinkCount',
      'deviceEUI',
      'applicationEUI',
      'channel',
      'frequency',
      'joinType',
      'port',
      'appKey',
      'reload',
      'RSSI',
      'SNR',
      'firmwareVersion',
      'hardwareVersion',
      'dataRate',
      'txPower',
      'txRetry',
      'rx2',
      'classType',
      'scanNoise',
      'pingPong',
      'upgrade',
      'lorawanVersion',
    ];
    // The name stands twice because each command is registered under its one settings key. The
    // last field is `true` throughout, since a command without `get` is not expected.
    expect(table).toEqual(names.map((name) => [name, name, !readOnly.includes(name), true]));
    expect(ATManager.commands.band).toBe(command('band'));
    expect(command('txPower').constructor.name).toBe('TxPowerCommand');
    // The lookup is case-sensitive: the command is registered as `RSSI`, so "rssi" finds nothing.
    expect(ATManager.getCommandBySettingsKey('rssi')).toBeUndefined();
  });
});

/**
 * One write case: the state before it, the value, and what must be seen on the line and in the
 * record afterwards.
 */
type Row = {
  key: string;
  value: unknown;
  /** Module state before the write (a joined session for an uplink). */
  registers?: Record<string, string>;
  /** Record changes before the write (the band a channel plan belongs to). */
  before?: Partial<LoRaSettingState>;
  /**
   * The exact lines in sending order; a missing, extra or swapped line fails the case.
   */
  lines: string[];
  /**
   * Just the fields the write changes. Leaving it out claims that the record stays as it was, as
   * for `transmit` or `uplinkCount`.
   */
  stored?: Partial<LoRaSettingState>;
  /** Whether the store stamps `updateTimestamp`. */
  stamps?: boolean;
};

/**
 * The smallest set of pairing settings mode 1 accepts here; cases spread it and add position or
 * interval. It gives `AT+PINGPONG=1,K1T2D3,0,5,0,470300000`.
 */
const START = { mode: 1, kitId: 'K1T2D3', role: 0, dataRate: '5', txPower: '0', upFreq: 470300000 };

/**
 * The channel rows can be worked out by hand: "8-15" is 8 channels, so ff, moved up 8 bits to
 * ff00; "5" is bit 5 alone, hence 20; "all" in US915 is 72 bits, which makes 18 digits f. A list
 * with no enabled row still sends its line, with nothing after the "=". In the ping-pong rows a
 * longitude without a latitude is left out of the line, and the interval follows the frequency
 * directly.
 */
const SET_ROWS: Row[] = [
  { key: 'band', value: 'EU868', lines: ['AT+FREQTYPE=EU868'], stored: { band: 'EU868' }, stamps: true },
  {
    key: 'band',
    value: 'AS923-3',
    lines: ['AT+FREQTYPE=AS923', 'AT+AS923PLAN=3'],
    stored: { band: 'AS923-3' },
    stamps: true,
  },
  { key: 'transmit', value: 'ff', registers: { JOINSTATUS: '1' }, lines: ['AT+SENDPACKET=ff,1'] },
  { key: 'transmit', value: 'CHECK_KX560', registers: { JOINSTATUS: '1' }, lines: ['AT+SENDPACKET=CHECK_KX560,1'] },
  { key: 'uplinkCount', value: 0, lines: ['AT+UPLINKCNT=0'] },
  { key: 'downlinkCount', value: '0', lines: ['AT+DOWNLINKCNT=0'] },
  {
    key: 'deviceEUI',
    value: '00112233445566AB',
    lines: ['AT+DEVEUI=00112233445566AB'],
    stored: { devEUI: '00112233445566AB' },
    stamps: false,
  },
  {
    key: 'applicationEUI',
    value: '0011223344556677',
    lines: ['AT+APPEUI=0011223344556677'],
    stored: { appEUI: '0011223344556677' },
    stamps: true,
  },
  { key: 'channel', value: '8-15', lines: ['AT+CHANMASK=ff00'], stored: { channel: '8-15' }, stamps: true },
  { key: 'channel', value: '0-7,16-23', lines: ['AT+CHANMASK=ff00ff'], stored: { channel: '0-7,16-23' }, stamps: true },
  { key: 'channel', value: '5', lines: ['AT+CHANMASK=20'], stored: { channel: '5' }, stamps: true },
  {
    key: 'channel',
    value: 'all',
    before: { band: 'US915' },
    lines: ['AT+CHANMASK=' + 'f'.repeat(18)],
    stored: { channel: 'all' },
    stamps: true,
  },
  {
    key: 'frequency',
    value: EU868_ROWS,
    before: { band: 'EU868' },
    lines: ['AT+CHANCFG=868100000,868300000,865062500'],
    stored: { frequency: { ...createDefaultLoRaSetting().frequency, EU868: EU868_ROWS } },
    stamps: true,
  },
  {
    key: 'frequency',
    value: [{ value: '868.1', enable: false }],
    before: { band: 'EU868' },
    lines: ['AT+CHANCFG='],
    stored: { frequency: { ...createDefaultLoRaSetting().frequency, EU868: [{ value: '868.1', enable: false }] } },
    stamps: true,
  },
  { key: 'joinType', value: 1, lines: ['AT+ACTTYPE=1'], stored: { joinType: 1 }, stamps: true },
  { key: 'port', value: 85, lines: ['AT+APPPORT=85'], stored: { port: 85 }, stamps: true },
  {
    key: 'appKey',
    value: APP_KEY_SET,
    lines: [`AT+APPKEY=${APP_KEY_SET}`],
    stored: { appKey: APP_KEY_SET },
    stamps: true,
  },
  { key: 'dataRate', value: 'ADR', lines: ['AT+ADR=1'], stored: { dataRate: 'ADR' }, stamps: true },
  { key: 'dataRate', value: '3', lines: ['AT+ADR=0', 'AT+DATARATE=3'], stored: { dataRate: '3' }, stamps: true },
  { key: 'txPower', value: '5', lines: ['AT+TXPOWER=5'], stored: { txPower: '5' }, stamps: true },
  { key: 'txRetry', value: '3', lines: ['AT+TXRETRY=3'], stored: { txRetry: '3' }, stamps: true },
  {
    key: 'rx2',
    value: '869525000,0',
    lines: ['AT+WIN2CFG=869525000,0'],
    stored: { rx2Frequency: '869525000', rx2DataRate: '0' },
    stamps: true,
  },
  { key: 'classType', value: 2, lines: ['AT+CLASS=2'], stored: { classType: 2 }, stamps: true },
  { key: 'scanNoise', value: { mode: 2, start_freq: 2 }, lines: ['AT+SCANNOISE=2,2'] },
  {
    key: 'scanNoise',
    value: { mode: 2, start_freq: 470300000, end_freq: 471300000, freq_step: 200000 },
    lines: ['AT+SCANNOISE=2,470300000,471300000,200000'],
  },
  { key: 'scanNoise', value: { mode: 0 }, lines: ['AT+SCANNOISE=0'] },
  {
    key: 'pingPong',
    value: { ...START, longitude: 116397128, latitude: 39916527, interval: 10 },
    lines: ['AT+PINGPONG=1,K1T2D3,0,5,0,470300000,116397128,39916527,10'],
  },
  {
    key: 'pingPong',
    value: { ...START, longitude: 116397128, interval: 10 },
    lines: ['AT+PINGPONG=1,K1T2D3,0,5,0,470300000,10'],
  },
  { key: 'pingPong', value: { mode: 0 }, lines: ['AT+PINGPONG=0'] },
];

describe('set, through the real Sender and serial link', () => {
  // The JSON text of the value is there for the test title only; the callback works with the row
  // itself.
  it.each(SET_ROWS.map((row) => [row.key, JSON.stringify(row.value), row] as const))(
    '%s = %s',
    async (_key, _value, row) => {
      // Registers are written straight into the module rather than sent as lines, so they do not
      // show up in `receivedLines`.
      for (const [name, value] of Object.entries(row.registers ?? {})) module.registers.set(name, value);
      // Zeroing the timestamp in the same step matters, because the check at the end takes any
      // value above 0 as a stamp made by the command.
      LoRaSettingModel.setState((draft) => Object.assign(draft, row.before ?? {}, { updateTimestamp: 0 }));
      // Taken after the preparation and before the write, so `before` values such as the band
      // count as unchanged and only `stored` may differ.
      const expected = { ...LoRaSettingModel.getState(), ...row.stored };
      // `settle` gives an object with either `value` or `error`, so a rejected command shows up in
      // the comparison and does not throw here.
      const result = await settle(command(row.key).set!(row.value));
      expect(result).toEqual({ value: 'OK' });
      expect(module.receivedLines).toEqual(row.lines);
      // The timestamp is taken out of both sides, since its exact value depends on the clock; the
      // rest of the record must match field by field, which also catches writes to fields the row
      // does not mention.
      const { updateTimestamp, ...state } = LoRaSettingModel.getState();
      const { updateTimestamp: _, ...expectedState } = expected;
      expect(state).toEqual(expectedState);
      // A row without `stamps` counts as `false`, so forgetting it on a write that stamps the
      // record fails the case.
      expect(updateTimestamp > 0).toBe(row.stamps === true);
    },
  );
});

/**
 * One read case: what the module holds, the single line sent and what comes back.
 */
type GetRow = {
  key: string;
  registers?: Record<string, string>;
  line: string;
  /**
   * `unknown` because reads differ in type: most rows expect text, the counters and signal figures
   * a number, and the scan and ping-pong an object.
   */
  result: unknown;
  stored?: Partial<LoRaSettingState>;
  stamps?: boolean;
};

/**
 * Several rows show that reading back loses detail. Mask ff00ff has channels 0-7 and 16-23 set but
 * reads as "0-23", and 865062500 Hz reads as "865.1" because one decimal is kept. The two version
 * formats also differ: 0110 is stored as "V1.10" for firmware and "V1.1" for hardware, while the
 * five-digit 01045 is stored as an empty text. Rows without `stored`, such as `band` or `port`,
 * check that reading leaves the record alone.
 */
const GET_ROWS: GetRow[] = [
  { key: 'band', registers: { FREQTYPE: 'EU868' }, line: 'AT+FREQTYPE?', result: 'EU868' },
  { key: 'transmit', registers: { READPACKET: '0a0b' }, line: 'AT+READPACKET?', result: '0a0b' },
  {
    key: 'joinStatus',
    registers: { JOINSTATUS: '1' },
    line: 'AT+JOINSTATUS?',
    result: '1',
    stored: { joinStatus: '1' },
    stamps: true,
  },
  { key: 'uplinkCount', registers: { UPLINKCNT: '12' }, line: 'AT+UPLINKCNT?', result: 12 },
  { key: 'downlinkCount', registers: { DOWNLINKCNT: ' 7 ' }, line: 'AT+DOWNLINKCNT?', result: 7 },
  {
    key: 'deviceEUI',
    registers: { DEVEUI: '00112233445566AB' },
    line: 'AT+DEVEUI?',
    result: '00112233445566AB',
    stored: { devEUI: '00112233445566AB' },
    stamps: false,
  },
  {
    key: 'applicationEUI',
    registers: { APPEUI: '0011223344556677' },
    line: 'AT+APPEUI?',
    result: '0011223344556677',
    stored: { appEUI: '0011223344556677' },
    stamps: true,
  },
  { key: 'channel', registers: { CHANMASK: 'FF00' }, line: 'AT+CHANMASK?', result: '8-15' },
  { key: 'channel', registers: { CHANMASK: 'ff00ff' }, line: 'AT+CHANMASK?', result: '0-23' },
  { key: 'channel', registers: { CHANMASK: 'f'.repeat(24) }, line: 'AT+CHANMASK?', result: '0-95' },
  { key: 'frequency', registers: { CHANCFG: '923200000,923300000' }, line: 'AT+CHANCFG?', result: '923.2,923.3' },
  { key: 'frequency', registers: { CHANCFG: '865062500' }, line: 'AT+CHANCFG?', result: '865.1' },
  { key: 'frequency', registers: { CHANCFG: '' }, line: 'AT+CHANCFG?', result: '' },
  { key: 'joinType', registers: { ACTTYPE: '1' }, line: 'AT+ACTTYPE?', result: '1' },
  { key: 'port', registers: { APPPORT: '85' }, line: 'AT+APPPORT?', result: '85' },
  {
    key: 'appKey',
    registers: { APPKEY: APP_KEY_SET },
    line: 'AT+APPKEY?',
    result: APP_KEY_SET,
    stored: { appKey: APP_KEY_SET },
    stamps: true,
  },
  { key: 'reload', line: 'AT+RELOAD', result: 'OK' },
  { key: 'RSSI', registers: { RSSI: '-97' }, line: 'AT+RSSI?', result: -97 },
  { key: 'RSSI', registers: { RSSI: 'none' }, line: 'AT+RSSI?', result: NaN },
  { key: 'SNR', registers: { SNR: '7.5' }, line: 'AT+SNR?', result: 7.5 },
  {
    key: 'firmwareVersion',
    registers: { SWVER: '0110' },
    line: 'AT+SWVER?',
    result: '0110',
    stored: { firmwareVersion: 'V1.10' },
    stamps: false,
  },
  {
    key: 'firmwareVersion',
    registers: { SWVER: '01045' },
    line: 'AT+SWVER?',
    result: '01045',
    stored: { firmwareVersion: '' },
    stamps: false,
  },
  {
    key: 'hardwareVersion',
    registers: { HWVER: '0105' },
    line: 'AT+HWVER?',
    result: '0105',
    stored: { hardwareVersion: 'V1.0.5' },
    stamps: false,
  },
  {
    key: 'hardwareVersion',
    registers: { HWVER: '0110' },
    line: 'AT+HWVER?',
    result: '0110',
    stored: { hardwareVersion: 'V1.1' },
    stamps: false,
  },
  {
    key: 'dataRate',
    registers: { DATARATE: '5' },
    line: 'AT+DATARATE?',
    result: '5',
    stored: { dataRate: '5' },
    stamps: true,
  },
  {
    key: 'txPower',
    registers: { TXPOWER: '7' },
    line: 'AT+TXPOWER?',
    result: '7',
    stored: { txPower: '7' },
    stamps: true,
  },
  {
    key: 'txRetry',
    registers: { TXRETRY: '2' },
    line: 'AT+TXRETRY?',
    result: '2',
    stored: { txRetry: '2' },
    stamps: true,
  },
  {
    key: 'rx2',
    registers: { WIN2CFG: '869525000,3' },
    line: 'AT+WIN2CFG?',
    result: '869525000,3',
    stored: { rx2Frequency: '869525000', rx2DataRate: '3' },
    stamps: true,
  },
  { key: 'classType', registers: { CLASS: '2' }, line: 'AT+CLASS?', result: '2' },
  {
    key: 'scanNoise',
    line: 'AT+SCANNOISE?',
    result: { meanValues: [0], lastValues: [0], doneNum: 0, totalNum: 0, cycleNum: 0 },
  },
  {
    key: 'pingPong',
    line: 'AT+PINGPONG?',
    result: {
      state: 0,
      upPacket: 0,
      upOk: 0,
      masterRssi: 0,
      masterSnr: 0,
      masterLon: 0,
      masterLat: 0,
      downPacket: 0,
      downOk: 0,
      slaveRssi: 0,
      slaveSnr: 0,
      slaveLon: 0,
      slaveLat: 0,
    },
  },
  { key: 'upgrade', line: 'AT+UPGRADE', result: 'OK' },
  {
    key: 'lorawanVersion',
    registers: { LWVER: '3' },
    line: 'AT+LWVER?',
    result: '3',
    stored: { lorawanVersion: '3' },
    stamps: false,
  },
];

describe('get, through the real Sender and serial link', () => {
  it.each(GET_ROWS.map((row) => [row.key, row.line, row] as const))('%s (%s)', async (_key, _line, row) => {
    // Set after power-on: the link behaviour starts every power-on without a session.
    for (const [name, value] of Object.entries(row.registers ?? {})) module.registers.set(name, value);
    // Nothing zeroes the timestamp here; the record was reset before the test and starts at 0.
    const expected = { ...LoRaSettingModel.getState(), ...row.stored };
    const result = await settle(command(row.key).get!());
    // `toEqual` treats NaN as equal to NaN, which the `RSSI` row with the reply "none" relies on.
    expect(result).toEqual({ value: row.result });
    expect(module.receivedLines).toEqual([row.line]);
    const { updateTimestamp, ...state } = LoRaSettingModel.getState();
    const { updateTimestamp: _, ...expectedState } = expected;
    expect(state).toEqual(expectedState);
    expect(updateTimestamp > 0).toBe(row.stamps === true);
  });
});

describe('failures store nothing', () => {
  it('a refused line fails with the line and the reply, and the record keeps its value', async () => {
    const before = LoRaSettingModel.getState();
    // Port 0 passes the command's own check and is turned down by the module, so the error carries
    // the line sent and the reply.
    expect(await settle(command('port').set!(0))).toEqual({ error: new Error('AT+APPPORT=0:ERROR') });
    expect(await settle(command('deviceEUI').set!('0000000000000000'))).toEqual({ value: 'OK' });
    // Replaces the module but not the settings record, so the EUI written just before is still
    // stored. The scripted reply refuses exactly this one line.
    await useModule({}, [createScriptedBehaviour({ 'AT+DEVEUI=00112233445566AB': 'ERROR' })]);
    expect((await settle(command('deviceEUI').set!('00112233445566AB'))).error?.message).toBe(
      'AT+DEVEUI=00112233445566AB:ERROR',
    );
    // The accepted EUI is there and the refused one is not, which shows that storing waits for the
    // module's answer.
    expect(LoRaSettingModel.getState()).toEqual({ ...before, devEUI: '0000000000000000' });
  });

  it('a data rate the band refuses leaves ADR switched off and the record as it was', async () => {
    // With this region the simulated module refuses rate 5, so the second line of the write fails
    // after the first has taken effect.
    await useModule({ FREQTYPE: 'US915' });
    const { error } = await settle(command('dataRate').set!('5'));
    expect(error?.message).toBe('AT+DATARATE=5:ERROR');
    expect(module.receivedLines).toEqual(['AT+ADR=0', 'AT+DATARATE=5']);
    // The first line is not taken back when the second fails: the module now has ADR off while the
    // record still shows its starting rate.
    expect(module.registers.get('ADR')).toBe('0');
    expect(LoRaSettingModel.getState().dataRate).toBe('2');
  });

  it('a failed first line of a two-line write sends no second line', async () => {
    // Makes the simulated module answer ERROR for these two names. The rate write then fails on
    // its first line, the AS923 band write on its second.
    await useModule({}, [createRegistersBehaviour({ unsupported: ['ADR', 'AS923PLAN'] })]);
    expect((await settle(command('dataRate').set!('3'))).error?.message).toBe('AT+ADR=0:ERROR');
    expect((await settle(command('band').set!('AS923-2'))).error?.message).toBe('AT+AS923PLAN=2:ERROR');
    // No `AT+DATARATE` line follows the refused `AT+ADR=0`. The band write did get its first line
    // accepted, yet the record below still says CN470, because storing comes after both lines.
    expect(module.receivedLines).toEqual(['AT+ADR=0', 'AT+FREQTYPE=AS923', 'AT+AS923PLAN=2']);
    expect(LoRaSettingModel.getState()).toMatchObject({ dataRate: '2', band: 'CN470', updateTimestamp: 0 });
  });

  it("an empty key read back leaves the record's key for the next join", async () => {
    // Puts a key into the record first; with an empty record the test could not tell a kept key
    // from a wiped one.
    LoRaSettingModel.setApplicationKey(APP_KEY_SET);
    module.registers.set('APPKEY', '');
    expect(await settle(command('appKey').get!())).toEqual({ value: '' });
    expect(LoRaSettingModel.getState().appKey).toBe(APP_KEY_SET);
  });

  it('a silent module times out after 5000 ms', async () => {
    module.setKnobs({ silent: true });
    const pending = settle(command('txPower').get!());
    // No real time passes: the 5000 ms elapse on the fake clock while `settle` waits for the
    // command to finish.
    const { error } = await pending;
    expect(error?.message).toBe('Response timeout');
    // A lower bound instead of an exact figure, because the clock started in `beforeEach` and not
    // at this read.
    expect(Date.now() - 1_000_000).toBeGreaterThanOrEqual(5000);
    expect(LoRaSettingModel.getState().updateTimestamp).toBe(0);
  });

  // Each row gives a key, a value and the beginning of the expected message. Line breaks matter
  // most, since text after one would reach the module as a line of its own. A comma is refused
  // where the command builds a list of fields: in "ff,0" it would push the `,1` that `transmit`
  // appends out of its place. `rx2` may contain commas, so there only the control character is
  // refused.
  it.each([
    ['deviceEUI', 'xyz', 'Invalid value for "deviceEUI": 16 hexadecimal digits expected, got "xyz"'],
    ['applicationEUI', '00112233445566778', 'Invalid value for "applicationEUI": 16 hexadecimal digits expected'],
    ['appKey', 'not-a-key', 'Invalid value for "appKey": 32 hexadecimal digits expected'],
    ['transmit', 'ff\r\nAT+APPKEY?', 'Invalid value for "transmit": control characters are not allowed'],
    ['transmit', 'ff,0', 'Invalid value for "transmit": "," is not allowed'],
    ['band', 'EU868\r\nAT+RELOAD', 'Invalid value for "band": control characters are not allowed'],
    ['channel', '90-100', 'Invalid value for "channel": channel 100 is outside 0-95'],
    ['channel', 12, 'Invalid value for "channel": a channel text expected'],
    [
      'frequency',
      [{ value: '868.1,869', enable: true }],
      'Invalid value for "frequency": "868.1,869" is not a frequency in MHz',
    ],
    ['port', '85\r\n', 'Invalid value for "port": control characters are not allowed'],
    ['txPower', '1\n', 'Invalid value for "txPower": control characters are not allowed'],
    ['dataRate', '3\t', 'Invalid value for "dataRate": control characters are not allowed'],
    ['classType', { class: 'A' }, 'Invalid value for "classType": a text or a number expected'],
    ['rx2', '869525000,0\nAT', 'Invalid value for "rx2": control characters are not allowed'],
    ['scanNoise', { mode: 2, start_freq: '1,2' }, 'Invalid value for "scanNoise.start_freq": "," is not allowed'],
    ['pingPong', { ...START, kitId: 'K1,T2' }, 'Invalid value for "pingPong.kitId": "," is not allowed'],
    ['pingPong', { ...START, upFreq: '470300000\r' }, 'Invalid value for "pingPong.upFreq": control characters'],
    ['pingPong', { ...START, kitId: '' }, 'Missing required parameters for mode=1'],
  ])('%s = %j is refused before anything is written', async (key, value, message) => {
    const { error } = await settle(command(key).set!(value));
    // Compares the beginning only, so a row may leave out the tail of a message, such as the value
    // it quotes.
    expect(error?.message.startsWith(message)).toBe(true);
    // Matters for the `appKey` row: a refused key must not be quoted, whereas a refused device EUI
    // is, as the "xyz" row shows.
    expect(error?.message).not.toContain('not-a-key');
    // For `dataRate` this also fixes the order inside `set`: the rate is checked before `AT+ADR=0`
    // goes out, so a bad one does not switch ADR off.
    expect(module.receivedLines).toEqual([]);
    expect(LoRaSettingModel.getState().updateTimestamp).toBe(0);
  });
});

describe('values that cannot change what a line does go to the module, whose answer decides', () => {
  // These pass the text checks and are sent unchanged. "adr" and "ADR " are not exactly "ADR", so
  // both are handled as rates after `AT+ADR=0`. A comma is let through in "3,1", unlike in a
  // `transmit` payload, because the rate is the whole value of its line.
  it.each([
    ['dataRate', 'adr', ['AT+ADR=0', 'AT+DATARATE=adr']],
    ['dataRate', 'ADR ', ['AT+ADR=0', 'AT+DATARATE=ADR ']],
    ['dataRate', '3,1', ['AT+ADR=0', 'AT+DATARATE=3,1']],
    ['txPower', '1.5', ['AT+TXPOWER=1.5']],
    ['txRetry', ' 3', ['AT+TXRETRY= 3']],
    ['port', 'x85', ['AT+APPPORT=x85']],
    ['joinType', 'OTAA', ['AT+ACTTYPE=OTAA']],
    ['classType', 'C', ['AT+CLASS=C']],
    ['uplinkCount', -1, ['AT+UPLINKCNT=-1']],
    ['band', 'eu868', ['AT+FREQTYPE=eu868']],
    ['pingPong', { ...START, kitId: 'kit-01', dataRate: 'ADR' }, ['AT+PINGPONG=1,kit-01,0,ADR,0,470300000']],
    ['scanNoise', { mode: 2, start_freq: 'CN470' }, ['AT+SCANNOISE=2,CN470']],
  ] as const)('%s = %j', async (key, value, lines) => {
    const before = LoRaSettingModel.getState();
    const { error } = await settle(command(key).set!(value));
    expect(module.receivedLines).toEqual(lines);
    // What the module refuses comes back as its error reply, and the record keeps its value.
    expect(error?.message).toBe(`${lines.at(-1)}:ERROR`);
    // The whole record is compared, timestamp included, so even a stamp without a changed field
    // would fail.
    expect(LoRaSettingModel.getState()).toEqual(before);
  });
});

describe('noise scan and ping-pong against the simulated module', () => {
  it('a whole-band scan reports progress and levels in dBm, and stops', async () => {
    // The 2 after `mode` is a band code here and not a frequency; the scan then covers the 72
    // channels expected below.
    expect((await settle(command('scanNoise').set!({ mode: 2, start_freq: 2 }))).value).toBe('OK');
    // Lets the simulated scan run for a second of fake time, since progress read right after the
    // start would say little.
    await vi.advanceTimersByTimeAsync(1000);
    const { value } = await settle(command('scanNoise').get!());
    const reading = value as ScanNoiseReading;
    expect(reading.meanValues).toHaveLength(72);
    expect(reading.totalNum).toBe(72);
    expect(reading.doneNum).toBeGreaterThan(5);
    // Looks at the first five levels only. The scan is still running, and `doneNum` above 5 is
    // what shows that these have been measured.
    expect(reading.lastValues.slice(0, 5).every((level) => level < -29 && level > -125)).toBe(true);
    expect((await settle(command('scanNoise').set!({ mode: 0 }))).value).toBe('OK');
  });

  it('a firmware without the scan or ping-pong fails the start with an ERROR reply', async () => {
    // Opens the module directly to pass a scenario, which `useModule` does not take. Received
    // lines are not cleared here, and the test checks error messages only.
    module = await openSimulatedModule({
      scenario: { name: 'old-firmware', params: { noiseScan: 'unsupported', pingPong: 'unsupported' } },
    });
    expect((await settle(command('scanNoise').set!({ mode: 2, start_freq: 1 }))).error?.message).toBe(
      'AT+SCANNOISE=2,1:ERROR',
    );
    expect((await settle(command('pingPong').set!(START))).error?.message).toBe(
      'AT+PINGPONG=1,K1T2D3,0,5,0,470300000:ERROR',
    );
  });

  it('a ping-pong run pairs and reports both sides', async () => {
    // Role 1 overrides the 0 in `START`; the position sent is then expected back as the master's.
    await settle(
      command('pingPong').set!({ ...START, role: 1, longitude: 116397128, latitude: 39916527, interval: 10 }),
    );
    await vi.advanceTimersByTimeAsync(20_000);
    const { value } = await settle(command('pingPong').get!());
    // `toMatchObject` leaves the counters and signal figures out of this check. The simulated
    // partner's position is 1200 higher in longitude and 800 higher in latitude than the one sent.
    expect(value).toMatchObject({
      state: 3,
      masterLon: 116397128,
      masterLat: 39916527,
      slaveLon: 116398328,
      slaveLat: 39917327,
    });
    const reading = value as Record<string, number>;
    // The number received can equal the number sent but not exceed it. The next check rules out a
    // run in which nothing was sent, where 0 against 0 would pass as well.
    expect(reading.upPacket).toBeGreaterThanOrEqual(reading.upOk);
    expect(reading.upPacket).toBeGreaterThan(0);
  });

  it.each([
    ['+PINGPONG:2', 'Invalid data format in response'],
    ['+PINGPONG:3,{1,1,-80,5,0,0}, {1,1,-80,5,0,0}', 'Invalid response format'],
    ['+SCANNOISE:95,96,1,2,3', 'Invalid noise scan response'],
  ])('a malformed reply %j fails with %j', async (reply, message) => {
    // Picks the command from the prefix of the reply, so one table serves both parsers.
    const key = reply.startsWith('+PINGPONG') ? 'pingPong' : 'scanNoise';
    // The same reply is scripted for both names; only the one belonging to `key` is asked for.
    await useModule({}, [createScriptedBehaviour({ PINGPONG: reply, SCANNOISE: reply })]);
    expect((await settle(command(key).get!())).error?.message).toBe(message);
  });
});

describe('replies and values at the edges', () => {
  it('rx2 sends the whole value and stores its first two parts; without a data rate only the frequency', async () => {
    // Scripted to answer OK whatever the value is, so the odd values below reach the storing step
    // instead of being refused.
    await useModule({}, [createScriptedBehaviour({ WIN2CFG: 'OK' })]);
    await settle(command('rx2').set!('869525000,3,extra'));
    expect(module.receivedLines).toEqual(['AT+WIN2CFG=869525000,3,extra']);
    expect(LoRaSettingModel.getState()).toMatchObject({ rx2Frequency: '869525000', rx2DataRate: '3' });
    await settle(command('rx2').set!('923200000'));
    // The data rate 3 is left over from the first write: a value without a comma updates the
    // frequency and keeps the stored rate.
    expect(LoRaSettingModel.getState()).toMatchObject({ rx2Frequency: '923200000', rx2DataRate: '3' });
  });

  it('a version reply with a blank behind the colon is given as received and stored worked out', async () => {
    await useModule({}, [createScriptedBehaviour({ 'AT+SWVER?': '+SWVER: 0104', 'AT+HWVER?': '0125' })]);
    // The blank stays in the result because the command trims only the copy it converts for the
    // record, where 0104 becomes "V1.4".
    expect((await settle(command('firmwareVersion').get!())).value).toBe(' 0104');
    expect((await settle(command('hardwareVersion').get!())).value).toBe('0125');
    expect(LoRaSettingModel.getState()).toMatchObject({
      firmwareVersion: 'V1.4',
      hardwareVersion: 'V1.2.5',
      updateTimestamp: 0,
    });
  });

  it('a channel reply that is no mask fails with a defined message', async () => {
    // "OK" contains no hexadecimal digit. Without the pattern check `BigInt` would throw its own
    // SyntaxError, which says nothing about channels.
    await useModule({}, [createScriptedBehaviour({ 'AT+CHANMASK?': '+CHANMASK:OK' })]);
    expect((await settle(command('channel').get!())).error?.message).toBe('Invalid channel mask reply: "OK"');
  });

  // The three replies fail for different reasons. "n/a" has no number in it. The empty one is
  // turned into NaN by the command itself, as `Number('')` would be 0. "1e" begins with a digit,
  // so a lenient parser such as `parseFloat` would read it as 1.
  it.each(['n/a', '', '1e'])('a downlink counter reply %j is no count and fails the read, never 0', async (reply) => {
    await useModule({}, [createScriptedBehaviour({ 'AT+DOWNLINKCNT?': `+DOWNLINKCNT:${reply}` })]);
    expect((await settle(command('downlinkCount').get!())).error?.message).toBe(
      `Invalid downlink count: ${JSON.stringify(reply)}`,
    );
  });
});
