import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { STYLE_PLATFORM } from './environment';
import { resolveToken } from './resolve';
import { StyleResolver } from './resolver';
import { ColorMode, type Platform, type Scale, type StyleConfig } from './types';

export interface StyledContextValue {
  readonly config: StyleConfig;
  readonly colorMode: ColorMode;
  readonly platform: Platform;
  /** Names of the active themes; the last one is the current theme. */
  readonly activeThemes: readonly string[];
  readonly resolver: StyleResolver;
}

const EMPTY_CONFIG: StyleConfig = {
  tokens: {
    colors: {},
    space: {},
    radii: {},
    borderWidths: {},
    opacity: {},
    fontSizes: {},
    lineHeights: {},
    fontWeights: {},
    fonts: {},
    letterSpacings: {},
  },
  themes: {},
  components: {},
};

function contextFor(
  config: StyleConfig,
  colorMode: ColorMode,
  platform: Platform,
  activeThemes: readonly string[],
): StyledContextValue {
  return { config, colorMode, platform, activeThemes, resolver: new StyleResolver(config, { platform, colorMode }) };
}

// Outside a provider parts draw with their callers' settings only.
const StyledContext = createContext<StyledContextValue>(contextFor(EMPTY_CONFIG, ColorMode.light, STYLE_PLATFORM, []));

export interface StyledProviderProps {
  readonly config: StyleConfig;
  readonly colorMode?: ColorMode;
  /** Which platform blocks apply; the tester's by default. */
  readonly platform?: Platform;
  readonly activeThemes?: readonly string[];
  readonly children?: ReactNode;
}

const NO_THEMES: readonly string[] = [];

/** Hands a configuration and colour mode to every styled part below it. */
export function StyledProvider({
  config,
  colorMode = ColorMode.light,
  platform = STYLE_PLATFORM,
  activeThemes = NO_THEMES,
  children,
}: StyledProviderProps) {
  const value = useMemo(
    () => contextFor(config, colorMode, platform, activeThemes),
    [config, colorMode, platform, activeThemes],
  );
  return <StyledContext.Provider value={value}>{children}</StyledContext.Provider>;
}

/** The styling context: configuration, colour mode, platform, active themes and resolver. */
export function useStyled(): StyledContextValue {
  return useContext(StyledContext);
}

/**
 * A token's value in one scale: `useToken('colors', 'Gray3')` or `useToken('colors', '$Gray3')`.
 * A value that names no token comes back unchanged.
 */
export function useToken<T = unknown>(scale: Scale, token: string | number): T {
  const { config } = useStyled();
  const text = typeof token === 'string' && token[0] !== '$' && token[0] !== '-' ? `$${token}` : token;
  const value = resolveToken(config, scale, text);
  return (value === text ? token : value) as T;
}
