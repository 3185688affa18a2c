/*
 * Drives a signal evaluation from set-up to result. The engine hook supplies the state and the raw
 * rows; these are joined with the position, the typed place and the band into display rows, from
 * which the cards, the recommendation, the stored record and the export all derive. The evaluation
 * state alone picks the layout and the footer. Leaving passes through a guard that asks first
 * during a run, and three refs carry what must outlast a render without causing one: whether the
 * user is leaving, how to release the guard, and which results were already stored.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { EvaluationState } from '../../constants/enums';
import { useGoBackHandler, useLoading, useLocation, useSignalEvaluation } from '../../engines';
import type { LeaveEvent, LeaveNavigation } from '../../engines/helpers/useGoBackHandler';
import { useLatestCallback } from '../../engines/helpers/useLatestCallback';
import { useTranslation } from '../../locales';
import { historicalReportModel, LoRaSettingModel } from '../../models';
import { useModel } from '../../models/store';
import { Box, Button, ButtonIcon, ButtonText, HStack, RefreshIcon, ScrollView, Text, useModal } from '../../ui-kit';
import type { ExportRecord } from '../../engines/export';
import { Logger } from '../../utils/logger';
import { sleep } from '../../utils/sleep';
import { Badge, BasePage, List, PositionEditor, TableExportButton } from '../../widgets';
import { EvaluationCard } from './EvaluationCard';
import {
  displayedRows,
  evaluationRecord,
  EXPORT_FILE_PREFIX,
  exportRows,
  SIGNAL_EVALUATION_COLUMNS,
  type EvaluationPlace,
} from './evaluationView';
import { useCancelButton, useEvaluationDialogs } from './useEvaluationDialogs';

const STATUS_BAR = { backgroundColor: '#fff' } as const;
const FIX_TIMEOUT_MS = 10_000;
/** Leaving during a run: the loading overlay stays this long before the run is stopped. */
const LEAVE_DELAY_MS = 7500;
const NONE = '-';

/** The signal evaluation: one card per data rate, the best one recommended and ready to apply. */
export function SignalEvaluation(): ReactElement {
  const { t } = useTranslation();
  const {
    start,
    stopEvaluation,
    resetEvaluation,
    writeInitialDataRate,
    evaluationResults,
    evaluationState,
    evaluationError,
  } = useSignalEvaluation();
  const { fetchLocation, location } = useLocation();
  const { showLoading, hideLoading } = useLoading();
  const { showModal, hideModal } = useModal();
  const cancelButton = useCancelButton();
  const { showError, handleApply } = useEvaluationDialogs({ writeInitialDataRate, resetEvaluation });
  const band = useModel(LoRaSettingModel, (state) => state.band);
  // The selector ignores the state it is given and asks the model for the finished name.
  const txPowerName = useModel(LoRaSettingModel, () => LoRaSettingModel.getTxPowerName());

  // Kept here and not in the editor, because the editor is unmounted during a run; its initial
  // value brings the text back when the set-up view returns.
  const [place, setPlace] = useState('');
  // Set once the user confirms leaving and not cleared again. From then on errors open no dialog
  // and further attempts to leave are swallowed.
  const leaving = useRef(false);
  const releaseGuard = useRef<() => void>(() => undefined);
  // The results array last recorded, compared by identity and not by content.
  const storedFor = useRef<unknown>(undefined);

  useEffect(() => {
    void fetchLocation({ timeout: FIX_TIMEOUT_MS });
  }, [fetchLocation]);

  // Memoized because a new object here rebuilds every row, and with it every memoized card.
  const where = useMemo<EvaluationPlace>(
    () => ({ longitude: location.longitude, latitude: location.latitude, location: place, band }),
    [location, place, band],
  );
  const rows = useMemo(
    () => displayedRows(evaluationResults, evaluationState, where),
    [evaluationResults, evaluationState, where],
  );
  // At most one row carries the mark, and only in the finished state, so this is undefined during
  // a run.
  const recommended = rows.find((row) => row.recommend);
  const finished = evaluationState === EvaluationState.finished;
  const running = evaluationState === EvaluationState.running;

  // One record for each finished run with a recommendation; a stopped or failed run stores none.
  // Also while the screen waits to leave: a run that finishes then is still a result.
  useEffect(() => {
    // A position fix that arrives after the finish rebuilds the rows and gives a new recommended
    // object, which runs this effect again. The results array is still the same one, so no second
    // record is added, and the first keeps the place known at that moment. A retest must therefore
    // deliver a new array to be stored.
    if (!finished || !recommended || storedFor.current === evaluationResults) return;
    storedFor.current = evaluationResults;
    const record = evaluationRecord(recommended);
    historicalReportModel.addSignalEvaluationResult(record);
    Logger.info('信号评估结果: ', record);
  }, [finished, evaluationResults, recommended]);

  useEffect(() => {
    if (evaluationError !== '' && !leaving.current) showError(evaluationError);
  }, [evaluationError, showError]);

  // Follows the order of the cards, recommended row first, and stays empty until the run has
  // finished.
  const exported = useMemo(() => (finished ? exportRows(rows) : []), [finished, rows]);

  const retest = useLatestCallback(() => {
    resetEvaluation();
    void start();
  });

  const onLeave = useLatestCallback((event: LeaveEvent, navigation: LeaveNavigation) => {
    // Held back in every case, since the answer of the dialog comes later; the same action is
    // dispatched again once leaving is allowed.
    event.preventDefault();
    const leave = () => {
      // The guard goes first, otherwise the dispatched action would be intercepted by this same
      // handler.
      releaseGuard.current();
      navigation.dispatch(event.data.action);
    };
    // Leaving is already confirmed and its delay is running; the action stays prevented, so a
    // second press neither opens another dialog nor leaves early.
    if (leaving.current) return;
    if (!running) {
      leave();
      return;
    }
    showModal({
      title: t('common.toast.confirm_exit'),
      description: t('signal.evaluation.exit_test_confirm'),
      orientation: 'horizontal',
      enableMaskClose: false,
      buttons: [
        cancelButton(hideModal),
        {
          text: t('common.button.confirm'),
          variant: 'solid',
          action: 'primary',
          onPress: () => {
            // Set before the wait starts, so that an error or another back press during the delay
            // already finds it.
            leaving.current = true;
            showLoading();
            hideModal();
            // Stop, hide and leave run in this order after 7.5 seconds. If the run finishes during
            // the wait, the screen is still mounted and the record effect can store the result.
            void sleep(LEAVE_DELAY_MS).then(() => {
              // The run goes on without the screen: its row, the restore and the join.
              stopEvaluation();
              hideLoading();
              leave();
            });
          },
        },
      ],
    });
  });
  // Passed as a function, so the hook can ask whether a run is under way.
  const { disableIntercept } = useGoBackHandler(onLeave, undefined, { holdsModule: () => running });
  // The leave handler has to be handed to the hook before the hook returns the release function;
  // the ref closes that circle.
  useEffect(() => {
    releaseGuard.current = disableIntercept;
  }, [disableIntercept]);

  // An empty coordinate, as before the first fix, is shown as a dash.
  const info = useMemo(
    () => [
      { label: t('signal.home.tx_power'), value: txPowerName },
      { label: t('signal.real.long'), value: location.longitude || NONE },
      { label: t('signal.real.lat'), value: location.latitude || NONE },
    ],
    [t, txPowerName, location],
  );

  /** Start while idle; retest, export and Apply once finished; nothing while running or stopped. */
  const renderFooter = (): ReactElement | null => {
    switch (evaluationState) {
      case EvaluationState.idle:
        return (
          <Button h="$10" onPress={() => void start()}>
            <ButtonText>{t('common.button.start')}</ButtonText>
          </Button>
        );
      case EvaluationState.finished:
        return (
          <FinishedFooter
            rows={exported}
            onRetest={retest}
            // Without a downlink at any rate there is nothing to apply.
            onApply={recommended ? () => handleApply(recommended) : undefined}
          />
        );
      default:
        return null;
    }
  };

  // A stopped run falls back to the set-up layout, in step with the display rows, which are empty
  // in that state. The two must agree, or cards would appear below the position editor.
  const inRun = running || finished;
  const footer = renderFooter();
  // Cards are keyed by data rate, so when the recommended row moves to the top its card moves
  // along instead of being built anew. A null footer also drops the bar around it.
  return (
    <BasePage showContent statusBarProps={STATUS_BAR}>
      <ScrollView flex={1} bg="$Gray1" px="$4" pt="$4">
        {inRun ? (
          <Box bg="$white" rounded="$sm" p="$4" mb="$4">
            <HStack alignItems="center" justifyContent="space-between">
              <Text fontSize="$fs_17" fontWeight="500" color="$Gray9" numberOfLines={1} style={styles.place}>
                {place || NONE}
              </Text>
              <Badge type={running ? 'blue' : 'gray'}>
                {t(running ? 'signal.evaluation.evaluating' : 'signal.evaluation.evaluated')}
              </Badge>
            </HStack>
            <Box mt="$3" rounded="$sm" style={styles.infoGround}>
              <List dataSource={info} style={styles.infoList} />
            </Box>
            <Text mt="$3" fontSize="$fs_14" color="$Gray7">
              {t('signal.evaluation.evaluation_tip')}
            </Text>
            {finished && !recommended ? (
              <Text mt="$2" fontSize="$fs_14" color="$Orange6" role="alert">
                {t('signal.evaluation.no_downlink')}
              </Text>
            ) : null}
          </Box>
        ) : (
          <>
            <PositionEditor initialValue={place} onSave={setPlace} />
            <List dataSource={info} />
            <Text fontSize="$fs_14" color="$Gray7" mb="$4">
              {t('signal.evaluation.description_content')}
            </Text>
          </>
        )}
        {rows.map((row) => (
          <EvaluationCard key={row.dataRate} row={row} />
        ))}
      </ScrollView>
      {footer ? (
        <Box bg="$white" px="$4" py="$3" borderTopWidth={1} borderTopColor="$Gray2">
          {footer}
        </Box>
      ) : null}
    </BasePage>
  );
}

/**
 * The rows arrive ready for export, with their times already turned into text.
 */
type FinishedFooterProps = {
  readonly rows: readonly ExportRecord[];
  readonly onRetest: () => void;
  /** None without a recommendation. */
  readonly onApply?: () => void;
};

/** Retest, export and Apply; the export offers the time this footer was first drawn as its name. */
function FinishedFooter({ rows, onRetest, onApply }: FinishedFooterProps): ReactElement {
  const { t } = useTranslation();
  // The initializer runs once per mount, so redraws keep the name. A retest leaves the finished
  // state and unmounts the footer, and the next result gets a new name, such as
  // Evaluation_1700000000000.
  const [fileName] = useState(() => `${EXPORT_FILE_PREFIX}${Date.now()}`);
  // When Apply is absent, the export button grows into its space.
  return (
    <HStack space="md" alignItems="center">
      <Button
        h="$10"
        w="$12"
        variant="outline"
        onPress={onRetest}
        accessibilityLabel={t('signal.evaluation.restart_test_confirm_title')}
      >
        <ButtonIcon as={RefreshIcon} />
      </Button>
      <TableExportButton
        h="$10"
        flex={1}
        buttonVariant="outline"
        columns={SIGNAL_EVALUATION_COLUMNS}
        data={rows}
        fileName={fileName}
      />
      {onApply ? (
        <Button h="$10" w={128} onPress={onApply}>
          <ButtonText>{t('common.button.apply')}</ButtonText>
        </Button>
      ) : null}
    </HStack>
  );
}

/**
 * The width limit on the place keeps room for the status badge beside a long, single-line name.
 */
const styles = StyleSheet.create({
  place: { maxWidth: '70%' },
  infoGround: { backgroundColor: '#F7F8FA', borderWidth: 1, borderColor: '#E5E6EB' },
  infoList: { backgroundColor: 'transparent', marginBottom: 0 },
});
