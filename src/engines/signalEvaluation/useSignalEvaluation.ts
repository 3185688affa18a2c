/*
 * Ties one SignalEvaluationRun to the React component that calls the hook. The run is built with
 * closures over the LoRa setting record, the app settings and LoRaManager, so it needs no React
 * code of its own. Its state reaches the component through a subscription, and the returned
 * functions pass calls straight to it. One effect has the rows rebuilt when the radio settings
 * change; another revives the run on mount and disposes of it on unmount.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { getDataRateOptions } from '../../constants/bandRules';
import type { EvaluationState } from '../../constants/enums';
import { LoRaSettingModel, settingModel } from '../../models';
import { useModel } from '../../models/store';
import { LoRaManager } from '../../services';
import { markDataRateWrites, runMarks } from '../../services/runMark';
import { Logger } from '../../utils/logger';
import { sleep } from '../../utils/sleep';
import { useLatestCallback } from '../helpers/useLatestCallback';
import type { DataRateEvaluation } from './evaluationRows';
import { SignalEvaluationRun } from './SignalEvaluationRun';

/**
 * The three evaluation fields are taken from one snapshot of the run, so within a render they
 * belong together.
 */
export type SignalEvaluation = {
  start: () => Promise<void>;
  stopEvaluation: () => void;
  resetEvaluation: () => void;
  writeInitialDataRate: () => Promise<unknown>;
  evaluationResults: readonly DataRateEvaluation[];
  evaluationState: EvaluationState;
  evaluationError: string;
};

/**
 * The signal evaluation of a screen: one round per data rate of the band, then the data rate
 * the screen opened with is put back. A run outlives its screen until the module is restored.
 */
export function useSignalEvaluation(): SignalEvaluation {
  const { t } = useTranslation();
  const weakSignalMessage = useLatestCallback(() => t('signal.evaluation.current_position_weak'));

  // The initializer runs on the first render and its result is kept, so the initial data rate
  // stays the one the record held then, even after the rounds have written others.
  const [run] = useState(() => {
    const initialDataRate = LoRaSettingModel.getState().dataRate;
    return new SignalEvaluationRun({
      initialDataRate,
      // The first data rate is stored before the module leaves it, so that a reload or a killed
      // app in between is put right at the next start.
      writeDataRate: markDataRateWrites(runMarks, initialDataRate, (dataRate) => LoRaManager.write({ dataRate })),
      reload: () => LoRaManager.reload(),
      join: (polls) => LoRaManager.join(polls),
      readDownlinkCount: () => LoRaManager.read('downlinkCount'),
      readRssi: () => LoRaManager.read('RSSI'),
      readSnr: () => LoRaManager.read('SNR'),
      transmit: (payload) => LoRaManager.transmit(payload),
      readSF: () => LoRaSettingModel.getSF(),
      // Passed as a function so that band, channel, TX power and transmit delay are read when the
      // run asks, not frozen at the first render.
      settings: () => {
        const { band, channel } = LoRaSettingModel.getState();
        return {
          dataRateOptions: getDataRateOptions(band, channel || ''),
          txPowerName: LoRaSettingModel.getTxPowerName(),
          transmitDelay: settingModel.getState().transmitDelay,
        };
      },
      sleep,
      now: () => Date.now(),
      weakSignalMessage,
      log: (...values) => Logger.log(...values),
      logError: (...values) => Logger.error(...values),
    });
  });
  // React compares snapshots by identity, so the run must hand out the same state object until
  // something changes. `run.subscribe` is passed detached and has to work without its receiver.
  const snapshot = useSyncExternalStore(run.subscribe, () => run.state);

  const band = useModel(LoRaSettingModel, (state) => state.band);
  const channel = useModel(LoRaSettingModel, (state) => state.channel);
  // The name is derived from several fields of the record, so the selector calls the getter; a
  // change counts here when the resulting name differs.
  const txPowerName = useModel(LoRaSettingModel, () => LoRaSettingModel.getTxPowerName());
  // Also runs after the first render, ahead of the revive below, since effects run in the order
  // they are declared.
  useEffect(() => {
    run.rebuildRows();
  }, [run, band, channel, txPowerName]);

  // React's Strict Mode runs this cleanup and the effect again on the same run in development, so
  // `revive` has to undo `dispose`.
  useEffect(() => {
    run.revive();
    return () => run.dispose();
  }, [run]);

  const start = useLatestCallback(() => run.start());
  const stopEvaluation = useLatestCallback(() => run.stopEvaluation());
  const resetEvaluation = useLatestCallback(() => run.resetEvaluation());
  const writeInitialDataRate = useLatestCallback(() => run.writeInitialDataRate());
  return {
    start,
    stopEvaluation,
    resetEvaluation,
    writeInitialDataRate,
    evaluationResults: snapshot.evaluationResults,
    evaluationState: snapshot.evaluationState,
    evaluationError: snapshot.evaluationError,
  };
}
