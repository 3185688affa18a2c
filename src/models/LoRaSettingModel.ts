import { APP_KEY } from '../constants/app';
import { RX2_FREQ_DEFAULT, createDefaultFrequency, type BandType, type FrequencyChannel } from '../constants/band';
import { getDataRateOptions, getTxPowerOptions } from '../constants/bandRules';
import { ClassType, JoinStatus, JoinType, TxPowerType } from '../constants/enums';
import { secureStorage } from '../platform/secure-storage';
import { Logger } from '../utils/logger';
import { isRecord } from '../utils/isRecord';
import { defineModel } from './store';
import { onModelsReset } from './store/defineModel';

export { ClassType, JoinStatus, JoinType, TxPowerType } from '../constants/enums';
export type { FrequencyChannel } from '../constants/band';

/** The tester's LoRaWAN settings as last written to or read back from the module. */
export type LoRaSettingState = {
  /** Time of the last stamping update (ms); 0 = never stamped, the module still needs configuring. */
  updateTimestamp: number;
  classType: ClassType;
  band: BandType | string;
  /** First and last channel joined by "-", for the bands set by a channel range. */
  channel: string;
  txPowerType: TxPowerType;
  /** TX power index text. */
  txPower: string;
  txRetry: string;
  joinStatus: JoinStatus | string;
  rx2DataRate: string;
  /** Hz, decimal text. */
  rx2Frequency: string;
  /** Data rate index text, or "ADR". */
  dataRate: string;
  port: number;
  devEUI: string;
  firmwareVersion: string;
  hardwareVersion: string;
  /**
   * Secret: kept in secure storage, never in the plain persisted entry. Empty while unknown
   * (secure storage could not be read back): see `appKeyNeedsEntry`.
   */
  appKey: string;
  /** The module's LoRaWAN version code, "1" to "4". */
  lorawanVersion: string;
  /** Channel frequencies per band, for the bands set by a frequency list. */
  frequency: Record<string, FrequencyChannel[]>;
  appEUI?: string;
  joinType?: JoinType;
  simulatorModel?: string;
};

/** Where the application key lives in secure storage. */
export const APP_KEY_STORAGE_KEY = 'LoRaSetting.appKey';

export function createDefaultLoRaSetting(): LoRaSettingState {
  return {
    updateTimestamp: 0,
    classType: ClassType.A,
    band: 'CN470',
    channel: '8-15',
    txPowerType: TxPowerType.Value,
    txPower: '0',
    txRetry: '0',
    joinStatus: JoinStatus.NotJoined,
    rx2DataRate: '0',
    rx2Frequency: RX2_FREQ_DEFAULT.CN470,
    dataRate: '2',
    port: 85,
    devEUI: '',
    firmwareVersion: '',
    hardwareVersion: '',
    appKey: APP_KEY,
    lorawanVersion: '',
    frequency: createDefaultFrequency(),
  };
}

const CLASS_NAMES: Record<string, string> = { '0': 'Class A', '1': 'Class B', '2': 'Class C' };
const JOIN_TYPE_NAMES: Record<string, string> = { '0': 'ABP', '1': 'OTAA' };
const LORAWAN_VERSIONS: Record<string, string> = { '1': 'V1.0.2', '2': 'V1.0.3', '3': 'V1.0.4', '4': 'V1.1.0' };

/** Lookup by the value's decimal form, so 1 and "1" read alike; own keys only. */
function nameOf(table: Record<string, string>, value: unknown): string {
  if (value === undefined || value === null) return '-';
  const key = String(value);
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '-';
}

function isFrequencyList(value: unknown): value is FrequencyChannel[] {
  return (
    Array.isArray(value) &&
    value.every(
      (row) =>
        isRecord(row) &&
        typeof row.value === 'string' &&
        typeof row.enable === 'boolean' &&
        (row.disable === undefined || typeof row.disable === 'boolean'),
    )
  );
}

const SCALAR_FIELDS = [
  'updateTimestamp',
  'classType',
  'band',
  'channel',
  'txPowerType',
  'txPower',
  'txRetry',
  'joinStatus',
  'rx2DataRate',
  'rx2Frequency',
  'dataRate',
  'port',
  'devEUI',
  'firmwareVersion',
  'hardwareVersion',
  'lorawanVersion',
  'appEUI',
  'joinType',
  'simulatorModel',
] as const;

/**
 * Stored form → record. Fields are checked one by one: a field of the wrong kind keeps its default,
 * stored frequency lists replace the defaults of their band only. Values stored unchanged may be
 * numbers or texts, so both kinds are accepted for every scalar field.
 */
function loadLoRaSetting(stored: unknown): LoRaSettingState {
  const state = createDefaultLoRaSetting();
  if (!isRecord(stored)) return state;
  const target = state as unknown as Record<string, unknown>;
  for (const field of SCALAR_FIELDS) {
    const value = stored[field];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) target[field] = value;
  }
  if (typeof state.updateTimestamp !== 'number') state.updateTimestamp = Number(state.updateTimestamp) || 0;
  // A key written in the clear by an older version is taken over (and moved to secure storage).
  if (typeof stored.appKey === 'string' && stored.appKey !== '') state.appKey = stored.appKey;
  if (isRecord(stored.frequency)) {
    for (const [band, list] of Object.entries(stored.frequency)) {
      if (isFrequencyList(list)) state.frequency[band] = list;
    }
  }
  return state;
}

// The application key's place in secure storage is kept in step with the record once restored.
let keyRestored = false;
/** What secure storage holds as far as we know (the build default: nothing); undefined: unknown. */
let savedKey: string | undefined = undefined;
/** Whether the last write (or removal) of the key in secure storage went through. */
let lastSaveOk = true;
let writes: Promise<void> = Promise.resolve();
let restoring: Promise<void> = Promise.resolve();

/** The record's key while it is unknown: secure storage could not be read and the user has not entered one. */
export const UNKNOWN_APP_KEY = '';

function saveAppKey(appKey: string): Promise<void> {
  // An unknown key leaves secure storage as it is: what it holds may still be read next time.
  if (appKey === UNKNOWN_APP_KEY || appKey === savedKey) return writes;
  savedKey = appKey;
  writes = writes.then(async () => {
    // The build's default is no secret of the user's: nothing to keep, and a later build's default takes over.
    const ok =
      appKey === APP_KEY
        ? await secureStorage.removeItem(APP_KEY_STORAGE_KEY)
        : await secureStorage.setItem(APP_KEY_STORAGE_KEY, appKey);
    lastSaveOk = ok;
    if (!ok) Logger.warn('应用密钥保存失败');
  });
  return writes;
}

/** Reads the application key back from secure storage into the restored record. */
async function restoreAppKey(restoredKey: string): Promise<void> {
  const secured = await secureStorage.read(APP_KEY_STORAGE_KEY);
  keyRestored = true;
  savedKey = secured.ok ? (secured.value ?? APP_KEY) : undefined;
  const current = LoRaSettingModel.getState().appKey;
  if (current !== restoredKey) {
    // Changed while secure storage was being read: the newer key wins.
    await saveAppKey(current);
  } else if (secured.ok && secured.value !== null && secured.value !== current) {
    LoRaSettingModel.setState((draft) => {
      draft.appKey = secured.value as string;
    });
  } else if (secured.ok || current !== APP_KEY) {
    // Nothing secured yet, or a key taken over from the plain entry: keep what the record holds.
    await saveAppKey(current);
  } else {
    // The user's key may be stored but cannot be read: the build default must not pass for it, or
    // the next join would write it over the module's key. The join leaves the module's key alone.
    Logger.error('应用密钥读取失败，需重新输入应用密钥');
    LoRaSettingModel.setState((draft) => {
      draft.appKey = UNKNOWN_APP_KEY;
    });
  }
}

const stamp = (draft: { updateTimestamp: number }) => {
  draft.updateTimestamp = Date.now();
};

export const LoRaSettingModel = defineModel({
  name: 'LoRaSetting',
  state: createDefaultLoRaSetting(),
  updates: {
    setBand(draft, band: BandType | string) {
      draft.band = band;
      stamp(draft);
    },
    setSimulatorModel(draft, simulatorModel: string) {
      draft.simulatorModel = simulatorModel;
      stamp(draft);
    },
    setTxPowerType(draft, txPowerType: TxPowerType) {
      draft.txPowerType = txPowerType;
      stamp(draft);
    },
    setPort(draft, port: number) {
      draft.port = port;
      stamp(draft);
    },
    setApplicationEUI(draft, appEUI: string) {
      draft.appEUI = appEUI;
      stamp(draft);
    },
    setDeviceEUI(draft, devEUI: string) {
      draft.devEUI = devEUI;
    },
    setApplicationKey(draft, appKey: string) {
      draft.appKey = appKey;
      stamp(draft);
    },
    setTxPower(draft, txPower: string) {
      draft.txPower = txPower;
      stamp(draft);
    },
    setTxRetry(draft, txRetry: string) {
      draft.txRetry = txRetry;
      stamp(draft);
    },
    setFirmwareVersion(draft, firmwareVersion: string) {
      draft.firmwareVersion = firmwareVersion;
    },
    setHardwareVersion(draft, hardwareVersion: string) {
      draft.hardwareVersion = hardwareVersion;
    },
    setLoRaWANVersion(draft, lorawanVersion: string) {
      draft.lorawanVersion = lorawanVersion;
    },
    setJoinStatus(draft, joinStatus: JoinStatus | string) {
      draft.joinStatus = joinStatus;
      stamp(draft);
    },
    setDataRate(draft, dataRate: string) {
      draft.dataRate = dataRate;
      stamp(draft);
    },
    setChannel(draft, channel: string) {
      draft.channel = channel;
      stamp(draft);
    },
    /** Files the list under the band the record holds now (callers write the band first). */
    setFrequency(draft, frequency: FrequencyChannel[]) {
      draft.frequency[draft.band] = frequency;
      stamp(draft);
    },
    setJoinType(draft, joinType: JoinType) {
      draft.joinType = joinType;
      stamp(draft);
    },
    setClassType(draft, classType: ClassType) {
      draft.classType = classType;
      stamp(draft);
    },
    setRx2DataRate(draft, rx2DataRate: string) {
      draft.rx2DataRate = rx2DataRate;
      stamp(draft);
    },
    setRx2Frequency(draft, rx2Frequency: string) {
      draft.rx2Frequency = rx2Frequency;
      stamp(draft);
    },
    setDevEui(draft, devEUI: string) {
      draft.devEUI = devEUI;
      stamp(draft);
    },
  },
  getters: {
    /** Secure storage could not give the key back: the LoRaWAN settings ask for it again. */
    appKeyNeedsEntry: (state) => state.appKey === UNKNOWN_APP_KEY,
    getSF(state) {
      const option = getDataRateOptions(state.band, state.channel || '').find((o) => o.value === state.dataRate);
      return option ? option.name : '-';
    },
    getClassType: (state) => nameOf(CLASS_NAMES, state.classType),
    getJoinType: (state) => nameOf(JOIN_TYPE_NAMES, state.joinType),
    getLoRaWANVersion: (state) => nameOf(LORAWAN_VERSIONS, state.lorawanVersion),
    getTxPowerName(state) {
      if (state.txPowerType === TxPowerType.Value) {
        const option = getTxPowerOptions(state.band).find((o) => o.value === String(state.txPower));
        const dash = option ? option.name.indexOf('-') : -1;
        return option && dash >= 0 ? option.name.slice(dash + 1) : '-';
      }
      return state.simulatorModel ? state.simulatorModel : '-';
    },
  },
  // What the module tells about itself: reading it back is no change of the user's settings.
  readBackFields: [
    'firmwareVersion',
    'hardwareVersion',
    'lorawanVersion',
    'devEUI',
    'appEUI',
    'joinStatus',
    'updateTimestamp',
  ],
  // The application key never goes into the plain entry.
  dumpFilter: ({ appKey: _secret, ...stored }) => stored,
  loadFilter: loadLoRaSetting,
  onInit: (state) => {
    restoring = restoreAppKey(state.appKey).catch((error: unknown) => Logger.error('应用密钥恢复失败', error));
    return restoring;
  },
});

LoRaSettingModel.subscribe((state) => {
  if (keyRestored) void saveAppKey(state.appKey);
});

onModelsReset(() => {
  keyRestored = false;
  savedKey = undefined;
  lastSaveOk = true;
  writes = Promise.resolve();
  restoring = Promise.resolve();
});

/**
 * Settles when the application key has been read back from secure storage after the store's
 * restore; the store's readiness waits for it too.
 */
export function appKeyRestored(): Promise<void> {
  return restoring;
}

/**
 * Settles when every pending write of the application key to secure storage is done, with
 * whether the last one went through; `false` is for the user to see: the key then lasts
 * only until the app is closed.
 */
export async function appKeySaved(): Promise<boolean> {
  await writes;
  return lastSaveOk;
}
