import { SIMULATOR_MODEL_TX_POWER_URL, SIMULATOR_MODEL_TX_POWER_URL_BACKUP } from '../constants/app';
import { checkSimulatorTable } from '../constants/simulatorTxPower';
import { createHttpClient, type HttpClient } from '../platform/http';
import { Logger } from '../utils/logger';
import { errorMessage } from '../utils/errorMessage';

/** A table address that does not answer within this counts as failed. */
export const SIMULATOR_MODELS_TIMEOUT_MS = 10_000;
export const ALL_REQUESTS_FAILED = '所有请求均失败';

export type SimulatorModelManagerOptions = {
  primaryUrl?: string;
  backupUrl?: string;
  client?: HttpClient;
  /** Milliseconds since the epoch, for the cache-busting query. */
  now?: () => number;
};

/** The list an address gave, as it came; null when it gave none that holds a usable row. */
type Outcome = { table: unknown[] } | null;

// What the client parsed from JSON: an object, a list or null; a text means the body was no JSON
// (or JSON text), a number or boolean is no table either.
function isJsonObjectOrList(body: unknown): boolean {
  return typeof body === 'object';
}

/** Downloads the remote sensor-model TX-power table "tx-power.json" from its primary and backup address. */
export class SimulatorModelManagerService {
  private readonly client: HttpClient;
  private readonly primaryUrl: string;
  private readonly backupUrl: string;
  private readonly now: () => number;

  constructor(options: SimulatorModelManagerOptions = {}) {
    this.primaryUrl = options.primaryUrl ?? SIMULATOR_MODEL_TX_POWER_URL;
    this.backupUrl = options.backupUrl ?? SIMULATOR_MODEL_TX_POWER_URL_BACKUP;
    this.now = options.now ?? Date.now;
    this.client =
      options.client ??
      createHttpClient({
        // "no-cache" with a fresh address each time: no cache on the way answers with an old table.
        headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' },
        timeoutMs: SIMULATOR_MODELS_TIMEOUT_MS,
      });
  }

  /** The parsed JSON object or list at the address (null stays null); fails on any other answer. */
  async fetchFromUrl(url: string): Promise<unknown> {
    const response = await this.client.get(url, { t: this.now() });
    if (response.status !== 200 || !isJsonObjectOrList(response.data)) {
      throw new Error(`请求失败: ${response.status}`);
    }
    Logger.info(`从${url}成功获取模拟器型号数据`);
    return response.data;
  }

  /**
   * Asks both addresses at once. The first that answers with a usable table wins: a non-empty
   * list with at least one well-formed row, given as it came (storing it leaves the malformed rows
   * out). A failure, JSON null, or a body that is no usable table (empty list, object, no
   * well-formed row: logged like a failure) counts as no answer, so the other address can still
   * win. Fails with "所有请求均失败" when neither gives a table.
   */
  async fetchSimulatorModels(): Promise<unknown[]> {
    const primary = this.attempt(this.primaryUrl, '从主链接获取失败: ');
    const backup = this.attempt(this.backupUrl, '从备用链接获取失败: ');
    const first = await Promise.race([primary, backup]);
    if (first) return first.table;
    const [fromPrimary, fromBackup] = await Promise.all([primary, backup]);
    const winner = fromPrimary ?? fromBackup;
    if (winner) return winner.table;
    throw new Error(ALL_REQUESTS_FAILED);
  }

  private async attempt(url: string, failureLabel: string): Promise<Outcome> {
    try {
      const body = await this.fetchFromUrl(url);
      // JSON null is an answer without a table, not a failure of the address.
      if (body === null) return null;
      checkSimulatorTable(body);
      return { table: body as unknown[] };
    } catch (error) {
      Logger.warn(`${failureLabel}${errorMessage(error)}`);
      return null;
    }
  }
}

/** The app's one downloader of the sensor-model table. */
export const SimulatorModelManager = new SimulatorModelManagerService();
