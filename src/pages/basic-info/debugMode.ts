import { settingModel } from '../../models';
import { Logger } from '../../services';

// Fixed English texts in both languages.
export const DEBUG_OPENED = 'Debug mode opened';
export const DEBUG_CLOSED = 'Debug mode closed';

/**
 * Turns debug mode over: detailed logging takes the same value and the logger's level follows at
 * once. Gives the notice to show.
 */
export function switchDebugMode(): string {
  const debug = !settingModel.getState().debug;
  settingModel.setDebug(debug);
  settingModel.setDetailLog(debug);
  Logger.updateSeverity(debug ? 'debug' : 'info');
  return debug ? DEBUG_OPENED : DEBUG_CLOSED;
}
