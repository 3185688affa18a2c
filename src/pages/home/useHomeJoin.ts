import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { EVENT_MODULE_IN_BOOTLOADER, EVENT_RESET_JOIN_STATUS, SERIAL_PORT_PATH } from '../../constants';
import { useFetchSimulatorModels, useToast } from '../../engines';
import { t } from '../../locales';
import { LoRaSettingModel } from '../../models';
import { appEvents } from '../../platform/events';
import { afterFirstPaint } from '../../platform/first-paint';
import { Logger, LoRaManager, SerialPortManager } from '../../services';
import { restoreLeftRun } from '../../services/runMark';
import { createRejoin } from './rejoin';
import { reportStartOutcome, type OutcomeEffects } from './startOutcome';
import { runStartSequence } from './startSequence';

interface Startup {
  /** Settles when the start-up's module exchanges before its join are over. */
  readonly exchangesDone: Promise<void>;
  readonly release: () => void;
}

function createStartup(): Startup {
  // A Promise executor runs at once, so release already holds the real resolve when the object is
  // returned; the empty function only gives the variable a first value.
  let release = () => {};
  const exchangesDone = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { exchangesDone, release };
}

/**
 * The home screen's join state. When first shown: the start-up of the module, once; for as long
 * as the screen lives: a join on every "EVENT_RESET_JOIN_STATUS".
 */
export function useHomeJoin(): boolean {
  const [isJoin, setJoin] = useState(false);
  const navigation = useNavigation();
  const { showToast } = useToast();
  const { fetchSimulatorModels } = useFetchSimulatorModels();
  const [startup] = useState(createStartup);

  useEffect(() => {
    const rejoin = createRejoin(LoRaManager, () => startup.exchangesDone);
    return appEvents.on(EVENT_RESET_JOIN_STATUS, () => {
      setJoin(false);
      rejoin().then(
        (joined) => {
          if (joined) setJoin(true);
        },
        (error: unknown) => {
          Logger.error('入网失败:', error);
          setJoin(false);
        },
      );
    });
  }, [startup]);

  // An upgrade that failed left the module in its bootloader: it is joined no more.
  useEffect(() => appEvents.on(EVENT_MODULE_IN_BOOTLOADER, () => setJoin(false)), []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Texts in the language in force when the outcome comes.
    const effects: OutcomeEffects = {
      setJoin,
      openFirmwareUpgrade: (upgradeMessage) =>
        navigation.navigate('BasicInfo', { showFirmwareUpgrade: true, upgradeMessage }),
      showFailure: (title) => showToast({ title, status: 'failed' }),
      logError: (text, error) => Logger.error(text, error),
      t,
    };
    // Once the screen is drawn: the start-up's first steps would otherwise hold its first frame back.
    void afterFirstPaint()
      .then(() =>
        runStartSequence({
          fetchSimulatorModels,
          openSerialPort: () => SerialPortManager.open(SERIAL_PORT_PATH),
          checkFirmware: () => LoRaManager.checkFirmware(),
          read: (key) => LoRaManager.read(key),
          storedDevEUI: () => LoRaSettingModel.getState().devEUI,
          restoreModule: restoreLeftRun,
          join: () => LoRaManager.join(),
          beforeJoin: startup.release,
        }),
      )
      .then((outcome) => reportStartOutcome(outcome, effects));
  }, [navigation, showToast, fetchSimulatorModels, startup]);

  return isJoin;
}
