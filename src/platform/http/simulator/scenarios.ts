/** Faults of the simulated peers, chosen by the page's query or the test hook. */
export const GATEWAY_FAULTS = [
  'wrong-password',
  'unreachable',
  'slow',
  'no-application',
  'application-missing',
  'device-exists',
  'malformed',
] as const;
export const INSPECT_FAULTS = [
  'wrong-password',
  'no-such-user',
  'unreachable',
  'slow',
  'upload-refused',
  'malformed',
] as const;
export const TABLE_FAULTS = ['down', 'slow', 'malformed'] as const;

export type GatewayFault = (typeof GATEWAY_FAULTS)[number];
export type InspectFault = (typeof INSPECT_FAULTS)[number];
export type TableFault = (typeof TABLE_FAULTS)[number];

export interface PeerScenario {
  gateway?: GatewayFault;
  inspect?: InspectFault;
  tablePrimary?: TableFault;
  tableBackup?: TableFault;
}

/** How a fault touches the exchange itself, whatever the peer answers. */
export type TransportFault = 'unreachable' | 'slow' | 'malformed' | undefined;

export function transportFault(fault: string | undefined): TransportFault {
  if (fault === 'unreachable' || fault === 'down') return 'unreachable';
  if (fault === 'slow' || fault === 'malformed') return fault;
  return undefined;
}

const CHOICES: Record<keyof PeerScenario, readonly string[]> = {
  gateway: GATEWAY_FAULTS,
  inspect: INSPECT_FAULTS,
  tablePrimary: TABLE_FAULTS,
  tableBackup: TABLE_FAULTS,
};

/** Checks a scenario given by a test; an unknown peer or fault is refused with its name. */
export function checkScenario(value: unknown): PeerScenario {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('A peer scenario is an object such as { gateway: "slow" }');
  }
  const scenario: Record<string, string> = {};
  for (const [peer, fault] of Object.entries(value)) {
    if (fault === undefined) continue;
    const choices = CHOICES[peer as keyof PeerScenario] as readonly string[] | undefined;
    if (!choices) throw new Error(`Unknown simulated peer: ${peer}`);
    if (typeof fault !== 'string' || !choices.includes(fault)) {
      throw new Error(`Unknown fault of ${peer}: ${String(fault)} (one of ${choices.join(', ')})`);
    }
    scenario[peer] = fault;
  }
  return scenario as PeerScenario;
}

export interface ScenarioQuery {
  scenario: PeerScenario;
  /** Query settings that name no peer or no fault of it, ignored. */
  ignored: string[];
}

/**
 * Reads `peer.gateway=<fault>`, `peer.inspect=<fault>`, `peer.table=<fault>` (both table hosts),
 * `peer.tablePrimary=<fault>` and `peer.tableBackup=<fault>` from a URL query.
 */
export function parsePeerQuery(search: string): ScenarioQuery {
  const query = new URLSearchParams(search);
  const given: Record<string, string> = {};
  const ignored: string[] = [];
  for (const [key, value] of query) {
    if (!key.startsWith('peer.')) continue;
    const peer = key.slice('peer.'.length);
    const targets = peer === 'table' ? ['tablePrimary', 'tableBackup'] : [peer];
    const known = targets.every((target) => CHOICES[target as keyof PeerScenario]?.includes(value));
    if (known) targets.forEach((target) => (given[target] = value));
    else ignored.push(`${key}=${value}`);
  }
  return { scenario: given as PeerScenario, ignored };
}
