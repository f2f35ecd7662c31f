/*
 * Runs the slice reducers twice for the same action, once through the real draft library and once
 * through the copies of copyProduce, and collects what differs. The mock of draftLibrary picks the
 * way by one shared flag, which run sets before a reducer call and clears after it. filledState
 * builds the starting slices by drafts, then differences compares outcome, value and shared
 * branches for action types crossed with payload forms. The tests after that call produceByCopy
 * and plainOfCopy directly on small records, where each shared or new container can be named.
 */
import { current, isDraft } from 'immer';
import {
  BroadcastActionTypes,
  ChatActionTypes,
  DatabaseActionTypes,
  HomeActionTypes,
  MineActionTypes,
  RewardActionTypes,
  WalletActionTypes,
} from '../actionTypes';
import { plainOfCopy, produceByCopy } from '../copyProduce';
import type { StoreAction } from '../handleActions';

// The slices' own reducers, run once through the draft library and once through the copies.
const mockMode = { byCopy: false };
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock", hence mockMode. The factory merely builds closures over it, so the
// flag is read when a reducer runs and not while modules load.
jest.mock('../draftLibrary', () => {
  const actual = jest.requireActual('../draftLibrary');
  const copies = jest.requireActual('../copyProduce');
  return {
    ...actual,
    // The flag is looked up on each call, so a single loaded set of reducers serves both ways.
    produceSlice: (base: unknown, recipe: (draft: unknown) => void) =>
      mockMode.byCopy ? copies.produceByCopy(base, recipe) : actual.produceSlice(base, recipe),
    // Has to follow the same flag as produceSlice: a recipe that asks for plain values must meet
    // the function that knows the kind of draft it was given.
    plainOf: (value: unknown) => (mockMode.byCopy ? copies.plainOfCopy(value) : actual.plainOf(value)),
  };
});

 
/**
 * Required in place because imports run before the statements above; here mockMode already exists
 * for the mocked functions to read. The cast only supplies types and loads nothing.
 */
const { sliceReducers } = require('../sliceReducers') as typeof import('../sliceReducers');
type Slices = typeof sliceReducers;
type SliceName = keyof Slices;
const names = Object.keys(sliceReducers) as SliceName[];

/**
 * Told apart by which key is present and not by truthiness, since a reducer may well return a
 * falsy value.
 */
type Outcome = { value: unknown } | { error: string };

/**
 * Turns a reducer call into data, so that a throw can be compared like a result. The reducers
 * answer synchronously, which is why a plain flag around the call is enough.
 */
function run(name: SliceName, state: unknown, action: StoreAction, byCopy: boolean): Outcome {
  mockMode.byCopy = byCopy;
  try {
    return { value: (sliceReducers[name] as (s: unknown, a: StoreAction) => unknown)(state, action) };
  } catch (error) {
    // Only the class name is kept: a TypeError on both ways counts as the same outcome even if the
    // messages are worded differently.
    return { error: (error as Error).constructor.name };
  } finally {
    // Cleared after a throw as well, because filledState also calls reducers without going through
    // run, and those calls are meant to use drafts.
    mockMode.byCopy = false;
  }
}

// Every path where one result shares the base's object and the other does not.
function sharingDifferences(base: unknown, a: unknown, b: unknown, path = '', out: string[] = []): string[] {
  // Reports a path when exactly one side is the base's own object. If a.list is base.list but
  // b.list is a copy, ".list" is added; at the top the path is still empty and "(slice)" stands
  // for it.
  if ((a === base) !== (b === base)) out.push(path || '(slice)');
  // Once either side is the base itself the walk ends: a mismatch here has just been reported, and
  // paths below it would only repeat it.
  if (a === base || b === base) return out;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return out;
  // The base holds no object at this place, so the branch is new on both sides and there is
  // nothing to share.
  if (typeof base !== 'object' || base === null) return out;
  // Walks the keys of the first result only. A key missing in the second reads as undefined, and
  // the values themselves are compared separately in differences.
  for (const key of Object.keys(a)) {
    sharingDifferences((base as Record<string, unknown>)[key], (a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], `${path}.${key}`, out);
  }
  return out;
}

const conversation = (id: number, unread: number, at: number) => ({
  targetId: id,
  unreadCount: unread,
  lastMessage: { receivedTime: at },
  user_meta: { name: `会话${id}` },
});

// Actions that fill every slice, so the handlers below meet held data.
const filling: StoreAction[] = [
  { type: MineActionTypes.GET_PROFILE, profile: { tags: { a: 1 }, user: { name: '林' }, height: 170 } },
  { type: MineActionTypes.SET_ROLE_LIST, payload: [{ role_id: 11, role: 'common', is_open: true }, { role_id: 12, role: 'love', is_open: false }] },
  { type: MineActionTypes.SET_MY_ALL_TAGS_NEW, payload: { realname: { is_auth: true }, hobby: { list: [['跑步', 1], ['读书', 0]] } } },
  { type: MineActionTypes.SET_CUSTOM_TAGS, payload: { g1: { tags: [{ id: 1, selected: true }, { id: 2, selected: false }] } } },
  { type: MineActionTypes.SET_HOME_ALL_TAGS_MAP, payload: { clazz: 'basic', tags: [{ id: 3 }] } },
  { type: HomeActionTypes.SET_HOME_TAB_LIST, payload: { role: 'common', list: [{ id: 1 }] } },
  { type: HomeActionTypes.ADD_INDEX_BROADCAST_DATA, payload: { id: 'b1', text: '一' } },
  { type: BroadcastActionTypes.GET_RECOMMEND_LIST, payload: { users: [{ id: 1 }], meta: { total: 9 }, ads: [], pageIndex: 1 } },
  { type: ChatActionTypes.GET_CONVERSATIONS, payload: { list: [conversation(1, 2, 10), conversation(2, 0, 20)], unreadInfo: { notice_count: 1 } } },
  { type: ChatActionTypes.GET_CONVERSATION_MESSAGE, payload: { identifier: '1', messageList: [{ messageId: 'm1', sentStatus: 10 }, { messageId: 'm2' }] } },
  { type: ChatActionTypes.SET_CHAT_USER_INFO_LIST, payload: [{ group_id: 1, name: '甲' }] },
  { type: ChatActionTypes.SET_MESSAGE_STATUS, payload: { System: 1 } },
  { type: HomeActionTypes.SET_MY_SUBSCRIBE_TOPICS, payload: { role: 'common', list: { my_topics: [{ id: 1 }], hot_topics: [{ id: 2, is_subscribed: false }] } } },
  { type: DatabaseActionTypes.SET_ROLE_DATABASE_LIST, payload: { roleId: 11, list: [{ id: 1 }] } },
  { type: RewardActionTypes.REWARD_VIDEO_INFO, payload: { rewardInfo: { coins: 3 } } },
  { type: WalletActionTypes.SET_SHARE_TASK, payload: [{ id: 1 }] },
];

/**
 * Starts each slice from undefined, which makes its reducer supply the initial slice, and then
 * sends it the whole filling list in order, including actions meant for other slices.
 */
function filledState(): Record<SliceName, unknown> {
  const state = {} as Record<SliceName, unknown>;
  for (const name of names) {
    let slice = (sliceReducers[name] as (s: unknown, a: StoreAction) => unknown)(undefined, { type: '@@INIT' });
    for (const action of filling) {
      // Filled by drafts, so the starting point does not depend on the copying code under test.
      const outcome = run(name, slice, action, false);
      // An action that throws on this slice is passed over, and the slice stays as the previous
      // action left it.
      if ('value' in outcome) slice = outcome.value;
    }
    state[name] = slice;
  }
  return state;
}

// Payloads of the forms handlers meet: nothing, primitives, lists, and a record with the members they read.
const payloads: unknown[] = [
  undefined,
  null,
  true,
  0,
  '标签',
  [],
  [{ group_id: 1, name: '甲' }, { group_id: 2, name: '乙' }],
  [{ role_id: 11, role: 'job' }],
  {},
  {
    roleId: 11,
    isOpen: false,
    type: 'tab2',
    roleType: 'love',
    clazz: 'basic',
    tags: [{ id: 3 }],
    role: 'common',
    count: 2,
    love_count: 3,
    list: [{ id: 1 }],
    identifier: '1',
    messageList: [{ messageId: 'm3' }],
    isLoadMore: true,
    message: { messageId: 'm4' },
    messageId: 'm1',
    sentStatus: 30,
    readReceiptInfo: { read: true },
    isLogin: false,
    errorMessage: '失败',
    retryTime: 2,
    users: [{ id: 2 }],
    meta: { total: 10 },
    pageIndex: 2,
    id: 2,
    is_subscribed: true,
    is_open_video: true,
    rewardInfo: { coins: 4 },
    watchedNum: 1,
    myGiftList: [{ id: 5 }],
    publishedGroupList: [{ id: 1 }],
    hiddenGroupList: [],
    realname: { is_auth: false },
    System: 0,
    height: 171,
  },
  // The same values the filled state holds: the handlers that copy them change nothing.
  { role: 'common', list: [{ id: 1 }], roleId: 11, isOpen: true, type: 'tab2', roleType: 'common' },
];

const typeTables = [MineActionTypes, HomeActionTypes, ChatActionTypes, BroadcastActionTypes, WalletActionTypes, DatabaseActionTypes, RewardActionTypes];
/**
 * A type listed in more than one table is run once only.
 */
const types = [...new Set(typeTables.flatMap((table) => Object.values(table)))];

// What differs between the two ways for one action: thrown or not, the result, the shared branches.
function differences(name: SliceName, base: unknown, action: StoreAction): string[] {
  // Taken as text before either run, because a reference to the base would change along with it
  // and could not show a write in place.
  const before = JSON.stringify(base);
  const byDraft = run(name, base, action, false);
  const byCopy = run(name, base, action, true);
  const found: string[] = [];
  if (JSON.stringify(base) !== before) found.push('the slice changed in place');
  if ('error' in byDraft || 'error' in byCopy) {
    // With a throw on either side there are no two results to compare, so the outcomes are
    // compared as text: {"error":"TypeError"} twice is no difference, while an error against a
    // value is one.
    if (JSON.stringify(byDraft) !== JSON.stringify(byCopy)) found.push(`thrown: ${JSON.stringify(byDraft)} / ${JSON.stringify(byCopy)}`);
    return found;
  }
  try {
    // The strict form also tells a key holding undefined from a missing key. Its failure is
    // caught, so one mismatch becomes an entry in the list and the remaining combinations still
    // run.
    expect(byCopy.value).toStrictEqual(byDraft.value);
  } catch {
    found.push('another result');
  }
  found.push(...sharingDifferences(base, byCopy.value, byDraft.value).map((path) => `shared differently: ${path}`));
  return found;
}

describe('a slice updated on a copy', () => {
  // Built once while the tests are being collected and then used by all the cases, which works
  // only as long as no reducer writes to its input; differences checks that on each pair of runs.
  const state = filledState();

  // Every action type of the app with every payload form, on each slice as filled above.
  it.each(names)('%s: every handler gives the same result and shares the same branches as a draft', (name) => {
    // Gathered over all combinations, so a failing case lists every differing type and payload
    // index at once.
    const found: string[] = [];
    for (const type of types) {
      payloads.forEach((payload, index) => {
        // The payload is passed as `profile` too, because GET_PROFILE reads its record from that
        // member.
        for (const difference of differences(name, state[name], { type, payload, profile: payload })) {
          found.push(`${type} (payload ${index}): ${difference}`);
        }
      });
    }
    expect(found).toEqual([]);
  });

  it('gives back the slice itself when nothing changed, and new containers up to a change only', () => {
    const base = { list: [{ id: 1 }, { id: 2 }], info: { count: 0 }, tags: new Set(['a']), when: new Date(0) };
    // Both writes store the value already there, 0 over 0 and 1 over 1, so not even the touched
    // containers may be replaced.
    expect(produceByCopy(base, (draft) => {
      draft.info.count = 0;
      draft.list[0].id = 1;
    })).toBe(base);
    // Changing list[1].id from 2 to 3 must renew the slice, list and list[1], the containers on
    // the way to the change, while list[0], info and tags stay the same objects.
    const next = produceByCopy(base, (draft) => {
      draft.list[1].id = 3;
    });
    expect(next).not.toBe(base);
    expect(next.list).not.toBe(base.list);
    expect(next.list[0]).toBe(base.list[0]);
    expect(next.list[1]).toEqual({ id: 3 });
    expect([next.info, next.tags, next.when]).toEqual([base.info, base.tags, base.when]);
    expect(next.info).toBe(base.info);
    expect(next.tags).toBe(base.tags);
    expect(base.list[1].id).toBe(2);
  });

  it('counts a Set or Map as changed only when its members are', () => {
    const base = { tags: new Set(['a', 'b']), byId: new Map([[1, { name: 'a' }]]) };
    // Adding 'a' to a Set that has it and writing the same name into a Map's record must both
    // leave the base as the result.
    expect(produceByCopy(base, (draft) => {
      draft.tags.add('a');
      draft.byId.get(1)!.name = 'a';
    })).toBe(base);
    const next = produceByCopy(base, (draft) => {
      draft.tags.add('c');
      draft.byId.get(1)!.name = 'b';
    });
    expect([...next.tags]).toEqual(['a', 'b', 'c']);
    expect(next.byId.get(1)).toEqual({ name: 'b' });
    expect(base.tags.has('c')).toBe(false);
    expect(base.byId.get(1)).toEqual({ name: 'a' });
  });

  it('leaves the slice untouched when the handler throws', () => {
    const base = { info: { count: 0 } };
    expect(() =>
      produceByCopy(base, (draft) => {
        draft.info.count = 9;
        throw new TypeError('refused');
      }),
    ).toThrow(TypeError);
    expect(base.info.count).toBe(0);
  });

  it('hands out plain values as a draft does: the originals where unchanged, a copy later changes do not reach', () => {
    const base = { a: { x: 1 }, b: { y: 2 } };
    let fromCopy: unknown;
    let fromDraft: unknown;
    // The same steps serve both ways, with the means of taking plain values passed in. y is 3 when
    // the value is taken and 4 afterwards, so a value still tied to the draft would show 4.
    const recipe = (plain: <T>(v: T) => T, keep: (v: unknown) => void) => (draft: typeof base) => {
      draft.b.y = 3;
      const seen = plain(draft);
      draft.b.y = 4;
      keep(seen);
    };
    produceByCopy(base, recipe(plainOfCopy, (v) => (fromCopy = v)));
     
    const { produce } = require('immer') as typeof import('immer');
    // immer's current throws for a value that is not a draft, hence the isDraft test before it.
    produce(base, recipe((v) => (isDraft(v) ? (current(v as never) as typeof v) : v), (v) => (fromDraft = v)));
    expect(fromCopy).toEqual({ a: { x: 1 }, b: { y: 3 } });
    expect(fromCopy).toEqual(fromDraft);
    expect((fromCopy as typeof base).a).toBe(base.a);
    expect((fromDraft as typeof base).a).toBe(base.a);
    // Outside a recipe there is no copy to unwrap, and the value comes back as it is.
    expect(plainOfCopy(base)).toBe(base);
  });
});
