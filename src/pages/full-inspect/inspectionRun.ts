// One full inspection, from the network check to the result. No React and no platform: the
// clients, the module, the form and the clock come in as functions, so each path is tested here.
import type { FullInspectParams, FullInspectResult } from '../../engines/fullInspect';
import type { NetworkState } from '../../platform/network-state';
import type { FullInspectSetting } from '../../models';
import type { InspectResultReport } from '../../services/InspectManager';
import { errorMessage } from '../../utils/errorMessage';
import { buildInspectReport, type InspectFormValues } from './inspectReport';
import { FAILURE, REMOVAL_FAILED } from './texts';

export const JOIN_TIMEOUT_MS = 90_000;

type ApplicationID = string | number;

export type InspectionDeps = {
  networkState(): NetworkState;
  /** The form's values once every rule holds; rejects with the form's failure otherwise. */
  validateFields(): Promise<InspectFormValues>;
  stored(): FullInspectSetting;
  /** The gateway password to log in with: the stored one, or what the engineer types when it
   * could not be read back (null: the engineer gave none). */
  gatewayPassword(): Promise<string | null>;
  device(): { devEUI: string; firmwareVersion: string; appKey: string };
  keepDevice(): boolean;
  inspectLogin(): Promise<unknown>;
  gateway: {
    setBaseURL(url: string): void;
    login(username: string, password: string): Promise<void>;
    getDevice(devEUI: string): Promise<unknown>;
    addApplication(): Promise<ApplicationID | undefined>;
    addDevice(devEUI: string, applicationID: ApplicationID, appKey: string): Promise<void>;
    deleteDevice(devEUI: string): Promise<void>;
  };
  join(): Promise<boolean>;
  stopJoin(): Promise<void>;
  startFullInspect(params: FullInspectParams): Promise<FullInspectResult>;
  report(body: InspectResultReport): Promise<unknown>;
  /** Resolves after the given time, on the app's timers. */
  timer(ms: number): { promise: Promise<void>; cancel(): void };
  logInfo(...values: unknown[]): void;
  logError(...values: unknown[]): void;
};

/** How a run ends: on the result screen, on the form with a failure notice, or quietly on the form. */
export type InspectionOutcome =
  | { kind: 'result'; result: 'pass' | 'fail'; message: string; notice?: string }
  | { kind: 'failed'; message: string }
  | { kind: 'cancelled' };

const fail = (message: string): InspectionOutcome => ({ kind: 'result', result: 'fail', message });

/** The first error text of the first failing form field, when the failure is the form's. */
function formFailure(error: unknown): string | undefined {
  const fields = (error as { errorFields?: { errors?: unknown[] }[] } | null)?.errorFields;
  if (!Array.isArray(fields)) return undefined;
  const first = fields.find((field) => Array.isArray(field.errors) && field.errors.length > 0);
  return first ? String(first.errors![0]) : undefined;
}

/** A form text taken as a number; an empty text is none (the series refuses it), not 0. */
function asNumber(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text);
}

function firstEntry(list: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const entry: unknown = list[0];
  return entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : undefined;
}

async function addDeviceToGateway(deps: InspectionDeps, ip: string, password: string): Promise<void> {
  const { gateway } = deps;
  const { devEUI, appKey } = deps.device();
  gateway.setBaseURL(`http://${ip}`);
  await gateway.login(deps.stored().gateway.username, password);
  const found = (await gateway.getDevice(devEUI)) as { deviceResult?: unknown; appResult?: unknown } | null;
  const app = firstEntry(found?.appResult)?.applicationID;
  let applicationID: ApplicationID | undefined =
    typeof app === 'string' || typeof app === 'number' ? (app === '' ? undefined : app) : undefined;
  if (applicationID === undefined) applicationID = await gateway.addApplication();
  if (applicationID === undefined) throw new Error('The gateway gave the new application no id');
  if (!firstEntry(found?.deviceResult)) await gateway.addDevice(devEUI, applicationID, appKey);
}

/**
 * Races the join against the time allowed. A join that loses is stopped, and its end awaited,
 * before the run ends: a retest never starts a second join beside it.
 */
async function joinInTime(deps: InspectionDeps): Promise<boolean> {
  const joining = deps.join();
  const timer = deps.timer(JOIN_TIMEOUT_MS);
  const winner = await Promise.race([joining, timer.promise.then(() => 'timeout' as const)]);
  timer.cancel();
  if (winner === true) return true;
  if (winner === 'timeout') {
    await deps.stopJoin();
    await joining;
  }
  return false;
}

type RunState = { registered: boolean; uploaded: boolean };

async function steps(deps: InspectionDeps, state: RunState): Promise<InspectionOutcome> {
  const form = await deps.validateFields();

  try {
    await deps.inspectLogin();
  } catch (error) {
    deps.logError('Inspect login failed: ', error);
    return fail(FAILURE.database);
  }

  const password = await deps.gatewayPassword();
  if (password === null) return { kind: 'cancelled' };
  try {
    await addDeviceToGateway(deps, form.gateway.ip, password);
    state.registered = true;
  } catch (error) {
    deps.logError('Add device to gateway failed: ', error);
    return fail(FAILURE.gateway);
  }

  if (!(await joinInTime(deps))) {
    deps.logInfo('===入网超时，中止全检流程===');
    return fail(FAILURE.join);
  }
  deps.logInfo('===入网成功，开始全检流程===');

  const { strategy } = form;
  const result = await deps.startFullInspect({
    maxRetryCount: asNumber(strategy.maxRetryCount),
    minPassCount: asNumber(strategy.minPassCount),
    thresholdSNR: asNumber(strategy.complianceThreshold.snr),
    thresholdRSSI: asNumber(strategy.complianceThreshold.rssi),
  });
  const { devEUI, firmwareVersion } = deps.device();
  const body = buildInspectReport({ devEUI, firmwareVersion, stored: deps.stored(), form, result });
  deps.logInfo('全检结果：', body);

  try {
    await deps.report(body);
    state.uploaded = true;
  } catch (error) {
    deps.logError('Report inspect result failed: ', error);
    return fail(FAILURE.database);
  }
  return { kind: 'result', result: result.result, message: result.result === 'pass' ? '' : FAILURE.notPassed };
}

export async function runInspection(deps: InspectionDeps): Promise<InspectionOutcome> {
  const network = deps.networkState();
  // Only a reported false counts: a state the platform cannot tell passes.
  if (network.isConnected === false || network.isInternetReachable === false) return fail(FAILURE.offline);

  const state: RunState = { registered: false, uploaded: false };
  const outcome = await steps(deps, state).catch((error: unknown): InspectionOutcome => {
    deps.logError('Full inspect failed: ', error);
    return { kind: 'failed', message: formFailure(error) ?? errorMessage(error) };
  });
  // Whatever ended the run, a device it put on the gateway goes again, unless it is to stay.
  if (state.registered && !deps.keepDevice()) {
    try {
      await deps.gateway.deleteDevice(deps.device().devEUI);
    } catch (error) {
      deps.logError('Full inspect failed: ', error);
      // The result is uploaded: it is still shown, with word of the device left behind.
      if (state.uploaded && outcome.kind === 'result') return { ...outcome, notice: REMOVAL_FAILED };
    }
  }
  return outcome;
}
