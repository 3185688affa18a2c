import type * as Commands from '../radio/commands';

/** The registered command behind each settings key. */
type CommandByKey = {
  band: Commands.BandCommand;
  transmit: Commands.TransmitCommand;
  joinStatus: Commands.JoinStatusCommand;
  uplinkCount: Commands.UplinkCountCommand;
  downlinkCount: Commands.DownlinkCountCommand;
  deviceEUI: Commands.DeviceEUICommand;
  applicationEUI: Commands.ApplicationEUICommand;
  channel: Commands.ChannelCommand;
  frequency: Commands.FrequencyCommand;
  joinType: Commands.JoinTypeCommand;
  port: Commands.PortCommand;
  appKey: Commands.ApplicationKeyCommand;
  reload: Commands.ReloadCommand;
  RSSI: Commands.RSSICommand;
  SNR: Commands.SNRCommand;
  firmwareVersion: Commands.FirmwareVersionCommand;
  hardwareVersion: Commands.HardWareVersionCommand;
  dataRate: Commands.DataRateCommand;
  txPower: Commands.TxPowerCommand;
  txRetry: Commands.TxRetryCommand;
  rx2: Commands.Rx2ConfigCommand;
  classType: Commands.ClassTypeCommand;
  scanNoise: Commands.ScanNoiseCommand;
  pingPong: Commands.PingPongCommand;
  upgrade: Commands.UpgradeCommand;
  lorawanVersion: Commands.LoRaWANVersionCommand;
};

export type SettingsKey = keyof CommandByKey;

/** What `read` of a key gives: a number for the counters, RSSI and SNR, a reading for the scan and ping-pong, else the reply text. */
export type ReadResult<K extends string> = K extends SettingsKey
  ? CommandByKey[K] extends { get(): Promise<infer R> }
    ? R
    : never
  : unknown;
