/*
 * Adapts the React Native geolocation library to the app's own facility type. Permission is
 * requested separately and comes back as a plain boolean, while a position arrives later through
 * one of two callbacks.
 */
import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid } from 'react-native';
import type { GeolocationFacility } from './types';

export { createMemoryGeolocation, type MemoryGeolocation } from './memory';
export type { FixOptions, GeolocationFacility, PositionFailure, PositionFix } from './types';

const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;

/** The device's location service through @react-native-community/geolocation. */
export const geolocation: GeolocationFacility = {
  async requestPermission() {
    try {
      // Both are requested in one call, and the result holds a separate answer for each
      // permission.
      const result = await PermissionsAndroid.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
      // A user who allows only the approximate position still allows the low-accuracy fix the app asks for.
      const granted = PermissionsAndroid.RESULTS.GRANTED;
      return result[ACCESS_FINE_LOCATION] === granted || result[ACCESS_COARSE_LOCATION] === granted;
    } catch {
      // A request that throws counts as a refusal, so callers need no error handling of their own.
      return false;
    }
  },
  getCurrentPosition(onFix, onFailure, options) {
    // Fixes and errors are copied into plain objects with just the listed fields, so the library's
    // own objects do not reach the app.
    Geolocation.getCurrentPosition(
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
      (error) => onFailure({ code: error.code, message: error.message }),
      options,
    );
  },
};
