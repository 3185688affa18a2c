import { Placeholder } from '../../router/Placeholder';

/** Stands until the debug page is built. */
export function Debug() {
  return <Placeholder />;
}
