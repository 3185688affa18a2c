export {
  EXIT_SETTLE_MS,
  PAIRING_TIMEOUT_MS,
  PingPongRun,
  POLL_INTERVAL_MS,
  STOP_SETTLE_MS,
  type PingPongDeps,
  type PingPongSnapshot,
  type PingPongStartParams,
} from './PingPongRun';
export {
  buildPingPongResult,
  INITIAL_NOTIFICATION,
  INITIAL_PING_PONG_RESULT,
  type PingPongNotification,
  type PingPongReading,
  type PingPongResult,
} from './pingPongResult';
export { usePingPong, type PingPong } from './usePingPong';
