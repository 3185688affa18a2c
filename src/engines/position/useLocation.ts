import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { geolocation, type PositionFix } from '../../platform/geolocation';
import { Logger } from '../../utils/logger';
import { sleep } from '../../utils/sleep';
import { formatCoordinates, NO_LOCATION, type Coordinates, type FormattedLocation } from './coordinates';

export type FetchLocationOptions = { timeout?: number };

export const DEFAULT_FIX_TIMEOUT = 6000;
/** Lets a request made as the screen opens follow the permission answer of the same moment. */
const REQUEST_DELAY_MS = 10;

const NO_RAW_POSITION: Readonly<Coordinates> = Object.freeze({ latitude: 0, longitude: 0 });

export type LocationState = {
  /** Resolves once the request is issued (or skipped); the fix arrives later through the state. */
  fetchLocation: (options?: FetchLocationOptions) => Promise<void>;
  location: FormattedLocation;
  /** The latest texts, readable at once without waiting for a redraw. */
  locationRef: RefObject<FormattedLocation>;
  /** The latest raw position; 0, 0 before a fix and after a failed one. */
  originalLocationRef: RefObject<Coordinates | PositionFix['coords']>;
};

/** One-shot position fixes for a screen; asks for the location permission once when the screen first shows. */
export function useLocation(): LocationState {
  const [location, setLocation] = useState<FormattedLocation>(NO_LOCATION);
  const locationRef = useRef<FormattedLocation>(NO_LOCATION);
  const originalLocationRef = useRef<Coordinates | PositionFix['coords']>(NO_RAW_POSITION);
  const permittedRef = useRef(false);
  const mountedRef = useRef(false);

  useEffect(() => {
    mountedRef.current = true;
    let current = true;
    geolocation.requestPermission().then(
      (granted) => {
        if (!current) return;
        permittedRef.current = granted;
        if (!granted) Logger.log('Location permission not granted');
      },
      () => {
        if (current) Logger.log('Location permission not granted');
      },
    );
    return () => {
      current = false;
      mountedRef.current = false;
    };
  }, []);

  const fetchLocation = useCallback(async ({ timeout = DEFAULT_FIX_TIMEOUT }: FetchLocationOptions = {}) => {
    await sleep(REQUEST_DELAY_MS);
    if (!permittedRef.current) return;
    Logger.log('开始尝试获取位置');
    geolocation.getCurrentPosition(
      (fix) => {
        // A fix for a screen that has closed belongs to nobody.
        if (!mountedRef.current) return;
        const formatted = formatCoordinates(fix);
        locationRef.current = formatted;
        originalLocationRef.current = fix.coords;
        setLocation(formatted);
        Logger.log(`位置信息: ${JSON.stringify(fix)}`);
        Logger.log(`格式化位置信息: ${JSON.stringify(formatted)}`);
      },
      () => {
        if (!mountedRef.current) return;
        Logger.log('获取位置失败');
        locationRef.current = NO_LOCATION;
        originalLocationRef.current = NO_RAW_POSITION;
        setLocation(NO_LOCATION);
      },
      { enableHighAccuracy: false, maximumAge: 0, timeout },
    );
  }, []);

  return { fetchLocation, location, locationRef, originalLocationRef };
}
