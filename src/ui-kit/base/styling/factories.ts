import type { StyleConfig, StyleDescription } from './types';

// The kit's factory names. Descriptions and configurations are plain records here, so
// these only give them their types; styles are objects handed straight to React Native,
// so there is nothing collected to flush.

export function createConfig<C extends StyleConfig>(config: C): C {
  return config;
}

export function createStyle<D extends StyleDescription>(description: D): D {
  return description;
}

export function createComponents<C extends StyleConfig>(config: C): C['components'] {
  return config.components;
}

export function flush(): readonly never[] {
  return [];
}
