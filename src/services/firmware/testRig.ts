import {
  createBootloaderBehaviour,
  type BootloaderOptions,
} from '../../platform/serial-port/simulator/behaviours/bootloader';
import { createSimulatedFacility, createSimulatedModule, type ModuleKnobs } from '../../platform/serial-port/simulator';
import { FIRMWARE_HEADER_CHECK, FIRMWARE_KEY } from '../../platform/build-config';
import type { FirmwareDecrypt } from '../../platform/firmware-decrypt';
import { makeTestFirmwareFile } from '../../platform/firmware-decrypt/testFirmware';
import { SerialPortManager } from '../../radio/SerialPortManager';
import { Sender } from '../../radio/Sender';
import { FirmwareUpgradeManager } from '../FirmwareUpgradeManager';
import type { FirmwareHost } from './moduleFirmware';

// A firmware upgrade bench for tests: the simulated module with its bootloader behind a
// serial link of its own, and the little of `LoRaManager` the check and the upgrade use.

const LINES: Readonly<Record<string, string>> = { lorawanVersion: 'AT+LWVER?', upgrade: 'AT+UPGRADE' };

export type UpgradeRigOptions = {
  bootloader?: BootloaderOptions;
  knobs?: Partial<ModuleKnobs>;
  /** The decipherer; the browser stand-in when not given. */
  decrypt?: FirmwareDecrypt;
};

export async function createUpgradeRig({ bootloader = {}, knobs = {}, decrypt }: UpgradeRigOptions = {}) {
  const behaviour = createBootloaderBehaviour(bootloader);
  const module = createSimulatedModule({ seed: 7, behaviours: [behaviour], knobs });
  module.powerOn();
  const link = new SerialPortManager({ facility: createSimulatedFacility(() => module) });
  await link.open(module.devicePath);
  const sender = new Sender(link);
  /** What the app wrote, in order, with the (fake) time of the write. */
  const writes: { hex: string; at: number }[] = [];
  const send = link.send.bind(link);
  link.send = (hex: string, awaitReply?: boolean) => {
    writes.push({ hex, at: Date.now() });
    return send(hex, awaitReply);
  };
  let stopJoinCalls = 0;
  const host: FirmwareHost = {
    firmwareCorrupted: false,
    read(key) {
      const line = LINES[key];
      if (!line) return Promise.reject(new Error(`Read operation not supported for key: ${key}`));
      return sender.send(line);
    },
    async stopJoin() {
      stopJoinCalls += 1;
    },
  };
  const upgrader = new FirmwareUpgradeManager({ link, decrypt });
  return { module, behaviour, link, host, upgrader, writes, stopJoinCalls: () => stopJoinCalls };
}

/** A decipherer that hands the file back as it is: tests give images directly. */
export const plainDecrypt: FirmwareDecrypt = { decrypUpgradeData: async (fileBase64) => fileBase64 };

/** A firmware file made with the build's key and header check, as the script makes them. */
export function testFirmwareFile(size: number, version = '0105'): Promise<Uint8Array> {
  return makeTestFirmwareFile({ keyHex: FIRMWARE_KEY, headCheckHex: FIRMWARE_HEADER_CHECK, size, version });
}
