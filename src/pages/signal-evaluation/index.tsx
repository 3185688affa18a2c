import { Placeholder } from '../../router/Placeholder';

/** Stands until the signal evaluation screen is built. */
export function SignalEvaluation() {
  return <Placeholder />;
}
