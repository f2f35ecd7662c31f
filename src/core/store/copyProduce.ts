// A slice updated the way the draft library (immer) updates it, for the actions handled before that
// library has come: the handler works on a copy of the slice's records, lists, Maps and Sets, and every
// part it left as it was is given back as the original object. So the result shares each unchanged branch
// with the slice, and is the slice itself when nothing changed; what the handler put in is kept as given.
// Other objects (Dates, class instances) and the members of Sets are shared, not copied, as drafts share
// them. A handler that throws leaves the slice untouched.

type Origins = Map<object, object>;

function isPlainRecord(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isCopyable(value: unknown): value is object {
  return (
    typeof value === 'object' &&
    value !== null &&
    (Array.isArray(value) || value instanceof Map || value instanceof Set || isPlainRecord(value))
  );
}

type Entries = [key: unknown, value: unknown][];

function entriesOf(value: object): Entries {
  if (value instanceof Map) return [...value.entries()];
  if (Array.isArray(value)) return value.map((item, index) => [index, item]);
  return Object.keys(value).map((key) => [key, (value as Record<string, unknown>)[key]]);
}

function valueAt(container: object, key: unknown): unknown {
  return container instanceof Map ? container.get(key) : (container as Record<string, unknown>)[key as string];
}

function hasKey(container: object, key: unknown): boolean {
  if (container instanceof Map) return container.has(key);
  if (Array.isArray(container)) return (key as number) < container.length;
  return Object.prototype.hasOwnProperty.call(container, key as string);
}

function sizeOf(container: object): number {
  if (container instanceof Map || container instanceof Set) return container.size;
  return Array.isArray(container) ? container.length : Object.keys(container).length;
}

function put(container: object, key: unknown, value: unknown): void {
  if (container instanceof Map) container.set(key, value);
  else (container as Record<string, unknown>)[key as string] = value;
}

function emptyLike(value: object): object {
  if (value instanceof Map) return new Map();
  if (value instanceof Set) return new Set(value);
  if (Array.isArray(value)) return new Array<unknown>(value.length);
  return Object.create(Object.getPrototypeOf(value) as object | null) as object;
}

// A copy of every record, list and Map under `value` (a cycle keeps its back reference as it is).
function copyOf(value: unknown, origins: Origins, path: Set<object>): unknown {
  if (!isCopyable(value) || path.has(value)) return value;
  path.add(value);
  const copy = emptyLike(value);
  if (!(value instanceof Set)) {
    for (const [key, child] of entriesOf(value)) put(copy, key, copyOf(child, origins, path));
  }
  path.delete(value);
  origins.set(copy, value);
  return copy;
}

// Whether a copy's own members differ from its original's (the children already settled).
function membersDiffer(copy: object, origin: object): boolean {
  if (sizeOf(copy) !== sizeOf(origin)) return true;
  if (copy instanceof Set) return [...copy].some((member) => !(origin as Set<unknown>).has(member));
  return entriesOf(copy).some(([key, child]) => !hasKey(origin, key) || !Object.is(child, valueAt(origin, key)));
}

// The finished slice: copies left as they were become their originals again, in place of the copies.
function settle(value: unknown, origins: Origins, seen: Set<object>): unknown {
  if (!isCopyable(value)) return value;
  const origin = origins.get(value);
  if (origin === undefined && Object.isFrozen(value)) return value;
  if (!seen.has(value) && !(value instanceof Set)) {
    seen.add(value);
    for (const [key, child] of entriesOf(value)) {
      const settled = settle(child, origins, seen);
      if (!Object.is(settled, child)) put(value, key, settled);
    }
  }
  if (origin === undefined) return value;
  return membersDiffer(value, origin) ? value : origin;
}

// What a working copy holds at this moment, as plain data that later changes of the copy do not reach:
// the originals where nothing changed, new objects elsewhere.
function snapshot(value: unknown, origins: Origins, path: Set<object>): unknown {
  if (!isCopyable(value) || Object.isFrozen(value) || path.has(value)) return value;
  path.add(value);
  const copy = emptyLike(value);
  if (!(value instanceof Set)) {
    for (const [key, child] of entriesOf(value)) put(copy, key, snapshot(child, origins, path));
  }
  path.delete(value);
  const origin = origins.get(value);
  return origin !== undefined && !membersDiffer(copy, origin) ? origin : copy;
}

let working: Origins | null = null;

/** True for a working copy handed to a handler by `produceByCopy` while it runs. */
export function isWorkingCopy(value: unknown): boolean {
  return working !== null && typeof value === 'object' && value !== null && working.has(value);
}

/** The plain value behind a working copy (the originals wherever it is unchanged); any other value as it is. */
export function plainOfCopy<T>(value: T): T {
  return working !== null && isWorkingCopy(value) ? (snapshot(value, working, new Set()) as T) : value;
}

/** `recipe` run on a copy of `base`; the result keeps every unchanged branch of `base` as it was. */
export function produceByCopy<S>(base: S, recipe: (draft: S) => void): S {
  if (!isCopyable(base)) {
    recipe(base);
    return base;
  }
  const origins: Origins = new Map();
  const draft = copyOf(base, origins, new Set()) as S;
  const outer = working;
  working = origins;
  try {
    recipe(draft);
  } finally {
    working = outer;
  }
  return settle(draft, origins, new Set()) as S;
}
