/*
 * Builds an in-memory gateway whose routes share one device map, one application list and one
 * current token. A login has to come first, because the other routes compare the request's bearer
 * token with the latest one issued. A device can then be added to an application from the live
 * list, found by a search and deleted again. The returned object exposes the same map and list the
 * routes use, so a caller sees changes at once and can make its own.
 */
import { isRecord } from '../../../utils/isRecord';
import { bearerOf, type PeerRequest, type Route } from './routes';

/**
 * The LAN gateway's web interface: login, device search, add application, add device and
 * delete device, with the gateway's JSON bodies and failure answers.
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

export interface GatewayPeerOptions {
  username: string;
  password: string;
  applications?: GatewayApplication[];
  /** Listed by the search but gone: adding a device to one of them fails. */
  staleApplications?: GatewayApplication[];
  /** Every device is already registered: the search finds the searched EUI, adding any fails. */
  everyDeviceExists?: boolean;
}

export interface GatewayPeer {
  routes: Route[];
  /**
   * Keyed by the EUI in lower case, while the stored device keeps the spelling it was sent with.
   * Lookups must lower-case first.
   */
  devices: Map<string, GatewayDevice>;
  applications: GatewayApplication[];
  /** The token the last successful login handed out. */
  readonly token: string;
}

/**
 * A missing or non-object body becomes an empty record, so the routes can read fields from it
 * without throwing.
 */
function record(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

const DENIED = { status: 401, body: { error: 'authentication failed', code: 16 } };
const EXISTS = { status: 409, body: { error: 'object already exists', code: 6 } };
const NO_APPLICATION = { status: 400, body: { error: 'application does not exist', code: 3 } };

export function createGatewayPeer(options: GatewayPeerOptions): GatewayPeer {
  const { username, password } = options;
  const devices = new Map<string, GatewayDevice>();
  // Copied, so applications added later do not show up in the caller's options.
  const applications: GatewayApplication[] = [...(options.applications ?? [])];
  const stale = options.staleApplications ?? [];
  let logins = 0;
  // Counts stale entries too: one live and one stale application make the next id 3. This avoids
  // clashes as long as the given ids are numbered from 1 up.
  let nextApplicationId = applications.length + stale.length + 1;
  const state = { token: '' };

  // Until the first login no request is authorised, whatever bearer it carries.
  const unauthorised = (request: PeerRequest) => !state.token || bearerOf(request) !== state.token;

  const routes: Route[] = [
    [
      'POST',
      '/api/internal/login',
      (request) => {
        const body = record(request.body);
        if (body.username !== username || body.password !== password) {
          return { status: 401, body: { error: 'invalid username or password', code: 16 } };
        }
        logins += 1;
        // A new login replaces the token: after a second one, `gw-token-2` is accepted and
        // `gw-token-1` is denied.
        state.token = `gw-token-${logins}`;
        return { status: 200, body: { jwt: state.token } };
      },
    ],
    [
      'GET',
      '/api/bqdevices',
      (request) => {
        if (unauthorised(request)) return DENIED;
        const search = (request.query.search ?? '').toLowerCase();
        const limit = Number(request.query.limit ?? 10);
        const registered = [...devices.values()];
        // The searched device is made up for this answer only and never stored in the map, so
        // deleting it would still give a 404.
        if (options.everyDeviceExists && search && !devices.has(search)) {
          const applicationID = applications[0]?.applicationID ?? '1';
          registered.push({ devEUI: request.query.search, applicationID, appKey: '', skipFCntCheck: true });
        }
        // Matches any part of the EUI regardless of case, and applies the limit after filtering.
        // Without a search term every registered device matches.
        const deviceResult = registered.filter((d) => d.devEUI.toLowerCase().includes(search)).slice(0, limit);
        return { status: 200, body: { deviceResult, appResult: [...stale, ...applications] } };
      },
    ],
    [
      'POST',
      '/api/bqapplications',
      (request) => {
        if (unauthorised(request)) return DENIED;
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
        if (unauthorised(request)) return DENIED;
        const body = record(request.body);
        const devEUI = String(body.devEUI);
        // Checked before the application, so a duplicate device with an unknown application is
        // answered with 409, not 400.
        if (options.everyDeviceExists || devices.has(devEUI.toLowerCase())) return EXISTS;
        // Only the live list counts, so an id that the search showed from the stale list ends
        // here. The comparison is strict: the number 1 does not match the id '1'.
        if (!applications.some((a) => a.applicationID === body.applicationID)) return NO_APPLICATION;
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
        if (unauthorised(request)) return DENIED;
        // `Map.delete` tells whether the entry existed, so deleting the same device twice gives
        // 200 and then 404.
        if (!devices.delete(params.devEUI.toLowerCase())) {
          return { status: 404, body: { error: 'object does not exist', code: 5 } };
        }
        return { status: 200, body: {} };
      },
    ],
  ];

  return {
    routes,
    devices,
    applications,
    // A getter, because a copied value would stay as it was when the peer was created.
    get token() {
      return state.token;
    },
  };
}
