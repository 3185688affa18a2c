import { NativeModules } from 'react-native';
import type { PowerControl } from './types';

export type { PowerControl } from './types';

// A host without the module switches nothing; the first serial exchange then times out.
const absent: PowerControl = { identityPower: () => {}, identityCtrl: () => {} };

export const HcPowerCtrl: PowerControl = (NativeModules.HcPowerCtrl as PowerControl | undefined) ?? absent;
