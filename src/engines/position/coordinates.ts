import { plainDecimalText, roundDecimal } from '../../utils/decimalRound';

/** The position as shown, stored and exported: absolute degrees, "°" and the hemisphere; "-" without a fix. */
export type FormattedLocation = { latitude: string; longitude: string };

/** The part of a platform position fix that is used: signed degrees, north and east positive. */
export type RawPosition = { coords: { latitude: number; longitude: number } };

/** Signed degrees, north and east positive. */
export type Coordinates = { latitude: number; longitude: number };

export const NO_FIX = '-';

export const NO_LOCATION: Readonly<FormattedLocation> = Object.freeze({ latitude: NO_FIX, longitude: NO_FIX });

const DECIMALS = 6;

/** The largest latitude and longitude a position can have, in degrees either way. */
export const MAX_LATITUDE = 90;
export const MAX_LONGITUDE = 180;

export const LATITUDE_OUT_OF_RANGE = `Latitude must be from -${MAX_LATITUDE} to ${MAX_LATITUDE} degrees`;
export const LONGITUDE_OUT_OF_RANGE = `Longitude must be from -${MAX_LONGITUDE} to ${MAX_LONGITUDE} degrees`;

const within = (degrees: number, max: number) => Number.isFinite(degrees) && Math.abs(degrees) <= max;

/** Fails with the first axis that lies beyond what a position can be: latitude ±90, longitude ±180. */
export function checkCoordinates({ latitude, longitude }: Coordinates): void {
  if (!within(latitude, MAX_LATITUDE)) throw new Error(LATITUDE_OUT_OF_RANGE);
  if (!within(longitude, MAX_LONGITUDE)) throw new Error(LONGITUDE_OUT_OF_RANGE);
}

function formatAxis(degrees: number, max: number, positive: string, negative: string): string {
  // Beyond ±90 or ±180 degrees it is no position.
  if (!within(degrees, max)) return NO_FIX;
  const rounded = roundDecimal(degrees, DECIMALS, 'awayFromZero');
  // A value that rounds to zero carries the positive letter: "0°N", never "0°S".
  return `${plainDecimalText(Math.abs(rounded))}°${rounded < 0 ? negative : positive}`;
}

/**
 * Display texts of a fix: rounded to 6 decimals (ties away from zero), no trailing zeros; "-"
 * for an axis beyond ±90 or ±180 degrees.
 */
export function formatCoordinates(position: RawPosition): FormattedLocation {
  const { latitude, longitude } = position.coords;
  return {
    latitude: formatAxis(latitude, MAX_LATITUDE, 'N', 'S'),
    longitude: formatAxis(longitude, MAX_LONGITUDE, 'E', 'W'),
  };
}

const LATITUDE_TEXT = /^(\d+(?:\.\d+)?)°([NS])$/;
const LONGITUDE_TEXT = /^(\d+(?:\.\d+)?)°([EW])$/;

export const INVALID_COORDINATE_FORMAT = 'Invalid coordinate format';

/** Signed degrees of display texts; fails with "Invalid coordinate format" (also for "-": test for it first). */
export function parseCoordinates(location: FormattedLocation): Coordinates {
  const latitude = LATITUDE_TEXT.exec(location.latitude);
  const longitude = LONGITUDE_TEXT.exec(location.longitude);
  if (!latitude || !longitude) throw new Error(INVALID_COORDINATE_FORMAT);
  const signed = (digits: string, negative: boolean) => {
    const value = Number(digits);
    return negative && value !== 0 ? -value : value;
  };
  return {
    latitude: signed(latitude[1], latitude[2] === 'S'),
    longitude: signed(longitude[1], longitude[2] === 'W'),
  };
}

/** True when either text is no position ("-", empty, or the "0xFF" mark). */
export function hasNoPosition(location: FormattedLocation): boolean {
  const none = (text: string) => text === '' || text === NO_FIX || text === '0xFF';
  return none(location.latitude) || none(location.longitude);
}
