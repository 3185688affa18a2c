/*
 * Pins down the text formats exchanged with the device: the builders that turn settings into
 * masks, frequency lists and command lines, and the parsers that turn replies back into values.
 * The helpers are called directly, with no port or sender, and tables pair an input with its exact
 * output or error. Builders have to refuse bad values by throwing, before a line exists; parsers
 * have to fail with a defined message when the shape is wrong, though some let a single unreadable
 * number through as NaN. The cases share only constant data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { convertFromATResponse, generateChannelMask } from './channelMask';
import { convertFromFrequencyResponse, generateFrequencyMask } from './frequencyList';
import {
  INVALID_DATA_FORMAT,
  INVALID_RESPONSE_FORMAT,
  MISSING_PING_PONG_PARAMETERS,
  buildPingPongLine,
  parseResponse,
} from './pingPong';
import { INVALID_SCAN_NOISE_REPLY, buildScanNoiseLine, parseScanNoiseResponse } from './scanNoise';
import { fieldText, hexText, lineText, readNumber } from './values';
import { formatVersion, parseVersion } from './versions';

describe('channel mask', () => {
  // Channel n is bit n of one big hex number, lowest channel rightmost, padded to whole bytes:
  // "1-2" sets 2 + 4 = 6, giving "06", and "4-19" gives "0ffff0". "all" or an empty text fills the
  // band, 96 bits (24 digits) for CN470 and 72 bits (18 digits) for US915 and AU915. Parts that
  // are not whole channel numbers are dropped, so "2.5,3" keeps only bit 3, "08". A full-width
  // comma separates like a plain one.
  it.each([
    ['8-15', 'CN470', 'ff00'],
    ['0-7', 'CN470', 'ff'],
    ['1-2', 'CN470', '06'],
    ['4-19', 'CN470', '0ffff0'],
    ['0-7,16-23', 'CN470', 'ff00ff'],
    ['5', 'CN470', '20'],
    ['95', 'CN470', '80' + '0'.repeat(22)],
    ['2.5,3', 'CN470', '08'],
    ['0-95', 'CN470', 'f'.repeat(24)],
    ['all', 'CN470', 'f'.repeat(24)],
    ['ALL', 'US915', 'f'.repeat(18)],
    ['', 'AU915', 'f'.repeat(18)],
    ['0-71', 'US915', 'f'.repeat(18)],
    ['64-71', 'US915', 'ff' + '0'.repeat(16)],
    ['8，16', 'CN470', '010100'],
    ['x', 'CN470', '00'],
    [',', 'CN470', '00'],
    ['0.5-3', 'CN470', '00'],
  ])('channel text %j in %s gives %s', (text, band, mask) => {
    expect(generateChannelMask(text, band)).toBe(mask);
  });

  it('refuses a channel text beyond 95 without expanding it', () => {
    // The message names the upper end of the range, not 96, the first channel out of bounds: the
    // limit is tested on the ends, before the range is walked.
    expect(() => generateChannelMask('0-9999998', 'CN470')).toThrow('channel 9999998 is outside 0-95');
    expect(() => generateChannelMask('8-15,96', 'CN470')).toThrow('channel 96 is outside 0-95');
  });

  it('refuses channels no band has', () => {
    expect(() => generateChannelMask('96', 'CN470')).toThrow('Invalid value for "channel": channel 96 is outside 0-95');
    expect(() => generateChannelMask('1e12', 'CN470')).toThrow(/outside 0-95/);
  });

  // Reading goes further than writing: bits up to 127 are read, although only channels 0-95 can be
  // written. A "1" followed by 31 zeros is bit 31 × 4 = 124. A single channel comes back as a
  // range onto itself, "5-5", and a mask with no bits as an empty text.
  it.each([
    ['ff00', '8-15'],
    ['FF00', '8-15'],
    ['ff00ff', '0-23'],
    ['20', '5-5'],
    ['f'.repeat(24), '0-95'],
    ['1' + '0'.repeat(32), ''], // bit 128 is beyond what is read
    ['1' + '0'.repeat(31), '124-124'],
    ['00', ''],
  ])('reads %s back as %j', (reply, text) => {
    expect(convertFromATResponse(reply)).toBe(text);
  });

  // An empty reply is an error here, unlike in the frequency list, where it reads as an empty
  // list.
  it.each(['', 'xyz', '0x1f', 'ff 00'])('fails on the reply %j with a defined message', (reply) => {
    expect(() => convertFromATResponse(reply)).toThrow('Invalid channel mask reply');
  });
});

describe('frequency list', () => {
  const row = (value: string, enable = true) => ({ value, enable });

  it('writes the enabled rows in Hz, exactly, in list order', () => {
    const rows = [row('923.2'), row('922.0', false), row('865.0625'), row('868'), row('0.000001'), row('865.9850')];
    // The disabled 922.0 leaves no gap in the list, and the smallest step, 0.000001 MHz, becomes 1
    // Hz without rounding.
    expect(generateFrequencyMask(rows)).toBe('923200000,865062500,868000000,1,865985000');
    // With no row enabled the result is an empty text, not an error.
    expect(generateFrequencyMask([row('1', false)])).toBe('');
  });

  // A comma would add an entry to the list and a line break would end the command early, so both
  // are refused with the value. The pattern's ".*" does not cross line breaks; it matches the
  // second case because the message quotes the value through JSON.stringify, which escapes them.
  it.each(['923.2,1', '923.2\r\nAT+APPKEY?', 'abc', '-1', '', '923.2 MHz'])(
    'refuses the MHz value %j before anything is written',
    (value) => {
      expect(() => generateFrequencyMask([row(value)])).toThrow(
        /^Invalid value for "frequency": .* is not a frequency in MHz$/,
      );
    },
  );

  it('refuses what is not a list of rows', () => {
    expect(() => generateFrequencyMask('868.1')).toThrow('a list of frequency rows expected');
    expect(() => generateFrequencyMask([null])).toThrow('a list of frequency rows expected');
  });

  // 50000 is added and the sum floored to tenths: 865062500 gives 8651 tenths, "865.1", while
  // 865049999 gives 8650, "865.0". Flooring also holds below zero: -150001 + 50000 = -100001
  // floors to -2 tenths, "-0.2". Blanks before a number and letters after it are ignored. Leading
  // zeros are not counted as digits, so forty of them still leave a readable frequency.
  it.each([
    ['923200000,923300000', '923.2,923.3'],
    ['865062500', '865.1'],
    ['865050000', '865.1'], // halfway goes up
    ['865049999', '865.0'],
    [' 868100000abc, 868300000', '868.1,868.3'],
    ['0', '0.0'],
    ['', ''],
    // Past the exact range of a double: still exact.
    ['123456789012345678950000', '123456789012345679.0'],
    ['-150001', '-0.2'],
    [`${'0'.repeat(40)}923200000`, '923.2'],
  ])('reads %j back as %j', (reply, text) => {
    expect(convertFromFrequencyResponse(reply)).toBe(text);
  });

  // One bad part fails the whole reply, even after good ones; a trailing comma counts as an empty
  // part. 25 digits is one more than the limit, while the 24-digit number above is still read.
  it.each([',', '923200000,', 'abc', '923200000,MHz', '1'.repeat(25)])(
    'fails on %j with a defined message',
    (reply) => {
      expect(() => convertFromFrequencyResponse(reply)).toThrow('Invalid frequency reply');
    },
  );
});

describe('versions', () => {
  // The same four digits are read in two ways. Firmware takes two pairs as numbers: "0125" is 01
  // and 25, "V1.25". Hardware takes the last two digits separately, "V1.2.5", and leaves out a
  // final 0, so "0110" is "V1.1". Anything but exactly four digits gives an empty text instead of
  // an error.
  it.each([
    ['0104', 'V1.4', 'V1.0.4'],
    ['0110', 'V1.10', 'V1.1'],
    ['1203', 'V12.3', 'V12.0.3'],
    ['0105', 'V1.5', 'V1.0.5'],
    ['0100', 'V1.0', 'V1.0'],
    ['0125', 'V1.25', 'V1.2.5'],
    ['104', '', ''],
    ['01045', '', ''],
    ['V104', '', ''],
  ])('%s: firmware %j, hardware %j', (digits, firmware, hardware) => {
    expect(formatVersion(digits)).toBe(firmware);
    expect(parseVersion(digits)).toBe(hardware);
  });
});

describe('line values and number reading', () => {
  // Stricter than Number(), which would accept "0x10" and "Infinity", but blank text still counts
  // as 0. Unreadable text gives NaN and does not throw, so callers have to allow for it; toBe can
  // compare NaN because it uses Object.is.
  it.each([
    ['  42 ', 42],
    ['', 0],
    ['   ', 0],
    ['-87', -87],
    ['7.5', 7.5],
    ['abc', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['1,2', NaN],
    ['3.', 3],
    ['.5', 0.5],
    ['1.5e-2', 0.015],
    ['12e', NaN],
    ['1.2.3', NaN],
  ])('reads %j as %s', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });

  // lineText refuses control characters but lets a comma pass; fieldText refuses the comma as
  // well, since it would split one field into two.
  it('refuses what would change the line, and lets everything else through', () => {
    expect(lineText('port', 85)).toBe('85');
    expect(lineText('lat', -22543210.5)).toBe('-22543210.5');
    expect(lineText('band', 'EU868,1')).toBe('EU868,1');
    expect(lineText('band', 'eu 868\u00e9')).toBe('eu 868\u00e9');
    expect(fieldText('kitId', 'kit-01')).toBe('kit-01');
    for (const bad of ['EU868\r\nAT+APPKEY?', '3\n', '\r', 'a\tb', 'x\u0000', 'x\u007f', 'x\u0085']) {
      expect(() => lineText('band', bad)).toThrow('Invalid value for "band": control characters are not allowed');
      expect(() => fieldText('band', bad)).toThrow('control characters are not allowed');
    }
    expect(() => fieldText('txPower', '1,2')).toThrow('Invalid value for "txPower": "," is not allowed');
    // Only texts and numbers are accepted; a missing value must not end up in a line as the word
    // "undefined".
    for (const bad of [undefined, null, {}, true]) {
      expect(() => lineText('port', bad)).toThrow('Invalid value for "port": a text or a number expected');
    }
  });

  it('checks hexadecimal values and keeps a secret out of the message', () => {
    expect(hexText('deviceEUI', '0011AABBccddeeff', 16)).toBe('0011AABBccddeeff');
    expect(() => hexText('deviceEUI', '0011AABBCCDDEEFG', 16)).toThrow(
      'Invalid value for "deviceEUI": 16 hexadecimal digits expected, got "0011AABBCCDDEEFG"',
    );
    // Caught by hand because toThrow with a text only checks that the message contains it, which
    // would miss a secret appended at the end. If nothing were thrown, the message would stay
    // empty and the comparison would fail.
    let message = '';
    try {
      hexText('appKey', 'secret-key-secret-key-secret-key', 32, true);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toBe('Invalid value for "appKey": 32 hexadecimal digits expected');
  });
});

describe('noise scan', () => {
  // A field that is absent leaves no empty place between commas, so the later ones move up: with
  // only end_freq set, it stands directly after the mode.
  it.each([
    [{ mode: 0 }, 'AT+SCANNOISE=0'],
    [{ mode: 2, start_freq: 2 }, 'AT+SCANNOISE=2,2'],
    [
      { mode: 2, start_freq: 470300000, end_freq: 489300000, freq_step: 200000 },
      'AT+SCANNOISE=2,470300000,489300000,200000',
    ],
    [{ mode: 2, end_freq: 489300000 }, 'AT+SCANNOISE=2,489300000'],
    [{ mode: 2, start_freq: 1, freq_step: 200000 }, 'AT+SCANNOISE=2,1,200000'],
  ])('%j sends %s', (setting, line) => {
    expect(buildScanNoiseLine(setting)).toBe(line);
  });

  it('refuses a setting without a mode or with a value that breaks the line', () => {
    expect(() => buildScanNoiseLine({})).toThrow('Invalid value for "scanNoise.mode"');
    expect(() => buildScanNoiseLine({ mode: 2, end_freq: '1\r\n' })).toThrow('scanNoise.end_freq');
    expect(() => buildScanNoiseLine(undefined)).toThrow('Invalid value for "scanNoise"');
    expect(() => buildScanNoiseLine({ mode: 2, start_freq: '1,2' })).toThrow('scanNoise.start_freq');
  });

  // The device sends levels without a sign and the reading negates them, 95 becoming -95; the
  // three counters keep their sign. An empty group gives a single 0, an empty value 0, an
  // unreadable one NaN, and a fourth counter is ignored.
  it.each([
    ['{95,97},{96,98},2,2,1', { meanValues: [-95, -97], lastValues: [-96, -98], doneNum: 2, totalNum: 2, cycleNum: 1 }],
    ['{},{},0,0,0', { meanValues: [0], lastValues: [0], doneNum: 0, totalNum: 0, cycleNum: 0 }],
    [' {95},{96}, 1,72,3 ', { meanValues: [-95], lastValues: [-96], doneNum: 1, totalNum: 72, cycleNum: 3 }],
    ['{95,x},{96,},1,2,', { meanValues: [-95, NaN], lastValues: [-96, 0], doneNum: 1, totalNum: 2, cycleNum: 0 }],
    ['{95},{96},1,2,3,4', { meanValues: [-95], lastValues: [-96], doneNum: 1, totalNum: 2, cycleNum: 3 }],
  ])('reads %j', (reply, reading) => {
    expect(parseScanNoiseResponse(reply)).toEqual(reading);
  });

  it('gives zero without a sign for an empty group', () => {
    // Plainly negating 0 gives -0, which === cannot tell from 0; Object.is can.
    expect(Object.is(parseScanNoiseResponse('{},{},0,0,0').meanValues[0], 0)).toBe(true);
  });

  // Exactly two groups and at least three counters are needed. Blanks are accepted around the
  // reply and before a counter, but not between a group and its comma.
  it.each([
    '',
    'OK',
    '95,97,96,98,2,2,1',
    '{95,97},{96,98}',
    '{95},2,2,1',
    '{95},{96},{97},1,2,3',
    '{95},{96},1,2',
    '{9{5},{96},1,2,3',
    '{95} ,{96},1,2,3',
  ])('fails on %j with a defined message', (reply) => {
    expect(() => parseScanNoiseResponse(reply)).toThrow(INVALID_SCAN_NOISE_REPLY);
  });
});

describe('ping-pong', () => {
  // A complete start without the optional fields; the cases below add to it or take one away. Role
  // 0 is a real value here and must not count as missing.
  const start = { mode: 1, kitId: 'A1B2C3', role: 0, dataRate: '5', txPower: '0', upFreq: 470300000 };

  // Longitude and latitude are written only as a pair: with one missing, both are left out and the
  // interval follows upFreq directly. Presence decides, not truth, so 0,0 is still sent. Mode 0
  // sends the mode alone and does not even check the other fields, which is why the kitId with a
  // comma passes.
  it.each([
    [start, 'AT+PINGPONG=1,A1B2C3,0,5,0,470300000'],
    [
      { ...start, longitude: 116397128.5, latitude: -39916527, interval: 10 },
      'AT+PINGPONG=1,A1B2C3,0,5,0,470300000,116397128.5,-39916527,10',
    ],
    [{ ...start, longitude: 116397128, interval: 10 }, 'AT+PINGPONG=1,A1B2C3,0,5,0,470300000,10'],
    [{ ...start, latitude: 0 }, 'AT+PINGPONG=1,A1B2C3,0,5,0,470300000'],
    [{ ...start, longitude: 0, latitude: 0 }, 'AT+PINGPONG=1,A1B2C3,0,5,0,470300000,0,0'],
    [{ mode: 0, kitId: 'x,y' }, 'AT+PINGPONG=0'],
  ])('%j sends %s', (setting, line) => {
    expect(buildPingPongLine(setting)).toBe(line);
  });

  // An empty kitId counts as missing, just like undefined.
  it.each([
    { ...start, kitId: '' },
    { ...start, kitId: undefined },
    { ...start, role: undefined },
    { ...start, dataRate: undefined },
    { ...start, txPower: undefined },
    { ...start, upFreq: undefined },
  ])('refuses an incomplete start %j', (setting) => {
    expect(() => buildPingPongLine(setting)).toThrow(MISSING_PING_PONG_PARAMETERS);
  });

  it.each([
    [{ ...start, kitId: 'A1,B2' }, 'pingPong.kitId'],
    [{ ...start, kitId: 'A1B2\r\n' }, 'pingPong.kitId'],
    [{ ...start, txPower: '1,2' }, 'pingPong.txPower'],
    [{ ...start, longitude: 1, latitude: '2\n' }, 'pingPong.latitude'],
  ])('refuses a value that would break the line: %j', (setting, field) => {
    expect(() => buildPingPongLine(setting)).toThrow(`Invalid value for "${field}"`);
  });

  it('reads a whole status', () => {
    expect(parseResponse('3,{10,9,-87,7.5,116397128,39916527},{10,8,-90,-2.25,116397000,39916000}')).toEqual({
      state: 3,
      upPacket: 10,
      upOk: 9,
      masterRssi: -87,
      masterSnr: 7.5,
      masterLon: 116397128,
      masterLat: 39916527,
      downPacket: 10,
      downOk: 8,
      slaveRssi: -90,
      slaveSnr: -2.25,
      slaveLon: 116397000,
      slaveLat: 39916000,
    });
    // Empty values read as 0. "1..2" and "-" are made of characters a number may contain, so they
    // pass the format check and become NaN instead of failing the reply.
    const sparse = parseResponse('0,{,,,,,},{1..2,-,0,0,0,0}');
    expect([sparse.upPacket, sparse.masterLat, sparse.downPacket, sparse.downOk]).toEqual([0, 0, NaN, NaN]);
  });

  // Two checks run in order. The format check covers the outline: a one-digit state, no blanks,
  // and only number characters inside the groups. The data check then wants six values in each
  // group, so five, seven or none give the second message. A bare "2" passes the outline and fails
  // only there, for want of groups.
  it.each([
    ['3,{10,9,-87,7,1,2}, {10,8,-90,-2,1,2}', INVALID_RESPONSE_FORMAT],
    [' 3,{10,9,-87,7,1,2},{10,8,-90,-2,1,2}', INVALID_RESPONSE_FORMAT],
    ['12,{10,9,-87,7,1,2},{10,8,-90,-2,1,2}', INVALID_RESPONSE_FORMAT],
    ['3,{10,9,-87,7,1,2}', INVALID_RESPONSE_FORMAT],
    ['3,{a,9,-87,7,1,2},{10,8,-90,-2,1,2}', INVALID_RESPONSE_FORMAT],
    ['', INVALID_RESPONSE_FORMAT],
    ['ERROR', INVALID_RESPONSE_FORMAT],
    ['3,', INVALID_RESPONSE_FORMAT],
    ['2', INVALID_DATA_FORMAT],
    ['3,{10,9,-87,7,1},{10,8,-90,-2,1,2}', INVALID_DATA_FORMAT],
    ['3,{10,9,-87,7,1,2},{10,8,-90,-2,1,2,3}', INVALID_DATA_FORMAT],
    ['3,{},{}', INVALID_DATA_FORMAT],
  ])('fails on %j with %s', (reply, message) => {
    expect(() => parseResponse(reply)).toThrow(message);
  });
});
