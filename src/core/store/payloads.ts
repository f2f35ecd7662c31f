import { isRecord, ShapeError, type AnyRecord } from '@/core/guards';
import type { StoreAction } from './handleActions';

export { listAt } from '@/core/guards';

// A payload of the wrong form fails the dispatch, so the slice keeps what it had and the
// dispatching load fails the way its own failures do.
export function payloadRecord(action: StoreAction): AnyRecord {
  if (!isRecord(action.payload)) throw new ShapeError(`${action.type} needs a record`);
  return action.payload;
}

type Kind = 'list' | 'record' | undefined;

// Only list and record fields are held to their kind; flags and counts take what they are given.
function kindOf(value: unknown): Kind {
  if (Array.isArray(value)) return 'list';
  if (isRecord(value) && !(value instanceof Set)) return 'record';
  return undefined;
}

/** A handler that puts the payload into one field, refusing a payload of another kind than the field's initial value. */
export function replacesField<S>(field: keyof S & string, initial: S) {
  const kind = kindOf(initial[field]);
  return (draft: S, action: StoreAction): void => {
    if (kind && kindOf(action.payload) !== kind) throw new ShapeError(`${action.type} needs a ${kind}`);
    (draft as AnyRecord)[field] = action.payload;
  };
}
