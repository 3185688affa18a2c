// Browser tests of the network clients: the simulated peers inside the page (what each received,
// their scenario) and calls of the device services' network clients, through the page's test hook.
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import type { PeerName, PeerScenario, ReceivedByPeer } from '../src/platform/http/simulator';
import { readBuildConfig } from '../src/platform/build-config/readBuildConfig';
import {
  SIMULATED_GATEWAY_HOST,
  SIMULATED_GATEWAY_USERNAME,
  SIMULATED_INSPECT_ACCOUNT,
} from '../src/platform/http/simulator/fixtures';
import type { SimulatedPeersWindow } from '../src/simulatedPeersHook';
import { test as base, expect } from './fixtures';

declare global {
  interface Window {
    __simulatedPeers?: SimulatedPeersWindow['__simulatedPeers'];
    __services?: SimulatedPeersWindow['__services'];
  }
}

type Services = NonNullable<SimulatedPeersWindow['__services']>;
export type ServiceName = keyof Services;

/** A call's outcome as the page saw it: its value, or the failure's own fields. */
export type Outcome =
  | { ok: true; value: unknown }
  | { ok: false; error: { name: string; message: string; status?: number; kind?: string; body?: unknown } };

export interface Peers {
  /** Waits until the page has put its test hook on `window`. */
  ready(): Promise<void>;
  received(peer: PeerName): Promise<ReceivedByPeer[]>;
  /** Addresses no peer answered. */
  unanswered(): Promise<string[]>;
  setScenario(scenario: PeerScenario): Promise<void>;
  /** The reports the inspection service kept. */
  results(): Promise<unknown[]>;
  /** Calls a client of the device services in the page and settles with its outcome. */
  call(service: ServiceName, method: string, ...args: unknown[]): Promise<Outcome>;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const settings = readBuildConfig(loadEnv('production', root, 'VITE_')).config;
const buildAccount = settings.INSPECT_API_USERNAME !== '' && settings.INSPECT_API_PASSWORD !== '';

/** The logins the built app's peers take: as the production build read its settings. */
export const accounts = {
  gateway: { username: SIMULATED_GATEWAY_USERNAME, password: settings.GATEWAY_DEFAULT_PASSWORD },
  inspect: buildAccount
    ? { username: settings.INSPECT_API_USERNAME, password: settings.INSPECT_API_PASSWORD }
    : { ...SIMULATED_INSPECT_ACCOUNT },
};
export const addresses = {
  gateway: `http://${SIMULATED_GATEWAY_HOST}`,
  inspectRoots: [settings.INSPECT_PROD_API_ROOT, settings.INSPECT_DEV_API_ROOT],
  tablePrimary: settings.TX_POWER_TABLE_URL,
  tableBackup: settings.TX_POWER_TABLE_BACKUP_URL,
};

export const test = base.extend<{ peers: Peers }>({
  peers: async ({ page }, provide) => {
    await provide({
      ready: async () => {
        await page.waitForFunction(() => Boolean(window.__simulatedPeers && window.__services));
      },
      // Each function runs in the page, so it reaches the hook itself (ready() has waited for it).
      received: (peer) => page.evaluate((p) => JSON.parse(JSON.stringify(window.__simulatedPeers!.received[p])), peer),
      unanswered: () => page.evaluate(() => [...window.__simulatedPeers!.unanswered]),
      setScenario: (scenario) => page.evaluate((s) => window.__simulatedPeers!.setScenario(s), scenario),
      results: () => page.evaluate(() => JSON.parse(JSON.stringify(window.__simulatedPeers!.inspect.results))),
      call: (service, method, ...args) =>
        page.evaluate(
          async ({ service, method, args }): Promise<Outcome> => {
            const target = window.__services?.[service] as unknown as Record<string, (...a: unknown[]) => unknown>;
            if (!target) throw new Error('the device services are not on this page');
            try {
              const value = await target[method](...args);
              return { ok: true, value: value === undefined ? null : JSON.parse(JSON.stringify(value)) };
            } catch (caught) {
              const error = caught as Error & { status?: number; kind?: string; body?: unknown };
              const { name, message, status, kind, body } = error;
              return { ok: false, error: JSON.parse(JSON.stringify({ name, message, status, kind, body })) };
            }
          },
          { service, method, args },
        ),
    });
  },
});

export { expect };
