import type { ShadowPresets } from './types';

// What the shadow presets draw: a hard shadow is short and dense, a soft one wide and faint.
const hard: ShadowPresets = {
  '1': { boxShadow: '-2px 2px 8px rgba(38, 38, 38, 0.2)' },
  '2': { boxShadow: '0px 3px 10px rgba(38, 38, 38, 0.2)' },
  '3': { boxShadow: '2px 2px 8px rgba(38, 38, 38, 0.2)' },
  '4': { boxShadow: '0px -3px 10px rgba(38, 38, 38, 0.2)' },
  '5': { boxShadow: '0px 2px 10px rgba(38, 38, 38, 0.1)' },
};

const soft: ShadowPresets = {
  '1': { boxShadow: '0px 0px 10px rgba(38, 38, 38, 0.1)' },
  '2': { boxShadow: '0px 0px 20px rgba(38, 38, 38, 0.2)' },
  '3': { boxShadow: '0px 0px 30px rgba(38, 38, 38, 0.1)' },
  '4': { boxShadow: '0px 0px 40px rgba(38, 38, 38, 0.1)' },
};

export const DEFAULT_SHADOWS = { hard, soft } as const;
