import { isRecord } from '../../src/utils/isRecord';
import { bearerOf, startStandInServer, type StandInServer } from './standInServer';

/**
 * A stand-in for the inspection web service: account login and the upload of
 * inspection results, which it keeps in `results`.
 */
export interface StandInInspectService extends StandInServer {
  results: unknown[];
  token: string;
}

export interface InspectServiceOptions {
  username?: string;
  password?: string;
}

const REPORT_TEXT_FIELDS = ['model', 'sn', 'result_detail', 'config'] as const;

function record(body: unknown): Record<string, unknown> | null {
  return isRecord(body) ? body : null;
}

function isValidReport(body: unknown): boolean {
  const report = record(body);
  if (!report) return false;
  if (!REPORT_TEXT_FIELDS.every((field) => typeof report[field] === 'string' && report[field] !== '')) return false;
  const metadata = record(report.metadata);
  if (!metadata || typeof metadata.app_version !== 'string' || typeof metadata.firmware_version !== 'string') {
    return false;
  }
  return report.result === 'pass' || report.result === 'fail';
}

export async function startStandInInspectService(options: InspectServiceOptions = {}): Promise<StandInInspectService> {
  const username = options.username ?? 'inspector@example.test';
  const password = options.password ?? 'stand-in-secret';
  const results: unknown[] = [];
  const state = { token: '', logins: 0 };

  const server = await startStandInServer([
    [
      'POST',
      '/api/login',
      (request) => {
        const body = record(request.body) ?? {};
        if (body.username !== username) return { status: 404, body: { detail: 'user not found' } };
        if (body.password !== password) return { status: 403, body: { detail: 'wrong password' } };
        state.logins += 1;
        state.token = `inspect-token-${state.logins}`;
        return { status: 200, body: { access_token: state.token, token_type: 'bearer' } };
      },
    ],
    [
      'POST',
      '/api/v1/inspect-result',
      (request) => {
        if (!state.token || bearerOf(request) !== state.token) {
          return { status: 401, body: { detail: 'Not authenticated' } };
        }
        if (!isValidReport(request.body)) return { status: 400, body: { detail: 'invalid report' } };
        results.push(request.body);
        return { status: 200, body: { id: results.length } };
      },
    ],
  ]);

  return {
    ...server,
    results,
    get token() {
      return state.token;
    },
  };
}
