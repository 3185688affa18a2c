import type { ExportColumn } from '../../engines/export/csv';

/** The columns of the ping-pong export, in file order. */
export const PING_PONG_COLUMNS: readonly ExportColumn[] = Object.freeze([
  { header: 'Time', key: 'timestamp' },
  { header: 'Tx Power (dBm)', key: 'txPower' },
  { header: 'SF', key: 'sf' },
  { header: 'Total Packets (Master)', key: 'upPacket' },
  { header: 'Successful Packets (Master)', key: 'upOk' },
  { header: 'RSSI (dBm, Master)', key: 'masterRssi' },
  { header: 'SNR (dB, Master)', key: 'masterSnr' },
  { header: 'Packet Loss Rate (%) (Master)', key: 'masterPacketLoss' },
  { header: 'Longitude (Master)', key: 'masterLon' },
  { header: 'Latitude (Master)', key: 'masterLat' },
  { header: 'Location (Master)', key: 'masterLocation' },
  { header: 'Total Packets (Slave)', key: 'downPacket' },
  { header: 'Successful Packets (Slave)', key: 'downOk' },
  { header: 'RSSI (dBm, Slave)', key: 'slaveRssi' },
  { header: 'SNR (dB, Slave)', key: 'slaveSnr' },
  { header: 'Packet Loss Rate (%) (Slave)', key: 'slavePacketLoss' },
  { header: 'Longitude (Slave)', key: 'slaveLon' },
  { header: 'Latitude (Slave)', key: 'slaveLat' },
  { header: 'Location (Slave)', key: 'slaveLocation' },
]);
