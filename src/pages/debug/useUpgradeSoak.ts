/*
 * Ties one soak instance to the life of the page and mirrors its view in React state. The effect
 * builds the instance on the real module, keep-awake and timer calls; changes come back through
 * setView, while start and stop reach the instance through a ref.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { heavyImpact } from '../../platform/haptics';
import { activateKeepAwake, deactivateKeepAwake } from '../../platform/keep-awake';
import { Logger, LoRaManager } from '../../services';
import type { ModuleTurn } from './moduleTurn';
import { IDLE_SOAK, UpgradeSoak, type SoakView } from './upgradeSoak';

export interface UpgradeSoakControl {
  readonly view: SoakView;
  readonly start: (data: Uint8Array) => void;
  readonly stop: () => void;
}

/** The soak test of this opening of the page; it ends with the page. */
export function useUpgradeSoak(turn: ModuleTurn): UpgradeSoakControl {
  const [view, setView] = useState<SoakView>(IDLE_SOAK);
  const soak = useRef<UpgradeSoak | null>(null);

  useEffect(() => {
    const test = new UpgradeSoak(
      {
        upgrade: (data, onProgress) => LoRaManager.upgradeFirmware(data, { onProgress }),
        turn: turn.run,
        keepAwake: activateKeepAwake,
        allowSleep: deactivateKeepAwake,
        onRoundFailed: (error) => {
          Logger.error('固件升级失败:', error);
          heavyImpact();
        },
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      },
      setView,
    );
    soak.current = test;
    return () => {
      // Dispose ends the calls to setView, and the emptied ref turns a late start or stop into
      // nothing.
      test.dispose();
      soak.current = null;
    };
  }, [turn]);

  // Start and stop read the ref when called, so only a new view needs a new object.
  return useMemo(
    () => ({
      view,
      start: (data: Uint8Array) => soak.current?.start(data),
      stop: () => soak.current?.stop(),
    }),
    [view],
  );
}
