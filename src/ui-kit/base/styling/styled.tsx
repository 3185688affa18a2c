import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { NO_FOCUS_OUTLINE } from './focusOutline';
import { focusFromKeyboard } from './inputModality';
import { toPlatformStyle } from './platformStyle';
import { resolveSettings } from './resolve';
import { STYLE_PROP_NAMES, type StyleSettingName } from './settings';
import { useStyled } from './StyledProvider';
import type { ResolvedPart, StateName, StyleBlock, StyleDescription, StyleStates } from './types';

/** What a styled part hands its descendants: part blocks by name and its states. */
interface PartContextValue {
  readonly parts: { readonly [part: string]: readonly StyleBlock[] };
  readonly states: StyleStates;
}

const NO_STATES: StyleStates = {};
const ROOT: PartContextValue = { parts: {}, states: NO_STATES };
const PartContext = createContext<PartContextValue>(ROOT);

export type StyleSettingProps = { [K in StyleSettingName]?: unknown };

export interface StateProps {
  /** States set by the caller (a checkbox's `checked`, an entry's `invalid`). */
  states?: StyleStates;
  isDisabled?: boolean;
  isInvalid?: boolean;
  isChecked?: boolean;
  isPressed?: boolean;
  isHovered?: boolean;
  isFocused?: boolean;
  isFocusVisible?: boolean;
}

export type StyledProps = StyleSettingProps &
  StateProps & {
    /** A block of the description form: settings, state blocks and part blocks of the caller's own. */
    sx?: StyleBlock;
  };

export interface StyledOptions {
  /** The part name this component answers to in its ancestors' part blocks, e.g. "_text". */
  readonly partName?: string;
  /** Track hover, focus, pressed and focus-visible from the component's own events. */
  readonly interactive?: boolean;
  /** Properties read against the tokens and handed on as properties, never as style (a spinner's `color`). */
  readonly resolveProps?: readonly string[];
  /** Hand the value on each axis to the component as a property of the axis' name. */
  readonly passVariants?: boolean;
  /** Hand the part's combined states to the component as `styleStates`. */
  readonly passStates?: boolean;
  /**
   * Whether a part that answers to `partName` also shares its ancestors' states. A
   * control that only takes its group's part block (a button in a button group) keeps
   * its own states.
   */
  readonly shareStates?: boolean;
  /** The part (or the box around it) draws its own focus look: the platform's focus ring is left out. */
  readonly ownFocusLook?: boolean;
  readonly displayName?: string;
}

const STATE_PROPS: { readonly [prop: string]: StateName } = {
  isDisabled: 'disabled',
  isInvalid: 'invalid',
  isChecked: 'checked',
  isPressed: 'active',
  isHovered: 'hover',
  isFocused: 'focus',
  isFocusVisible: 'focusVisible',
};

type Handler = ((...args: unknown[]) => void) | undefined;

function sameStates(a: StyleStates, b: StyleStates): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<StateName>;
  for (const k of keys) if (!!a[k] !== !!b[k]) return false;
  return true;
}

function union(a: StyleStates, b: StyleStates): StyleStates {
  if (a === NO_STATES) return b;
  if (b === NO_STATES) return a;
  const out: StyleStates = { ...a };
  for (const k of Object.keys(b) as StateName[]) if (b[k]) out[k] = true;
  return out;
}

function useInteraction(enabled: boolean, props: { [name: string]: unknown }) {
  const [tracked, setTracked] = useState<StyleStates>(NO_STATES);
  const set = useCallback((name: StateName, on: boolean, extra?: StyleStates) => {
    setTracked((prev) => {
      const next: StyleStates = { ...prev, [name]: on, ...extra };
      return sameStates(prev, next) ? prev : next;
    });
  }, []);
  const { onPressIn, onPressOut, onHoverIn, onHoverOut, onFocus, onBlur } = props as { [name: string]: Handler };
  const handlers = useMemo(() => {
    if (!enabled) return undefined;
    const wrap =
      (own: Handler, name: StateName, on: boolean, extra?: () => StyleStates) =>
      (...args: unknown[]) => {
        set(name, on, extra?.());
        own?.(...args);
      };
    return {
      onPressIn: wrap(onPressIn, 'active', true),
      onPressOut: wrap(onPressOut, 'active', false),
      onHoverIn: wrap(onHoverIn, 'hover', true),
      onHoverOut: wrap(onHoverOut, 'hover', false),
      onFocus: wrap(onFocus, 'focus', true, () => ({ focusVisible: focusFromKeyboard() })),
      onBlur: wrap(onBlur, 'focus', false, () => ({ focusVisible: false })),
    };
  }, [enabled, set, onPressIn, onPressOut, onHoverIn, onHoverOut, onFocus, onBlur]);
  return { tracked, handlers };
}

/**
 * Applies a style description to a component. `description` is the description itself
 * or the part name under which the configuration registers it ("Button"). `V` types the
 * axis properties the description reads (`{ variant?: 'solid' | 'outline' }`).
 */
export function styled<P extends object, V extends object = object>(
  Component: ComponentType<P>,
  description: StyleDescription | string,
  options: StyledOptions = {},
): ComponentType<P & StyledProps & V> {
  const {
    partName,
    interactive = false,
    resolveProps = [],
    passVariants = false,
    passStates = false,
    shareStates = true,
    ownFocusLook = false,
  } = options;
  const joins = !!partName && shareStates;
  const focusStyle = ownFocusLook ? NO_FOCUS_OUTLINE : undefined;
  const resolved = new Set(resolveProps);

  function Styled(allProps: P & StyledProps & V): ReactElement {
    const { config, resolver } = useStyled();
    const parent = useContext(PartContext);
    const desc = typeof description === 'string' ? config.components[description] : description;

    // Split the caller's properties: style settings, states, token-read properties, the rest.
    const props = allProps as { [name: string]: unknown };
    const settings: { [name: string]: unknown } = {};
    const tokenProps: { [name: string]: unknown } = {};
    const rest: { [name: string]: unknown } = {};
    let own: StyleStates = NO_STATES;
    let hasSettings = false;
    let hasTokenProps = false;
    for (const name of Object.keys(props)) {
      const value = props[name];
      if (resolved.has(name)) {
        tokenProps[name] = value;
        hasTokenProps = true;
      } else if (STYLE_PROP_NAMES.has(name)) {
        if (value !== undefined) {
          settings[name] = value;
          hasSettings = true;
        }
      } else if (STATE_PROPS[name]) {
        if (value) own = { ...own, [STATE_PROPS[name]]: true };
      } else if (name === 'states') {
        if (value) own = union(own, value as StyleStates);
      } else if (name !== 'sx') {
        rest[name] = value;
      }
    }
    if (props.disabled === true) own = { ...own, disabled: true };

    const { tracked, handlers } = useInteraction(interactive, props);
    const handed = partName ? parent.parts[partName] : undefined;
    let self = union(own, tracked);
    if (joins) self = union(parent.states, self);
    const down = joins || !interactive ? union(parent.states, union(own, tracked)) : self;

    const part: ResolvedPart = resolver.withCaller(
      resolver.resolve(desc, { props, states: self, handed }),
      { settings: hasSettings ? settings : undefined, sx: props.sx as StyleBlock | undefined },
      self,
    );

    const downParts = part.parts;
    const stateKey = Object.keys(down)
      .filter((k) => down[k as StateName])
      .sort()
      .join();
    const value = useMemo<PartContextValue>(() => {
      const parts: { [part: string]: readonly StyleBlock[] } = { ...parent.parts };
      if (partName) delete parts[partName];
      for (const name of Object.keys(downParts)) parts[name] = [...(parts[name] ?? []), ...downParts[name]];
      return { parts, states: down };
      // `down` is keyed by its set states.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [parent.parts, downParts, partName, stateKey]);

    for (const axis of Object.keys(part.variants)) delete rest[axis];
    const out: { [name: string]: unknown } = { ...part.props, ...rest };
    if (hasTokenProps) Object.assign(out, resolveSettings(tokenProps, config));
    if (passVariants) Object.assign(out, part.variants);
    if (passStates) out.styleStates = self;
    if (handlers) Object.assign(out, handlers);
    if (interactive && self.disabled) out.disabled = true;
    const style = toPlatformStyle(part.style);
    const drawn = focusStyle ? [style, focusStyle] : style;
    out.style = rest.style === undefined ? drawn : [drawn, rest.style];

    return <PartContext.Provider value={value}>{createElement(Component, out as P)}</PartContext.Provider>;
  }

  Styled.displayName =
    options.displayName ??
    `Styled(${typeof description === 'string' ? description : Component.displayName || Component.name || 'Component'})`;
  return Styled;
}

/** The part blocks and states that the nearest styled ancestor hands down. */
export function useStyledPartContext(): PartContextValue {
  return useContext(PartContext);
}
