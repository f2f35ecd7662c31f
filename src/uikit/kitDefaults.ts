// Default props that the root component sets for kit components at start-up. A component merges
// them under its own props: `withKitDefaults('Alert', props)`.
const table = new Map<string, Record<string, unknown>>();

export function setKitDefaults(component: string, defaults: Record<string, unknown>): void {
  table.set(component, { ...(table.get(component) ?? {}), ...defaults });
}

export function getKitDefaults<T extends object>(component: string): Partial<T> {
  return (table.get(component) ?? {}) as Partial<T>;
}

export function withKitDefaults<T extends object>(component: string, props: T): T {
  const defaults = table.get(component);
  if (!defaults) return props;
  const merged: Record<string, unknown> = { ...defaults };
  for (const [key, value] of Object.entries(props)) if (value !== undefined) merged[key] = value;
  return merged as T;
}

export function resetKitDefaults(): void {
  table.clear();
}
