import { createBasicBehaviour } from './behaviours/basic';
import { createBootloaderBehaviour } from './behaviours/bootloader';
import { createNoiseScanBehaviour } from './behaviours/noiseScan';
import { createPingPongBehaviour } from './behaviours/pingPong';
import { createRegistersBehaviour } from './behaviours/registers';
import { createLinkBehaviour } from './behaviours/link';
import { provideSimulatedModule } from '../simulatedModule.web';
import { parseScenarioQuery } from './scenarios';
import { SimulatedModule, type RegisterStorage, type SimulatedModuleOptions } from './SimulatedModule';
import type { BehaviourFactory } from './types';

export * from './types';
export {
  SimulatedModule,
  DEFAULT_KNOBS,
  LATE_REPLY_MS,
  LINE_RATE_BYTES_PER_SECOND,
  DEFAULT_DEVICE_PATH,
} from './SimulatedModule';
export { latin1Bytes } from '../../../utils/latin1';
export type { RegisterStorage, SimulatedModuleOptions } from './SimulatedModule';
export { createSimulatedFacility } from './facility';
export { parseScenarioQuery, SCENARIO_KNOBS } from './scenarios';
export { createScriptedBehaviour } from './behaviours/scripted';
export { createBasicBehaviour } from './behaviours/basic';

/**
 * The module's default behaviours, asked in this order; the first that answers wins,
 * and a line none answers gets "ERROR". One entry per behaviour.
 */
export const defaultBehaviours: readonly BehaviourFactory[] = [
  // First: a corrupted firmware answers every line but "AT+UPGRADE" with "ERROR".
  () => createBootloaderBehaviour(),
  createBasicBehaviour,
  () => createNoiseScanBehaviour(),
  () => createPingPongBehaviour(),
  () => createLinkBehaviour(),
  // Last: it answers SENDPACKET, RELOAD and UPGRADE with a plain "OK" when nothing before it does.
  () => createRegistersBehaviour(),
];

/** A module with the default behaviours (plus any given first); powered off. */
export function createSimulatedModule(options: SimulatedModuleOptions = {}): SimulatedModule {
  return new SimulatedModule({
    ...options,
    behaviours: [...(options.behaviours ?? []), ...defaultBehaviours.map((create) => create())],
  });
}

const STORAGE_KEY = 'kx560-sim.registers.v1';

function browserStorage(reset: boolean): RegisterStorage | undefined {
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  if (!storage || typeof window === 'undefined' || import.meta.env?.MODE === 'test') return undefined;
  if (reset) storage.removeItem(STORAGE_KEY);
  return {
    load() {
      try {
        const parsed: unknown = JSON.parse(storage.getItem(STORAGE_KEY) ?? 'null');
        if (!parsed || typeof parsed !== 'object') return null;
        const entries = Object.entries(parsed).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        );
        return Object.fromEntries(entries);
      } catch {
        return null;
      }
    },
    save(registers) {
      try {
        storage.setItem(STORAGE_KEY, JSON.stringify(registers));
      } catch {
        // A full or blocked storage only costs persistence across reloads.
      }
    },
  };
}

let shared: SimulatedModule | null = null;

/**
 * The one module behind the browser's serial port, built on first use from the page's
 * query (see README). The power-control layer switches it on.
 */
export function getSimulatedModule(): SimulatedModule {
  if (!shared) {
    const search = typeof location === 'undefined' ? '' : location.search;
    const choice = parseScenarioQuery(search);
    shared = createSimulatedModule({
      seed: choice.seed,
      scenario: choice.scenario,
      knobs: choice.knobs,
      storage: browserStorage(choice.resetRegisters),
    });
    if (typeof window !== 'undefined')
      (window as unknown as { __simulatedModule?: SimulatedModule }).__simulatedModule = shared;
  }
  return shared;
}

provideSimulatedModule(getSimulatedModule);

/** Replaces the shared module (tests): the next `getSimulatedModule` returns this one. */
export function resetSimulatedModule(options?: SimulatedModuleOptions): SimulatedModule {
  shared?.powerOff();
  shared = createSimulatedModule(options);
  if (typeof window !== 'undefined')
    (window as unknown as { __simulatedModule?: SimulatedModule }).__simulatedModule = shared;
  return shared;
}
