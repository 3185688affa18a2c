import {
  createGatewayPeer,
  type GatewayApplication,
  type GatewayDevice,
} from '../../src/platform/http/simulator/gateway';
import { startStandInServer, type StandInServer } from './standInServer';

export type { GatewayApplication, GatewayDevice };

/**
 * A stand-in for the LAN gateway's web interface on 127.0.0.1, with the same behaviour as
 * the gateway the browser build simulates in the page.
 */
export interface StandInGateway extends StandInServer {
  devices: Map<string, GatewayDevice>;
  applications: GatewayApplication[];
  /** The token the last successful login handed out. */
  token: string;
}

export interface GatewayOptions {
  username?: string;
  password?: string;
  applications?: GatewayApplication[];
}

export async function startStandInGateway(options: GatewayOptions = {}): Promise<StandInGateway> {
  const peer = createGatewayPeer({
    username: options.username ?? 'admin',
    password: options.password ?? 'c3RhbmQtaW4tcGFzc3dvcmQh',
    applications: options.applications,
  });
  const server = await startStandInServer(peer.routes);
  return {
    ...server,
    devices: peer.devices,
    applications: peer.applications,
    get token() {
      return peer.token;
    },
  };
}
