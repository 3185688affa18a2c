import { isRecord } from '../../src/utils/isRecord';
import { bearerOf, startStandInServer, type ReceivedRequest, type StandInServer } from './standInServer';

/**
 * A stand-in for the LAN gateway's web interface: login, device search, add
 * application, add device and delete device, with the gateway's JSON bodies.
 */
export interface GatewayDevice {
  devEUI: string;
  applicationID: string;
  appKey: string;
  skipFCntCheck: boolean;
}

export interface GatewayApplication {
  applicationID: string;
  name: string;
  description: string;
  organizationID: string;
  serviceProfileID: string;
}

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

function record(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

export async function startStandInGateway(options: GatewayOptions = {}): Promise<StandInGateway> {
  const username = options.username ?? 'admin';
  const password = options.password ?? 'c3RhbmQtaW4tcGFzc3dvcmQh';
  const devices = new Map<string, GatewayDevice>();
  const applications: GatewayApplication[] = [...(options.applications ?? [])];
  let logins = 0;
  let nextApplicationId = 1;
  const state = { token: '' };

  const unauthorised = (request: ReceivedRequest) => !state.token || bearerOf(request) !== state.token;
  const denied = { status: 401, body: { error: 'authentication failed', code: 16 } };

  const server = await startStandInServer([
    [
      'POST',
      '/api/internal/login',
      (request) => {
        const body = record(request.body);
        if (body.username !== username || body.password !== password) {
          return { status: 401, body: { error: 'invalid username or password', code: 16 } };
        }
        logins += 1;
        state.token = `gw-token-${logins}`;
        return { status: 200, body: { jwt: state.token } };
      },
    ],
    [
      'GET',
      '/api/bqdevices',
      (request) => {
        if (unauthorised(request)) return denied;
        const search = (request.query.search ?? '').toLowerCase();
        const limit = Number(request.query.limit ?? 10);
        const deviceResult = [...devices.values()]
          .filter((d) => d.devEUI.toLowerCase().includes(search))
          .slice(0, limit);
        return { status: 200, body: { deviceResult, appResult: applications } };
      },
    ],
    [
      'POST',
      '/api/bqapplications',
      (request) => {
        if (unauthorised(request)) return denied;
        const body = record(request.body);
        const application: GatewayApplication = {
          applicationID: String(nextApplicationId++),
          name: String(body.name),
          description: String(body.description),
          organizationID: String(body.organizationID),
          serviceProfileID: String(body.serviceProfileID),
        };
        applications.push(application);
        return { status: 200, body: { id: application.applicationID } };
      },
    ],
    [
      'POST',
      '/api/bqdevices',
      (request) => {
        if (unauthorised(request)) return denied;
        const body = record(request.body);
        const devEUI = String(body.devEUI);
        if (devices.has(devEUI.toLowerCase()))
          return { status: 409, body: { error: 'object already exists', code: 6 } };
        if (!applications.some((a) => a.applicationID === body.applicationID)) {
          return { status: 400, body: { error: 'application does not exist', code: 3 } };
        }
        devices.set(devEUI.toLowerCase(), {
          devEUI,
          applicationID: String(body.applicationID),
          appKey: String(body.appKey),
          skipFCntCheck: body.skipFCntCheck === true,
        });
        return { status: 200, body: {} };
      },
    ],
    [
      'DELETE',
      '/api/bqdevices/:devEUI',
      (request, params) => {
        if (unauthorised(request)) return denied;
        if (!devices.delete(params.devEUI.toLowerCase())) {
          return { status: 404, body: { error: 'object does not exist', code: 5 } };
        }
        return { status: 200, body: {} };
      },
    ],
  ]);

  return {
    ...server,
    devices,
    applications,
    get token() {
      return state.token;
    },
  };
}
