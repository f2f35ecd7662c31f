import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { NativeToast, ToastUtils } from '@/core/toast';
import { clipboardDriver } from '@/platform/clipboard/testDriver';
import { umengDriver } from '@/platform/umeng/testDriver';
import { Api } from '@/services/api';
import { MediaUtils } from '@/services/MediaUtils';
import { SHARE_MEDIAS, SHARE_STYLES } from '@/services/ShareUtil';
import { AuthenTagToFriendView } from '../AuthenTagToFriendView';
import { ChainIndex } from '../ChainIndex';
import { endorseLink, linkablePersonas, preselectedRole } from '../endorseRules';
import { PhotoAlbumView } from '../PhotoAlbumView';
import { SocialCertify } from '../SocialCertify';
import { countdownShown, lifetimeSeconds, SOCIAL_KINDS } from '../socialCertifyRules';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), popN: jest.fn() } }));
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ToastUtils: { ...jest.requireActual('@/core/toast').ToastUtils, showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
  NativeToast: { ...jest.requireActual('@/core/toast').NativeToast, showSuccessToast: jest.fn() },
}));

const ok = (data: unknown) => Promise.resolve({ data }) as never;
const toast = ToastUtils.showToast as jest.Mock;
const flush = () => act(async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
});
const ROLES = [
  { role: 'love', role_id: 13, is_created: true, user_meta: { role: 'love', name: '林间♡', link_num: 'love 13' } },
  { role: 'common', role_id: 11, is_created: true, user_meta: { role: 'common', name: '林间', link_num: 'abc1' } },
  { role: 'job', role_id: 12, is_created: true, user_meta: { role: 'job', name: '工作', link_num: '' } },
  { role: 'life', role_id: 14, is_created: false, user_meta: { role: 'life', name: '生活', link_num: 'life14' } },
  { role: 'life', is_created: true },
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
  umengDriver.reset();
  clipboardDriver.reset();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  act(() => void store.dispatch({ type: MineActionTypes.SET_ROLE_LIST, payload: ROLES }));
});
afterEach(() => jest.useRealTimers());

const inStore = (node: React.ReactElement) => render(<Provider store={store}>{node}</Provider>);

describe('friend endorsement', () => {
  it('offers only created personas with an identity address, the first type by text preselected', () => {
    const personas = linkablePersonas(ROLES);
    expect(personas.map((p) => p.role)).toEqual(['love', 'common']);
    expect(preselectedRole(personas)).toBe('common');
    expect(linkablePersonas(null)).toEqual([]);
  });

  it('encodes the address and the token into the link', () => {
    expect(endorseLink('quenzo.test', 'abc1', 't1')).toBe('https://quenzo.test/abc1?share_state=friend&tag_token=t1');
    expect(endorseLink('quenzo.test', 'a/b?c', 'x&y=1')).toBe('https://quenzo.test/a%2Fb%3Fc?share_state=friend&tag_token=x%26y%3D1');
  });

  const open = async (tags: unknown) => {
    jest.spyOn(Api.mine, 'getShareFriendTags').mockImplementation(() => ok({ tags }));
    inStore(<AuthenTagToFriendView />);
    await flush();
  };

  it('with no tags: the count 0 and a press asks for a tag', async () => {
    await open(undefined);
    fireEvent.press(screen.getByText('0条索引邀请好友认证'));
    expect(toast).toHaveBeenCalledWith('请选择需要认证的索引');
    expect(screen.queryByTestId('choose-role-modal')).toBeNull();
  });

  it('shares a fresh token for the chosen tags each time, to WeChat only', async () => {
    await open([{ id: 5, name: '165cm', is_auth: true }, { id: 6, name: '爱旅行' }, { name: '无编号' }]);
    fireEvent.press(screen.getByTestId('endorse-tag-0'));
    fireEvent.press(screen.getByTestId('endorse-tag-1'));
    const token = jest.spyOn(Api.mine, 'requestShareFriendToken').mockImplementationOnce(() => ok({ tag_token: 't1' })).mockImplementationOnce(() => ok({ tag_token: 't2' }));
    for (const expected of ['t1', 't2']) {
      fireEvent.press(screen.getByText('2条索引邀请好友认证'));
      expect(screen.getAllByTestId('choose-role-on')).toHaveLength(1);
      fireEvent.press(screen.getByTestId('choose-role-finish'));
      await flush();
      expect(umengDriver.shares().pop()).toEqual({
        style: SHARE_STYLES.LINK,
        request: expect.objectContaining({
          title: '来帮我认证点数据吧',
          description: 'Web3通讯应用，数据可持有能流通有收益',
          url: expect.stringMatching(new RegExp(`/abc1\\?share_state=friend&tag_token=${expected}$`)),
          shareMedias: [SHARE_MEDIAS.WEIXIN],
        }),
      });
    }
    expect(token).toHaveBeenCalledWith({ request: { ids: [5, 6] } });
  });

  it('a failed token shares nothing; a failed share says its message', async () => {
    await open([{ id: 5, name: '165cm' }]);
    fireEvent.press(screen.getByTestId('endorse-tag-0'));
    jest.spyOn(Api.mine, 'requestShareFriendToken').mockImplementationOnce(() => Promise.reject(new Error('x')) as never).mockImplementationOnce(() => ok({ tag_token: 't9' }));
    fireEvent.press(screen.getByText('1条索引邀请好友认证'));
    fireEvent.press(screen.getByTestId('choose-role-finish'));
    await flush();
    expect(umengDriver.shares()).toEqual([]);
    umengDriver.shareFails('分享失败了');
    fireEvent.press(screen.getByText('1条索引邀请好友认证'));
    fireEvent.press(screen.getByTestId('choose-role-finish'));
    await flush();
    expect(toast).toHaveBeenCalledWith('分享失败了');
  });

  it('"完成" with no persona chosen asks for one', async () => {
    act(() => void store.dispatch({ type: MineActionTypes.SET_ROLE_LIST, payload: [] }));
    await open([{ id: 5, name: '165cm' }]);
    fireEvent.press(screen.getByTestId('endorse-tag-0'));
    fireEvent.press(screen.getByText('1条索引邀请好友认证'));
    fireEvent.press(screen.getByTestId('choose-role-finish'));
    expect(toast).toHaveBeenCalledWith('请选择需要展示的身份');
  });
});

describe('social-account certification', () => {
  it.each([
    [59, false, '00:59'],
    [60, false, '01:00'],
    [3600, false, '60:00'],
    [0, true, '00:00'],
    [0, false, '已过期'],
  ])('%i seconds, waiting %s → %s', (seconds, waiting, shown) => {
    expect(countdownShown(seconds, waiting)).toBe(shown);
  });

  it.each([[90, 90], ['90', 90], ['abc', 0], [null, 0], [-3, 0], [12.7, 12]])('a lifetime of %j counts %i seconds', (value, seconds) => {
    expect(lifetimeSeconds(value)).toBe(seconds);
  });

  it.each(SOCIAL_KINDS.map((kind, type) => [type, kind] as const))('type %i shows its own steps', async (type, kind) => {
    jest.spyOn(Api.wallet, 'getSocialVerifyCode').mockImplementation(() => ok({ code: 'Q7K2', seconds: 90 }));
    inStore(<SocialCertify title="认证" type={type} />);
    act(() => jest.advanceTimersByTime(0));
    await flush();
    expect(screen.getByText(kind.step1)).toBeTruthy();
    expect(screen.getByText(`2，将${kind.field}改成认证码Q7K2（截图后即可改回）`)).toBeTruthy();
    expect(screen.getByText(`4，上传截图，系统会自动识别你的${kind.account}`)).toBeTruthy();
    expect(screen.queryByText('5，请在微信中设置：允许通过微信号找到你。')).toEqual(type === 0 ? expect.anything() : null);
  });

  const openWeixin = async (seconds: unknown = 90) => {
    const getCode = jest.spyOn(Api.wallet, 'getSocialVerifyCode').mockImplementation(() => ok({ code: 'Q7K2', seconds }));
    inStore(<SocialCertify title="微信认证" type={0} />);
    expect(screen.getByTestId('social-countdown-time').props.children).toBe('00:00');
    act(() => jest.advanceTimersByTime(0));
    await flush();
    return getCode;
  };
  const time = () => screen.getByTestId('social-countdown-time').props.children;

  it('counts the code down, expires, and a tap then fetches a new one', async () => {
    const getCode = await openWeixin(2);
    expect(getCode).toHaveBeenCalledWith({ request: { clazz: 'weixin' } });
    expect(time()).toBe('00:02');
    fireEvent.press(screen.getByTestId('social-countdown'));
    expect(getCode).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(time()).toBe('00:01');
    act(() => jest.advanceTimersByTime(1000));
    expect(time()).toBe('已过期');
    fireEvent.press(screen.getByTestId('social-countdown'));
    await flush();
    expect(getCode).toHaveBeenCalledTimes(2);
  });

  it('a failed code leaves "00:00" and taps ignored', async () => {
    const getCode = jest.spyOn(Api.wallet, 'getSocialVerifyCode').mockImplementation(() => Promise.reject(new Error('x')) as never);
    inStore(<SocialCertify title="微信认证" type={0} />);
    act(() => jest.advanceTimersByTime(0));
    await flush();
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('social-countdown'));
    expect(time()).toBe('00:00');
    expect(getCode).toHaveBeenCalledTimes(1);
  });

  it('uploads, keeps an accepted picture through a refusal, and confirms after expiry', async () => {
    await openWeixin(1);
    jest.spyOn(MediaUtils, 'openImgPicker').mockImplementation((_o, picked) => picked([{ uri: 'file:///shot.png' } as never]));
    const upload = jest
      .spyOn(Api.file, 'uploadSocialFile')
      .mockImplementationOnce((_r, onSuccess) => onSuccess?.({ success: true, account: 'lin' }))
      .mockImplementationOnce((_r, _s, onFail) => onFail?.(new Error('未识别到认证码')));
    fireEvent.press(screen.getByTestId('recognition-own'));
    expect(upload.mock.calls[0][0]).toEqual(expect.objectContaining({ fileUri: 'file:///shot.png', clazz: 'weixin' }));
    expect(screen.getByText('认证成功!账号:lin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recognition-own'));
    expect(screen.getByText('未识别到认证码')).toBeTruthy();
    expect(screen.getByTestId('recognition-own-picture')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(time()).toBe('已过期');
    const confirm = jest.spyOn(Api.mine, 'confirmSocialAccount').mockImplementation(() => ok({}));
    const reload = jest.spyOn(DatabaseActions, 'getMyDatabaseList').mockResolvedValue(undefined);
    fireEvent.press(screen.getByText('确认无误'));
    await flush();
    expect(confirm).toHaveBeenCalledWith({ request: { clazz: 'weixin' } });
    expect(reload).toHaveBeenCalled();
    expect(NativeToast.showSuccessToast).toHaveBeenCalledWith('认证成功!');
    expect(NavigationHelper.popN).toHaveBeenCalledWith(2);
  });

  it('a failed confirmation keeps the screen', async () => {
    await openWeixin();
    jest.spyOn(MediaUtils, 'openImgPicker').mockImplementation((_o, picked) => picked([{ uri: 'file:///shot.png' } as never]));
    jest.spyOn(Api.file, 'uploadSocialFile').mockImplementation((_r, onSuccess) => onSuccess?.({ success: true, account: 'lin' }));
    fireEvent.press(screen.getByTestId('recognition-own'));
    jest.spyOn(Api.mine, 'confirmSocialAccount').mockImplementation(() => Promise.reject(new Error('x')) as never);
    fireEvent.press(screen.getByText('确认无误'));
    await flush();
    expect(NavigationHelper.popN).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });
});

describe('ChainIndex', () => {
  const open = async (roles: () => Promise<never>, tags: () => Promise<never>) => {
    jest.spyOn(Api.mine, 'getRoleChainInfo').mockImplementation(roles);
    jest.spyOn(Api.mine, 'getTagsChainInfo').mockImplementation(tags);
    render(<ChainIndex />);
    await flush();
  };

  it.each([
    ['330106199506011234', '330***********1234'],
    ['33010619950601123x', '330***********123X'],
    ['330106950601123', '330********1123'],
    ['330***********1234', '330***********1234'],
  ])('an ID number %s is shown as %s', async (idcard, shown) => {
    await open(() => ok({ user: { name: '林间', idcard }, roles: [] }), () => ok({ tags: [] }));
    expect(screen.getByText(`身份证号：${shown}`)).toBeTruthy();
  });

  it('copies only non-empty addresses and shows chain times to the minute', async () => {
    await open(
      () => ok({ user: { name: '林间', idcard: '330***********1234' }, roles: [{ clazz: 'common', link: 'quenzo.cn/abc1', address: '' }, {}] }),
      () => ok({ tags: [{ name: '本科', updated_at: '2023-05-01 14:03:27', block_address: '0xab' }, {}] }),
    );
    expect(screen.getByText('持有人：林间')).toBeTruthy();
    expect(screen.getByText('身份证号：330***********1234')).toBeTruthy();
    expect(screen.queryByTestId('chain-role-address-0-copy')).toBeNull();
    fireEvent.press(screen.getByTestId('chain-role-address-0'));
    fireEvent.press(screen.getByTestId('chain-role-link-0'));
    await flush();
    expect(clipboardDriver.writes()).toEqual(['quenzo.cn/abc1']);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('复制成功!');
    fireEvent.press(screen.getByTestId('chain-tile-1'));
    expect(screen.getByText('索引：本科')).toBeTruthy();
    expect(screen.getByText('上链时间：2023-05-01 14:03')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chain-tile-2'));
    expect(screen.queryByTestId('chain-holder')).toBeNull();
  });

  it('a failed persona request leaves "未实名" and "--" in both views, and still asks for the tags', async () => {
    const tags = jest.fn(() => ok({ tags: [] }));
    await open(() => Promise.reject(new Error('x')) as never, tags);
    expect(screen.getByText('持有人：未实名')).toBeTruthy();
    expect(screen.getByText('身份证号：--')).toBeTruthy();
    expect(tags).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chain-tile-1'));
    expect(screen.getByText('持有人：未实名')).toBeTruthy();
  });
});

describe('PhotoAlbumView', () => {
  it('mode 1 has no check buttons', () => {
    render(<PhotoAlbumView />);
    expect(screen.getByText('上传')).toBeTruthy();
    expect(screen.queryByTestId('album-check-0')).toBeNull();
  });

  it('mode 2 ticks without opening the viewer; a tile opens its own group at its place', () => {
    const viewer = jest.fn();
    const off = AppEventBus.on('showImageViewer', viewer);
    render(<PhotoAlbumView type={2} />);
    expect(screen.getByText('授权使用')).toBeTruthy();
    expect(screen.getAllByTestId('album-unchecked')).toHaveLength(15);
    fireEvent.press(screen.getByTestId('album-check-102'));
    expect(screen.getAllByTestId('album-checked')).toHaveLength(1);
    expect(viewer).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('album-photo-102'));
    expect(viewer).toHaveBeenCalledWith({ images: Array.from({ length: 5 }, () => ({ url: expect.any(String) })), index: 2 });
    expect(screen.getAllByText('风景4')).toHaveLength(3);
    off();
  });
});
