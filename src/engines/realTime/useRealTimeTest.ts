/*
 * Ties one RealTimeTestRun to a React component: the hook builds the run, hands it module reads,
 * transmission, clock, settings and location as functions, and renders from the state the run
 * publishes. Its start, stop and reset only forward to that run, which holds the results and the
 * stopped flag. Mounting revives the run and unmounting disposes of it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { LoRaSettingModel, settingModel } from '../../models';
import { LoRaManager } from '../../services';
import { Logger } from '../../utils/logger';
import { sleep } from '../../utils/sleep';
import { useLatestCallback } from '../helpers/useLatestCallback';
import { useToast } from '../helpers/useToast';
import { useLocation } from '../position/useLocation';
import { RealTimeTestRun, type RealTimeResults } from './RealTimeTestRun';

export type RealTimeTest = {
  start: () => Promise<void>;
  stop: () => void;
  reset: () => Promise<void>;
  results: RealTimeResults;
  hasStopped: boolean;
};

/** The real-time test of a screen: rounds against the radio module until stopped; ends with the screen. */
export function useRealTimeTest(): RealTimeTest {
  const { t } = useTranslation();
  const { showToast } = useToast();
  const { fetchLocation, locationRef } = useLocation();
  const showErrorToast = useLatestCallback(() => showToast({ title: t('common.toast.error_exit'), status: 'failed' }));
  const requestFix = useLatestCallback(() => void fetchLocation());
  const currentLocation = useLatestCallback(() => locationRef.current);

  // The initializer form keeps one run across renders; a run built directly in the hook body would
  // lose its results on the next render.
  const [run] = useState(
    () =>
      new RealTimeTestRun({
        readDownlinkCount: () => LoRaManager.read('downlinkCount'),
        readRssi: () => LoRaManager.read('RSSI'),
        readSnr: () => LoRaManager.read('SNR'),
        transmit: (payload) => LoRaManager.transmit(payload),
        sleep,
        now: () => Date.now(),
        // Being a function, this reads both stores when the run asks, not once at the first
        // render.
        settings: () => ({
          sf: LoRaSettingModel.getSF(),
          txPowerName: LoRaSettingModel.getTxPowerName(),
          transmitDelay: settingModel.getState().transmitDelay,
        }),
        requestFix,
        location: currentLocation,
        showErrorToast,
        log: (line) => Logger.log(line),
        logError: (line, error) => Logger.error(line, error),
      }),
  );
  const state = useSyncExternalStore(run.subscribe, () => run.state);

  // React Strict Mode repeats setup, cleanup and setup on the same kept run in development, so
  // setup must undo the dispose.
  useEffect(() => {
    run.revive();
    return () => run.dispose();
  }, [run]);

  const start = useLatestCallback(() => run.start());
  const stop = useLatestCallback(() => run.stop());
  const reset = useLatestCallback(() => run.reset());
  return { start, stop, reset, results: state.results, hasStopped: state.hasStopped };
}
