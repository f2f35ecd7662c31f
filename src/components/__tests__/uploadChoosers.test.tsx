import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { pickerDriver } from '@/platform/picker/testDriver';
import { MediaUtils } from '@/services/MediaUtils';
import { Alert } from '@/uikit/Alert';
import { ImageVideoUpload } from '../ImageVideoUpload';
import { uploadPersonaAvatar } from '../personas/avatarUpload';

const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const configured = Settings.objectStoreUploadUrl;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  pickerDriver.reset();
  permissionsDriver.reset();
  // Every permission already given: a chooser that is allowed to open opens at once.
  for (const permission of [...Object.values(PERMISSIONS.ANDROID), ...Object.values(PERMISSIONS.IOS)]) permissionsDriver.setStatus(permission, 'granted');
});
afterEach(() => {
  Settings.objectStoreUploadUrl = configured;
});

// Every road to a file bound for the object store: a build without one says so before anything opens.
const ENTRIES: [string, () => void][] = [
  ['the image chooser for an upload', () => MediaUtils.openImgPickerForUpload({ imageCount: 1 }, jest.fn())],
  ['the video chooser for an upload', () => MediaUtils.openVideoPickerForUpload(null, jest.fn())],
  ['the post toolbar’s 图片', () => {
    render(<ImageVideoUpload />);
    fireEvent.press(screen.getByTestId('tool-image'));
  }],
  ['the post toolbar’s 视频', () => {
    render(<ImageVideoUpload />);
    fireEvent.press(screen.getByTestId('tool-video'));
  }],
  ['a persona’s new avatar', () => uploadPersonaAvatar('common', jest.fn())],
];

describe.each(ENTRIES)('%s', (_name, open) => {
  it('without the object store says so, asks nothing and opens no chooser', async () => {
    Settings.objectStoreUploadUrl = '';
    open();
    await settle();
    expect(toast.mock.calls).toEqual([['当前版本暂不支持上传文件']]);
    expect(alert).not.toHaveBeenCalled();
    expect(permissionsDriver.requested()).toEqual([]);
    expect(pickerDriver.calls()).toEqual([]);
  });

  it('with the object store opens the chooser', async () => {
    pickerDriver.cancel();
    open();
    await settle();
    expect(pickerDriver.calls()).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });
});
