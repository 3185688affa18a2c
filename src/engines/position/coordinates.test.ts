/*
 * Exercises the conversion between signed degrees and display text in both directions, plus the
 * range check, with tables of input and expected output. Formatting turns an out-of-range axis
 * into "-", whereas the check and the parser throw. The last test feeds formatted text back into
 * the parser, so the two must agree on the text form.
 */
import { describe, expect, it } from 'vitest';
import {
  checkCoordinates,
  formatCoordinates,
  LATITUDE_OUT_OF_RANGE,
  LONGITUDE_OUT_OF_RANGE,
  parseCoordinates,
  type FormattedLocation,
} from './coordinates';

const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

describe('formatCoordinates', () => {
  // The range test sees the unrounded degrees. The hemisphere letter follows the rounded value:
  // -0.0000004 becomes 0 and gets "E", while -0.0000005 becomes -0.000001 and keeps its negative
  // letter.
  it.each([
    [22.5, 113, '22.5°N', '113°E'],
    [-33.8, -70, '33.8°S', '70°W'],
    [0, 0, '0°N', '0°E'],
    [-0, -0, '0°N', '0°E'],
    [-0.0000001, -0.0000004, '0°N', '0°E'],
    [-0.0000005, 0.0000005, '0.000001°S', '0.000001°E'], // ties away from zero
    [12.3, 120, '12.3°N', '120°E'],
    [22.12345649, 113.1234565, '22.123456°N', '113.123457°E'],
    [-22.1234565, -113.9999999, '22.123457°S', '114°W'],
    [0.000001, 1e-7, '0.000001°N', '0°E'],
    [90, -180, '90°N', '180°W'],
    [-90, 180, '90°S', '180°E'],
    [95.5, 200, '-', '-'],
    [-90.000001, 180.000001, '-', '-'],
  ])('%d, %d gives %s %s', (latitude, longitude, latitudeText, longitudeText) => {
    expect(formatCoordinates(fix(latitude, longitude))).toEqual({ latitude: latitudeText, longitude: longitudeText });
  });

  it('writes small values without exponent notation', () => {
    expect(formatCoordinates(fix(1e-6, 1.5e-6)).longitude).toBe('0.000002°E');
  });

  // Latitude is checked first, so -91, 200 reports latitude although both axes are out of range.
  it.each([
    [90, 180, undefined],
    [-90, -180, undefined],
    [90.5, 0, LATITUDE_OUT_OF_RANGE],
    [-91, 200, LATITUDE_OUT_OF_RANGE],
    [0, -180.1, LONGITUDE_OUT_OF_RANGE],
    [Number.NaN, 0, LATITUDE_OUT_OF_RANGE],
  ])('checkCoordinates of %d, %d', (latitude, longitude, message) => {
    const check = () => checkCoordinates({ latitude, longitude });
    if (message) expect(check).toThrow(message);
    else expect(check).not.toThrow();
  });
});

describe('parseCoordinates', () => {
  // toEqual tells -0 from 0, so the "0°S" row needs the parser's zero guard. No range is enforced
  // here: 95 and -200 pass.
  it.each<[FormattedLocation, number, number]>([
    [{ latitude: '22.5°S', longitude: '113°W' }, -22.5, -113],
    [{ latitude: '22.5°N', longitude: '113.9°E' }, 22.5, 113.9],
    [{ latitude: '0°N', longitude: '0°E' }, 0, 0],
    [{ latitude: '0°S', longitude: '0°W' }, 0, 0],
    [{ latitude: '95°N', longitude: '200°W' }, 95, -200],
  ])('%j gives %d, %d', (location, latitude, longitude) => {
    expect(parseCoordinates(location)).toEqual({ latitude, longitude });
  });

  // One bad axis refuses the whole location. The letter alone carries the sign, so "-22.5°N"
  // fails.
  it.each<FormattedLocation>([
    { latitude: '-', longitude: '-' },
    { latitude: '22.5', longitude: '113°E' },
    { latitude: '22.5°E', longitude: '113°E' },
    { latitude: '22.5°N', longitude: '113°N' },
    { latitude: '-22.5°N', longitude: '113°E' },
    { latitude: '22.°N', longitude: '113°E' },
    { latitude: ' 22.5°N', longitude: '113°E' },
    { latitude: '22.5°N', longitude: '1e2°E' },
  ])('refuses %j', (location) => {
    expect(() => parseCoordinates(location)).toThrow('Invalid coordinate format');
  });

  it('reads back what it formats', () => {
    for (const [latitude, longitude] of [
      [-33.8, -70.25],
      [22.123457, 113.000001],
    ]) {
      // Equality holds because these inputs have at most six decimals; finer ones would come back
      // rounded.
      expect(parseCoordinates(formatCoordinates(fix(latitude, longitude)))).toEqual({ latitude, longitude });
    }
  });
});
