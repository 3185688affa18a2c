import { LogLevelName, type LogEntry } from './logEntry';
import { renderLogValues } from './logRender';

export { formatError, renderLogValues } from './logRender';
export { LogLevelName, type LogEntry } from './logEntry';

export type Severity = 'debug' | 'info';
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const LEVEL_RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };
const LEVEL_NAME: Record<LogLevel, LogLevelName> = {
  debug: LogLevelName.DEBUG,
  info: LogLevelName.INFO,
  warn: LogLevelName.WARN,
  error: LogLevelName.ERROR,
};

/** Called once for each line that passes the severity. */
export type LogTransport = (entry: LogEntry) => void;

export type LevelLogger = Record<LogLevel, (...values: unknown[]) => void>;

/** A logger with the four levels that hands each line at or above `severity` to `transport`. */
export function initLogger(severity: LogLevel, transport: LogTransport): LevelLogger {
  const line =
    (level: LogLevel) =>
    (...values: unknown[]): void => {
      if (LEVEL_RANK[level] < LEVEL_RANK[severity]) return;
      try {
        transport({ log: renderLogValues(values), level: LEVEL_NAME[level], timestamp: Date.now() });
      } catch {
        // Logging never breaks the caller.
      }
    };
  return { debug: line('debug'), info: line('info'), warn: line('warn'), error: line('error') };
}

// The log store registers itself as the transport when it loads (utils know nothing above them).
// Lines logged before that, while the first modules load, wait here and go to it in order.
const EARLY_LINES_MAX = 100;
let registered: LogTransport | null = null;
let early: LogEntry[] = [];

function deliver(entry: LogEntry): void {
  if (registered) {
    registered(entry);
    return;
  }
  early.push(entry);
  if (early.length > EARLY_LINES_MAX) early.shift();
}

/** Makes `transport` the destination of every line, starting with those held so far. */
export function setLogTransport(transport: LogTransport): void {
  registered = transport;
  const held = early;
  early = [];
  for (const entry of held) {
    try {
      transport(entry);
    } catch {
      // As for any line: logging never breaks the caller.
    }
  }
}

let current = initLogger('info', deliver);

/** The app's one logger; it never throws at its callers. */
export const Logger = {
  log: (...values: unknown[]): void => current.debug(...values),
  info: (...values: unknown[]): void => current.info(...values),
  warn: (...values: unknown[]): void => current.warn(...values),
  error: (...values: unknown[]): void => current.error(...values),
  updateSeverity: (severity: Severity): void => {
    current = initLogger(severity, deliver);
  },
};
