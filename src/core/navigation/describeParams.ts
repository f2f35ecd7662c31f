// A readable, one-line-per-field account of navigation parameters for the placeholder screen.
export function describeParams(params: unknown): string[] {
  if (params === null || typeof params !== 'object') return [];
  return Object.entries(params as Record<string, unknown>).map(([name, value]) => `${name}: ${describeValue(value)}`);
}

function describeValue(value: unknown): string {
  if (typeof value === 'function') return '[function]';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return JSON.stringify(value, (_key, inner: unknown) => (typeof inner === 'function' ? '[function]' : inner)) ?? String(value);
  } catch {
    return '[object]';
  }
}
