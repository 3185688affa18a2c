// The host's timers on a clock of its own: the bundle's time moves only when the check advances it,
// so a start-up with 5 s polls or 10 s rounds is looked at without waiting for them.

export function createClock() {
  let now = 0;
  let nextId = 1;
  /** @type {Map<number, { due: number, every: number | null, run: () => void }>} */
  const timers = new Map();
  const add = (run, ms, every) => {
    const id = nextId++;
    const delay = Math.max(0, Number(ms) || 0);
    timers.set(id, { due: now + delay, every: every ? Math.max(1, delay) : null, run });
    return id;
  };
  const next = () => {
    let found = null;
    for (const [id, timer] of timers) if (!found || timer.due < found[1].due) found = [id, timer];
    return found;
  };
  return {
    setTimeout: (fn, ms, ...args) => add(() => fn(...args), ms, false),
    setInterval: (fn, ms, ...args) => add(() => fn(...args), ms, true),
    clear: (id) => {
      timers.delete(id);
    },
    now: () => now,
    pending: () => timers.size,
    /**
     * Runs the timers due within the next `ms`, in time order, letting the bundle's promises settle
     * between them (`settle` yields to the host's event loop).
     */
    async advance(ms, settle) {
      const end = now + ms;
      await settle();
      for (let found = next(); found && found[1].due <= end; found = next()) {
        const [id, timer] = found;
        now = timer.due;
        if (timer.every) timer.due += timer.every;
        else timers.delete(id);
        timer.run();
        await settle();
      }
      now = end;
    },
  };
}
