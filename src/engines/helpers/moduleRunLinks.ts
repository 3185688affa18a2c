// What a test run that takes the module away from the join needs of the app around it. Pure type.

export type ModuleRunLinks = {
  /** Whether the tester was joined when the screen opened. */
  isJoin(): boolean;
  reload(): Promise<unknown>;
  stopJoin(): Promise<void>;
  /** Lets the home screen join again. */
  emitRejoin(): void;
  sleep(ms: number): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  /** The firmware lacks the feature: a notice whose Confirm leaves the screen. */
  showUnsupported(): void;
  showFailure(error: unknown): void;
  log(line: string): void;
  logError(line: string, error: unknown): void;
};
