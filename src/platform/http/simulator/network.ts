import { createGatewayPeer, type GatewayApplication, type GatewayPeer } from './gateway';
import { createInspectPeer, type InspectPeer } from './inspect';
import { answerText, createRouter, parseBody, type PeerRequest, type Reply } from './routes';
import { checkScenario, transportFault, type PeerScenario, type TransportFault } from './scenarios';
import { tableRoutes } from './table';

export type PeerName = 'gateway' | 'inspect' | 'tablePrimary' | 'tableBackup';
export const PEER_NAMES: readonly PeerName[] = ['gateway', 'inspect', 'tablePrimary', 'tableBackup'];

/** Past every client's time-out: a "slow" peer answers this late. */
export const SLOW_ANSWER_MS = 60_000;
/** Every answer takes this long, so a caller sees its waiting state. */
export const DEFAULT_LATENCY_MS = 20;

export interface Account {
  username: string;
  password: string;
}

export interface PeerAddresses {
  /** Host name or IP address the LAN gateway answers at (any scheme and port). */
  gatewayHost: string;
  /** Root addresses of the inspection service ("https://host"). */
  inspectRoots: readonly string[];
  /** Full addresses of the table: primary and backup. */
  tablePrimary: string;
  tableBackup: string;
}

export interface SimulatedNetworkOptions {
  addresses: PeerAddresses;
  gatewayAccount: Account;
  inspectAccount: Account;
  /** The table both hosts serve unless `setTable` says otherwise. */
  table: unknown;
  scenario?: PeerScenario;
  latencyMs?: number;
}

export interface NetworkRequest {
  method: string;
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface NetworkAnswer {
  status: number;
  text: string;
}

/** A request as a peer received it, with the full address it was sent to. */
export interface ReceivedByPeer extends PeerRequest {
  url: string;
}

/** No peer at the address, or the peer is unreachable: nothing answers. */
export class NetworkUnreachable extends Error {
  constructor(url: string) {
    super(`Network Error: no answer from ${url}`);
    this.name = 'NetworkUnreachable';
  }
}

/** The caller gave up (its time-out or its own abort) before the answer came. */
export class RequestAborted extends Error {
  constructor() {
    super('Request aborted');
    this.name = 'RequestAborted';
  }
}

export const KX560_APPLICATION: GatewayApplication = {
  applicationID: '1',
  name: 'KX560',
  description: 'KX560',
  organizationID: '1',
  serviceProfileID: 'f6f7d81d-647f-4c7f-8409-3e5218c0c523',
};

const NEVER_MATCHES = '\u0000not-this-one';

function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new RequestAborted());
      return;
    }
    const onAbort = () => {
      if (timer !== undefined) clearTimeout(timer);
      reject(new RequestAborted());
    };
    const timer = Number.isFinite(ms)
      ? setTimeout(() => {
          signal?.removeEventListener('abort', onAbort);
          resolve();
        }, ms)
      : undefined;
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** Cut short in the middle, so no JSON reader takes it. */
function malformed(text: string): string {
  return text.length > 1 ? text.slice(0, Math.ceil(text.length / 2)) : '{';
}

function addressKey(url: URL): string {
  return `${url.origin}${url.pathname}`;
}

/**
 * The peers of the tester's network inside the page: the LAN gateway, the inspection
 * service and the two hosts of the sensor-model table. Each keeps what it received; any
 * other address gets no answer.
 */
export class SimulatedNetwork {
  readonly received: Record<PeerName, ReceivedByPeer[]> = {
    gateway: [],
    inspect: [],
    tablePrimary: [],
    tableBackup: [],
  };
  /** Addresses that no peer answered (unknown, or unreachable by the scenario). */
  readonly unanswered: string[] = [];
  latencyMs: number;
  private readonly options: SimulatedNetworkOptions;
  private current: PeerScenario = {};
  private table: unknown = undefined;
  private gatewayPeer!: GatewayPeer;
  private inspectPeer!: InspectPeer;
  private handlers!: Record<PeerName, (request: PeerRequest) => Reply>;

  constructor(options: SimulatedNetworkOptions) {
    this.options = options;
    this.latencyMs = options.latencyMs ?? DEFAULT_LATENCY_MS;
    this.setScenario(options.scenario ?? {});
  }

  get scenario(): PeerScenario {
    return { ...this.current };
  }

  get gateway(): GatewayPeer {
    return this.gatewayPeer;
  }

  get inspect(): InspectPeer {
    return this.inspectPeer;
  }

  /**
   * Starts the peers afresh with these faults (none given: all well), serving the table of
   * the options again, and forgets what they received.
   */
  setScenario(scenario: PeerScenario): void {
    this.current = checkScenario(scenario);
    this.table = this.options.table;
    const { gateway, inspect } = this.current;
    const { gatewayAccount, inspectAccount, addresses } = this.options;
    this.gatewayPeer = createGatewayPeer({
      username: gatewayAccount.username,
      password: gateway === 'wrong-password' ? NEVER_MATCHES : gatewayAccount.password,
      applications: gateway === 'no-application' || gateway === 'application-missing' ? [] : [KX560_APPLICATION],
      staleApplications: gateway === 'application-missing' ? [KX560_APPLICATION] : [],
      everyDeviceExists: gateway === 'device-exists',
    });
    this.inspectPeer = createInspectPeer({
      username: inspect === 'no-such-user' ? NEVER_MATCHES : inspectAccount.username,
      password: inspect === 'wrong-password' ? NEVER_MATCHES : inspectAccount.password,
      refuseReports: inspect === 'upload-refused',
    });
    const table = () => this.table;
    this.handlers = {
      gateway: createRouter(this.gatewayPeer.routes),
      inspect: createRouter(this.inspectPeer.routes),
      tablePrimary: createRouter(tableRoutes(new URL(addresses.tablePrimary).pathname, table)),
      tableBackup: createRouter(tableRoutes(new URL(addresses.tableBackup).pathname, table)),
    };
    this.reset();
  }

  /** The table both hosts serve from now on. */
  setTable(table: unknown): void {
    this.table = table;
  }

  /** Forgets what the peers received. */
  reset(): void {
    for (const name of PEER_NAMES) this.received[name].length = 0;
    this.unanswered.length = 0;
  }

  /** Which peer holds the address, if any. */
  peerAt(address: string): PeerName | undefined {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return undefined;
    }
    const { addresses } = this.options;
    if (addressKey(url) === addressKey(new URL(addresses.tablePrimary))) return 'tablePrimary';
    if (addressKey(url) === addressKey(new URL(addresses.tableBackup))) return 'tableBackup';
    if (addresses.inspectRoots.some((root) => new URL(root).origin === url.origin)) return 'inspect';
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    if (web && url.hostname === addresses.gatewayHost) return 'gateway';
    return undefined;
  }

  /** One request and its answer; fails with `NetworkUnreachable` or, on the signal, `RequestAborted`. */
  async exchange(request: NetworkRequest, signal?: AbortSignal): Promise<NetworkAnswer> {
    const peer = this.peerAt(request.url);
    const fault: TransportFault = peer ? transportFault(this.current[peer]) : undefined;
    if (!peer || fault === 'unreachable') {
      this.unanswered.push(request.url);
      await wait(this.latencyMs, signal);
      throw new NetworkUnreachable(request.url);
    }
    const url = new URL(request.url);
    const received: PeerRequest = {
      method: request.method.toUpperCase(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: { ...request.headers },
      body: parseBody(request.body),
    };
    this.received[peer].push({ ...received, url: url.href });
    const reply = this.handlers[peer](received);
    if (reply === 'hang') {
      await wait(Infinity, signal);
      throw new RequestAborted();
    }
    await wait(fault === 'slow' ? SLOW_ANSWER_MS : this.latencyMs, signal);
    const text = answerText(reply);
    return { status: reply.status, text: fault === 'malformed' ? malformed(text) : text };
  }
}
