import type { SettingsKey } from '../../services/LoRaManager';

/** The settings keys with a quick-read button, in the order they are shown. */
export const QUICK_READ_KEYS = [
  'band',
  'joinStatus',
  'uplinkCount',
  'downlinkCount',
  'deviceEUI',
  'applicationEUI',
  'channel',
  'frequency',
  'joinType',
  'port',
  'appKey',
  'RSSI',
  'SNR',
  'firmwareVersion',
  'hardwareVersion',
  'dataRate',
  'txPower',
  'txRetry',
  'rx2',
  'classType',
  'lorawanVersion',
] as const satisfies readonly SettingsKey[];

export type QuickReadKey = (typeof QUICK_READ_KEYS)[number];
