// The columns of an exported signal evaluation, on its own screen and in the history alike.
import type { ExportColumn } from '../export';

export const SIGNAL_EVALUATION_COLUMNS: readonly ExportColumn[] = [
  { header: 'Time', key: 'timestamp' },
  { header: 'RSSI (dBm)', key: 'rssi' },
  { header: 'RSSIS (dBm)', key: 'rssis' },
  { header: 'SNR (dB)', key: 'snr' },
  { header: 'Signal', key: 'signal' },
  { header: 'Packet Loss (%)', key: 'packetLoss' },
  { header: 'Longitude', key: 'longitude' },
  { header: 'Latitude', key: 'latitude' },
  { header: 'Location', key: 'location' },
  { header: 'SF', key: 'sf' },
  { header: 'TX Power', key: 'txPowerName' },
];
