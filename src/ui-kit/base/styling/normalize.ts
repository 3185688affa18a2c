/*
 * Flattens raw style blocks into records that can be merged with simple loops. `collect` walks a
 * block recursively, carrying the states passed so far as a bit mask, folding in blocks for the
 * current platform and colour mode and setting part blocks aside still raw. `normalizeBlock` and
 * `normalizeDescription` keep their results by environment and by the identity of the raw object,
 * so a raw block must not change after its first use. Token texts such as `$Gray3` stay in the
 * results and are looked up when a part is resolved.
 */
import { scaleOf, settingNames } from './settings';
import type { StateName, StyleBlock, StyleDescription, StyleEnv } from './types';

// Descriptions are flattened once per environment (platform and colour mode) into
// plain settings, state entries keyed by a bit mask, part blocks and poses.

export const STATE_BITS: { readonly [S in StateName]: number } = {
  hover: 1,
  focus: 2,
  active: 4,
  disabled: 8,
  invalid: 16,
  checked: 32,
  focusVisible: 64,
};

const STATE_KEYS: { readonly [key: string]: StateName } = {
  ':hover': 'hover',
  ':focus': 'focus',
  ':active': 'active',
  ':disabled': 'disabled',
  ':invalid': 'invalid',
  ':checked': 'checked',
  ':focusVisible': 'focusVisible',
};
const KEY_OF_BIT = new Map<number, string>(
  Object.entries(STATE_KEYS).map(([key, name]) => [STATE_BITS[name], key] as const),
);

/**
 * Which of two states wins where both hold and no nested block settles the pair,
 * lowest first. Disabled beats checked (a disabled choice shows its pale shade);
 * invalid beats disabled (a disabled field with an error still shows the error,
 * as the nested "invalid, disabled and hover" blocks do).
 */
export const STATE_PRIORITY: readonly StateName[] = [
  'hover',
  'focus',
  'focusVisible',
  'active',
  'checked',
  'disabled',
  'invalid',
];
/**
 * The index in the list is the rank: hover is 0, disabled 5, invalid 6.
 */
const PRIORITY_OF_BIT = new Map<number, number>(STATE_PRIORITY.map((name, i) => [STATE_BITS[name], i] as const));

const POSE_KEYS: { readonly [key: string]: 'initial' | 'animate' | 'exit' } = {
  ':initial': 'initial',
  ':animate': 'animate',
  ':exit': 'exit',
};

export type Settings = { [name: string]: unknown };

/**
 * Settings that apply when every state in `mask` holds; other states may hold as well.
 */
export interface StateEntry {
  readonly mask: number;
  /** Number of states the entry needs: deeper nesting applies later. */
  readonly depth: number;
  /** Priority of its strongest state, for ties between different states. */
  readonly rank: number;
  readonly settings: Settings;
  props: Settings | undefined;
}

export interface NormBlock {
  readonly id: number;
  readonly settings: Settings;
  props: Settings | undefined;
  readonly states: StateEntry[];
  /**
   * Blocks for named parts, left raw because each is flattened only when handed to its part.
   */
  readonly parts: { [part: string]: StyleBlock[] };
  poses: { initial?: Settings; animate?: Settings; exit?: Settings; transition?: Settings } | undefined;
}

export interface NormAxis {
  readonly name: string;
  readonly values: { readonly [value: string]: NormBlock };
}

export interface NormCompound {
  /**
   * Pairs of axis and value that must all hold; values are strings, so a flag written `true`
   * matches "true".
   */
  readonly match: readonly (readonly [string, string])[];
  readonly block: NormBlock;
}

export interface NormDescription {
  readonly base: NormBlock;
  readonly axes: readonly NormAxis[];
  readonly compounds: readonly NormCompound[];
  /** Default value of each axis that has one. */
  readonly defaults: { readonly [axis: string]: string };
  readonly axisNames: ReadonlySet<string>;
  /** Axis names in declared order. */
  readonly axisList: readonly string[];
}

let nextId = 1;
/**
 * `normalizeDescription` reads these itself. They are skipped only at the top level of a
 * description; `props` is not among them and lands in the base block.
 */
const SKIP_AT_TOP = new Set(['variants', 'compoundVariants', 'defaultProps']);

function popcount(mask: number): number {
  let n = 0;
  // `m & (m - 1)` clears the lowest set bit, so mask 6 goes 6, 4, 0 and counts 2.
  for (let m = mask; m; m &= m - 1) n += 1;
  return n;
}

/**
 * The highest priority among the mask's states: focus with disabled (mask 10) has ranks 1 and 5
 * and gives 5.
 */
function rankOf(mask: number): number {
  let rank = -1;
  for (const [bit, r] of PRIORITY_OF_BIT) if (mask & bit && r > rank) rank = r;
  return rank;
}

function isRecord(value: unknown): value is StyleBlock {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Wraps a part block found inside state blocks so that it applies only in those states. */
function wrapInStates(block: StyleBlock, mask: number): StyleBlock {
  let out = block;
  // Mask 5 (hover and active) gives `{ ':active': { ':hover': block } }`. The nesting order has no
  // effect, since `collect` joins the bits again.
  for (const [bit, key] of KEY_OF_BIT) if (mask & bit) out = { [key]: out };
  return out;
}

function writeSetting(target: Settings, name: string, value: unknown): void {
  // One short name may stand for several settings; a later write to the same full name replaces
  // the earlier one.
  const names = settingNames(name);
  if (typeof names === 'string') target[names] = value;
  else for (const n of names) target[n] = value;
}

function entryFor(block: NormBlock, mask: number): { settings: Settings; props: Settings | undefined } & object {
  // Mask 0 yields the block itself, so plain and state settings are written through the same path.
  if (mask === 0) return block as { settings: Settings; props: Settings | undefined };
  // One entry per mask: focus inside hover and hover inside focus both reach mask 3 and share
  // their settings.
  let entry = block.states.find((e) => e.mask === mask);
  if (!entry) {
    entry = { mask, depth: popcount(mask), rank: rankOf(mask), settings: {}, props: undefined };
    block.states.push(entry);
  }
  return entry;
}

function collect(raw: StyleBlock, mask: number, block: NormBlock, env: StyleEnv, top: boolean): void {
  for (const key of Object.keys(raw)) {
    const value = raw[key];
    if (top && SKIP_AT_TOP.has(key)) continue;
    if (key === 'props') {
      if (!isRecord(value)) continue;
      const target = entryFor(block, mask);
      // Merged into a new object, so the raw `props` record is never written to.
      target.props = { ...target.props, ...value };
    } else if (key[0] === ':') {
      const state = STATE_KEYS[key];
      if (state) {
        // Nesting adds up: `:active` (4) inside `:hover` (1) is collected under mask 5.
        if (isRecord(value)) collect(value, mask | STATE_BITS[state], block, env, false);
      } else if (key === ':transition') {
        // A transition holds animation options, not style settings, so its names are not expanded
        // as those of the poses are.
        if (isRecord(value)) block.poses = { ...block.poses, transition: { ...value } };
      } else if (POSE_KEYS[key] && isRecord(value)) {
        const pose: Settings = {};
        for (const k of Object.keys(value)) writeSetting(pose, k, value[k]);
        block.poses = { ...block.poses, [POSE_KEYS[key]]: pose };
      }
    } else if (key === '_light' || key === '_dark') {
      // Merged at the point where it stands: a `_dark` block replaces settings written before it,
      // and settings written after it replace its own.
      if (key.slice(1) === env.colorMode && isRecord(value)) collect(value, mask, block, env, false);
    } else if (key === '_web' || key === '_android' || key === '_ios') {
      if (key.slice(1) === env.platform && isRecord(value)) collect(value, mask, block, env, false);
    } else if (key[0] === '_') {
      // Must come after the platform and colour-mode checks, or `_dark` would be taken for a part
      // name.
      if (!isRecord(value)) continue;
      (block.parts[key] ??= []).push(mask ? wrapInStates(value, mask) : value);
    } else {
      writeSetting(entryFor(block, mask).settings, key, value);
    }
  }
}

function emptyBlock(): NormBlock {
  return { id: nextId++, settings: {}, props: undefined, states: [], parts: {}, poses: undefined };
}

/**
 * The outer key is the environment, the inner one the raw object. Weak keys let an entry go once
 * nothing else holds its block.
 */
const blockCache = new Map<string, WeakMap<StyleBlock, NormBlock>>();
const descriptionCache = new Map<string, WeakMap<StyleDescription, NormDescription>>();

function envKey(env: StyleEnv): string {
  return `${env.platform}/${env.colorMode}`;
}

/** A block flattened for the environment; the same object for the same block. */
export function normalizeBlock(raw: StyleBlock, env: StyleEnv): NormBlock {
  const key = envKey(env);
  let cache = blockCache.get(key);
  if (!cache) blockCache.set(key, (cache = new WeakMap()));
  let block = cache.get(raw);
  if (!block) {
    block = emptyBlock();
    collect(raw, 0, block, env, false);
    cache.set(raw, block);
  }
  return block;
}

/**
 * Null and undefined mean no value was given; `false` and 0 do count, as "false" and "0".
 */
function axisValueName(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value);
}

export function normalizeDescription(desc: StyleDescription, env: StyleEnv): NormDescription {
  const key = envKey(env);
  let cache = descriptionCache.get(key);
  if (!cache) descriptionCache.set(key, (cache = new WeakMap()));
  const hit = cache.get(desc);
  if (hit) return hit;

  const base = emptyBlock();
  collect(desc, 0, base, env, true);
  const axes: NormAxis[] = Object.entries(desc.variants ?? {}).map(([name, values]) => ({
    name,
    values: Object.fromEntries(Object.entries(values).map(([v, b]) => [v, normalizeBlock(b, env)])),
  }));
  const axisNames = new Set(axes.map((a) => a.name));
  // The `value` key holds the block to apply; every other key is an axis condition.
  const compounds: NormCompound[] = (desc.compoundVariants ?? []).map((c) => ({
    match: Object.entries(c)
      .filter(([k]) => k !== 'value')
      .map(([k, v]) => [k, String(v)] as const),
    block: normalizeBlock(c.value, env),
  }));

  const defaults: { [axis: string]: string } = {};
  const otherDefaults: Settings = {};
  // The description's `props` win over `defaultProps` where both name the same axis.
  const given = { ...desc.defaultProps, ...desc.props };
  for (const [name, value] of Object.entries(given)) {
    if (axisNames.has(name)) {
      const v = axisValueName(value);
      // Names found in `props` are left out here because `collect` has already put them into
      // `base.props`.
      if (v !== undefined) defaults[name] = v;
    } else if (desc.defaultProps && name in desc.defaultProps && !(desc.props && name in desc.props)) {
      otherDefaults[name] = value;
    }
  }
  // Defaults such as a shadow preset sit below the description's own `props`.
  if (Object.keys(otherDefaults).length) base.props = { ...otherDefaults, ...base.props };

  const norm: NormDescription = { base, axes, compounds, defaults, axisNames, axisList: axes.map((a) => a.name) };
  cache.set(desc, norm);
  return norm;
}

export { axisValueName, isRecord, scaleOf };
