import { isBand } from '../constants/band';
import { getTxPowerOptions } from '../constants/bandRules';
import {
  checkSimulatorTable,
  expandTxPowerOptions,
  malformedRowsWarning,
  MODELS_MAPPING,
  readTxPower,
  SIMULATOR_TX_POWER_OPTIONS,
  type SimulatorTxPowerRow,
} from '../constants/simulatorTxPower';
import { Logger } from '../utils/logger';
import { defineModel } from './store';

/** The sensor-model table in force: expanded through the family mapping and sorted. */
export type SimulatorTXPowerState = SimulatorTxPowerRow[];

/** Which TX power step imitates `model` in `band`. */
export type SimulatorTxPowerQuery = { band: string; model: string };

function builtInTable(): SimulatorTXPowerState {
  return expandTxPowerOptions(SIMULATOR_TX_POWER_OPTIONS, MODELS_MAPPING);
}

/** A table from outside, expanded; its malformed rows left out and counted in one warning. */
function tableFrom(rows: unknown): SimulatorTXPowerState {
  const checked = checkSimulatorTable(rows);
  if (checked.malformed > 0) Logger.warn(malformedRowsWarning(checked));
  return expandTxPowerOptions(checked.rows, MODELS_MAPPING);
}

export const simulatorTXPowerModel = defineModel({
  name: 'simulatorTXPower',
  state: builtInTable(),
  methods: {
    /**
     * Replaces the whole table with the expansion of a downloaded one. A non-empty list is taken
     * with its usable rows (malformed ones are left out, with a warning); an empty list, anything
     * but a list, or a list without one usable row fails before the table is touched.
     */
    async setSimulator(rows: unknown, { setState }) {
      setState(tableFrom(rows));
    },
    /** The TX power step index text of the model's dBm in the region; undefined when it has none. */
    getSimulatorTxPowerLevel({ band, model }: SimulatorTxPowerQuery, { getState }): string | undefined {
      // Texts that are no region have a ladder of their own for the radio; no sensor row maps onto it.
      if (!isBand(band)) return undefined;
      const row = getState().find((entry) => entry.band === band && entry.name === model);
      const dBm = row ? readTxPower(row) : Number.NaN;
      return getTxPowerOptions(band).find((option) => option.txPower === dBm)?.value;
    },
  },
  // A stored table goes through the same check as a download: one that does not pass (left
  // empty or damaged) gives way to the built-in table instead of leaving the tester without one.
  loadFilter: (stored: unknown): SimulatorTXPowerState => {
    try {
      return tableFrom(stored);
    } catch (error) {
      Logger.warn('stored "simulatorTXPower" is not usable; built-in table kept', error);
      return builtInTable();
    }
  },
});
