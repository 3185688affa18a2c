import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { APP_VERSION, OFFICIAL_DOWNLOAD_LINK } from '../../constants';
import { useToast } from '../../engines';
import { useTranslation } from '../../locales';
import { LoRaSettingModel } from '../../models';
import { useModel } from '../../models/store';
import { openUrl } from '../../platform/open-url';
import type { RootStackParamList } from '../../router/routes';
import { Logger } from '../../services';
import { Box, ScrollView, Text, useModal } from '../../ui-kit';
import { BasePage, ContinuousPressable, List } from '../../widgets';
import { switchDebugMode } from './debugMode';
import { FirmwareUpgradePicker } from './FirmwareUpgradePicker';
import { infoLists, type InfoRow } from './infoLists';

/**
 * Kept outside the component, so BasePage gets the same object on each render.
 */
const STATUS_BAR = { backgroundColor: '#FFFFFF' } as const;
const CANCEL_TEXT = { color: '#272E3B', fontSize: 14 } as const;
const BUTTON_TEXT = { fontSize: 14 } as const;
/**
 * Passed to ContinuousPressable as the number of presses that calls toggleDebug.
 */
const DEBUG_PRESSES = 5;

/** The tester's LoRaWAN identity and versions, the app download and the module firmware upgrade. */
export function BasicInfo(): ReactElement {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'BasicInfo'>>();
  const { showModal, hideModal } = useModal();
  const { showToast } = useToast();
  const record = useModel(LoRaSettingModel);

  // Opened after a corrupted firmware was found: say so once, when the screen opens.
  const offered = useRef(false);
  useEffect(() => {
    if (offered.current || params?.showFirmwareUpgrade !== true) return;
    offered.current = true;
    showModal({
      title: t('setting.base_info.firmware_upgrade'),
      description: params.upgradeMessage,
      orientation: 'horizontal',
      enableMaskClose: false,
      buttons: [{ text: t('common.button.confirm'), variant: 'solid', action: 'primary', onPress: hideModal }],
    });
  }, [params, showModal, hideModal, t]);

  const toggleDebug = useCallback(() => {
    showToast({ title: switchDebugMode(), showMask: false, status: 'success' });
  }, [showToast]);

  const openDownload = useCallback(() => {
    showModal({
      title: t('setting.base_info.upgrade'),
      description: t('setting.base_info.upgrade_description'),
      orientation: 'horizontal',
      enableMaskClose: false,
      buttons: [
        {
          text: t('common.button.cancel'),
          variant: 'outline',
          borderColor: '$Gray3',
          textStyle: CANCEL_TEXT,
          onPress: hideModal,
        },
        {
          text: t('common.button.download'),
          variant: 'solid',
          action: 'primary',
          textStyle: BUTTON_TEXT,
          onPress: () => {
            // Not waited for: the browser takes it from here.
            openUrl(OFFICIAL_DOWNLOAD_LINK).catch((error: unknown) => Logger.error('打开下载地址失败:', error));
            hideModal();
          },
        },
      ],
    });
  }, [showModal, hideModal, t]);

  const { devEUI, appEUI, appKey, firmwareVersion, hardwareVersion } = record;
  const lorawanVersion = LoRaSettingModel.getLoRaWANVersion();
  const classType = LoRaSettingModel.getClassType();
  const joinType = LoRaSettingModel.getJoinType();
  const lists = useMemo(() => {
    const rows = (list: readonly InfoRow[]) =>
      list.map((row) => ({
        label: t(row.label),
        value: row.value,
        numberOfLines: row.numberOfLines,
        testID: row.testID,
      }));
    const shown = infoLists({
      devEUI,
      appEUI,
      appKey,
      lorawanVersion,
      classType,
      joinType,
      firmwareVersion,
      hardwareVersion,
    });
    const appVersion = {
      label: t('signal.home.app_version'),
      valueRender: (
        <ContinuousPressable times={DEBUG_PRESSES} onContinuousPress={toggleDebug} testID="app-version">
          <Text fontSize="$fs_16" color="$Gray7">
            {APP_VERSION}
          </Text>
        </ContinuousPressable>
      ),
    };
    return {
      identity: rows(shown.identity),
      protocol: rows(shown.protocol),
      versions: [appVersion, ...rows(shown.versions)],
      app: [{ label: t('setting.base_info.upgrade'), hasArrow: true, onPress: openDownload }],
    };
  }, [
    t,
    devEUI,
    appEUI,
    appKey,
    lorawanVersion,
    classType,
    joinType,
    firmwareVersion,
    hardwareVersion,
    toggleDebug,
    openDownload,
  ]);

  return (
    <BasePage showContent statusBarProps={STATUS_BAR}>
      <ScrollView flex={1} bg="$Gray1" px="$4" pt="$4">
        <List dataSource={lists.identity} />
        <List dataSource={lists.protocol} />
        <List dataSource={lists.versions} />
        <List dataSource={lists.app} />
        <Box bg="$white" borderRadius="$sm" p="$4" mb="$8">
          <Text fontSize="$fs_16" color="$Gray9" fontWeight="500">
            {t('setting.base_info.firmware_upgrade')}
          </Text>
          <FirmwareUpgradePicker />
        </Box>
      </ScrollView>
    </BasePage>
  );
}
