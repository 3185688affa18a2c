import type { ModuleKnobs, Scenario } from './types';

/** Fault presets by scenario name; names not listed here are left to the behaviours. */
export const SCENARIO_KNOBS: Readonly<Record<string, Partial<ModuleKnobs>>> = {
  default: {},
  slow: { latencyMs: 200, pacing: true },
  choppy: { chunkSize: { min: 1, max: 6 }, emptyLineBeforeReply: true },
  silent: { silent: true },
  late: { lateReply: true },
  'slow-boot': { bootDelayMs: 3000 },
};

export type ScenarioChoice = {
  scenario: Scenario;
  seed: number;
  knobs: Partial<ModuleKnobs>;
  /** `resetRegisters=1`: start from the defaults instead of the stored registers. */
  resetRegisters: boolean;
};

const NUMBER_KNOBS = ['latencyMs', 'bootDelayMs'] as const;
const FLAG_KNOBS = ['lateReply', 'emptyLineBeforeReply', 'silent', 'refuseWrite', 'pacing'] as const;

/**
 * Reads the choice from a URL query: `scenario=<name>`, `seed=<n>`, `knob.<name>=<value>`
 * for the knobs above plus `knob.chunkSize=<n>` or `<min>-<max>`, and `sim.<key>=<value>`
 * as free parameters for behaviours.
 */
export function parseScenarioQuery(search: string): ScenarioChoice {
  const query = new URLSearchParams(search);
  const name = query.get('scenario') || 'default';
  const seed = Number.parseInt(query.get('seed') ?? '', 10);
  const knobs: Partial<ModuleKnobs> = { ...SCENARIO_KNOBS[name] };
  const params: Record<string, string> = {};
  for (const [key, value] of query) {
    if (key.startsWith('sim.')) params[key.slice(4)] = value;
  }
  for (const knob of NUMBER_KNOBS) {
    const value = Number(query.get(`knob.${knob}`));
    if (query.has(`knob.${knob}`) && Number.isFinite(value) && value >= 0) knobs[knob] = value;
  }
  for (const knob of FLAG_KNOBS) {
    if (query.has(`knob.${knob}`)) knobs[knob] = query.get(`knob.${knob}`) !== '0';
  }
  const chunk = query.get('knob.chunkSize')?.match(/^(\d+)(?:-(\d+))?$/);
  if (chunk) {
    const min = Math.max(1, Number(chunk[1]));
    knobs.chunkSize = chunk[2] ? { min, max: Math.max(min, Number(chunk[2])) } : min;
  }
  return {
    scenario: { name, params },
    seed: Number.isFinite(seed) ? seed : 1,
    knobs,
    resetRegisters: query.get('resetRegisters') === '1',
  };
}
