/*
 * Follows a save of the settings form from the typed values to the calls on the module. The values
 * are compared with the stored record to give a change set, the change set becomes an ordered list
 * of steps, and the steps are run against services. The order of the steps is the main thing fixed
 * here, along with what is reported when a step fails half-way. The services are fakes that note
 * their calls, so order and omissions can be read from one list.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultLoRaSetting } from '../../models/LoRaSettingModel';
import {
  buildChangeSet,
  changeSetLogText,
  comparedValues,
  firstInFormOrder,
  onlyIntervalChanged,
  type LoRaSettingFormValues,
} from './changeSet';
import { changedSettingsWritten, planSave, runSave, SaveFailure, type SaveServices, type SaveStep } from './savePlan';

/**
 * Starts from the default record and sets the fields the cases depend on, so a change of those
 * defaults does not affect them.
 */
const record = { ...createDefaultLoRaSetting(), band: 'EU868', channel: '8-15', dataRate: '2', appKey: 'a'.repeat(32) };
const euRows = record.frequency.EU868;

/** The form's values for the stored EU868 record, as the form gives them. */
function euForm(changes: LoRaSettingFormValues = {}): LoRaSettingFormValues {
  // Rows are copied so that an empty change set shows comparison by content and not by identity.
  // No channel or retry count is given although the record holds a channel, so a field missing
  // from the form must not count as a change. The interval is text in seconds, whereas the stored
  // one is 10000 ms.
  return {
    band: 'EU868',
    frequency: { EU868: euRows.map((row) => ({ ...row })) },
    dataRate: '2',
    txPowerType: 'txPowerValue',
    txPower: '0',
    transmitDelay: '10',
    appKey: 'a'.repeat(32),
    ...changes,
  };
}

function plan(values: LoRaSettingFormValues) {
  // The stored interval is its own argument, beside the record.
  const changes = buildChangeSet(values, record, 10000);
  return { changes, steps: planSave(comparedValues(values), changes) };
}

/**
 * Shortens steps to their kinds, with the field name added for writes, so that a whole plan can be
 * compared at a glance.
 */
const kinds = (steps: SaveStep[]) => steps.map((step) => (step.kind === 'write' ? `write ${step.field}` : step.kind));

describe('change set', () => {
  it('is empty for the stored values, rows of the form band only', () => {
    expect(buildChangeSet(euForm(), record, 10000)).toEqual({});
  });

  it('holds the fields that differ, in screen order, the interval in whole ms', () => {
    const changes = buildChangeSet(
      euForm({ appKey: 'b'.repeat(32), transmitDelay: '8.001', dataRate: '5' }),
      record,
      10000,
    );
    // Comparing entries checks the order too; toEqual on the objects would ignore it. The form was
    // given the key first, yet the data rate comes first in the result.
    expect(Object.entries(changes)).toEqual([
      ['dataRate', '5'],
      ['transmitDelay', 8001],
      ['appKey', 'b'.repeat(32)],
    ]);
  });

  it('tells a text from a number and sees a row switched on', () => {
    // Only the switch of the fourth row is altered, which is enough to report the frequency field.
    const rows = euRows.map((row, index) => (index === 3 ? { ...row, enable: true } : { ...row }));
    // The number 0 against the stored text '0' has to count as different, so the cast gets past
    // the type on purpose.
    const changes = buildChangeSet(
      euForm({ txPower: 0 as unknown as string, frequency: { EU868: rows } }),
      record,
      10000,
    );
    expect(Object.keys(changes)).toEqual(['frequency', 'txPower']);
  });

  it('counts an interval that is no number as a change', () => {
    // Only the presence of the field is checked, because an unreadable interval has no useful
    // value to compare.
    expect(buildChangeSet(euForm({ transmitDelay: 'abc' }), record, 10000)).toHaveProperty('transmitDelay');
  });

  it('logs without the application key', () => {
    const changes = buildChangeSet(euForm({ appKey: 'c'.repeat(32), dataRate: '4' }), record, 10000);
    // The key did change, but the log text must not show even that field's name.
    expect(changeSetLogText(changes)).toBe('{"dataRate":"4"}');
    expect(changeSetLogText(changes)).not.toContain('ccc');
  });

  it('takes the failing field that stands first on the screen, whatever order the form drew them in', () => {
    const failure = (name: (string | number)[]) => ({ name, errors: [name.join(',')] });
    const reported = [
      failure(['appKey']),
      failure(['frequency', 'EU868', 5, 'value']),
      failure(['frequency', 'EU868', 3, 'value']),
      failure(['channel']),
    ];
    // The reported list runs against the screen order, so simply taking its first entry would give
    // the application key.
    expect(firstInFormOrder(reported)?.name).toEqual(['channel']);
    // Without the channel, two rows of one band remain, and the lower row index 3 wins over 5.
    expect(firstInFormOrder(reported.slice(0, 3))?.name).toEqual(['frequency', 'EU868', 3, 'value']);
    expect(firstInFormOrder([])).toBeUndefined();
  });

  it('is interval-only when empty or the interval alone changed', () => {
    // An empty change set counts as interval-only, so a caller cannot take true to mean that the
    // interval changed.
    expect(onlyIntervalChanged({})).toBe(true);
    expect(onlyIntervalChanged({ transmitDelay: 12500 })).toBe(true);
    expect(onlyIntervalChanged({ transmitDelay: 12500, dataRate: '5' })).toBe(false);
  });
});

describe('save plan', () => {
  it('without changes writes the rows again and stores interval and type, with no reload', () => {
    const { steps } = plan(euForm());
    // Joining is stopped and started again even when nothing changed, and the rows are still
    // written. A reload is not planned, since no setting differs.
    expect(kinds(steps)).toEqual(['stopJoin', 'writeFrequency', 'setTransmitDelay', 'setTxPowerType', 'rejoin']);
    expect(steps[1]).toEqual({ kind: 'writeFrequency', rows: euRows });
  });

  it('writes the band first, then the other changed settings, then the rows of the new band', () => {
    const asRows = record.frequency['AS923-1'];
    // The form carries rows of the new band only, and those rows are what the later write step
    // must hold.
    const values = euForm({
      band: 'AS923-1',
      frequency: { 'AS923-1': asRows },
      dataRate: '5',
      appKey: 'b'.repeat(32),
      txRetry: '1',
    });
    const { steps } = plan(values);
    expect(kinds(steps)).toEqual([
      'stopJoin',
      'write band',
      'write dataRate',
      'write appKey',
      'write txRetry',
      'writeFrequency',
      'setTransmitDelay',
      'setTxPowerType',
      'reload',
      'rejoin',
    ]);
    // Index 5 follows from the order above: one stop, then four writes at 1 to 4.
    expect(steps[5]).toEqual({ kind: 'writeFrequency', rows: asRows });
  });

  it('leaves out a channel that equals the stored one after a band change', () => {
    // A band with channel ranges has no frequency rows in the form, so the key is removed
    // altogether and no row write is planned.
    const values: LoRaSettingFormValues = { ...euForm({ band: 'US915', channel: '8-15' }), frequency: undefined };
    delete values.frequency;
    // The change set compares with the stored record alone: '8-15' is equal to the stored channel,
    // so only the band is written.
    expect(kinds(plan(values).steps)).toEqual([
      'stopJoin',
      'write band',
      'setTransmitDelay',
      'setTxPowerType',
      'reload',
      'rejoin',
    ]);
  });

  it('takes the TX power of a mock sensor after the module settings', () => {
    const values = euForm({ txPowerType: 'txPowerSimulator', simulatorModel: 'M1' });
    // The form then holds a sensor model and no TX power step, so no plain write of the TX power
    // appears. The step is looked up while the save runs, and it still brings a reload with it.
    delete values.txPower;
    const { steps } = plan(values);
    expect(kinds(steps)).toEqual([
      'stopJoin',
      'writeFrequency',
      'simulatorTxPower',
      'setTransmitDelay',
      'setTxPowerType',
      'reload',
      'rejoin',
    ]);
  });
});

/**
 * Builds fake services that share one call list. The optional test decides which write fails.
 */
function services(fail?: (record: Record<string, unknown>) => boolean) {
  const calls: string[] = [];
  const fake: SaveServices = {
    stopJoin: async () => void calls.push('stopJoin'),
    write: async (entry) => {
      // Each write carries a single field, so its first entry is the whole of it.
      const [key, value] = Object.entries(entry)[0];
      // Thrown before the call is noted, so the list holds only writes that went through.
      if (fail?.(entry)) throw new Error('Response timeout');
      calls.push(`write ${key}=${JSON.stringify(value)}`);
    },
    // Only 'M1' has a step; any other model gives undefined, which a save has to treat as a
    // failure.
    simulatorTxPowerLevel: (band, model) => (model === 'M1' ? '3' : undefined),
    setSimulatorModel: (model) => void calls.push(`model ${model}`),
    setTransmitDelay: (ms) => void calls.push(`delay ${ms}`),
    setTxPowerType: (type) => void calls.push(`type ${type}`),
    reload: async () => void calls.push('reload'),
    rejoin: () => void calls.push('rejoin'),
    simulatorModelError: (band, model) => `Failed to obtain transmit power from the Mock Sensor: ${band} ${model}`,
  };
  return { calls, fake };
}

describe('running a save', () => {
  // Written out by hand, so that running a plan is tested apart from making one.
  const steps: SaveStep[] = [
    { kind: 'stopJoin' },
    { kind: 'write', field: 'band', value: 'EU868' },
    { kind: 'write', field: 'dataRate', value: '5' },
    { kind: 'simulatorTxPower', band: 'EU868', model: 'M1' },
    { kind: 'setTransmitDelay', ms: 8001 },
    { kind: 'setTxPowerType', txPowerType: 'txPowerSimulator' },
    { kind: 'reload' },
    { kind: 'rejoin' },
  ];

  it('runs every step in order and reports what it wrote', async () => {
    const { calls, fake } = services();
    // The one sensor step reports two fields, the TX power and the model. Interval and power type
    // are stored too but are not in the report.
    expect(await runSave(steps, fake)).toEqual(['band', 'dataRate', 'txPower', 'simulatorModel']);
    expect(calls).toEqual([
      'stopJoin',
      'write band="EU868"',
      'write dataRate="5"',
      'write txPower="3"',
      'model M1',
      'delay 8001',
      'type txPowerSimulator',
      'reload',
      'rejoin',
    ]);
  });

  it('stops at a failed write, stores nothing after it, lets the join go again and says what was written', async () => {
    const { calls, fake } = services((entry) => 'dataRate' in entry);
    // Turns the rejection into a value. Should the save succeed, the returned array would fail the
    // next check.
    const failure = await runSave(steps, fake).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SaveFailure);
    expect((failure as SaveFailure).written).toEqual(['band']);
    // The failure takes over the name and message of the error beneath it, so its text reads the
    // same as the original.
    expect(`${(failure as SaveFailure).name}: ${(failure as SaveFailure).message}`).toBe('Error: Response timeout');
    // No interval, type or reload follows the failed write, but the join is released, otherwise it
    // would stay stopped.
    expect(calls).toEqual(['stopJoin', 'write band="EU868"', 'rejoin']);
  });

  it('fails when the mock sensor has no TX power step in the band, after the settings before it', async () => {
    const { calls, fake } = services();
    // Swaps in a model without a step and leaves the rest of the plan as it is.
    const withUnknown = steps.map((step) => (step.kind === 'simulatorTxPower' ? { ...step, model: 'M9' } : step));
    const failure = (await runSave(withUnknown, fake).catch((error: unknown) => error)) as SaveFailure;
    expect(failure.message).toBe('Failed to obtain transmit power from the Mock Sensor: EU868 M9');
    // The two writes before the sensor step stay reported, since a failure does not take them
    // back; the TX power is missing because it was never written.
    expect(failure.written).toEqual(['band', 'dataRate']);
    expect(calls.at(-1)).toBe('rejoin');
    expect(calls).not.toContain('reload');
  });

  it('lets an interval-only save start the join again too', async () => {
    const { calls, fake } = services();
    // Uses the real planner together with the runner. The values hold no rows, so nothing is
    // written to the module between stopping and starting the join.
    await runSave(planSave({ transmitDelay: 12500, txPowerType: 'txPowerValue' }, { transmitDelay: 12500 }), fake);
    expect(calls).toEqual(['stopJoin', 'delay 12500', 'type txPowerValue', 'rejoin']);
  });
});

describe('what a failed save changed in the module', () => {
  it('leaves out rows merely written again and keeps a mock sensor taken over', () => {
    // Rows are written on every save that has them, so their being written does not prove a
    // change; the change set decides.
    expect(changedSettingsWritten(['band', 'frequency'], { band: 'AS923-1' })).toEqual(['band']);
    expect(changedSettingsWritten(['frequency'], {})).toEqual([]);
    // Here the frequency is in the change set and stays. The TX power is not and drops out, while
    // the sensor model is kept even without being listed as changed.
    expect(changedSettingsWritten(['frequency', 'txPower', 'simulatorModel'], { frequency: {} })).toEqual([
      'frequency',
      'simulatorModel',
    ]);
  });
});
