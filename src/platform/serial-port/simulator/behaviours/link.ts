import type { Behaviour, BehaviourReply, ModuleContext, TimerId } from '../types';

// The radio link to a simulated LoRaWAN network. "AT+RELOAD" drops the session and starts
// an over-the-air join that succeeds after a delay when a network is in reach and the keys
// are set; "AT+SENDPACKET=<payload>,<confirm>" sends an uplink once joined (uplink counter
// up) and, for a confirmed uplink the gateway hears, a downlink arrives after a latency
// (downlink counter up, RSSI and SNR of that downlink stored). Everything the app reads
// back lives in the shared registers: JOINSTATUS, UPLINKCNT, DOWNLINKCNT, RSSI, SNR.
//
// Choosing the network in the browser: `?scenario=good-coverage` (the default),
// `edge-of-coverage` or `no-network`; beside a fault preset `?scenario=slow&sim.link=no-network`.
// Single settings: `sim.joinDelayMs`, `sim.join=accept|never|reject`, `sim.network=0`,
// `sim.pathLossDb`, `sim.jitterDb`, `sim.downlinkProbability`, `sim.downlinkLatencyMs`,
// `sim.networkAppKey` (the network then accepts only that key), `sim.downlinks=1,0,2`
// (a script: how many downlinks each confirmed uplink brings, in turn; chance again after it).
// By data rate: `sim.rateSignal=5:-101/-6,3:-72/9` (the RSSI/SNR a downlink at that rate brings),
// `sim.silentRates=0,1` (no downlink ever comes at those rates), `sim.joinFailRates=3` (no join
// accept comes while the module is set to those rates).

export const LinkScenarioName = {
  good: 'good-coverage',
  edge: 'edge-of-coverage',
  none: 'no-network',
} as const;
export type LinkScenarioName = (typeof LinkScenarioName)[keyof typeof LinkScenarioName];

/** How a join request fares: accepted, never answered, or refused by the network. */
export const JoinOutcome = { accept: 'accept', never: 'never', reject: 'reject' } as const;
export type JoinOutcome = (typeof JoinOutcome)[keyof typeof JoinOutcome];

export type LinkSettings = {
  /** A network (gateway and server) is in reach. */
  network: boolean;
  join: JoinOutcome;
  /** From "AT+RELOAD" to the join accept. */
  joinDelayMs: number;
  /** Loss between tester and gateway, the distance knob; with the spreading factor it decides the margin. */
  pathLossDb: number;
  /** Spread of RSSI and SNR from one packet to the next. */
  jitterDb: number;
  /** Chance that a confirmed uplink with full margin brings its downlink. */
  downlinkProbability: number;
  /** From the uplink to its downlink. */
  downlinkLatencyMs: number;
  /** When set, the network only accepts a join with this application key. */
  networkAppKey: string | null;
  /**
   * How many downlinks each confirmed uplink of the session brings, in turn, whatever the
   * margin (2: the counter rises by two, as when a late downlink meets the next one); once
   * used up, chance decides again. Empty: chance alone.
   */
  downlinkScript: readonly number[];
  /** RSSI and SNR of the downlinks at a data rate, in place of the link budget's. */
  rateSignals: Readonly<Record<number, RateSignal>>;
  /** Data rates at which no downlink ever comes, whatever the script or the chance. */
  silentRates: readonly number[];
  /** Data rates at which the network never accepts a join. */
  joinFailRates: readonly number[];
};

export type RateSignal = { rssi: number; snr: number };

export const LINK_SCENARIOS: Readonly<Record<LinkScenarioName, LinkSettings>> = {
  [LinkScenarioName.good]: {
    network: true,
    join: JoinOutcome.accept,
    joinDelayMs: 6000,
    pathLossDb: 95,
    jitterDb: 2,
    downlinkProbability: 0.98,
    downlinkLatencyMs: 1500,
    networkAppKey: null,
    downlinkScript: [],
    rateSignals: {},
    silentRates: [],
    joinFailRates: [],
  },
  [LinkScenarioName.edge]: {
    network: true,
    join: JoinOutcome.accept,
    joinDelayMs: 18000,
    pathLossDb: 142,
    jitterDb: 3,
    downlinkProbability: 0.6,
    downlinkLatencyMs: 2500,
    networkAppKey: null,
    downlinkScript: [],
    rateSignals: {},
    silentRates: [],
    joinFailRates: [],
  },
  [LinkScenarioName.none]: {
    network: false,
    join: JoinOutcome.never,
    joinDelayMs: 6000,
    pathLossDb: 200,
    jitterDb: 0,
    downlinkProbability: 0,
    downlinkLatencyMs: 1500,
    networkAppKey: null,
    downlinkScript: [],
    rateSignals: {},
    silentRates: [],
    joinFailRates: [],
  },
};

/** Demodulation limit (SNR in dB) of each spreading factor. */
const SNR_LIMIT: Readonly<Record<number, number>> = { 7: -7.5, 8: -10, 9: -12.5, 10: -15, 11: -17.5, 12: -20 };
/** SNR a LoRa receiver reports at most, however strong the signal. */
const SNR_CEILING = 10;
/** Margin above sensitivity from which delivery is as good as the scenario allows. */
const FULL_MARGIN_DB = 6;
const MAX_TX_DBM = 16;
const TX_STEP_DB = 2;

export type Modulation = { spreadingFactor: number; bandwidthKHz: number };

/** Spreading factor and bandwidth of a data rate in a band ("AS923" and the others share the EU table). */
export function modulationOf(band: string, dataRate: number): Modulation {
  const dr = Number.isFinite(dataRate) ? Math.max(0, Math.trunc(dataRate)) : 0;
  if (band === 'US915')
    return dr >= 4 ? { spreadingFactor: 8, bandwidthKHz: 500 } : { spreadingFactor: 10 - dr, bandwidthKHz: 125 };
  if (band === 'AU915' && dr >= 6) return { spreadingFactor: 8, bandwidthKHz: 500 };
  if (dr >= 6) return { spreadingFactor: 7, bandwidthKHz: 250 };
  return { spreadingFactor: 12 - dr, bandwidthKHz: 125 };
}

/** Thermal noise in the channel plus a 6 dB receiver noise figure. */
export function noiseFloorDbm(bandwidthKHz: number): number {
  return -174 + 10 * Math.log10(bandwidthKHz * 1000) + 6;
}

export type LinkBudget = { rssi: number; snr: number; marginDb: number };

/**
 * What the receiver sees of one packet: RSSI from the TX power and the path loss, SNR
 * against the channel's noise floor (capped as real receivers cap it), and the margin
 * above the sensitivity of the spreading factor. `offsetDb` carries the packet's jitter.
 */
export function linkBudget(txPowerDbm: number, pathLossDb: number, modulation: Modulation, offsetDb = 0): LinkBudget {
  const noise = noiseFloorDbm(modulation.bandwidthKHz);
  const rssi = txPowerDbm - pathLossDb + offsetDb;
  const limit = SNR_LIMIT[modulation.spreadingFactor] ?? SNR_LIMIT[12];
  const snr = Math.min(SNR_CEILING + offsetDb / 2, rssi - noise);
  return { rssi: Math.round(rssi), snr: Math.round(snr), marginDb: rssi - (noise + limit) };
}

/** Chance that an uplink and its downlink both get through. */
export function deliveryChance(settings: LinkSettings, marginDb: number): number {
  if (!settings.network || marginDb <= 0) return 0;
  return settings.downlinkProbability * Math.min(1, marginDb / FULL_MARGIN_DB);
}

const isLinkScenario = (name: string | undefined): name is LinkScenarioName =>
  name !== undefined && Object.values(LinkScenarioName).includes(name as LinkScenarioName);

/**
 * The settings in force: a link scenario by name (the scenario's own name, or `sim.link`
 * beside a fault preset; good coverage otherwise), then `sim.<setting>` overrides, then
 * the factory's options.
 */
export function resolveLinkSettings(
  scenario: ModuleContext['scenario'],
  options: Partial<LinkSettings> & { scenario?: LinkScenarioName } = {},
): LinkSettings {
  const { scenario: chosen, ...overrides } = options;
  const name =
    chosen ??
    (isLinkScenario(scenario.params.link) ? scenario.params.link : undefined) ??
    (isLinkScenario(scenario.name) ? scenario.name : LinkScenarioName.good);
  const settings: LinkSettings = { ...LINK_SCENARIOS[name] };
  const params = scenario.params;
  const number = (key: keyof LinkSettings): number | undefined => {
    const value = params[key] === undefined ? NaN : Number(params[key]);
    return Number.isFinite(value) ? value : undefined;
  };
  for (const key of ['joinDelayMs', 'pathLossDb', 'jitterDb', 'downlinkLatencyMs'] as const) {
    const value = number(key);
    if (value !== undefined && value >= 0) settings[key] = value;
  }
  const probability = number('downlinkProbability');
  if (probability !== undefined) settings.downlinkProbability = Math.min(1, Math.max(0, probability));
  if (params.network !== undefined) settings.network = params.network !== '0';
  if (params.join && Object.values(JoinOutcome).includes(params.join as JoinOutcome)) {
    settings.join = params.join as JoinOutcome;
  }
  if (params.networkAppKey) settings.networkAppKey = params.networkAppKey;
  const script = readDownlinkScript(params.downlinks);
  if (script) settings.downlinkScript = script;
  const rateSignals = readRateSignals(params.rateSignal);
  if (rateSignals) settings.rateSignals = rateSignals;
  const silent = readRateList(params.silentRates);
  if (silent) settings.silentRates = silent;
  const joinFail = readRateList(params.joinFailRates);
  if (joinFail) settings.joinFailRates = joinFail;
  return { ...settings, ...overrides };
}

const DOWNLINK_SCRIPT = /^\d+(?:,\d+)*$/;

/** "1,0,2" as a downlink script; anything else is no script. */
function readDownlinkScript(text: string | undefined): number[] | undefined {
  const compact = text?.replace(/\s+/g, '');
  return compact && DOWNLINK_SCRIPT.test(compact) ? compact.split(',').map(Number) : undefined;
}

const RATE_LIST = /^\d+(?:,\d+)*$/;
const RATE_SIGNAL = /^(\d+):(-?\d+(?:\.\d+)?)\/(-?\d+(?:\.\d+)?)$/;

/** "0,3" as a list of data rates; anything else is none. */
function readRateList(text: string | undefined): number[] | undefined {
  const compact = text?.replace(/\s+/g, '');
  return compact && RATE_LIST.test(compact) ? compact.split(',').map(Number) : undefined;
}

/** "5:-101/-6,3:-72/9" as RSSI/SNR by data rate; a malformed entry makes the whole text none. */
function readRateSignals(text: string | undefined): Record<number, RateSignal> | undefined {
  const compact = text?.replace(/\s+/g, '');
  if (!compact) return undefined;
  const signals: Record<number, RateSignal> = {};
  for (const entry of compact.split(',')) {
    const parts = RATE_SIGNAL.exec(entry);
    if (!parts) return undefined;
    signals[Number(parts[1])] = { rssi: Number(parts[2]), snr: Number(parts[3]) };
  }
  return signals;
}

/** The data rate the module is set to; ADR on counts as none. */
function currentDataRate(registers: ModuleContext['registers']): number {
  if (registers.get('ADR') === '1') return Number.NaN;
  const value = Number(registers.get('DATARATE') ?? '0');
  return Number.isFinite(value) ? value : 0;
}

const HEX = /^[0-9a-fA-F]+$/;
const ZERO_KEY = /^0+$/;
const SEND_VALUE = /^(.+),([01])$/;

function keysSet(registers: ModuleContext['registers']): boolean {
  const devEui = registers.get('DEVEUI') ?? '';
  const appEui = registers.get('APPEUI') ?? '';
  const appKey = registers.get('APPKEY') ?? '';
  return HEX.test(devEui) && HEX.test(appEui) && HEX.test(appKey) && !ZERO_KEY.test(appKey);
}

/** A counter register raised by one, wrapping like the module's 32-bit counters. */
function increment(registers: ModuleContext['registers'], name: string): void {
  const current = Number(registers.get(name) ?? '0');
  registers.set(name, String(((Number.isFinite(current) ? current : 0) + 1) % 4294967296));
}

/** Roughly normal jitter: the mean of three uniform draws, scaled to the spread. */
function jitter(context: ModuleContext, spreadDb: number): number {
  if (spreadDb <= 0) return 0;
  const r = (context.random.next() + context.random.next() + context.random.next()) / 3;
  return (r - 0.5) * 2 * spreadDb * 1.7;
}

export type LinkOptions = Partial<LinkSettings> & { scenario?: LinkScenarioName };

export type LinkBehaviour = Behaviour & {
  /** The settings in force (after `init`). */
  readonly settings: LinkSettings;
  /** Changes settings at run time, as when the tester moves. */
  update(settings: Partial<LinkSettings>): void;
};

/** The simulated LoRaWAN link; see the file head. */
export function createLinkBehaviour(options: LinkOptions = {}): LinkBehaviour {
  let settings: LinkSettings = resolveLinkSettings({ name: 'default', params: {} }, options);
  let joinTimer: TimerId | null = null;
  const downlinkTimers = new Set<TimerId>();
  /** Confirmed uplinks sent since the settings (and with them the script) were last set. */
  let scriptedUplinks = 0;

  const dropSession = (context: ModuleContext) => {
    if (joinTimer !== null) context.clock.clearTimeout(joinTimer);
    joinTimer = null;
    for (const id of downlinkTimers) context.clock.clearTimeout(id);
    downlinkTimers.clear();
    context.registers.set('JOINSTATUS', '0');
  };

  const startJoin = (context: ModuleContext) => {
    if (!settings.network || settings.join === JoinOutcome.never || !keysSet(context.registers)) return;
    joinTimer = context.clock.setTimeout(() => {
      joinTimer = null;
      const keyRefused =
        settings.networkAppKey !== null &&
        settings.networkAppKey.toLowerCase() !== (context.registers.get('APPKEY') ?? '').toLowerCase();
      if (settings.join === JoinOutcome.reject || keyRefused) return;
      if (settings.joinFailRates.includes(currentDataRate(context.registers))) return;
      // A new session starts its frame counters afresh.
      context.registers.set('UPLINKCNT', '0');
      context.registers.set('DOWNLINKCNT', '0');
      context.registers.set('JOINSTATUS', '1');
    }, settings.joinDelayMs);
  };

  const sendPacket = (value: string, context: ModuleContext): BehaviourReply => {
    const parts = SEND_VALUE.exec(value);
    if (!parts || context.registers.get('JOINSTATUS') !== '1') return 'ERROR';
    increment(context.registers, 'UPLINKCNT');
    if (parts[2] !== '1') return 'OK';
    const modulation = modulationOf(
      context.registers.get('FREQTYPE') ?? 'CN470',
      Number(context.registers.get('DATARATE') ?? '0'),
    );
    const txIndex = Number(context.registers.get('TXPOWER') ?? '0');
    const txPowerDbm = MAX_TX_DBM - TX_STEP_DB * (Number.isFinite(txIndex) ? txIndex : 0);
    const budget = linkBudget(txPowerDbm, settings.pathLossDb, modulation, jitter(context, settings.jitterDb));
    const scripted = settings.downlinkScript[scriptedUplinks];
    scriptedUplinks += 1;
    const dataRate = currentDataRate(context.registers);
    // The draw is made only where chance decides, so a script keeps the seeded sequence as it was.
    const downlinks = settings.silentRates.includes(dataRate)
      ? 0
      : (scripted ?? (context.random.chance(deliveryChance(settings, budget.marginDb)) ? 1 : 0));
    if (downlinks === 0) return 'OK';
    const signal = settings.rateSignals[dataRate] ?? budget;
    const id = context.clock.setTimeout(() => {
      downlinkTimers.delete(id);
      for (let i = 0; i < downlinks; i += 1) increment(context.registers, 'DOWNLINKCNT');
      context.registers.set('RSSI', String(signal.rssi));
      context.registers.set('SNR', String(signal.snr));
    }, settings.downlinkLatencyMs);
    downlinkTimers.add(id);
    return 'OK';
  };

  return {
    name: 'link',
    get settings() {
      return settings;
    },
    update(changes) {
      settings = { ...settings, ...changes };
      if (changes.downlinkScript) scriptedUplinks = 0;
    },
    init(context) {
      settings = resolveLinkSettings(context.scenario, options);
      scriptedUplinks = 0;
    },
    powerOn(context) {
      // A module that loses power loses its network session.
      dropSession(context);
    },
    powerOff() {
      // The module's timers are cancelled with the power.
      joinTimer = null;
      downlinkTimers.clear();
    },
    handle(request, context) {
      if (request.name === 'RELOAD' && request.kind === 'exec') {
        dropSession(context);
        startJoin(context);
        return 'OK';
      }
      if (request.name === 'SENDPACKET' && request.kind === 'set') return sendPacket(request.value, context);
      return undefined;
    },
  };
}
