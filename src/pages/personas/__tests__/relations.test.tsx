/*
 * Renders the relation lists, blacklist, album, friend paths, post list and mascot dialogue
 * against the real store, with the API calls replaced by spies. A test sets its answers first,
 * mounts the screen, calls flush so that timers and promises settle, then presses things and
 * checks requests, texts and navigation. Alerts are captured instead of shown, and press answers
 * the latest one. The store and GlobalCache outlive a single test, so the state a test relies on
 * is set in beforeEach or in the test itself.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { NativeProgress, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { MediaUtils } from '@/services/MediaUtils';
import { Alert, type AlertButton } from '@/uikit/Alert';
import { albumCells, isOwnAlbum } from '../albumRules';
import { BlackList } from '../BlackList';
import { InviteRelationship } from '../InviteRelationship';
import { MyAlbum } from '../MyAlbum';
import { PersonalDynamicList } from '../PersonalDynamicList';
import { ConversionView } from '@/components/ConversionView';
import { gStorage } from '@/core/storage';
import { FansList, VisitorList, WatchList } from '../RelationLists';

// Navigation is replaced for the whole module graph, so screens record their pushes here instead
// of needing a mounted navigator.
jest.mock('@/core/navigation/NavigationHelper', () => ({
  NavigationHelper: { push: jest.fn(), goBack: jest.fn(), isTopScreen: jest.fn(() => true), navRouters: [] },
}));

const push = NavigationHelper.push as jest.Mock;
/**
 * The signed-in user's own personas. Lists opened for role 11 or 12 count as one's own; the tests
 * use 21 for somebody else's.
 */
const ROLES = [
  { role: 'common', role_id: 11, is_created: true },
  { role: 'life', role_id: 12, is_created: true },
];

/**
 * Settles a screen under fake timers. The first act drains promises already pending; the second
 * fires timers due within 10 ms, such as a load put off with a zero timeout, and drains the
 * promises those start. Eight turns cover a short await chain; a longer chain would need more
 * turns or another flush.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(10);
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

const open = (node: React.ReactElement) => render(<Provider store={store}>{node}</Provider>);
/**
 * A persona as the list rows carry it; `extra` comes last and so overrides the defaults.
 */
const meta = (role_id: number, extra: object = {}) => ({ role_id, role: 'life', name: `人${role_id}`, is_active: true, ...extra });

// The last alert's message and a press on one of its buttons.
let alerts: { message: unknown; buttons: readonly AlertButton[] }[];
/**
 * A label that is not on the latest alert does nothing and raises no error, so the assertions
 * after a press are what prove that the button was there.
 */
const press = (text: string) => act(() => void alerts.at(-1)?.buttons.find((button) => button.text === text)?.onPress?.());

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The logout goes before the role list, so whatever it resets, the two personas are in place
  // when a test starts.
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  act(() => void store.dispatch({ type: MineActionTypes.SET_ROLE_LIST, payload: ROLES }));
  alerts = [];
  // The buttons are kept with their handlers, which lets press run the same callback a real tap
  // would; an alert without buttons is stored with an empty list.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => void alerts.push({ message, buttons: buttons ?? [] }));
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(NativeProgress, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(NativeProgress, 'dissmiss').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('relation lists', () => {
  // One fan not followed back and with an empty signature, and one followed back: together they
  // cover both button texts of one's own fans list.
  const fans = [
    { user_meta: meta(41), signature: '', is_attention: false },
    { user_meta: meta(42), signature: '你好', is_attention: true },
  ];

  it("shows another persona's fans with the count and no buttons", async () => {
    const list = jest.spyOn(Api.mine, 'getFansListNew').mockResolvedValue({ data: { data: fans, meta: { total: 12 } } } as never);
    open(<FansList roleId={21} />);
    await flush();
    expect(list).toHaveBeenCalledWith({ request: { page: 1, page_size: 10, role_id: 21 } });
    expect(screen.getByText('粉丝(12)')).toBeTruthy();
    // This text stands in for the empty signature of fan 41. getByText fails on two matches as
    // well, so it also shows that fan 42 keeps the signature 你好.
    expect(screen.getByText('刚巧遇见,让我们开始聊天吧')).toBeTruthy();
    expect(screen.queryByTestId('relation-follow-0')).toBeNull();
  });

  it('follows a fan back at once and asks before unfollowing; each toggle reloads page 1 and tells the home pages', async () => {
    const list = jest.spyOn(Api.mine, 'getFansListNew').mockResolvedValue({ data: { data: fans, meta: { total: 2 } } } as never);
    const follow = jest.spyOn(Api.dynamic, 'attentionPeopleNew').mockResolvedValue({ data: { is_follow: true } } as never);
    const events: string[] = [];
    const offs = ['reload_personal_info', 'reload_personal_info_listener'].map((name) => AppEventBus.on(name, () => events.push(name)));
    // The id is passed as a string while the store holds the number 12; the buttons must appear
    // all the same.
    open(<FansList roleId="12" />);
    await flush();
    expect(screen.getByText('关注')).toBeTruthy();
    fireEvent.press(screen.getByText('互相关注'));
    expect(alerts.at(-1)?.message).toBe('是否取消关注?');
    // Backing out of the question must send nothing. The later press on 关注 goes straight to the
    // request, since following back needs no confirmation.
    press('算了');
    expect(follow).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('关注'));
    await flush();
    expect(follow).toHaveBeenCalledWith({ request: { role_id: 41 } });
    // One call from opening the list and one from the successful toggle.
    expect(list).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['reload_personal_info', 'reload_personal_info_listener']);
    // The bus outlives the test, so the listeners are taken off by hand.
    offs.forEach((off) => off());
  });

  // The rows are the same fans data, where the first has is_attention false: on the following list
  // the button ignores that flag.
  it('reads "已关注" on every row of one\'s own following, and a failed toggle reloads nothing', async () => {
    const list = jest.spyOn(Api.mine, 'getWatchListNew').mockResolvedValue({ data: { data: fans, meta: { total: 0 } } } as never);
    jest.spyOn(Api.dynamic, 'attentionPeopleNew').mockRejectedValue(new Error('x') as never);
    open(<WatchList roleId={11} />);
    await flush();
    // A total of 0 leaves the title without a count, so it reads exactly 关注 and the row buttons,
    // which read 已关注, do not match it.
    expect(screen.getByText('关注')).toBeTruthy();
    expect(screen.getAllByText('已关注')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('已关注')[0]);
    press('确定');
    await flush();
    // The rejected toggle leaves just the opening load, yet the progress overlay must still be
    // dismissed.
    expect(list).toHaveBeenCalledTimes(1);
    expect(NativeProgress.dissmiss).toHaveBeenCalled();
  });

  it('lists visitors by persona type, with the empty text', async () => {
    const visits = jest.spyOn(Api.mine, 'getVisitorList').mockResolvedValue({ data: { visit: [], meta: { total: 0 } } } as never);
    open(<VisitorList role="life" />);
    await flush();
    // Visitors are asked for with `pageSize` and `role`, whereas the fans request uses `page_size`
    // and `role_id`; the rows arrive under `visit`.
    expect(visits).toHaveBeenCalledWith({ request: { page: 1, pageSize: 10, role: 'life' } });
    expect(screen.getByText('访客记录')).toBeTruthy();
    expect(screen.getByText('暂无访客记录')).toBeTruthy();
  });
});

describe('the blacklist', () => {
  // The first user has an empty name, so its row must fall back to the user id 900. The role ids
  // start at 60, which makes row 1 user 901 with role_id 61.
  const users = Array.from({ length: 15 }, (_, i) => ({ user_id: 900 + i, name: i === 0 ? '' : `黑${i}`, user_meta: { role_id: 60 + i, sex: '女' } }));

  it('loads once into the store, shows each row once, and takes a row off after "是"', async () => {
    // The two answers are used in order: the opening load returns 15 users and the load after the
    // removal returns 14, without the user at index 1.
    const load = jest
      .spyOn(Api.chat, 'getChatBlackList')
      .mockResolvedValueOnce({ data: { users } } as never)
      .mockResolvedValueOnce({ data: { users: users.filter((_, i) => i !== 1) } } as never);
    const cancel = jest.spyOn(Api.chat, 'cancelBlack').mockResolvedValue({} as never);
    open(<BlackList />);
    await flush();
    expect(screen.getByText('900')).toBeTruthy();
    expect(store.getState().mine.blackList).toHaveLength(15);
    const remove = jest.fn();
    // The row's action, as the swipe row calls it.
    const { AppleStyleSwipeableRow } = jest.requireActual('@/components/AppleStyleSwipeableRow');
    // The component type is used to find the rows in the rendered tree; index 1 is the row named
    // 黑1.
    const swipe = screen.UNSAFE_getAllByType(AppleStyleSwipeableRow)[1];
    act(() => swipe.props.actions[0].onPress('删除', remove));
    expect(remove).toHaveBeenCalled();
    // The callback that takes the swiped row's action back runs at once, but the question is asked
    // only after timers have run, hence the flush between the two checks.
    expect(alerts).toHaveLength(0);
    await flush();
    expect(alerts.at(-1)?.message).toBe('是否移除该用户?');
    press('是');
    await flush();
    // The removal is sent with the persona's role_id, 61, and not with the user_id, 901.
    expect(cancel).toHaveBeenCalledWith({ request: { role_id: 61 } });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('黑1')).toBeNull();
    // The list lives in the store, so the reload has to shrink it there as well as on the screen.
    expect(store.getState().mine.blackList).toHaveLength(14);
  });

  it('keeps the row when the removal fails, and shows "暂无黑名单" for an empty list', async () => {
    const load = jest.spyOn(Api.chat, 'getChatBlackList').mockResolvedValue({ data: { users: users.slice(0, 2) } } as never);
    jest.spyOn(Api.chat, 'cancelBlack').mockRejectedValue(new Error('x') as never);
    const view = open(<BlackList />);
    await flush();
    const { AppleStyleSwipeableRow } = jest.requireActual('@/components/AppleStyleSwipeableRow');
    act(() => view.UNSAFE_getAllByType(AppleStyleSwipeableRow)[1].props.actions[0].onPress('删除', () => undefined));
    await flush();
    press('是');
    await flush();
    // A failed removal must not trigger a reload; the row stays because the stored list was not
    // touched.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('黑1')).toBeTruthy();
    // The first screen is unmounted before the second opens, so the texts found below can come
    // only from the empty list.
    view.unmount();
    load.mockResolvedValue({ data: { users: [] } } as never);
    open(<BlackList />);
    await flush();
    expect(screen.getByText('暂无黑名单')).toBeTruthy();
  });
});

describe('the album', () => {
  const photo = (id: number) => ({ id, url: `u${id}`, origin: `o${id}` });

  // Worked through: 2 photos and the add tile fill one row of 3; 3 photos and the tile make 4
  // cells and need 2 fillers to reach 6; a single photo without the tile needs 2 fillers as well.
  it.each([
    [2, true, ['add', 'photo', 'photo']],
    [3, true, ['add', 'photo', 'photo', 'photo', 'filler', 'filler']],
    [0, true, []],
    [1, false, ['photo', 'filler', 'filler']],
  ])('%i photos (own %s): %j', (count, own, kinds) => {
    expect(albumCells(Array.from({ length: count }, (_, i) => photo(i)), own).map((cell) => cell.kind)).toEqual(kinds);
  });

  // Two missing ids are equal but must not count as ownership, or a signed-out user would own an
  // album without an id.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    ['7', '8', false],
    [undefined, undefined, false],
  ])('album of %p seen by %p: own %s', (userId, signedIn, own) => {
    expect(isOwnAlbum(userId, signedIn)).toBe(own);
  });

  it('opens the third photo in the gallery, deletes there and closes the gallery', async () => {
    // beforeEach does not set GlobalCache.userId, so the album tests that render a screen set it
    // themselves. The string "5" against the numeric prop 5 also checks the comparison by value.
    GlobalCache.userId = '5';
    const list = jest.spyOn(Api.mine, 'getUserAllImgs').mockResolvedValue({ data: { photos: [photo(90), photo(91), photo(92)] } } as never);
    const del = jest.spyOn(Api.mine, 'deleteImg').mockResolvedValue({} as never);
    // Reports that the album is not the top screen, as when the gallery lies over it; in that
    // state a delete has to end with goBack.
    (NavigationHelper.isTopScreen as jest.Mock).mockReturnValue(false);
    open(<MyAlbum userId={5} route={{ key: 'album-1' }} />);
    await flush();
    expect(list).toHaveBeenCalledWith({ request: { id: 5, page: 1, pageSize: 20 } });
    // The test id counts photos and not cells, so 2 is the third photo although the add tile comes
    // before it.
    fireEvent.press(screen.getByTestId('album-photo-2').children[0] as never);
    const [name, params] = push.mock.calls.at(-1);
    expect(name).toBe('ZoomView');
    // The gallery receives the `origin` addresses and not the `url` ones the album was given
    // beside them.
    expect(params.params).toEqual({ dataType: 'array', url: [{ url: 'o90' }, { url: 'o91' }, { url: 'o92' }], index: 2 });
    // The gallery deletes through a callback passed in the route params and hands over an index.
    // Index 2 resolves to photo 92, whose id goes out as a string.
    act(() => params.deleteImg(2));
    expect(alerts.at(-1)?.message).toBe('是否删除改图片?');
    press('删除');
    await flush();
    expect(del).toHaveBeenCalledWith({ request: { id: '92' } });
    expect(ToastUtils.showToast).toHaveBeenCalledWith('删除成功!');
    expect(NavigationHelper.goBack).toHaveBeenCalled();
    // The successful delete loads the album a second time.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it("shows neither add nor delete on another user's album, and keeps the list when a delete fails", async () => {
    GlobalCache.userId = '5';
    jest.spyOn(Api.mine, 'getUserAllImgs').mockResolvedValue({ data: { photos: [photo(1)] } } as never);
    const view = open(<MyAlbum userId={6} />);
    await flush();
    expect(screen.queryByTestId('album-add')).toBeNull();
    expect(screen.queryByTestId('album-delete-0')).toBeNull();
    view.unmount();

    jest.spyOn(Api.mine, 'deleteImg').mockRejectedValue(new Error('x') as never);
    // The picker is stubbed to do nothing, so the test ends at its options: one image at a time.
    const picker = jest.spyOn(MediaUtils, 'openImgPicker').mockImplementation(() => undefined);
    open(<MyAlbum userId="5" />);
    await flush();
    fireEvent.press(screen.getByTestId('album-add'));
    expect(picker.mock.calls[0][0]).toEqual({ imageCount: 1 });
    fireEvent.press(screen.getByTestId('album-delete-0'));
    press('删除');
    await flush();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('删除失败!');
    // With the rejected delete the photo must stay on screen, and the user sees the failure text.
    expect(screen.getByTestId('album-photo-0')).toBeTruthy();
  });

  // albumCells returns no cells for an empty album, not even the add tile, so the screen has to
  // place the tile itself. The answer has no `photos` field at all, which must read as an empty
  // list.
  it('keeps the add tile beside "暂无相册" so a first photo can be added', async () => {
    GlobalCache.userId = '5';
    jest.spyOn(Api.mine, 'getUserAllImgs').mockResolvedValue({ data: {} } as never);
    open(<MyAlbum userId="5" />);
    await flush();
    expect(screen.getByText('暂无相册')).toBeTruthy();
    expect(screen.getByTestId('album-add')).toBeTruthy();
  });
});

describe('friend paths', () => {
  const person = (role_id: number, name: string) => ({ user_meta: { role_id, role: 'common', name, avatar: '' } });

  it('asks on the next turn, labels one\'s own persona "你", selects one card at most and opens a person', async () => {
    // Two paths: the first runs through persona 11, one of the user's own, and then person 30; the
    // second holds person 31 alone.
    const paths = jest
      .spyOn(Api.mine, 'getFriendsRelationship')
      .mockResolvedValue({ data: { friends: [[person(11, '林间'), person(30, '老张')], [person(31, '老李')]] } } as never);
    open(<InviteRelationship userId={8} userName="小王" />);
    // The request waits for a timer, so nothing has been sent right after the render; flush then
    // lets it go out.
    expect(paths).not.toHaveBeenCalled();
    await flush();
    expect(paths).toHaveBeenCalledWith({ request: { userId: 8 } });
    expect(screen.getByText('联系小王的路径')).toBeTruthy();
    expect(screen.getByText('你')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-path-0'));
    fireEvent.press(screen.getByTestId('friend-path-1'));
    // Selecting the second card must clear the first, so the selection is a single value and not a
    // set.
    expect(screen.getByTestId('friend-path-0').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByTestId('friend-path-1').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('老张'));
    expect(push).toHaveBeenCalledWith('PersonalInfoPage', { role: 'common', roleId: 30 });
  });

  // An answer without `friends` must read as no path, and a missing userName must not show up as
  // "undefined" in the title.
  it('reads "联系的路径" without a name and "暂无联系路径" without a path', async () => {
    jest.spyOn(Api.mine, 'getFriendsRelationship').mockResolvedValue({ data: {} } as never);
    open(<InviteRelationship userId={8} />);
    await flush();
    expect(screen.getByText('联系的路径')).toBeTruthy();
    expect(screen.getByText('暂无联系路径')).toBeTruthy();
    expect(screen.getByText('好友联系路径是怎么产生？')).toBeTruthy();
  });
});

describe('the persona post list and the mascot dialogue', () => {
  it("titles the screen with the persona's name and asks that persona's posts", async () => {
    const trends = jest.spyOn(Api.dynamic, 'getMyDynamic').mockResolvedValue({ data: { trends: [], meta: { total: 0 } } } as never);
    open(<PersonalDynamicList name="小林" role="life" roleId={21} />);
    await flush();
    expect(screen.getByText('小林的动态')).toBeTruthy();
    // toMatchObject ignores further request fields such as the page size; what matters here is
    // that the persona's role and id are both sent.
    expect(trends.mock.calls[0][0]?.request).toMatchObject({ page: 1, role: 'life', role_id: 21 });
    expect(screen.queryByTestId('dynamic-action-button')).toBeNull();
  });

  it('hides a closeable dialogue for good under its key; one that is not closeable always shows', async () => {
    const save = jest.spyOn(gStorage, 'save').mockResolvedValue(undefined);
    // A null from storage means the dialogue was never closed, so it shows at first.
    jest.spyOn(gStorage, 'load').mockResolvedValue(null);
    const view = render(<ConversionView leftMessage="问" closeable storageKey="tip_key" />);
    await flush();
    fireEvent.press(screen.getByTestId('conversion-close'));
    expect(screen.queryByText('问')).toBeNull();
    expect(save).toHaveBeenCalledWith('tip_key', true);
    view.unmount();
    // Storage now says the dialogue was closed. Without `closeable` that stored mark must not hide
    // it, and no close button is drawn.
    (gStorage.load as jest.Mock).mockResolvedValue(true);
    render(<ConversionView leftMessage="问" storageKey="tip_key" />);
    await flush();
    expect(screen.getByText('问')).toBeTruthy();
    expect(screen.queryByTestId('conversion-close')).toBeNull();
  });
});
