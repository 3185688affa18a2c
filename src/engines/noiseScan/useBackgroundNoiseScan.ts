import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { EVENT_RESET_JOIN_STATUS } from '../../constants/app';
import type { ScanState } from '../../constants/enums';
import { appEvents } from '../../platform/events';
import { activateKeepAwake, deactivateKeepAwake } from '../../platform/keep-awake';
import type { NoiseScanParams } from '../../radio/commands/scanNoise';
import { LoRaManager } from '../../services';
import { useModal } from '../../ui-kit';
import { formatError, Logger } from '../../utils/logger';
import { sleep } from '../../utils/sleep';
import { useLatestCallback } from '../helpers/useLatestCallback';
import { useLoading } from '../helpers/useLoading';
import { useToast } from '../helpers/useToast';
import { NoiseScanRun, type NoiseScanResult } from './NoiseScanRun';

export type BackgroundNoiseScan = {
  scanState: ScanState;
  noiseScanResult: NoiseScanResult;
  /** A scan has taken the module and no exit has given it back: leaving must reload it. */
  holdsModule: boolean;
  startScan: (params: NoiseScanParams, maxPolls: number) => Promise<void>;
  stopScan: () => Promise<void>;
  exitScan: () => Promise<void>;
  resetScan: () => void;
};

/** The noise scan of a screen, against the radio module; a scan still going is ended when the screen closes. */
export function useBackgroundNoiseScan({ isJoin }: { isJoin?: boolean }): BackgroundNoiseScan {
  const { t } = useTranslation();
  const { showToast } = useToast();
  const { showLoading, hideLoading } = useLoading();
  const { showModal, hideModal } = useModal();
  const navigation = useContext(NavigationContext);
  const joined = useLatestCallback(() => isJoin === true);

  const showUnsupported = useLatestCallback(() =>
    showModal({
      description: t('common.toast.firmware_not_support'),
      orientation: 'horizontal',
      variant: 'default',
      buttons: [
        {
          text: t('common.button.confirm'),
          variant: 'solid',
          action: 'primary',
          size: 'defaultModal',
          onPress: () => {
            hideModal();
            navigation?.goBack();
          },
        },
      ],
    }),
  );
  const showFailure = useLatestCallback((error: unknown) => showToast({ title: formatError(error), status: 'failed' }));

  const [run] = useState(
    () =>
      new NoiseScanRun({
        isJoin: joined,
        writeScan: (setting) => LoRaManager.write({ scanNoise: setting }),
        readScan: () => LoRaManager.read('scanNoise'),
        reload: () => LoRaManager.reload(),
        stopJoin: () => LoRaManager.stopJoin(),
        emitRejoin: () => appEvents.emit(EVENT_RESET_JOIN_STATUS),
        sleep,
        keepAwake: activateKeepAwake,
        letSleep: deactivateKeepAwake,
        showLoading: () => showLoading(),
        hideLoading,
        showUnsupported,
        showFailure,
        log: (line) => Logger.log(line),
        logError: (line, error) => Logger.error(line, formatError(error)),
      }),
  );
  const snapshot = useSyncExternalStore(run.subscribe, () => run.state);

  useEffect(() => {
    run.revive();
    return () => run.dispose();
  }, [run]);

  const startScan = useLatestCallback((params: NoiseScanParams, maxPolls: number) => run.startScan(params, maxPolls));
  const stopScan = useLatestCallback(() => run.stopScan());
  const exitScan = useLatestCallback(() => run.exitScan());
  const resetScan = useLatestCallback(() => run.resetScan());
  return {
    scanState: snapshot.scanState,
    noiseScanResult: snapshot.noiseScanResult,
    holdsModule: snapshot.holdsModule,
    startScan,
    stopScan,
    exitScan,
    resetScan,
  };
}
