import { withSimulatedModule } from '../serial-port/simulatedModule.web';
import type { PowerControl } from './types';

export type { PowerControl } from './types';

// The switches of the simulated radio module behind the browser's serial port.
export const HcPowerCtrl: PowerControl = {
  identityPower(value) {
    if (value === 1 || value === 0) withSimulatedModule((module) => module.setPower(value === 1));
  },
  identityCtrl(value) {
    if (value === 1 || value === 0) withSimulatedModule((module) => module.setControl(value === 1));
  },
};
