import { act, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../test/render';
import type { EvaluationState } from '../../constants/enums';
import type { DataRateEvaluation, SignalEvaluation as Engine } from '../../engines/signalEvaluation';
import { historicalReportModel } from '../../models';
import { resetModelsForTests } from '../../models/store';
import { Logger } from '../../utils/logger';
import { SignalEvaluation } from './SignalEvaluation';

type Shown = Pick<Engine, 'evaluationResults' | 'evaluationState' | 'evaluationError'>;

/** The engine as the screen sees it, moved by the test. */
const engine = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  let shown: Shown = { evaluationResults: [], evaluationState: 'idle', evaluationError: '' };
  return {
    get: () => shown,
    set(next: Partial<Shown>) {
      shown = { ...shown, ...next };
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});

vi.mock('../../engines', async (original) => ({
  ...(await original<typeof import('../../engines')>()),
  useSignalEvaluation: (): Engine => ({
    ...useSyncExternalStore(engine.subscribe, engine.get),
    start: async () => undefined,
    stopEvaluation: () => undefined,
    resetEvaluation: () => undefined,
    writeInitialDataRate: async () => undefined,
  }),
  useLocation: () => ({ fetchLocation: async () => undefined, location: { longitude: '', latitude: '' } }),
}));
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<typeof import('@react-navigation/native')>()),
  useNavigation: () => ({ goBack: vi.fn(), navigate: vi.fn(), addListener: () => () => undefined }),
}));

const DESCRIPTION =
  'This function is used to evaluate the signal strength at the current location and recommend the best SF';
const RATES = ['5', '4', '3', '2', '1', '0'];

function row(dataRate: string, state: EvaluationState, rssi = -80): DataRateEvaluation {
  const sf = `SF${12 - Number(dataRate)}-DR${dataRate}`;
  if (state !== 'finished')
    return {
      timestamp: 0,
      rssi: '-',
      rssis: '-',
      snr: '-',
      signal: 'Abnormal',
      packetLoss: 0,
      sf,
      txPowerName: '19.15 dBm',
      state,
      dataRate,
    };
  return {
    timestamp: 1_700_000_000_000,
    rssi,
    rssis: rssi,
    snr: 5,
    signal: 'Middle',
    packetLoss: 0,
    sf,
    txPowerName: '19.15 dBm',
    state,
    dataRate,
  };
}

const cards = () => screen.queryAllByTestId(/^evaluation-title-\d$/);
const buttonNamed = (name: string) => screen.queryByRole('button', { name });
let added: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetModelsForTests();
  engine.set({
    evaluationResults: RATES.map((rate) => row(rate, 'idle')),
    evaluationState: 'idle',
    evaluationError: '',
  });
  added = vi.spyOn(historicalReportModel, 'addSignalEvaluationResult');
  vi.spyOn(Logger, 'info').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the signal evaluation screen by state', () => {
  it('idle: the set-up view, no cards, Start', () => {
    renderWithProviders(<SignalEvaluation />);
    expect(screen.getByText(DESCRIPTION)).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(buttonNamed('Start')).toBeTruthy();
  });

  it('stopped: the set-up view with no cards and no buttons, also once the row under way has written its result', () => {
    renderWithProviders(<SignalEvaluation />);
    act(() => engine.set({ evaluationState: 'running' }));
    expect(cards()).toHaveLength(6);
    // The stop puts every row back; then the row under way writes its result into its place.
    act(() => engine.set({ evaluationState: 'stopped', evaluationResults: RATES.map((rate) => row(rate, 'idle')) }));
    act(() => engine.set({ evaluationResults: RATES.map((rate) => row(rate, rate === '4' ? 'finished' : 'idle')) }));
    expect(screen.getByText(DESCRIPTION)).toBeTruthy();
    expect(screen.queryByText('Evaluation...')).toBeNull();
    expect(cards()).toHaveLength(0);
    for (const name of ['Start', 'Apply', 'Export']) expect(buttonNamed(name)).toBeNull();
    expect(added).not.toHaveBeenCalled();
  });

  it('stopped with every row measured (the row under way was the last) stores no record', () => {
    renderWithProviders(<SignalEvaluation />);
    act(() => engine.set({ evaluationState: 'running', evaluationResults: [row('4', 'running')] }));
    act(() => engine.set({ evaluationState: 'stopped', evaluationResults: [row('4', 'idle')] }));
    act(() => engine.set({ evaluationResults: [row('4', 'finished')] }));
    expect(cards()).toHaveLength(0);
    expect(added).not.toHaveBeenCalled();
  });

  it('finished: the recommended card first, retest, export and Apply, and one record', () => {
    renderWithProviders(<SignalEvaluation />);
    act(() => engine.set({ evaluationState: 'running' }));
    const measured = RATES.map((rate) => row(rate, 'finished', rate === '3' ? -70 : -90));
    act(() => engine.set({ evaluationResults: measured }));
    expect(added).not.toHaveBeenCalled();
    act(() => engine.set({ evaluationState: 'finished' }));
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(cards().map((card) => card.textContent)).toEqual([
      'SF9-DR3Recommend',
      'SF7-DR5',
      'SF8-DR4',
      'SF10-DR2',
      'SF11-DR1',
      'SF12-DR0',
    ]);
    expect(buttonNamed('Apply')).toBeTruthy();
    expect(buttonNamed('Retest')).toBeTruthy();
    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0]![0]).toMatchObject({ sf: 'SF9-DR3', dataRate: '3', recommend: true, state: 'finished' });
  });
});
