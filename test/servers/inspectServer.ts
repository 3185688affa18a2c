import { SIMULATED_INSPECT_ACCOUNT } from '../../src/platform/http/simulator/fixtures';
import { createInspectPeer } from '../../src/platform/http/simulator/inspect';
import { startStandInServer, type StandInServer } from './standInServer';

/**
 * A stand-in for the inspection web service on 127.0.0.1, with the same behaviour as the
 * service the browser build simulates in the page; it keeps the uploads in `results`.
 */
export interface StandInInspectService extends StandInServer {
  results: unknown[];
  token: string;
}

export interface InspectServiceOptions {
  username?: string;
  password?: string;
}

export async function startStandInInspectService(options: InspectServiceOptions = {}): Promise<StandInInspectService> {
  const peer = createInspectPeer({
    username: options.username ?? SIMULATED_INSPECT_ACCOUNT.username,
    password: options.password ?? SIMULATED_INSPECT_ACCOUNT.password,
  });
  const server = await startStandInServer(peer.routes);
  return {
    ...server,
    results: peer.results,
    get token() {
      return peer.token;
    },
  };
}
