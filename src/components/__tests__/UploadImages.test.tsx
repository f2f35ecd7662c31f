import React, { createRef } from 'react';
import { Image, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { isAndroid } from '@/platform/os';
import { Api } from '@/services/api';
import { MediaUtils, type PickedItem } from '@/services/MediaUtils';
import type { UploadAnswer, UploadFailure, UploadSuccess } from '@/services/uploads';
import { Theme } from '@/uikit/Theme';
import { AutoHeightImage, autoHeight } from '../AutoHeightImage';
import { UploadImages, type MediaItem, type UploadImagesHandle } from '../UploadImages';
import { cellSizeFor, dropIndex, lengthLabel, moveEntry, viewerImages, withAddTile } from '../uploadGridRules';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn() } }));
const push = NavigationHelper.push as jest.Mock;

type Upload = { file: string; done: UploadSuccess; fail: UploadFailure };
let uploads: Upload[];
let picks: { count: number; deliver: (items: PickedItem[]) => void }[];

beforeEach(() => {
  uploads = [];
  picks = [];
  push.mockClear();
  jest.spyOn(MediaUtils, 'openImgPicker').mockImplementation((options, onPicked) => {
    picks.push({ count: Number(options?.imageCount), deliver: onPicked });
  });
  const record = (request: { file: string }, done?: UploadSuccess, fail?: UploadFailure) => {
    uploads.push({ file: request.file, done: done as UploadSuccess, fail: fail as UploadFailure });
  };
  jest.spyOn(MediaUtils, 'uploadImage').mockImplementation(record);
  jest.spyOn(MediaUtils, 'uploadLoveCove').mockImplementation(record);
});
afterEach(() => jest.restoreAllMocks());

const picked = (n: number): PickedItem[] => Array.from({ length: n }, (_, i) => ({ uri: `file:///copy/${i}.png`, original_uri: `file:///orig/${i}.png` }));
const stored = (id: number, extra: Partial<UploadAnswer> = {}): UploadAnswer => ({ success: true, id, url: `https://img/${id}.png`, origin: `https://img/${id}-o.png`, ...extra });
const tiles = () => screen.queryAllByTestId(/^upload-tile-/).length;
const addTile = () => screen.queryByTestId('upload-add-tile');

function grid(props: Partial<React.ComponentProps<typeof UploadImages>> = {}) {
  const ref = createRef<UploadImagesHandle>();
  const onImagesChange = jest.fn();
  render(<UploadImages ref={ref} maxImageCount={9} onImagesChange={onImagesChange} {...props} />);
  return { ref, onImagesChange };
}

function pickAndUpload(n: number) {
  fireEvent.press(addTile()!);
  act(() => picks[picks.length - 1].deliver(picked(n)));
}

describe('grid rules', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59.9, '00:59'],
    [75, '01:15'],
    [3599, '59:59'],
    [3700, '01:01:40'],
    [Number.NaN, '00:00'],
    ['12', '00:00'],
    [undefined, '00:00'],
  ])('length %s reads %s', (duration, label) => {
    expect(lengthLabel(duration)).toBe(label);
  });

  it.each([
    [[{ id: 1, type: 'video' }], 440],
    [[{ id: 1, type: 'image' }], 160],
    [[{ id: 1, type: 'video' }, { id: 2, type: 'video' }], 160],
    [[], 160],
  ])('cells for %j are %s', (list, size) => {
    expect(cellSizeFor(list as MediaItem[])).toBe(size);
  });

  it('moves entries around the fixed add tile', () => {
    const list = withAddTile([{ id: 1 }, { id: 2 }, { id: 3 }], 9, true);
    expect(moveEntry(list, 0, 2).map((e) => e.id)).toEqual([2, 3, 1, 'add']);
    expect(moveEntry(list, 2, 8).map((e) => e.id)).toEqual([1, 2, 3, 'add']);
    expect(moveEntry(list, 1, 0).map((e) => e.id)).toEqual([2, 1, 3, 'add']);
    expect(dropIndex(0, 180, 0, 4, { x: 90, y: 80 })).toBe(2);
    expect(dropIndex(1, -500, 85, 4, { x: 90, y: 80 })).toBe(4);
  });

  it('shows each entry\'s full-size address in the viewer, else its stored address', () => {
    expect(viewerImages(withAddTile([{ id: 1, origin: 'o1', url: 'u1' }, { id: 2, origin: '', url: 'u2' }], 9, true))).toEqual([{ url: 'o1' }, { url: 'u2' }]);
  });
});

describe('UploadImages', () => {
  it('uploads the picks one after another in pick order; a refused second ends the run', () => {
    const { onImagesChange } = grid({ maxImageCount: 9 });
    expect(onImagesChange.mock.calls).toEqual([[[]]]);
    fireEvent.press(addTile()!);
    expect(picks[0].count).toBe(9);
    act(() => picks[0].deliver(picked(3)));
    expect(uploads.map((u) => u.file)).toEqual([isAndroid ? 'file:///orig/0.png' : 'file:///copy/0.png']);
    act(() => uploads[0].done(stored(11, { small: undefined })));
    expect(uploads).toHaveLength(2);
    expect(uploads[1].file).toBe(isAndroid ? 'file:///orig/1.png' : 'file:///copy/1.png');
    expect(onImagesChange).toHaveBeenLastCalledWith([expect.objectContaining({ id: 11, small: 'https://img/11.png' })]);
    act(() => uploads[1].done({ success: false, id: 12, audit_result: '图片违规' }));
    expect(uploads).toHaveLength(2);
    expect(tiles()).toBe(1);
    expect(addTile()).toBeTruthy();
    expect(onImagesChange).toHaveBeenCalledTimes(2);
    fireEvent.press(addTile()!);
    expect(picks[1].count).toBe(8);
  });

  it('uploads covers with the cover token and ends the run at an answer without id', () => {
    grid({ isUploadLoveCover: true });
    pickAndUpload(2);
    expect(MediaUtils.uploadLoveCove).toHaveBeenCalledTimes(1);
    expect(MediaUtils.uploadImage).not.toHaveBeenCalled();
    act(() => uploads[0].done({ success: true, url: 'https://img/x.png' }));
    expect(uploads).toHaveLength(1);
    expect(tiles()).toBe(0);
  });

  it('starts no second run while one lasts, and never holds more than the maximum', () => {
    const { ref } = grid({ maxImageCount: 2 });
    pickAndUpload(2);
    fireEvent.press(addTile()!);
    expect(picks).toHaveLength(1);
    act(() => uploads[0].done(stored(1)));
    act(() => ref.current?.restorePhotos([{ id: 7 }, { id: 8 }]));
    act(() => uploads[1].done(stored(2)));
    expect(ref.current?.getPhotos().map((e) => e.id)).toEqual([7, 8]);
  });

  it('a full grid has no add tile; a delete removes the entry on the service and brings the add tile back last', async () => {
    const remove = jest.spyOn(Api.mine, 'deleteImg').mockResolvedValue({ data: {} } as never);
    const { onImagesChange } = grid({ maxImageCount: 2 });
    pickAndUpload(2);
    act(() => uploads[0].done(stored(1)));
    act(() => uploads[1].done(stored(2)));
    expect(addTile()).toBeNull();
    fireEvent.press(screen.getByTestId('upload-delete-0'));
    await act(async () => undefined);
    expect(remove).toHaveBeenCalledWith({ request: { id: 1 } });
    expect(onImagesChange).toHaveBeenLastCalledWith([expect.objectContaining({ id: 2 })]);
    expect(screen.getByTestId('upload-cell-1')).toContainElement(addTile());
  });

  it('deletes a cover by its photo id, and keeps an entry whose delete fails', async () => {
    const remove = jest.spyOn(Api.mine, 'deleteLoveCoverImg').mockRejectedValueOnce(new Error('网络连接失败!')).mockResolvedValue({ data: {} } as never);
    const { ref } = grid({ isUploadLoveCover: true });
    act(() => ref.current?.restorePhotos([{ id: 5, url: 'https://img/5.png', is_real: true }, { id: 6, url: 'https://img/6.png' }]));
    expect(screen.getAllByText('本人照片')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('upload-delete-1'));
    await act(async () => undefined);
    expect(ref.current?.getPhotos()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('upload-delete-1'));
    await act(async () => undefined);
    expect(remove).toHaveBeenLastCalledWith({ request: { photo_id: 6 } });
    expect(ref.current?.getPhotos().map((e) => e.id)).toEqual([5]);
  });

  it('restorePhotos replaces the list unreported, sizes the cells, and the next change is reported', async () => {
    jest.spyOn(Api.mine, 'deleteImg').mockResolvedValue({ data: {} } as never);
    const { ref, onImagesChange } = grid();
    onImagesChange.mockClear();
    act(() => ref.current?.restorePhotos([{ id: 3, type: 'video', small: 's', uri: 'https://v/3.mp4', duration: 75 }]));
    expect(onImagesChange).not.toHaveBeenCalled();
    expect(addTile()).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('upload-slot-0').props.style).width).toBe(Theme.px2dp(440));
    expect(screen.getByText('01:15')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upload-cell-0'));
    expect(push).toHaveBeenCalledWith('KRVideoPlayerView', { videoUrl: 'https://v/3.mp4' });
    act(() => ref.current?.restorePhotos([{ id: 3 }, { id: 4 }]));
    expect(StyleSheet.flatten(screen.getByTestId('upload-slot-0').props.style).width).toBe(Theme.px2dp(160));
    fireEvent.press(screen.getByTestId('upload-delete-0'));
    await act(async () => undefined);
    expect(onImagesChange).toHaveBeenCalledWith([{ id: 4 }]);
  });

  it('a tap on the second picture opens the viewer at index 1 over every picture', () => {
    const emit = jest.spyOn(AppEventBus, 'emit');
    const { ref } = grid();
    act(() => ref.current?.restorePhotos([{ id: 1, url: 'u1', origin: 'o1' }, { id: 2, url: 'u2', origin: '' }, { id: 'add', type: 'image', url: '', small: '', origin: '', uri: '' }]));
    fireEvent.press(screen.getByTestId('upload-cell-1'));
    expect(emit).toHaveBeenCalledWith('showImageViewer', { images: [{ url: 'o1' }, { url: 'u2' }], index: 1 });
  });

  it.each([
    ['not editable', { editable: false }],
    ['without the add button', { showAddButton: false }],
  ] as [string, { editable?: boolean; showAddButton?: boolean }][])('%s shows no add tile', (_case, props) => {
    const { ref } = grid({ maxImageCount: 3, ...props });
    expect(addTile()).toBeNull();
    act(() => ref.current?.restorePhotos([{ id: 1, url: 'u' }]));
    expect(screen.queryByTestId('upload-delete-0') === null).toBe(props.editable === false);
  });

  it('survives entries without ids and an empty pick', () => {
    const { ref } = grid();
    act(() => ref.current?.restorePhotos([{ url: 'a' }, { url: 'b' }] as MediaItem[]));
    expect(tiles()).toBe(2);
    act(() => ref.current?.restorePhotos([{ id: 'add', type: 'image' }]));
    pickAndUpload(0);
    expect(uploads).toHaveLength(0);
  });
});

describe('AutoHeightImage', () => {
  it.each([
    [{ width: 100, height: 200 }, 640, 640],
    [{ width: 200, height: 100 }, 640, 240],
    [null, 640, 480],
    [{ width: 0, height: 0 }, 300, 300],
  ])('a %j picture at width 480 and maxHeight %s is %s high', (picture, maxHeight, height) => {
    expect(autoHeight(480, picture, maxHeight)).toBe(height);
  });

  it('takes its height from the picture once its size is known', () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
      ok?.(300, 600);
      return Promise.resolve({ width: 300, height: 600 });
    });
    render(<AutoHeightImage testID="auto" width={200} maxHeight={300} source={{ uri: 'https://img/p.png' }} />);
    expect(StyleSheet.flatten(screen.getByTestId('auto').props.style)).toMatchObject({ width: 200, height: 300 });
  });

  it('drawn again, has the height of a picture measured before in its first drawing, without measuring again', () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
      ok?.(400, 200);
      return Promise.resolve({ width: 400, height: 200 });
    });
    const first = render(<AutoHeightImage testID="auto" width={200} source={{ uri: 'https://img/wide.png' }} />);
    first.unmount();
    // a second measuring would never answer: the height can only come from the first
    getSize.mockImplementation(() => new Promise(() => undefined));
    render(<AutoHeightImage testID="auto" width={200} source={{ uri: 'https://img/wide.png' }} />);
    expect(StyleSheet.flatten(screen.getByTestId('auto').props.style)).toMatchObject({ width: 200, height: 100 });
    expect(getSize).toHaveBeenCalledTimes(1);
  });
});
