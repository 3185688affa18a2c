import { useState } from 'react';
import type { ScanState } from '../../constants/enums';
import { activateKeepAwake, deactivateKeepAwake } from '../../platform/keep-awake';
import type { NoiseScanParams } from '../../radio/commands/scanNoise';
import { LoRaManager } from '../../services';
import { clearAfterReload, markTestModeStarts, runMarks } from '../../services/runMark';
import { useLatestCallback } from '../helpers/useLatestCallback';
import { useModuleRunLinks, useRunState } from '../helpers/useModuleRun';
import { NoiseScanRun, type NoiseScanResult } from './NoiseScanRun';

export type BackgroundNoiseScan = {
  scanState: ScanState;
  noiseScanResult: NoiseScanResult;
  /** A scan has taken the module and no exit has given it back: leaving must reload it. */
  holdsModule: boolean;
  startScan: (params: NoiseScanParams, maxPolls: number) => Promise<void>;
  stopScan: () => Promise<void>;
  exitScan: () => Promise<void>;
  resetScan: () => void;
};

/** The noise scan of a screen, against the radio module; a scan still going is ended when the screen closes. */
export function useBackgroundNoiseScan({ isJoin }: { isJoin?: boolean }): BackgroundNoiseScan {
  const links = useModuleRunLinks(isJoin);
  const [run] = useState(
    () =>
      new NoiseScanRun({
        ...links,
        // The start is stored before it goes out, and let go once the module has been reloaded:
        // a reload or a killed app in between is put right at the next start.
        writeScan: markTestModeStarts(runMarks, 'noiseScan', (setting) => LoRaManager.write({ scanNoise: setting })),
        reload: clearAfterReload(runMarks, 'noiseScan', links.reload),
        readScan: () => LoRaManager.read('scanNoise'),
        keepAwake: activateKeepAwake,
        letSleep: deactivateKeepAwake,
      }),
  );
  const snapshot = useRunState(run);

  const startScan = useLatestCallback((params: NoiseScanParams, maxPolls: number) => run.startScan(params, maxPolls));
  const stopScan = useLatestCallback(() => run.stopScan());
  const exitScan = useLatestCallback(() => run.exitScan());
  const resetScan = useLatestCallback(() => run.resetScan());
  return {
    scanState: snapshot.scanState,
    noiseScanResult: snapshot.noiseScanResult,
    holdsModule: snapshot.holdsModule,
    startScan,
    stopScan,
    exitScan,
    resetScan,
  };
}
