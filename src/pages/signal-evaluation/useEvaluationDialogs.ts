import { useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useLoading, useToast } from '../../engines';
import { useLatestCallback } from '../../engines/helpers/useLatestCallback';
import { useTranslation } from '../../locales';
import { useModal, type ModalButton } from '../../ui-kit';
import { Logger } from '../../utils/logger';
import { sleep } from '../../utils/sleep';
import { moduleSteps } from './moduleSteps';

const CANCEL_TEXT = '#272E3B';
/** The success notice stays this long before the screen closes. */
const BACK_DELAY_MS = 1000;

export type EvaluationDialogDeps = {
  /**
   * Has to reject when the write fails: whatever it resolves with is ignored and counts as
   * written, so the reload follows.
   */
  writeInitialDataRate: () => Promise<unknown>;
  resetEvaluation: () => void;
};

/**
 * Gives back a builder, not a button, so each dialog can pass its own press handler.
 */
export function useCancelButton(): (onPress: () => void) => ModalButton {
  const { t } = useTranslation();
  return (onPress) => ({
    text: t('common.button.cancel'),
    variant: 'outline',
    borderColor: '$Gray3',
    textStyle: { color: CANCEL_TEXT },
    onPress,
  });
}

/** The run failure dialog that puts the module back, and Apply of the recommended data rate. */
export function useEvaluationDialogs({ writeInitialDataRate, resetEvaluation }: EvaluationDialogDeps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { showModal, hideModal } = useModal();
  const { showLoading, hideLoading } = useLoading();
  const { showToast } = useToast();
  const cancelButton = useCancelButton();
  const restoring = useRef(false);

  /** The first data rate back, a reload, and the home screen's join; false when a step failed. */
  const restore = useLatestCallback(async (): Promise<boolean> => {
    if (restoring.current) return false;
    restoring.current = true;
    try {
      await writeInitialDataRate();
      await moduleSteps.reload();
      moduleSteps.rejoin();
      return true;
    } catch (error) {
      Logger.error('restore data rate error: ', error);
      return false;
    } finally {
      restoring.current = false;
    }
  });

  const showError = useLatestCallback(function openError(message: string) {
    const confirm = async () => {
      if (!(await restore())) return; // the dialog stays for another try
      hideModal();
      navigation.goBack();
    };
    // A tap outside closes the dialog too: the module is put back all the same.
    const closedOutside = async () => {
      showLoading();
      const restored = await restore();
      hideLoading();
      if (restored) navigation.goBack();
      else openError(message);
    };
    showModal({
      title: t('common.toast.tip'),
      description: message,
      orientation: 'horizontal',
      onMaskClose: () => void closedOutside(),
      buttons: [
        {
          text: t('common.button.confirm'),
          variant: 'solid',
          action: 'primary',
          onPress: () => void confirm(),
        },
      ],
    });
  });

  const apply = useLatestCallback(async (dataRate: string) => {
    hideModal();
    showLoading();
    try {
      await moduleSteps.writeDataRate(dataRate);
    } catch (error) {
      Logger.error('rejoin_confirm error: ', error);
      hideLoading();
      return;
    }
    let reloaded = true;
    try {
      await moduleSteps.reload();
    } catch (error) {
      // The rate is written: the home screen's join reloads the module itself.
      Logger.error('rejoin_confirm error: ', error);
      reloaded = false;
    }
    moduleSteps.rejoin();
    resetEvaluation();
    hideLoading();
    showToast(
      reloaded
        ? { title: t('common.toast.save_success') }
        : { title: t('signal.evaluation.apply_reload_failed'), status: 'failed' },
    );
    await sleep(BACK_DELAY_MS);
    navigation.goBack();
  });

  const handleApply = useLatestCallback((recommended: { sf: string; dataRate: string } | undefined) => {
    if (!recommended) {
      Logger.error('no recommend evaluation');
      return;
    }
    showModal({
      title: t('setting.lorawan.rejoin_confirm_title'),
      description: t('signal.evaluation.apply_confirm', { sf: recommended.sf }),
      orientation: 'horizontal',
      enableMaskClose: false,
      buttons: [
        cancelButton(hideModal),
        {
          text: t('common.button.confirm'),
          variant: 'solid',
          action: 'primary',
          onPress: () => void apply(recommended.dataRate),
        },
      ],
    });
  });

  return { showError, handleApply };
}
