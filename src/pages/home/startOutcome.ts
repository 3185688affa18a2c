import type { TranslationKey } from '../../locales';
import type { StartOutcome } from './startSequence';

/** What the home screen does with the end of its start-up. */
export interface OutcomeEffects {
  setJoin(joined: boolean): void;
  openFirmwareUpgrade(upgradeMessage: string): void;
  showFailure(title: string): void;
  logError(text: string, error: unknown): void;
  t(key: TranslationKey): string;
}

/**
 * Joined shows the status card; a join that ended false shows nothing; a corrupted firmware opens
 * the upgrade; a silent module or a failed step asks for a restart (a failure is also logged).
 */
export function reportStartOutcome(outcome: StartOutcome, effects: OutcomeEffects): void {
  switch (outcome.kind) {
    case 'joined':
      effects.setJoin(true);
      return;
    case 'not-joined':
      return;
    case 'corrupted':
      effects.openFirmwareUpgrade(effects.t('firmware.text.firmware_corrupted'));
      return;
    case 'timeout':
      effects.showFailure(effects.t('common.toast.error_exit'));
      return;
    case 'failed':
      effects.showFailure(effects.t('common.toast.error_exit'));
      effects.logError('初始入网失败:', outcome.error);
      effects.setJoin(false);
      return;
  }
}
