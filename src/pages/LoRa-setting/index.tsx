import { Placeholder } from '../../router/Placeholder';

/** Stands until the LoRaWAN settings screen is built. */
export function LoRaSetting() {
  return <Placeholder />;
}
