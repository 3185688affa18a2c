/*
 * Opens the browser's serial port on the page's one simulated module: the first open waits for
 * that module to load, and later opens reach the same one.
 */
import { loadSimulatedModule } from './simulatedModule.web';
import { createSimulatedFacility } from './simulator/facility';
import type { SerialPort, SerialPortFacility, SerialPortOptions } from './types';

export type { ReceiveSubscription, SerialPort, SerialPortFacility, SerialPortOptions } from './types';

/** In the browser the serial device is the simulated radio module. */
export const serialPortFacility: SerialPortFacility = {
  async open(path: string, options: SerialPortOptions): Promise<SerialPort> {
    const module = await loadSimulatedModule();
    return createSimulatedFacility(() => module).open(path, options);
  },
};
