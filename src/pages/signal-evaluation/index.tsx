export { SignalEvaluation } from './SignalEvaluation';
