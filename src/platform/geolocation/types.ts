/** One position fix: signed degrees (north and east positive) and when it was taken. */
export type PositionFix = {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    altitude?: number | null;
  };
  timestamp: number;
};

/** Why no fix came: permission refused, position unavailable, time-out, or another platform error. */
export type PositionFailure = { code: number; message: string };

export type FixOptions = { enableHighAccuracy: boolean; maximumAge: number; timeout: number };

export interface GeolocationFacility {
  /** Asks for the fine and the coarse location permission together; true when the app may request fixes. */
  requestPermission(): Promise<boolean>;
  /** Requests one fix; exactly one of the two callbacks runs, later. */
  getCurrentPosition(
    onFix: (fix: PositionFix) => void,
    onFailure: (failure: PositionFailure) => void,
    options: FixOptions,
  ): void;
}
