/*
 * Ties a module run to React: one hook builds the links through which a run reaches the module,
 * the join, the notices and the log, the other draws the run's state and ties its life to the
 * screen. The links are plain functions, so a run needs no React of its own. Their callbacks read
 * the latest props and translations when called, which lets one links object serve a whole run.
 */
import { useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { EVENT_RESET_JOIN_STATUS } from '../../constants/app';
import { appEvents } from '../../platform/events';
import { LoRaManager } from '../../services';
import { useModal } from '../../ui-kit';
import { formatError, Logger } from '../../utils/logger';
import { sleep } from '../../utils/sleep';
import { failureNotice } from './failureNotice';
import { useLatestCallback } from './useLatestCallback';
import { useLoading } from './useLoading';
import type { ModuleRunLinks } from './moduleRunLinks';
import { useToast } from './useToast';

/** The module, the join, the notices and the log as the ping-pong and noise-scan runs use them. */
export function useModuleRunLinks(isJoin: boolean | undefined): ModuleRunLinks {
  const { t } = useTranslation();
  const { showToast } = useToast();
  const { showLoading, hideLoading } = useLoading();
  const { showModal, hideModal } = useModal();
  const navigation = useContext(NavigationContext);
  // An undefined join state counts as not joined.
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
            // The dialog closes first, as the screen that opened it may be gone after the step
            // back. Outside a navigator only the dialog closes.
            hideModal();
            navigation?.goBack();
          },
        },
      ],
    }),
  );
  const showFailure = useLatestCallback((error: unknown) =>
    showToast({ title: failureNotice(error), status: 'failed' }),
  );
  // The listed callbacks keep their identity across drawings, so this object does too, and a run
  // built from it need not be built again.
  return useMemo(
    () => ({
      isJoin: joined,
      reload: () => LoRaManager.reload(),
      stopJoin: () => LoRaManager.stopJoin(),
      emitRejoin: () => appEvents.emit(EVENT_RESET_JOIN_STATUS),
      sleep,
      showLoading: () => showLoading(),
      hideLoading,
      showUnsupported,
      showFailure,
      log: (line: string) => Logger.log(line),
      logError: (line: string, error: unknown) => Logger.error(line, formatError(error)),
    }),
    [joined, showLoading, hideLoading, showUnsupported, showFailure],
  );
}

type Run<S> = {
  readonly state: S;
  subscribe(listener: () => void): () => void;
  revive(): void;
  dispose(): void;
};

/** The run's latest state for the screen; the run is let go when the screen closes. */
export function useRunState<S>(run: Run<S>): S {
  // `subscribe` is handed over without its object, so it must not depend on `this`. `state` must
  // stay the same reference until it really changes, or React would draw again without end.
  const state = useSyncExternalStore(run.subscribe, () => run.state);
  useEffect(() => {
    // Strict mode runs this effect, its cleanup and the effect again on the same run, so `revive`
    // has to make a disposed run usable.
    run.revive();
    return () => run.dispose();
  }, [run]);
  return state;
}
