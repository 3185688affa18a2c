/*
 * Checks the hook that downloads the sensor-model table and stores it, with the download mocked
 * and the browser's network state simulated. Logger calls are mocked too, as a skipped or failed
 * refresh shows itself only in the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { simulatorTXPowerModel } from '../models/simulatorTXPowerModel';
import { resetModelsForTests } from '../models/store';
import { Logger } from '../utils/logger';
import { SimulatorModelManager } from './SimulatorModelManager';
import { useFetchSimulatorModels } from './useFetchSimulatorModels';

/**
 * `navigator.onLine` is read-only, so its getter is mocked; the event is what tells listeners
 * about the change.
 */
function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => {
  // This comes before the mocks are restored because it installs a mock itself; `act` covers a
  // hook that is still mounted.
  act(() => setOnline(true));
  vi.restoreAllMocks();
  resetModelsForTests();
});

describe('useFetchSimulatorModels', () => {
  it('downloads and stores the table while online, and is handed out anew when the network changes', async () => {
    const info = vi.spyOn(Logger, 'info').mockImplementation(() => {});
    const fetch = vi
      .spyOn(SimulatorModelManager, 'fetchSimulatorModels')
      .mockResolvedValue([{ name: 'NEW1', band: 'EU868', txPower: 16 }]);
    const { result } = renderHook(() => useFetchSimulatorModels());
    const online = result.current;

    await act(() => online.fetchSimulatorModels());
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(simulatorTXPowerModel.getSimulatorTxPowerLevel({ band: 'EU868', model: 'NEW1' })).toBe('0');

    act(() => setOnline(false));
    expect(result.current).not.toBe(online);
    await act(() => result.current.fetchSimulatorModels());
    // Still one call: the refresh returns before the download when the network is down.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('无网络连接');

    // The one handed out while online stays bound to that state.
    await act(() => online.fetchSimulatorModels());
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('never fails at the caller', async () => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    vi.spyOn(SimulatorModelManager, 'fetchSimulatorModels').mockRejectedValue(new Error('所有请求均失败'));
    const { result } = renderHook(() => useFetchSimulatorModels());
    // The rejection is caught inside the refresh, so the caller gets a plain undefined and the
    // stored table is not touched.
    await expect(result.current.fetchSimulatorModels()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('获取模拟器JSON失败: 所有请求均失败');
  });
});
