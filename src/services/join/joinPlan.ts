import { JoinType } from '../../constants/enums';

/** Payload of the uplink that proves an existing network join. */
export const CHECK_PAYLOAD = 'CHECK_KX560';
/** Wait after the reload, and the pause between two join-status checks. */
export const JOIN_POLL_INTERVAL = 5000;
/** Join-status checks a join makes when the caller names no number. */
export const DEFAULT_JOIN_RETRIES = 999;

export const NOT_JOINED_YET = 'Not joined yet';
export const EUI_NOT_FOUND = 'Device or application EUI not found';
export const APP_KEY_NOT_FOUND = 'Application key not found';

/** One row of a band's channel-frequency list, as the record keeps it. */
export interface FrequencyRow {
  value: string;
  enable: boolean;
  disable?: boolean;
}

/** The part of the LoRa settings record that a first configuration writes to the module. */
export interface ConfigurationSource {
  band: string;
  channel: string;
  frequency: Readonly<Record<string, readonly FrequencyRow[] | undefined>>;
  port: number;
  dataRate: string;
  txPower: string;
  txRetry: string;
  rx2Frequency: string;
  rx2DataRate: string;
  classType: number;
}

export type SettingsWrite = Record<string, unknown>;

/**
 * The key write of every attempt. None while the record does not know the key (empty: secure
 * storage could not give it back), so the module keeps the key it holds.
 */
export function appKeyWrite(appKey: string): SettingsWrite | undefined {
  return appKey === '' ? undefined : { appKey };
}

/**
 * The writes that configure a fresh module from the record, in the order the
 * module needs them: radio parameters, the second receive window, the channel
 * plan of the band, and last the activation type with the port.
 */
export function configurationWrites(
  record: ConfigurationSource,
  isChannelBand: (band: string) => boolean,
): SettingsWrite[] {
  const plan: SettingsWrite = isChannelBand(record.band)
    ? { channel: record.channel }
    : { frequency: record.frequency[record.band] };
  return [
    {
      band: record.band,
      dataRate: record.dataRate,
      txPower: record.txPower,
      txRetry: record.txRetry,
      classType: record.classType,
    },
    { rx2: `${record.rx2Frequency},${record.rx2DataRate}` },
    plan,
    // Over-the-air activation, the only join type the tester uses.
    { joinType: JoinType.OTAA, port: record.port },
  ];
}
