// Deep comparison and deep copy of plain data: what answers of the service and the stored state are made
// of (records, lists, Sets, Maps, Dates and primitives). Any other object counts by identity.

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True when both hold the same data; NaN equals NaN and 0 equals -0. */
export function sameData(a: unknown, b: unknown): boolean {
  return same(a, b, new Map());
}

function same(a: unknown, b: unknown, pairs: Map<object, object>): boolean {
  if (a === b || (a !== a && b !== b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // A pair already being compared further up (a cycle) counts as equal here.
  if (pairs.get(a) === b) return true;
  pairs.set(a, b);
  try {
    if (Array.isArray(a)) {
      const other = b as unknown[];
      return a.length === other.length && a.every((item, index) => same(item, other[index], pairs));
    }
    if (a instanceof Date) return same(a.getTime(), (b as Date).getTime(), pairs);
    if (a instanceof Set) {
      const rest = [...(b as Set<unknown>)];
      if (a.size !== rest.length) return false;
      for (const item of a) {
        const at = rest.findIndex((candidate) => same(item, candidate, pairs));
        if (at < 0) return false;
        rest.splice(at, 1);
      }
      return true;
    }
    if (a instanceof Map) {
      const other = b as Map<unknown, unknown>;
      if (a.size !== other.size) return false;
      for (const [key, value] of a) {
        if (!other.has(key) || !same(value, other.get(key), pairs)) return false;
      }
      return true;
    }
    if (!isPlainRecord(a)) return false;
    const record = b as Record<string, unknown>;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(record).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(record, key) && same(a[key], record[key], pairs));
  } finally {
    pairs.delete(a);
  }
}

/** A copy that shares no record, list, Set, Map or Date with the original. */
export function copyData<T>(value: T): T {
  return copy(value, new Map()) as T;
}

function copy(value: unknown, copies: Map<object, unknown>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const known = copies.get(value);
  if (known !== undefined) return known;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    copies.set(value, out);
    for (const item of value) out.push(copy(item, copies));
    return out;
  }
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof Set) {
    const out = new Set<unknown>();
    copies.set(value, out);
    for (const item of value) out.add(copy(item, copies));
    return out;
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    copies.set(value, out);
    for (const [key, item] of value) out.set(key, copy(item, copies));
    return out;
  }
  if (!isPlainRecord(value)) return value;
  const out: Record<string, unknown> = Object.create(Object.getPrototypeOf(value));
  copies.set(value, out);
  for (const key of Object.keys(value)) out[key] = copy(value[key], copies);
  return out;
}
