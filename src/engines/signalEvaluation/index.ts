export { initialRows, measuredRow, NO_VALUE, type DataRateEvaluation } from './evaluationRows';
export { SignalEvaluationRun, type SignalEvaluationDeps, type SignalEvaluationState } from './SignalEvaluationRun';
export { useSignalEvaluation, type SignalEvaluation } from './useSignalEvaluation';
