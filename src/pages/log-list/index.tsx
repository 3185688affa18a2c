import { Placeholder } from '../../router/Placeholder';

/** Stands until the log list is built. */
export function LogList() {
  return <Placeholder />;
}
