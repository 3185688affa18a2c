import type { SerialPort, SerialPortFacility, SerialPortOptions } from '../types';
import type { SimulatedModule } from './SimulatedModule';

/** The serial-port facility with a simulated module on its one device path. */
export function createSimulatedFacility(getModule: () => SimulatedModule): SerialPortFacility {
  return {
    async open(path: string, options: SerialPortOptions): Promise<SerialPort> {
      const module = getModule();
      if (path !== module.devicePath) throw new Error(`No such serial device: ${path}`);
      return module.openPort(options);
    },
  };
}
