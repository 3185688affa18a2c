import type { GeolocationFacility, PositionFailure } from './types';

export { createMemoryGeolocation, type MemoryGeolocation } from './memory';
export type { FixOptions, GeolocationFacility, PositionFailure, PositionFix } from './types';

const POSITION_UNAVAILABLE = 2;

function browserGeolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

/**
 * The browser's geolocation. The browser asks the user itself at the first fix, so the
 * permission request only tells whether asking is still possible (not refused already).
 */
export const geolocation: GeolocationFacility = {
  async requestPermission() {
    if (!browserGeolocation()) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      return status?.state !== 'denied';
    } catch {
      return true;
    }
  },
  getCurrentPosition(onFix, onFailure, options) {
    const service = browserGeolocation();
    const fail = (failure: PositionFailure) => onFailure(failure);
    if (!service) {
      fail({ code: POSITION_UNAVAILABLE, message: 'Geolocation is not available' });
      return;
    }
    service.getCurrentPosition(
      // The browser's position objects do not serialise: copy what the app keeps.
      (position) =>
        onFix({
          coords: {
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            altitude: position.coords.altitude,
          },
          timestamp: position.timestamp,
        }),
      (error) => fail({ code: error.code, message: error.message }),
      options,
    );
  },
};
