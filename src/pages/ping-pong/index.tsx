import { Placeholder } from '../../router/Placeholder';

/** Stands until the ping-pong screen is built. */
export function PingPong() {
  return <Placeholder />;
}
