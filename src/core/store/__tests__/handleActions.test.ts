/*
 * Tests the reducer built by handleActions on a small slice with three handlers: one that changes
 * a record, one that rewrites an equal value and one that fails halfway. Results are checked by
 * identity, since sharing of untouched branches is the point.
 */
import { handleActions } from '../handleActions';

interface Slice {
  list: { id: number; name: string }[];
  info: { count: number };
  other: { untouched: boolean };
}

const initial: Slice = { list: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }], info: { count: 0 }, other: { untouched: true } };

const reducer = handleActions<Slice>(
  {
    RENAME_FIRST: (draft, action) => {
      draft.list[0].name = action.payload;
    },
    // Computes 0 + 0, so the assignment happens but the value stays equal.
    SAME_VALUE: (draft) => {
      draft.info.count = draft.info.count + 0;
    },
    // Writes first and fails second: with an empty payload `missing` is undefined, and setting a
    // member on it throws a TypeError after count was already set to 99 on the draft.
    BROKEN: (draft, action) => {
      draft.info.count = 99;
      (action.payload as { missing: { member: number } }).missing.member = 1;
    },
  },
  initial,
);

describe('handleActions', () => {
  it('gives back the very same slice for a type without a handler', () => {
    const state = reducer(initial, { type: 'RENAME_FIRST', payload: 'z' });
    expect(reducer(state, { type: 'NOBODY_HANDLES_THIS' })).toBe(state);
  });

  it('replaces a missing slice with the initial slice', () => {
    expect(reducer(undefined, { type: 'NOBODY_HANDLES_THIS' })).toBe(initial);
  });

  it('copies on write: changed records and their containers are new, the rest is shared', () => {
    const next = reducer(initial, { type: 'RENAME_FIRST', payload: 'z' });
    expect(next).not.toBe(initial);
    expect(next.list).not.toBe(initial.list);
    expect(next.list[0]).toEqual({ id: 1, name: 'z' });
    expect(next.list[1]).toBe(initial.list[1]);
    expect(next.info).toBe(initial.info);
    expect(next.other).toBe(initial.other);
    expect(initial.list[0].name).toBe('a');
  });

  it('gives back the same slice when a handler changes nothing', () => {
    expect(reducer(initial, { type: 'SAME_VALUE' })).toBe(initial);
  });

  it('leaves the slice as it was when a handler fails, and the failure reaches the dispatcher', () => {
    expect(() => reducer(initial, { type: 'BROKEN', payload: {} })).toThrow(TypeError);
    // The 99 was lost with the draft and never reached the slice.
    expect(initial.info.count).toBe(0);
  });
});
