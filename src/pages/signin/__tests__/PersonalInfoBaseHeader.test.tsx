import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { ToastUtils } from '@/core/toast';
import { clipboardDriver } from '@/platform/clipboard/testDriver';
import { isAndroid } from '@/platform/os';
import { MediaUtils } from '@/services/MediaUtils';
import { PermissionUtils } from '@/services/PermissionUtils';
import { PersonalInfoBaseHeader } from '../PersonalInfoBaseHeader';

jest.mock('@/core/actions', () => ({ UserActions: { getProfile: jest.fn(), getRoleList: jest.fn() } }));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn() } }));
jest.mock('@/core/toast', () => ({ ToastUtils: { showToast: jest.fn() } }));
jest.mock('@/core/settings', () => ({ Settings: { identityAddressPrefix: 'Quenzo.CN/', objectStoreUploadUrl: 'https://oss.test/upload' } }));
jest.mock('@/services/PermissionUtils', () => ({ PermissionUtils: { checkPermission: jest.fn() } }));
jest.mock('@/services/MediaUtils', () => ({ MediaUtils: { openImgPicker: jest.fn(), uploadHeadFile: jest.fn() } }));
jest.mock('@/core/roles/RoleUtils', () => {
  const actual = jest.requireActual('@/core/roles/RoleUtils');
  return { RoleUtils: { ...actual.RoleUtils, getAvatar: jest.fn(actual.RoleUtils.getAvatar) } };
});

const checkPermission = PermissionUtils.checkPermission as jest.Mock;
const openImgPicker = MediaUtils.openImgPicker as jest.Mock;
const uploadHeadFile = MediaUtils.uploadHeadFile as jest.Mock;
const home = { role: 'common', name: '林间', sex: '女', link_num: 'abc1', color: '#FFE600', avatar: '' };

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  clipboardDriver.reset();
  checkPermission.mockImplementation(async (_m: string, _b: string, _p: string, callback: (ok: boolean) => void) => callback(true));
  openImgPicker.mockImplementation((_o: unknown, onPicked: (items: unknown[]) => void) => onPicked([{ uri: 'file:///shown.jpg', original_uri: 'file:///original.jpg' }]));
});

it.each([
  [{ sex: '女', avatar: '' }, '女'],
  [{ sex: '男', avatar: '' }, '男'],
  [{ avatar: '' }, undefined],
])('draws the default avatar for %j', (info, sex) => {
  render(<PersonalInfoBaseHeader homeInfo={info} role="common" />);
  expect(RoleUtils.getAvatar).toHaveBeenCalledWith({ avatar: '', sex: sex ?? '' });
});

describe('with isCreate', () => {
  it('replaces the avatar: the camera question, one picture, the upload and the reloads', () => {
    const heard = jest.fn();
    const off = AppEventBus.on('reload_personal_info_base_listener', heard);
    uploadHeadFile.mockImplementation((_r: unknown, onSuccess: (a: unknown) => void) => onSuccess({ url: 'http://img/new.png', id: 3 }));
    render(<PersonalInfoBaseHeader homeInfo={home} role="common" isMine isCreate />);
    fireEvent.press(screen.getByTestId('header-avatar'));
    expect(checkPermission.mock.calls[0].slice(0, 2)).toEqual(['是否允许Quenzo使用相机权限用于拍照、上传头像功能', 'Quenzo需要获取相机权限用于拍照、上传头像功能']);
    expect(openImgPicker.mock.calls[0][0]).toEqual({ imageCount: 1 });
    // Android uploads the picked image's source file, iOS its address.
    expect(uploadHeadFile.mock.calls[0][0]).toEqual({ file: isAndroid ? 'file:///original.jpg' : 'file:///shown.jpg', role: 'common' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(UserActions.getProfile).toHaveBeenCalled();
    expect(UserActions.getRoleList).toHaveBeenCalled();
    off();
  });

  it.each([
    ['an answer without url', (_r: unknown, ok: (a: unknown) => void) => ok({ success: true }), null],
    ['a refused token with its message', (_r: unknown, _ok: unknown, fail: (m?: string) => void) => fail('身份类型不正确'), '身份类型不正确'],
    ['a failure without message', (_r: unknown, _ok: unknown, fail: (m?: string) => void) => fail(), '上传图片失败'],
  ])('%s', (_name, upload, message) => {
    uploadHeadFile.mockImplementation(upload);
    render(<PersonalInfoBaseHeader homeInfo={home} role="common" isCreate />);
    fireEvent.press(screen.getByTestId('header-avatar'));
    if (message) expect(ToastUtils.showToast).toHaveBeenCalledWith(message);
    else expect(ToastUtils.showToast).not.toHaveBeenCalled();
    expect(UserActions.getProfile).not.toHaveBeenCalled();
  });

  it('stops when the camera is refused, and the name opens its editor', () => {
    checkPermission.mockImplementation(async (_m: string, _b: string, _p: string, callback: (ok: boolean) => void) => callback(false));
    render(<PersonalInfoBaseHeader homeInfo={home} role="common" isCreate />);
    fireEvent.press(screen.getByTestId('header-avatar'));
    expect(openImgPicker).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('header-name'));
    expect(NavigationHelper.push).toHaveBeenCalledWith('EditPersonalInfo', { role: 'common', params: { value: '林间' } });
    expect(screen.getByTestId('header-name-edit')).toBeTruthy();
  });
});

it.each([true, false])('copies the lower-case address with isCreate %s; avatar and name take no tap without it', async (isCreate) => {
  render(<PersonalInfoBaseHeader homeInfo={home} role="common" isCreate={isCreate} />);
  expect(screen.getByText('Quenzo.CN/abc1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('header-address'));
  await flush();
  expect(clipboardDriver.writes()).toEqual(['quenzo.cn/abc1']);
  expect(ToastUtils.showToast).toHaveBeenCalledWith('已复制');
  if (!isCreate) {
    fireEvent.press(screen.getByTestId('header-avatar'));
    fireEvent.press(screen.getByTestId('header-name'));
    expect(checkPermission).not.toHaveBeenCalled();
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('header-name-edit')).toBeNull();
  }
});

it('shows the prefix alone while the home record is not loaded', () => {
  render(<PersonalInfoBaseHeader homeInfo={null} role="common" />);
  expect(screen.getByText('Quenzo.CN/')).toBeTruthy();
});

it('a dating persona with covers gets a pager whose tap opens the viewer; the base persona gets the background', () => {
  const shown = jest.fn();
  const off = AppEventBus.on('showImageViewer', shown);
  const covers = [{ id: 1, url: 'a.png', is_real: true }, { id: 2, url: 'b.png' }, { id: 3, url: 'c.png' }];
  const { rerender } = render(<PersonalInfoBaseHeader homeInfo={{ covers }} role="love" />);
  expect(screen.getByText('本人照片')).toBeTruthy();
  fireEvent.press(screen.getByTestId('header-cover-1'));
  expect(shown).toHaveBeenCalledWith({ images: [{ url: 'a.png' }, { url: 'b.png' }, { url: 'c.png' }], index: 1 });
  rerender(<PersonalInfoBaseHeader homeInfo={{ covers }} role="common" />);
  expect(screen.queryByTestId('header-cover-0')).toBeNull();
  expect(screen.getByTestId('personal-bg-default')).toBeTruthy();
  off();
});
