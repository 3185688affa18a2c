import { normalizeDescription, type NormDescription } from './normalize';
import { applyCaller, resolveDescription, stateMask, type CallerInput, type PartInput } from './resolve';
import type { ResolvedPart, StyleBlock, StyleConfig, StyleDescription, StyleEnv, StyleStates } from './types';

// One resolver per configuration and environment: combines are kept per distinct
// description, axis values, states and handed blocks, so a redraw is a map lookup.

const EMPTY: StyleDescription = {};
// Combinations kept per description. Blocks built afresh on every draw (a caller's
// inline `sx` with part blocks) give new keys each time, so the store is emptied
// once it is this full rather than growing for as long as the app runs.
const MAX_RESULTS = 1024;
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
      if (entry.results.size >= MAX_RESULTS) entry.results.clear();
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
    let key = '';
    const props = input.props;
    if (props) {
      const names = norm.axisList;
      for (let i = 0; i < names.length; i += 1) {
        const v = props[names[i]];
        key += v === undefined || v === null ? '\u0000|' : typeof v === 'string' ? `${v}|` : `${String(v)}|`;
      }
    }
    key += stateMask(input.states);
    const handed: readonly StyleBlock[] | undefined = input.handed;
    if (handed && handed.length) {
      key += '#';
      for (let i = 0; i < handed.length; i += 1) key += `${idOf(handed[i])},`;
    }
    return key;
  }
}
