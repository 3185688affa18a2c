export { PingPong } from './PingPong';
