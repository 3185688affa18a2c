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
}

export interface InfoLists {
  readonly identity: readonly InfoRow[];
  readonly protocol: readonly InfoRow[];
  /** Under the app version row, which the screen draws itself. */
  readonly versions: readonly InfoRow[];
}

/** The identity, protocol and module version rows; an empty value shows "-". */
export function infoLists(source: InfoSource): InfoLists {
  return {
    identity: [
      { label: 'signal.home.dev_eui', value: formatStatusValue(source.devEUI) },
      { label: 'signal.home.app_eui', value: formatStatusValue(source.appEUI) },
      // The key is shown whole, as the user entered it.
      { label: 'signal.home.app_key', value: formatStatusValue(source.appKey), numberOfLines: 2 },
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
