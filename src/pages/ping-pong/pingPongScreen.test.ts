import { describe, expect, it } from 'vitest';
import { GATEWAY_FREQ_CONFIG } from '../../constants/band';
import { getTxPowerOptions } from '../../constants/bandRules';
import { PingPongRole } from '../../constants/enums';
import { toCsv } from '../../engines/export/csv';
import { INITIAL_PING_PONG_RESULT, type PingPongResult } from '../../engines/pingPong/pingPongResult';
import { PING_PONG_COLUMNS } from './columns';
import { buildExportRow } from './exportRow';
import { resultTableRows } from './resultTable';
import { frequencyRules, kitIdRules, mhzToHz, type EntryRule } from './rules';

/**
 * The master has a longitude with latitude 0, while the slave has 0 for both; the export tests
 * rely on this pair to tell a real zero from no fix. The timestamp is built from local date parts,
 * month 0 being January.
 */
const RESULT: PingPongResult = {
  ...INITIAL_PING_PONG_RESULT,
  state: 3,
  upPacket: 10,
  upOk: 9,
  masterRssi: -85,
  masterSnr: 6.5,
  masterLon: 116397128,
  masterLat: 0,
  downPacket: 9,
  downOk: 8,
  slaveRssi: -90,
  slaveSnr: 5,
  slaveLon: 0,
  slaveLat: 0,
  timestamp: new Date(2026, 0, 2, 3, 4, 5).getTime(),
  masterPacketLoss: 10,
  slavePacketLoss: 11,
  sf: 'DR5-SF7',
  txPower: '1',
};
const CN470_POWERS = getTxPowerOptions('CN470');

describe('the ping-pong export row', () => {
  it.each([
    {
      role: PingPongRole.master,
      located: { masterLocation: 'Hall 3' },
      absent: 'slaveLocation',
    },
    { role: PingPongRole.slave, located: { slaveLocation: 'Hall 3' }, absent: 'masterLocation' },
  ])('on role $role fills its own location only', ({ role, located, absent }) => {
    const row = buildExportRow(RESULT, { role, placeLabel: 'Hall 3', txPowerOptions: CN470_POWERS });
    expect(row).toMatchObject(located);
    expect(row).not.toHaveProperty(absent);
  });

  it('writes the started TX power, the time, and a real 0 coordinate as a position; no fix as "-"', () => {
    // Coordinates are millionths of a degree with the sign turned into a letter: -1500000 becomes
    // 1.5°W and -22500000 becomes 22.5°S.
    const row = buildExportRow(
      { ...RESULT, slaveLon: -1500000, slaveLat: -22500000 },
      { role: PingPongRole.master, placeLabel: '', txPowerOptions: CN470_POWERS },
    );
    expect(row).toMatchObject({
      txPower: CN470_POWERS[1].name,
      timestamp: '2026-01-02 03:04:05',
      masterLon: '116.397128°E',
      masterLat: '0°N',
      slaveLon: '1.5°W',
      slaveLat: '22.5°S',
    });
    // With no power options, the stored '1' has no entry to name, so the power falls back to "-"
    // as well.
    const noFix = buildExportRow(RESULT, { role: PingPongRole.master, placeLabel: '', txPowerOptions: [] });
    expect([noFix.slaveLon, noFix.slaveLat, noFix.txPower]).toEqual(['-', '-', '-']);
  });

  it('makes a CSV of 19 columns whose comma headers are quoted', () => {
    const row = buildExportRow(RESULT, { role: PingPongRole.master, placeLabel: 'Gate, north', txPowerOptions: [] });
    const [header, line] = toCsv(PING_PONG_COLUMNS, [row]).split('\n');
    expect(PING_PONG_COLUMNS).toHaveLength(19);
    expect(header).toBe(
      'Time,Tx Power (dBm),SF,Total Packets (Master),Successful Packets (Master),"RSSI (dBm, Master)",' +
        '"SNR (dB, Master)",Packet Loss Rate (%) (Master),Longitude (Master),Latitude (Master),Location (Master),' +
        'Total Packets (Slave),Successful Packets (Slave),"RSSI (dBm, Slave)","SNR (dB, Slave)",' +
        'Packet Loss Rate (%) (Slave),Longitude (Slave),Latitude (Slave),Location (Slave)',
    );
    // The line ends in a comma because a master row carries no slave location, which leaves the
    // last column empty.
    expect(line).toBe('2026-01-02 03:04:05,-,DR5-SF7,10,9,-85,6.5,10,116.397128°E,0°N,"Gate, north",9,8,-90,5,11,-,-,');
  });
});

describe('the result card rows', () => {
  it('shows both directions, and "-" for what the result lacks', () => {
    expect(resultTableRows(RESULT)).toEqual([
      ['Packet', '10', '9'],
      ['OK', '9', '8'],
      ['RSSI', '-85', '-90'],
      ['SNR', '6.5', '5'],
      ['PER', '10%', '11%'],
    ]);
    // Both losses are 0 but no packets were counted, so the rate shows "-" rather than a
    // misleading 0%.
    expect(resultTableRows({ masterPacketLoss: 0, slavePacketLoss: 0 }).at(-1)).toEqual(['PER', '-', '-']);
    expect(resultTableRows({ upPacket: 1, masterRssi: NaN }).slice(2, 3)).toEqual([['RSSI', '-', '-']]);
  });
});

/**
 * Echoing the key and its options as JSON lets the tests check the numbers passed to a message,
 * independent of any locale wording.
 */
const t = (key: string, options?: Record<string, unknown>) => (options ? `${key} ${JSON.stringify(options)}` : key);

/** The message of the first rule that fails, or null. */
async function firstFailure(rules: EntryRule[], value: string): Promise<string | null> {
  for (const rule of rules) {
    try {
      // The await matters: a validator reports failure by rejecting, and without it the rejection
      // would escape this catch.
      await rule.validator({}, value);
    } catch (error) {
      return (error as Error).message;
    }
  }
  return null;
}

describe('the entry rules', () => {
  const cn470 = frequencyRules(t, GATEWAY_FREQ_CONFIG.CN470);
  // '470.' converts to 470 and passes the range, so only the decimal pattern rejects it; '-470' is
  // a number too, but lies below the minimum.
  it.each([
    ['470.3', null],
    ['470', null],
    ['510.000', null],
    ['470.3001', 'valid.input.valid_decimal_range {"max":3}'],
    ['470.', 'valid.input.valid_decimal_range {"max":3}'],
    ['-470', 'valid.input.valid_range {"min":470,"max":510}'],
    ['', 'valid.input.required {"field":"setting.lorawan.frequency"}'],
    ['469.999', 'valid.input.valid_range {"min":470,"max":510}'],
    ['510.001', 'valid.input.valid_range {"min":470,"max":510}'],
  ])('frequency %j in CN470: %s', async (entry, message) => {
    expect(await firstFailure(cn470, entry)).toBe(message);
  });

  it('a band without bounds takes only 0', async () => {
    expect(await firstFailure(frequencyRules(t, undefined), '0')).toBeNull();
    expect(await firstFailure(frequencyRules(t, undefined), '1')).toBe('valid.input.valid_range {"min":0,"max":0}');
  });

  // 'ÄÖÜ123' is six characters long, so it passes the length check and reaches the character
  // check, which accepts only ASCII letters and digits.
  it.each([
    ['A1b2C3', null],
    ['', null],
    ['A1B2C', 'valid.input.valid_length {"length":6}'],
    ['A1B2C3D', 'valid.input.valid_length {"length":6}'],
    ['A1B2C-', 'valid.input.valid_chars'],
    ['ÄÖÜ123', 'valid.input.valid_chars'],
  ])('Kit ID %j: %s', async (entry, message) => {
    expect(await firstFailure(kitIdRules(t), entry)).toBe(message);
  });

  // Exact equality guards the rounding: a plain multiplication can leave a binary remainder just
  // below the whole Hz.
  it.each([
    [470.3, 470300000],
    [866.185, 866185000],
    [923.4, 923400000],
  ])('%d MHz is %d Hz', (mhz, hz) => expect(mhzToHz(mhz)).toBe(hz));
});
