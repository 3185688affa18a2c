// The hooks index: the one import point of the test engines, the export and position
// hooks and the screen helpers that screens use.
export { useDeviceModelOptions } from '../services/deviceModelOptions';
export { useFetchSimulatorModels } from '../services/useFetchSimulatorModels';
export { useLoading } from './helpers/useLoading';
export { useToast } from './helpers/useToast';
