import { GATEWAY_DEFAULT_PASSWORD } from '../platform/build-config';
import { secureStorage } from '../platform/secure-storage';
import { Logger } from '../utils/logger';
import { isRecord } from '../utils/isRecord';
import { defineModel } from './store';

export type GatewaySetting = {
  /** IPv4 address or host name of the LAN gateway. */
  ip: string;
  username: string;
  /** In the encoded form the gateway's login expects; sent unchanged. */
  password: string;
};

export type InspectStrategy = {
  packetInterval: number;
  /** Test uplinks at most. */
  maxRetryCount: number;
  /** Passed uplinks needed for the inspection to pass. */
  minPassCount: number;
  /** An uplink passes only with an SNR (dB) and an RSSI (dBm) at or above these. */
  complianceThreshold: { snr: number; rssi: number };
};

export type FullInspectSetting = {
  gateway: GatewaySetting;
  lora: { dataRate: string };
  strategy: InspectStrategy;
};

/** Where the gateway password lives: the secure store, never the plain persisted entry. */
export const GATEWAY_PASSWORD_KEY = 'inspectSetting.gateway.password';

export const DEFAULT_FULL_INSPECT_SETTING: FullInspectSetting = {
  gateway: { ip: '192.168.0.241', username: 'admin', password: GATEWAY_DEFAULT_PASSWORD },
  lora: { dataRate: '2' },
  strategy: { packetInterval: 2, maxRetryCount: 8, minPassCount: 3, complianceThreshold: { snr: 5, rssi: -75 } },
};

/** The stored form: the settings without the password. */
type StoredInspectSetting = {
  gateway: Omit<GatewaySetting, 'password'> & { password?: string };
  lora: FullInspectSetting['lora'];
  strategy: InspectStrategy;
};

function group<T extends Record<string, unknown>>(defaults: T, stored: unknown): T {
  if (!isRecord(stored)) return { ...defaults };
  const result: Record<string, unknown> = { ...defaults };
  for (const key of Object.keys(defaults)) {
    const value = stored[key];
    const fallback = defaults[key];
    if (isRecord(fallback)) result[key] = group(fallback, value);
    else if (typeof value === typeof fallback) result[key] = value;
  }
  return result as T;
}

// A password found in the plain entry (written before it moved to the secure store)
// is kept for the session and moved over at start.
let plainPasswordFound = false;
// A change made while the secure store is still being read wins over what it gives.
let changedSinceStart = false;

/** The gateway password while it is unknown: the secure store could not be read back. */
export const UNKNOWN_GATEWAY_PASSWORD = '';

async function restoreGatewayPassword(): Promise<void> {
  const migrate = plainPasswordFound;
  plainPasswordFound = false;
  const stored = await secureStorage.read(GATEWAY_PASSWORD_KEY);
  if (changedSinceStart) return;
  if (stored.ok && stored.value !== null) {
    inspectSettingModel.restoreGatewayPassword(stored.value);
  } else if (migrate) {
    await saveGatewayPassword(inspectSettingModel.getState().gateway.password);
  } else if (!stored.ok) {
    // The user's password may be stored but cannot be read: the build default must not pass for
    // it, so the full inspection asks for the password instead of logging in with the default.
    Logger.error('网关密码读取失败，需重新输入网关密码');
    inspectSettingModel.restoreGatewayPassword(UNKNOWN_GATEWAY_PASSWORD);
  }
}

/** Whether the password is safely kept (or there was nothing to keep). */
async function saveGatewayPassword(password: string): Promise<boolean> {
  // Unknown: the unreadable entry stays as it is and may be read next time.
  if (password === UNKNOWN_GATEWAY_PASSWORD) return true;
  // The build's default is not a secret of the user: nothing to keep, and a new build's default takes over.
  const saved =
    password === GATEWAY_DEFAULT_PASSWORD
      ? await secureStorage.removeItem(GATEWAY_PASSWORD_KEY)
      : await secureStorage.setItem(GATEWAY_PASSWORD_KEY, password);
  if (!saved) Logger.warn('网关密码保存失败，仅本次运行有效');
  return saved;
}

export const inspectSettingModel = defineModel({
  name: 'inspectSetting',
  state: DEFAULT_FULL_INSPECT_SETTING,
  updates: {
    /** The password read back from the secure store at start. */
    restoreGatewayPassword(draft, password: string) {
      draft.gateway.password = password;
    },
  },
  methods: {
    /**
     * Makes `setting` the state. Completes with `false` when the gateway password could not be
     * kept in the secure store (it then lasts until the app is closed): for the user to see.
     */
    async setFullInspectSetting(setting: FullInspectSetting, { setState }): Promise<boolean> {
      changedSinceStart = true;
      setState(setting);
      return saveGatewayPassword(setting.gateway.password);
    },
  },
  getters: {
    /** The secure store could not give the password back: the full inspection asks for it. */
    gatewayPasswordNeedsEntry: (state) => state.gateway.password === UNKNOWN_GATEWAY_PASSWORD,
  },
  dumpFilter: (state): StoredInspectSetting => {
    const { password: _password, ...gateway } = state.gateway;
    return { ...state, gateway };
  },
  loadFilter: (stored): FullInspectSetting => {
    if (!isRecord(stored)) throw new Error('inspection settings are not a record');
    const setting: FullInspectSetting = {
      gateway: group(DEFAULT_FULL_INSPECT_SETTING.gateway, stored.gateway),
      lora: group(DEFAULT_FULL_INSPECT_SETTING.lora, stored.lora),
      strategy: group(DEFAULT_FULL_INSPECT_SETTING.strategy, stored.strategy),
    };
    plainPasswordFound = isRecord(stored.gateway) && typeof stored.gateway.password === 'string';
    return setting;
  },
  onInit: () => {
    changedSinceStart = false;
    return restoreGatewayPassword();
  },
});
