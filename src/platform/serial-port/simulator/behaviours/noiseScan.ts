import type { Behaviour, BehaviourReply, ModuleContext, TimerId } from '../types';

// The background-noise scan: "AT+SCANNOISE=2,<code>" sweeps a whole band's channel plan,
// "AT+SCANNOISE=2,<start>,<end>,<step>" a custom range in Hz, "AT+SCANNOISE=0" stops.
// The module measures one frequency per step and reports, per frequency in scan order,
// the running mean and the last level as magnitudes (95 means -95 dBm), then its done,
// total and cycle counts: "+SCANNOISE:{m1,m2,...},{l1,l2,...},<done>,<total>,<cycle>".

const DIGITS = /^\d+$/;
/**
 * The parameters of a scan under way (what follows the mode), kept among the registers: a module
 * whose app went away (a reload, a killed app) keeps scanning, and the next page's module takes
 * the scan up again when it is switched on. A stop, a reload or a power-off ends it.
 */
export const NOISE_SCAN_RUN_REGISTER = 'SCANNOISE.RUN';
const MAX_FREQUENCIES = 512;

function plan(first: number, count: number, step: number): number[] {
  return Array.from({ length: count }, (_, i) => first + i * step);
}

/** Whole-band channel plans by scan code (Hz). */
export const SCAN_PLANS: Readonly<Record<string, readonly number[]>> = {
  '1': plan(470_300_000, 96, 200_000),
  '2': [...plan(915_200_000, 64, 200_000), ...plan(915_900_000, 8, 1_600_000)],
  '3': [...plan(902_300_000, 64, 200_000), ...plan(903_000_000, 8, 1_600_000)],
};

export type NoiseScanOptions = {
  /** false: every SCANNOISE form answers "ERROR" (firmware without the scan). */
  supported?: boolean;
  /** Time to measure one frequency. */
  msPerFrequency?: number;
  /** true: the report leaves out the last frequency's values (lists shorter than the plan). */
  short?: boolean;
};

type Scan = {
  frequencies: readonly number[];
  /** Quiet level per frequency, as a magnitude; a few channels carry traffic. */
  floor: number[];
  sums: number[];
  counts: number[];
  last: number[];
  done: number;
  cycle: number;
};

function frequenciesOf(params: readonly string[]): readonly number[] | null {
  if (params.length === 1) return SCAN_PLANS[params[0]] ?? null;
  if (params.length !== 3 || !params.every((p) => DIGITS.test(p))) return null;
  const [start, end, step] = params.map(Number);
  if (step <= 0 || end < start) return null;
  const count = Math.floor((end - start) / step) + 1;
  return count > MAX_FREQUENCIES ? null : plan(start, count, step);
}

/**
 * `sim.noiseScan=unsupported` in the scenario turns the scan off, `sim.noiseScan=short` shortens
 * the reported lists, as the options do. The default pace sweeps a 96-channel plan within the
 * app's first 5000 ms poll.
 */
export function createNoiseScanBehaviour(options: NoiseScanOptions = {}): Behaviour {
  const msPerFrequency = options.msPerFrequency ?? 40;
  let supported = options.supported ?? true;
  let short = options.short ?? false;
  let scan: Scan | null = null;
  let timer: TimerId | null = null;
  /** A scan the module was running before this page, taken up at the next power-on. */
  let resume: { params: string; frequencies: readonly number[] } | null = null;

  function halt(context: ModuleContext): void {
    if (timer !== null) context.clock.clearTimeout(timer);
    timer = null;
    context.registers.delete(NOISE_SCAN_RUN_REGISTER);
  }

  function measureNext(context: ModuleContext): void {
    timer = null;
    if (!scan) return;
    const i = scan.done;
    const level = Math.max(30, scan.floor[i] + context.random.int(-3, 3));
    scan.last[i] = level;
    scan.sums[i] += level;
    scan.counts[i] += 1;
    scan.done += 1;
    if (scan.done >= scan.frequencies.length) {
      scan.done = 0;
      scan.cycle += 1;
    }
    timer = context.clock.setTimeout(() => measureNext(context), msPerFrequency);
  }

  function start(frequencies: readonly number[], context: ModuleContext): void {
    halt(context);
    const n = frequencies.length;
    scan = {
      frequencies,
      floor: frequencies.map(() =>
        context.random.chance(0.1) ? context.random.int(70, 90) : context.random.int(100, 118),
      ),
      sums: new Array<number>(n).fill(0),
      counts: new Array<number>(n).fill(0),
      last: new Array<number>(n).fill(0),
      done: 0,
      cycle: 0,
    };
    timer = context.clock.setTimeout(() => measureNext(context), msPerFrequency);
  }

  function report(): string {
    if (!scan) return '+SCANNOISE:{},{},0,0,0';
    const current = scan;
    const means = current.sums.map((sum, i) => (current.counts[i] ? Math.round(sum / current.counts[i]) : 0));
    const shown = short ? Math.max(0, means.length - 1) : means.length;
    return `+SCANNOISE:{${means.slice(0, shown).join(',')}},{${current.last.slice(0, shown).join(',')}},${current.done},${current.frequencies.length},${current.cycle}`;
  }

  return {
    name: 'noiseScan',
    init(context) {
      if (context.scenario.params.noiseScan === 'unsupported') supported = false;
      if (context.scenario.params.noiseScan === 'short') short = true;
      const stored = context.registers.get(NOISE_SCAN_RUN_REGISTER);
      const frequencies = stored === undefined ? null : frequenciesOf(stored.split(','));
      resume = stored !== undefined && frequencies ? { params: stored, frequencies } : null;
      if (!resume) context.registers.delete(NOISE_SCAN_RUN_REGISTER);
    },
    powerOn(context) {
      if (!resume) return;
      const { params, frequencies } = resume;
      resume = null;
      start(frequencies, context);
      context.registers.set(NOISE_SCAN_RUN_REGISTER, params);
    },
    powerOff(context) {
      scan = null;
      timer = null;
      resume = null;
      context.registers.delete(NOISE_SCAN_RUN_REGISTER);
    },
    handle(request, context): BehaviourReply {
      if (request.name === 'RELOAD') {
        halt(context); // a reload ends a running scan; the link answers the line
        return undefined;
      }
      if (request.name !== 'SCANNOISE') return undefined;
      if (!supported) return 'ERROR';
      if (request.kind === 'query') return report();
      if (request.kind !== 'set') return 'ERROR';
      const [mode, ...params] = request.value.split(',');
      if (mode === '0' && params.length === 0) {
        halt(context);
        return 'OK';
      }
      const frequencies = mode === '2' ? frequenciesOf(params) : null;
      if (!frequencies) return 'ERROR';
      start(frequencies, context);
      context.registers.set(NOISE_SCAN_RUN_REGISTER, params.join(','));
      return 'OK';
    },
  };
}
