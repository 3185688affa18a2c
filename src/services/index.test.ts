/*
 * Compares the services index with the modules behind it, by name and by object identity.
 */
import { describe, expect, it } from 'vitest';
import { FirmwareStatus } from '../constants/enums';
import { FirmwareDecryptModule } from '../platform/firmware-decrypt';
import { PowerManager } from '../radio/PowerManager';
import { Sender } from '../radio/Sender';
import { serialPortManager } from '../radio/SerialPortManager';
import { Logger } from '../utils/logger';
import { firmwareUpgradeManager } from './FirmwareUpgradeManager';
import { GatewayManager } from './GatewayManager';
import { InspectManager } from './InspectManager';
import { LoRaManager } from './LoRaManager';
import { SimulatorModelManager } from './SimulatorModelManager';
import * as services from './index';

describe('the services index', () => {
  it('offers exactly the device services, each the very object of its own module', () => {
    // Two names stand for shared instances, not classes: `FirmwareUpgradeManager` and
    // `SerialPortManager`.
    const expected = {
      LoRaManager,
      FirmwareStatus,
      FirmwareUpgradeManager: firmwareUpgradeManager,
      FirmwareDecryptModule,
      GatewayManager,
      InspectManager,
      SimulatorModelManager,
      Logger,
      PowerManager,
      Sender,
      SerialPortManager: serialPortManager,
    };
    // Comparing the sorted names catches an extra export as well as a missing one.
    expect(Object.keys(services).sort()).toEqual(Object.keys(expected).sort());
    for (const [name, value] of Object.entries(expected)) {
      // `toBe` is needed because an equal copy would hold its own state, apart from the one used
      // elsewhere; the name labels a failure.
      expect(services[name as keyof typeof services], name).toBe(value);
    }
  });
});
