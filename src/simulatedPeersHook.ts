import { createHttpClient } from './platform/http';
import { getSimulatedNetwork, type SimulatedNetwork } from './platform/http/simulator';
import { GatewayManager, InspectManager, SimulatorModelManager } from './services';

/** What builds with the simulated network peers put on `window` for browser tests. */
export interface SimulatedPeersWindow {
  __simulatedPeers?: SimulatedNetwork;
  __services?: {
    GatewayManager: typeof GatewayManager;
    InspectManager: typeof InspectManager;
    SimulatorModelManager: typeof SimulatorModelManager;
    /** The HTTP layer's own clients, for a request no service makes. */
    createHttpClient: typeof createHttpClient;
  };
}

/** Puts the simulated peers, the device services' network clients and the HTTP layer on `window`. */
export function installSimulatedPeersHook(): void {
  const target = window as unknown as SimulatedPeersWindow;
  target.__simulatedPeers = getSimulatedNetwork();
  target.__services = { GatewayManager, InspectManager, SimulatorModelManager, createHttpClient };
}
