import { initialRootState, ReducerIndex, type RootState } from '../rootReducer';

jest.mock('@/core/storage', () => ({ gStorage: { remove: jest.fn(() => Promise.resolve()) } }));

const PAGE = '<html>请先登录网络</html>';

// Each type with payloads a load could hand it from an answer of the wrong shape.
const cases: [string, unknown][] = [
  ...['SET_ROLE_LIST', 'SET_BLACK_LIST', 'SET_EARNING_IMGS', 'SET_SHARE_MARQUEE_LIST', 'SET_REWARDS_LIST', 'SET_MY_GROUP_LIST_NEW', 'SET_ALL_GROUP_LIST_NEW'].flatMap(
    (type): [string, unknown][] => [[type, undefined], [type, PAGE], [type, { users: [] }]],
  ),
  ...['SET_CUSTOM_TAGS', 'SET_UNREAD_INFO', 'SET_PUSH_SETTINGS', 'SET_MINE_HOME_INFO', 'SET_HELLO_PLACEHOLDER_INFO', 'SET_MINE_TAB_SOCIAL_ACCOUNTS', 'SET_MEDAL_INFO', 'SET_MY_INTRODUCER', 'SET_MY_ALL_TAGS_NEW'].flatMap(
    (type): [string, unknown][] => [[type, undefined], [type, PAGE], [type, ['x']]],
  ),
  ...['SET_ROLE_STATUS', 'SET_CURRENT_ROLE_TYPE', 'SET_HOME_ALL_TAGS_MAP', 'SET_HOME_TAB_LIST', 'SET_MY_GROUP_LIST', 'SET_IS_CHAT_LOGIN', 'GET_CONVERSATION_MESSAGE', 'SET_MY_SUBSCRIBE_TOPICS', 'SET_RECOMMEND_TOPICS', 'REWARD_VIDEO_INFO', 'GET_RECOMMEND_LIST'].flatMap(
    (type): [string, unknown][] => [[type, undefined], [type, null], [type, PAGE]],
  ),
  ['SET_ADS_UNREAD_COUNT', { role: 'common', count: undefined, love_count: 1 }],
  ['SET_ADS_UNREAD_COUNT', null],
  ['GET_CONVERSATIONS', { list: [] }],
  ['SET_TEMP_CUSTOM_TAGS', PAGE],
  ['SET_DATABASE_TEMPLATE_LIST', { contactList: PAGE, linkList: [] }],
  ['SET_MY_DATABASE_LIST', undefined],
  ['SET_ROLE_DATABASE_LIST', { roleId: 7, list: undefined }],
  ['SET_MY_AUTH_DATABASE_LIST', { myAuthContactList: [], myAuthLinkList: null }],
  ['SET_MY_GIFT_LIST', { myGiftList: PAGE }],
];

function reduce(state: RootState, type: string, payload: unknown): RootState {
  try {
    return ReducerIndex(state, { type, payload });
  } catch {
    // a refused payload fails the dispatch; the store then keeps its state
    return state;
  }
}

describe('slice handlers fed a payload of the wrong form', () => {
  it.each(cases)('%s with %j keeps the state it had', (type, payload) => {
    const state = ReducerIndex(initialRootState(), { type: 'SET_ROLE_LIST', payload: [{ role: 'common', role_id: 3 }] });
    const after = reduce(state, type, payload);
    expect(after).toBe(state);
  });

  it.each([
    ['SET_BLACK_LIST', [{ id: 7 }], 'blackList'],
    ['SET_CUSTOM_TAGS', { hobby: {} }, 'customTags'],
    ['SET_IS_REALNAME', undefined, 'isRealName'],
  ])('%s still takes a payload of its own form', (type, payload, field) => {
    expect((reduce(initialRootState(), type, payload).mine as unknown as Record<string, unknown>)[field]).toEqual(payload);
  });
});
