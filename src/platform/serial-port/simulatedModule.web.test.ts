/*
 * Checks that switches made before the browser port first opens wait without importing the
 * simulator, then run in call order before that open resolves. Each load starts from fresh module
 * state and counts simulator imports through a mock that still returns the real code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function load() {
  vi.resetModules();
  const imported = vi.fn();
  vi.doMock('./simulator', async (original) => {
    imported();
    return original();
  });
  return { imported, ...(await import('./simulatedModule.web')) };
}

describe('the simulated module behind the browser port', () => {
  afterEach(() => vi.doUnmock('./simulator'));

  it('keeps the switches made before the first open, loads with that open and applies them first, in order', async () => {
    const { imported, withSimulatedModule, loadSimulatedModule } = await load();
    const seen: string[] = [];
    withSimulatedModule(() => seen.push('power on'));
    withSimulatedModule(() => seen.push('control on'));
    // Gives an import started too early a chance to show before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(imported).not.toHaveBeenCalled();
    expect(seen).toEqual([]);

    const module = await loadSimulatedModule();
    seen.push('opened');
    expect(imported).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['power on', 'control on', 'opened']);

    // Once loaded, a switch applies at once, to the same module.
    withSimulatedModule((current) => seen.push(current === module ? 'same module' : 'another module'));
    expect(seen.at(-1)).toBe('same module');
    expect(await loadSimulatedModule()).toBe(module);
  });
});
