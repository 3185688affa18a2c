import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSimulatedModule } from '../../../test/simulatedLink';
import { renderWithProviders } from '../../../test/render';
import { loggerModel } from '../../models';
import { resetModelsForTests } from '../../models/store';
import { createScriptedBehaviour } from '../../platform/serial-port/simulator';
import '../../radio/commands';
import { Home } from './Home';

const navigate = vi.fn();
const fetchTable = vi.fn(async () => undefined);
const firstPaint = vi.hoisted(() => ({ wait: () => Promise.resolve() }));

vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<typeof import('@react-navigation/native')>()),
  useNavigation: () => ({ navigate }),
}));
vi.mock('../../services/useFetchSimulatorModels', () => ({
  useFetchSimulatorModels: () => ({ fetchSimulatorModels: fetchTable }),
}));
vi.mock('../../platform/first-paint', () => ({ afterFirstPaint: () => firstPaint.wait() }));

const RESTART = 'Application error. Please restart the app and try again.';
const lines = () => loggerModel.getState().map((entry) => entry.log);

describe('Home start-up against the simulated module', () => {
  beforeEach(() => {
    resetModelsForTests();
    navigate.mockClear();
    fetchTable.mockClear();
    firstPaint.wait = () => Promise.resolve();
  });
  afterEach(() => vi.restoreAllMocks());

  it('the start-up begins once the screen has been drawn, with the table download first', async () => {
    let painted = () => {};
    firstPaint.wait = () => new Promise<void>((resolve) => (painted = resolve));
    const module = await openSimulatedModule();
    renderWithProviders(<Home />);
    await act(async () => {});
    expect(screen.getByText('Not connected to the gateway')).toBeTruthy();
    expect(fetchTable).not.toHaveBeenCalled();
    expect(module.receivedLines).toEqual([]);
    painted();
    await waitFor(() => expect(module.receivedLines[0]).toBe('AT+LWVER?'));
    expect(fetchTable).toHaveBeenCalledTimes(1);
  });

  it('a failing read ends the start-up with the restart notice and one failure line, no join', async () => {
    const module = await openSimulatedModule({ behaviours: [createScriptedBehaviour({ 'AT+HWVER?': 'ERROR' })] });
    renderWithProviders(<Home />);
    expect(await screen.findByText(RESTART)).toBeTruthy();
    expect(fetchTable).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(lines().some((line) => line.startsWith('初始入网失败: '))).toBe(true));
    expect(lines().find((line) => line.startsWith('初始入网失败: '))).toBe('初始入网失败: Error: AT+HWVER?:ERROR');
    expect(module.receivedLines).toEqual(['AT+LWVER?', 'AT+HWVER?']);
    expect(screen.getByText('Not connected to the gateway')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a corrupted firmware opens the basic information with the upgrade offer', async () => {
    const module = await openSimulatedModule({ behaviours: [createScriptedBehaviour({ 'AT+LWVER?': 'ERROR' })] });
    renderWithProviders(<Home />);
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(navigate).toHaveBeenCalledWith('BasicInfo', {
      showFirmwareUpgrade: true,
      upgradeMessage:
        'The system recognizes that the current firmware is incomplete, please restart the App after the firmware upgrade is complete',
    });
    expect(module.receivedLines).toEqual(['AT+LWVER?']);
    expect(screen.queryByText(RESTART)).toBeNull();
  });
});
