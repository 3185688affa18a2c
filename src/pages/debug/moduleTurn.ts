export interface ModuleTurnDeps {
  readonly isJoinRunning: () => boolean;
  /** Resolves once no join runs. */
  readonly stopJoin: () => Promise<void>;
}

export interface ModuleTurn {
  /** Runs the work once the page's earlier work has ended and no join holds the module. */
  readonly run: <T>(work: () => Promise<T>) => Promise<T>;
  /** Settles when every work handed over so far has ended. */
  readonly idle: () => Promise<void>;
  /** Whether this page stopped a running join, so the home screen should join again after it. */
  readonly joinTaken: () => boolean;
}

/**
 * The page's radio work one piece at a time: a typed line between two frames of an upgrade
 * would break the upgrade, and a join would take the replies meant for the page.
 */
export function createModuleTurn(deps: ModuleTurnDeps): ModuleTurn {
  let tail: Promise<unknown> = Promise.resolve();
  let taken = false;
  const run = <T>(work: () => Promise<T>): Promise<T> => {
    const next = tail.then(async () => {
      if (deps.isJoinRunning()) taken = true;
      await deps.stopJoin();
      return work();
    });
    tail = next.catch(() => undefined);
    return next;
  };
  return { run, idle: () => tail.then(() => undefined), joinTaken: () => taken };
}
