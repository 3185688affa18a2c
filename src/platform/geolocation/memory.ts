import type { FixOptions, GeolocationFacility, PositionFailure, PositionFix } from './types';

type PendingRequest = {
  options: FixOptions;
  onFix: (fix: PositionFix) => void;
  onFailure: (failure: PositionFailure) => void;
};

export type MemoryGeolocation = GeolocationFacility & {
  /** Fix requests not answered yet, oldest first. */
  readonly pending: readonly PendingRequest[];
  /** Every request made, answered or not. */
  readonly requests: readonly FixOptions[];
  readonly permissionRequests: number;
  /** Answers the oldest pending request with a fix at these degrees. */
  answer(latitude: number, longitude: number): void;
  /** Fails the oldest pending request. */
  fail(failure?: PositionFailure): void;
};

/** A location service driven by hand, for tests: the permission is fixed, fixes come when the test says. */
export function createMemoryGeolocation({ granted = true }: { granted?: boolean } = {}): MemoryGeolocation {
  const pending: PendingRequest[] = [];
  const requests: FixOptions[] = [];
  let permissionRequests = 0;
  const next = () => {
    const request = pending.shift();
    if (!request) throw new Error('no position request is pending');
    return request;
  };
  return {
    get pending() {
      return pending;
    },
    get requests() {
      return requests;
    },
    get permissionRequests() {
      return permissionRequests;
    },
    async requestPermission() {
      permissionRequests += 1;
      return granted;
    },
    getCurrentPosition(onFix, onFailure, options) {
      requests.push(options);
      pending.push({ options, onFix, onFailure });
    },
    answer(latitude, longitude) {
      next().onFix({ coords: { latitude, longitude, accuracy: 20, altitude: null }, timestamp: Date.now() });
    },
    fail(failure = { code: 3, message: 'Timeout expired' }) {
      next().onFailure(failure);
    },
  };
}
