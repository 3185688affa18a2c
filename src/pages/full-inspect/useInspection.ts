/*
 * Gathers what a full inspection needs into one deps object, passes it to runInspection and turns
 * the outcome into a screen change, a toast or nothing. The Start press and an app event both end
 * in runFullInspect. Its `running` flag is shared with the back handler, so the flag must go up
 * before the first await and come down however the run ends.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { EVENT_RUN_FULL_INSPECT } from '../../constants';
import { useEditableModal, useFullInspect, useGoBackHandler, useLoading, useToast } from '../../engines';
import { failureNotice } from '../../engines/helpers/failureNotice';
import { useLatestCallback } from '../../engines/helpers/useLatestCallback';
import { inspectSettingModel, LoRaSettingModel, settingModel } from '../../models';
import { APP_KEY } from '../../platform/build-config';
import { appEvents } from '../../platform/events';
import { networkState } from '../../platform/network-state';
import { GatewayManager, InspectManager, LoRaManager } from '../../services';
import { INSPECT_API_ACCOUNT } from '../../services/InspectManager';
import type { FormInstance } from '../../ui-kit';
import { createCallGate } from '../../utils/callGate';
import { Logger } from '../../utils/logger';
import type { InspectFormValues } from './inspectReport';
import { runInspection, type InspectionDeps } from './inspectionRun';
import { TEXT } from './texts';

export const START_INTERVAL_MS = 3000;

/**
 * After cancel the promise stays pending for good, so it suits a race against other work and must
 * not be awaited alone once cancelled.
 */
function timer(ms: number) {
  let id: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<void>((resolve) => {
    id = setTimeout(resolve, ms);
  });
  return { promise, cancel: () => clearTimeout(id) };
}

/**
 * The runs of the inspection screen: Start (held back 3000 ms after a press), the retest event
 * of the result screen (at once), one run at a time, and no leaving while one runs.
 */
export function useInspection(form: FormInstance<InspectFormValues>): { onStartPress: () => void } {
  const navigation = useNavigation();
  const { startFullInspect } = useFullInspect();
  const { showLoading, hideLoading } = useLoading();
  const { showToast } = useToast();
  const { showEditableModal } = useEditableModal();
  // A ref, not state: a change is visible at once to a second trigger or a back press, without
  // waiting for a render.
  const running = useRef(false);
  // A password typed for a gateway whose stored one could not be read back serves this screen's runs.
  const typedPassword = useRef<string | null>(null);
  // Built once per mounted screen; a new gate on each render would know nothing of earlier
  // presses.
  const [gate] = useState(() => createCallGate(START_INTERVAL_MS));

  useGoBackHandler(
    (event) => {
      if (running.current) event.preventDefault();
    },
    undefined,
    { holdsModule: () => running.current },
  );

  const askGatewayPassword = () =>
    new Promise<string | null>((resolve) => {
      // Both ways out must resolve. The run waits for this answer, and a promise left pending
      // would keep `running` true, blocking later runs and leaving.
      showEditableModal({
        title: TEXT.gatewayPassword,
        rules: [{ required: true, message: TEXT.gatewayPassword }],
        onConfirm: resolve,
        onCancel: () => resolve(null),
      });
    });

  // Tries the stored password, then one typed earlier on this screen, and only then asks. Null
  // means the dialog was cancelled.
  const gatewayPassword = async (): Promise<string | null> => {
    if (!inspectSettingModel.gatewayPasswordNeedsEntry()) return inspectSettingModel.getState().gateway.password;
    if (typedPassword.current !== null) return typedPassword.current;
    // The overlay makes way for the dialog and comes back only once a password is entered.
    hideLoading();
    const typed = await askGatewayPassword();
    if (typed === null) return null;
    showLoading(TEXT.loading);
    typedPassword.current = typed;
    return typed;
  };

  // The models are read inside functions, so a run gets the values current when it asks, not those
  // of the last render.
  const deps: InspectionDeps = {
    networkState: () => networkState.getState(),
    validateFields: () => form.validateFields(),
    stored: () => inspectSettingModel.getState(),
    gatewayPassword,
    device: () => {
      const { devEUI, firmwareVersion, appKey } = LoRaSettingModel.getState();
      // With its key unknown the module joins with the one it holds, most likely the default.
      return { devEUI, firmwareVersion, appKey: appKey || APP_KEY };
    },
    keepDevice: () => settingModel.getState().keepDeviceFromGateway,
    inspectLogin: () => InspectManager.login(INSPECT_API_ACCOUNT.username, INSPECT_API_ACCOUNT.password),
    gateway: GatewayManager,
    join: () => LoRaManager.join(),
    stopJoin: () => LoRaManager.stopJoin(),
    startFullInspect,
    report: (body) => InspectManager.report(body),
    timer,
    logInfo: (...values) => Logger.info(...values),
    logError: (...values) => Logger.error(...values),
  };

  /** The whole inspection, from the loading overlay to the result screen or the form's notice. */
  const runFullInspect = useLatestCallback(async () => {
    if (running.current) return;
    // Set in the same synchronous stretch as the check above, so two triggers cannot both pass it.
    running.current = true;
    showLoading(TEXT.loading);
    Keyboard.dismiss();
    let outcome: Awaited<ReturnType<typeof runInspection>>;
    try {
      outcome = await runInspection(deps);
    } finally {
      // Runs on a throw as well; otherwise the overlay would stay and the screen would remain
      // locked.
      hideLoading();
      running.current = false;
    }
    if (outcome.kind === 'result') {
      navigation.navigate('TestResult', { result: outcome.result, message: outcome.message });
      if (outcome.notice) showToast({ title: outcome.notice, status: 'failed' });
    } else if (outcome.kind === 'failed') {
      showToast({ title: failureNotice(outcome.message), status: 'failed' });
    }
  });

  // What `on` returns becomes the effect's cleanup. Events skip the gate, so only `running` holds
  // them back.
  useEffect(() => appEvents.on(EVENT_RUN_FULL_INSPECT, () => void runFullInspect()), [runFullInspect]);

  const onStartPress = useLatestCallback(() => {
    // A refused press is dropped, not queued. A passed one can still end at the `running` check,
    // as when a run takes 10 s and Start is pressed again after 4 s.
    if (gate()) void runFullInspect();
  });
  return { onStartPress };
}
