import {
  resetSimulatedModule,
  type SimulatedModule,
  type SimulatedModuleOptions,
} from '../src/platform/serial-port/simulator';
import { serialPortManager } from '../src/radio/SerialPortManager';

/** Closes the app's serial link, puts a fresh powered simulated module behind it and opens it again. */
export async function openSimulatedModule(options?: SimulatedModuleOptions): Promise<SimulatedModule> {
  await serialPortManager.close();
  const module = resetSimulatedModule(options);
  module.powerOn();
  await serialPortManager.open(module.devicePath);
  return module;
}
