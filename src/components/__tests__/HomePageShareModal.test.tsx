/*
 * Exercises the share sheet of a persona's home page: opening it by ref, choosing a target or
 * action, and checking what happens after the sheet has hidden. Sharing is stubbed at ShareUtil
 * and copying goes to a clipboard test driver, while the Redux store and event bus are the real
 * shared ones. The sheet holds a home record, taken from its prop or from the argument of open,
 * that feeds the shared card and the follow label.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { DatabaseActionTypes, USER_LOGOUT, store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { clipboardDriver } from '@/platform/clipboard/testDriver';
import { ShareUtil } from '@/services/ShareUtil';
import { CircleTargetGlyph, QQTargetGlyph, WechatTargetGlyph, WeiboTargetGlyph } from '@/pages/posts/shareGlyphs';
import { HomePageShareModal, SHARE_ACTION_DELAY_MS, type HomePageShareModalHandle, type HomePageShareModalProps } from '../HomePageShareModal';

// Only ToastUtils is replaced; the module's other exports stay real for the code that imports
// them.
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
}));

const URL = 'https://quenzo.test/abc1';
/**
 * The three entries in tags_list become the first number in the card's description.
 */
const INFO = { avatar: 'https://img/a.png', tags_list: [{}, {}, {}], is_attention: false };

/**
 * Lets promise chains finish through a few microtask turns without moving the fake clock, so
 * pending timers do not fire.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

function mount(props: Partial<HomePageShareModalProps> = {}) {
  const ref = createRef<HomePageShareModalHandle>();
  const all = { homeInfo: null, role: 'common', roleId: 11, isMine: true, homeUrl: URL, ...props };
  const view = render(
    <Provider store={store}>
      <HomePageShareModal ref={ref} {...all} />
    </Provider>,
  );
  // Rerenders with the same ref and starting props, so a test changes just what it names and the
  // sheet keeps its held record.
  const rerender = (next: Partial<HomePageShareModalProps>) =>
    view.rerender(
      <Provider store={store}>
        <HomePageShareModal ref={ref} {...all} {...next} />
      </Provider>,
    );
  return { ref, rerender };
}

let share: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clipboardDriver.reset();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  // Set again before each test because restoreAllMocks removes the spy afterwards.
  share = jest.spyOn(ShareUtil, 'share').mockResolvedValue({});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Taps an item: the sheet hides at once and the item's action runs 100 ms later.
function choose(label: string) {
  fireEvent.press(screen.getByText(label));
  expect(screen.queryByText('分享至好友')).toBeNull();
  // Stops one millisecond short of the delay. Callers can check that nothing has run yet, then
  // advance by 1 to run the action.
  act(() => jest.advanceTimersByTime(SHARE_ACTION_DELAY_MS - 1));
}

describe('share targets', () => {
  // the same pictures as the post share sheet's targets
  it.each([
    ['微信好友', WechatTargetGlyph],
    ['朋友圈', CircleTargetGlyph],
    ['微博', WeiboTargetGlyph],
    ['QQ', QQTargetGlyph],
  ])('%s is drawn with its target picture', (label, Glyph) => {
    const { ref } = mount();
    act(() => ref.current?.open(INFO));
    const button = screen.getByRole('button', { name: label });
    // Searching inside the button by component type ties the picture to its own label, so swapped
    // pictures would fail.
    expect(within(button).UNSAFE_getAllByType(Glyph)).toHaveLength(1);
  });

  it.each([
    ['微信好友', 2],
    ['朋友圈', 3],
    ['微博', 1],
    ['QQ', 0],
  ])('%s shares the link card to medium %i, 100 ms after the sheet hides', (label, medium) => {
    // The second number in the description comes from the store: two entries for role 11 give 2项.
    // The roleId here has to equal the one mount passes by default.
    act(() => void store.dispatch({ type: DatabaseActionTypes.SET_ROLE_DATABASE_LIST, payload: { roleId: 11, list: [{}, {}] } }));
    const { ref } = mount();
    act(() => ref.current?.open(INFO));
    choose(label);
    expect(share).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(share).toHaveBeenCalledWith(0, {
      title: '这是我的Web3身份地址，你也可以创建一个',
      thumb: INFO.avatar,
      url: URL,
      description: '我授权了3项索引数据和2项第三方数据，欢迎查看',
      shareMedias: [medium],
    });
  });

  // A life persona has no title of its own. Opening without a record gives 0 tags, and the other 0
  // relies on the logout in beforeEach, because the table above filled role 11's list in the same
  // store.
  it.each([
    ['common', '这是我的Web3身份地址，你也可以创建一个'],
    ['love', '这是我的脱单身份地址，帮我分享一下吧'],
    ['life', undefined],
  ])('a %s persona: title %s; nothing held counts 0 and 0', (role, title) => {
    const { ref } = mount({ role });
    act(() => ref.current?.open());
    choose('微信好友');
    act(() => jest.advanceTimersByTime(1));
    expect(share.mock.calls[0][1]).toMatchObject({ title, description: '我授权了0项索引数据和0项第三方数据，欢迎查看' });
  });

  it('a failed share toasts its message', async () => {
    share.mockRejectedValue({ message: '未安装微信' });
    const { ref } = mount();
    act(() => ref.current?.open(INFO));
    choose('微信好友');
    act(() => jest.advanceTimersByTime(1));
    // The toast is shown only after the rejected promise has been handled, so advancing the timer
    // alone is not enough.
    await flush();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('未安装微信');
    expect(screen.queryByText('分享至好友')).toBeNull();
  });
});

describe('actions', () => {
  it('on one own persona only copies the link', async () => {
    const { ref } = mount();
    act(() => ref.current?.open(INFO));
    // An owner is offered neither follow label, since nobody follows their own persona here.
    expect(screen.queryByText('关注')).toBeNull();
    expect(screen.queryByText('取消关注')).toBeNull();
    choose('复制链接');
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(clipboardDriver.content()).toBe(URL);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('复制成功!');
  });

  // The label names what a tap will do, not the present state: following=true reads 取消关注. The
  // event is the same for both and carries no payload, so a listener cannot learn the direction
  // from it.
  it.each([
    [true, '取消关注'],
    [false, '关注'],
  ])('a visitor following=%s reads %s; a passed peer check emits the follow event without payload', (following, label) => {
    const check = jest.spyOn(RoleUtils, 'checkHasPeerRole').mockReturnValue(true);
    const heard = jest.fn();
    const stop = AppEventBus.on('set_personal_follow_listener', heard);
    const { ref } = mount({ isMine: false, role: 'life', roleId: 21 });
    act(() => ref.current?.open({ ...INFO, is_attention: following }));
    choose(label);
    act(() => jest.advanceTimersByTime(1));
    // Unsubscribing before the expectations keeps a failed one from leaving a listener on the
    // shared bus for later tests.
    stop();
    expect(check).toHaveBeenCalledWith('life', 21);
    expect(heard).toHaveBeenCalledWith(undefined);
  });

  it('a refused peer check emits nothing', () => {
    // The follow event depends on this check, so a false result must end the action silently on
    // the bus.
    jest.spyOn(RoleUtils, 'checkHasPeerRole').mockReturnValue(false);
    const heard = jest.fn();
    const stop = AppEventBus.on('set_personal_follow_listener', heard);
    const { ref } = mount({ isMine: false });
    act(() => ref.current?.open(INFO));
    choose('关注');
    act(() => jest.advanceTimersByTime(1));
    stop();
    expect(heard).not.toHaveBeenCalled();
  });

  // The latest non-null record wins. The prop first says followed, null leaves that in place, a
  // new prop with false switches the label to 关注, and the argument of open then overrides the
  // prop.
  it('a new non-null homeInfo prop and the argument of open replace the held record', () => {
    const { ref, rerender } = mount({ isMine: false, homeInfo: { is_attention: true } });
    act(() => ref.current?.open());
    expect(screen.getByText('取消关注')).toBeTruthy();
    rerender({ homeInfo: null });
    expect(screen.getByText('取消关注')).toBeTruthy();
    rerender({ homeInfo: { is_attention: false } });
    expect(screen.getByText('关注')).toBeTruthy();
    act(() => ref.current?.open({ is_attention: true }));
    expect(screen.getByText('取消关注')).toBeTruthy();
  });

  // Both ways out hide the sheet at once, with no delay to wait for.
  it.each(['取消', 'backdrop'])('%s hides the sheet', (what) => {
    const { ref } = mount();
    act(() => ref.current?.open(INFO));
    fireEvent.press(what === 'backdrop' ? screen.getByTestId('home-share-sheet-backdrop') : screen.getByText('取消'));
    expect(screen.queryByText('分享至好友')).toBeNull();
  });
});
