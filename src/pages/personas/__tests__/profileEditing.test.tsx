import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserActions } from '@/core/actions/UserActions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { MineActionTypes, store } from '@/core/store';
import { NativeToast, ToastUtils } from '@/core/toast';
import { moveTile } from '@/components/dragSortHooks';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { AppLinking } from '@/platform/linking';
import { webViewDriver } from '@/platform/webview/testDriver';
import { Api } from '@/services/api';
import { IMUtils } from '@/services/im/IMUtils';
import { MediaUtils } from '@/services/MediaUtils';
import { PermissionUtils } from '@/services/PermissionUtils';
import { ChooseAvatarImages } from '../ChooseAvatarImages';
import { EditPersonalInfo } from '../EditPersonalInfo';
import { EditSignature } from '../EditSignature';
import { ModifyLinkNumConfirm } from '../ModifyLinkNumConfirm';
import { PersonalAddressView } from '../PersonalAddressView';
import { PersonalInfoSetting } from '../PersonalInfoSetting';

jest.mock('@/services/api', () => ({
  Api: {
    mine: {
      changeName: jest.fn(),
      setSignature: jest.fn(),
      updateLoveIntroduction: jest.fn(),
      setChatPrice: jest.fn(),
      getBgList: jest.fn(),
      setRoleBg: jest.fn(),
      deleteLoveCoverImg: jest.fn(),
      sortAlbum: jest.fn(),
    },
    reward: { getChatRewardsList: jest.fn() },
    wallet: { getWallet: jest.fn(() => new Promise(() => undefined)) },
  },
}));
jest.mock('@/core/actions/UserActions', () => ({
  UserActions: {
    getUserIsReal: jest.fn(() => true),
    getProfile: jest.fn(() => Promise.resolve()),
    getRoleList: jest.fn(() => Promise.resolve()),
    refreshUserHomeInfo: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock('@/core/actions/WalletActions', () => ({ WalletActions: { getWallet: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/services/im/IMUtils', () => ({ IMUtils: { getConversationList: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/services/MediaUtils', () => ({ MediaUtils: { openImgPicker: jest.fn(), uploadHeadFile: jest.fn() }, uploadInTurn: jest.fn() }));
jest.mock('@/services/PermissionUtils', () => ({ PermissionUtils: { checkPermission: jest.fn((_a, _b, _p, done) => Promise.resolve(done(true))) } }));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), replace: jest.fn(), goBack: jest.fn(), navRouters: [] } }));
jest.mock('@/core/toast', () => ({
  ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
  NativeToast: { showErrorToast: jest.fn(), showToast: jest.fn(), showSuccessToast: jest.fn() },
}));
jest.mock('@/platform/linking', () => ({ AppLinking: { openURL: jest.fn(() => Promise.resolve()), canOpenURL: jest.fn(() => Promise.resolve(true)) } }));
jest.mock('@/core/settings', () => ({ Settings: { publicWebHost: 'https://example.org', identityAddressPrefix: 'example.org/', objectStoreUploadUrl: 'https://oss.test/upload' } }));

const mine = Api.mine as unknown as Record<string, jest.Mock>;
const push = NavigationHelper.push as jest.Mock;
const toast = ToastUtils.showToast as jest.Mock;
const errorToast = NativeToast.showErrorToast as jest.Mock;
const emitted = () => (AppEventBus.emit as jest.Mock).mock.calls.map(([name]) => name);

const ROLES = [
  { role: 'common', role_id: 11, is_created: true, user_meta: { role_id: 11, link_num: 'lin11' } },
  { role: 'love', role_id: 13, is_created: true, user_meta: { role_id: 13, link_num: 'q7' } },
];
const LOVE = {
  role_id: 13,
  role: 'love',
  name: '林间♡',
  link_num: 'q7',
  coin: 50,
  can_modify_num: true,
  about: '喜欢看海',
  emotion_model: '细水长流',
  lover: '善良',
  role_edition: 0,
  covers: [
    { id: 1, url: 'r1', small_url: 'r1s', is_real: true },
    { id: 2, url: 'n2', small_url: 'n2s', is_real: false },
  ],
};

function seed(myHomeInfo: object, extra: object = {}) {
  store.dispatch({ type: MineActionTypes.UPDATE_MINE_DATA, payload: { roleList: ROLES, myHomeInfo, user: { sex: '女' }, ...extra } });
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(AppEventBus, 'emit');
  (UserActions.getUserIsReal as jest.Mock).mockReturnValue(true);
  for (const fn of Object.values(mine)) fn.mockResolvedValue({ data: { success: true } });
  seed(LOVE);
});

describe('the editing screen', () => {
  it('shows the persona\'s rows, and the address opens the confirmation for a verified user only', async () => {
    render(<PersonalInfoSetting role="love" roleId={13} />);
    await flush();
    expect(screen.getByText('主页封面 2/9')).toBeTruthy();
    expect(screen.getByText('50硬币')).toBeTruthy();
    expect(screen.getByText('Example.org/q7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('setting-address'));
    expect(push).toHaveBeenLastCalledWith('ModifyLinkNumConfirm', { role: 'love', roleId: 13, linkNum: 'Example.org/q7', can_modify_num: true, modify_num_at: null });
    (UserActions.getUserIsReal as jest.Mock).mockReturnValue(false);
    fireEvent.press(screen.getByTestId('setting-address'));
    expect(push).toHaveBeenLastCalledWith('RealNameCertify');
  });

  it.each([
    [0, '免费'],
    [undefined, '免费'],
    [50, '50硬币'],
  ])('a price of %s reads %s, and a base persona has no covers', async (coin, hint) => {
    seed({ role_id: 11, role: 'common', link_num: 'lin11', coin });
    render(<PersonalInfoSetting role="common" roleId={11} />);
    await flush();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.queryByText(/主页封面/)).toBeNull();
  });

  it('loads the persona first when the store holds another one, showing none of its values', async () => {
    seed({ role_id: 77, role: 'love', link_num: 'other', coin: 9 });
    render(<PersonalInfoSetting role="love" roleId={13} />);
    await flush();
    expect(UserActions.refreshUserHomeInfo).toHaveBeenCalledWith('love', '13');
    expect(ToastUtils.showLoading).toHaveBeenCalled();
    expect(screen.queryByText('Example.org/other')).toBeNull();
    act(() => seed(LOVE));
    expect(screen.getByText('Example.org/q7')).toBeTruthy();
  });

  it('a covers change reports the reload, a refill from the store does not', async () => {
    render(<PersonalInfoSetting role="love" roleId={13} />);
    await flush();
    act(() => seed({ ...LOVE, covers: [...LOVE.covers, { id: 3, url: 'r3', is_real: true }] }));
    await flush();
    expect(emitted()).toEqual([]);
    fireEvent.press(screen.getByTestId('upload-delete-1'));
    await flush();
    expect(mine.deleteLoveCoverImg).toHaveBeenCalledWith({ request: { photo_id: 2 } });
    expect(toast).toHaveBeenCalledWith('删除成功!');
    expect(emitted()).toEqual(['reload_personal_info', 'reload_personal_info_listener']);
  });

  it.each([
    ['a real-person photo moved first', 2, 0, [3, 1, 2], null],
    ['a photo moved behind the first', 0, 2, [2, 3, 1], '第一张必须为真人照片!'],
    ['the second photo moved last', 1, 2, [1, 3, 2], null],
  ])('%s saves the new order of cover ids, or says why not', async (_case, from, to, ids, refusal) => {
    seed({ ...LOVE, covers: [...LOVE.covers, { id: 3, url: 'r3', is_real: true }] });
    render(<PersonalInfoSetting role="love" roleId={13} />);
    await flush();
    act(() => void moveTile('upload-grid', from, to));
    await flush();
    if (refusal) {
      expect(toast).toHaveBeenCalledWith(refusal);
      expect(mine.sortAlbum).not.toHaveBeenCalled();
    } else {
      expect(mine.sortAlbum.mock.calls).toEqual([[{ request: { ids } }]]);
    }
  });

  it('the avatar uploads for the persona and reloads everything that shows it', async () => {
    (MediaUtils.openImgPicker as jest.Mock).mockImplementation((_o, picked) => picked([{ uri: 'file:///a.png', original_uri: 'file:///a.png' }]));
    (MediaUtils.uploadHeadFile as jest.Mock).mockImplementationOnce((request, done) => done({ success: true, url: 'https://img/a.png' }));
    render(<PersonalInfoSetting role="love" roleId={13} />);
    await flush();
    fireEvent.press(screen.getByTestId('setting-avatar'));
    await flush();
    expect((MediaUtils.uploadHeadFile as jest.Mock).mock.calls[0][0]).toEqual({ file: 'file:///a.png', role: 'love' });
    expect(emitted()).toEqual(['reload_personal_info', 'reload_personal_info_listener']);
    expect(IMUtils.getConversationList).toHaveBeenCalled();
    expect(UserActions.getRoleList).toHaveBeenCalled();
    (MediaUtils.uploadHeadFile as jest.Mock).mockImplementationOnce((request, done, fail) => fail('头像审核未通过'));
    fireEvent.press(screen.getByTestId('setting-avatar'));
    await flush();
    expect(toast).toHaveBeenLastCalledWith('头像审核未通过');
    expect(PermissionUtils.checkPermission).toHaveBeenCalledWith('是否允许Quenzo使用相机权限用于拍照、上传头像功能', 'Quenzo需要获取相机权限用于拍照、上传头像功能', expect.anything(), expect.any(Function));
  });
});

describe('the private-chat price sheet', () => {
  const presets = { data: { data: [{ coin: 0, can_selected: true }, { coin: 50, can_selected: true }, 'x'] } };

  async function openSheet(isRealName = true) {
    seed(LOVE, { isRealName });
    (Api.reward.getChatRewardsList as jest.Mock).mockResolvedValue(presets);
    render(<PersonalInfoSetting role="love" roleId={13} />);
    await flush();
    fireEvent.press(screen.getByTestId('setting-price'));
    await flush();
  }

  it.each([
    ['99', '定价范围100-999硬币'],
    ['1000', '定价范围100-999硬币'],
    ['', '请选择价格'],
  ])('a custom price of %j is refused with %s', async (typed, refusal) => {
    await openSheet();
    fireEvent(screen.getByTestId('price-custom'), 'focus');
    fireEvent.changeText(screen.getByTestId('price-custom'), typed);
    fireEvent.press(screen.getByText('确认'));
    await flush();
    expect(NativeToast.showToast).toHaveBeenLastCalledWith(refusal);
    expect(mine.setChatPrice).not.toHaveBeenCalled();
    // the sheet stays open, still fading in: it goes with the screen before the test ends
    screen.unmount();
  });

  it('saves a preset, reloads and closes', async () => {
    await openSheet();
    expect(screen.getAllByText('免费').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('price-50'));
    fireEvent.press(screen.getByText('确认'));
    await flush();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(mine.setChatPrice).toHaveBeenCalledWith({ request: { clazz: 'love', coin: 50 } });
    expect(UserActions.getProfile).toHaveBeenCalled();
    expect(emitted()).toEqual(['reload_personal_info', 'reload_personal_info_listener']);
    expect(NativeToast.showSuccessToast).toHaveBeenLastCalledWith('设置成功!');
    expect(screen.queryByTestId('price-confirm')).toBeNull();
  });

  it('offers an unverified user the real-name check in place of a price of their own', async () => {
    await openSheet(false);
    expect(screen.queryByTestId('price-custom')).toBeNull();
    fireEvent.press(screen.getByText('实名认证'));
    expect(push).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(push).toHaveBeenCalledWith('RealNameCertify');
    expect(screen.queryByTestId('price-confirm')).toBeNull();
  });
});

describe('the nickname', () => {
  const refreshUI = jest.fn();
  const input = () => screen.getByTestId('edit-name-input');

  it('takes nine CJK characters and two letters, not a third letter, and saves untrimmed', async () => {
    render(<EditPersonalInfo role="life" params={{ type: 'nickName', value: '', refreshUI }} />);
    fireEvent.changeText(input(), ' 一二三四五六七八九a');
    fireEvent.changeText(input(), ' 一二三四五六七八九ab');
    expect(input().props.value).toBe(' 一二三四五六七八九a');
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(mine.changeName).toHaveBeenCalledWith({ request: { clazz: 'life', name: ' 一二三四五六七八九a' } });
    expect(emitted()).toEqual(['reload_personal_info', 'reload_personal_info_listener', 'reload_personal_info_base_listener']);
    expect(refreshUI).toHaveBeenCalledWith('nickName', ' 一二三四五六七八九a');
    expect(NavigationHelper.goBack).toHaveBeenCalled();
  });

  it.each([
    ['   ', '修改内容不能为空'],
    ['一二三四五六七八九十甲', '昵称不能超过20个字符'],
  ])('refuses %j with %s and sends nothing', async (value, refusal) => {
    render(<EditPersonalInfo role="life" params={{ type: 'nickName', value }} />);
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(errorToast).toHaveBeenCalledWith(refusal);
    expect(mine.changeName).not.toHaveBeenCalled();
  });

  it('a failed save stays on the screen', async () => {
    mine.changeName.mockRejectedValue(new Error('网络错误'));
    render(<EditPersonalInfo role="life" params={{ value: '小明' }} />);
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(NavigationHelper.goBack).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });
});

describe('the introduction', () => {
  it('sends the dating persona\'s stored texts with the new one, untrimmed, past the counter', async () => {
    render(<EditSignature role="love" params={{ type: 'sign', value: '' }} />);
    const long = ` ${'海'.repeat(349)}`;
    fireEvent.changeText(screen.getByTestId('edit-signature-input'), long);
    expect(screen.getByText('350')).toBeTruthy();
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(mine.updateLoveIntroduction).toHaveBeenCalledWith({ request: { about: long, emotion_model: '细水长流', lover: '善良' } });
    expect(NavigationHelper.goBack).toHaveBeenCalled();
  });

  it('sends nothing for the dating persona until its own record is stored', async () => {
    seed({ role_id: 11, role: 'common', emotion_model: '', lover: '' });
    render(<EditSignature role="love" params={{ type: 'sign', value: '你好' }} />);
    await flush();
    expect(UserActions.refreshUserHomeInfo).toHaveBeenCalledWith('love', '13');
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(mine.updateLoveIntroduction).not.toHaveBeenCalled();
  });

  it('other personas send their signature; the base persona has its own placeholder', async () => {
    render(<EditSignature role="common" params={{ type: 'sign', value: '你好 ' }} />);
    expect(screen.getByPlaceholderText('一句话介绍下自己')).toBeTruthy();
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(mine.setSignature).toHaveBeenCalledWith({ request: { clazz: 'common', signature: '你好 ' } });
  });

  it('offers a male user the men\'s samples, never the same one twice, and the back key closes the card first', async () => {
    seed(LOVE, { user: { sex: '男' } });
    render(<EditSignature role="love" params={{ type: 'sign', value: '' }} />);
    fireEvent.press(screen.getByText('看看别人怎么写'));
    expect(screen.getByText('言川')).toBeTruthy();
    fireEvent.press(screen.getByText('换一批'));
    expect(screen.queryByText('言川')).toBeNull();
    expect(screen.queryByText(/晚晚|一一|栗子/)).toBeNull();
    act(() => {
      backKeyDriver.press();
    });
    expect(screen.queryByTestId('edit-signature-card')).toBeNull();
    expect(NavigationHelper.goBack).not.toHaveBeenCalled();
    act(() => {
      backKeyDriver.press();
    });
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('backgrounds', () => {
  it.each([[{ data: { data: 'x' } }], [{ data: null }], ['garbage']])('a list that is not a list shows nothing: %j', async (answer) => {
    mine.getBgList.mockResolvedValue(answer);
    render(<ChooseAvatarImages role="life" />);
    await flush();
    expect(screen.queryByText('设为背景')).toBeNull();
  });

  it('sets the tapped one, and only the answer that finds the chooser on top goes back', async () => {
    mine.getBgList.mockResolvedValue({ data: { data: ['https://img/1.png', 'https://img/2.png'] } });
    NavigationHelper.navRouters.splice(0, Infinity, { key: 'home', name: 'PersonalInfoPage' } as never, { key: 'bg-1', name: 'ChooseAvatarImages' } as never);
    render(<ChooseAvatarImages role="life" route={{ key: 'bg-1' }} />);
    await flush();
    expect(mine.getBgList).toHaveBeenCalledWith({ request: { clazz: 'life' } });
    let answer: (value: unknown) => void = () => undefined;
    mine.setRoleBg.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('role-bg-0'));
    fireEvent.press(screen.getByTestId('role-bg-1'));
    await flush();
    expect(mine.setRoleBg.mock.calls).toEqual([[{ request: { clazz: 'life', bg: 'https://img/1.png' } }], [{ request: { clazz: 'life', bg: 'https://img/2.png' } }]]);
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(1);
    NavigationHelper.navRouters.pop();
    answer({ data: {} });
    await flush();
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('设置成功');
    expect(emitted()).toContain('reload_personal_info_base_listener');
    NavigationHelper.navRouters.splice(0, Infinity);
  });
});

describe('the address change confirmation', () => {
  it('with the change open, replaces itself with the editor', () => {
    render(<ModifyLinkNumConfirm role="love" roleId={13} linkNum="Example.org/q7" can_modify_num />);
    expect(screen.getByText('Example.org/q7')).toBeTruthy();
    fireEvent.press(screen.getByText('修改地址'));
    expect(NavigationHelper.replace).toHaveBeenCalledWith('FillUrl', { role: 'love', roleId: 13, linkNum: 'Example.org/q7' });
  });

  it.each([
    [new Date(2023, 2, 5, 12).toISOString(), '您已于2023年03月05日修改过身份地址\n暂未开放再次修改功能'],
    [null, '暂未开放再次修改功能'],
  ])('closed, changed at %s', (at, text) => {
    render(<ModifyLinkNumConfirm linkNum="Example.org/q7" can_modify_num={false} modify_num_at={at} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('修改地址')).toBeNull();
  });
});

describe('the address page style', () => {
  it('opens dark, reloads on every tap and saves the shown style', async () => {
    const view = render(<PersonalAddressView role="love" roleId={13} selectIndex={1} />);
    expect(view.getByTestId('address-view').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#131313' })]));
    expect(screen.getByText('当前选择')).toBeTruthy();
    fireEvent.press(screen.getByText('当前选择'));
    await flush();
    expect(mine.setSignature).toHaveBeenLastCalledWith({ request: { clazz: 'love', role_edition: 1 } });
    fireEvent.press(screen.getByTestId('segment-1'));
    expect(screen.getByText('设为默认')).toBeTruthy();
    fireEvent.press(screen.getByTestId('segment-0'));
    fireEvent.press(screen.getByText('设为默认'));
    await flush();
    expect(mine.setSignature).toHaveBeenLastCalledWith({ request: { clazz: 'love', role_edition: 0 } });
    expect(UserActions.refreshUserHomeInfo).toHaveBeenLastCalledWith('love', 13);
    expect(screen.getByText('当前选择')).toBeTruthy();
  });

  it('the first page takes the persona\'s own stored style, loading its record when another is stored', async () => {
    seed({ role_id: 11, role: 'common', role_edition: 1 });
    render(<PersonalAddressView role="love" roleId={13} selectIndex={0} />);
    await flush();
    expect(screen.queryByTestId('address-web')).toBeNull();
    expect(UserActions.refreshUserHomeInfo).toHaveBeenCalledWith('love', '13');
    act(() => seed(LOVE));
    expect(webViewDriver.source()).toEqual({ uri: 'https://example.org/q7/?share_token=&role_id=13&tab=0' });
    // the page's videos play in place
    expect(webViewDriver.current().props().allowsInlineMediaPlayback).toBe(true);
    // The view stays on the public host; other web pages go to the system browser.
    expect(webViewDriver.requestLoad('https://example.org/q7/?tab=1')).toBe(true);
    expect(webViewDriver.requestLoad('https://evil.cn/x')).toBe(false);
    expect(webViewDriver.requestLoad('javascript:alert(1)')).toBe(false);
    await flush();
    expect(AppLinking.openURL).toHaveBeenCalledTimes(1);
    expect(AppLinking.openURL).toHaveBeenCalledWith('https://evil.cn/x');
  });

  it('loads no page without a persona of the type', () => {
    render(<PersonalAddressView role="job" roleId={12} />);
    expect(screen.queryByTestId('address-web')).toBeNull();
  });
});
