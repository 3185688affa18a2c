import { Placeholder } from '../../router/Placeholder';

/** Stands until the full inspection screen is built. */
export function FullInspect() {
  return <Placeholder links={[{ route: 'TestResult', params: { result: 'pass' } }]} />;
}

/** Stands until the inspection result screen is built. */
export function TestResult() {
  return <Placeholder />;
}
