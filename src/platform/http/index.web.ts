// Browser: axios handing every request to the peers simulated in the page, unless the build
// sets VITE_REAL_NETWORK=1 (then XHR or fetch); Node tests: axios over Node's http.
import type { AxiosAdapter } from 'axios';
import { createHttpClient as createClient, type HttpClient, type HttpClientOptions } from './httpClient';
import { SIMULATED_PEERS } from './simulatedPeers';

export * from './httpClient';
export { SIMULATED_PEERS } from './simulatedPeers';

// The simulated peers load with the first request, as axios does.
const simulatedPeers: AxiosAdapter = (config) =>
  import('./simulator').then(({ simulatedPeerAdapter }) => simulatedPeerAdapter(config));

export function createHttpClient(options?: HttpClientOptions): HttpClient {
  return createClient(SIMULATED_PEERS ? { ...options, adapter: simulatedPeers } : options);
}
