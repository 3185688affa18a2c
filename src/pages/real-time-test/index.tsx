import { Placeholder } from '../../router/Placeholder';

/** Stands until the real-time test screen is built. */
export function RealTimeTest() {
  return <Placeholder />;
}
