import { useEffect, useRef, useState } from 'react';
import { failureNotice } from '../../engines/helpers/failureNotice';
import { activateKeepAwake, deactivateKeepAwake } from '../../platform/keep-awake';
import { Logger, LoRaManager } from '../../services';
import { runUpgrade, type UpgradeRunDeps } from './upgradeRun';
import type { UpgradeState } from './upgradeView';

export interface FirmwareUpgradeView {
  readonly state: UpgradeState;
  /** Whole percent, 0 to 100. */
  readonly progress: number;
  /** Empty unless the upgrade failed. */
  readonly failure: string;
  /** The upgrade failed with the module left in its bootloader: it must be upgraded again. */
  readonly inBootloader: boolean;
}

const DEPS: UpgradeRunDeps = {
  upgrade: (data, options) => LoRaManager.upgradeFirmware(data, options),
  keepAwake: activateKeepAwake,
  allowSleep: deactivateKeepAwake,
};

/** Runs the upgrade of these bytes once, when first drawn, and follows its progress and outcome. */
export function useFirmwareUpgrade(data: Uint8Array): FirmwareUpgradeView {
  const [view, setView] = useState<FirmwareUpgradeView>({
    state: 'upgrading',
    progress: 0,
    failure: '',
    inBootloader: false,
  });
  const started = useRef(false);

  useEffect(() => {
    // Once per opening of the dialog, also when effects run twice in development.
    if (started.current) return;
    started.current = true;
    const onProgress = (progress: number) => setView((current) => ({ ...current, progress }));
    void runUpgrade(DEPS, data, onProgress).then((outcome) => {
      if (outcome.ok) {
        setView((current) => ({ ...current, state: 'success' }));
        return;
      }
      Logger.error('固件升级失败:', outcome.error);
      // Translated failures as they came; the link's and the file's own texts translated.
      const failure = failureNotice(outcome.error, 'firmware.toast.upgrade_failed');
      const inBootloader = LoRaManager.firmwareCorrupted;
      setView((current) => ({ ...current, state: 'failed', failure, inBootloader }));
    });
  }, [data]);

  return view;
}
