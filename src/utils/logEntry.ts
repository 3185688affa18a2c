export const LogLevelName = {
  DEBUG: 'DEBUG',
  INFO: 'INFO',
  WARN: 'WARN',
  ERROR: 'ERROR',
} as const;
export type LogLevelName = (typeof LogLevelName)[keyof typeof LogLevelName];

/** One log line as the log store keeps it. */
export type LogEntry = {
  /** The message text as rendered. */
  log: string;
  level: LogLevelName;
  /** When the line reached the transport, ms since the epoch. */
  timestamp: number;
};
