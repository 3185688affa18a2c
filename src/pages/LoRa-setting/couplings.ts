// How one field of the LoRaWAN settings form follows another. Pure: no React, no platform.
import { getTxPowerOptions, type DataRateOption } from '../../constants';
import { isValidChannelText } from './formRules';

/** The channel range a newly chosen channel band starts from. */
export const DEFAULT_CHANNEL = '8-15';

/** The channel field of a channel band: the stored range on the stored band, else the default one. */
export function channelFor(band: string, storedBand: string, storedChannel: string): string {
  return band === storedBand ? storedChannel : DEFAULT_CHANNEL;
}

/** The TX power step of a band: the stored one on the stored band, else the band's highest power. */
export function txPowerFor(band: string, storedBand: string, storedTxPower: string): string {
  return band === storedBand ? storedTxPower : (getTxPowerOptions(band)[0]?.value ?? '0');
}

/**
 * The channel text the data-rate list is built from: the field's text when it is valid for the
 * band, else the last valid one (while the user types "7" on the way to "70-71", or a text that
 * does not parse), else every channel. A text that does not parse would otherwise offer the
 * rates of another band's plan.
 */
export function rateChannelText(band: string, channel: string | undefined, lastValid: string): string {
  if (isValidChannelText(channel, band)) return channel as string;
  return isValidChannelText(lastValid, band) ? lastValid : '';
}

/** Whether two data-rate lists offer the same rates under the same names, in the same order. */
export function sameRates(a: readonly DataRateOption[] | undefined, b: readonly DataRateOption[]): boolean {
  return (
    a !== undefined &&
    a.length === b.length &&
    a.every((option, index) => option.value === b[index].value && option.name === b[index].name)
  );
}

/**
 * The data rate after the list was computed again; undefined leaves the field as it is.
 * The first computation keeps the stored rate. A list of other rates starts from its first
 * rate, unless the rate the user picked is still offered. A list of the same rates keeps
 * the field.
 */
export function dataRateAfterRebuild(
  previous: readonly DataRateOption[] | undefined,
  next: readonly DataRateOption[],
  current: unknown,
  userPick: string | undefined,
): string | undefined {
  if (previous === undefined || sameRates(previous, next)) return undefined;
  if (userPick !== undefined && current === userPick && next.some((option) => option.value === userPick)) {
    return undefined;
  }
  return next[0]?.value;
}
