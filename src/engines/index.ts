// The hooks index: the one import point of the test engines, the export and position
// hooks and the screen helpers that screens use.
export { useDeviceModelOptions } from '../services/deviceModelOptions';
export { useFetchSimulatorModels } from '../services/useFetchSimulatorModels';
export { useCountdown } from './helpers/useCountdown';
export { useDebouncedMemo } from './helpers/useDebouncedMemo';
export { useEditableModal } from './helpers/useEditableModal';
export { useGoBackHandler } from './helpers/useGoBackHandler';
export { useLoading } from './helpers/useLoading';
export { useOnUpdate } from './helpers/useOnUpdate';
export { useStatusBarHeight } from './helpers/useStatusBarHeight';
export { useToast } from './helpers/useToast';
export { useLocation } from './position/useLocation';
export { usePingPong } from './pingPong/usePingPong';
export { useBackgroundNoiseScan } from './noiseScan/useBackgroundNoiseScan';
export { useRealTimeTest } from './realTime/useRealTimeTest';
export { useSignalEvaluation } from './signalEvaluation/useSignalEvaluation';
export { useFullInspect } from './fullInspect/useFullInspect';
export { useConvertIPSO } from './ipso/useConvertIPSO';
export { useExportModal } from './export/useExportModal';
export { useTableExport } from './export/useTableExport';
