import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getDataRateOptions } from '../../constants/bandRules';
import { PingPongRole, type PingPongState } from '../../constants/enums';
import { LoRaSettingModel } from '../../models';
import { LoRaManager } from '../../services';
import { clearAfterReload, markTestModeStarts, runMarks } from '../../services/runMark';
import { useLatestCallback } from '../helpers/useLatestCallback';
import { useModuleRunLinks, useRunState } from '../helpers/useModuleRun';
import { PingPongRun, type PingPongStartParams } from './PingPongRun';
import type { PingPongNotification, PingPongResult } from './pingPongResult';

export type PingPong = {
  /**
   * Keeps the last reading after a stop, and after a new start until its first reading; a reset
   * restores the initial figures.
   */
  pingPongResult: PingPongResult;
  pingPongState: PingPongState;
  notification: PingPongNotification;
  /** A run has taken the module and no exit has given it back: leaving must reload it. */
  holdsModule: boolean;
  /**
   * Settles when the run has ended, not when it has begun.
   */
  startPingPong: (params: PingPongStartParams) => Promise<void>;
  stopPingPong: () => Promise<void>;
  exitPingPong: () => Promise<void>;
  /**
   * Sends nothing to the module and leaves `holdsModule` as it was, so an exit is still needed.
   */
  resetPingPong: () => void;
};

/** The ping-pong test of a screen, against the radio module; a run still going ends with the screen. */
export function usePingPong({ isJoin }: { isJoin?: boolean }): PingPong {
  const { t } = useTranslation();
  const links = useModuleRunLinks(isJoin);
  const timeoutMessage = useLatestCallback((peer: PingPongRole) =>
    t('pingpong.signal.pairing_timeout', {
      role: t(peer === PingPongRole.master ? 'pingpong.signal.role_master' : 'pingpong.signal.role_slave'),
    }),
  );

  const [run] = useState(
    () =>
      new PingPongRun({
        ...links,
        // The start is stored before it goes out, and let go once the module has been reloaded:
        // a reload or a killed app in between is put right at the next start.
        writeSetting: markTestModeStarts(runMarks, 'pingPong', (setting) => LoRaManager.write({ pingPong: setting })),
        reload: clearAfterReload(runMarks, 'pingPong', links.reload),
        readStatus: () => LoRaManager.read('pingPong'),
        now: () => Date.now(),
        dataRateOptions: () => {
          const { band, channel } = LoRaSettingModel.getState();
          return getDataRateOptions(band, channel || '');
        },
        timeoutMessage,
      }),
  );
  const snapshot = useRunState(run);

  const startPingPong = useLatestCallback((params: PingPongStartParams) => run.start(params));
  const stopPingPong = useLatestCallback(() => run.stop());
  const exitPingPong = useLatestCallback(() => run.exit());
  const resetPingPong = useLatestCallback(() => run.reset());
  return {
    pingPongResult: snapshot.result,
    pingPongState: snapshot.state,
    notification: snapshot.notification,
    holdsModule: snapshot.holdsModule,
    startPingPong,
    stopPingPong,
    exitPingPong,
    resetPingPong,
  };
}
