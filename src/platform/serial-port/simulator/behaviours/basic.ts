import type { Behaviour } from '../types';

/** The bare attention line "AT" answers "OK". */
export function createBasicBehaviour(): Behaviour {
  return {
    name: 'basic',
    handle: (request) => (request.name === '' && request.kind === 'exec' ? 'OK' : undefined),
  };
}
