import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { EVENT_RESET_JOIN_STATUS } from '../../constants/app';
import { getDataRateOptions } from '../../constants/bandRules';
import { PingPongRole, type PingPongState } from '../../constants/enums';
import { LoRaSettingModel } from '../../models';
import { appEvents } from '../../platform/events';
import { LoRaManager } from '../../services';
import { useModal } from '../../ui-kit';
import { formatError, Logger } from '../../utils/logger';
import { sleep } from '../../utils/sleep';
import { useLatestCallback } from '../helpers/useLatestCallback';
import { useLoading } from '../helpers/useLoading';
import { useToast } from '../helpers/useToast';
import { PingPongRun, type PingPongStartParams } from './PingPongRun';
import type { PingPongNotification, PingPongResult } from './pingPongResult';

export type PingPong = {
  pingPongResult: PingPongResult;
  pingPongState: PingPongState;
  notification: PingPongNotification;
  /** A run has taken the module and no exit has given it back: leaving must reload it. */
  holdsModule: boolean;
  startPingPong: (params: PingPongStartParams) => Promise<void>;
  stopPingPong: () => Promise<void>;
  exitPingPong: () => Promise<void>;
  resetPingPong: () => void;
};

/** The ping-pong test of a screen, against the radio module; a run still going ends with the screen. */
export function usePingPong({ isJoin }: { isJoin?: boolean }): PingPong {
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
  const timeoutMessage = useLatestCallback((peer: PingPongRole) =>
    t('pingpong.signal.pairing_timeout', {
      role: t(peer === PingPongRole.master ? 'pingpong.signal.role_master' : 'pingpong.signal.role_slave'),
    }),
  );

  const [run] = useState(
    () =>
      new PingPongRun({
        isJoin: joined,
        writeSetting: (setting) => LoRaManager.write({ pingPong: setting }),
        readStatus: () => LoRaManager.read('pingPong'),
        reload: () => LoRaManager.reload(),
        stopJoin: () => LoRaManager.stopJoin(),
        emitRejoin: () => appEvents.emit(EVENT_RESET_JOIN_STATUS),
        sleep,
        now: () => Date.now(),
        dataRateOptions: () => {
          const { band, channel } = LoRaSettingModel.getState();
          return getDataRateOptions(band, channel || '');
        },
        timeoutMessage,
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

  const startPingPong = useLatestCallback((params: PingPongStartParams) => run.start(params));
  const stopPingPong = useLatestCallback(() => run.stop());
  const exitPingPong = useLatestCallback(() => run.exit());
  const resetPingPong = useLatestCallback(() => run.reset());
  return {
    pingPongResult: snapshot.result,
    pingPongState: snapshot.state,
    notification: snapshot.notification,
    holdsModule: snapshot.holdsModule,
    startPingPong,
    stopPingPong,
    exitPingPong,
    resetPingPong,
  };
}
