/*
 * Pins the hooks index to a fixed list of names, so a hook added or dropped there fails until the
 * list follows.
 */
import { describe, expect, it } from 'vitest';
import * as hooks from './index';

// Everything the screens reach through the hooks index, and nothing more.
const ALL = [
  'useBackgroundNoiseScan',
  'useConvertIPSO',
  'useCountdown',
  'useDebouncedMemo',
  'useDeviceModelOptions',
  'useEditableModal',
  'useExportModal',
  'useFetchSimulatorModels',
  'useFullInspect',
  'useGoBackHandler',
  'useLoading',
  'useLocation',
  'useOnUpdate',
  'usePingPong',
  'useRealTimeTest',
  'useSignalEvaluation',
  'useStatusBarHeight',
  'useTableExport',
  'useToast',
] as const;

describe('the hooks index', () => {
  it('exports exactly the nineteen names, each a function', () => {
    // Types are erased before this runs, so only exported values are listed here.
    const exported = Object.keys(hooks);
    // Copies are sorted on both sides, so the order of exports does not matter.
    expect([...exported].sort()).toEqual([...ALL].sort());
    for (const name of exported) expect(typeof (hooks as Record<string, unknown>)[name]).toBe('function');
  });
});
