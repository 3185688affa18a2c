import { getSimulatedModule } from '../serial-port/simulator';
import type { PowerControl } from './types';

export type { PowerControl } from './types';

// The switches of the simulated radio module behind the browser's serial port.
export const HcPowerCtrl: PowerControl = {
  identityPower(value) {
    if (value === 1 || value === 0) getSimulatedModule().setPower(value === 1);
  },
  identityCtrl(value) {
    if (value === 1 || value === 0) getSimulatedModule().setControl(value === 1);
  },
};
