import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loggerModel } from '../../models';
import { logWritesSettled } from '../../models/loggerModel';
import { Logger } from '../../utils/logger';
import { resetModelsForTests } from '../../models/store';
import { advance, flushMicrotasks } from '../../../test/timers';
import { createMemoryGeolocation, type MemoryGeolocation } from '../../platform/geolocation/memory';
import { useLocation } from './useLocation';

const platform = vi.hoisted(() => ({ service: undefined as MemoryGeolocation | undefined }));
vi.mock('../../platform/geolocation', async (original) => ({
  ...(await original<typeof import('../../platform/geolocation')>()),
  geolocation: {
    requestPermission: () => platform.service!.requestPermission(),
    getCurrentPosition: (...args: Parameters<MemoryGeolocation['getCurrentPosition']>) =>
      platform.service!.getCurrentPosition(...args),
  },
}));

async function logLines(): Promise<string[]> {
  await logWritesSettled();
  return loggerModel.getState().map((entry) => entry.log);
}

async function mounted(granted: boolean) {
  platform.service = createMemoryGeolocation({ granted });
  const hook = renderHook(() => useLocation());
  await act(flushMicrotasks);
  return { hook, service: platform.service };
}

async function fetchNow(hook: Awaited<ReturnType<typeof mounted>>['hook'], timeout?: number) {
  await act(async () => {
    const issued = hook.result.current.fetchLocation(timeout === undefined ? undefined : { timeout });
    await advance(10);
    await issued;
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  resetModelsForTests();
  Logger.updateSeverity('debug');
});
afterEach(() => {
  Logger.updateSeverity('info');
  vi.useRealTimers();
});

describe('useLocation', () => {
  it('asks once for the permission and requests low-accuracy fresh fixes with the time-out', async () => {
    const { hook, service } = await mounted(true);
    await fetchNow(hook);
    await fetchNow(hook, 3000);
    expect(service.permissionRequests).toBe(1);
    expect(service.requests).toEqual([
      { enableHighAccuracy: false, maximumAge: 0, timeout: 6000 },
      { enableHighAccuracy: false, maximumAge: 0, timeout: 3000 },
    ]);
    expect(await logLines()).toContain('开始尝试获取位置');
  });

  it('keeps a fix as texts and raw degrees, and a failed fix after it turns both back to nothing', async () => {
    const { hook, service } = await mounted(true);
    expect(hook.result.current.location).toEqual({ latitude: '-', longitude: '-' });
    await fetchNow(hook);
    act(() => service.answer(-33.8, 151.2000004));
    expect(hook.result.current.location).toEqual({ latitude: '33.8°S', longitude: '151.2°E' });
    expect(hook.result.current.locationRef.current).toEqual({ latitude: '33.8°S', longitude: '151.2°E' });
    expect(hook.result.current.originalLocationRef.current).toMatchObject({ latitude: -33.8, longitude: 151.2000004 });
    expect((await logLines()).some((line) => line.startsWith('位置信息: {"coords":{"latitude":-33.8'))).toBe(true);
    expect(await logLines()).toContain('格式化位置信息: {"latitude":"33.8°S","longitude":"151.2°E"}');

    await fetchNow(hook);
    act(() => service.fail());
    expect(hook.result.current.location).toEqual({ latitude: '-', longitude: '-' });
    expect(hook.result.current.originalLocationRef.current).toEqual({ latitude: 0, longitude: 0 });
    expect(await logLines()).toContain('获取位置失败');
  });

  it('never requests a fix when the permission is refused', async () => {
    const { hook, service } = await mounted(false);
    await fetchNow(hook);
    expect(service.requests).toEqual([]);
    expect(hook.result.current.location).toEqual({ latitude: '-', longitude: '-' });
    expect(hook.result.current.originalLocationRef.current).toEqual({ latitude: 0, longitude: 0 });
    expect(await logLines()).toContain('Location permission not granted');
  });

  it('the last answer wins, and an answer after the screen closed changes nothing', async () => {
    const { hook, service } = await mounted(true);
    await fetchNow(hook);
    await fetchNow(hook);
    act(() => service.answer(1, 2));
    act(() => service.answer(3, 4));
    expect(hook.result.current.locationRef.current).toEqual({ latitude: '3°N', longitude: '4°E' });
    await fetchNow(hook);
    const { locationRef } = hook.result.current;
    hook.unmount();
    service.answer(5, 6);
    expect(locationRef.current).toEqual({ latitude: '3°N', longitude: '4°E' });
  });

  it('keeps one fetchLocation for the life of the screen', async () => {
    const { hook } = await mounted(true);
    const first = hook.result.current.fetchLocation;
    hook.rerender();
    expect(hook.result.current.fetchLocation).toBe(first);
  });
});
