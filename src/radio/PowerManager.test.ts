/*
 * Checks that each power switch makes both host calls in order and writes one log entry, and that
 * the browser form of the control reaches the simulated module. Two cases replace the host calls
 * with recorders, while the last lets them run through. Spies and models are reset before each
 * case, so neither recorded calls nor log entries carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loggerModel, logWritesSettled } from '../models/loggerModel';
import { resetModelsForTests } from '../models/store';
import { HcPowerCtrl } from '../platform/power-control';
import { resetSimulatedModule } from '../platform/serial-port/simulator';
import { PowerManager } from './PowerManager';

/**
 * Both spies push into one array, which makes the order between the two calls visible and not just
 * their number.
 */
function recordCalls() {
  const calls: string[] = [];
  vi.spyOn(HcPowerCtrl, 'identityPower').mockImplementation((n) => void calls.push(`power ${n}`));
  vi.spyOn(HcPowerCtrl, 'identityCtrl').mockImplementation((n) => void calls.push(`ctrl ${n}`));
  return calls;
}

/**
 * Pending log writes must settle before the state is read; it holds the newest entry first, so the
 * reversal gives the texts in the order they were logged.
 */
async function logTexts() {
  await logWritesSettled();
  return loggerModel
    .getState()
    .map((entry) => entry.log)
    .reverse();
}

beforeEach(() => {
  vi.restoreAllMocks();
  resetModelsForTests();
});

describe('PowerManager', () => {
  // No power state is remembered: a second `openPower` is carried out in full, not skipped.
  it('openPower twice makes both calls twice, power first, and logs each time', async () => {
    const calls = recordCalls();
    PowerManager.openPower();
    PowerManager.openPower();
    expect(calls).toEqual(['power 1', 'ctrl 1', 'power 1', 'ctrl 1']);
    expect(await logTexts()).toEqual(['已上电', '已上电']);
  });

  it('closePower then openPower switches with 0, then with 1', async () => {
    const calls = recordCalls();
    PowerManager.closePower();
    PowerManager.openPower();
    expect(calls).toEqual(['power 0', 'ctrl 0', 'power 1', 'ctrl 1']);
    expect(await logTexts()).toEqual(['已下电', '已上电']);
  });

  it('powers the simulated module in the browser form', () => {
    // Taken before switching, so that the flags read below belong to the module the control
    // drives.
    const module = resetSimulatedModule();
    PowerManager.openPower();
    expect([module.powered, module.control]).toEqual([true, true]);
    PowerManager.closePower();
    expect([module.powered, module.control]).toEqual([false, false]);
  });
});
