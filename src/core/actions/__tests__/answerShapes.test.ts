/*
 * Runs a table of loading actions against answers that come with status 200 but hold an unusable
 * body, and checks that the store and `GlobalCache.settings` stay untouched while the action ends
 * as its row says. A row names the API mock to program, the call to make and the expected ending;
 * `outcome` turns the call's promise into a word, and `expectEnding` compares that word and the
 * calls of `done` with the ending. The same table drives a second suite, where a well-formed
 * answer arrives after a logout. The last suite shows the tolerant side: numbers sent as text are
 * stored as numbers.
 */
import { GlobalCache } from '@/core/GlobalCache';
import { store } from '@/core/store';
import { DatabaseActions, DynamicActions, HomeActions, UserActions, WalletActions } from '@/core/actions';
import { answer } from './apiDouble';

// Jest lifts `jest.mock` calls above the imports, so a factory can't use the imported `answer`
// module; it has to `require` the helper itself when it runs.
jest.mock('@/services/api', () => require('./apiDouble').apiModule());
jest.mock('@/services/im/IMUtils', () => ({ IMUtils: { getConversationList: jest.fn(() => Promise.resolve()) } }));
// Payment succeeds and WeChat counts as installed by default, so a `recharge` that fails here
// fails because of the order's answer and not because of WeChat.
jest.mock('@/platform/wechat', () => ({ WeChat: { pay: jest.fn(() => Promise.resolve({ errCode: 0 })), isWXAppInstalled: jest.fn(() => Promise.resolve(true)) } }));
jest.mock('@/core/toast', () => require('./apiDouble').toastModule());
jest.mock('@/core/storage', () => require('./apiDouble').storageModule());

type Calls = Record<string, Record<string, jest.Mock>>;
/**
 * `requireMock` returns the same mocked module that the actions import, so an answer queued on
 * this `Api` is the one the action receives.
 */
const Api = (jest.requireMock('@/services/api') as { Api: Calls }).Api;

// How an action ends when its load fails: each follows its own failure rule.
type Ending = 'resolves' | 'rejects' | 'completes, then rejects' | 'completes empty' | 'completes with null' | 'calls the failure callback';

/**
 * One action under test. `call` is the path to its mock, so `['mine', 'getProfile']` is reached as
 * `Api.mine.getProfile`; it must be the request that the action really sends, or the queued answer
 * is never used.
 */
interface Row {
  action: string;
  call: [group: string, name: string];
  /**
   * `done` stands where the action takes its completion. For `attentionPeople` and `recharge` it
   * stands in the failure callback's place, with a separate mock for success. Rows whose action
   * gets no callback ignore it, so their ending has to be one without a call.
   */
  run: (done: jest.Mock) => Promise<unknown>;
  /**
   * A body the action would accept. The late-answer suite sends it, so that a refusal there can't
   * be blamed on the shape.
   */
  good: unknown;
  // A body whose member has the wrong type; null when the action reads no member of its own.
  mistyped: unknown;
  ending: Ending;
}

/**
 * A row that passes `done` doesn't have to see it called on failure: `getRoleList` ends with
 * 'resolves' and must leave it alone, while `getMedalInfo` calls it once without arguments and
 * then still rejects. A new loading action gets all the shape checks by adding one row here.
 */
const rows: Row[] = [
  { action: 'refreshUserHomeInfo', call: ['mine', 'getUserHomeInfo_new'], run: () => UserActions.refreshUserHomeInfo('common', 11), good: { is_real: true }, mistyped: null, ending: 'resolves' },
  { action: 'getProfile', call: ['mine', 'getProfile'], run: (done) => UserActions.getProfile(done), good: { user: { id: 1 } }, mistyped: null, ending: 'completes with null' },
  { action: 'getMyAllTags', call: ['characteristicTag', 'getAllTagListNew'], run: () => UserActions.getMyAllTags(), good: { data: { usual: {} } }, mistyped: { data: '<p>' }, ending: 'rejects' },
  { action: 'getUnreadAdsCount', call: ['mine', 'getUnreadAdsCount'], run: () => UserActions.getUnreadAdsCount(), good: { count: 3, love_count: 1 }, mistyped: { count: 'many', love_count: 1 }, ending: 'resolves' },
  { action: 'getUnreadInfo', call: ['mine', 'getUnreadInfo'], run: () => UserActions.getUnreadInfo(), good: { data: { notice_count: 1 } }, mistyped: { data: [] }, ending: 'resolves' },
  { action: 'getRoleList', call: ['mine', 'getRoleList'], run: (done) => UserActions.getRoleList(done), good: { roles: [{ role: 'common', role_id: 1 }] }, mistyped: { roles: {} }, ending: 'resolves' },
  { action: 'getRoleRatio', call: ['wallet', 'getCoinRate'], run: (done) => UserActions.getRoleRatio(done), good: { score: 0.8 }, mistyped: { score: '' }, ending: 'resolves' },
  { action: 'getSelfWorth', call: ['mine', 'getSelfWorth'], run: (done) => UserActions.getSelfWorth(done), good: { settings: { chat_price: 1 } }, mistyped: { settings: 'x' }, ending: 'resolves' },
  { action: 'getBlackList', call: ['chat', 'getChatBlackList'], run: () => UserActions.getBlackList(), good: { users: [{ id: 7 }] }, mistyped: { users: {} }, ending: 'rejects' },
  { action: 'getCustomTagsList', call: ['characteristicTag', 'getCustomTagsList'], run: () => UserActions.getCustomTagsList(), good: { hobby: {} }, mistyped: null, ending: 'rejects' },
  { action: 'getChatSettings', call: ['mine', 'getChatSettings'], run: () => UserActions.getChatSettings(), good: { card: 2 }, mistyped: { card: true }, ending: 'rejects' },
  { action: 'getPushSettings', call: ['mine', 'getPushSettings'], run: () => UserActions.getPushSettings(), good: { like: true }, mistyped: null, ending: 'rejects' },
  { action: 'getEarningImgs', call: ['mine', 'getInviteImgList'], run: () => UserActions.getEarningImgs(), good: { photos: ['a.png'] }, mistyped: { photos: 'a.png' }, ending: 'rejects' },
  { action: 'getHelloPlaceholderInfo', call: ['mine', 'getHelloPlaceholderInfo'], run: () => UserActions.getHelloPlaceholderInfo(), good: { placeholder: '你好' }, mistyped: null, ending: 'rejects' },
  { action: 'getMyAllSocialAccounts', call: ['mine', 'myAllSocialAccounts'], run: (done) => UserActions.getMyAllSocialAccounts(done), good: { social: { weixin: {} } }, mistyped: { social: [] }, ending: 'completes, then rejects' },
  { action: 'getRewardsList', call: ['reward', 'getRewardsList'], run: (done) => UserActions.getRewardsList(done), good: { data: [{ id: 1 }] }, mistyped: { data: {} }, ending: 'completes, then rejects' },
  { action: 'getMedalInfo', call: ['mine', 'getMedalInfo'], run: (done) => UserActions.getMedalInfo(done), good: { data: { level: 1 } }, mistyped: { data: [] }, ending: 'completes, then rejects' },
  { action: 'getShareMarqueeList', call: ['mine', 'getShareMarqueeList'], run: (done) => UserActions.getShareMarqueeList(done), good: { data: [{ text: 'x' }] }, mistyped: { data: 'x' }, ending: 'completes, then rejects' },
  { action: 'getMyIntroducer', call: ['mine', 'getMyIntroducer'], run: (done) => UserActions.getMyIntroducer(done), good: { num: 'A1' }, mistyped: null, ending: 'completes, then rejects' },
  { action: 'getHomeTabList', call: ['home', 'getHomeTabList'], run: () => HomeActions.getHomeTabList(), good: { channels: [{ id: 1 }] }, mistyped: { channels: {} }, ending: 'resolves' },
  { action: 'getMyGroupList', call: ['home', 'getMyGroupList'], run: () => HomeActions.getMyGroupList(), good: { data: [{ id: 5 }] }, mistyped: { data: {} }, ending: 'resolves' },
  { action: 'getTemplateList', call: ['database', 'getTemplateList'], run: () => DatabaseActions.getTemplateList(), good: { contact: [], link: [] }, mistyped: { contact: 'x', link: [] }, ending: 'resolves' },
  { action: 'getMyDatabaseList', call: ['database', 'getMyDatabaseList'], run: () => DatabaseActions.getMyDatabaseList(), good: { contact: [], link: [] }, mistyped: { contact: [], link: {} }, ending: 'resolves' },
  { action: 'getRoleDatabaseList', call: ['database', 'getRoleDatabaseList'], run: (done) => DatabaseActions.getRoleDatabaseList(7, done), good: { contacts: [{ id: 'c1' }], links: [] }, mistyped: { contacts: {}, links: [] }, ending: 'completes empty' },
  { action: 'getMyAuthRoleDatabaseList', call: ['database', 'getMyAuthRoleDatabaseList'], run: (done) => DatabaseActions.getMyAuthRoleDatabaseList('common', done), good: { contacts: [], links: [{ id: 'l1' }] }, mistyped: { contacts: [], links: 'l1' }, ending: 'completes empty' },
  { action: 'getMyGiftList', call: ['database', 'getMyGiftList'], run: () => DatabaseActions.getMyGiftList('common'), good: [{ id: 'g1' }], mistyped: { gifts: [] }, ending: 'resolves' },
  { action: 'getWallet', call: ['wallet', 'getWallet'], run: () => WalletActions.getWallet(), good: { coin: 10 }, mistyped: { coin: '12元' }, ending: 'resolves' },
  { action: 'getChatCardInfo', call: ['wallet', 'getChatCardInfo'], run: (done) => WalletActions.getChatCardInfo(done), good: { available_card_num: 2 }, mistyped: { auto_use_card: 'yes' }, ending: 'resolves' },
  { action: 'attentionPeople', call: ['dynamic', 'attentionPeopleNew'], run: (done) => DynamicActions.attentionPeople(1, jest.fn(), done), good: { is_follow: true }, mistyped: null, ending: 'calls the failure callback' },
  { action: 'recharge', call: ['wallet', 'recharge'], run: (done) => WalletActions.recharge(600, jest.fn(), done), good: { order: {} }, mistyped: { order: 'x' }, ending: 'calls the failure callback' },
];

/**
 * A string where an object is expected, as a network's login page would be. `answer` gives it
 * status 200, so the action can tell it from a real answer by the body alone.
 */
const HTML_PAGE = '<html><body>请先登录网络</body></html>';
/**
 * Builds two or three cases from a row. `getWallet` gives three: the page, null and `{ coin: '12元'
 * }`. `getProfile` has `mistyped: null` and gives two, since a third would only repeat the null
 * body.
 */
const cases = rows.flatMap((row) => [
  [row.action, 'an HTML page', row, HTML_PAGE] as const,
  [row.action, 'null', row, null] as const,
  ...(row.mistyped === null ? [] : [[row.action, 'a member of the wrong type', row, row.mistyped] as const]),
]);

/**
 * Catches a rejection, and also a throw before the first await, so a test can go on to check the
 * store after a failed action. The late-answer suite holds this promise for a while without
 * awaiting it, which is harmless because it doesn't reject.
 */
async function outcome(row: Row, done: jest.Mock): Promise<'resolved' | 'rejected'> {
  try {
    await row.run(done);
    return 'resolved';
  } catch {
    return 'rejected';
  }
}

/**
 * `completions` has the form of `mock.calls`: a list of calls, each a list of arguments. So `[]`
 * is no call, `[[]]` one call without arguments, `[[null]]` one call with null, and `[[[]]]` one
 * call whose single argument is an empty list.
 */
function expectEnding(row: Row, result: string, done: jest.Mock) {
  const expected: Record<Ending, [string, unknown[][]]> = {
    resolves: ['resolved', []],
    rejects: ['rejected', []],
    'completes, then rejects': ['rejected', [[]]],
    'completes empty': ['resolved', [[[]]]],
    'completes with null': ['resolved', [[null]]],
    'calls the failure callback': ['resolved', [[]]],
  };
  const [settled, completions] = expected[row.ending];
  // Result and calls are compared as one pair, so a failing test prints both halves of the ending
  // together.
  expect([result, done.mock.calls]).toEqual([settled, completions]);
}

// The marks must be set after the logout, which would otherwise run over them. With `kept` values
// in place, an action that clears the tags, the black list or the settings on a bad answer becomes
// visible; over empty values it could go unnoticed.
beforeEach(() => {
  jest.clearAllMocks();
  store.dispatch({ type: 'USER_LOGOUT' });
  store.dispatch({ type: 'SET_CUSTOM_TAGS', payload: { kept: {} } });
  store.dispatch({ type: 'SET_BLACK_LIST', payload: [{ id: 'kept' }] });
  GlobalCache.settings = { kept: true };
});

describe('an answer of the wrong shape', () => {
  it.each(cases)('%s given %s fails by its own rule and changes nothing', async (_action, _shape, row, body) => {
    // Queued for one call, and before the action runs, because an unprogrammed mock rejects and
    // would test a failed request instead of a bad body.
    Api[row.call[0]][row.call[1]].mockResolvedValueOnce(answer(body));
    const before = store.getState();
    const done = jest.fn();
    const result = await outcome(row, done);
    // Lets promise callbacks that are still waiting run first, so a dispatch or callback that
    // comes after the action has settled is caught as well.
    await new Promise((resolve) => setImmediate(resolve));
    // `toBe` compares identity: a dispatch that builds a new state object fails the test even if
    // its values are equal.
    expect(store.getState()).toBe(before);
    // The settings live outside the store, so the identity check above can't cover them.
    expect(GlobalCache.settings).toEqual({ kept: true });
    expectEnding(row, result, done);
  });
});

describe('an answer that arrives after the session ended', () => {
  // Leaves out the rows that end in the failure callback, `attentionPeople` and `recharge`; the
  // other endings are expected to be the same as for a bad body.
  it.each(rows.filter((row) => row.ending !== 'calls the failure callback').map((row) => [row.action, row] as const))(
    '%s is dropped by its own failure rule',
    async (_action, row) => {
      // The promise executor runs at once, so `reply` holds the real resolver before the action
      // starts; the empty function only gives the variable a first value.
      let reply: (value: unknown) => void = () => undefined;
      Api[row.call[0]][row.call[1]].mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
      const done = jest.fn();
      // Not awaited: the action must have begun, with its request open, when the logout below
      // happens. Awaiting here would hang, as nothing has answered yet.
      const running = outcome(row, done);
      store.dispatch({ type: 'USER_LOGOUT' });
      // Taken after the logout, which changes the state itself. From here on the late answer must
      // not change anything.
      const before = store.getState();
      reply(answer(row.good));
      const result = await running;
      expect(store.getState()).toBe(before);
      expectEnding(row, result, done);
    },
  );
});

describe('a number sent as its text', () => {
  const mine = () => store.getState().mine as unknown as Record<string, unknown>;
  // Columns: action, mock path, call, body, a reader for the stored value, and the expected
  // number. The spaces in ' 1 ' are tolerated, but the table above has '' for `score` and '12元'
  // for `coin` refused. A bare `Number('')` would give 0, so the conversion has to reject empty
  // text separately.
  it.each([
    ['getUnreadAdsCount', ['mine', 'getUnreadAdsCount'], () => UserActions.getUnreadAdsCount(), { count: '3', love_count: ' 1 ' }, () => [mine().adsUnreadCommonCount, mine().adsUnreadLoveCount], [3, 1]],
    ['getRoleRatio', ['wallet', 'getCoinRate'], () => UserActions.getRoleRatio(), { score: '0.8' }, () => mine().roleRatio, 0.8],
    ['getChatSettings', ['mine', 'getChatSettings'], () => UserActions.getChatSettings(), { card: '2' }, () => mine().chatCardNumber, 2],
    ['getWallet', ['wallet', 'getWallet'], () => WalletActions.getWallet(), { coin: '1200' }, () => (store.getState() as unknown as { wallet: Record<string, unknown> }).wallet.coin, 1200],
  ] as const)('%s reads it as the number', async (_action, [group, name], run, body, read, expected) => {
    // The value is read through a function after the run, since a value taken while the table is
    // built would be the one from before the load.
    Api[group][name].mockResolvedValueOnce(answer(body));
    await run();
    expect(read()).toEqual(expected);
  });
});
