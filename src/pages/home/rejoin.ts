/** What a rejoin needs of the module service. */
export interface JoinService {
  join(): Promise<boolean>;
  stopJoin(): Promise<void>;
  /** True while no join runs. */
  readonly JoinCompleted: boolean;
  /** True while a running join has been asked to stop. */
  readonly stopJoinRequested: boolean;
}

interface Rejoin {
  readonly result: Promise<boolean>;
  /** Its join has been handed to the service (it can be asked to stop from then on). */
  joining: boolean;
}

/**
 * The join that follows "EVENT_RESET_JOIN_STATUS". One join at a time on the module: the start-up
 * exchanges are awaited first, a join still running (the start-up one, or one asked to stop) ends
 * before the new one starts, and events that come while a rejoin is queued or running share it,
 * unless that rejoin has been asked to stop: the event then joins again once it has ended.
 */
export function createRejoin(service: JoinService, startupDone: () => Promise<unknown>): () => Promise<boolean> {
  let current: Rejoin | null = null;

  return function rejoin(): Promise<boolean> {
    if (current && !(current.joining && service.stopJoinRequested)) return current.result;
    const previous = current?.result;
    const entry: { result: Promise<boolean>; joining: boolean } = { result: Promise.resolve(false), joining: false };
    entry.result = (async () => {
      if (previous) await previous.catch(() => false);
      await startupDone();
      if (!service.JoinCompleted) await service.stopJoin();
      entry.joining = true;
      return service.join();
    })();
    current = entry;
    const clear = () => {
      if (current === entry) current = null;
    };
    entry.result.then(clear, clear);
    return entry.result;
  };
}
