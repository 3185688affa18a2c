import { Placeholder } from '../../router/Placeholder';

/** Stands until the basic information screen is built. */
export function BasicInfo() {
  return <Placeholder />;
}
