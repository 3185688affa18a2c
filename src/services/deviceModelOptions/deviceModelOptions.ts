/** The sensor-model choices of a region, grouped by product family. Pure: no React, no store. */
import type { SimulatorTxPowerOption } from '../../constants/simulatorTxPower';

/** One model choice; handed-in choices may lack `group`. */
export type DeviceModelOption = { label: string; value: string; group?: string };

/** One group choice: label and value are both the group key ("" for choices without a group). */
export type ModelGroupOption = { label: string; value: string };

export type ModelGroup = { key: string; order: number; test: (name: string) => boolean };

export type DeviceModelFilter = (label: string, group: string) => boolean;

const startsWith = (prefix: string) => (name: string) => name.startsWith(prefix);

/**
 * The group table, in the order the groups are tried. "ZDK" stands before "ZD" so that ZDK names
 * are not taken by ZD; order 12 is not used. The last group takes every other non-empty name and
 * is keyed by the text shown for it in the current language.
 */
export function createGroupMap(moreLabel: string): readonly ModelGroup[] {
  return [
    { key: 'VJ', order: 1, test: startsWith('VJ') },
    { key: 'ZQ700', order: 2, test: startsWith('ZQ700') },
    { key: 'ZQ600', order: 3, test: startsWith('ZQ6') },
    { key: 'ZQ200', order: 4, test: startsWith('ZQ2') },
    { key: 'XZ', order: 5, test: startsWith('XZ') },
    { key: 'FQ', order: 6, test: startsWith('FQ') },
    { key: 'JR', order: 7, test: startsWith('JR') },
    { key: 'QY', order: 8, test: startsWith('QY') },
    { key: 'GX', order: 9, test: startsWith('GX') },
    { key: 'BX', order: 10, test: startsWith('BX') },
    { key: 'ZDK', order: 11, test: startsWith('ZDK') },
    { key: 'ZD', order: 13, test: startsWith('ZD') },
    { key: moreLabel, order: 14, test: (name) => name !== '' },
  ];
}

/**
 * The key of the first group that takes the name; the catch-all group's key for an empty name,
 * or none at all (a settings record holds no model until one is chosen).
 */
export function groupOfModel(name: string | undefined, groupMap: readonly ModelGroup[]): string {
  const text = typeof name === 'string' ? name : '';
  const group = groupMap.find((entry) => entry.test(text)) ?? groupMap[groupMap.length - 1];
  return group.key;
}

export type DeviceModelOptionsInput = {
  band: string;
  filter?: DeviceModelFilter;
  options?: readonly DeviceModelOption[];
  /** The sensor-model table in force (expanded and sorted). */
  table: readonly SimulatorTxPowerOption[];
  groupMap: readonly ModelGroup[];
};

export type DeviceModelOptions = {
  modelOptions: DeviceModelOption[];
  modelGroupOptions: ModelGroupOption[];
  getGroupFromModel: (name: string | undefined) => string;
  getGroupModelOptions: (group: string) => DeviceModelOption[];
};

export function buildDeviceModelOptions(input: DeviceModelOptionsInput): DeviceModelOptions {
  const { band, filter, options, table, groupMap } = input;
  const getGroupFromModel = (name: string | undefined) => groupOfModel(name, groupMap);

  const source: readonly DeviceModelOption[] =
    options && options.length > 0
      ? options
      : table
          .filter((row) => row.band === band)
          .map((row) => ({ label: row.name, value: row.name, group: getGroupFromModel(row.name) }));

  // The first group with a key wins its order; the catch-all key can only clash with a family key
  // if a translation made them equal.
  const orderOf = new Map<string, number>();
  for (const group of groupMap) if (!orderOf.has(group.key)) orderOf.set(group.key, group.order);
  const order = (option: DeviceModelOption) => (option.group === undefined ? 0 : (orderOf.get(option.group) ?? 0));

  const modelOptions = source
    .filter((option) => !filter || filter(option.label, option.group ?? ''))
    .map((option) => ({ ...option }))
    // Stable: options of one group keep the table's order.
    .sort((a, b) => order(a) - order(b));

  const modelGroupOptions: ModelGroupOption[] = [];
  const seen = new Set<string>();
  for (const option of modelOptions) {
    const key = option.group ?? '';
    if (seen.has(key)) continue;
    seen.add(key);
    modelGroupOptions.push({ label: key, value: key });
  }

  return {
    modelOptions,
    modelGroupOptions,
    getGroupFromModel,
    // Choices without a group sit under the group option "", so that one lists them.
    getGroupModelOptions: (group) => modelOptions.filter((option) => (option.group ?? '') === group),
  };
}
