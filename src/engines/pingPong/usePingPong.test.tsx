/*
 * Mounts the hook in a small probe component and checks what a screen gets from it while a
 * simulated module answers. One test follows a pairing time-out from the notice through the
 * loading overlay to the stopped state. The other unmounts in the middle of a run and checks the
 * lines the module receives and the rejoin event. Fake timers drive both, so clock steps that
 * redraw the probe are wrapped in act.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../radio/commands';
import { renderWithProviders } from '../../../test/render';
import { openSimulatedModule } from '../../../test/simulatedLink';
import { advance, advanceUntil } from '../../../test/timers';
import { EVENT_RESET_JOIN_STATUS } from '../../constants/app';
import { PingPongRole, PingPongState } from '../../constants/enums';
import { resetModelsForTests } from '../../models/store';
import { appEvents } from '../../platform/events';
import { serialPortManager } from '../../radio/SerialPortManager';
import { Logger } from '../../utils/logger';
import { usePingPong, type PingPong } from './usePingPong';

const START = {
  upFreq: 470300000,
  dataRate: '5',
  txPower: '0',
  longitude: 0,
  latitude: 0,
  role: PingPongRole.master,
  kitId: 'A1B2C3',
};

function mount(isJoin: boolean) {
  // Each draw of the probe replaces the engine held here, so tests call engine() again for fresh
  // state instead of keeping an old object.
  const seen: { engine?: PingPong } = {};
  function Probe() {
    seen.engine = usePingPong({ isJoin });
    return null;
  }
  const view = renderWithProviders(<Probe />);
  return {
    engine: () => {
      if (!seen.engine) throw new Error('not drawn');
      return seen.engine;
    },
    unmount: view.unmount,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  resetModelsForTests();
  vi.spyOn(Logger, 'log').mockImplementation(() => {});
  vi.spyOn(Logger, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  await serialPortManager.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('usePingPong on the simulated module', () => {
  it('a master whose module times out shows the notice naming the slave and stops under the loading overlay', async () => {
    await openSimulatedModule({
      scenario: { name: 'default', params: { pingPongPeer: 'absent', pingPongTimeoutMs: '1000' } },
    });
    const { engine, unmount } = mount(true);
    // The promise of a start lasts for the whole run, so it is dropped here; awaiting it would
    // block before the clock could be advanced.
    act(() => void engine().startPingPong(START));
    // The 20,000 ms limit is far below the run's own 60,000 ms pairing limit, so the notice must
    // come from the module reporting state 1.
    await act(() => advanceUntil(() => engine().notification.message !== '', 20_000, 100));
    expect(engine().notification).toEqual({ type: 'error', message: 'Matching timed out, not found Slave ' });
    // Still within the 5000 ms that a stop waits after its line, so the overlay must be up.
    await act(() => advance(500));
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(() => advanceUntil(() => engine().pingPongState === PingPongState.stopped, 20_000, 100));
    await act(() => advance(500));
    expect(screen.queryByText('Loading')).toBeNull();
    // A stopped run still holds the module; leaving reloads it and waits 5000 ms, which the 6000
    // ms below cover.
    unmount();
    await advance(6_000);
  });

  it('closing the screen during a run stops and reloads the module and lets the home screen join again', async () => {
    const module = await openSimulatedModule();
    const rejoins = vi.fn();
    const off = appEvents.on(EVENT_RESET_JOIN_STATUS, rejoins);
    try {
      const { engine, unmount } = mount(false);
      await act(() => advance(100));
      act(() => void engine().startPingPong(START));
      await act(() => advance(10_000));
      expect(engine().pingPongResult.state).toBe(3);
      unmount();
      await advance(6_000);
      const lines = module.receivedLines;
      // The slice runs to the end of the list, so a status query sent after the stop would fail
      // this too.
      expect(lines.slice(lines.indexOf('AT+PINGPONG=0'))).toEqual(['AT+PINGPONG=0', 'AT+RELOAD']);
      expect(rejoins).toHaveBeenCalledTimes(1);
      await advance(10_000);
      expect(module.receivedLines).toHaveLength(lines.length);
    } finally {
      off();
    }
  });
});
