import type { TranslationKey } from '../../locales';
import { formatStatusValue } from '../../utils/formatStatusValue';

/** What the screen shows of the stored LoRaWAN record, names already worked out. */
export interface InfoSource {
  readonly devEUI?: string;
  readonly appEUI?: string;
  readonly appKey?: string;
  /** "V1.0.2" … or "-" */
  readonly lorawanVersion: string;
  /** "Class A" … or "-" */
  readonly classType: string;
  /** "ABP", "OTAA" or "-" */
  readonly joinType: string;
  readonly firmwareVersion?: string;
  readonly hardwareVersion?: string;
}

export interface InfoRow {
  readonly label: TranslationKey;
  readonly value: string;
  readonly numberOfLines?: number;
  readonly testID?: string;
}

export interface InfoLists {
  readonly identity: readonly InfoRow[];
  readonly protocol: readonly InfoRow[];
  /** Under the app version row, which the screen draws itself. */
  readonly versions: readonly InfoRow[];
}

/** Characters of the application key between two places where its line may wrap. */
export const KEY_WRAP_EVERY = 16;
/** A zero-width space: where a long value may wrap on a narrow screen, and nowhere else. */
export const WRAP_POINT = '\u200B';

/** The key with a wrap point after every 16 characters: it wraps into halves, never mid-half. */
export function wrappableKey(key: string): string {
  const parts: string[] = [];
  for (let i = 0; i < key.length; i += KEY_WRAP_EVERY) parts.push(key.slice(i, i + KEY_WRAP_EVERY));
  return parts.join(WRAP_POINT);
}

/** The identity, protocol and module version rows; an empty value shows "-". */
export function infoLists(source: InfoSource): InfoLists {
  return {
    identity: [
      { label: 'signal.home.dev_eui', value: formatStatusValue(source.devEUI) },
      { label: 'signal.home.app_eui', value: formatStatusValue(source.appEUI) },
      // The key is shown whole, as the user entered it; on a narrow screen it wraps into halves.
      {
        label: 'signal.home.app_key',
        value: wrappableKey(formatStatusValue(source.appKey)),
        numberOfLines: 2,
        testID: 'app-key-row',
      },
    ],
    protocol: [
      { label: 'signal.home.lorawan_version', value: formatStatusValue(source.lorawanVersion) },
      { label: 'signal.home.class_type', value: formatStatusValue(source.classType) },
      { label: 'signal.home.join_type', value: formatStatusValue(source.joinType) },
    ],
    versions: [
      { label: 'signal.home.firmware_version', value: formatStatusValue(source.firmwareVersion) },
      { label: 'signal.home.hardware_version', value: formatStatusValue(source.hardwareVersion) },
    ],
  };
}
