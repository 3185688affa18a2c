export { FullInspect } from './FullInspect';
export { TestResult } from './TestResult';
