import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useGoBackHandler, useLoading, useToast } from '../../engines';
import { failureNotice, failureNoticeKey } from '../../engines/helpers/failureNotice';
import type { GoBackHandler, LeaveEvent, LeaveNavigation } from '../../engines/helpers/useGoBackHandler';
import type { TranslationKey } from '../../locales';
import { appKeySaved, LoRaSettingModel, settingModel } from '../../models';
import { useModal, type FormInstance, type ModalButton } from '../../ui-kit';
import { createCallGate } from '../../utils/callGate';
import { Logger } from '../../utils/logger';
import { sleep } from '../../utils/sleep';
import {
  buildChangeSet,
  changeSetLogText,
  comparedValues,
  firstInFormOrder,
  onlyIntervalChanged,
  type ComparedValues,
  type FieldFailure,
  type LoRaSettingFormValues,
} from './changeSet';
import { changedSettingsWritten, planSave, runSave, SaveFailure, type WrittenSetting } from './savePlan';
import { createSaveServices } from './saveServices';

/** A press of Save is taken only this long after the previous one. */
export const SAVE_PRESS_INTERVAL_MS = 3000;
/** The screen closes this long after its success notice. */
export const LEAVE_AFTER_SUCCESS_MS = 1000;

const CANCEL_TEXT = '#272E3B';

/** Shown name of each setting a failed save may have written. */
const WRITTEN_LABEL: Record<WrittenSetting, TranslationKey> = {
  band: 'setting.lorawan.band',
  channel: 'setting.lorawan.enable_channel',
  frequency: 'setting.lorawan.frequency',
  dataRate: 'setting.lorawan.spreading_factor',
  txPower: 'setting.lorawan.tx_power_option',
  appKey: 'signal.home.app_key',
  txRetry: 'setting.lorawan.tx_retry',
  simulatorModel: 'setting.lorawan.tx_power_simulator_option',
};

type ValidationFailure = { errorFields: FieldFailure[] };

function isValidationFailure(failure: unknown): failure is ValidationFailure {
  const fields = (failure as { errorFields?: unknown } | null)?.errorFields;
  return Array.isArray(fields) && fields.length > 0;
}

/** A thrown failure as the user reads it: its kind, a colon, a blank and its message. */
function failureText(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

function currentChanges(values: LoRaSettingFormValues): ComparedValues {
  return buildChangeSet(values, LoRaSettingModel.getState(), settingModel.getState().transmitDelay);
}

/** Save with its rejoin confirmation, failure reports and the guard against leaving with unsaved edits. */
export function useLoRaSettingSave(form: FormInstance) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { showToast } = useToast();
  const { showLoading, hideLoading } = useLoading();
  const { showModal, hideModal } = useModal();
  const [savePress] = useState(() => createCallGate(SAVE_PRESS_INTERVAL_MS));

  const cancelButton = (onPress: () => void): ModalButton => ({
    text: t('common.button.cancel'),
    variant: 'outline',
    borderColor: '$Gray3',
    textStyle: { color: CANCEL_TEXT },
    onPress,
  });

  const handleBeforeRemove = (event: LeaveEvent, nav: LeaveNavigation) => {
    const changes = currentChanges(form.getFieldsValue() as LoRaSettingFormValues);
    Logger.log(`diff: ${changeSetLogText(changes)}`);
    if (Object.keys(changes).length === 0) return;
    event.preventDefault();
    showModal({
      title: t('setting.lorawan.confirmation_not_saved'),
      description: t('setting.lorawan.current_settings_not_saved'),
      orientation: 'horizontal',
      enableMaskClose: false,
      buttons: [
        cancelButton(hideModal),
        {
          text: t('common.button.confirm'),
          onPress: () => {
            // The guard would hold the repeated leave back.
            guardRef.current?.disableIntercept();
            nav.dispatch(event.data.action);
            hideModal();
          },
        },
      ],
    });
  };
  const guard = useGoBackHandler(handleBeforeRemove);
  const guardRef = useRef<GoBackHandler | undefined>(undefined);
  useEffect(() => {
    // The guard's own switch, for its callback above to reach; set after the guard exists.
    // eslint-disable-next-line react-hooks/immutability
    guardRef.current = guard;
  }, [guard]);

  const leave = () => {
    navigation.goBack();
    guard.enableIntercept();
  };

  const handleSuccess = async (changes: ComparedValues) => {
    // The key reached the module; whether this tester could keep it is told before leaving.
    const keyKept = Object.prototype.hasOwnProperty.call(changes, 'appKey') ? await appKeySaved() : true;
    guard.disableIntercept();
    hideLoading();
    showToast({ title: t('common.toast.save_success'), status: 'success' });
    await sleep(LEAVE_AFTER_SUCCESS_MS);
    if (keyKept) {
      leave();
      return;
    }
    showModal({
      description: t('setting.lorawan.app_key_not_stored'),
      orientation: 'horizontal',
      enableMaskClose: false,
      buttons: [
        {
          text: t('common.button.confirm'),
          onPress: () => {
            hideModal();
            leave();
          },
        },
      ],
    });
  };

  const handleWriteError = (failure: unknown, changes: ComparedValues = {}) => {
    let name = '';
    let message: string;
    let title: string;
    const first = isValidationFailure(failure) ? firstInFormOrder(failure.errorFields) : undefined;
    if (first) {
      name = first.name.join(',');
      message = String(first.errors[0] ?? '');
      title = message;
    } else {
      message = failure instanceof Error ? failure.message : String(failure);
      title = failureNoticeKey(failure) ? failureNotice(failure) : failureText(failure);
    }
    Logger.error(`写入失败：${name} ${message}`);
    hideLoading();
    const written = failure instanceof SaveFailure ? changedSettingsWritten(failure.written, changes) : [];
    if (written.length === 0) {
      showToast({ title, status: 'failed' });
      return;
    }
    // Module and record now hold part of the edits: say which.
    const fields = written.map((field) => t(WRITTEN_LABEL[field]).trim()).join(', ');
    showModal({
      title: t('setting.lorawan.save_incomplete_title'),
      description: `${title}\n${t('setting.lorawan.save_incomplete_written', { field: fields })}`,
      orientation: 'horizontal',
      enableMaskClose: false,
      buttons: [{ text: t('common.button.confirm'), onPress: hideModal }],
    });
  };

  /** Writes the changes to the module and the store, step by step. */
  const updateLoRaSettings = (values: LoRaSettingFormValues, changes: ComparedValues) =>
    runSave(planSave(comparedValues(values, settingModel.getState().transmitDelay), changes), createSaveServices(t));

  const save = async (values: LoRaSettingFormValues, changes: ComparedValues) => {
    try {
      await updateLoRaSettings(values, changes);
    } catch (failure) {
      handleWriteError(failure, changes);
      return;
    }
    await handleSuccess(changes);
  };

  const handleSubmit = async () => {
    showLoading();
    await sleep(1);
    Keyboard.dismiss();
    let values: LoRaSettingFormValues;
    try {
      values = (await form.validateFields()) as LoRaSettingFormValues;
    } catch (failure) {
      handleWriteError(failure);
      return;
    }
    let changes: ComparedValues;
    try {
      changes = currentChanges(values);
      Logger.log(`submit-diff: ${changeSetLogText(changes)}`);
    } catch (failure) {
      handleWriteError(failure);
      return;
    }
    if (onlyIntervalChanged(changes)) {
      await save(values, changes);
      return;
    }
    // The overlay would lie over the question (notices are drawn above dialogs); the masked
    // dialog holds the screen meanwhile, and the overlay comes back for the save itself.
    hideLoading();
    showModal({
      title: t('setting.lorawan.rejoin_confirm_title'),
      description: t('setting.lorawan.rejoin_confirm_content'),
      orientation: 'horizontal',
      enableMaskClose: false,
      buttons: [
        // Nothing written and no join stopped yet: the join goes on as it was.
        cancelButton(hideModal),
        {
          text: t('common.button.confirm'),
          onPress: () => {
            hideModal();
            showLoading();
            void save(values, changes);
          },
        },
      ],
    });
  };

  const onSavePress = () => {
    if (savePress()) void handleSubmit();
  };

  return { onSavePress };
}
