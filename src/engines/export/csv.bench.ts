/*
 * Measures how long it takes to turn 1000 records into CSV text and write that text to an
 * in-memory file system. The columns, the rows and the file system are built once while the module
 * loads, so the callback given to benchWithGoal holds only toCsv, the name check in csvFilePath
 * and the write. Each run writes to the same path.
 */
import { describe } from 'vitest';
import { benchWithGoal } from '../../../test/benchGoal';
import { createMemoryFileSystem } from '../../platform/file-system/memory';
import { toCsv, type ExportColumn, type ExportRecord } from './csv';
import { csvFilePath } from './fileName';

// Goal: an export of 1000 rounds of 14 columns is laid out and written in under 50 ms.

const KEYS = [
  'txCnt',
  'timestamp',
  'rssi',
  'rssis',
  'snr',
  'signal',
  'uplinkPacket',
  'confirmPacket',
  'packetLoss',
  'longitude',
  'latitude',
  'position',
  'sf',
  'txPowerName',
];
const columns: ExportColumn[] = KEYS.map((key) => ({ header: `${key} (unit)`, key }));

const rows: ExportRecord[] = Array.from({ length: 1000 }, (_, i) => {
  // Every fourth row (i = 3, 7, ...) carries "-" readings; at i = 3, uplinkPacket is 4 and
  // confirmPacket is ceil(12 / 4) = 3.
  const answered = i % 4 !== 3;
  return {
    txCnt: i + 1,
    timestamp: '2026-12-26 16:00:00',
    rssi: answered ? -80 - (i % 40) - 0.5 : '-',
    rssis: answered ? -85.25 - (i % 40) : '-',
    snr: answered ? 7.25 - (i % 15) : '-',
    signal: answered ? 'Middle' : 'Abnormal',
    uplinkPacket: i + 1,
    confirmPacket: Math.ceil(((i + 1) * 3) / 4),
    packetLoss: 25,
    longitude: '113.900000°E',
    latitude: '22.500000°N',
    // A label that needs quoting, and one a spreadsheet would run, in every row.
    position: i % 2 === 0 ? 'Hall 3, "east" gate' : '=1+1',
    sf: 'SF10-DR2',
    txPowerName: '19.15 dBm',
  };
});

const files = createMemoryFileSystem();

describe('CSV export', () => {
  benchWithGoal('1000 rows of 14 columns laid out and written', 50, () =>
    files.writeFile(csvFilePath(files.DownloadDirectoryPath, 'LoRaWAN_Testing_1'), toCsv(columns, rows), 'utf8'),
  );
});
