// The test series of the full inspection: test uplinks until enough of them are answered by a
// downlink at or above both thresholds, or the tries are used up. No React and no radio here:
// the module exchanges, the wait and the log come in as functions.

export const INSPECT_DATA_RATE = '2';
export const INSPECT_PAYLOAD = 'ff';

export type FullInspectDetail = {
  index: number;
  result: 'pass' | 'fail';
  /** dB; the empty text when no downlink came. */
  snr: number | '';
  /** dBm; the empty text when no downlink came. */
  rssi: number | '';
};

/** Field order matters: the screen uploads the JSON text of it. */
export type FullInspectResult = {
  executeCount: number;
  details: FullInspectDetail[];
  result: 'pass' | 'fail';
};

/** Decimal texts are taken as numbers. */
export type FullInspectParams = {
  maxRetryCount: number | string;
  minPassCount: number | string;
  thresholdSNR: number | string;
  thresholdRSSI: number | string;
};

export type FullInspectDeps = {
  writeDataRate(dataRate: string): Promise<unknown>;
  readDownlinkCount(): Promise<number>;
  readRssi(): Promise<number>;
  readSnr(): Promise<number>;
  transmit(payload: string): Promise<unknown>;
  transmitDelay(): number;
  sleep(ms: number): Promise<void>;
  log(line: string): void;
};

function numberOf(value: number | string, name: string): number {
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  // An empty or non-numeric text would otherwise count as 0 or compare false everywhere.
  if (String(value).trim() === '' || Number.isNaN(n)) throw new Error(`Invalid ${name}: ${String(value)}`);
  return n;
}

function checkedReading(value: number, name: string): number {
  if (!Number.isFinite(value)) throw new Error(`Invalid ${name} reading: ${String(value)}`);
  return value;
}

type Strategy = { maxRetryCount: number; minPassCount: number; thresholdSNR: number; thresholdRSSI: number };

async function runTries(deps: FullInspectDeps, strategy: Strategy): Promise<FullInspectResult> {
  const { maxRetryCount, minPassCount, thresholdSNR, thresholdRSSI } = strategy;
  const details: FullInspectDetail[] = [];
  let passCount = 0;
  await deps.writeDataRate(INSPECT_DATA_RATE);
  let baseline = await deps.readDownlinkCount();
  for (let index = 1; index <= maxRetryCount; index += 1) {
    deps.log(`========第 ${index} 次测试开始======== `);
    await deps.transmit(INSPECT_PAYLOAD);
    await deps.sleep(deps.transmitDelay());
    const count = await deps.readDownlinkCount();
    const detail: FullInspectDetail = { index, result: 'fail', snr: '', rssi: '' };
    if (count > baseline) {
      baseline = count;
      const rssi = checkedReading(await deps.readRssi(), 'RSSI');
      const snr = checkedReading(await deps.readSnr(), 'SNR');
      const passed = rssi >= thresholdRSSI && snr >= thresholdSNR;
      detail.rssi = rssi;
      detail.snr = snr;
      detail.result = passed ? 'pass' : 'fail';
      if (passed) passCount += 1;
    }
    details.push(detail);
    deps.log(
      `==第 ${index} 次测试结束=== ,当前成功次数: ${passCount}, SNR: ${detail.snr}, RSSI: ${detail.rssi}, 结果: ${detail.result}`,
    );
    if (passCount >= minPassCount) break;
  }
  return { executeCount: details.length, details, result: passCount >= minPassCount ? 'pass' : 'fail' };
}

/**
 * One run of the series. The data rate written for it stays in the module (and in the stored
 * settings) afterwards, also when an exchange fails: nothing is written back.
 */
export async function runFullInspectSeries(
  deps: FullInspectDeps,
  params: FullInspectParams,
): Promise<FullInspectResult> {
  const strategy: Strategy = {
    maxRetryCount: numberOf(params.maxRetryCount, 'maxRetryCount'),
    minPassCount: numberOf(params.minPassCount, 'minPassCount'),
    thresholdSNR: numberOf(params.thresholdSNR, 'thresholdSNR'),
    thresholdRSSI: numberOf(params.thresholdRSSI, 'thresholdRSSI'),
  };
  return runTries(deps, strategy);
}
