// The run mark: what a test run that changes the radio module must have put back, stored before
// the run changes the module and cleared when the run has put it back itself. A run cut off by a
// reload or a killed app leaves it behind, and the next start puts the module back from it.
// Pure: the stored form, how marks combine, and the steps that put the module back.

/** What a run has changed in the module and not yet put back. */
export type RunMark = {
  /** The data rate the module had before a signal evaluation set others ("ADR" too). */
  dataRate?: string;
  /** A ping-pong exchange may still run in the module. */
  pingPong?: true;
  /** A noise scan may still run in the module. */
  noiseScan?: true;
};

export type RunMarkPart = keyof RunMark;

/** Where the mark is kept, beside the store's entries. */
export const RUN_MARK_KEY = 'zelphor-run-mark';
export const RUN_MARK_VERSION = 1;

const DATA_RATE = /^(ADR|\d{1,2})$/;
const PARTS: readonly RunMarkPart[] = ['pingPong', 'noiseScan', 'dataRate'];

export function isEmptyRunMark(mark: RunMark): boolean {
  return PARTS.every((part) => mark[part] === undefined);
}

/** The mark with `parts` added; a data rate given replaces the one held. */
export function withRunMark(mark: RunMark, parts: RunMark): RunMark {
  const next: RunMark = { ...mark };
  if (parts.dataRate !== undefined) next.dataRate = parts.dataRate;
  if (parts.pingPong) next.pingPong = true;
  if (parts.noiseScan) next.noiseScan = true;
  return next;
}

export function withoutRunMark(mark: RunMark, parts: readonly RunMarkPart[]): RunMark {
  const next: RunMark = { ...mark };
  for (const part of parts) delete next[part];
  return next;
}

export function sameRunMark(a: RunMark, b: RunMark): boolean {
  return PARTS.every((part) => a[part] === b[part]);
}

/** The stored text of a mark. */
export function serializeRunMark(mark: RunMark): string {
  return JSON.stringify({ version: RUN_MARK_VERSION, ...mark });
}

/**
 * The mark in a stored text; null when the text is no mark of this version. Parts that do not
 * fit are left out (a data rate the module would not take is not written back).
 */
export function parseRunMark(text: string): RunMark | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const stored = value as Record<string, unknown>;
  if (stored.version !== RUN_MARK_VERSION) return null;
  const mark: RunMark = {};
  if (typeof stored.dataRate === 'string' && DATA_RATE.test(stored.dataRate)) mark.dataRate = stored.dataRate;
  if (stored.pingPong === true) mark.pingPong = true;
  if (stored.noiseScan === true) mark.noiseScan = true;
  return mark;
}

/** One step of putting the module back. */
export type RestoreStep =
  | {
      kind: 'write';
      part: RunMarkPart;
      /** The settings write, by settings key. */
      record: Record<string, unknown>;
      /** The log line before it. */
      line: string;
      /**
       * A stop line the module refuses does not end the restore: a module without that mode (or
       * that never took the start line) has nothing running, and the reload ends whatever does.
       */
      mayFail: boolean;
    }
  | { kind: 'reload' };

/**
 * The steps, in order: the stop lines of the test modes, the data rate written back (which
 * also puts it back in the LoRa settings record), and a reload that makes the module take it.
 */
export function restoreSteps(mark: RunMark): RestoreStep[] {
  const steps: RestoreStep[] = [];
  if (mark.pingPong) {
    steps.push({
      kind: 'write',
      part: 'pingPong',
      record: { pingPong: { mode: 0 } },
      line: '发送PingPong停止指令',
      mayFail: true,
    });
  }
  if (mark.noiseScan) {
    steps.push({
      kind: 'write',
      part: 'noiseScan',
      record: { scanNoise: { mode: 0 } },
      line: '发送停止底噪扫描的指令',
      mayFail: true,
    });
  }
  if (mark.dataRate !== undefined) {
    steps.push({
      kind: 'write',
      part: 'dataRate',
      record: { dataRate: mark.dataRate },
      line: `还原初始发送速率: ${mark.dataRate}`,
      mayFail: false,
    });
  }
  if (steps.length > 0) steps.push({ kind: 'reload' });
  return steps;
}

/** The parts a mark holds. */
export function runMarkParts(mark: RunMark): RunMarkPart[] {
  return PARTS.filter((part) => mark[part] !== undefined);
}

const RUN_NAMES: Readonly<Record<RunMarkPart, string>> = {
  pingPong: 'PingPong',
  noiseScan: '底噪扫描',
  dataRate: '信号评估',
};

/** The runs a mark was left by, for the log ("PingPong、信号评估"). */
export function runMarkNames(mark: RunMark): string {
  return runMarkParts(mark)
    .map((part) => RUN_NAMES[part])
    .join('、');
}
