import { createHttpClient } from './platform/http';
import { appEvents } from './platform/events';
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
  /** The app-wide event emitter, for the events the screens send one another. */
  __appEvents?: typeof appEvents;
}

/**
 * Puts the simulated peers, the device services' network clients, the HTTP layer and the app
 * event emitter on `window`.
 */
export function installSimulatedPeersHook(): void {
  const target = window as unknown as SimulatedPeersWindow;
  target.__simulatedPeers = getSimulatedNetwork();
  target.__services = { GatewayManager, InspectManager, SimulatorModelManager, createHttpClient };
  target.__appEvents = appEvents;
}
