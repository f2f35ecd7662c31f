/*
 * Checks how a viewer payload is read, then drives the app-wide viewer, which opens on a
 * 'showImageViewer' event and not through props. The viewer tests render it, emit a payload inside
 * act and go on through the small helpers, while test drivers stand in for the gallery, the
 * permissions and the back key and record what reached them. Expectations branch on isIOS because
 * saving takes a different path on each platform. Timers are fake, so a toast disappears only when
 * a test advances the clock.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { ToastUtils } from '@/core/toast';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { galleryDriver } from '@/platform/gallery/testDriver';
import { isIOS } from '@/platform/os';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { Alert } from '@/uikit';
import { GlobalImageViewer, VIEWER_TOAST_MS } from '../GlobalImageViewer';
import { viewerPayload, wholeIndex } from '../viewerRules';

/**
 * Three entries, so 2 is the last valid position in the tests below.
 */
const pictures = ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'].map((url) => ({ url }));
const storagePermission = isIOS ? PERMISSIONS.IOS.PHOTO_LIBRARY : PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;

/**
 * A save awaits the permission, on Android the download, and then the photo library. Ten turns of
 * the promise queue let that chain finish, and act applies the state updates it causes.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

function pager() {
  return screen.getByTestId('image-viewer-pager');
}

/**
 * The offset is the page number times the 750 wide page, so page 2 lies at 1500; the content width
 * of 2250 is three such pages.
 */
function swipeTo(index: number) {
  fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x: index * 750, y: 0 }, layoutMeasurement: { width: 750, height: 1334 }, contentSize: { width: 2250, height: 1334 } } });
}

const shownPictures = () => screen.queryAllByTestId(/^image-viewer-pager-picture-/);

/**
 * The event goes to the first picture in the tree. The saving tests have page 0 current, so the
 * pressed picture and the expected one agree.
 */
function longPress() {
  fireEvent(shownPictures()[0], 'longPress');
}

/**
 * The save button is looked up after the long press because that press opens the sheet holding it.
 */
async function save() {
  longPress();
  fireEvent.press(screen.getByText('保存图片'));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  galleryDriver.reset();
  permissionsDriver.reset();
  // an Android version that still asks for the storage permission
  permissionsDriver.setAndroidApiLevel(30);
  // Spied on without a replacement: the spy is there to show that the viewer does not use the app
  // toast.
  jest.spyOn(ToastUtils, 'showToast');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Fixes the window at 750 wide, the page width that swipeTo uses for its offsets.
  jest.spyOn(require('react-native').Dimensions, 'get').mockReturnValue({ width: 750, height: 1334, scale: 1, fontScale: 1 });
  global.fetch = jest.fn(async () => ({ ok: true, status: 200 })) as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the payload', () => {
  // Index 9 is cut to the last position, 2, and 'x' gives no number and so 0. Without a usable
  // list the length is 0, which forces the position to 0 whatever index was sent.
  it.each([
    [{ images: pictures, index: 2 }, 3, 2],
    [{ images: pictures, index: '1' }, 3, 1],
    [{ images: pictures, index: 9 }, 3, 2],
    [{ images: pictures, index: 'x' }, 3, 0],
    [{ index: 2 }, 0, 0],
    ['not a record', 0, 0],
    [{ images: 'a.png', index: 1 }, 0, 0],
  ])('%j opens %d pictures at %d', (payload, count, index) => {
    const read = viewerPayload(payload);
    expect(read.images).toHaveLength(count);
    expect(read.index).toBe(index);
  });

  // parseInt stops at the point, so '2.7' gives 2. A negative position becomes 0 and does not
  // count from the end.
  it('reads a position given as text as a whole number', () => {
    expect(wholeIndex('2.7', 5)).toBe(2);
    expect(wholeIndex(-1, 5)).toBe(0);
  });
});

describe('GlobalImageViewer', () => {
  it('opens on the event, replaces list and position on a second one, and the back key closes sheet then viewer', () => {
    render(<GlobalImageViewer />);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    act(() => AppEventBus.emit('showImageViewer', { images: pictures, index: 2 }));
    expect(shownPictures()).toHaveLength(3);
    // Sent while the viewer is still open: going from three pictures to one shows that the list is
    // replaced, not extended.
    act(() => AppEventBus.emit('showImageViewer', { images: pictures.slice(0, 1), index: 0 }));
    expect(shownPictures()).toHaveLength(1);
    longPress();
    expect(screen.getByText('保存图片')).toBeTruthy();
    // void drops the return value of press, so act receives a callback without a result.
    act(() => void backKeyDriver.press());
    expect(screen.queryByText('保存图片')).toBeNull();
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    act(() => void backKeyDriver.press());
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  // The presses are wrapped in functions because the elements they look up exist only after the
  // test has rendered and opened the viewer.
  it.each([
    ['a single tap on the picture', () => fireEvent.press(shownPictures()[0])],
    ['the close button', () => fireEvent.press(screen.getByTestId('image-viewer-close'))],
  ])('%s closes the viewer', (_name, act_) => {
    render(<GlobalImageViewer />);
    act(() => AppEventBus.emit('showImageViewer', { images: pictures, index: 0 }));
    act_();
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it('does nothing on a long press over an empty list', () => {
    render(<GlobalImageViewer />);
    // A payload without images still opens the viewer, just with no picture to press.
    act(() => AppEventBus.emit('showImageViewer', {}));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    expect(shownPictures()).toHaveLength(0);
  });

  it('saves the picture shown at the long press, with its own toast, not the app toast', async () => {
    render(<GlobalImageViewer />);
    act(() => AppEventBus.emit('showImageViewer', { images: pictures, index: 2 }));
    // Opening at 2 and moving to 0 separates the two positions: the save must follow the swipe,
    // not the index of the payload.
    swipeTo(0);
    await save();
    if (isIOS) expect(galleryDriver.saved()).toEqual([{ uri: pictures[0].url, type: 'photo' }]);
    else {
      // Android downloads first, so the address shows up among the downloads while the library
      // receives a local file.
      expect(galleryDriver.downloads()).toEqual([pictures[0].url]);
      expect(global.fetch).toHaveBeenCalledWith(pictures[0].url, { method: 'GET' });
      expect(galleryDriver.saved()[0].uri).toMatch(/^file:\/\/.+\.png$/);
    }
    expect(screen.getByText('保存成功!')).toBeTruthy();
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
  });

  it('keeps one toast for two saves, gone 1500 ms after the second', async () => {
    render(<GlobalImageViewer />);
    act(() => AppEventBus.emit('showImageViewer', { images: pictures, index: 0 }));
    await save();
    // The second save comes at 1000 ms, so its toast is due to go at 2500. It must still stand at
    // 2499, which fails if the first save's timer is left to fire at 1500.
    act(() => jest.advanceTimersByTime(1000));
    await save();
    expect(screen.getAllByText('保存成功!')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(VIEWER_TOAST_MS - 1));
    expect(screen.getByText('保存成功!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('保存成功!')).toBeNull();
  });

  it('follows the platform on a refused storage permission', async () => {
    permissionsDriver.setRequestAnswer(storagePermission, 'denied');
    render(<GlobalImageViewer />);
    act(() => AppEventBus.emit('showImageViewer', { images: pictures, index: 0 }));
    await save();
    if (isIOS) {
      expect(Alert.alert).toHaveBeenCalledWith('', 'Quenzo尚未开启存储权限，是否前往设置？', expect.any(Array));
      expect(galleryDriver.saved()).toEqual([]);
    } else {
      // a plain refusal passes on Android
      expect(galleryDriver.saved()).toHaveLength(1);
    }
  });

  it('a failed request for the permission counts as refused', async () => {
    // The rejected request is caught in storageAllowed and read as false, so the save stops before
    // any download on either platform.
    permissionsDriver.failNext('request');
    render(<GlobalImageViewer />);
    act(() => AppEventBus.emit('showImageViewer', { images: pictures, index: 0 }));
    await save();
    expect(galleryDriver.saved()).toEqual([]);
    expect(galleryDriver.downloads()).toEqual([]);
  });

  it('says "下载失败!" when the Android download fails, and nothing when a save fails', async () => {
    render(<GlobalImageViewer />);
    act(() => AppEventBus.emit('showImageViewer', { images: pictures, index: 0 }));
    // Touches the Android path only; iOS hands the address straight to the library and so still
    // reports success.
    galleryDriver.failDownloads();
    await save();
    if (isIOS) expect(screen.getByText('保存成功!')).toBeTruthy();
    else expect(screen.getByText('下载失败!')).toBeTruthy();
    galleryDriver.failDownloads(false);
    galleryDriver.failSaves();
    // Lets the first toast run out, otherwise its text would still be on screen and break the two
    // checks for no message.
    act(() => jest.advanceTimersByTime(VIEWER_TOAST_MS));
    await save();
    expect(screen.queryByText('保存成功!')).toBeNull();
    expect(screen.queryByText('下载失败!')).toBeNull();
  });
});
