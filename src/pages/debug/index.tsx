export { Debug } from './Debug';
