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
  // The objects from the root down to the one being written: only a value that is one of its own
  // ancestors is a cycle; the same record held twice side by side is written twice.
  const ancestors: object[] = [];
  try {
    return JSON.stringify(value, function (this: unknown, _key, inner: unknown) {
      if (inner instanceof Error) return formatError(inner);
      if (typeof inner === 'bigint') return inner.toString();
      if (typeof inner === 'object' && inner !== null) {
        while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop();
        if (ancestors.includes(inner)) return '[Circular]';
        ancestors.push(inner);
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
