/*
 * Runs the ping-pong screen as a small state machine whose state comes from `usePingPong`: idle
 * offers Start, running offers Stop, stopped offers a new start and the export. The settings live
 * here as local state and are handed to the engine only when a start is confirmed, while figures
 * come back through `pingPongResult` to the card and the export rows. Leaving is intercepted while
 * the engine holds the module, so that the module is given back before the navigation goes on.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { GATEWAY_FREQ_CONFIG } from '../../constants/band';
import { getDataRateOptions, getTxPowerOptions } from '../../constants/bandRules';
import { PingPongRole, PingPongState } from '../../constants/enums';
import { useGoBackHandler, useLoading, useLocation, usePingPong, useToast } from '../../engines';
import { useLatestCallback } from '../../engines/helpers/useLatestCallback';
import type { LeaveEvent, LeaveNavigation } from '../../engines/helpers/useGoBackHandler';
import { useTranslation } from '../../locales';
import { LoRaSettingModel } from '../../models';
import { useModel } from '../../models/store';
import type { RootStackParamList } from '../../router/routes';
import { Box, Button, ButtonText, HStack, ScrollView, useModal } from '../../ui-kit';
import { formatStatusValue } from '../../utils/formatStatusValue';
import { BasePage, List, NotificationBar, PositionEditor, TableExportButton } from '../../widgets';
import type { ExportRecord } from '../../engines/export/csv';
import { PING_PONG_COLUMNS } from './columns';
import { buildExportRows } from './exportRow';
import { NetworkConfig } from './NetworkConfig';
import { Result } from './Result';
import { RoleConfig } from './RoleConfig';
import { mhzToHz } from './rules';
import { startPosition } from './startPosition';

const STATUS_BAR = { backgroundColor: '#fff' } as const;
const CANCEL_TEXT = '#272E3B';
const DEFAULT_KIT_ID = '123456';
const EXPORT_FILE_PREFIX = 'PingPong_';

/** Start again, or export the result; the offered file name is the time this bar appeared. */
function StoppedControls({
  onStart,
  data,
}: {
  readonly onStart: () => void;
  readonly data: readonly ExportRecord[];
}): ReactElement {
  const { t } = useTranslation();
  // The initialiser runs once per mount. This bar is unmounted while a run goes, so each finished
  // run gets a new name, while repeated exports of one result are offered the same one.
  const [fileName] = useState(() => `${EXPORT_FILE_PREFIX}${Date.now()}`);
  return (
    <HStack space="md" alignItems="center">
      <Button h="$10" flex={1} variant="outline" onPress={onStart}>
        <ButtonText>{t('common.button.start')}</ButtonText>
      </Button>
      <TableExportButton flex={1} w="auto" columns={PING_PONG_COLUMNS} data={data} fileName={fileName} />
    </HStack>
  );
}

/** The ping-pong test between this tester and a second one: set up, run, watch both directions, export. */
export function PingPong(): ReactElement {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<RootStackParamList, 'PingPong'>>();
  const isJoin = route.params?.isJoin ?? false;
  const { pingPongState, pingPongResult, notification, holdsModule, ...engine } = usePingPong({ isJoin });
  const { showModal, hideModal } = useModal();
  const { showToast } = useToast();
  const { showLoading, hideLoading } = useLoading();
  const { fetchLocation, location, originalLocationRef } = useLocation();

  const band = useModel(LoRaSettingModel, (state) => state.band);
  const channel = useModel(LoRaSettingModel, (state) => state.channel);
  // ADR is left out, so a run is always started with a fixed data rate. The list must exist before
  // the state below, which takes its first option as the initial choice.
  const dataRateOptions = useMemo(
    () => getDataRateOptions(band, channel || '').filter((option) => option.value !== 'ADR'),
    [band, channel],
  );
  const txPowerOptions = getTxPowerOptions(band);
  // These initialisers are read on the first render only; '0' and 0 stand in when the band yields
  // no option or has no frequency entry.
  const [dataRate, setDataRate] = useState(() => dataRateOptions[0]?.value ?? '0');
  const [txPower, setTxPower] = useState(() => txPowerOptions[0]?.value ?? '0');
  const [frequency, setFrequency] = useState(() => GATEWAY_FREQ_CONFIG[band]?.defaultStart ?? 0);
  const [role, setRole] = useState<PingPongRole>(PingPongRole.master);
  const [kitId, setKitId] = useState(DEFAULT_KIT_ID);
  const [placeLabel, setPlaceLabel] = useState('');
  // Everything but a running test leaves the fields open, the stopped state included, so the next
  // run can be set up beside the last result.
  const editable = pingPongState !== PingPongState.running;

  useEffect(() => {
    void fetchLocation();
  }, [fetchLocation]);

  const cancelButton = {
    text: t('common.button.cancel'),
    variant: 'outline' as const,
    borderColor: '$Gray3',
    textStyle: { color: CANCEL_TEXT },
    onPress: hideModal,
  };

  // The dialog closes first, so the notice about an empty kit ID is not shown beneath it. An empty
  // ID ends here, before the reset, and the previous result stays on screen. The position is read
  // from the ref at this moment, so a fix that arrived while the dialog was open is used.
  const begin = useLatestCallback(() => {
    hideModal();
    if (kitId === '') {
      showToast({ title: t('common.toast.kit_id_empty'), status: 'failed' });
      return;
    }
    // The reset has to come before the start: the other way round it would act on the run just
    // begun.
    engine.resetPingPong();
    void engine.startPingPong({
      upFreq: mhzToHz(frequency),
      dataRate,
      txPower,
      ...startPosition(originalLocationRef.current),
      role,
      kitId,
    });
  });

  // The text speaks of the other tester: a master is told about the slave's start, a slave about
  // the master's.
  const openStart = useLatestCallback(() =>
    showModal({
      title: t('common.toast.tip'),
      description: t(role === PingPongRole.master ? 'pingpong.signal.slave_start' : 'pingpong.signal.master_start'),
      orientation: 'horizontal',
      variant: 'default',
      buttons: [
        cancelButton,
        { text: t('common.button.confirm'), variant: 'solid', action: 'primary', size: 'defaultModal', onPress: begin },
      ],
    }),
  );

  // A master stops at once; a slave is asked first and stops only on confirmation.
  const stop = useLatestCallback(() => {
    if (role === PingPongRole.master) {
      void engine.stopPingPong();
      return;
    }
    showModal({
      title: t('common.toast.tip'),
      description: t('pingpong.signal.master_end'),
      orientation: 'horizontal',
      variant: 'default',
      buttons: [
        cancelButton,
        {
          text: t('common.button.confirm'),
          variant: 'solid',
          action: 'primary',
          onPress: () => {
            hideModal();
            void engine.stopPingPong();
          },
        },
      ],
    });
  });

  // A ref and not state, because a second back press can come before the next render and must
  // already see it. It is set once and never cleared, as the screen is on its way out.
  const leaving = useRef(false);
  // `confirmExit` needs the function that `useGoBackHandler` returns, yet that hook needs
  // `onLeave`, which calls `confirmExit`. The ref breaks the circle: it starts as a no-op and is
  // filled by the effect below.
  const releaseGuard = useRef<() => void>(() => undefined);
  // The order matters. The engine's exit is awaited under the loading notice, then the guard is
  // released, and only then is the intercepted action sent again. Dispatched with the guard still
  // on, the action could land in `onLeave` once more, where `leaving` would swallow it and the
  // screen would stay.
  const confirmExit = async (event: LeaveEvent, navigation: LeaveNavigation) => {
    leaving.current = true;
    hideModal();
    showLoading(t('pingpong.signal.exiting'));
    await engine.exitPingPong();
    hideLoading();
    releaseGuard.current();
    navigation.dispatch(event.data.action);
  };

  // The event is blocked before `leaving` is looked at, so a repeated back press during the exit
  // neither leaves early nor starts a second exit. Without a running test the exit begins
  // directly; a running one is confirmed first, and Cancel leaves both the test and the screen as
  // they were.
  const onLeave = useLatestCallback((event: LeaveEvent, navigation: LeaveNavigation) => {
    // Nothing taken from the module yet: the back step goes through.
    if (!holdsModule) return;
    event.preventDefault();
    // The exit under way carries the leave out.
    if (leaving.current) return;
    if (pingPongState !== PingPongState.running) {
      void confirmExit(event, navigation);
      return;
    }
    showModal({
      title: t('common.toast.confirm_exit'),
      description: t('pingpong.signal.exit_test_confirm'),
      orientation: 'horizontal',
      variant: 'default',
      enableMaskClose: false,
      buttons: [
        cancelButton,
        {
          text: t('common.button.confirm'),
          variant: 'solid',
          action: 'primary',
          onPress: () => void confirmExit(event, navigation),
        },
      ],
    });
  });
  const { disableIntercept } = useGoBackHandler(onLeave, undefined, { holdsModule: () => holdsModule });
  // Keeps the ref on the current release function whenever the hook hands out a new one.
  useEffect(() => {
    releaseGuard.current = disableIntercept;
  }, [disableIntercept]);

  const positionRows = useMemo(
    () => [
      { label: t('signal.real.long'), value: formatStatusValue(location.longitude) },
      { label: t('signal.real.lat'), value: formatStatusValue(location.latitude) },
    ],
    [t, location],
  );
  // The place label is a dependency because it can still be edited after the run has stopped; a
  // label saved then reaches the export.
  const exportData = useMemo(
    () => buildExportRows(pingPongResult, { role, placeLabel, txPowerOptions }),
    [pingPongResult, role, placeLabel, txPowerOptions],
  );

  // Stays null in the unsupported state, so the bottom bar is not drawn at all and no start is
  // offered.
  let controls: ReactElement | null = null;
  if (pingPongState === PingPongState.idle) {
    controls = (
      <Button h="$10" onPress={openStart}>
        <ButtonText>{t('common.button.start')}</ButtonText>
      </Button>
    );
  } else if (pingPongState === PingPongState.running) {
    controls = (
      <Button h="$10" onPress={stop}>
        <ButtonText>{t('common.button.stop')}</ButtonText>
      </Button>
    );
  } else if (pingPongState === PingPongState.stopped) {
    controls = <StoppedControls onStart={openStart} data={exportData} />;
  }

  return (
    <BasePage showContent statusBarProps={STATUS_BAR}>
      <NotificationBar message={notification.message} type={notification.type} />
      <ScrollView flex={1} bg="$Gray1" px="$4" pt="$4">
        <Result state={pingPongState} result={pingPongResult} />
        <PositionEditor initialValue={placeLabel} onSave={setPlaceLabel} isEditable={editable} />
        <NetworkConfig
          editable={editable}
          band={band}
          dataRateOptions={dataRateOptions}
          txPowerOptions={txPowerOptions}
          dataRate={dataRate}
          setDataRate={setDataRate}
          txPower={txPower}
          setTxPower={setTxPower}
          frequency={frequency}
          setFrequency={setFrequency}
        />
        <List dataSource={positionRows} />
        <RoleConfig editable={editable} role={role} setRole={setRole} kitId={kitId} setKitId={setKitId} />
      </ScrollView>
      {controls ? (
        <Box bg="$white" px="$4" py="$3" borderTopWidth={1} borderTopColor="$Gray2">
          {controls}
        </Box>
      ) : null}
    </BasePage>
  );
}
