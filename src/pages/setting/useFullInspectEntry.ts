import { useCallback, useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { EVENT_RESET_JOIN_STATUS } from '../../constants';
import { useLoading } from '../../engines';
import { useTranslation } from '../../locales';
import { appEvents } from '../../platform/events';
import { LoRaManager } from '../../services';
import { useModal } from '../../ui-kit';
import { FULL_INSPECT_CONFIRM } from './settingRows';

const CANCEL_TEXT = '#272E3B';

/**
 * The way into the full inspection: a confirmation, then the join is stopped under the loading
 * overlay before the route opens. Back on this tab, the home screen is told to join again.
 */
export function useFullInspectEntry(): () => void {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { showModal, hideModal } = useModal();
  const { showLoading, hideLoading } = useLoading();
  // Set once the inspection has opened; the next return to this screen clears it.
  const inspectionOpen = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!inspectionOpen.current) return;
        inspectionOpen.current = false;
        appEvents.emit(EVENT_RESET_JOIN_STATUS);
      }),
    [navigation],
  );

  // Set from the confirm until the route has opened: a second press then does nothing.
  const opening = useRef(false);
  const start = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    showLoading(t('setting.full_test.stop_join'));
    try {
      await LoRaManager.stopJoin();
    } finally {
      hideLoading();
      opening.current = false;
    }
    inspectionOpen.current = true;
    navigation.navigate('FullInspect');
    hideModal();
  }, [showLoading, hideLoading, hideModal, navigation, t]);

  return useCallback(() => {
    showModal({
      title: FULL_INSPECT_CONFIRM.title,
      description: FULL_INSPECT_CONFIRM.description,
      orientation: 'horizontal',
      enableMaskClose: false,
      buttons: [
        {
          text: FULL_INSPECT_CONFIRM.cancel,
          variant: 'outline',
          borderColor: '$Gray3',
          textStyle: { color: CANCEL_TEXT },
          onPress: hideModal,
        },
        { text: FULL_INSPECT_CONFIRM.confirm, variant: 'solid', action: 'primary', onPress: () => void start() },
      ],
    });
  }, [showModal, hideModal, start]);
}
