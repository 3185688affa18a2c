/*
 * Drives three simulated module behaviours through AT lines and checks their answers: a register
 * store, a noise scan and a ping-pong peer. Each case builds a fresh powered module, sends lines
 * straight to the behaviours without a serial port, and moves a fake clock to let scans and
 * exchanges progress. State lives in that module and its behaviours, so the order of lines within
 * a case matters, while cases do not affect each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerLine } from '../../../../../test/behaviours';
import { SimulatedModule } from '../SimulatedModule';
import type { Behaviour, BehaviourReply } from '../types';
import { createNoiseScanBehaviour } from './noiseScan';
import { createPingPongBehaviour } from './pingPong';
import { createRegistersBehaviour } from './registers';

// Time starts at 0 and moves only when a case advances it, so exact counts such as "two
// frequencies after 250 ms" hold on any machine.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/** A powered module with the given behaviours; `at` sends one line and gives its answer. */
function moduleWith(behaviours: Behaviour[], params: Record<string, string> = {}) {
  // Params given here reach the behaviours through the scenario, the same way as page query
  // settings; options passed to a create function are the other route, and several cases below
  // check both.
  const module = new SimulatedModule({ behaviours, scenario: { name: 'test', params } });
  module.powerOn();
  const at = (line: string): BehaviourReply => answerLine(behaviours, module.context, line);
  return { module, at };
}

describe('register store', () => {
  it('starts from defaults and keeps what the link behaviour writes', () => {
    const { module, at } = moduleWith([createRegistersBehaviour()]);
    expect(at('AT+FREQTYPE?')).toBe('+FREQTYPE:CN470');
    expect(at('AT+CHANMASK?')).toBe('+CHANMASK:ff00');
    expect(at('AT+SWVER?')).toBe('+SWVER:0104');
    expect(at('AT+DEVEUI?')).toMatch(/^\+DEVEUI:[0-9A-F]{16}$/);
    // Written past the AT interface, as another behaviour would do it; the queries below must read
    // the same store, not a copy taken at the start.
    module.registers.set('JOINSTATUS', '1');
    module.registers.set('RSSI', '-97');
    expect(at('AT+JOINSTATUS?')).toBe('+JOINSTATUS:1');
    expect(at('AT+RSSI?')).toBe('+RSSI:-97');
  });

  // Each row sets a value and reads it back. After "ERROR" the query must still give the default,
  // which proves that a refused value leaves the register untouched. An accepted mask reads back
  // in lower case: FF00FF becomes ff00ff.
  it.each([
    ['AT+FREQTYPE=EU868', 'OK', 'AT+FREQTYPE?', '+FREQTYPE:EU868'],
    ['AT+FREQTYPE=EU915', 'ERROR', 'AT+FREQTYPE?', '+FREQTYPE:CN470'],
    ['AT+AS923PLAN=2', 'ERROR', 'AT+AS923PLAN?', '+AS923PLAN:1'], // band is not AS923
    ['AT+CHANMASK=FF00FF', 'OK', 'AT+CHANMASK?', '+CHANMASK:ff00ff'],
    ['AT+CHANMASK=00', 'ERROR', 'AT+CHANMASK?', '+CHANMASK:ff00'],
    ['AT+CHANMASK=' + '1' + '0'.repeat(24), 'ERROR', 'AT+CHANMASK?', '+CHANMASK:ff00'], // channel 96
    ['AT+CHANCFG=868100000,868300000', 'OK', 'AT+CHANCFG?', '+CHANCFG:868100000,868300000'],
    ['AT+CHANCFG=', 'OK', 'AT+CHANCFG?', '+CHANCFG:'],
    ['AT+CHANCFG=868.1', 'ERROR', 'AT+CHANCFG?', '+CHANCFG:'],
    ['AT+DEVEUI=0011223344556677', 'OK', 'AT+DEVEUI?', '+DEVEUI:0011223344556677'],
    ['AT+APPEUI=00112233445566', 'ERROR', 'AT+APPEUI?', '+APPEUI:0000000000000000'],
    ['AT+APPKEY=' + 'ab'.repeat(16), 'OK', 'AT+APPKEY?', '+APPKEY:' + 'ab'.repeat(16)],
    ['AT+ACTTYPE=2', 'ERROR', 'AT+ACTTYPE?', '+ACTTYPE:1'],
    ['AT+APPPORT=85', 'OK', 'AT+APPPORT?', '+APPPORT:85'],
    ['AT+APPPORT=0', 'ERROR', 'AT+APPPORT?', '+APPPORT:10'],
    ['AT+ADR=1', 'OK', 'AT+ADR?', '+ADR:1'],
    ['AT+DATARATE=5', 'OK', 'AT+DATARATE?', '+DATARATE:5'],
    ['AT+TXPOWER=8', 'ERROR', 'AT+TXPOWER?', '+TXPOWER:0'], // CN470 has eight steps
    ['AT+TXRETRY=3', 'OK', 'AT+TXRETRY?', '+TXRETRY:3'],
    ['AT+WIN2CFG=869525000,0', 'OK', 'AT+WIN2CFG?', '+WIN2CFG:869525000,0'],
    ['AT+WIN2CFG=869525000,0,1', 'ERROR', 'AT+WIN2CFG?', '+WIN2CFG:505300000,0'],
    ['AT+CLASS=2', 'OK', 'AT+CLASS?', '+CLASS:2'],
    ['AT+UPLINKCNT=0', 'OK', 'AT+UPLINKCNT?', '+UPLINKCNT:0'],
    ['AT+DOWNLINKCNT=-1', 'ERROR', 'AT+DOWNLINKCNT?', '+DOWNLINKCNT:0'],
    ['AT+SWVER=0200', 'ERROR', 'AT+SWVER?', '+SWVER:0104'],
  ])('%s answers %s, then %s gives %s', (set, answer, query, value) => {
    // A new module for each row, because a value accepted in one row would otherwise hide the
    // default that a refused row expects.
    const { at } = moduleWith([createRegistersBehaviour()]);
    expect(at(set)).toBe(answer);
    expect(at(query)).toBe(value);
  });

  it('checks values against the band in force', () => {
    const { at } = moduleWith([createRegistersBehaviour()]);
    // The band has to be set first: the plan register is refused under the default CN470, as the
    // table above shows, and accepted once AS923 is in force.
    expect(at('AT+FREQTYPE=AS923')).toBe('OK');
    expect(at('AT+AS923PLAN=3')).toBe('OK');
    expect(at('AT+AS923PLAN=5')).toBe('ERROR');
    expect(at('AT+FREQTYPE=US915')).toBe('OK');
    // The same numbers change their validity with the band. Power step 14 passes here although
    // CN470 already refuses 8, and data rate 5, fine on CN470, is refused on the next line.
    expect(at('AT+TXPOWER=14')).toBe('OK');
    expect(at('AT+DATARATE=5')).toBe('ERROR');
    // Eighteen hex digits of four bits each cover channels 0 to 71, the whole US915 mask. A 1
    // followed by eighteen zeros sets bit 72, one past the end.
    expect(at('AT+CHANMASK=' + 'f'.repeat(18))).toBe('OK');
    expect(at('AT+CHANMASK=1' + '0'.repeat(18))).toBe('ERROR'); // channel 72
  });

  it('answers actions only as a fallback, and unknown or unsupported lines with ERROR', () => {
    // Two sources of unsupported registers are combined: LWVER from the options and SWVER from the
    // scenario, where lower case works too. HWVER, named by neither, still answers.
    const { at } = moduleWith([createRegistersBehaviour({ unsupported: ['LWVER'] })], { unsupported: 'swver' });
    expect(at('AT+RELOAD')).toBe('OK');
    expect(at('AT+SENDPACKET=ff,1')).toBe('OK');
    expect(at('AT+UPGRADE')).toBe('OK');
    // The action is known only in its plain form; asking for its value is an error.
    expect(at('AT+RELOAD?')).toBe('ERROR');
    expect(at('AT+NOSUCH?')).toBe('ERROR');
    expect(at('AT+LWVER?')).toBe('ERROR');
    expect(at('AT+SWVER?')).toBe('ERROR');
    expect(at('AT+HWVER?')).toBe('+HWVER:0110');
  });
});

describe('noise scan', () => {
  it('sweeps a whole band, one frequency at a time, cycle after cycle', () => {
    // At 100 ms per frequency, 250 ms completes two frequencies and leaves the third unfinished.
    const { at } = moduleWith([createNoiseScanBehaviour({ msPerFrequency: 100 })]);
    expect(at('AT+SCANNOISE?')).toBe('+SCANNOISE:{},{},0,0,0');
    expect(at('AT+SCANNOISE=2,1')).toBe('OK');
    vi.advanceTimersByTime(250);
    // The lookbehind splits only at commas that follow a closing brace, so the lists stay whole.
    // "{a,b},{c,d},2,96,0" gives the two lists and one remaining string, "2,96,0".
    const [means, lasts, ...counts] = String(at('AT+SCANNOISE?'))
      .slice('+SCANNOISE:'.length)
      .split(/(?<=\}),/);
    // The three numbers are frequencies done in the running cycle, frequencies in the plan, and
    // completed cycles.
    expect(counts.join(',')).toBe('2,96,0');
    const meanValues = means.slice(1, -1).split(',').map(Number);
    expect(meanValues).toHaveLength(96);
    // Both lists have the plan's full length from the start; places not yet measured hold 0, which
    // lies outside the 30 to 121 range of a measured value.
    expect(meanValues.slice(0, 2).every((v) => v >= 30 && v <= 121)).toBe(true);
    expect(meanValues.slice(2).every((v) => v === 0)).toBe(true);
    expect(lasts.slice(1, -1).split(',')).toHaveLength(96);
    // One full cycle is 96 x 100 ms. The total of 9850 ms makes 98 measurements: one completed
    // cycle and two into the next, hence 2,96,1.
    vi.advanceTimersByTime(9600);
    expect(String(at('AT+SCANNOISE?'))).toMatch(/,2,96,1$/);
  });

  it('reports one value fewer than the plan when told to be short', () => {
    const { at } = moduleWith([createNoiseScanBehaviour({ msPerFrequency: 100, short: true })]);
    // From 470.3 to 470.9 MHz in steps of 0.2 MHz, both ends included, makes four frequencies. The
    // short fault cuts each list to three values while the reported plan size stays 4, so the two
    // disagree on purpose.
    expect(at('AT+SCANNOISE=2,470300000,470900000,200000')).toBe('OK');
    vi.advanceTimersByTime(1000);
    expect(at('AT+SCANNOISE?')).toMatch(/^\+SCANNOISE:\{\d+,\d+,\d+\},\{\d+,\d+,\d+\},\d+,4,\d+$/);
  });

  it('scans a custom range and stops on mode 0 or a reload, keeping the results', () => {
    const { at } = moduleWith([createNoiseScanBehaviour({ msPerFrequency: 100 }), createRegistersBehaviour()]);
    expect(at('AT+SCANNOISE=2,470300000,471300000,200000')).toBe('OK');
    // Three of the six frequencies are done when mode 0 arrives. The 1000 ms that follow would
    // finish the cycle if the scan were still running, so 3,6,0 shows that it stopped and kept its
    // results.
    vi.advanceTimersByTime(300);
    expect(at('AT+SCANNOISE=0')).toBe('OK');
    vi.advanceTimersByTime(1000);
    expect(String(at('AT+SCANNOISE?'))).toMatch(/,3,6,0$/);
    // A new scan starts its counts over, now with a plan of 72 frequencies. The reload comes after
    // the first of them, and the count stays at 1.
    expect(at('AT+SCANNOISE=2,2')).toBe('OK');
    vi.advanceTimersByTime(100);
    expect(at('AT+RELOAD')).toBe('OK');
    vi.advanceTimersByTime(1000);
    expect(String(at('AT+SCANNOISE?'))).toMatch(/,1,72,0$/);
  });

  // Refused forms include a missing or unknown band, a range that ends below its start, a field
  // count that fits neither the band nor the range form, and a 1 Hz step that would plan ten
  // million frequencies.
  it.each([
    'AT+SCANNOISE=2',
    'AT+SCANNOISE=2,4',
    'AT+SCANNOISE=1,1',
    'AT+SCANNOISE=2,471300000,470300000,200000',
    'AT+SCANNOISE=2,1,2',
    'AT+SCANNOISE=2,470000000,480000000,1',
    'AT+SCANNOISE=0,1',
    'AT+SCANNOISE',
  ])('refuses %s', (line) => {
    const { at } = moduleWith([createNoiseScanBehaviour()]);
    expect(at(line)).toBe('ERROR');
  });

  it('answers ERROR on a firmware without the scan', () => {
    expect(moduleWith([createNoiseScanBehaviour({ supported: false })]).at('AT+SCANNOISE=2,1')).toBe('ERROR');
    expect(moduleWith([createNoiseScanBehaviour()], { noiseScan: 'unsupported' }).at('AT+SCANNOISE?')).toBe('ERROR');
  });
});

describe('ping-pong peer', () => {
  // The last field is the exchange interval in seconds. The two numbers before it come back
  // unchanged as the last two master values.
  const START = 'AT+PINGPONG=1,A1B2C3,1,5,0,470300000,116397128,39916527,10';
  // Throws on a reply of another shape, "ERROR" included, so a failing case shows the reply itself
  // instead of a comparison with missing values.
  const status = (reply: BehaviourReply) => {
    const match = /^\+PINGPONG:(\d),\{([^}]*)\},\{([^}]*)\}$/.exec(String(reply));
    if (!match) throw new Error(`bad status ${String(reply)}`);
    return { state: Number(match[1]), master: match[2].split(','), slave: match[3].split(',') };
  };

  it('pairs, then exchanges every interval with both sides reported', () => {
    // A loss rate of 0 makes the exchange counts exact.
    const { at } = moduleWith([createPingPongBehaviour({ pairDelayMs: 4000, lossRate: 0 })]);
    expect(status(at('AT+PINGPONG?')).state).toBe(0);
    expect(at(START)).toBe('OK');
    expect(status(at('AT+PINGPONG?'))).toMatchObject({
      state: 2,
      master: ['0', '0', '0', '0', '116397128', '39916527'],
    });
    vi.advanceTimersByTime(4000);
    expect(status(at('AT+PINGPONG?')).state).toBe(3);
    vi.advanceTimersByTime(25_000); // exchanges at pairing, +10 s, +20 s
    const { master, slave } = status(at('AT+PINGPONG?'));
    expect(master.slice(0, 2)).toEqual(['3', '3']);
    expect(slave.slice(0, 2)).toEqual(['3', '3']);
    expect(Number(master[2])).toBeLessThan(-70);
    // The slave reports its own pair of numbers, offset from the master's by 1200 and 800.
    expect(slave.slice(4)).toEqual(['116398328', '39917327']);
    expect(at('AT+PINGPONG=0')).toBe('OK');
    vi.advanceTimersByTime(30_000);
    // Stopping ends the exchanges but keeps the last figures: three intervals later the counts are
    // still 3.
    expect(status(at('AT+PINGPONG?'))).toMatchObject({
      state: 0,
      master: ['3', '3', master[2], master[3], '116397128', '39916527'],
    });
  });

  it('times out when the peer never answers, and stalls when it is lost', () => {
    const absent = moduleWith([createPingPongBehaviour({ pairTimeoutMs: 90_000 })], { pingPongPeer: 'absent' });
    // The short form, without the two position-like numbers and the interval, is accepted too. One
    // millisecond before the time-out the state is still 2; at 90,000 ms it turns to 1, with a
    // slave list of zeros because nothing was heard.
    absent.at('AT+PINGPONG=1,A1B2C3,0,5,0,470300000');
    vi.advanceTimersByTime(89_999);
    expect(status(absent.at('AT+PINGPONG?')).state).toBe(2);
    vi.advanceTimersByTime(1);
    expect(status(absent.at('AT+PINGPONG?'))).toMatchObject({ state: 1, slave: ['0', '0', '0', '0', '0', '0'] });

    // The page's query can shorten the module's own time-out and the pairing.
    const quick = moduleWith([createPingPongBehaviour()], { pingPongPeer: 'absent', pingPongTimeoutMs: '2000' });
    quick.at(START);
    vi.advanceTimersByTime(2000);
    expect(status(quick.at('AT+PINGPONG?')).state).toBe(1);
    const slow = moduleWith([createPingPongBehaviour()], { pingPongPairDelayMs: '30000' });
    slow.at(START);
    vi.advanceTimersByTime(29_999);
    expect(status(slow.at('AT+PINGPONG?')).state).toBe(2);
    vi.advanceTimersByTime(1);
    expect(status(slow.at('AT+PINGPONG?')).state).toBe(3);

    const lost = moduleWith([createPingPongBehaviour({ peer: 'lost', lostAfter: 2, lossRate: 0, pairDelayMs: 0 })]);
    // A single number after the frequency is the interval. With no pairing delay, exchanges fall
    // at 0, 5, 10, 15 and 20 s: five sent, of which the first two were answered before the peer
    // was lost.
    lost.at('AT+PINGPONG=1,A1B2C3,1,5,0,470300000,5');
    vi.advanceTimersByTime(20_000);
    expect(status(lost.at('AT+PINGPONG?')).master.slice(0, 2)).toEqual(['5', '2']);
  });

  // Among the refusals are an identifier of five digits instead of six, a data rate given as a
  // word, a frequency with a decimal point and an interval of 0.
  it.each([
    'AT+PINGPONG=1',
    'AT+PINGPONG=1,A1B2C,1,5,0,470300000',
    'AT+PINGPONG=1,A1B2C3,2,5,0,470300000',
    'AT+PINGPONG=1,A1B2C3,1,ADR,0,470300000',
    'AT+PINGPONG=1,A1B2C3,1,5,0,470.3',
    'AT+PINGPONG=1,A1B2C3,1,5,0,470300000,x,1,10',
    'AT+PINGPONG=1,A1B2C3,1,5,0,470300000,1,2,0',
    'AT+PINGPONG=2',
  ])('refuses %s', (line) => {
    expect(moduleWith([createPingPongBehaviour()]).at(line)).toBe('ERROR');
  });

  it('answers ERROR on a firmware without ping-pong', () => {
    expect(moduleWith([createPingPongBehaviour({ supported: false })]).at(START)).toBe('ERROR');
    expect(moduleWith([createPingPongBehaviour()], { pingPong: 'unsupported' }).at('AT+PINGPONG?')).toBe('ERROR');
  });
});
