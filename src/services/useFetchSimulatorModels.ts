import { useCallback, useMemo } from 'react';
import { simulatorTXPowerModel } from '../models/simulatorTXPowerModel';
import { useNetworkState, type NetworkState } from '../platform/network-state';
import { Logger } from '../utils/logger';
import { SimulatorModelManager } from './SimulatorModelManager';
import { errorMessage } from '../utils/errorMessage';

export type SimulatorTableRefreshDeps = {
  fetchSimulatorModels: () => Promise<unknown>;
  setSimulator: (rows: unknown) => Promise<void>;
};

const appDeps: SimulatorTableRefreshDeps = {
  fetchSimulatorModels: () => SimulatorModelManager.fetchSimulatorModels(),
  setSimulator: (rows) => simulatorTXPowerModel.setSimulator(rows),
};

/**
 * Downloads the sensor-model table and stores it, unless the network is known to be down.
 * A state not determined yet does not stop it. Never fails: a failure is logged and the table stays.
 */
export async function refreshSimulatorTable(
  network: NetworkState,
  deps: SimulatorTableRefreshDeps = appDeps,
): Promise<void> {
  if (network.isConnected === false || network.isInternetReachable === false) {
    Logger.info('无网络连接');
    return;
  }
  try {
    await deps.setSimulator(await deps.fetchSimulatorModels());
  } catch (error) {
    Logger.error(`获取模拟器JSON失败: ${errorMessage(error)}`);
  }
}

/** `fetchSimulatorModels`, bound to the network state; handed out anew when either flag changes. */
export function useFetchSimulatorModels(): { fetchSimulatorModels: () => Promise<void> } {
  const { isConnected, isInternetReachable } = useNetworkState();
  const fetchSimulatorModels = useCallback(
    () => refreshSimulatorTable({ isConnected, isInternetReachable }),
    [isConnected, isInternetReachable],
  );
  return useMemo(() => ({ fetchSimulatorModels }), [fetchSimulatorModels]);
}
