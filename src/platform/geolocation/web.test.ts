/*
 * Runs the browser form of geolocation against a replaced `navigator`, so no real position or
 * permission prompt is involved. A test first stubs the geolocation service and the permission
 * outcome it wants, then calls the module, which must look `navigator` up at call time for the
 * stub to count. The globals are put back after each test, so no stub reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geolocation } from './index.web';
import type { PositionFailure, PositionFix } from './types';

type BrowserGeolocation = Pick<Geolocation, 'getCurrentPosition'>;

/**
 * An undefined permission removes the permissions service, an Error makes its query reject, and a
 * state is what the query resolves to.
 */
function stubBrowser(service: BrowserGeolocation | undefined, permission?: PermissionState | Error) {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: service,
    permissions:
      permission === undefined
        ? undefined
        : {
            query: () =>
              permission instanceof Error ? Promise.reject(permission) : Promise.resolve({ state: permission }),
          },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('browser geolocation', () => {
  // Only a denied permission or a missing geolocation service gives false. A prompt, a failing
  // query and a missing permissions service leave the decision to the later position request. The
  // last row grants permission yet expects false, so the service itself has to be looked for.
  it.each<[string, BrowserGeolocation | undefined, PermissionState | Error | undefined, boolean]>([
    ['granted', { getCurrentPosition: vi.fn() }, 'granted', true],
    ['still to be asked', { getCurrentPosition: vi.fn() }, 'prompt', true],
    ['refused', { getCurrentPosition: vi.fn() }, 'denied', false],
    ['without a permissions service', { getCurrentPosition: vi.fn() }, undefined, true],
    ['whose permission query fails', { getCurrentPosition: vi.fn() }, new Error('unsupported'), true],
    ['absent', undefined, 'granted', false],
  ])('may request fixes when %s: %s', async (_case, service, permission, allowed) => {
    stubBrowser(service, permission);
    expect(await geolocation.requestPermission()).toBe(allowed);
  });

  it('hands on a plain copy of the fix and the options as given', () => {
    const getCurrentPosition = vi.fn<Geolocation['getCurrentPosition']>((success) =>
      success({
        coords: { latitude: 22.5, longitude: 113.9, accuracy: 30, altitude: null } as GeolocationCoordinates,
        timestamp: 42,
      } as GeolocationPosition),
    );
    stubBrowser({ getCurrentPosition });
    const fixes: PositionFix[] = [];
    const options = { enableHighAccuracy: false, maximumAge: 0, timeout: 6000 };
    geolocation.getCurrentPosition((fix) => fixes.push(fix), vi.fn(), options);
    expect(getCurrentPosition.mock.calls[0][2]).toEqual(options);
    // Serialising keeps own properties only, so values reachable just through prototype getters
    // would be missing here.
    expect(JSON.parse(JSON.stringify(fixes[0]))).toEqual({
      coords: { latitude: 22.5, longitude: 113.9, accuracy: 30, altitude: null },
      timestamp: 42,
    });
  });

  it('reports a failure of the browser, and one when there is no geolocation at all', () => {
    const failures: PositionFailure[] = [];
    stubBrowser({
      getCurrentPosition: (_success, error) =>
        error?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError),
    });
    geolocation.getCurrentPosition(vi.fn(), (failure) => failures.push(failure), {
      enableHighAccuracy: false,
      maximumAge: 0,
      timeout: 10,
    });
    // The second stub replaces the first, while both failures go into the same array in order.
    // Nothing is awaited, so both callbacks must have run before the calls returned.
    stubBrowser(undefined);
    geolocation.getCurrentPosition(vi.fn(), (failure) => failures.push(failure), {
      enableHighAccuracy: false,
      maximumAge: 0,
      timeout: 10,
    });
    expect(failures).toEqual([
      { code: 3, message: 'Timeout expired' },
      { code: 2, message: 'Geolocation is not available' },
    ]);
  });
});
