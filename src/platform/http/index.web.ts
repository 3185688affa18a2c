// Browser: axios handing every request to the peers simulated in the page, unless the build
// sets VITE_REAL_NETWORK=1 (then XHR or fetch); Node tests: axios over Node's http.
import { createHttpClient as createClient, type HttpClient, type HttpClientOptions } from './httpClient';
import { SIMULATED_PEERS } from './simulatedPeers';
import { simulatedPeerAdapter } from './simulator';

export * from './httpClient';
export { SIMULATED_PEERS } from './simulatedPeers';

export function createHttpClient(options?: HttpClientOptions): HttpClient {
  return createClient(SIMULATED_PEERS ? { ...options, adapter: simulatedPeerAdapter } : options);
}
