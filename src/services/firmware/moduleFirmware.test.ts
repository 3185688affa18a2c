/*
 * Runs the firmware check and the upgrade through the module service against a simulated module
 * with a bootloader. Time is faked, so each long operation goes through a helper that settles it
 * and hands back its value or error. The serial link is a shared object, so it is closed after
 * each test for the next one to open its own module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../radio/commands';
import { openSimulatedModule } from '../../../test/simulatedLink';
import { advance, settle } from '../../../test/timers';
import { FirmwareStatus } from '../../constants';
import { resetModelsForTests } from '../../models/store';
import { LoRaSettingModel } from '../../models/LoRaSettingModel';
import {
  createBootloaderBehaviour,
  type BootloaderOptions,
} from '../../platform/serial-port/simulator/behaviours/bootloader';
import { serialPortManager } from '../../radio/SerialPortManager';
import { LoRaManagerService, loRaManagerDeps } from '../LoRaManager';
import { testFirmwareFile } from './testRig';

// The whole road the app takes: the keyed commands of the registry, the one serial link,
// the shared upgrader and the browser's deciphering stand-in, against the shared simulated module.

async function setUp(bootloader: BootloaderOptions = {}) {
  const module = await openSimulatedModule({ seed: 3, behaviours: [createBootloaderBehaviour(bootloader)] });
  return { module, manager: new LoRaManagerService(loRaManagerDeps) };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  resetModelsForTests();
});

afterEach(async () => {
  // Real time returns before the close is awaited; under the fake clock, any timer it waited on
  // would have nobody to advance it.
  vi.useRealTimers();
  await serialPortManager.close();
});

describe('firmware check and upgrade through the module service', () => {
  it('finds a corrupted firmware, upgrades it, and then reads the new version', async () => {
    const { module, manager } = await setUp({ corruptedFirmware: true });
    // CORRUPTED needs an error whose message contains "ERROR"; any other failure, silence
    // included, would give TIMEOUT.
    expect((await settle(manager.checkFirmware())).value).toBe(FirmwareStatus.CORRUPTED);
    // While this flag is set, the upgrade skips stopping the join.
    expect(manager.firmwareCorrupted).toBe(true);

    const file = await testFirmwareFile(2000, '0112');
    const progress: number[] = [];
    const outcome = await settle(manager.upgradeFirmware(file, { onProgress: (p) => progress.push(p) }));
    expect(outcome).toEqual({ value: true });
    expect(progress.at(-1)).toBe(100);
    expect(module.receivedLines).toContain('AT+UPGRADE');

    await advance(500);
    expect((await settle(manager.checkFirmware())).value).toBe(FirmwareStatus.OK);
    expect(manager.firmwareCorrupted).toBe(false);
    await settle(manager.read('firmwareVersion'));
    // The version "0112" put into the file comes back as "V1.12".
    expect(LoRaSettingModel.getState().firmwareVersion).toBe('V1.12');
  });

  it('never reports success from a module that stays in AT mode', async () => {
    const { manager } = await setUp({ ignoreUpgrade: 'error' });
    const outcome = await settle(manager.upgradeFirmware(await testFirmwareFile(500)));
    // A failed upgrade command is only logged, since the module may be in upgrade mode already;
    // the error seen here therefore comes from the upgrader, and is rethrown unchanged.
    expect(outcome.error?.message).toBe('Data sending times out. Please restart the App and try again');
  });
});
