import { createSimulatedFacility, getSimulatedModule } from './simulator';

export type { ReceiveSubscription, SerialPort, SerialPortFacility, SerialPortOptions } from './types';

/** In the browser the serial device is the simulated radio module. */
export const serialPortFacility = createSimulatedFacility(getSimulatedModule);
