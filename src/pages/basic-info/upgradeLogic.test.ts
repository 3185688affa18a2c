import { describe, expect, it, vi } from 'vitest';
import { isFirmwareFileName } from './firmwareFile';
import { infoLists, WRAP_POINT, wrappableKey } from './infoLists';
import { runUpgrade } from './upgradeRun';
import { enUS, zhCN } from '../../locales';
import { showsDamageTip } from './upgradeView';

describe('firmware file names', () => {
  // The dot is part of the ending, so "firmwarebin" and "bin" fail, and it must come last, so
  // "firmware.bin.txt" fails too.
  it.each([
    ['kx560.bin', true],
    ['X.BIN', true],
    ['Firmware.Bin', true],
    ['firmware.bin.txt', false],
    ['firmwarebin', false],
    ['bin', false],
    ['', false],
  ])('%j is taken: %s', (name, taken) => {
    expect(isFirmwareFileName(name)).toBe(taken);
  });
});

describe('upgrade outcome texts', () => {
  it('says the success as the tables quote it, in both languages', () => {
    expect(enUS['firmware.toast.upgrade_success']).toBe(
      'The firmware has been upgraded successfully, and the App automatically restarts',
    );
    expect(zhCN['firmware.toast.upgrade_success']).toBe('固件升级成功，App将自动重启');
  });

  // Both conditions matter: failed at 0 gives no tip, failed at 1 does, and progress of 50 or 100
  // gives none in the other states.
  it('adds the damaged-firmware tip to a failure only once image data went out', () => {
    expect(showsDamageTip('failed', 0)).toBe(false);
    expect(showsDamageTip('failed', 1)).toBe(true);
    expect(showsDamageTip('upgrading', 50)).toBe(false);
    expect(showsDamageTip('success', 100)).toBe(false);
  });

  it('adds it also when the module was left in its bootloader, whatever the progress', () => {
    expect(showsDamageTip('failed', 0, true)).toBe(true);
    expect(showsDamageTip('upgrading', 0, true)).toBe(false);
  });
});

describe('runUpgrade', () => {
  // Builds fresh stubs and a fresh call log for each test; the argument decides how the upgrade
  // settles.
  const deps = (upgrade: () => Promise<unknown>) => {
    const calls: string[] = [];
    return {
      calls,
      deps: {
        upgrade: async (_data: Uint8Array, options: { onProgress: (p: number) => void }) => {
          calls.push('upgrade');
          // Reported before the given outcome, so a failing run has made progress too.
          options.onProgress(40);
          return upgrade();
        },
        keepAwake: () => calls.push('awake'),
        allowSleep: () => calls.push('sleep'),
      },
    };
  };

  it('keeps the screen awake for the upgrade and passes its progress on', async () => {
    const { calls, deps: d } = deps(async () => true);
    const progress = vi.fn();
    expect(await runUpgrade(d, new Uint8Array([1]), progress)).toEqual({ ok: true });
    expect(progress).toHaveBeenCalledWith(40);
    // The log is read after the await, by which time the finally block has already added "sleep".
    expect(calls).toEqual(['awake', 'upgrade', 'sleep']);
  });

  it('lets the screen sleep again after a failure and hands the failure back', async () => {
    const failure = new Error('Send failed');
    const { calls, deps: d } = deps(() => Promise.reject(failure));
    // The rejection is caught inside runUpgrade, so the await resolves with an outcome and does
    // not throw.
    expect(await runUpgrade(d, new Uint8Array([1]), () => {})).toEqual({ ok: false, error: failure });
    expect(calls).toEqual(['awake', 'upgrade', 'sleep']);
  });
});

describe('infoLists', () => {
  it.each([
    ['', ''],
    ['-', '-'],
    ['0011', '0011'],
    ['00112233445566778899AABBCCDDEEFF', `0011223344556677${WRAP_POINT}8899AABBCCDDEEFF`],
  ])('the key %j may wrap only after every 16 characters', (key, shown) => {
    expect(wrappableKey(key)).toBe(shown);
  });

  it('shows "-" for what was never read and the key whole, in up to two lines', () => {
    const lists = infoLists({
      devEUI: '',
      appKey: '00112233445566778899AABBCCDDEEFF',
      lorawanVersion: '-',
      classType: 'Class C',
      joinType: '-',
      firmwareVersion: '',
      hardwareVersion: 'V2.0',
    });
    expect(lists.identity).toEqual([
      { label: 'signal.home.dev_eui', value: '-' },
      { label: 'signal.home.app_eui', value: '-' },
      {
        label: 'signal.home.app_key',
        value: `0011223344556677${WRAP_POINT}8899AABBCCDDEEFF`,
        numberOfLines: 2,
        testID: 'app-key-row',
      },
    ]);
    expect(lists.protocol.map((row) => row.value)).toEqual(['-', 'Class C', '-']);
    expect(lists.versions.map((row) => row.value)).toEqual(['-', 'V2.0']);
  });
});
