export { RealTimeTest } from './RealTimeTest';
