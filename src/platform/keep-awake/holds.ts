// Holders are counted so that one feature letting go does not let the screen sleep
// while another still holds it; only the first hold and the last release reach the
// platform.
export interface KeepAwakeHolds {
  activateKeepAwake: () => void;
  deactivateKeepAwake: () => void;
}

export function createKeepAwakeHolds(turnOn: () => void, turnOff: () => void): KeepAwakeHolds {
  let holders = 0;
  return {
    activateKeepAwake: () => {
      holders += 1;
      if (holders === 1) turnOn();
    },
    deactivateKeepAwake: () => {
      if (holders === 0) return;
      holders -= 1;
      if (holders === 0) turnOff();
    },
  };
}
