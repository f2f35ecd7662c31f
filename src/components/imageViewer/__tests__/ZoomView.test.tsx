/*
 * Checks how the gallery screen reads its params and what its delete, download and long-press
 * actions pass on. Navigation, the info message and the Android permission request are replaced,
 * so a save runs without a device and its outcome is read from the gallery driver and the message
 * spy. The permission is granted by default, and one test swaps in a refusal.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeProgress } from '@/core/toast';
import { galleryDriver } from '@/platform/gallery/testDriver';
import { isIOS } from '@/platform/os';
import { AndroidPermissionUtils } from '@/services/PermissionUtils';
import { zoomPictures } from '../viewerRules';
import { ZoomView } from '../ZoomView';

// The stub lets the screen load without the real navigation module behind its back button.
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { goBack: jest.fn(), navRouters: [] } }));

/**
 * Saving is started without a promise to await, so the tests turn the promise queue a few times
 * before looking at the result.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

const five = Array.from({ length: 5 }, (_, i) => ({ url: `https://img.example/${i}.png` }));

beforeEach(() => {
  galleryDriver.reset();
  jest.spyOn(NativeProgress, 'showInfoMessage').mockImplementation(() => undefined);
  // Calls the granted callback at once, so an Android save goes straight on to the gallery module.
  jest.spyOn(AndroidPermissionUtils, 'requestExternalStoragePermission').mockImplementation((onGranted) => onGranted());
});
afterEach(() => jest.restoreAllMocks());

// Splitting at commas keeps blanks, so ' a' stays as it is. With dataType 'array' a missing list
// gives no pictures.
it.each([
  [{ url: 'a,b,c' }, ['a', 'b', 'c']],
  [{ url: ' a, b' }, [' a', ' b']],
  [{ dataType: 'array', url: [{ url: 'a' }, { url: 'b' }] }, ['a', 'b']],
  [{ dataType: 'array' }, []],
  [{}, []],
  [undefined, []],
])('the pictures of %j are %j', (params, urls) => {
  expect(zoomPictures(params).map((picture) => picture.url)).toEqual(urls);
});

it('counts from 1 and hands the trash the position from 0', () => {
  const deleteImg = jest.fn();
  // The text '1' becomes position 1: the counter adds one and shows 2/5, while the callback gets
  // the plain 1.
  render(<ZoomView params={{ dataType: 'array', url: five, index: '1' }} deleteImg={deleteImg} />);
  expect(screen.getByText('2/5')).toBeTruthy();
  fireEvent.press(screen.getByTestId('zoom-view-delete'));
  expect(deleteImg).toHaveBeenCalledWith(1);
});

it('without deleteImg shows only the back chevron, and its long-press menu still saves', async () => {
  render(<ZoomView params={{ url: 'https://img.example/a.png,https://img.example/b.png' }} />);
  expect(screen.queryByTestId('zoom-view-delete')).toBeNull();
  expect(screen.queryByTestId('zoom-view-counter')).toBeNull();
  // Without the download button the long-press sheet is the way left to save.
  fireEvent(screen.getByTestId('zoom-view-pager-picture-0'), 'longPress');
  fireEvent.press(screen.getByText('保存到相册'));
  await flush();
  if (isIOS) expect(galleryDriver.saved()).toEqual([{ uri: 'https://img.example/a.png', type: 'photo' }]);
  else {
    const [{ url, fileName }] = galleryDriver.galleryModuleSaves();
    expect(url).toBe('https://img.example/a.png');
    // The name ends in the current time in milliseconds, which has thirteen digits.
    expect(fileName).toMatch(/^hwj_\d{13}$/);
  }
  expect(NativeProgress.showInfoMessage).toHaveBeenCalledWith('成功保存到相册');
});

it('reports a failed save', async () => {
  // Both platforms end in the same text: iOS through the rejected save, Android through a false
  // result in the module's callback.
  galleryDriver.failSaves();
  render(<ZoomView params={{ url: 'https://img.example/a.png' }} deleteImg={jest.fn()} />);
  fireEvent.press(screen.getByTestId('zoom-view-download'));
  await flush();
  expect(NativeProgress.showInfoMessage).toHaveBeenCalledWith('保存图片失败');
});

it('ends an Android save without a message when the storage permission is refused', async () => {
  // Replaces the default grant by calling the second callback, which the save leaves empty; hence
  // no message.
  (AndroidPermissionUtils.requestExternalStoragePermission as jest.Mock).mockImplementation((_onGranted, onDenied) => onDenied?.());
  render(<ZoomView params={{ url: 'https://img.example/a.png' }} deleteImg={jest.fn()} />);
  fireEvent.press(screen.getByTestId('zoom-view-download'));
  await flush();
  // The iOS save does not go through this permission helper, so the refusal has no effect there.
  if (isIOS) expect(NativeProgress.showInfoMessage).toHaveBeenCalledWith('成功保存到相册');
  else {
    expect(galleryDriver.galleryModuleSaves()).toEqual([]);
    expect(NativeProgress.showInfoMessage).not.toHaveBeenCalled();
  }
});
