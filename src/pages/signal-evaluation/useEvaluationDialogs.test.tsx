import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../test/render';
import { advance } from '../../../test/timers';
import { Logger, renderLogValues } from '../../utils/logger';
import { useEvaluationDialogs } from './useEvaluationDialogs';

const steps = vi.hoisted(() => ({
  writeDataRate: vi.fn<(dataRate: string) => Promise<unknown>>(),
  reload: vi.fn<() => Promise<unknown>>(),
  rejoin: vi.fn<() => void>(),
}));
const goBack = vi.fn();

vi.mock('./moduleSteps', () => ({ moduleSteps: steps }));
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<typeof import('@react-navigation/native')>()),
  useNavigation: () => ({ goBack }),
}));

const RECOMMENDED = { sf: 'SF9-DR3', dataRate: '3' };
let logs: string[];
let writeInitialDataRate: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
let resetEvaluation: ReturnType<typeof vi.fn<() => void>>;

function mount() {
  const seen: { dialogs?: ReturnType<typeof useEvaluationDialogs> } = {};
  function Probe() {
    seen.dialogs = useEvaluationDialogs({ writeInitialDataRate, resetEvaluation });
    return null;
  }
  renderWithProviders(<Probe />);
  return () => seen.dialogs!;
}

const inDialog = (name: string) => within(screen.getByTestId('modal-content')).getByRole('button', { name });
const press = async (element: Element) => {
  await act(async () => {
    fireEvent.click(element);
    await advance(0);
  });
};
const dialogOpen = () => screen.queryByTestId('modal-content') !== null;

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  goBack.mockClear();
  steps.writeDataRate.mockReset().mockResolvedValue({ dataRate: 'OK' });
  steps.reload.mockReset().mockResolvedValue('OK');
  steps.rejoin.mockReset();
  writeInitialDataRate = vi.fn<() => Promise<unknown>>().mockResolvedValue({ dataRate: 'OK' });
  resetEvaluation = vi.fn<() => void>();
  vi.spyOn(Logger, 'error').mockImplementation((...values: unknown[]) => {
    logs.push(renderLogValues(values));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Apply', () => {
  it.each<[string, () => void, { toast: string; rejoin: boolean; back: boolean; reset: boolean }]>([
    ['goes through', () => {}, { toast: 'Save success', rejoin: true, back: true, reset: true }],
    [
      'has a reload that fails: still rejoins and says so',
      () => steps.reload.mockRejectedValue(new Error('Response timeout')),
      {
        toast: 'The data rate was saved, but the module could not be restarted. The tester joins the network again.',
        rejoin: true,
        back: true,
        reset: true,
      },
    ],
    [
      'has a write that fails: stays on the results, no rejoin',
      () => steps.writeDataRate.mockRejectedValue(new Error('AT+DATARATE=3:ERROR')),
      { toast: '', rejoin: false, back: false, reset: false },
    ],
  ])('that %s', async (_, fault, expected) => {
    fault();
    const dialogs = mount();
    act(() => dialogs().handleApply(RECOMMENDED));
    expect(screen.getByText(/reconnect to the network with SF9-DR3/)).toBeTruthy();
    await press(inDialog('Confirm'));
    await act(() => advance(500));
    expect(steps.writeDataRate).toHaveBeenCalledWith('3');
    expect(steps.rejoin).toHaveBeenCalledTimes(expected.rejoin ? 1 : 0);
    expect(resetEvaluation).toHaveBeenCalledTimes(expected.reset ? 1 : 0);
    if (expected.toast) expect(screen.getByText(expected.toast)).toBeTruthy();
    expect(goBack).not.toHaveBeenCalled();
    await act(() => advance(600));
    expect(goBack).toHaveBeenCalledTimes(expected.back ? 1 : 0);
    if (!expected.rejoin) expect(logs).toEqual(['rejoin_confirm error:  Error: AT+DATARATE=3:ERROR']);
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('without a recommendation logs and opens nothing', () => {
    const dialogs = mount();
    act(() => dialogs().handleApply(undefined));
    expect(dialogOpen()).toBe(false);
    expect(logs).toEqual(['no recommend evaluation']);
  });
});

describe('the failure dialog', () => {
  it('Confirm puts the first data rate back, reloads, rejoins and goes back; a failing step keeps it open', async () => {
    writeInitialDataRate.mockRejectedValueOnce(new Error('Response timeout'));
    const dialogs = mount();
    act(() => dialogs().showError('Something failed'));
    expect(screen.getByText('Tips')).toBeTruthy();
    await press(inDialog('Confirm'));
    expect(dialogOpen()).toBe(true);
    expect(goBack).not.toHaveBeenCalled();
    expect(steps.rejoin).not.toHaveBeenCalled();

    await press(inDialog('Confirm'));
    expect(writeInitialDataRate).toHaveBeenCalledTimes(2);
    expect(steps.reload).toHaveBeenCalledTimes(1);
    expect(steps.rejoin).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(false);
  });

  it('closed by a tap outside restores all the same, and comes back when the restore fails', async () => {
    steps.reload.mockRejectedValueOnce(new Error('Response timeout'));
    const dialogs = mount();
    act(() => dialogs().showError('Something failed'));
    await press(screen.getByTestId('modal-backdrop'));
    expect(screen.getByText('Something failed')).toBeTruthy();
    expect(goBack).not.toHaveBeenCalled();

    await press(screen.getByTestId('modal-backdrop'));
    expect(steps.rejoin).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(false);
  });
});
