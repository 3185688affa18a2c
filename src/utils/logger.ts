// Placeholder with the final call shape; the leveled logger with its log-store transport replaces it.
export type Severity = 'debug' | 'info';

export const Logger = {
  log: (..._values: unknown[]): void => {},
  info: (..._values: unknown[]): void => {},
  warn: (..._values: unknown[]): void => {},
  error: (..._values: unknown[]): void => {},
  updateSeverity: (_severity: Severity): void => {},
};
