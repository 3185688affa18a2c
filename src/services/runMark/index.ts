// The stored run mark of the app and the start-up step that puts the module back from it.
import { mappedStorage } from '../../models/store/MappedStorage';
import { Logger } from '../../utils/logger';
import { LoRaManager } from '../LoRaManager';
import { restoreModule, type RestoreOutcome } from './restoreModule';
import { RunMarkStore } from './RunMarkStore';

export { clearAfterReload, markDataRateWrites, markTestModeStarts } from './markedSteps';
export { restoreModule, type RestoreDeps, type RestoreOutcome } from './restoreModule';
export { RunMarkStore, type RunMarkLog, type RunMarkStorage } from './RunMarkStore';
export * from './runMark';

/**
 * The app's mark, in the memory-mapped store: each write is on the device when it returns, so
 * it survives the app being killed right after.
 */
export const runMarks = new RunMarkStore(mappedStorage, Logger);

/** Puts back what a cut-off run left in the module; for the start-up, before its join. Never rejects. */
export function restoreLeftRun(): Promise<RestoreOutcome> {
  return restoreModule({
    marks: runMarks,
    write: (record) => LoRaManager.write(record),
    reload: () => LoRaManager.reload(),
    log: Logger,
  });
}
