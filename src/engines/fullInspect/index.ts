export {
  INSPECT_DATA_RATE,
  runFullInspectSeries,
  type FullInspectDeps,
  type FullInspectDetail,
  type FullInspectParams,
  type FullInspectResult,
} from './fullInspectSeries';
export { useFullInspect, type FullInspect } from './useFullInspect';
