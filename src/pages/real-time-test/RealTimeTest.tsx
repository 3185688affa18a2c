import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useConvertIPSO, useCountdown, useGoBackHandler, useLoading, useRealTimeTest, useToast } from '../../engines';
import { useLatestCallback } from '../../engines/helpers/useLatestCallback';
import type { LeaveEvent, LeaveNavigation } from '../../engines/helpers/useGoBackHandler';
import { IPSO_TAG } from '../../engines/ipso';
import type { RealTimeRoundRecord } from '../../engines/realTime';
import { useTranslation } from '../../locales';
import { historicalReportModel, LoRaSettingModel, type RealTimeTestRecord } from '../../models';
import {
  Box,
  Button,
  ButtonIcon,
  ButtonText,
  HStack,
  RefreshIcon,
  ScrollView,
  Spinner,
  Text,
  useModal,
} from '../../ui-kit';
import { createCallGate } from '../../utils/callGate';
import { Logger } from '../../utils/logger';
import { sleep } from '../../utils/sleep';
import { BasePage, PositionEditor, TableExportButton } from '../../widgets';
import { ResultList } from './ResultList';
import { EXPORT_FILE_PREFIX, exportRows, REAL_TIME_TEST_COLUMNS, summarizeRun } from './summary';

const STATUS_BAR = { backgroundColor: '#fff' } as const;
/** A run must stay in place this long before it can be stopped. */
const MIN_RUN_SECONDS = 60;
const STOP_INTERVAL_MS = 2000;
/**
 * The report is a confirmed uplink: its downlink comes in a receive window after the module's
 * reply. A run continued or restarted before that would count it as the answer to its first round.
 */
const REPORT_DOWNLINK_SETTLE_MS = 3000;
const CANCEL_TEXT = '#272E3B';

/** The real-time test: rounds until stopped, each stop stored in the history and reported as an uplink. */
export function RealTimeTest(): ReactElement {
  const { t } = useTranslation();
  const { start, stop, reset, results, hasStopped } = useRealTimeTest();
  const ipso = useConvertIPSO();
  const { showLoading, hideLoading } = useLoading();
  const { startCountdown, pauseCountdown, resumeCountdown, resetCountdown, countdown, elapsedFormatted } =
    useCountdown();
  const { showToast } = useToast();
  const { showModal, hideModal } = useModal();

  const [neverStarted, setNeverStarted] = useState(true);
  const [place, setPlace] = useState('');
  // The rounds of the last ended run seen, the ones whose summary is being stored and sent, and
  // whether the user is leaving (a run left yields nothing).
  const [seen, setSeen] = useState<readonly RealTimeRoundRecord[] | undefined>(undefined);
  const [pending, setPending] = useState<readonly RealTimeRoundRecord[] | undefined>(undefined);
  const [isLeaving, setIsLeaving] = useState(false);
  const leaving = useRef(false);
  const runEnd = useRef<Promise<void>>(Promise.resolve());
  const releaseGuard = useRef<() => void>(() => undefined);
  const [stopGate] = useState(() => createCallGate(STOP_INTERVAL_MS));
  const [fileName, setFileName] = useState(() => `${EXPORT_FILE_PREFIX}${Date.now()}`);

  const rounds = results.all;
  // Once at the end of every run, stopped or failed.
  if (hasStopped && rounds.length > 0 && seen !== rounds) {
    setSeen(rounds);
    if (!isLeaving) setPending(rounds);
  }
  // Nothing may go to the module before the report of the last run has had its answer.
  const busy = pending !== undefined;

  const runEngine = useLatestCallback(async () => {
    const ended = start();
    runEnd.current = ended;
    await ended;
    // The elapsed time stops with the run, also when a failure ended it.
    if (runEnd.current === ended) pauseCountdown();
  });

  const begin = useLatestCallback(() => {
    startCountdown(MIN_RUN_SECONDS);
    setNeverStarted(false);
    void runEngine();
  });

  const goOn = useLatestCallback(() => {
    resumeCountdown();
    void runEngine();
  });

  const stopRun = useLatestCallback(() => {
    if (!stopGate()) return;
    showLoading();
    stop();
    pauseCountdown();
  });

  const reportPayload = (record: RealTimeTestRecord) =>
    IPSO_TAG.position +
    ipso.convertCoordinates(record.latitude, record.longitude) +
    IPSO_TAG.signal +
    ipso.convertRssi(record.avgRssi) +
    ipso.convertSnr(record.avgSnr) +
    IPSO_TAG.spreadingFactor +
    ipso.convertSF(record.sf) +
    IPSO_TAG.txPower +
    ipso.convertTxPower(record.txPowerName, record.band);

  /** Stores the run's summary and sends its report; true when a report went out. */
  const storeAndReport = useLatestCallback(async (ended: readonly RealTimeRoundRecord[]): Promise<boolean> => {
    if (leaving.current) return false;
    try {
      const record = summarizeRun(ended, LoRaSettingModel.getState().band, place, Date.now());
      if (!record) return false;
      historicalReportModel.addRealTimeTestResult(record);
      Logger.info('历史测试结果: ', record);
      await ipso.reportIPSO(reportPayload(record));
      return true;
    } catch (error) {
      Logger.error('realTimeTest summary error:', error);
      return false;
    }
  });

  // The summary of an ended run goes to the history and the network; the controls that reach
  // the module again wait until the report's downlink has had its time.
  useEffect(() => {
    if (!pending) return;
    void (async () => {
      const reported = await storeAndReport(pending);
      hideLoading();
      // A fresh offered name for the export of what has just ended.
      setFileName(`${EXPORT_FILE_PREFIX}${Date.now()}`);
      if (reported) await sleep(REPORT_DOWNLINK_SETTLE_MS);
      setPending(undefined);
    })();
  }, [pending, storeAndReport, hideLoading]);

  const cancelButton = (onPress: () => void) => ({
    text: t('common.button.cancel'),
    variant: 'outline' as const,
    borderColor: '$Gray3',
    textStyle: { color: CANCEL_TEXT },
    onPress,
  });

  const confirmRestart = useLatestCallback(() => {
    showModal({
      title: t('signal.real.restart_test_confirm_title'),
      description: t('signal.real.restart_test_confirm'),
      orientation: 'horizontal',
      enableMaskClose: false,
      buttons: [
        cancelButton(hideModal),
        {
          text: t('common.button.confirm'),
          variant: 'solid',
          action: 'primary',
          onPress: () => {
            hideModal();
            void (async () => {
              await reset();
              resetCountdown();
              begin();
            })();
          },
        },
      ],
    });
  });

  const placeSaved = useLatestCallback((label: string) => {
    const before = place;
    setPlace(label);
    if (before !== '' && label !== '' && label !== before) confirmRestart();
  });

  // Stops the run, waits for its round in progress to end, then leaves once.
  const leaveAfterStop = async (event: LeaveEvent, navigation: LeaveNavigation) => {
    leaving.current = true;
    setIsLeaving(true);
    hideModal();
    showLoading();
    pauseCountdown();
    let ended = false;
    void runEnd.current.then(() => {
      ended = true;
    });
    while (!ended) {
      // A stop held back by its press filter is asked for again.
      stop();
      await Promise.race([runEnd.current, sleep(STOP_INTERVAL_MS)]);
    }
    hideLoading();
    releaseGuard.current();
    navigation.dispatch(event.data.action);
  };

  const onLeave = useLatestCallback((event: LeaveEvent, navigation: LeaveNavigation) => {
    // Already on the way out: the leave follows once the run has ended.
    if (leaving.current) {
      event.preventDefault();
      return;
    }
    if (hasStopped) return;
    event.preventDefault();
    showModal({
      title: t('common.toast.confirm_exit'),
      description: t('signal.real.exit_test_confirm'),
      orientation: 'horizontal',
      enableMaskClose: false,
      buttons: [
        cancelButton(() => {
          leaving.current = false;
          hideModal();
        }),
        {
          text: t('common.button.confirm'),
          variant: 'solid',
          action: 'primary',
          onPress: () => void leaveAfterStop(event, navigation),
        },
      ],
    });
  });
  const { disableIntercept } = useGoBackHandler(onLeave, undefined, { holdsModule: () => !hasStopped });
  useEffect(() => {
    releaseGuard.current = disableIntercept;
  }, [disableIntercept]);

  const standby = useLatestCallback(() => showToast({ title: t('signal.real.standby') }));
  const rows = useMemo(() => exportRows(rounds, place), [rounds, place]);
  const inProgress = !hasStopped;
  let controls: ReactElement;
  if (inProgress && countdown > 0) {
    controls = (
      <Button h="$10" opacity={0.8} onPress={standby}>
        <ButtonText>{`${countdown}${t('signal.real.second')}`}</ButtonText>
      </Button>
    );
  } else if (inProgress) {
    controls = (
      <Button h="$10" onPress={stopRun}>
        <ButtonText>{t('common.button.stop')}</ButtonText>
      </Button>
    );
  } else if (neverStarted) {
    controls = (
      <Button h="$10" onPress={begin}>
        <ButtonText>{t('common.button.start')}</ButtonText>
      </Button>
    );
  } else {
    controls = (
      <HStack space="md" alignItems="center">
        <Button
          h="$10"
          flex={1}
          variant="outline"
          isDisabled={busy}
          onPress={confirmRestart}
          accessibilityLabel={t('signal.real.restart_test_confirm_title')}
        >
          <ButtonIcon as={RefreshIcon} />
        </Button>
        <Button h="$10" w={128} variant="outline" isDisabled={busy} onPress={goOn}>
          <ButtonText>{t('common.button.continue')}</ButtonText>
        </Button>
        <TableExportButton columns={REAL_TIME_TEST_COLUMNS} data={rows} fileName={fileName} />
      </HStack>
    );
  }

  return (
    <BasePage showContent statusBarProps={STATUS_BAR}>
      <ScrollView flex={1} bg="$Gray1" px="$4" pt="$4">
        {inProgress ? (
          <HStack alignItems="center" justifyContent="center" mb="$4" space="sm">
            <Spinner color="#3491FA" />
            <Text color="$Gray9" fontSize="$fs_14">
              {t('signal.real.assessing', { time: elapsedFormatted })}
            </Text>
          </HStack>
        ) : null}
        <PositionEditor initialValue={place} onSave={placeSaved} isEditable={hasStopped} />
        <ResultList data={results.current} />
      </ScrollView>
      <Box bg="$white" px="$4" py="$3" borderTopWidth={1} borderTopColor="$Gray2">
        {controls}
      </Box>
    </BasePage>
  );
}
