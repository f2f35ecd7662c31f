/*
 * Exercises the filter result screen as a deck of cards and as a list, with the people search, the
 * profile requests and the toasts replaced by spies. A case puts people into the search answer,
 * renders the screen and waits several rounds, then presses card buttons, moves the carousel or
 * calls the screen's ref. Whether a button acts or first explains itself depends on three flags in
 * storage, so they are removed before each case and set by those that want the action at once. The
 * last group covers the conditions for starting a broadcast and the change between list and deck.
 */
import React from 'react';
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { PagedCarousel } from '@/components/PagedCarousel';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { gStorage } from '@/core/storage';
import { NativeProgress, NativeToast, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { IMUtils } from '@/services/im/IMUtils';
import { FilterResultScreen, type FilterResultScreenHandle } from '../FilterResultScreen';

const ok = (data: unknown) => ({ data }) as never;
const render = (node: React.ReactElement) => renderBare(<Provider store={store}>{node}</Provider>);
const settle = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
const settleAll = async () => {
  // Work here is chained: an answer renders cards, which start their own profile requests or
  // storage reads. Each round flushes one act, so a single settle could stop halfway along the
  // chain.
  for (let i = 0; i < 4; i += 1) await settle();
};

/**
 * The three ids are kept apart on purpose: person 1 has list id 1, user id 501 and role id 31. An
 * assertion on a request thus shows which of them was sent. The extra fields replace whole
 * properties, so a given user_meta is not merged with the default one.
 */
const person = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  user_meta: { id: 500 + n, role: 'common', role_id: 30 + n, name: `人${n}`, sex: '女', age: '24', is_active: true },
  social_account: { weixin_open: true },
  distance_name: '北京',
  distance: 3.2,
  same_tags_num: 2,
  tags: [],
  ...extra,
});
const people = (count: number, from = 1) => Array.from({ length: count }, (_, i) => person(from + i));
/**
 * Without an explicit total the page claims to be complete, so nothing more is left to load. The
 * ads id 900 is the broadcast id expected when users are assigned later.
 */
const pageOf = (users: unknown[], total = users.length) => ok({ users, meta: { total }, ads: { id: 900 } });
const homeInfo = (roleId: unknown, extra: Record<string, unknown> = {}) =>
  ok({ role: 'common', role_id: roleId, name: `主页${String(roleId)}`, sex: '女', age: 24, followings_count: 7, followers_count: 8, role_visits_count: 9, distance_name: '', ...extra });

const roleIdOf = (arg: unknown) => (arg as { request: { role_id: unknown } }).request.role_id;

let toast: jest.SpyInstance;
let push: jest.SpyInstance;
let homeCall: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  // Storage survives from case to case; a flag left at true would suppress the tip that the next
  // case waits for.
  for (const key of ['cardModalInfo1', 'cardModalInfo2', 'cardModalInfo3']) await gStorage.remove(key);
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'hideLoading').mockImplementation(() => undefined);
  jest.spyOn(NativeProgress, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(NativeProgress, 'dissmiss').mockImplementation(() => undefined);
  jest.spyOn(RoleUtils, 'checkHasPeerRole').mockReturnValue(true);
  push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
  // Answers according to the role id asked for, so a name such as 主页31 on a card proves that this
  // card loaded its own profile.
  homeCall = jest.spyOn(Api.mine, 'getUserHomeInfo_new').mockImplementation((arg) => Promise.resolve(homeInfo(roleIdOf(arg))));
});
afterEach(() => jest.useRealTimers());

const openDeck = async (users: unknown[] = people(3), total?: number) => {
  // The spy must be in place before the render, which sends the first search. It is returned so
  // that a case can count the searches or change later answers.
  const search = jest.spyOn(Api.broadcast, 'getMapPeople').mockResolvedValue(pageOf(users, total));
  render(<FilterResultScreen tags={['女']} role="common" cardMode />);
  await settleAll();
  return search;
};
const snapTo = async (index: number) => {
  // Calls the carousel's callback directly instead of simulating a swipe, so the index given is
  // taken as the card now in front, counted from 0.
  await act(async () => screen.UNSAFE_getByType(PagedCarousel).props.onSnapToItem(index));
  await settleAll();
};

describe('card mode', () => {
  it('shows the people as cards whose profiles load their home information', async () => {
    await openDeck();
    expect(homeCall).toHaveBeenCalledWith({ request: { role_id: 31 } });
    // With the first card in front, the third person's profile has not been requested yet: loading
    // follows the position in the deck rather than the length of the page.
    expect(homeCall).not.toHaveBeenCalledWith({ request: { role_id: 33 } });
    const first = screen.getByTestId('card-profile-31');
    expect(first).toHaveTextContent(/主页31/);
    expect(first).toHaveTextContent(/关注7/);
    expect(first).toHaveTextContent(/未知城市·--/);
    expect(screen.queryByTestId('home-action-button')).toBeNull();
  });

  it('a person without persona, tags or social accounts still gets a card whose actions do no harm', async () => {
    // The flag is set beforehand so the press reaches the action itself and is not stopped by the
    // tip.
    await gStorage.save('cardModalInfo2', true);
    await openDeck([{ id: 9, distance: 'far' }, person(2)]);
    expect(screen.getByTestId('deck-card-0')).toHaveTextContent(/未知城市·--/);
    fireEvent.press(screen.getByTestId('card-select'));
    await settleAll();
    expect(screen.queryByTestId('card-select-badge')).toBeNull();
    // The one request belongs to person 2. The first entry has no persona and therefore no role id
    // to ask with.
    expect(homeCall).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['card-dislike', 0, '无感', 'cardModalInfo1'],
    ['card-select', 1, '选中', 'cardModalInfo2'],
    ['card-follow', 2, '感兴趣', 'cardModalInfo3'],
  ] as const)('%s explains itself once, stores the acknowledgement and then acts at once', async (button, _index, title, key) => {
    const dislike = jest.spyOn(Api.broadcast, 'dislikePeople').mockResolvedValue(ok({ success: true }));
    jest.spyOn(Api.dynamic, 'attentionPeopleNew').mockResolvedValue(ok({ is_follow: true }));
    await openDeck();
    fireEvent.press(screen.getByTestId(button));
    await settleAll();
    expect(screen.getByTestId('card-tip')).toHaveTextContent(new RegExp(title));
    // The first press may only explain: no dislike request goes out until the tip has been
    // confirmed and the button is pressed again.
    expect(dislike).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('card-tip-ok'));
    await settleAll();
    expect(await gStorage.load(key)).toBe(true);
    expect(screen.queryByTestId('card-tip')).toBeNull();
    fireEvent.press(screen.getByTestId(button));
    await settleAll();
    expect(screen.queryByTestId('card-tip')).toBeNull();
  });

  it.each([
    ['a failed read', () => jest.spyOn(gStorage, 'load').mockRejectedValue(new Error('disk'))],
    ['a stored value that is no boolean', () => gStorage.save('cardModalInfo1', 'yes')],
  ])('%s shows the tip again', async (_case, arrange) => {
    // The preparation is a function because the table is built while the cases are being
    // collected. A spy created at that time would be gone after restoreAllMocks in the setup.
    await arrange();
    await openDeck();
    fireEvent.press(screen.getByTestId('card-dislike'));
    await settleAll();
    // Anything other than a readable true counts as not acknowledged, so a broken or odd storage
    // value costs one extra tip and never blocks the deck.
    expect(screen.getByTestId('card-tip')).toBeTruthy();
  });

  it('无感 marks the shown person and moves on; a failure stays', async () => {
    await gStorage.save('cardModalInfo1', true);
    // The first request fails and later ones succeed. The second press must therefore still send
    // id 1, and id 2 follows only after that success has moved the deck on.
    const dislike = jest.spyOn(Api.broadcast, 'dislikePeople').mockRejectedValueOnce(new Error('x')).mockResolvedValue(ok({ success: true }));
    await openDeck();
    fireEvent.press(screen.getByTestId('card-dislike'));
    await settleAll();
    await settle(1000);
    fireEvent.press(screen.getByTestId('card-dislike'));
    await settleAll();
    expect(dislike).toHaveBeenLastCalledWith({ request: { id: 1 } });
    expect(toast).toHaveBeenLastCalledWith('操作成功!', expect.anything());
    await settle(1000);
    fireEvent.press(screen.getByTestId('card-dislike'));
    await settleAll();
    expect(dislike).toHaveBeenLastCalledWith({ request: { id: 2 } });
  });

  it('关注 toggles through the list update; 选中 counts the selection; chat goes through the chat layer', async () => {
    for (const key of ['cardModalInfo2', 'cardModalInfo3']) await gStorage.save(key, true);
    // The two answers are used in order, so the first press follows and the second one undoes it.
    // The checked state on the card must match the server's is_follow each time.
    jest.spyOn(Api.dynamic, 'attentionPeopleNew').mockResolvedValueOnce(ok({ is_follow: true })).mockResolvedValueOnce(ok({ is_follow: false }));
    const heard = jest.fn();
    const off = AppEventBus.on('update_people_list', heard);
    const chat = jest.spyOn(IMUtils, 'toChatDetail').mockResolvedValue(undefined);
    await openDeck();
    fireEvent.press(screen.getByTestId('card-follow'));
    await settleAll();
    expect(toast).toHaveBeenLastCalledWith('关注成功!', expect.anything());
    expect(heard).toHaveBeenCalledWith({ id: 1, params: { is_followed: true } });
    expect(screen.getByTestId('card-follow-state')).toHaveProp('accessibilityState', { checked: true });
    fireEvent.press(screen.getByTestId('card-follow'));
    await settleAll();
    expect(toast).toHaveBeenLastCalledWith('取消成功!', expect.anything());
    expect(screen.getByTestId('card-follow-state')).toHaveProp('accessibilityState', { checked: false });
    off();

    fireEvent.press(screen.getByTestId('card-select'));
    await settleAll();
    expect(screen.getByTestId('card-select-badge')).toHaveTextContent('1');
    await snapTo(1);
    // The badge shows how many people are selected in total, not whether the card in front is. It
    // stays at 1 on the second card and becomes 2 once that person is chosen too.
    expect(screen.getByTestId('card-select-badge')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('card-select'));
    await settleAll();
    expect(screen.getByTestId('card-select-badge')).toHaveTextContent('2');

    fireEvent.press(screen.getByTestId('card-chat'));
    // The second card is in front, so the chat is opened with role id 32, not with list id 2 or
    // user id 502.
    expect(chat).toHaveBeenCalledWith({ identifier: 32, role: 'common' });
  });

  it('访客 opens the visitor list only on one\'s own persona', async () => {
    jest.spyOn(RoleUtils, 'isMine').mockImplementation((roleId) => roleId === 31);
    await openDeck();
    const counters = screen.getAllByTestId('home-counter-访客');
    fireEvent.press(counters[0]);
    expect(push).toHaveBeenLastCalledWith('VisitorList', { role: 'common' });
    // Forgets the push made by the first counter; otherwise the negative check below would see
    // that earlier call.
    push.mockClear();
    fireEvent.press(counters[1]);
    expect(push).not.toHaveBeenCalledWith('VisitorList', expect.anything());
  });

  it('a dating persona shows its covers with dots and the real-photo mark; without covers the background', async () => {
    const love = (n: number) => person(n, { user_meta: { id: 500 + n, role: 'love', role_id: 30 + n, name: `人${n}`, sex: '女' } });
    // The love personas load through an endpoint of their own, so the general profile mock from
    // the setup does not serve these cards.
    jest.spyOn(Api.mine, 'getUserHomeInfo_love').mockImplementation((arg) => {
      const roleId = roleIdOf(arg);
      const covers = roleId === 31 ? [{ url: 'a.jpg', small_url: 'a-s.jpg', is_real: true }, { url: 'b.jpg', small_url: 'b-s.jpg' }] : [];
      return Promise.resolve(homeInfo(roleId, { role: 'love', covers }));
    });
    await openDeck([love(1), love(2)]);
    const withCovers = screen.getByTestId('card-profile-31');
    // Exactly one of each is expected across both cards: person 31 has two covers, one marked
    // real, and gets the dots and the mark; person 32 has none and gets the default background.
    expect(screen.getAllByTestId('images-dots')).toHaveLength(1);
    expect(withCovers).toHaveTextContent(/本人照片/);
    expect(screen.getAllByTestId('card-real-photo')).toHaveLength(1);
    expect(screen.getAllByTestId('personal-bg-default')).toHaveLength(1);
  });

  it('snapping near the end asks the next page, never during a load nor after the last page', async () => {
    const search = await openDeck(people(15), 40);
    // From here on searches never answer, which keeps the second page loading for the rest of the
    // case.
    search.mockImplementation(() => new Promise(() => undefined));
    await snapTo(10);
    expect(search).toHaveBeenCalledTimes(1);
    await snapTo(11);
    // With 15 of 40 people loaded, index 10 asks nothing and index 11, the fourth card from the
    // end, asks for page 2. Index 12 is nearer still but adds no request, because that page is
    // still on its way.
    expect(search).toHaveBeenCalledTimes(2);
    expect(search.mock.calls[1][0]).toMatchObject({ request: { page: 2 } });
    await snapTo(12);
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('after the last page a snap asks nothing', async () => {
    const search = await openDeck(people(6), 6);
    // Index 4 of 6 is close enough to the end to load more, but the total of 6 has been reached,
    // so the first search remains the only one.
    await snapTo(4);
    expect(search).toHaveBeenCalledTimes(1);
  });
});

describe('broadcast action and mode switch', () => {
  const openScreen = async (users: unknown[]) => {
    jest.spyOn(Api.broadcast, 'getMapPeople').mockResolvedValue(pageOf(users));
    const ref = React.createRef<FilterResultScreenHandle>();
    render(<FilterResultScreen ref={ref} tags={['女']} role="common" />);
    // Returns without settling, so the caller decides whether the first page has already answered
    // when it uses the ref.
    return ref;
  };

  it.each([
    ['a refused peer role', { peer: false, users: people(1), real: true }, { assign: false, error: false, certify: false }],
    ['nobody listed', { peer: true, users: [], real: true }, { assign: false, error: true, certify: false }],
    ['an unverified account', { peer: true, users: people(1), real: false }, { assign: false, error: false, certify: true }],
    ['a verified account', { peer: true, users: people(1), real: true }, { assign: true, error: false, certify: false }],
  ])('%s', async (_case, given, expected) => {
    jest.spyOn(RoleUtils, 'checkHasPeerRole').mockReturnValue(given.peer);
    act(() => void store.dispatch({ type: MineActionTypes.GET_PROFILE, profile: { user: { is_real: given.real } } }));
    const assign = jest.spyOn(Api.broadcast, 'assignUsers').mockResolvedValue(ok({ success: true }));
    const error = jest.spyOn(NativeToast, 'showErrorToast').mockImplementation(() => undefined);
    const certify = jest.fn();
    const off = AppEventBus.on('show_certifi_modal', certify);
    const ref = await openScreen(given.users);
    await settleAll();
    // Three conditions stand before the assignment: the peer role, a non-empty list and a verified
    // account. Each refusing row breaks exactly one of them, so its outcome can be traced to that
    // condition; a refused peer role adds neither the error toast nor the certification event.
    await act(async () => ref.current?.broadcast());
    off();
    expect(assign.mock.calls.length > 0).toBe(expected.assign);
    if (expected.assign) {
      // The id comes from the ads entry of the search answer, and ids is empty because nobody was
      // selected in the deck.
      expect(assign).toHaveBeenCalledWith({ request: { broadcastId: 900, ids: [] } });
      expect(push).toHaveBeenCalledWith('EditBroadcast');
    }
    expect(error.mock.calls).toEqual(expected.error ? [['筛选的结果为空，请重新选择投放的用户']] : []);
    expect(certify.mock.calls.length > 0).toBe(expected.certify);
  });

  it('switches to the deck only once a page has answered, and back without reloading', async () => {
    const ref = await openScreen(people(2));
    // This switch comes before the page has answered and is dropped, not remembered: the deck is
    // still absent after everything has settled, and a new call is needed to open it.
    await act(async () => ref.current?.switchMode());
    await settleAll();
    expect(screen.queryByTestId('filter-card-view')).toBeNull();
    await act(async () => ref.current?.switchMode());
    expect(screen.getByTestId('filter-card-view')).toBeTruthy();
    await act(async () => ref.current?.switchMode());
    expect(screen.queryByTestId('filter-card-view')).toBeNull();
    // Going back hides the deck but keeps it mounted, so it can be found when hidden elements are
    // included. Together with the single search below, this shows that switching reuses the loaded
    // people.
    expect(screen.getByTestId('filter-card-view', { includeHiddenElements: true })).toBeTruthy();
    expect(Api.broadcast.getMapPeople).toHaveBeenCalledTimes(1);
  });
});
