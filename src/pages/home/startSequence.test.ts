/*
 * Checks the order of the start-up steps and the outcome each ending gives, with no module or
 * screen involved. A factory builds fake steps that write their names into one shared list, and
 * options make a step fail or change what it returns. Each test runs the sequence on such a set,
 * then compares the outcome, the list or both. The list also holds the moment of release, so its
 * place relative to the join can be asserted.
 */
import { describe, expect, it } from 'vitest';
import { FirmwareStatus } from '../../constants/enums';
import { runStartSequence, type StartSteps } from './startSequence';

type Options = {
  firmware?: FirmwareStatus;
  devEUI?: string;
  joined?: boolean;
  failAt?: string;
  tableFails?: boolean;
};

function fakeSteps(options: Options = {}) {
  const calls: string[] = [];
  const step = async (name: string) => {
    calls.push(name);
    // The name is recorded before the throw, so a failing step still appears in the list.
    if (options.failAt === name) throw new Error('Response timeout');
  };
  const steps: StartSteps = {
    fetchSimulatorModels: () => {
      calls.push('table');
      return options.tableFails ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    openSerialPort: () => step('open'),
    checkFirmware: async () => {
      await step('firmware');
      return options.firmware ?? FirmwareStatus.OK;
    },
    read: (key) => step(key),
    // Without a devEUI option the sequence takes the branch that reads the device EUI.
    storedDevEUI: () => options.devEUI ?? '',
    join: async () => {
      await step('join');
      return options.joined ?? true;
    },
    beforeJoin: () => calls.push('released'),
  };
  return { steps, calls };
}

describe('start-up of the module', () => {
  it('runs every step in order, one after the other, and joins', async () => {
    const { steps, calls } = fakeSteps();
    expect(await runStartSequence(steps)).toEqual({ kind: 'joined' });
    expect(calls).toEqual([
      'table',
      'open',
      'firmware',
      'hardwareVersion',
      'firmwareVersion',
      'deviceEUI',
      'released',
      'join',
    ]);
  });

  it('reads no device EUI when one is stored', async () => {
    const { steps, calls } = fakeSteps({ devEUI: 'A1B2C3D4E5F60708' });
    await runStartSequence(steps);
    expect(calls).not.toContain('deviceEUI');
    // The end of the list shows the join following the version reads directly, with only the
    // release between.
    expect(calls.slice(-3)).toEqual(['firmwareVersion', 'released', 'join']);
  });

  it.each([
    [FirmwareStatus.CORRUPTED, 'corrupted'],
    [FirmwareStatus.TIMEOUT, 'timeout'],
  ])('stops after a firmware check that gives %s', async (firmware, kind) => {
    const { steps, calls } = fakeSteps({ firmware });
    expect(await runStartSequence(steps)).toEqual({ kind });
    // The release still comes on an early return, because the sequence also calls it in its
    // finally block; otherwise a rejoin waiting for it would hang.
    expect(calls).toEqual(['table', 'open', 'firmware', 'released']);
  });

  it('tells a join that ended false apart from a failure', async () => {
    const { steps } = fakeSteps({ joined: false });
    expect(await runStartSequence(steps)).toEqual({ kind: 'not-joined' });
  });

  it.each(['open', 'hardwareVersion', 'firmwareVersion', 'deviceEUI'])(
    'ends at a failure of %s with that failure, nothing after it',
    async (failAt) => {
      const { steps, calls } = fakeSteps({ failAt });
      const outcome = await runStartSequence(steps);
      expect(outcome).toMatchObject({ kind: 'failed', error: new Error('Response timeout') });
      // The failing step is next to last and the release last. For 'open' the list is table, open,
      // released.
      expect(calls[calls.length - 2]).toBe(failAt);
      expect(calls[calls.length - 1]).toBe('released');
      expect(calls).not.toContain('join');
    },
  );

  it('is not held up or failed by the table download', async () => {
    // A download that never settles: awaiting it anywhere in the sequence would make this test
    // time out.
    const never: StartSteps = { ...fakeSteps().steps, fetchSimulatorModels: () => new Promise(() => {}) };
    expect(await runStartSequence(never)).toEqual({ kind: 'joined' });
    const { steps } = fakeSteps({ tableFails: true });
    expect(await runStartSequence(steps)).toEqual({ kind: 'joined' });
    const throwing: StartSteps = {
      ...fakeSteps().steps,
      // Throws before any promise exists, so a catch on the promise alone would not cover it.
      fetchSimulatorModels: () => {
        throw new Error('no network layer');
      },
    };
    expect(await runStartSequence(throwing)).toEqual({ kind: 'joined' });
  });

  it('puts the module back from a cut-off run after the firmware check, before the versions and the join', async () => {
    const { steps, calls } = fakeSteps();
    // The extra step pushes into the same list as the others, which is what makes its position
    // comparable.
    const restoring = { ...steps, restoreModule: () => Promise.resolve(calls.push('restore')) };
    expect(await runStartSequence(restoring)).toEqual({ kind: 'joined' });
    expect(calls).toEqual([
      'table',
      'open',
      'firmware',
      'restore',
      'hardwareVersion',
      'firmwareVersion',
      'deviceEUI',
      'released',
      'join',
    ]);
  });

  it.each([FirmwareStatus.CORRUPTED, FirmwareStatus.TIMEOUT])(
    'leaves the module alone after a firmware check that gives %s',
    async (firmware) => {
      const { steps, calls } = fakeSteps({ firmware });
      await runStartSequence({ ...steps, restoreModule: () => Promise.resolve(calls.push('restore')) });
      // The sequence returns on these results before it reaches the restore step.
      expect(calls).not.toContain('restore');
    },
  );
});
