/*
 * Checks the loading actions for home, database, wallet and topics, the follow request and the
 * whole payment path, with the API, WeChat, toasts and storage mocked but the real store in place.
 * Most tests queue an answer, run the action and read the state; where order matters, an answer is
 * held back or an expectation sits inside the callback. `recharge` goes through the installed
 * check, the order, WeChat's payment and then repeated questions to the service, and it resolves
 * before the payment is over. Its tests therefore have to let the rest run, by `settle` or a fake
 * clock, before they judge it.
 */
import { store } from '@/core/store';
import { HomeActions } from '../HomeActions';
import { DatabaseActions } from '../DatabaseActions';
import { ORDER_CHECK_INTERVAL_MS, ORDER_CHECKS, RECHARGE_PENDING_TEXT, WalletActions } from '../WalletActions';
import { DynamicActions } from '../DynamicActions';
import { answer } from './apiDouble';

jest.mock('@/services/api', () => require('./apiDouble').apiModule());
// `pay` has no default answer, so a test that reaches the payment must program it. The installed
// check says yes unless a test queues something else.
jest.mock('@/platform/wechat', () => ({ WeChat: { pay: jest.fn(), isWXAppInstalled: jest.fn(() => Promise.resolve(true)) } }));
jest.mock('@/core/toast', () => require('./apiDouble').toastModule());
jest.mock('@/core/storage', () => require('./apiDouble').storageModule());

type Calls = Record<string, Record<string, jest.Mock>>;
const Api = (jest.requireMock('@/services/api') as { Api: Calls }).Api;
const { WeChat } = jest.requireMock('@/platform/wechat') as { WeChat: { pay: jest.Mock; isWXAppInstalled: jest.Mock } };
const { ToastUtils, NativeToast } = jest.requireMock('@/core/toast') as Record<string, Record<string, jest.Mock>>;

/**
 * Read anew at each call, since a change gives a new state object and an old reference would keep
 * showing the old values.
 */
const state = () => store.getState();
const failure = () => Promise.reject(new Error('网络连接失败!'));
/**
 * Lets the part of `recharge` that runs on after its promise has resolved finish. It needs the
 * real clock: Jest's fake timers replace `setImmediate`, and this promise would then wait for the
 * clock to be moved.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Drops recorded calls only. Answers queued with the `Once` forms and standing implementations
  // survive, so a test must use up or reset what it sets.
  jest.clearAllMocks();
  store.dispatch({ type: 'USER_LOGOUT' });
});

describe('HomeActions', () => {
  it('getHomeTabList files the channels under the persona type read before the request', async () => {
    store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab2', roleType: 'love' } });
    let answerNow: (value: unknown) => void = () => {};
    // Keeps the request open, so the persona type can change between question and answer.
    Api.home.getHomeTabList.mockReturnValueOnce(new Promise((resolve) => (answerNow = resolve)));
    const loading = HomeActions.getHomeTabList();
    // The type is now 'common', but the answer belongs to the request made for 'love'. Reading the
    // type after the await would file the channels under the wrong key.
    store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab2', roleType: 'common' } });
    answerNow(answer({ channels: [{ id: 1 }] }));
    await loading;
    expect(Api.home.getHomeTabList).toHaveBeenCalledWith({ request: { role: 'love' } });
    expect(state().mine.homeTabListMap).toEqual({ love: [{ id: 1 }] });
  });

  // Three cases for the sorted tags: a list replaces the old one, an `all_data` without the list
  // empties it, and no `all_data` at all leaves it alone.
  it.each([
    ['with sorted tags', { data: [{ g: 1 }], all_data: { subscribe_tags: ['t'] } }, ['t']],
    ['with all_data lacking subscribe_tags', { data: [{ g: 1 }], all_data: {} }, []],
    ['without all_data', { data: [{ g: 1 }] }, ['kept']],
  ])('getMyGroupList %s', async (_name, body, sorted) => {
    // The old value has to be set first; without 'kept', an emptied list and an untouched one
    // would look the same.
    store.dispatch({ type: 'SET_ALL_GROUP_LIST_NEW', payload: ['kept'] });
    Api.home.getMyGroupList.mockResolvedValueOnce(answer(body));
    await HomeActions.getMyGroupList();
    expect(state().mine.allGroupList).toEqual([{ g: 1 }]);
    expect(state().mine.allSortedGroupTagsList).toEqual(sorted);
  });

  it.each([
    ['getHomeTabList', 'getHomeTabList'],
    ['getMyGroupList', 'getMyGroupList'],
  ] as const)('%s swallows a failure', async (operation, call) => {
    Api.home[call].mockImplementationOnce(failure);
    const before = state();
    await expect(HomeActions[operation]()).resolves.toBeUndefined();
    // Identity and not equality: a failed load must not even produce an equal copy of the state.
    expect(state()).toBe(before);
  });
});

describe('DatabaseActions', () => {
  // Both answers use `contact` and `link`, but the two actions store them under different keys, so
  // neither list overwrites the other's.
  it.each([
    ['getTemplateList', 'getTemplateList', { contactList: ['c'], linkList: ['l'] }],
    ['getMyDatabaseList', 'getMyDatabaseList', { myContactList: ['c'], myLinkList: ['l'] }],
  ] as const)('%s stores contacts and links', async (operation, call, expected) => {
    Api.database[call].mockResolvedValueOnce(answer({ contact: ['c'], link: ['l'] }));
    await DatabaseActions[operation]();
    expect(state().database).toMatchObject(expected);
  });

  it('getRoleDatabaseList hands contacts then links to the completion before the store sees them', async () => {
    Api.database.getRoleDatabaseList.mockResolvedValueOnce(answer({ contacts: [{ id: 'c1' }, { id: 'c2' }], links: [{ id: 'l1' }] }));
    // The expectation sits inside the completion because the map is already filled once the action
    // has resolved; this is the one moment that shows the completion comes first.
    const completion = jest.fn(() => expect(state().database.roleDatabaseMap).toEqual({}));
    const result = await DatabaseActions.getRoleDatabaseList(7, completion);
    expect(Api.database.getRoleDatabaseList).toHaveBeenCalledWith({ request: { role_id: 7 } });
    expect(completion).toHaveBeenCalledWith([{ id: 'c1' }, { id: 'c2' }, { id: 'l1' }]);
    // Contacts come before links in one merged list, filed under the role id.
    expect(state().database.roleDatabaseMap).toEqual({ 7: [{ id: 'c1' }, { id: 'c2' }, { id: 'l1' }] });
    // On success the action returns the whole answer, status included; on a failure it resolves
    // with undefined, as the next table shows.
    expect(result).toEqual(answer({ contacts: [{ id: 'c1' }, { id: 'c2' }], links: [{ id: 'l1' }] }));
  });

  // Made outside the tests because `it.each` builds its table before any of them runs.
  // `beforeEach` clears its calls between the rows.
  const completion = jest.fn();

  it.each([
    ['getRoleDatabaseList', () => DatabaseActions.getRoleDatabaseList(7, completion)],
    ['getMyAuthRoleDatabaseList', () => DatabaseActions.getMyAuthRoleDatabaseList('love', completion)],
  ])('%s on a failure calls the completion once with an empty list and dispatches nothing', async (name, run) => {
    Api.database[name].mockImplementationOnce(failure);
    const before = state();
    await expect(run()).resolves.toBeUndefined();
    // One call with one argument, an empty list. A caller waiting for its completion thus hears
    // back after a failure as well.
    expect(completion.mock.calls).toEqual([[[]]]);
    expect(state()).toBe(before);
  });

  it('getMyAuthRoleDatabaseList without a role asks for "common" and dispatches no role', async () => {
    // The spy still passes actions on to the real store, so both the dispatched payload and the
    // resulting state can be checked.
    const dispatch = jest.spyOn(store, 'dispatch');
    Api.database.getMyAuthRoleDatabaseList.mockResolvedValueOnce(answer({ contacts: ['c'], links: ['l'] }));
    // Here too the completion runs before the store changes, and it gets contacts and links as two
    // arguments, not as one merged list.
    const seen = jest.fn(() => expect(state().database.myAuthContactList).toEqual([]));
    await DatabaseActions.getMyAuthRoleDatabaseList(undefined, seen);
    // The default 'common' goes into the request but not into the dispatched payload below, which
    // has just the two lists.
    expect(Api.database.getMyAuthRoleDatabaseList).toHaveBeenCalledWith({ request: { role: 'common' } });
    expect(seen).toHaveBeenCalledWith(['c'], ['l']);
    expect(dispatch).toHaveBeenCalledWith({ type: 'SET_MY_AUTH_DATABASE_LIST', payload: { myAuthContactList: ['c'], myAuthLinkList: ['l'] } });
    expect(state().database).toMatchObject({ myAuthContactList: ['c'], myAuthLinkList: ['l'] });
    // The store is shared by the tests in this file, so a spy left in place would go on recording
    // their dispatches.
    dispatch.mockRestore();
  });
});

describe('authorised lists of two persona types asked in turn', () => {
  it('keep the latest type’s lists, whichever answer arrives last; each caller still hears its own', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    // The first request stays open and the second is answered at once, which turns the order of
    // the answers round.
    Api.database.getMyAuthRoleDatabaseList
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(answer({ contacts: ['love c'], links: [] }));
    const first = jest.fn();
    const loading = DatabaseActions.getMyAuthRoleDatabaseList('common', first);
    // Asked second but finished first: from now on 'love' is the latest type.
    await DatabaseActions.getMyAuthRoleDatabaseList('love');
    // The overtaken answer arrives last. Its own caller still gets 'common c', but the store must
    // keep 'love c', or the lists would belong to a type that is no longer the one asked for.
    answerFirst(answer({ contacts: ['common c'], links: [] }));
    await loading;
    expect(first).toHaveBeenCalledWith(['common c'], []);
    expect(state().database.myAuthContactList).toEqual(['love c']);
  });
});

describe('WalletActions', () => {
  it('getWallet stores the six balances', async () => {
    // The card number 9 is in the body on purpose: `getWallet` must ignore it, so the state still
    // shows 0 below. That figure is taken from `getChatCardInfo`.
    Api.wallet.getWallet.mockResolvedValueOnce(
      answer({ coin: 1, non_cash: 2, lost_coin: 3, total_coin: 4, payed_coin: 5, give_coin: 6, available_card_num: 9 }),
    );
    await WalletActions.getWallet();
    expect(state().wallet).toMatchObject({ coin: 1, non_cash: 2, lost_coin: 3, total_coin: 4, payed_coin: 5, give_coin: 6, available_card_num: 0 });
  });

  it('getChatCardInfo maps the card figures, keeps what the answer lacks and then calls the completion', async () => {
    // The body below has no `auto_use_card`, so this true must survive the load and not be
    // replaced by undefined.
    store.dispatch({ type: 'SET_WALLET_INFO', payload: { auto_use_card: true } });
    // The names shift on the way into the store: `available_coin` 40 becomes `non_cash`, and
    // `coin` 10 becomes `costCoinPerCard`, the price of a card and not the wallet's own `coin`.
    const body = { available_coin: 40, available_card_num: 2, coin: 10 };
    Api.wallet.getChatCardInfo.mockResolvedValueOnce(answer(body));
    // The reverse of the database actions: here the store is updated first, so a completion can
    // already read the new balance. It is handed the raw body, not the mapped names.
    const completion = jest.fn(() => expect(state().wallet.non_cash).toBe(40));
    await WalletActions.getChatCardInfo(completion);
    expect(Api.wallet.getChatCardInfo).toHaveBeenCalledWith({ request: {} });
    expect(state().wallet).toMatchObject({ non_cash: 40, available_card_num: 2, costCoinPerCard: 10, auto_use_card: true });
    expect(completion).toHaveBeenCalledWith(body);
  });

  it.each([
    ['getWallet', 'getWallet'],
    ['getChatCardInfo', 'getChatCardInfo'],
  ] as const)('%s swallows a failure', async (operation, call) => {
    Api.wallet[call].mockImplementationOnce(failure);
    const before = state();
    await expect(WalletActions[operation]()).resolves.toBeUndefined();
    expect(state()).toBe(before);
  });

  describe('recharge', () => {
    // The service writes these names in lower case; the payment call expects `partnerId`,
    // `prepayId` and so on, so the fields have to be mapped one by one.
    const order = { partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1700000000', package: 'Sign=WXPay', sign: 's' };
    const onSuccess = jest.fn();
    const onFailure = jest.fn();

    it('hands the order to WeChat Pay field by field and resolves before WeChat answers', async () => {
      Api.wallet.recharge.mockResolvedValueOnce(answer({ order }));
      // This promise never settles, so the test would time out if `recharge` waited for WeChat's
      // answer before resolving.
      WeChat.pay.mockReturnValueOnce(new Promise(() => {}));
      await WalletActions.recharge(600, onSuccess, onFailure);
      expect(Api.wallet.recharge).toHaveBeenCalledWith({ request: { money: 600 } });
      expect(WeChat.pay).toHaveBeenCalledWith({ partnerId: 'p', prepayId: 'pp', nonceStr: 'n', timeStamp: '1700000000', package: 'Sign=WXPay', sign: 's' });
      expect(onSuccess).not.toHaveBeenCalled();
    });

    it('after WeChat\'s "done" asks the service, and shows "充值成功" once only when it has the payment', async () => {
      // The extra `id` shows that the success callback gets the whole answer and not just the
      // order.
      Api.wallet.recharge.mockResolvedValueOnce(answer({ order, id: 3 }));
      WeChat.pay.mockResolvedValueOnce({ errCode: 0 });
      // Not paid at the first question, paid at the second. WeChat's `errCode: 0` alone must not
      // count as success.
      Api.wallet.getRechargeOrderState.mockResolvedValueOnce(answer({ paid: false })).mockResolvedValueOnce(answer({ paid: true }));
      // Must be switched on before `recharge`, so that the pause between two checks is set on the
      // fake clock.
      jest.useFakeTimers();
      try {
        await WalletActions.recharge(600, onSuccess, onFailure);
        // Moves no time but lets the promises run: the first check comes without a pause and is
        // marked to show no error toast of its own.
        await jest.advanceTimersByTimeAsync(0);
        expect(Api.wallet.getRechargeOrderState).toHaveBeenCalledWith({ request: { prepayid: 'pp' }, showErrorToast: false });
        expect(NativeToast.showSuccessToast).not.toHaveBeenCalled();
        expect(onSuccess).not.toHaveBeenCalled();
        // One interval later the second check finds the payment.
        await jest.advanceTimersByTimeAsync(ORDER_CHECK_INTERVAL_MS);
      } finally {
        // In `finally`, so that a failing expectation can't leave the fake clock on for later
        // tests, where `settle` would hang.
        jest.useRealTimers();
      }
      // Two questions and no more: the checks stop as soon as the service reports the payment.
      expect(Api.wallet.getRechargeOrderState).toHaveBeenCalledTimes(2);
      expect(NativeToast.showSuccessToast.mock.calls).toEqual([['充值成功']]);
      expect(ToastUtils.showToast).not.toHaveBeenCalled();
      expect(onSuccess).toHaveBeenCalledWith({ order, id: 3 });
      expect(onFailure).not.toHaveBeenCalled();
    });

    // Both rows must use up all checks, so a question that fails counts like "not paid yet" and
    // doesn't end the loop early.
    it.each([
      ['never reports it paid', () => Promise.resolve(answer({ paid: false }))],
      ['cannot be asked', failure],
    ])('when the service %s, no success is shown: a pending note, and the balance is reloaded', async (_name, state) => {
      Api.wallet.recharge.mockResolvedValueOnce(answer({ order }));
      WeChat.pay.mockResolvedValueOnce({ errCode: 0 });
      // A standing implementation, as it is asked `ORDER_CHECKS` times; it is reset at the end
      // because `clearAllMocks` would leave it in place.
      Api.wallet.getRechargeOrderState.mockImplementation(state);
      Api.wallet.getWallet.mockResolvedValueOnce(answer({ coin: 1 }));
      jest.useFakeTimers();
      try {
        await WalletActions.recharge(600, onSuccess, onFailure);
        // The first check needs no pause, so N checks have N - 1 pauses between them; N intervals
        // reach past the last one.
        await jest.advanceTimersByTimeAsync(ORDER_CHECKS * ORDER_CHECK_INTERVAL_MS);
      } finally {
        jest.useRealTimers();
      }
      expect(Api.wallet.getRechargeOrderState).toHaveBeenCalledTimes(ORDER_CHECKS);
      expect(NativeToast.showSuccessToast).not.toHaveBeenCalled();
      // The money may have been taken even though the service can't confirm it, so the user sees a
      // pending note instead of a success or an error.
      expect(NativeToast.showToast).toHaveBeenCalledWith(RECHARGE_PENDING_TEXT);
      expect(Api.wallet.getWallet).toHaveBeenCalled();
      expect(onSuccess).not.toHaveBeenCalled();
      Api.wallet.getRechargeOrderState.mockReset();
    });

    // The payment was started and then ended badly: any `errCode` but 0 in these rows, or a
    // rejected promise, gives the toast. The failure callback stays silent, since it serves
    // failures from before the payment has begun.
    it.each([
      ['cancelled', () => Promise.resolve({ errCode: -2 })],
      ['failed', () => Promise.resolve({ errCode: -1, errStr: 'x' })],
      ['broken', () => Promise.reject(new Error('wechat gone'))],
    ])('a %s payment shows "支付失败" and calls neither callback', async (_name, outcome) => {
      Api.wallet.recharge.mockResolvedValueOnce(answer({ order }));
      WeChat.pay.mockImplementationOnce(outcome);
      await WalletActions.recharge(600, onSuccess, onFailure);
      // `recharge` has already resolved here; the toast comes from the part that runs on after it.
      await settle();
      expect(NativeToast.showErrorToast).toHaveBeenCalledWith('支付失败');
      expect(NativeToast.showSuccessToast).not.toHaveBeenCalled();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFailure).not.toHaveBeenCalled();
    });

    // A check that fails is treated like a missing WeChat. In both cases the action has to stop
    // before the order request, so no order is left on the service that can't be paid.
    it.each([
      ['WeChat is missing', () => WeChat.isWXAppInstalled.mockResolvedValueOnce(false)],
      ['the installed check fails', () => WeChat.isWXAppInstalled.mockRejectedValueOnce(new Error('sdk gone'))],
    ])('when %s, says "请先安装微信" and makes no order', async (_name, arrange) => {
      arrange();
      const onSettled = jest.fn();
      await WalletActions.recharge(600, onSuccess, onFailure, onSettled);
      await settle();
      expect(Api.wallet.recharge).not.toHaveBeenCalled();
      expect(WeChat.pay).not.toHaveBeenCalled();
      expect(NativeToast.showToast.mock.calls).toEqual([['请先安装微信']]);
      expect(onFailure.mock.calls).toEqual([[]]);
      // The fourth callback runs once even though no payment was tried, so a caller can use it to
      // end its waiting state.
      expect(onSettled).toHaveBeenCalledTimes(1);
      expect(onSuccess).not.toHaveBeenCalled();
    });

    // Failures before the payment is under way: the caller hears through `onFailure`, called once
    // without arguments, and the action shows no success or error toast.
    it.each([
      ['the order request fails', () => Api.wallet.recharge.mockImplementationOnce(failure)],
      ['the answer has no order', () => Api.wallet.recharge.mockResolvedValueOnce(answer({}))],
      [
        'WeChat Pay cannot start',
        () => {
          Api.wallet.recharge.mockResolvedValueOnce(answer({ order }));
          // Throws at once instead of returning a rejected promise. That difference decides the
          // path: a throw counts as "could not start" and calls `onFailure`, whereas the rejection
          // in the table above shows "支付失败".
          WeChat.pay.mockImplementationOnce(() => {
            throw new Error('not installed');
          });
        },
      ],
    ])('calls the failure callback, without a toast of its own, when %s', async (_name, arrange) => {
      arrange();
      await expect(WalletActions.recharge(600, onSuccess, onFailure)).resolves.toBeUndefined();
      await settle();
      expect(onFailure.mock.calls).toEqual([[]]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(NativeToast.showErrorToast).not.toHaveBeenCalled();
      expect(NativeToast.showSuccessToast).not.toHaveBeenCalled();
    });
  });
});

describe('DynamicActions.attentionPeople', () => {
  it('posts the persona and reports the new follow state', async () => {
    Api.dynamic.attentionPeopleNew.mockResolvedValueOnce(answer({ is_follow: true }));
    const onSuccess = jest.fn();
    await DynamicActions.attentionPeople(5, onSuccess, jest.fn());
    expect(Api.dynamic.attentionPeopleNew).toHaveBeenCalledWith({ request: { role_id: 5 } });
    // The callback gets the bare follow state, not the answer's body.
    expect(onSuccess).toHaveBeenCalledWith(true);
  });

  it('reports a failure without an argument and never fails itself', async () => {
    Api.dynamic.attentionPeopleNew.mockImplementationOnce(failure);
    const onFailure = jest.fn();
    await expect(DynamicActions.attentionPeople(5, jest.fn(), onFailure)).resolves.toBeUndefined();
    // Exactly one call with an empty argument list, so the error itself isn't passed on to the
    // caller.
    expect(onFailure.mock.calls).toEqual([[]]);
  });
});

describe('DynamicActions.getSubscribeTopics', () => {
  it('loads the topics of the current persona type into its entry of both maps; a failure keeps them', async () => {
    // The action takes no argument; the type set here decides both the `role` in the request and
    // the key under which the topics are stored.
    store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab2', roleType: 'life' } });
    Api.dynamic.getSubscribeTopics.mockResolvedValueOnce(answer({ my_topics: [{ id: 1 }], hot_topics: [{ id: 2 }] }));
    await DynamicActions.getSubscribeTopics();
    expect(Api.dynamic.getSubscribeTopics).toHaveBeenCalledWith({ request: { role: 'life' } });
    // `my_topics` and `hot_topics` go into two separate maps under the same key, 'life'.
    expect(state().dynamic.subscribeTopicsMap.life).toEqual([{ id: 1 }]);
    expect(state().dynamic.recommendTopicsMap.life).toEqual([{ id: 2 }]);
    // The second load fails over an entry that is already filled, which shows that the old topics
    // are kept and not cleared.
    Api.dynamic.getSubscribeTopics.mockImplementationOnce(failure);
    await expect(DynamicActions.getSubscribeTopics()).resolves.toBeUndefined();
    expect(state().dynamic.subscribeTopicsMap.life).toEqual([{ id: 1 }]);
  });
});
