// The browser form answers from peers simulated in the page unless the build sets
// VITE_REAL_NETWORK=1 (a release web build). Node tests (mode "test") talk to their
// stand-in servers on 127.0.0.1 over the real network.
export const SIMULATED_PEERS = import.meta.env.VITE_REAL_NETWORK !== '1' && import.meta.env.MODE !== 'test';
