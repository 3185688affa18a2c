import { normalizeDescription, type NormDescription } from './normalize';
import { applyCaller, resolveDescription, stateMask, type CallerInput, type PartInput } from './resolve';
import type { ResolvedPart, StyleBlock, StyleConfig, StyleDescription, StyleEnv, StyleStates } from './types';

// One resolver per configuration and environment: combines are kept per distinct
// description, axis values, states and handed blocks, so a redraw is a map lookup.

const EMPTY: StyleDescription = {};
let nextBlockId = 1;
const blockIds = new WeakMap<object, number>();

function idOf(block: object): number {
  let id = blockIds.get(block);
  if (id === undefined) blockIds.set(block, (id = nextBlockId++));
  return id;
}

interface Entry {
  readonly norm: NormDescription;
  readonly results: Map<string, ResolvedPart>;
}

export class StyleResolver {
  private readonly entries = new WeakMap<StyleDescription, Entry>();

  constructor(
    readonly config: StyleConfig,
    readonly env: StyleEnv,
  ) {}

  /** The combined look of a part, memoised; the same object for the same combination. */
  resolve(desc: StyleDescription | undefined, input: PartInput): ResolvedPart {
    const description = desc ?? EMPTY;
    let entry = this.entries.get(description);
    if (!entry) {
      entry = { norm: normalizeDescription(description, this.env), results: new Map() };
      this.entries.set(description, entry);
    }
    const key = this.keyOf(entry.norm, input);
    let part = entry.results.get(key);
    if (!part) {
      part = resolveDescription(description, input, this.config, this.env);
      entry.results.set(key, part);
    }
    return part;
  }

  /** The part with the caller's own settings laid over it (not memoised). */
  withCaller(part: ResolvedPart, caller: CallerInput, states?: StyleStates): ResolvedPart {
    if (!caller.settings && !caller.sx) return part;
    return applyCaller(part, caller, states, this.config, this.env);
  }

  private keyOf(norm: NormDescription, input: PartInput): string {
    let key = String(stateMask(input.states));
    const props = input.props;
    if (props)
      for (const axis of norm.axes) {
        const v = props[axis.name];
        key += v === undefined || v === null ? '|\u0000' : `|${String(v)}`;
      }
    const handed: readonly StyleBlock[] | undefined = input.handed;
    if (handed && handed.length) {
      key += '#';
      for (const block of handed) key += `${idOf(block)},`;
    }
    return key;
  }
}
