// Counting presses into a series, free of React: a series is `times` presses within
// `duration` ms of its first press.

export interface PressSeries {
  /** Counts one press; true when it completes the series. */
  press(): boolean;
  /** Cancels a pending window. */
  cancel(): void;
}

type Timers = {
  readonly set: (run: () => void, ms: number) => unknown;
  readonly clear: (handle: unknown) => void;
};

const defaultTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createPressSeries(
  settings: () => { readonly times: number; readonly duration: number },
  timers: Timers = defaultTimers,
): PressSeries {
  let count = 0;
  let timer: unknown;
  const cancel = () => {
    if (timer !== undefined) timers.clear(timer);
    timer = undefined;
  };
  return {
    press() {
      const { times, duration } = settings();
      count += 1;
      if (count === 1) {
        timer = timers.set(() => {
          count = 0;
          timer = undefined;
        }, duration);
      }
      if (count < times) return false;
      cancel();
      count = 0;
      return true;
    },
    cancel,
  };
}
