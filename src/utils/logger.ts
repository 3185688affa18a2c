import { loggerModel } from '../models/loggerModel';
import type { LogEntry } from './logEntry';
import { renderLogValues } from './logRender';

export { formatError, renderLogValues } from './logRender';
export { LogLevelName, type LogEntry } from './logEntry';

export type Severity = 'debug' | 'info';
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const LEVEL_RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** Called once for each line that passes the severity. */
export type LogTransport = (message: string, level: LogLevel) => void;

export type LevelLogger = Record<LogLevel, (...values: unknown[]) => void>;

/** A logger with the four levels that hands each line at or above `severity` to `transport`. */
export function initLogger(severity: LogLevel, transport: LogTransport): LevelLogger {
  const line =
    (level: LogLevel) =>
    (...values: unknown[]): void => {
      if (LEVEL_RANK[level] < LEVEL_RANK[severity]) return;
      try {
        transport(renderLogValues(values), level);
      } catch {
        // Logging never breaks the caller.
      }
    };
  return { debug: line('debug'), info: line('info'), warn: line('warn'), error: line('error') };
}

/** Into the log store; the file write completes later. */
export const customTransport: LogTransport = (message, level) => {
  const entry: LogEntry = { log: message, level: level.toUpperCase() as LogEntry['level'], timestamp: Date.now() };
  void loggerModel.addLog(entry);
};

let current = initLogger('info', customTransport);

/** The app's one logger; it never throws at its callers. */
export const Logger = {
  log: (...values: unknown[]): void => current.debug(...values),
  info: (...values: unknown[]): void => current.info(...values),
  warn: (...values: unknown[]): void => current.warn(...values),
  error: (...values: unknown[]): void => current.error(...values),
  updateSeverity: (severity: Severity): void => {
    current = initLogger(severity, customTransport);
  },
};
