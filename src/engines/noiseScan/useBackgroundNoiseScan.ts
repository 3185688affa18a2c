import { useState } from 'react';
import type { ScanState } from '../../constants/enums';
import { activateKeepAwake, deactivateKeepAwake } from '../../platform/keep-awake';
import type { NoiseScanParams } from '../../radio/commands/scanNoise';
import { LoRaManager } from '../../services';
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
        writeScan: (setting) => LoRaManager.write({ scanNoise: setting }),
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
