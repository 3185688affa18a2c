import { SIMULATOR_TX_POWER_OPTIONS } from '../../../constants/simulatorTxPower';
import {
  GATEWAY_DEFAULT_PASSWORD,
  INSPECT_API_PASSWORD,
  INSPECT_API_USERNAME,
  INSPECT_DEV_API_ROOT,
  INSPECT_PROD_API_ROOT,
  TX_POWER_TABLE_BACKUP_URL,
  TX_POWER_TABLE_URL,
} from '../../build-config';
import { createPeerAdapter } from './adapter';
import { SimulatedNetwork, type SimulatedNetworkOptions } from './network';
import { SIMULATED_GATEWAY_HOST, SIMULATED_GATEWAY_USERNAME, SIMULATED_INSPECT_ACCOUNT } from './fixtures';
import { parsePeerQuery } from './scenarios';

export * from './network';
export * from './scenarios';
export * from './fixtures';
export { createPeerAdapter } from './adapter';
export type { GatewayApplication, GatewayDevice, GatewayPeer } from './gateway';
export type { InspectPeer } from './inspect';
export type { PeerRequest } from './routes';

/** The network of the running build: the build's addresses and accounts, the built-in table. */
export function defaultNetworkOptions(): SimulatedNetworkOptions {
  const buildAccount = INSPECT_API_USERNAME && INSPECT_API_PASSWORD;
  return {
    addresses: {
      gatewayHost: SIMULATED_GATEWAY_HOST,
      inspectRoots: [INSPECT_PROD_API_ROOT, INSPECT_DEV_API_ROOT],
      tablePrimary: TX_POWER_TABLE_URL,
      tableBackup: TX_POWER_TABLE_BACKUP_URL,
    },
    gatewayAccount: { username: SIMULATED_GATEWAY_USERNAME, password: GATEWAY_DEFAULT_PASSWORD },
    inspectAccount: buildAccount
      ? { username: INSPECT_API_USERNAME, password: INSPECT_API_PASSWORD }
      : { ...SIMULATED_INSPECT_ACCOUNT },
    table: SIMULATOR_TX_POWER_OPTIONS,
  };
}

let shared: SimulatedNetwork | null = null;

/**
 * The one simulated network of the page, built on first use with the scenario of the
 * page's query (see README) and reachable as `window.__simulatedPeers`.
 */
export function getSimulatedNetwork(): SimulatedNetwork {
  if (!shared) {
    const search = typeof location === 'undefined' ? '' : location.search;
    const { scenario, ignored } = parsePeerQuery(search);
    if (ignored.length > 0) console.warn(`Simulated peers: ignored ${ignored.join(', ')}`);
    shared = new SimulatedNetwork({ ...defaultNetworkOptions(), scenario });
    if (typeof window !== 'undefined') {
      (window as unknown as { __simulatedPeers?: SimulatedNetwork }).__simulatedPeers = shared;
    }
  }
  return shared;
}

/** The adapter every client of the browser form uses while the peers are simulated. */
export const simulatedPeerAdapter = createPeerAdapter(getSimulatedNetwork);
