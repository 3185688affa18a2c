import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { EVENT_RESET_JOIN_STATUS, SERIAL_PORT_PATH } from '../../constants';
import { useFetchSimulatorModels, useToast } from '../../engines';
import { t } from '../../locales';
import { LoRaSettingModel } from '../../models';
import { appEvents } from '../../platform/events';
import { Logger, LoRaManager, SerialPortManager } from '../../services';
import { createRejoin } from './rejoin';
import { runStartSequence, type StartOutcome } from './startSequence';

interface Startup {
  /** Settles when the start-up's module exchanges before its join are over. */
  readonly exchangesDone: Promise<void>;
  readonly release: () => void;
}

function createStartup(): Startup {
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

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Texts in the language in force when the outcome comes.
    const showOutcome = (outcome: StartOutcome) => {
      switch (outcome.kind) {
        case 'joined':
          setJoin(true);
          return;
        case 'not-joined':
          return;
        case 'corrupted':
          navigation.navigate('BasicInfo', {
            showFirmwareUpgrade: true,
            upgradeMessage: t('firmware.text.firmware_corrupted'),
          });
          return;
        case 'timeout':
          showToast({ title: t('common.toast.error_exit'), status: 'failed' });
          return;
        case 'failed':
          showToast({ title: t('common.toast.error_exit'), status: 'failed' });
          Logger.error('初始入网失败:', outcome.error);
          setJoin(false);
          return;
      }
    };
    void runStartSequence({
      fetchSimulatorModels,
      openSerialPort: () => SerialPortManager.open(SERIAL_PORT_PATH),
      checkFirmware: () => LoRaManager.checkFirmware(),
      read: (key) => LoRaManager.read(key),
      storedDevEUI: () => LoRaSettingModel.getState().devEUI,
      join: () => LoRaManager.join(),
      beforeJoin: startup.release,
    }).then(showOutcome);
  }, [navigation, showToast, fetchSimulatorModels, startup]);

  return isJoin;
}
