import { createMemoryNetworkState, type SettableNetworkState } from '../memory';
import type { NetworkState } from '../types';

/** The network states the simulated link reports, by the name a query or a test gives. */
export const SIMULATED_NETWORK_STATES = {
  online: { isConnected: true, isInternetReachable: true },
  offline: { isConnected: false, isInternetReachable: false },
  'no-internet': { isConnected: true, isInternetReachable: false },
} as const satisfies Record<string, NetworkState>;

export type SimulatedNetworkStateName = keyof typeof SIMULATED_NETWORK_STATES;

export interface NetworkStateQuery {
  name: SimulatedNetworkStateName;
  /** The query's `network=` value when it names no state (then "online" is taken). */
  ignored?: string;
}

const isName = (value: string): value is SimulatedNetworkStateName =>
  Object.prototype.hasOwnProperty.call(SIMULATED_NETWORK_STATES, value);

/** Reads `network=online|offline|no-internet` from a URL query; online when absent or unknown. */
export function parseNetworkStateQuery(search: string): NetworkStateQuery {
  const value = new URLSearchParams(search).get('network');
  if (value === null || value === '') return { name: 'online' };
  return isName(value) ? { name: value } : { name: 'online', ignored: value };
}

/** The simulated link: the state a query chose, changed by a test through `set`. */
export interface SimulatedNetworkState {
  readonly source: SettableNetworkState;
  /** The name of the state reported now. */
  readonly current: SimulatedNetworkStateName;
  /** Reports another state to the app; an unknown name is refused with the known ones. */
  set(name: SimulatedNetworkStateName): void;
}

export function createSimulatedNetworkState(search: string): SimulatedNetworkState {
  const { name, ignored } = parseNetworkStateQuery(search);
  if (ignored !== undefined) console.warn(`Simulated network state: ignored network=${ignored}, online taken`);
  let current: SimulatedNetworkStateName = name;
  const source = createMemoryNetworkState(SIMULATED_NETWORK_STATES[name]);
  return {
    source,
    get current() {
      return current;
    },
    set(next) {
      if (!isName(next)) {
        throw new Error(
          `Unknown simulated network state: ${String(next)} (one of ${Object.keys(SIMULATED_NETWORK_STATES).join(', ')})`,
        );
      }
      current = next;
      source.set(SIMULATED_NETWORK_STATES[next]);
    },
  };
}

/** What the simulated build puts on `window` for browser tests. */
export interface SimulatedNetworkStateWindow {
  __simulatedNetworkState?: SimulatedNetworkState;
}

/**
 * The page's simulated link, from the page's query, reachable as `window.__simulatedNetworkState`.
 */
export function installSimulatedNetworkState(): SimulatedNetworkState {
  const simulated = createSimulatedNetworkState(typeof location === 'undefined' ? '' : location.search);
  if (typeof window !== 'undefined') (window as SimulatedNetworkStateWindow).__simulatedNetworkState = simulated;
  return simulated;
}
