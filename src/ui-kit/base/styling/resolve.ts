import {
  STATE_BITS,
  axisValueName,
  isRecord,
  normalizeBlock,
  normalizeDescription,
  type NormBlock,
  type NormDescription,
  type Settings,
  type StateEntry,
} from './normalize';
import { scaleOf, settingNames } from './settings';
import { DEFAULT_SHADOWS } from './shadows';
import type {
  Poses,
  ResolvedPart,
  ResolvedStyle,
  Scale,
  StyleBlock,
  StyleConfig,
  StyleDescription,
  StyleEnv,
  StyleStates,
  TokenValue,
} from './types';

/*
 * How one part's look is combined, and the choices taken where the rules leave room:
 * - Layers, in order: the part's own base, its axes in declared order, its matching
 *   combinations in list order, then the blocks its ancestors hand it (farther
 *   ancestors first, so the nearest wins). Plain settings of all layers apply first.
 * - State blocks then apply over every plain setting: single-state blocks before
 *   nested ones; among single-state blocks of different states the one later in
 *   STATE_PRIORITY wins (hover < focus < focusVisible < active < checked < disabled
 *   < invalid); among blocks of one state the later layer wins.
 * - An axis value comes from the caller's property, else a property handed by an
 *   ancestor's part block, else the description's default. A value with no block,
 *   or no value at all, takes nothing from that axis. Flags read `true` as "true".
 * - The caller's own settings replace the descriptions' settings in every state,
 *   state blocks included: a caller who sets a border colour gets it while pressed
 *   too. A caller who wants a look per state passes state blocks (`sx`), which
 *   apply over its plain settings.
 * - A part block written inside a state block reaches the part only in that state.
 * - Colour-mode and platform blocks are merged where they stand; unknown tokens
 *   are passed on unchanged, as plain texts are. The web build applies Android
 *   blocks, not web ones, so that it looks like the tester (environment.ts).
 * - Parts share their control's states only when they answer to a part name; a
 *   control inside a pressed control is not pressed (styled.tsx).
 * - Axis values are consumed: they are not handed on as properties unless the
 *   part's own axis blocks hand a property of that name (an icon's drawn size).
 * - A shadow preset property ("hardShadow", "softShadow") turns into a shadow that
 *   any shadow setting of the descriptions replaces; a caller's shadow setting
 *   replaces every shadow setting of the descriptions, so one shadow is drawn.
 */

export function stateMask(states: StyleStates | undefined): number {
  if (!states) return 0;
  // Read field by field: this runs on every lookup.
  return (
    (states.hover ? STATE_BITS.hover : 0) |
    (states.focus ? STATE_BITS.focus : 0) |
    (states.active ? STATE_BITS.active : 0) |
    (states.disabled ? STATE_BITS.disabled : 0) |
    (states.invalid ? STATE_BITS.invalid : 0) |
    (states.checked ? STATE_BITS.checked : 0) |
    (states.focusVisible ? STATE_BITS.focusVisible : 0)
  );
}

function resolveValue(value: unknown, scale: Scale | undefined, config: StyleConfig): unknown {
  if (scale === undefined) return value;
  if (typeof value === 'string') {
    if (value[0] === '$') {
      const found: TokenValue | undefined = config.tokens[scale][value.slice(1)];
      return found ?? value;
    }
    if (value[0] === '-' && value[1] === '$') {
      const found = config.tokens[scale][value.slice(2)];
      return typeof found === 'number' ? -found : value;
    }
    return value;
  }
  if (isRecord(value)) {
    const out: Settings = {};
    for (const k of Object.keys(value)) out[k] = resolveValue(value[k], scale, config);
    return out;
  }
  return value;
}

/** Resolves every token of a record by the scale of each setting or property name. */
export function resolveSettings(settings: Settings, config: StyleConfig): ResolvedStyle {
  const out: ResolvedStyle = {};
  for (const name of Object.keys(settings)) {
    const value = settings[name];
    if (value === undefined) continue;
    out[name] = resolveValue(value, scaleOf(name), config);
  }
  return out;
}

/** Looks a token text up in one scale; plain values pass unchanged. */
export function resolveToken(config: StyleConfig, scale: Scale, value: unknown): unknown {
  return resolveValue(value, scale, config);
}

function shadowOf(props: Settings, config: StyleConfig): Settings | undefined {
  const presets = config.shadows ?? DEFAULT_SHADOWS;
  let shadow: Settings | undefined;
  if (props.softShadow !== undefined) shadow = presets.soft[String(props.softShadow)];
  if (props.hardShadow !== undefined) shadow = presets.hard[String(props.hardShadow)] ?? shadow;
  delete props.softShadow;
  delete props.hardShadow;
  return shadow;
}

const SHADOW_SETTINGS = ['boxShadow', 'shadowColor', 'shadowOffset', 'shadowOpacity', 'shadowRadius', 'elevation'];

function setsProp(block: NormBlock, name: string): boolean {
  return (!!block.props && name in block.props) || block.states.some((e) => !!e.props && name in e.props);
}

interface Ordered {
  readonly entry: StateEntry;
  readonly layer: number;
}

function byStrength(a: Ordered, b: Ordered): number {
  return a.entry.depth - b.entry.depth || a.entry.rank - b.entry.rank || a.layer - b.layer;
}

function applyLayers(layers: readonly NormBlock[], mask: number, style: Settings, props: Settings): void {
  for (const layer of layers) {
    Object.assign(style, layer.settings);
    if (layer.props) Object.assign(props, layer.props);
  }
  if (!mask) return;
  const active: Ordered[] = [];
  layers.forEach((layer, i) => {
    for (const entry of layer.states) if ((entry.mask & mask) === entry.mask) active.push({ entry, layer: i });
  });
  active.sort(byStrength);
  for (const { entry } of active) {
    Object.assign(style, entry.settings);
    if (entry.props) Object.assign(props, entry.props);
  }
}

function collectParts(layers: readonly NormBlock[], into: { [part: string]: StyleBlock[] }): void {
  for (const layer of layers) {
    for (const name of Object.keys(layer.parts)) (into[name] ??= []).push(...layer.parts[name]);
  }
}

function collectPoses(layers: readonly NormBlock[], config: StyleConfig): Poses | undefined {
  let poses: Poses | undefined;
  for (const layer of layers) {
    if (!layer.poses) continue;
    poses ??= {};
    const { initial, animate, exit, transition } = layer.poses;
    if (initial) poses.initial = { ...poses.initial, ...resolveSettings(initial, config) };
    if (animate) poses.animate = { ...poses.animate, ...resolveSettings(animate, config) };
    if (exit) poses.exit = { ...poses.exit, ...resolveSettings(exit, config) };
    if (transition) poses.transition = { ...poses.transition, ...transition };
  }
  return poses;
}

export interface PartInput {
  /** Caller's properties: axis values are read from them. */
  readonly props?: { readonly [name: string]: unknown };
  readonly states?: StyleStates;
  /** Blocks the part's ancestors hand it, in layer order. */
  readonly handed?: readonly StyleBlock[];
}

export interface CallerInput {
  /** Settings the caller gives the part directly (short names allowed). */
  readonly settings?: { readonly [name: string]: unknown };
  /** A block of the description form: its state and part blocks apply too. */
  readonly sx?: StyleBlock;
}

function pickAxes(
  norm: NormDescription,
  props: PartInput['props'],
  handedProps: Settings,
): { [axis: string]: string | undefined } {
  const values: { [axis: string]: string | undefined } = {};
  for (const axis of norm.axes) {
    values[axis.name] =
      axisValueName(props?.[axis.name]) ?? axisValueName(handedProps[axis.name]) ?? norm.defaults[axis.name];
  }
  return values;
}

/** Combines one part's look from its own description and what its ancestors hand it. */
export function resolveDescription(
  desc: StyleDescription | undefined,
  input: PartInput,
  config: StyleConfig,
  env: StyleEnv,
): ResolvedPart {
  const norm = normalizeDescription(desc ?? EMPTY, env);
  const handed = (input.handed ?? []).map((b) => normalizeBlock(b, env));
  const handedProps: Settings = {};
  for (const block of handed) if (block.props) Object.assign(handedProps, block.props);

  const variants = pickAxes(norm, input.props, handedProps);
  const layers: NormBlock[] = [norm.base];
  for (const axis of norm.axes) {
    const value = variants[axis.name];
    const block = value === undefined ? undefined : axis.values[value];
    if (block) layers.push(block);
  }
  for (const c of norm.compounds) {
    if (c.match.every(([axis, value]) => variants[axis] === value)) layers.push(c.block);
  }
  layers.push(...handed);

  const style: Settings = {};
  const props: Settings = {};
  applyLayers(layers, stateMask(input.states), style, props);
  // Axis values are consumed, unless the part's own axis blocks hand a property of that name.
  for (const axis of norm.axisNames) {
    if (!layers.some((layer) => layer !== norm.base && !handed.includes(layer) && setsProp(layer, axis))) {
      delete props[axis];
    }
  }
  // A shadow setting of any layer replaces the preset, so only one shadow is drawn.
  const preset = shadowOf(props, config);
  const shadow = preset && !SHADOW_SETTINGS.some((name) => style[name] !== undefined) ? preset : undefined;

  const parts: { [part: string]: StyleBlock[] } = {};
  collectParts(layers, parts);
  const resolvedStyle = resolveSettings(shadow ? { ...shadow, ...style } : style, config);
  return {
    style: resolvedStyle,
    props: resolveSettings(props, config),
    variants,
    parts,
    poses: collectPoses(layers, config),
  };
}

/** Lays the caller's own settings over a combined part. */
export function applyCaller(
  part: ResolvedPart,
  caller: CallerInput,
  states: StyleStates | undefined,
  config: StyleConfig,
  env: StyleEnv,
): ResolvedPart {
  const style: Settings = {};
  if (caller.settings) {
    for (const name of Object.keys(caller.settings)) {
      const names = settingNames(name);
      const value = caller.settings[name];
      if (typeof names === 'string') style[names] = value;
      else for (const n of names) style[n] = value;
    }
  }
  let parts = part.parts;
  let props = part.props;
  if (caller.sx) {
    const block = normalizeBlock(caller.sx, env);
    const sxProps: Settings = {};
    applyLayers([block], stateMask(states), style, sxProps);
    if (Object.keys(sxProps).length) props = { ...props, ...resolveSettings(sxProps, config) };
    if (Object.keys(block.parts).length) {
      const merged: { [part: string]: readonly StyleBlock[] } = { ...part.parts };
      for (const name of Object.keys(block.parts)) merged[name] = [...(merged[name] ?? []), ...block.parts[name]];
      parts = merged;
    }
  }
  let base = part.style;
  if (SHADOW_SETTINGS.some((name) => style[name] !== undefined)) {
    base = { ...base };
    for (const name of SHADOW_SETTINGS) delete base[name];
  }
  return { ...part, style: { ...base, ...resolveSettings(style, config) }, props, parts };
}

const EMPTY: StyleDescription = {};

export type { ResolvedPart };
