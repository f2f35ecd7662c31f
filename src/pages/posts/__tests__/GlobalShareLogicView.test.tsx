import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { Settings } from '@/core/settings';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { clipboardDriver } from '@/platform/clipboard/testDriver';
import { ShareUtil, SHARE_MEDIAS } from '@/services/ShareUtil';
import { GlobalShareLogicView } from '../GlobalShareLogicView';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => ({
  ...require('@/core/actions/__tests__/apiDouble').toastModule(),
  NativeDialog: { showMyDialogWithDoubleTitleDoubleBtn: jest.fn() },
}));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), navRouters: [] } }));
jest.mock('@/uikit/Alert', () => ({ Alert: { alert: jest.fn() } }));

type Mocks = Record<string, jest.Mock>;
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Mocks> }).Api;
const { ToastUtils, NativeToast, NativeDialog } = jest.requireMock('@/core/toast') as Record<string, Mocks>;
const { Alert } = jest.requireMock('@/uikit/Alert') as { Alert: Mocks };
const { NavigationHelper } = jest.requireMock('@/core/navigation/NavigationHelper') as {
  NavigationHelper: Mocks & { navRouters: { key: string; name: string; params?: object }[] };
};

const OTHERS_POST = { id: 61, content: '周末 #旅行 好开心', photos: [{ small: 'https://img.test/61s.png' }], user_meta: { role_id: 51, role: 'common', link_num: 'xz51' } };
const OWN_POST = { id: 42, content: '第一行', photos: [], is_my: true, is_my_top: false, user_meta: { role_id: 11, role: 'common', link_num: 'abc1' } };
const OWN_BROADCAST = { id: 90, ad_id: 5, uuid: 'u-90', trend_id: 42, state: 'overdued', content: '新店开业', user_meta: { role_id: 11, role: 'common', link_num: 'abc1' } };

const flush = async () => {
  for (let i = 0; i < 8; i += 1) await act(async () => undefined);
};
const later = async (ms: number) => {
  await act(async () => void jest.advanceTimersByTime(ms));
  await flush();
};

function signIn({ roles = [{ role: 'common', role_id: 11, is_created: true }], real = true } = {}) {
  act(() => {
    store.dispatch({ type: MineActionTypes.UPDATE_MINE_DATA, payload: { user: { id: 1001 }, isRealName: real } });
    store.dispatch({ type: MineActionTypes.SET_ROLE_LIST, payload: roles });
  });
}

function mount() {
  return render(
    <Provider store={store}>
      <GlobalShareLogicView />
    </Provider>,
  );
}

async function emit(event: string, payload: unknown) {
  await act(async () => AppEventBus.emit(event, payload));
  await flush();
  await later(0);
}
const openPost = (payload: unknown) => emit('show_dynamic_detail_modal', payload);
const openBroadcast = (payload: unknown) => emit('show_broadcast_detail_modal', payload);

const actionRow = () =>
  within(screen.getByTestId(/-share-sheet-content$/))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label) => label && !['微信好友', '朋友圈', '微博', 'QQ'].includes(label));

// A tap hides the sheet at once; its work runs 100 ms later.
async function choose(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await later(100);
}
const confirmDialog = async () => {
  const buttons = Alert.alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((button) => button.text === '删除')?.onPress?.());
  await flush();
};

let share: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clipboardDriver.reset();
  NavigationHelper.navRouters = [];
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  GlobalCache.share_token = 'share-1001';
  Settings.publicWebHost = 'quenzo.test';
  share = jest.spyOn(ShareUtil, 'share').mockResolvedValue({});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening the sheet', () => {
  it('opens with a given record without a call, and offers only copy and report on another\'s post', async () => {
    signIn();
    mount();
    await openPost({ id: 61, detail: OTHERS_POST });
    expect(Api.dynamic.getDynamicDetail).not.toHaveBeenCalled();
    expect(ToastUtils.showLoading).not.toHaveBeenCalled();
    expect(screen.getByText('分享至好友')).toBeTruthy();
    expect(actionRow()).toEqual(['复制链接', '举报']);

    await choose('复制链接');
    expect(screen.queryByText('分享至好友')).toBeNull();
    expect(clipboardDriver.writes()).toEqual(['https://quenzo.test/xz51?share_token=share-1001&dynamic_id=61&share_state=dynamic&fromRoleId=11']);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('复制成功!');
  });

  it('fetches for an empty record and shares with an empty title and the default thumbnail', async () => {
    signIn({ roles: [] });
    Api.dynamic.getDynamicDetail.mockResolvedValue(answer({ trends: { id: 61, photos: [], user_meta: { role: 'common', link_num: 'xz51' } } }));
    mount();
    await openPost({ id: 61, detail: {} });
    expect(Api.dynamic.getDynamicDetail).toHaveBeenCalledWith({ request: { id: '61' } });
    expect(ToastUtils.hideLoading).toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('微信好友'));
    await later(99);
    expect(share).not.toHaveBeenCalled();
    await later(1);
    expect(share).toHaveBeenCalledWith(0, {
      title: '',
      thumb: Settings.shareDefaultThumbUrl,
      // no persona of the author's type: no fromRoleId
      url: 'https://quenzo.test/xz51?share_token=share-1001&dynamic_id=61&share_state=dynamic',
      description: '这条动态很有意思，想分享给你看看',
      shareMedias: [SHARE_MEDIAS.WEIXIN],
    });
  });

  it('the link follows the persona list: it carries the own persona once the list arrives, and none once it is gone', async () => {
    signIn({ roles: [] });
    mount();
    await openPost({ id: 61, detail: OTHERS_POST });
    act(() => void store.dispatch({ type: MineActionTypes.SET_ROLE_LIST, payload: [{ role: 'common', role_id: 11, is_created: true }] }));
    await choose('复制链接');
    act(() => void store.dispatch({ type: MineActionTypes.SET_ROLE_LIST, payload: [{ role: 'work', role_id: 12, is_created: true }] }));
    await openPost({ id: 61, detail: OTHERS_POST });
    await choose('复制链接');
    expect(clipboardDriver.writes()).toEqual([
      'https://quenzo.test/xz51?share_token=share-1001&dynamic_id=61&share_state=dynamic&fromRoleId=11',
      'https://quenzo.test/xz51?share_token=share-1001&dynamic_id=61&share_state=dynamic',
    ]);
  });

  it('shares a broadcast by its uuid with its own text, and shows a failed share\'s message', async () => {
    signIn();
    share.mockRejectedValue({ message: '未安装微博' });
    mount();
    await openBroadcast({ id: 5, type: 0, detail: { ...OWN_BROADCAST, user_meta: { role_id: 40, role: 'common', link_num: 'jj40' } } });
    await choose('微博');
    expect(share.mock.calls[0][1]).toMatchObject({
      title: '新店开业',
      url: 'https://quenzo.test/jj40?share_token=share-1001&uuid=u-90&share_state=broadcast&fromRoleId=11',
      description: '在QuenzoApp，每条广播都是根据你的索引精准推送，看完有奖励',
      shareMedias: [SHARE_MEDIAS.SINA],
    });
    expect(ToastUtils.showToast).toHaveBeenCalledWith('未安装微博');
  });

  it('opens for a record without author or usable photos, and shows no "undefined"', async () => {
    signIn();
    mount();
    await openPost({ id: 61, detail: { id: 61, photos: 'none', content: 7 } });
    await choose('复制链接');
    expect(clipboardDriver.writes()).toEqual(['https://quenzo.test/?share_token=share-1001&dynamic_id=61&share_state=dynamic']);
    await openPost({ id: 61, detail: { id: 61, photos: [{}] } });
    await choose('QQ');
    expect(share.mock.calls[0][1]).toMatchObject({ title: '', thumb: Settings.shareDefaultThumbUrl, shareMedias: [SHARE_MEDIAS.QQ] });
  });

  it.each([
    ['show_dynamic_detail_modal', 'getDynamicDetail', '获取动态详情失败!', 7],
    ['show_broadcast_detail_modal', 'getBroadcastShare', '获取广播详情失败!', 7],
    ['show_dynamic_detail_modal', 'getDynamicDetail', '获取动态详情失败!', undefined],
    ['show_broadcast_detail_modal', 'getBroadcastShare', '获取广播详情失败!', ''],
  ])('a failed fetch for %s says so and opens no sheet (id %p)', async (event, call, message, id) => {
    signIn();
    const group = call === 'getDynamicDetail' ? 'dynamic' : 'broadcast';
    Api[group][call].mockRejectedValue(new Error('offline'));
    mount();
    await emit(event, { id, type: 0 });
    expect(ToastUtils.showToast).toHaveBeenCalledWith(message);
    // without an id nothing is asked for
    expect(Api[group][call]).toHaveBeenCalledTimes(id === 7 ? 1 : 0);
    expect(screen.queryByText('分享至好友')).toBeNull();
  });

  it('draws nothing while nobody is signed in', async () => {
    mount();
    await openPost({ id: 61, detail: OTHERS_POST });
    expect(screen.queryByText('分享至好友')).toBeNull();
  });
});

describe('the action row', () => {
  it.each([
    ['an own post', 'post', OWN_POST, undefined, ['复制链接', '删除', '置顶', '广播', '广播记录']],
    ['an own pinned post being broadcast', 'post', { ...OWN_POST, is_my_top: true, state: 'publishing' }, undefined, ['复制链接', '删除', '取消置顶', '广播记录']],
    ['an own sent broadcast', 'broadcast', OWN_BROADCAST, 1, ['复制链接', '删除', '投放详情']],
    ['an own broadcast with a notice', 'broadcast', { ...OWN_BROADCAST, system_info: { content: '违规' } }, 0, ['复制链接', '删除']],
    ['an own broadcast from a card, of no list', 'broadcast', OWN_BROADCAST, '广播', ['复制链接', '投放详情']],
    ['another\'s broadcast', 'broadcast', { ...OWN_BROADCAST, user_meta: { role_id: 40, role: 'common' } }, 0, ['复制链接', '举报']],
  ])('%s offers its own row', async (_name, kind, detail, type, row) => {
    signIn();
    mount();
    await (kind === 'post' ? openPost({ id: detail.id, detail }) : openBroadcast({ id: 5, type, detail }));
    expect(actionRow()).toEqual(row);
  });

  it.each([
    [false, '置顶成功', true],
    [true, '取消成功', false],
  ])('the pin toggle of a post pinned %p says %p and sends is_my_top %p', async (isTop, toast, next) => {
    signIn();
    Api.dynamic.topDynamic.mockResolvedValue(answer({}));
    const heard: unknown[] = [];
    const offs = ['reload_dynamic_detail', 'update_dynamic_props'].map((name) => AppEventBus.on(name, (payload) => heard.push([name, payload])));
    mount();
    await openPost({ id: 42, detail: { ...OWN_POST, id: '42', is_my_top: isTop } });
    await choose(isTop ? '取消置顶' : '置顶');
    expect(Api.dynamic.topDynamic).toHaveBeenCalledWith({ request: { id: '42' } });
    expect(heard).toEqual([['reload_dynamic_detail', undefined], ['update_dynamic_props', { id: 42, is_my_top: next }]]);
    expect(NativeToast.showSuccessToast).toHaveBeenCalledWith(toast);
    offs.forEach((off) => off());
  });

  it.each([
    ['from a list', [{ key: 'a', name: 'MainIndex' }], 0],
    ['from another post\'s detail', [{ key: 'b', name: 'DynamicDetail', params: { dynamicId: 7 } }], 0],
    ['from its own detail', [{ key: 'c', name: 'DynamicDetail', params: { dynamicId: '42' } }], 1],
  ])('deleting a post %s reloads the lists and goes back only from its detail', async (_where, routes, backs) => {
    signIn();
    Api.dynamic.deleteDynamic.mockResolvedValue(answer({}));
    NavigationHelper.navRouters = routes;
    const heard: string[] = [];
    const offs = ['reload_dynamic_list', 'refresh_Personal_Trends'].map((name) => AppEventBus.on(name, () => heard.push(name)));
    mount();
    await openPost({ id: 42, detail: OWN_POST });
    await choose('删除');
    expect(Alert.alert.mock.calls[0].slice(0, 2)).toEqual(['', '是否删除该动态?']);
    await confirmDialog();
    expect(Api.dynamic.deleteDynamic).toHaveBeenCalledWith({ request: { id: '42' } });
    expect(heard).toEqual(['reload_dynamic_list', 'refresh_Personal_Trends']);
    expect(NativeToast.showSuccessToast).toHaveBeenCalledWith('删除成功');
    await later(500);
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(backs);
    offs.forEach((off) => off());
  });

  it.each([
    ['publishing', true],
    ['reviewing', true],
    ['drafting', true],
    ['overdued', false],
    ['ended', false],
    ['rejected', false],
  ])('a post turned into a broadcast, state %s, refused %p', async (state, refused) => {
    signIn();
    mount();
    await openPost({ id: 42, detail: { ...OWN_POST, ad_state: '广播中', state } });
    await choose('删除');
    expect(ToastUtils.showToast.mock.calls.some(([text]) => text === '发布中的广播不能删除!')).toBe(refused);
    expect(Alert.alert).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('refuses to delete a broadcast being delivered', async () => {
    signIn();
    mount();
    await openBroadcast({ id: 5, type: 1, detail: { ...OWN_BROADCAST, state: 'publishing' } });
    await choose('删除');
    expect(ToastUtils.showToast).toHaveBeenCalledWith('发布中的广播不能删除!');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'deleteMyBroadcast', { broadcastId: '90' }],
    [0, 'deleteBroadcast', { id: 5 }],
  ])('deletes a broadcast of list type %p through %s and names it in the list event', async (type, call, request) => {
    signIn();
    Api.broadcast[call].mockResolvedValue(answer({}));
    const heard: unknown[] = [];
    const off = AppEventBus.on('refresh_broadcast_list', (payload) => heard.push(payload));
    NavigationHelper.navRouters = [{ key: 'd', name: 'BroadcastDetails', params: { item: { id: 90 } } }];
    mount();
    await openBroadcast({ type, detail: { ...OWN_BROADCAST, ad_id: '5' } });
    await choose('删除');
    expect(Alert.alert.mock.calls[0][1]).toBe('是否删除该广播?');
    await confirmDialog();
    expect(Api.broadcast[call]).toHaveBeenCalledWith({ request });
    expect(heard).toEqual([90]);
    await later(500);
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(1);
    off();
  });

  it('a received broadcast without a whole inbox id sends no deletion', async () => {
    signIn();
    mount();
    await openBroadcast({ type: 0, detail: { ...OWN_BROADCAST, ad_id: undefined } });
    await choose('删除');
    await confirmDialog();
    expect(Api.broadcast.deleteBroadcast).not.toHaveBeenCalled();
    expect(NativeToast.showSuccessToast).not.toHaveBeenCalled();
  });

  it('a failed deletion emits nothing and stays', async () => {
    signIn();
    Api.dynamic.deleteDynamic.mockRejectedValue(new Error('403'));
    const heard = jest.fn();
    const off = AppEventBus.on('reload_dynamic_list', heard);
    NavigationHelper.navRouters = [{ key: 'c', name: 'DynamicDetail', params: { dynamicId: 42 } }];
    mount();
    await openPost({ id: 42, detail: OWN_POST });
    await choose('删除');
    await confirmDialog();
    await later(500);
    expect([heard.mock.calls.length, NativeToast.showSuccessToast.mock.calls.length, NavigationHelper.goBack.mock.calls.length]).toEqual([0, 0, 0]);
    off();
  });

  it('"广播" sends an unverified user to the real-name screen, a verified one to the editor after the draft', async () => {
    signIn({ real: false });
    mount();
    await openPost({ id: 42, detail: OWN_POST });
    await choose('广播');
    expect(NavigationHelper.push).toHaveBeenCalledWith('RealNameCertify');
    expect(Api.dynamic.selectDynamicToBroadcast).not.toHaveBeenCalled();

    signIn({ real: true });
    Api.dynamic.selectDynamicToBroadcast.mockResolvedValue(answer({ trend_id: 42 }));
    await openPost({ id: 42, detail: OWN_POST });
    await choose('广播');
    expect(Api.dynamic.selectDynamicToBroadcast).toHaveBeenCalledWith({ request: { trend_id: 42 } });
    expect(NavigationHelper.push).toHaveBeenLastCalledWith('EditBroadcastNew', { role: 'common' });
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });

  it.each([
    ['post', 61, 'BroadcastRecordView', '广播记录', OWN_POST, { trendId: 61 }],
    ['broadcast', 5, 'BroadcastRecordView', '投放详情', OWN_BROADCAST, { trendId: 42 }],
  ])('the records of a %s open with the post they were bought for', async (kind, id, route, label, detail, params) => {
    signIn();
    mount();
    await (kind === 'post' ? openPost({ id, detail }) : openBroadcast({ id, type: 1, detail }));
    await choose(label);
    expect(NavigationHelper.push).toHaveBeenCalledWith(route, params);
  });

  it('reports another\'s post only with a persona of its type, else the create dialog stands alone', async () => {
    signIn({ roles: [{ role: 'love', role_id: 13, is_created: true }] });
    mount();
    await openPost({ id: 61, detail: OTHERS_POST });
    await choose('举报');
    expect(NativeDialog.showMyDialogWithDoubleTitleDoubleBtn).toHaveBeenCalled();
    expect(NavigationHelper.push).not.toHaveBeenCalled();

    signIn();
    await openBroadcast({ id: 5, type: 0, detail: { ...OWN_BROADCAST, user_meta: { role_id: 40, role: 'common' } } });
    await choose('举报');
    expect(NavigationHelper.push).toHaveBeenCalledWith('Report', { params: { broadcastId: '90', reportType: 1 } });
  });
});
