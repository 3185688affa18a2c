import { Placeholder } from '../../router/Placeholder';

/** Stands until the noise scan screen is built. */
export function BackgroundNoiseScan() {
  return <Placeholder />;
}
