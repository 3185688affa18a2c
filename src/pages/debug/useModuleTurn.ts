import { useEffect, useMemo } from 'react';
import { EVENT_RESET_JOIN_STATUS } from '../../constants';
import { appEvents } from '../../platform/events';
import { LoRaManager } from '../../services';
import { createModuleTurn, type ModuleTurn } from './moduleTurn';

/**
 * The page's turn on the module. A join the page stopped is started again once the page has
 * closed and its last work (a soak round, say) has ended.
 */
export function useModuleTurn(): ModuleTurn {
  const turn = useMemo(
    () =>
      createModuleTurn({
        isJoinRunning: () => !LoRaManager.JoinCompleted,
        stopJoin: () => LoRaManager.stopJoin(),
      }),
    [],
  );
  useEffect(
    () => () => {
      void turn.idle().then(() => {
        if (turn.joinTaken()) appEvents.emit(EVENT_RESET_JOIN_STATUS);
      });
    },
    [turn],
  );
  return turn;
}
