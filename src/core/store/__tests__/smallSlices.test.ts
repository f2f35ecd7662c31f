/*
 * Calls five small slice reducers directly with plain actions and checks the state they return,
 * without a store or persistence. Most cases feed the result of one action into a second, because
 * what matters is how new data merges with what is held: by page, by role, by persona, or by
 * replacing it.
 */
import { BROADCAST_DATA_MAX, BroadcastReducer, initialBroadcastState } from '../broadcast';
import { WalletReducer, initialWalletState } from '../wallet';
import { DynamicReducer, initialDynamicState } from '../dynamic';
import { DatabaseReducer, initialDatabaseState } from '../database';
import { RewardReducer, initialRewardState } from '../reward';

describe('broadcast slice', () => {
  it('GET_RECOMMEND_LIST for page 2 keeps page 1 and takes total and ads of page 2', () => {
    // Page 1 brings total 30 and page 2 brings 31. The pages sit side by side under their numbers,
    // while total and ads exist once and follow the latest response.
    const page1 = BroadcastReducer(initialBroadcastState, {
      type: 'GET_RECOMMEND_LIST',
      payload: { users: ['u1'], meta: { total: 30 }, ads: { id: 1 }, pageIndex: 1 },
    });
    const page2 = BroadcastReducer(page1, {
      type: 'GET_RECOMMEND_LIST',
      payload: { users: ['u2'], meta: { total: 31 }, ads: { id: 2 }, pageIndex: 2 },
    });
    expect(page2.recommendListMap).toEqual({ 1: ['u1'], 2: ['u2'], total: 31, ads: { id: 2 } });
  });

  it('ADD_INDEX_BROADCAST_DATA keeps equal records twice', () => {
    const extras = { type: 'received_ads', id: 1 };
    const once = BroadcastReducer(initialBroadcastState, { type: 'ADD_INDEX_BROADCAST_DATA', payload: extras });
    // The spread makes a second object with equal content, so this shows that records are not
    // deduplicated by value either.
    expect(BroadcastReducer(once, { type: 'ADD_INDEX_BROADCAST_DATA', payload: { ...extras } }).data).toEqual([extras, extras]);
  });

  it('ADD_INDEX_BROADCAST_DATA keeps the latest entries only, and refuses what is no record', () => {
    let state = initialBroadcastState;
    // With a maximum of 100 this adds ids 1 to 105. Each push beyond the hundredth drops one entry
    // from the front, so ids 1 to 5 go and the list runs from 6 to 105.
    for (let id = 1; id <= BROADCAST_DATA_MAX + 5; id += 1) state = BroadcastReducer(state, { type: 'ADD_INDEX_BROADCAST_DATA', payload: { type: 'received_ads', id } });
    expect(state.data).toHaveLength(BROADCAST_DATA_MAX);
    expect(state.data[0]).toEqual({ type: 'received_ads', id: 6 });
    expect(state.data.at(-1)).toEqual({ type: 'received_ads', id: BROADCAST_DATA_MAX + 5 });
    expect(BroadcastReducer(state, { type: 'ADD_INDEX_BROADCAST_DATA', payload: 'x' }).data).toHaveLength(BROADCAST_DATA_MAX);
  });
});

describe('wallet slice', () => {
  // Each row is applied to a wallet holding coin 2 and non_cash 8. Null and absent members leave
  // the held value, whereas 0 is a real value and replaces it: a truthiness test in the reducer
  // would break the second row.
  it.each([
    ['a null member stays', { coin: 5, non_cash: null }, { coin: 5, non_cash: 8 }],
    ['a zero overwrites', { coin: 0 }, { coin: 0, non_cash: 8 }],
    ['an absent member stays', { auto_use_card: true }, { coin: 2, auto_use_card: true }],
    ['unknown members are ignored', { coin: 1, extra: 1 }, { coin: 1 }],
  ])('SET_WALLET_INFO: %s', (_name, payload, expected) => {
    const before = WalletReducer(initialWalletState, { type: 'SET_WALLET_INFO', payload: { coin: 2, non_cash: 8 } });
    const after = WalletReducer(before, { type: 'SET_WALLET_INFO', payload });
    // toMatchObject looks only at the members listed in the row, so the unknown member needs its
    // own check below.
    expect(after).toMatchObject(expected);
    expect(after).not.toHaveProperty('extra');
  });

  it('CLEAR_WALLET_INFO changes nothing', () => {
    // toBe compares references: the same state object has to come back, so that subscribers
    // comparing by identity see no change.
    expect(WalletReducer(initialWalletState, { type: 'CLEAR_WALLET_INFO' })).toBe(initialWalletState);
  });
});

describe('dynamic slice', () => {
  // One action fills two maps under the same role key: my_topics goes to subscribeTopicsMap and
  // hot_topics to recommendTopicsMap.
  it('SET_MY_SUBSCRIBE_TOPICS for "love" keeps "common" in both maps', () => {
    const common = DynamicReducer(initialDynamicState, {
      type: 'SET_MY_SUBSCRIBE_TOPICS',
      payload: { role: 'common', list: { my_topics: ['c1'], hot_topics: ['c2'] } },
    });
    const love = DynamicReducer(common, {
      type: 'SET_MY_SUBSCRIBE_TOPICS',
      payload: { role: 'love', list: { my_topics: ['l1'], hot_topics: ['l2'] } },
    });
    expect(love.subscribeTopicsMap).toEqual({ common: ['c1'], love: ['l1'] });
    expect(love.recommendTopicsMap).toEqual({ common: ['c2'], love: ['l2'] });
  });

  it('UPDATE_RECOMMEND_TOPIC_STATUS marks the topic in the lists kept per persona type', () => {
    const loaded = DynamicReducer(initialDynamicState, {
      type: 'SET_RECOMMEND_TOPICS',
      payload: { role: 'common', list: [{ id: 7, is_subscribed: false }, { id: 8, is_subscribed: false }] },
    });
    // The id arrives as the string '7' while the stored topic has the number 7, so the match must
    // not depend on the type. Topic 8 has to keep its false.
    const updated = DynamicReducer(loaded, { type: 'UPDATE_RECOMMEND_TOPIC_STATUS', payload: { id: '7', is_subscribed: true } });
    expect(updated.recommendTopicsMap.common).toEqual([{ id: 7, is_subscribed: true }, { id: 8, is_subscribed: false }]);
  });
});

describe('database slice', () => {
  it('SET_ROLE_DATABASE_LIST for a second persona keeps the first', () => {
    const first = DatabaseReducer(initialDatabaseState, { type: 'SET_ROLE_DATABASE_LIST', payload: { roleId: 1, list: [{ id: 'a' }] } });
    const second = DatabaseReducer(first, { type: 'SET_ROLE_DATABASE_LIST', payload: { roleId: 2, list: [{ id: 'b' }] } });
    // The numeric persona ids become string keys of the map, which the number keys written here
    // equal.
    expect(second.roleDatabaseMap).toEqual({ 1: [{ id: 'a' }], 2: [{ id: 'b' }] });
  });

  // Unlike the topic maps, these lists are held once for all roles. The empty myAuthLinkList has
  // to replace [2]; an empty list is data, not a missing value.
  it('SET_MY_AUTH_DATABASE_LIST replaces the lists whatever the role and does not store the role', () => {
    const common = DatabaseReducer(initialDatabaseState, {
      type: 'SET_MY_AUTH_DATABASE_LIST',
      payload: { role: 'common', myAuthContactList: [1], myAuthLinkList: [2] },
    });
    const love = DatabaseReducer(common, {
      type: 'SET_MY_AUTH_DATABASE_LIST',
      payload: { role: 'love', myAuthContactList: [3], myAuthLinkList: [] },
    });
    expect(love).toMatchObject({ myAuthContactList: [3], myAuthLinkList: [] });
    expect(love).not.toHaveProperty('role');
  });
});

describe('reward slice', () => {
  // The total stays at 6, so 2 watched leaves 4 and 6 leaves 0. With 8 watched the difference
  // would be -2, which is held at 0.
  it.each([
    [2, 4],
    [6, 0],
    [8, 0],
  ])('REWARD_VIDEO_WATCHED_NUM %i leaves %i unwatched, never below zero', (watchedNum, unWatchedNum) => {
    expect(RewardReducer(initialRewardState, { type: 'REWARD_VIDEO_WATCHED_NUM', payload: { watchedNum } })).toMatchObject({
      watchedNum,
      watchedTotal: 6,
      unWatchedNum,
    });
  });
});
