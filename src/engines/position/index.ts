export {
  formatCoordinates,
  hasNoPosition,
  INVALID_COORDINATE_FORMAT,
  NO_FIX,
  NO_LOCATION,
  parseCoordinates,
  type Coordinates,
  type FormattedLocation,
  type RawPosition,
} from './coordinates';
export { DEFAULT_FIX_TIMEOUT, useLocation, type FetchLocationOptions, type LocationState } from './useLocation';
