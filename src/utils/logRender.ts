/** A failure in a log line: "Error: " and its message, never its other fields. */
export function formatError(error: unknown): string {
  if (error instanceof Error) return `Error: ${error.message}`;
  return `Error: ${typeof error === 'string' ? error : renderValue(error)}`;
}

function renderValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return formatError(value);
  if (value === undefined || value === null || typeof value !== 'object') {
    if (typeof value === 'function') return `[Function ${value.name || 'anonymous'}]`;
    return String(value);
  }
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(value, (_key, inner: unknown) => {
      if (inner instanceof Error) return formatError(inner);
      if (typeof inner === 'bigint') return inner.toString();
      if (typeof inner === 'object' && inner !== null) {
        if (seen.has(inner)) return '[Circular]';
        seen.add(inner);
      }
      return inner;
    });
  } catch {
    return String(value);
  }
}

/** The values of one logging call as one message text, separated by spaces. */
export function renderLogValues(values: readonly unknown[]): string {
  return values.map(renderValue).join(' ');
}
