/*
 * Binds the inspection series to the radio module, the stored settings, the real clock and the
 * log, and hands the screen one function that starts it. An invalid parameter or a failed exchange
 * rejects the returned promise, so the caller has to handle it.
 */
import { useMemo } from 'react';
import { settingModel } from '../../models';
import { LoRaManager } from '../../services';
import { Logger } from '../../utils/logger';
import { sleep } from '../../utils/sleep';
import { useLatestCallback } from '../helpers/useLatestCallback';
import { runFullInspectSeries, type FullInspectParams, type FullInspectResult } from './fullInspectSeries';

export type FullInspect = {
  startFullInspect: (params: FullInspectParams) => Promise<FullInspectResult>;
};

/** The test series of the full inspection, on the radio module; nothing is kept between runs. */
export function useFullInspect(): FullInspect {
  const startFullInspect = useLatestCallback((params: FullInspectParams) =>
    runFullInspectSeries(
      {
        writeDataRate: (dataRate) => LoRaManager.write({ dataRate }),
        readDownlinkCount: () => LoRaManager.read('downlinkCount'),
        readRssi: () => LoRaManager.read('RSSI'),
        readSnr: () => LoRaManager.read('SNR'),
        transmit: (payload) => LoRaManager.transmit(payload),
        // Asked for again at each try, so a delay changed during a run applies from the next wait
        // on.
        transmitDelay: () => settingModel.getState().transmitDelay,
        sleep,
        log: (line) => Logger.log(line),
      },
      params,
    ),
  );
  return useMemo(() => ({ startFullInspect }), [startFullInspect]);
}
