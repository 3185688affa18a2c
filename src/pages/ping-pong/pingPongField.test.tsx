// Field faults of the ping-pong screen: the start line's position, values never received, the
// unsupported state and an export before any reading.
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderWithProviders } from '../../../test/render';
import { getTxPowerOptions } from '../../constants/bandRules';
import { PingPongRole, PingPongState } from '../../constants/enums';
import { toCsv } from '../../engines/export/csv';
import { INITIAL_PING_PONG_RESULT, type PingPongResult } from '../../engines/pingPong/pingPongResult';
import { PING_PONG_COLUMNS } from './columns';
import { buildExportRows } from './exportRow';
import { Result } from './Result';
import { resultTableRows } from './resultTable';
import { startPosition, toMillionths } from './startPosition';

/**
 * The empty label and the master role are enough here, since the cases below look at counts,
 * signal and loss, not at the location columns.
 */
const CONTEXT = { role: PingPongRole.master, placeLabel: '', txPowerOptions: getTxPowerOptions('CN470') };

/** What a module reports while it looks for its peer, and after its own time-out: figures of 0. */
const TIMED_OUT: PingPongResult = {
  ...INITIAL_PING_PONG_RESULT,
  state: 1,
  timestamp: 1_767_323_045_000,
  sf: 'SF7-DR5',
};

describe('the start line position', () => {
  // Rows cover both signs, whole and fractional millionths, and zero. For example, 22.5432109
  // degrees times 1,000,000 is 22543210.9, and the .9 must survive.
  it.each([
    [22.5432109, 22543210.9],
    [-33.8688195, -33868819.5],
    [-68.2537776, -68253777.6],
    [113.9, 113900000],
    [-70.209346, -70209346],
    [0, 0],
    [-0, 0],
    [1e-7, 0.1],
  ])('%d degrees are %d millionths, the fraction kept', (degrees, millionths) => {
    // `toBe` compares exactly, with no tolerance, so a floating-point tail would fail. It also
    // tells -0 from 0: the row for -0 demands a plain 0.
    expect(toMillionths(degrees)).toBe(millionths);
    expect(String(toMillionths(degrees))).toBe(String(millionths));
  });

  // A pair of zeros is also what the export reads as "no fix", so both directions agree on the
  // same mark.
  it('gives 0 and 0 without a fix', () => {
    expect(startPosition({ longitude: 0, latitude: 0 })).toEqual({ longitude: 0, latitude: 0 });
    expect(startPosition({ longitude: 113.9123456, latitude: 22.5432109 })).toEqual({
      longitude: 113912345.6,
      latitude: 22543210.9,
    });
  });
});

describe('values never received', () => {
  // The reset result has time 0, which `hasReading` refuses, so even its packet counts are not
  // figures yet.
  it('are all "-" before the first reading, as after a start that failed', () => {
    expect(resultTableRows(INITIAL_PING_PONG_RESULT)).toEqual([
      ['Packet', '-', '-'],
      ['OK', '-', '-'],
      ['RSSI', '-', '-'],
      ['SNR', '-', '-'],
      ['PER', '-', '-'],
    ]);
  });

  // The time is set here, so a reading exists and the counts of 0 are real. No packet arrived in
  // either direction, which rules out RSSI and SNR, and nothing was sent, which leaves no loss
  // rate.
  it('after a time-out: the counts of 0, but no RSSI, SNR or rate as if measured', () => {
    expect(resultTableRows(TIMED_OUT)).toEqual([
      ['Packet', '0', '0'],
      ['OK', '0', '0'],
      ['RSSI', '-', '-'],
      ['SNR', '-', '-'],
      ['PER', '-', '-'],
    ]);
  });

  // With `upOk` at 3 a packet has arrived in the run. The master's -81 and 0 are not both zero, so
  // they count as measured; the slave's 0 and 0 mean nothing heard. Loss depends on packets sent
  // instead: 3 of 4 gives 25%, 0 of 3 gives 100%.
  it('a side that has heard nothing shows "-" beside one that has; an SNR of 0 beside an RSSI is measured', () => {
    const oneWay = {
      ...TIMED_OUT,
      state: 3,
      upPacket: 4,
      upOk: 3,
      masterRssi: -81,
      masterSnr: 0,
      downPacket: 3,
      downOk: 0,
      masterPacketLoss: 25,
      slavePacketLoss: 100,
    };
    // The first two rows, Packet and OK, are cut off.
    expect(resultTableRows(oneWay).slice(2)).toEqual([
      ['RSSI', '-81', '-'],
      ['SNR', '0', '-'],
      ['PER', '25%', '100%'],
    ]);
  });

  it('are "-" in the export too', () => {
    const [header, line] = toCsv(PING_PONG_COLUMNS, buildExportRows(TIMED_OUT, CONTEXT)).split('\n');
    expect(header.startsWith('Time,')).toBe(true);
    // Positions follow PING_PONG_COLUMNS: 3 to 7 are the master's total, successful, RSSI, SNR and
    // loss, and 11 to 15 the slave's. Moving a column there shifts these slices, and a comma
    // inside an earlier cell would too.
    expect(line.split(',').slice(3, 8)).toEqual(['0', '0', '-', '-', '-']);
    expect(line.split(',').slice(11, 16)).toEqual(['0', '0', '-', '-', '-']);
  });

  // What decides is the reading's time, not its figures: a timed-out run full of zeros still
  // exports one row.
  it('leave an export without rows before any reading', () => {
    expect(buildExportRows(INITIAL_PING_PONG_RESULT, CONTEXT)).toEqual([]);
    expect(buildExportRows(TIMED_OUT, CONTEXT)).toHaveLength(1);
  });
});

describe('the result card of firmware without ping-pong', () => {
  it('says so, with no "Communicating", no figures and no spinner', () => {
    renderWithProviders(<Result state={PingPongState.unsupported} result={INITIAL_PING_PONG_RESULT} />);
    expect(
      screen.getByText(
        'The current firmware version does not support this function, please upgrade the firmware and try again',
      ),
    ).toBeTruthy();
    // The `queryBy` calls return null for a missing element, where `getBy` would throw, so absence
    // can be asserted.
    expect(screen.queryByText('Communicating')).toBeNull();
    expect(screen.queryByTestId('table-body')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The same initial result is passed as above, so only the state makes the difference between the
  // message and the table.
  it('still shows "Communicating" and the table while a run goes', () => {
    renderWithProviders(<Result state={PingPongState.running} result={INITIAL_PING_PONG_RESULT} />);
    expect(screen.getByText('Communicating')).toBeTruthy();
    expect(screen.getByTestId('table-body')).toBeTruthy();
  });
});
