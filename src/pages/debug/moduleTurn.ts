export interface ModuleTurn {
  /** Runs the work once the page's earlier work has ended. */
  readonly run: <T>(work: () => Promise<T>) => Promise<T>;
  /** Settles when every work handed over so far has ended. */
  readonly idle: () => Promise<void>;
}

/**
 * The page's radio work one piece at a time: a typed line between two frames of an upgrade
 * would break the upgrade. A join the home screen runs is left alone: the link carries one
 * exchange at a time, so its replies and the page's never mix.
 */
export function createModuleTurn(): ModuleTurn {
  let tail: Promise<unknown> = Promise.resolve();
  const run = <T>(work: () => Promise<T>): Promise<T> => {
    const next = tail.then(work);
    tail = next.catch(() => undefined);
    return next;
  };
  return { run, idle: () => tail.then(() => undefined) };
}
