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

// Engines and hooks that later work adds; each joins the index as it lands.
const PENDING: ReadonlySet<string> = new Set(['useConvertIPSO', 'useLocation', 'useRealTimeTest']);

describe('the hooks index', () => {
  const exported = Object.keys(hooks);

  it('exports only the nineteen names, each a function', () => {
    expect(exported.filter((name) => !(ALL as readonly string[]).includes(name))).toEqual([]);
    for (const name of exported) expect(typeof (hooks as Record<string, unknown>)[name]).toBe('function');
  });

  it('exports every name that is built', () => {
    expect(ALL.filter((name) => !PENDING.has(name) && !exported.includes(name))).toEqual([]);
  });

  for (const name of PENDING) if (!exported.includes(name)) it.todo(`exports ${name}`);
});
