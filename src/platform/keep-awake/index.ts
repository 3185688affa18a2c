import { activateKeepAwake as turnOn, deactivateKeepAwake as turnOff } from '@sayem314/react-native-keep-awake';
import { createKeepAwakeHolds } from './holds';

/** Keeps the screen on until the matching `deactivateKeepAwake`; holds are counted. */
export const { activateKeepAwake, deactivateKeepAwake } = createKeepAwakeHolds(turnOn, turnOff);
