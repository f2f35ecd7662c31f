import React from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Svg from 'react-native-svg';
import { Provider } from 'react-redux';
import { UserActions, WalletActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { gStorage } from '@/core/storage';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { NativeDialog, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { IMUtils } from '@/services/im/IMUtils';
import { MediaUtils } from '@/services/MediaUtils';
import { PermissionUtils } from '@/services/PermissionUtils';
import { ActionSheet } from '@/uikit/ActionSheet';
import { Theme } from '@/uikit/Theme';
import { PersonalHeaderButtons, chatButtonText } from '../PersonalHeaderButtons';
import { PersonalInfoHeaderPhotos } from '../PersonalInfoHeaderPhotos';
import { PersonalInfoNewFeatures, GUIDE_CAPTIONS } from '../PersonalInfoNewFeatures';
import { guidePlaces } from '@/components/guideTargets';
import { guideLayout } from '../homeGuideRules';
import { PersonalInfoScreen, homeTags } from '../PersonalInfoScreen';
import { PersonalPicPlaceholder, chooseAlbumBackground } from '../PersonalPicPlaceholder';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), navRouters: [] } }));

const push = NavigationHelper.push as jest.Mock;

async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

const withStore = (node: React.ReactElement) => render(<Provider store={store}>{node}</Provider>);

beforeEach(() => {
  jest.clearAllMocks();
  NavigationHelper.navRouters = [];
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  act(() => void store.dispatch({ type: MineActionTypes.SET_ROLE_LIST, payload: [{ role: 'common', role_id: 11, is_created: true }] }));
  // The gift list stays on its way unless a test answers it.
  jest.spyOn(Api.mine, 'getPersonalInfoGifts').mockReturnValue(new Promise(() => undefined) as never);
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'hideLoading').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('tag chips', () => {
  const LIST = [
    ['男', 0, 1, 'sex', 'none', ''],
    ['女', 0, 2, 'sex', 'none', ''],
    ['24岁', 0, 3, 'age', 'none', ''],
    ['北京', 0, 4, 'city', 'own', ''],
    ['本科', 1, 5, 'education', 'none', ''],
  ];
  it.each([
    ['sex, age chip from the record, home town, the rest', { tags_list: LIST, age: 25, is_real: true }, [['男', 0, 1, 'sex', 'none', ''], ['25岁', 1, -1, 'age', 'own', ''], ['家乡:北京', 0, 4, 'city', 'own', ''], ['本科', 1, 5, 'education', 'none', '']]],
    ['no age tag: no age chip', { tags_list: LIST.filter((t) => t[3] !== 'age'), age: 25 }, [['男', 0, 1, 'sex', 'none', ''], ['家乡:北京', 0, 4, 'city', 'own', ''], ['本科', 1, 5, 'education', 'none', '']]],
    ['an age tag but no age: the list\'s own tag', { tags_list: [LIST[2]] }, [['24岁', 0, 3, 'age', 'none', '']]],
    ['not a list', { tags_list: 'x' }, []],
    ['short tuples', { tags_list: [['北京', 0, 1, 'city'], ['x'], null] }, [['家乡:北京', 0, 1, 'city', '', ''], ['x', 0, '', '', '', '']]],
  ])('%s', (_name, record, chips) => {
    const before = JSON.stringify(record);
    expect(homeTags(record)).toEqual(chips);
    expect(JSON.stringify(record)).toBe(before);
  });

  it('marks "own" tags for a visitor only and opens the tag as shown', () => {
    const info = { tags_list: LIST, age: 25 };
    const { rerender } = render(<PersonalInfoScreen isMine={false} role="life" roleId={7} homeInfo={info} />);
    const same = screen.getAllByText(/25岁|家乡:北京/);
    expect(same).toHaveLength(2);
    expect(screen.queryByText('管理')).toBeNull();
    fireEvent.press(screen.getByText('25岁'));
    expect(push).toHaveBeenCalledWith('AuthTagDetailView', { isMine: false, role: 'life', roleId: 7, item: ['25岁', 0, -1, 'age', 'own', ''] });
    // A record without a tag list keeps the chips.
    rerender(<PersonalInfoScreen isMine={false} role="life" roleId={7} homeInfo={{ signature: '新' }} />);
    expect(screen.getByText('家乡:北京')).toBeTruthy();
  });

  it.each([
    ['love', { about: '关于', signature: '签名' }, '关于'],
    ['life', { about: '关于', signature: '签名' }, '签名'],
  ])('the owner edits the %s introduction from its own field', (role, info, value) => {
    render(<PersonalInfoScreen isMine role={role} roleId={1} homeInfo={info} />);
    fireEvent.press(screen.getByText('编辑'));
    expect(push).toHaveBeenCalledWith('EditSignature', { role, params: { type: 'sign', value } });
    fireEvent.press(screen.getByText('管理'));
    expect(push).toHaveBeenCalledWith('MyTags', { role });
  });

  it('the preview offers no owner links', () => {
    render(<PersonalInfoScreen isMine isCreate role="common" homeInfo={{}} />);
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.queryByText('管理')).toBeNull();
  });
});

describe('chat button text', () => {
  it.each([
    [{ common_chat_status: { state: '会话待接受', coin: 50 } }, '继续聊天'],
    [{ common_chat_status: { state: '会话开启中', coin: 50 } }, '继续聊天'],
    [{ common_chat_status: { state: '', coin: 88 } }, '88硬币发起私聊'],
    [{ common_chat_status: { state: '已结束', coin: 0 } }, '私聊'],
    [{}, '私聊'],
    [null, '私聊'],
  ])('%j → %s', (info, label) => expect(chatButtonText(info)).toBe(label));
});

describe('header buttons', () => {
  const PEER = { role_id: 77, is_attention: false, followings_count: 3, followers_count: null, role_visits_count: 9 };

  it('a visitor follows, then the gift icon takes the follow button\'s place', async () => {
    const follow = jest.spyOn(UserActions, 'followPersonal').mockImplementation(async (_id, done) => done?.(true));
    withStore(<PersonalHeaderButtons homeInfo={PEER} role="common" roleId="77" />);
    expect(screen.queryByTestId('home-gift')).toBeNull();
    fireEvent.press(screen.getByTestId('home-follow'));
    expect(follow).toHaveBeenCalledWith('77', expect.any(Function));
    expect(screen.getByTestId('home-gift')).toBeTruthy();
    expect(screen.queryByTestId('home-follow')).toBeNull();
  });

  it('without a dating persona, follow and chat on a dating page ask to create one and send nothing', () => {
    const dialog = jest.spyOn(NativeDialog, 'showMyDialogWithDoubleTitleDoubleBtn').mockImplementation(() => undefined as never);
    const follow = jest.spyOn(UserActions, 'followPersonal');
    const chat = jest.spyOn(IMUtils, 'toChatDetail');
    withStore(<PersonalHeaderButtons homeInfo={PEER} role="love" roleId="77" />);
    fireEvent.press(screen.getByTestId('home-follow'));
    fireEvent.press(screen.getByTestId('home-chat'));
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(dialog.mock.calls[0].slice(0, 4)).toEqual(['提示!', '您必须先创建脱单身份，才能和对方互动', '取消', '创建']);
    expect(follow).not.toHaveBeenCalled();
    expect(chat).not.toHaveBeenCalled();
  });

  it.each([
    ['the chat below is this persona\'s: back to it', { identifier: '77' }, 'back'],
    ['the chat below is someone else\'s: open this one', { identifier: '55' }, 'open'],
  ])('%s', (_name, params, expected) => {
    NavigationHelper.navRouters = [
      { key: 'c', name: 'ChatDetail', params },
      { key: 'h', name: 'PersonalInfoPage' },
    ];
    const chat = jest.spyOn(IMUtils, 'toChatDetail').mockResolvedValue(undefined);
    withStore(<PersonalHeaderButtons homeInfo={PEER} role="common" roleId={77} routeKey="h" />);
    fireEvent.press(screen.getByTestId('home-chat'));
    if (expected === 'back') {
      expect(NavigationHelper.goBack).toHaveBeenCalled();
      expect(chat).not.toHaveBeenCalled();
    } else expect(chat).toHaveBeenCalledWith({ identifier: 77, role: 'common' });
  });

  it('the share sheet\'s follow reaches only the page on top', () => {
    const follow = jest.spyOn(UserActions, 'followPersonal').mockResolvedValue(undefined);
    NavigationHelper.navRouters = [
      { key: 'lower', name: 'PersonalInfoPage' },
      { key: 'upper', name: 'PersonalInfoPage' },
    ];
    withStore(
      <>
        <PersonalHeaderButtons homeInfo={PEER} role="common" roleId={1} routeKey="lower" />
        <PersonalHeaderButtons homeInfo={PEER} role="common" roleId={2} routeKey="upper" />
      </>,
    );
    act(() => AppEventBus.emit('set_personal_follow_listener'));
    expect(follow.mock.calls.map((call) => call[0])).toEqual([2]);
  });

  it('counters: empty for a missing value, the visitor list for the owner only', () => {
    const { rerender } = withStore(<PersonalHeaderButtons homeInfo={PEER} role="common" roleId={77} />);
    expect(screen.queryByText('null')).toBeNull();
    fireEvent.press(screen.getByTestId('home-counter-访客'));
    fireEvent.press(screen.getByTestId('home-counter-粉丝'));
    expect(push.mock.calls).toEqual([['FansList', { roleId: 77 }]]);
    rerender(
      <Provider store={store}>
        <PersonalHeaderButtons homeInfo={PEER} isMine role="common" roleId={11} />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('home-counter-访客'));
    fireEvent.press(screen.getByText('设置'));
    fireEvent.press(screen.getByText('发动态'));
    expect(push.mock.calls.slice(1)).toEqual([
      ['VisitorList', { role: 'common' }],
      ['PersonalInfoSetting', { role: 'common', roleId: 11 }],
      ['EditDynamic', { role: 'common' }],
    ]);
  });

  it.each([
    ['success', true],
    ['failure', false],
  ])('a gift sent: %s', async (_name, ok) => {
    jest.spyOn(Api.mine, 'getPersonalInfoGifts').mockResolvedValue({ data: { data: [{ id: 5, name: '玫瑰' }, { id: 6, name: '咖啡' }] } } as never);
    const send = jest.spyOn(Api.mine, 'sendPersonalInfoGift');
    if (ok) send.mockResolvedValue({} as never);
    else send.mockRejectedValue(new Error('no'));
    const wallet = jest.spyOn(WalletActions, 'getWallet').mockResolvedValue(undefined);
    withStore(<PersonalHeaderButtons homeInfo={null} role="love" roleId="77" />);
    await flush();
    fireEvent.press(screen.getByTestId('home-gift'));
    expect(screen.getByText('对方将立即收到微信入账提醒')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(send).toHaveBeenCalledWith({ request: { role_id: '77', gift_id: 5 } });
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
    expect(wallet).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(ToastUtils.showToast).toHaveBeenCalledTimes(ok ? 1 : 0);
    if (ok) expect(ToastUtils.showToast).toHaveBeenCalledWith('赞赏成功');
  });

  it('an empty gift list asks to choose a gift; "充值 >" opens the coin tab', async () => {
    jest.spyOn(Api.mine, 'getPersonalInfoGifts').mockResolvedValue({ data: [] } as never);
    const send = jest.spyOn(Api.mine, 'sendPersonalInfoGift');
    withStore(<PersonalHeaderButtons homeInfo={null} role="love" roleId="77" />);
    await flush();
    fireEvent.press(screen.getByTestId('home-gift'));
    fireEvent.press(screen.getByText('确定'));
    expect(ToastUtils.showToast).toHaveBeenCalledWith('请选择礼物');
    expect(send).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chat-gift-pay'));
    expect(push).toHaveBeenCalledWith('WalletIndex', { index: 0 });
  });
});

describe('cover box', () => {
  const COVERS = [{ url: 'a', is_real: false }, { url: 'b', is_real: true }];
  const press = (id: string, from: [number, number, number], to: [number, number, number]) => {
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValueOnce(from[2]);
    fireEvent(screen.getByTestId(id), 'pressIn', { nativeEvent: { pageX: from[0], pageY: from[1] } });
    now.mockReturnValueOnce(to[2]);
    fireEvent.press(screen.getByTestId(id), { nativeEvent: { pageX: to[0], pageY: to[1] } });
    now.mockRestore();
  };

  it.each([
    ['31 sideways within 999 ms: swipe', [31, 0, 999], 0],
    ['31 down within 500 ms: swipe', [0, 31, 500], 0],
    ['30 within 500 ms: tap', [30, 0, 500], 1],
    ['200 after 1000 ms: tap', [200, 0, 1000], 1],
  ])('%s', (_name, [dx, dy, ms], taps) => {
    const viewer = jest.fn();
    const off = AppEventBus.on('showImageViewer', viewer);
    render(<PersonalInfoHeaderPhotos homeInfo={{ covers: COVERS }} role="love" imgHeight={100} />);
    press('header-cover-1', [0, 0, 0], [dx, dy, ms]);
    off();
    expect(viewer).toHaveBeenCalledTimes(taps);
    if (taps) expect(viewer).toHaveBeenCalledWith({ images: [{ url: 'a' }, { url: 'b' }], index: 1 });
  });

  it.each([
    ['common', { covers: COVERS }],
    ['love', { covers: [] }],
    ['love', { covers: 'x' }],
  ])('a %s record %j shows the background picture', (role, info) => {
    render(<PersonalInfoHeaderPhotos homeInfo={info} role={role} imgHeight={100} />);
    expect(screen.queryByTestId('header-cover-0')).toBeNull();
    expect(screen.getByTestId('personal-bg-default')).toBeTruthy();
  });
});

describe('guide', () => {
  beforeEach(async () => {
    await gStorage.save('guide_person', null);
  });

  it('four taps end it for good; three leave step 4', async () => {
    const first = render(<PersonalInfoNewFeatures role="common" />);
    await flush();
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('home-guide'));
    expect(screen.getByTestId('home-guide-card-4')).toBeTruthy();
    expect(await gStorage.load('guide_person')).toBeNull();
    fireEvent.press(screen.getByTestId('home-guide'));
    await flush();
    expect(screen.queryByTestId('home-guide')).toBeNull();
    expect(await gStorage.load('guide_person')).toBe(true);
    first.unmount();
    render(<PersonalInfoNewFeatures role="life" />);
    await flush();
    expect(screen.queryByTestId('home-guide')).toBeNull();
  });

  // design units (750 wide): [left, top, width, height] of the illustration, top under the status bar;
  // the card is 570 by 224, centred, at a top under the status bar or a distance above the bottom
  it.each([
    [1, [Theme.isIOS ? 88 : 90, 0, 500, 645], { bottom: 200 }, 'none'],
    [2, [0, 630, 750, 340], { bottom: 200 }, 'xMidYMid meet'],
    [3, [0, 630, 750, 880], { top: 380 }, 'xMidYMid meet'],
    [4, [-34, Theme.isIOS ? 640 : 635, 784, 780], { top: 380 }, 'xMidYMid meet'],
  ])('step %s draws its illustration and its caption card at their sizes and places', async (step, [left, top, width, height], card, scaling) => {
    render(<PersonalInfoNewFeatures role="common" />);
    await flush();
    for (let i = 1; i < step; i += 1) fireEvent.press(screen.getByTestId('home-guide'));
    const { width: windowWidth, height: windowHeight } = Dimensions.get('window');
    const unit = windowWidth / 750;
    const bar = Theme.statusBarHeight;
    const box = (testID: string) => {
      const { left: x, top: y, width: w, height: h } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      return [x, y, w, h];
    };
    expect(box(`home-guide-picture-${step}`)).toEqual([left * unit, top * unit + bar, width * unit, height * unit]);
    const cardTop = 'top' in card ? card.top * unit + bar : windowHeight - (card.bottom + 224) * unit;
    expect(box(`home-guide-card-${step}`)).toEqual([(windowWidth - 570 * unit) / 2, cardTop, 570 * unit, 224 * unit]);
    expect(within(screen.getByTestId(`home-guide-picture-${step}`)).UNSAFE_getByType(Svg).props).toMatchObject({ viewBox: `0 0 ${width} ${height}`, preserveAspectRatio: scaling });
    expect(within(screen.getByTestId(`home-guide-card-${step}`)).getByText(GUIDE_CAPTIONS[step - 1])).toBeTruthy();
  });

  it.each([
    ['room below: the card goes under the frame', { x: 0, y: 50, width: 300, height: 40 }, 50 + 40 + 4 + 10],
    ['no room below: above it', { x: 0, y: 500, width: 300, height: 90 }, 500 - 4 - 10 - 100],
    ['no room either side: inside its top', { x: 0, y: 50, width: 300, height: 560 }, 50 - 4 + 10],
  ])('%s', (_case, target, cardTop) => {
    const { frame, card } = guidePlaces(target, { width: 375, height: 667 }, 4, 100, 10);
    expect(card.top).toBe(cardTop);
    expect(frame.y + frame.height).toBeLessThanOrEqual(667);
  });

  // a 375-wide window: 0.5 px to the design unit, so a ring stands out 6 px round its element
  it.each([
    ['the address', 0, { x: 110, y: 30, width: 160, height: 36 }, { x: 104, y: 24, width: 172, height: 48 }],
    ['the counters', 1, { x: 15, y: 300, width: 220, height: 44 }, { x: 9, y: 294, width: 232, height: 56 }],
    ['a row as wide as the window, kept inside it', 2, { x: 0, y: 356, width: 375, height: 52 }, { x: 3, y: 350, width: 369, height: 64 }],
    ['the content below, at its ring size', 3, { x: 16, y: 420, width: 343, height: 120 }, { x: 20.5, y: 414, width: 334, height: 370 }],
  ])('step %#: the ring lies round %s, the picture keeps its size', (_what, step, target, ringInWindow) => {
    const window = { width: 375, height: 812 };
    const fixed = guideLayout(step, false, window, 20, null);
    const { illustration, card, drawing } = guideLayout(step, false, window, 20, target);
    const unit = 0.5;
    const ring = { x: illustration.left + drawing.ring.x * unit, y: illustration.top + drawing.ring.y * unit, width: drawing.ring.width * unit, height: drawing.ring.height * unit };
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(ring[key]).toBeCloseTo(ringInWindow[key], 5);
    expect([illustration.width, illustration.height]).toEqual([fixed.illustration.width, fixed.illustration.height]);
    expect(card).toEqual(fixed.card);
    expect(drawing.cardTop).toBeCloseTo((card.top - illustration.top) / unit, 5);
  });

  it('step 1 draws the copy icon where the page has it', () => {
    const copy = { x: 262, y: 34, width: 13, height: 13 };
    const { illustration, drawing } = guideLayout(0, true, { width: 375, height: 812 }, 44, { x: 110, y: 30, width: 170, height: 36 }, copy);
    expect(illustration.left + (drawing.copy.x + drawing.copy.width / 2) * 0.5).toBeCloseTo(268.5, 5);
    expect(illustration.top + (drawing.copy.y + drawing.copy.height / 2) * 0.5).toBeCloseTo(40.5, 5);
  });

  it('left early, it starts again from step 1', async () => {
    const first = render(<PersonalInfoNewFeatures role="common" />);
    await flush();
    fireEvent.press(screen.getByTestId('home-guide'));
    first.unmount();
    render(<PersonalInfoNewFeatures role="common" />);
    await flush();
    expect(screen.getByTestId('home-guide-card-1')).toBeTruthy();
  });
});

describe('background of one\'s own page', () => {
  it('a visitor\'s tap offers nothing', () => {
    const sheet = jest.spyOn(ActionSheet, 'show');
    render(<PersonalPicPlaceholder role="common" isMine={false} imgHeight={100} />);
    expect(screen.queryByTestId('personal-bg-change')).toBeNull();
    expect(sheet).not.toHaveBeenCalled();
  });

  it('offers the gallery and the album, each run after the sheet closes', () => {
    jest.useFakeTimers();
    const sheet = jest.spyOn(ActionSheet, 'show').mockReturnValue(0 as never);
    render(<PersonalPicPlaceholder role="life" isMine imgHeight={100} />);
    fireEvent.press(screen.getByTestId('personal-bg-change'));
    const [items, cancel] = sheet.mock.calls[0];
    expect([...(items ?? []).map((item) => item.title), cancel?.title]).toEqual(['默认图库', '相册选择', '取消']);
    items?.[0].onPress?.();
    expect(push).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(push).toHaveBeenCalledWith('ChooseAvatarImages', { role: 'life' });
    jest.useRealTimers();
  });

  it.each([
    ['refused', false, { success: true, origin: 'o.png' }, 0],
    ['upload not a success', true, { success: false }, 0],
    ['uploaded', true, { success: true, origin: 'o.png' }, 1],
  ])('album: %s', async (_name, granted, upload, saves) => {
    jest.spyOn(PermissionUtils, 'checkPermission').mockImplementation(async (_m, _b, _p, done) => done(granted));
    const picker = jest.spyOn(MediaUtils, 'openImgPicker').mockImplementation((_o, picked) => picked([{ uri: 'u', original_uri: 'o' }] as never));
    const uploadImage = jest.spyOn(MediaUtils, 'uploadImage').mockImplementation((_r, ok) => ok?.(upload as never));
    const setBg = jest.spyOn(Api.mine, 'setRoleBg').mockResolvedValue({} as never);
    const events: string[] = [];
    const offs = ['reload_personal_info', 'reload_personal_info_listener'].map((name) => AppEventBus.on(name, () => events.push(name)));
    chooseAlbumBackground('love');
    await flush();
    offs.forEach((off) => off());
    expect(picker).toHaveBeenCalledTimes(granted ? 1 : 0);
    if (granted) expect(uploadImage.mock.calls[0][0]).toEqual({ file: Platform.OS === 'android' ? 'o' : 'u', type: 'avatar' });
    expect(setBg).toHaveBeenCalledTimes(saves);
    if (saves) {
      expect(setBg).toHaveBeenCalledWith({ request: { clazz: 'love', bg: 'o.png' } });
      expect(ToastUtils.showToast).toHaveBeenCalledWith('设置成功');
      expect(events).toEqual(['reload_personal_info', 'reload_personal_info_listener']);
    } else expect(events).toEqual([]);
  });
});
