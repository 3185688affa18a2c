// The save of the LoRaWAN settings as a list of steps, and the run of that list over
// injected services. Pure: no React, no platform.
import type { FrequencyChannel, TxPowerType } from '../../constants';
import type { ComparedValues } from './changeSet';
import { onlyIntervalChanged } from './changeSet';

/** Module settings the save writes from the change set, in the order they are written (band first). */
export const MODULE_FIELDS = ['band', 'channel', 'dataRate', 'txPower', 'appKey', 'txRetry'] as const;
export type ModuleField = (typeof MODULE_FIELDS)[number];

/** What a save can have written before it failed. */
export type WrittenSetting = ModuleField | 'frequency' | 'simulatorModel';

export type SaveStep =
  | { readonly kind: 'stopJoin' }
  | { readonly kind: 'write'; readonly field: ModuleField; readonly value: unknown }
  | { readonly kind: 'writeFrequency'; readonly rows: readonly FrequencyChannel[] }
  | { readonly kind: 'simulatorTxPower'; readonly band: string; readonly model: string }
  | { readonly kind: 'setTransmitDelay'; readonly ms: number }
  | { readonly kind: 'setTxPowerType'; readonly txPowerType: TxPowerType }
  | { readonly kind: 'reload' }
  | { readonly kind: 'rejoin' };

/** The form's values the save reads (interval already in milliseconds). */
export type SaveValues = ComparedValues;

/**
 * The steps of one save: stop the join, write the changed module settings, the band's rows,
 * the mock sensor's TX power, store the interval and the TX power type, reload when more than
 * the interval changed, and always let the join start again.
 */
export function planSave(values: SaveValues, changes: ComparedValues): SaveStep[] {
  const steps: SaveStep[] = [{ kind: 'stopJoin' }];
  for (const field of MODULE_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(changes, field))
      steps.push({ kind: 'write', field, value: changes[field] });
  }
  if (values.frequency !== undefined) {
    const band = String(values.band);
    const rows = (values.frequency as Record<string, FrequencyChannel[] | undefined>)[band] ?? [];
    steps.push({ kind: 'writeFrequency', rows });
  }
  if (values.simulatorModel !== undefined) {
    steps.push({ kind: 'simulatorTxPower', band: String(values.band), model: String(values.simulatorModel) });
  }
  steps.push({ kind: 'setTransmitDelay', ms: Number(values.transmitDelay) });
  steps.push({ kind: 'setTxPowerType', txPowerType: values.txPowerType as TxPowerType });
  if (!onlyIntervalChanged(changes)) steps.push({ kind: 'reload' });
  steps.push({ kind: 'rejoin' });
  return steps;
}

/** The services a save works through. */
export interface SaveServices {
  stopJoin(): Promise<void>;
  /** One settings key and its value, written by its command (which stores what it wrote). */
  write(record: Record<string, unknown>): Promise<unknown>;
  /** The band's TX power index that imitates the model; undefined when the table has none. */
  simulatorTxPowerLevel(band: string, model: string): string | undefined;
  setSimulatorModel(model: string): void;
  setTransmitDelay(ms: number): void;
  setTxPowerType(txPowerType: TxPowerType): void;
  reload(): Promise<unknown>;
  /** Lets the home screen join again. */
  rejoin(): void;
  /** The failure text when the model has no TX power step in the band. */
  simulatorModelError(band: string, model: string): string;
}

/** A save that stopped halfway: what reached the module before the failure, and the failure. */
export class SaveFailure extends Error {
  constructor(
    readonly failure: unknown,
    readonly written: readonly WrittenSetting[],
  ) {
    super(failure instanceof Error ? failure.message : String(failure));
    this.name = failure instanceof Error ? failure.name : 'Error';
  }
}

/**
 * Runs the steps in order, each awaited. A failure skips the rest; the join is let go again
 * all the same when it was stopped, and the failure carries what was written before it.
 */
export async function runSave(steps: readonly SaveStep[], services: SaveServices): Promise<WrittenSetting[]> {
  const written: WrittenSetting[] = [];
  let stopped = false;
  let rejoined = false;
  try {
    for (const step of steps) {
      switch (step.kind) {
        case 'stopJoin':
          await services.stopJoin();
          stopped = true;
          break;
        case 'write':
          await services.write({ [step.field]: step.value });
          written.push(step.field);
          break;
        case 'writeFrequency':
          await services.write({ frequency: step.rows });
          written.push('frequency');
          break;
        case 'simulatorTxPower': {
          const level = services.simulatorTxPowerLevel(step.band, step.model);
          if (level === undefined) throw new Error(services.simulatorModelError(step.band, step.model));
          await services.write({ txPower: level });
          written.push('txPower');
          services.setSimulatorModel(step.model);
          written.push('simulatorModel');
          break;
        }
        case 'setTransmitDelay':
          services.setTransmitDelay(step.ms);
          break;
        case 'setTxPowerType':
          services.setTxPowerType(step.txPowerType);
          break;
        case 'reload':
          await services.reload();
          break;
        case 'rejoin':
          rejoined = true;
          services.rejoin();
          break;
      }
    }
  } catch (error) {
    if (stopped && !rejoined) services.rejoin();
    throw new SaveFailure(error, written);
  }
  return written;
}

/**
 * What a failed save changed in the module: the settings written from the change set and a
 * mock sensor taken over; rows merely written again unchanged are left out.
 */
export function changedSettingsWritten(written: readonly WrittenSetting[], changes: ComparedValues): WrittenSetting[] {
  return written.filter((field) => field === 'simulatorModel' || Object.prototype.hasOwnProperty.call(changes, field));
}
