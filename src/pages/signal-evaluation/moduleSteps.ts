import { EVENT_RESET_JOIN_STATUS } from '../../constants';
import { appEvents } from '../../platform/events';
import { LoRaManager } from '../../services';

/** The radio steps the screen itself takes, apart from the engine's run. */
export const moduleSteps = {
  writeDataRate: (dataRate: string) => LoRaManager.write({ dataRate }),
  reload: () => LoRaManager.reload(),
  /** The home screen joins again. */
  rejoin: () => appEvents.emit(EVENT_RESET_JOIN_STATUS),
};
