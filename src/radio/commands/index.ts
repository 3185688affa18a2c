// Loads the 26 radio commands; each registers itself in ATManager as it loads, so
// the registry holds them in this order.
export { BandCommand } from './BandCommand';
export { TransmitCommand } from './TransmitCommand';
export { JoinStatusCommand } from './JoinStatusCommand';
export { UplinkCountCommand } from './UplinkCountCommand';
export { DownlinkCountCommand } from './DownlinkCountCommand';
export { DeviceEUICommand } from './DeviceEUICommand';
export { ApplicationEUICommand } from './ApplicationEUICommand';
export { ChannelCommand } from './ChannelCommand';
export { FrequencyCommand } from './FrequencyCommand';
export { JoinTypeCommand } from './JoinTypeCommand';
export { PortCommand } from './PortCommand';
export { ApplicationKeyCommand } from './ApplicationKeyCommand';
export { ReloadCommand } from './ReloadCommand';
export { RSSICommand } from './RSSICommand';
export { SNRCommand } from './SNRCommand';
export { FirmwareVersionCommand } from './FirmwareVersionCommand';
export { HardWareVersionCommand } from './HardWareVersionCommand';
export { DataRateCommand } from './DataRateCommand';
export { TxPowerCommand } from './TxPowerCommand';
export { TxRetryCommand } from './TxRetryCommand';
export { Rx2ConfigCommand } from './Rx2ConfigCommand';
export { ClassTypeCommand } from './ClassTypeCommand';
export { ScanNoiseCommand } from './ScanNoiseCommand';
export { PingPongCommand } from './PingPongCommand';
export { UpgradeCommand } from './UpgradeCommand';
export { LoRaWANVersionCommand } from './LoRaWANVersionCommand';

export { SCAN_NOISE_START_FREQ } from './scanNoise';
export type { NoiseScanParams, ScanNoiseReading, ScanNoiseSetting } from './scanNoise';
export type { PingPongReading, PingPongSetting } from './pingPong';
export type { FrequencyChannel } from './frequencyList';
