import type { AtRequest, Behaviour, BehaviourReply, ModuleContext } from '../types';

// The module's settings registers: every set form ("AT+X=v" → "OK", "ERROR" for a
// value the module would refuse) and query form ("AT+X?" → "+X:<value>"). Values live
// in the shared register map under the upper-case register name, so other behaviours
// (the link: JOINSTATUS, UPLINKCNT, DOWNLINKCNT, RSSI, SNR, READPACKET) change what the
// queries here return. This behaviour answers last: "AT+SENDPACKET", "AT+RELOAD" and
// "AT+UPGRADE" get a plain "OK" here only when no behaviour before it took them.

type Registers = ModuleContext['registers'];
type Check = (value: string, registers: Registers) => boolean;

const DIGITS = /^\d+$/;
const HEX = /^[0-9a-fA-F]+$/;
const BAND_TYPES = ['EU868', 'US915', 'AU915', 'CN470', 'KR920', 'IN865', 'RU864', 'AS923'];
/** What the radio chip can tune to, in Hz. */
const MIN_HZ = 150_000_000;
const MAX_HZ = 960_000_000;
const MAX_LIST_FREQUENCIES = 16;

const wholeIn =
  (min: number, max: number): Check =>
  (value) =>
    DIGITS.test(value) && Number(value) >= min && Number(value) <= max;
const hexOf =
  (digits: number): Check =>
  (value) =>
    value.length === digits && HEX.test(value);
const isHz = (value: string): boolean => DIGITS.test(value) && Number(value) >= MIN_HZ && Number(value) <= MAX_HZ;

function bandOf(registers: Registers): string {
  return registers.get('FREQTYPE') ?? 'CN470';
}

function channelCount(registers: Registers): number {
  const band = bandOf(registers);
  return band === 'US915' || band === 'AU915' ? 72 : 96;
}

function highestDataRate(registers: Registers): number {
  const band = bandOf(registers);
  if (band === 'US915') return 4;
  if (band === 'AU915') return 6;
  return 7;
}

function highestTxPowerIndex(registers: Registers): number {
  const band = bandOf(registers);
  if (band === 'US915' || band === 'AU915') return 14;
  if (band === 'IN865') return 10;
  return 7;
}

const checkChannelMask: Check = (value, registers) => {
  if (!HEX.test(value) || value.length > 32) return false;
  const mask = BigInt(`0x${value}`);
  return mask !== 0n && mask >> BigInt(channelCount(registers)) === 0n;
};

const checkFrequencyList: Check = (value) => {
  if (value === '') return true; // keeps the band's default channels
  const list = value.split(',');
  return list.length <= MAX_LIST_FREQUENCIES && list.every(isHz);
};

const checkWindow2: Check = (value) => {
  const parts = value.split(',');
  return parts.length === 2 && isHz(parts[0]) && wholeIn(0, 15)(parts[1], new Map());
};

type RegisterDefinition = { initial: string; check?: Check; readOnly?: boolean };

/** Register name → its value at first start and what a set must satisfy. */
export const REGISTER_DEFINITIONS: Readonly<Record<string, RegisterDefinition>> = {
  FREQTYPE: { initial: 'CN470', check: (value) => BAND_TYPES.includes(value) },
  AS923PLAN: {
    initial: '1',
    check: (value, registers) => bandOf(registers) === 'AS923' && wholeIn(1, 4)(value, registers),
  },
  CHANMASK: { initial: 'ff00', check: checkChannelMask },
  CHANCFG: { initial: '', check: checkFrequencyList },
  DEVEUI: { initial: '', check: hexOf(16) },
  APPEUI: { initial: '0000000000000000', check: hexOf(16) },
  APPKEY: { initial: '0'.repeat(32), check: hexOf(32) },
  ACTTYPE: { initial: '1', check: wholeIn(0, 1) },
  APPPORT: { initial: '10', check: wholeIn(1, 223) },
  ADR: { initial: '0', check: wholeIn(0, 1) },
  DATARATE: { initial: '2', check: (value, registers) => wholeIn(0, highestDataRate(registers))(value, registers) },
  TXPOWER: { initial: '0', check: (value, registers) => wholeIn(0, highestTxPowerIndex(registers))(value, registers) },
  TXRETRY: { initial: '0', check: wholeIn(0, 15) },
  WIN2CFG: { initial: '505300000,0', check: checkWindow2 },
  CLASS: { initial: '0', check: wholeIn(0, 2) },
  UPLINKCNT: { initial: '0', check: wholeIn(0, 4294967295) },
  DOWNLINKCNT: { initial: '0', check: wholeIn(0, 4294967295) },
  JOINSTATUS: { initial: '0', readOnly: true },
  RSSI: { initial: '0', readOnly: true },
  SNR: { initial: '0', readOnly: true },
  READPACKET: { initial: '', readOnly: true },
  SWVER: { initial: '0104', readOnly: true },
  HWVER: { initial: '0110', readOnly: true },
  LWVER: { initial: '1', readOnly: true },
};

/** Lines that act rather than store; answered only when no earlier behaviour took them. */
const FALLBACK_ACTIONS: Readonly<Record<string, AtRequest['kind']>> = {
  SENDPACKET: 'set',
  RELOAD: 'exec',
  UPGRADE: 'exec',
};

export type RegistersOptions = {
  /** Register names whose every form answers "ERROR" (a firmware without them). */
  unsupported?: readonly string[];
};

function randomEui(context: ModuleContext): string {
  let eui = '';
  for (let i = 0; i < 16; i += 1) eui += context.random.int(0, 15).toString(16).toUpperCase();
  return eui;
}

/**
 * The register store. `sim.unsupported=<NAME>,<NAME>` in the scenario (or the option)
 * makes those registers answer "ERROR", as an older firmware does.
 */
export function createRegistersBehaviour(options: RegistersOptions = {}): Behaviour {
  let unsupported = new Set<string>(options.unsupported ?? []);
  return {
    name: 'registers',
    init(context) {
      const fromScenario = context.scenario.params.unsupported;
      if (fromScenario) {
        unsupported = new Set([...unsupported, ...fromScenario.split(',').map((name) => name.trim().toUpperCase())]);
      }
      for (const [name, definition] of Object.entries(REGISTER_DEFINITIONS)) {
        if (!context.registers.has(name)) context.registers.set(name, definition.initial);
      }
      if (!context.registers.get('DEVEUI')) context.registers.set('DEVEUI', randomEui(context));
    },
    handle(request, context): BehaviourReply {
      const { name, kind, value } = request;
      if (unsupported.has(name)) return 'ERROR';
      const definition = REGISTER_DEFINITIONS[name];
      if (!definition) return FALLBACK_ACTIONS[name] === kind ? 'OK' : undefined;
      if (kind === 'query') return `+${name}:${context.registers.get(name) ?? definition.initial}`;
      if (kind !== 'set' || definition.readOnly) return 'ERROR';
      const stored = name === 'CHANMASK' ? value.toLowerCase() : value;
      if (definition.check && !definition.check(stored, context.registers)) return 'ERROR';
      context.registers.set(name, stored);
      return 'OK';
    },
  };
}
