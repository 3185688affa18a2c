import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useBackgroundNoiseScan, useGoBackHandler, useLoading, useLocation, useToast } from '../../engines';
import type { LeaveEvent, LeaveNavigation } from '../../engines/helpers/useGoBackHandler';
import { useLatestCallback } from '../../engines/helpers/useLatestCallback';
import { ScanState } from '../../engines/noiseScan';
import { useTranslation } from '../../locales';
import { LoRaSettingModel } from '../../models';
import { useModel } from '../../models/store';
import type { RootStackParamList } from '../../router/routes';
import { Box, Button, ButtonText, HStack, ScrollView, Spinner, Text, useModal } from '../../ui-kit';
import { formatStatusValue } from '../../utils/formatStatusValue';
import { Logger } from '../../utils/logger';
import { BasePage, ButtonGroup, List, PositionEditor, TableExportButton } from '../../widgets';
import { FrequencyConfig } from './FrequencyConfig';
import {
  buildNoiseRows,
  CHART_TYPE,
  exportFileName,
  NOISE_SCAN_COLUMNS,
  noiseSeries,
  tableRows,
  type ChartType,
} from './noiseRows';
import { NoiseScanResultView } from './NoiseScanResultView';
import { buildScanStart, DEFAULT_INTERVAL, initialScanMode, scanModeOptions, type ScanMode } from './scanSetup';
import { createStopHold } from './stopHold';

const STATUS_BAR = { backgroundColor: '#fff' } as const;
const CANCEL_TEXT = '#272E3B';
const FIX_TIMEOUT_MS = 10_000;
/** The scan runs until it is stopped or the screen is left. */
const UNTIL_STOPPED = Number.MAX_SAFE_INTEGER;
const UNITS = ' （RSSI/dBm）';

/** The background noise scan: a range, the module's sweep as a chart or a table, its export. */
export function BackgroundNoiseScan(): ReactElement {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<RootStackParamList, 'BackgroundNoiseScan'>>();
  const isJoin = route.params?.isJoin === true;
  const band = useModel(LoRaSettingModel, (state) => state.band);
  const { scanState, noiseScanResult, holdsModule, startScan, stopScan, exitScan, resetScan } = useBackgroundNoiseScan({
    isJoin,
  });
  const { location, fetchLocation } = useLocation();
  const { showLoading, hideLoading } = useLoading();
  const { showToast } = useToast();
  const { showModal, hideModal } = useModal();

  const [place, setPlace] = useState('');
  const [start, setStart] = useState<number>();
  const [end, setEnd] = useState<number>();
  const [interval, setInterval] = useState<number | undefined>(DEFAULT_INTERVAL);
  const [mode, setMode] = useState<ScanMode>(() => initialScanMode(band));
  const [chartType, setChartType] = useState<ChartType>(CHART_TYPE.LINE);
  const exiting = useRef(false);
  const releaseGuard = useRef<() => void>(() => undefined);
  const [stopHold] = useState(createStopHold);

  useEffect(() => {
    void fetchLocation({ timeout: FIX_TIMEOUT_MS });
  }, [fetchLocation]);

  const modeOptions = useMemo(() => scanModeOptions(band, t), [band, t]);
  const rows = useMemo(() => buildNoiseRows(noiseScanResult, place, location), [noiseScanResult, place, location]);
  const series = useMemo(() => noiseSeries(rows), [rows]);
  const tableData = useMemo(() => tableRows(rows), [rows]);
  const tableHead = useMemo(
    () => [
      t('setting.noise.frequency'),
      `${t('setting.noise.current_scan_value')}${UNITS}`,
      `${t('setting.noise.weighted_average')}${UNITS}`,
    ],
    [t],
  );
  // Offered for the rows as they are when the bar is drawn for them.
  const fileName = useMemo(() => exportFileName(rows), [rows]);

  const begin = useLatestCallback(() => {
    resetScan();
    const setup = buildScanStart(band, { mode, start, end, interval });
    if ('missing' in setup) {
      Logger.warn('Please input frequency range and interval');
      showToast({ title: t(setup.missing), status: 'failed' });
      return;
    }
    stopHold.started();
    void startScan(setup.params, UNTIL_STOPPED);
  });

  const stop = useLatestCallback(() => {
    // The second tap of a double tap on Start lands here: it must not end the scan.
    if (stopHold.stopTakes()) void stopScan();
  });

  const exitSequence = async (event: LeaveEvent, navigation: LeaveNavigation) => {
    exiting.current = true;
    hideModal();
    showLoading(t('setting.noise.exiting'));
    await exitScan();
    hideLoading();
    releaseGuard.current();
    navigation.dispatch(event.data.action);
  };

  const onLeave = useLatestCallback((event: LeaveEvent, navigation: LeaveNavigation) => {
    // Already on the way out: the leave follows once the module is back.
    if (exiting.current) {
      event.preventDefault();
      return;
    }
    if (scanState === ScanState.idle && !holdsModule) return;
    event.preventDefault();
    if (scanState !== ScanState.running) {
      void exitSequence(event, navigation);
      return;
    }
    showModal({
      title: t('common.toast.confirm_exit'),
      description: t('setting.noise.exit_test_confirm'),
      orientation: 'horizontal',
      enableMaskClose: false,
      buttons: [
        {
          text: t('common.button.cancel'),
          variant: 'outline',
          borderColor: '$Gray3',
          textStyle: { color: CANCEL_TEXT },
          onPress: hideModal,
        },
        {
          text: t('common.button.confirm'),
          variant: 'solid',
          action: 'primary',
          onPress: () => void exitSequence(event, navigation),
        },
      ],
    });
  });
  const { disableIntercept } = useGoBackHandler(onLeave, undefined, {
    holdsModule: () => scanState !== ScanState.idle || holdsModule,
  });
  useEffect(() => {
    releaseGuard.current = disableIntercept;
  }, [disableIntercept]);

  const running = scanState === ScanState.running;
  const stopped = scanState === ScanState.stopped;
  const locationRows = useMemo(
    () => [
      { label: t('signal.real.long'), value: formatStatusValue(location.longitude) },
      { label: t('signal.real.lat'), value: formatStatusValue(location.latitude) },
    ],
    [t, location],
  );
  const kinds = useMemo(
    () => [
      { label: t('setting.noise.line_chart'), value: CHART_TYPE.LINE },
      { label: t('setting.noise.table'), value: CHART_TYPE.TABLE },
    ],
    [t],
  );

  let controls: ReactElement | null = null;
  if (scanState === ScanState.idle) {
    controls = (
      <Button h="$10" onPress={begin}>
        <ButtonText>{t('common.button.start')}</ButtonText>
      </Button>
    );
  } else if (running) {
    controls = (
      <Button h="$10" onPress={stop}>
        <ButtonText>{t('common.button.stop')}</ButtonText>
      </Button>
    );
  } else if (stopped) {
    controls = (
      <HStack space="md" alignItems="center">
        <Button h="$10" flex={1} variant="outline" onPress={begin}>
          <ButtonText>{t('common.button.start')}</ButtonText>
        </Button>
        <TableExportButton buttonVariant="solid" columns={NOISE_SCAN_COLUMNS} data={rows} fileName={fileName} />
      </HStack>
    );
  }

  return (
    <BasePage showContent statusBarProps={STATUS_BAR}>
      <ScrollView flex={1} bg="$Gray1" px="$4" pt="$4">
        {running || stopped ? (
          <Box bg="$white" rounded="$sm" p="$4" mb="$4">
            <HStack alignItems="center" justifyContent="space-between" minHeight="$8">
              <HStack alignItems="center" space="sm">
                <Text color="$Gray9" fontSize="$fs_16">
                  {t(running ? 'setting.noise.scanning' : 'setting.noise.scan_result')}
                </Text>
                {running ? <Spinner color="#3491FA" size="sm" /> : null}
              </HStack>
              {stopped ? <ButtonGroup buttons={kinds} selectedValue={chartType} onPress={setChartType} /> : null}
            </HStack>
            <NoiseScanResultView
              type={chartType}
              current={series.current}
              average={series.average}
              labels={series.labels}
              tableHead={tableHead}
              tableData={tableData}
            />
          </Box>
        ) : null}
        <PositionEditor initialValue={place} onSave={setPlace} isEditable={!running} />
        <List dataSource={locationRows} />
        <FrequencyConfig
          band={band}
          start={start}
          end={end}
          interval={interval}
          setStart={setStart}
          setEnd={setEnd}
          setInterval={setInterval}
          mode={mode}
          setMode={setMode}
          modeOptions={modeOptions}
          isEditable={!running}
        />
        <Box h="$4" />
      </ScrollView>
      {controls ? (
        <Box bg="$white" px="$4" py="$3" style={styles.bar}>
          {controls}
        </Box>
      ) : null}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, borderTopColor: '#F2F3F5' },
});
