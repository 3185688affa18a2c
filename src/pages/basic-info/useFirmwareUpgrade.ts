import { useEffect, useRef, useState } from 'react';
import { t } from '../../locales';
import { activateKeepAwake, deactivateKeepAwake } from '../../platform/keep-awake';
import { Logger, LoRaManager } from '../../services';
import { runUpgrade, type UpgradeRunDeps } from './upgradeRun';
import { failureText, type UpgradeState } from './upgradeView';

export interface FirmwareUpgradeView {
  readonly state: UpgradeState;
  /** Whole percent, 0 to 100. */
  readonly progress: number;
  /** Empty unless the upgrade failed. */
  readonly failure: string;
}

const DEPS: UpgradeRunDeps = {
  upgrade: (data, options) => LoRaManager.upgradeFirmware(data, options),
  keepAwake: activateKeepAwake,
  allowSleep: deactivateKeepAwake,
};

/** Runs the upgrade of these bytes once, when first drawn, and follows its progress and outcome. */
export function useFirmwareUpgrade(data: Uint8Array): FirmwareUpgradeView {
  const [view, setView] = useState<FirmwareUpgradeView>({ state: 'upgrading', progress: 0, failure: '' });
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
      const failure = failureText(outcome.error, t('firmware.toast.upgrade_failed'));
      setView((current) => ({ ...current, state: 'failed', failure }));
    });
  }, [data]);

  return view;
}
