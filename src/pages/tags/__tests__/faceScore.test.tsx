/*
 * Covers photo scoring from the pure tile rules, through the upload queue, to the rendered view
 * and the dialog about coins. The view tests replace the picker, upload and score calls, so a
 * press on a tile's button runs straight through to the answer under test. A new photo fills its
 * tile only after FILL_DELAY_MS, so those tests advance fake timers before they look at the
 * result. Results are read from the tiles, the toasts and the Show_AuthTagModal event.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { MediaUtils } from '@/services/MediaUtils';
import type { UploadAnswer } from '@/services/uploads';
import { CoinShortageModal, type CoinShortageModalHandle } from '../CoinShortageModal';
import { FaceAIView, FILL_DELAY_MS } from '../FaceAIView';
import { afterScore, blankTile, tileAction, tileLabel, withStoredBest, type FaceScoreTile } from '../faceScoreRules';
import { PhotoRequest } from '../PhotoRequest';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), popN: jest.fn() } }));
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ToastUtils: { ...jest.requireActual('@/core/toast').ToastUtils, showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
}));

const ok = (data: unknown) => Promise.resolve({ data }) as never;
const toast = ToastUtils.showToast as jest.Mock;
/**
 * Several microtask turns are needed because an upload run chains promises, one after another for
 * each photo. Waiting on a timer would hang here, since timers are fake.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
});
const tile = (over: Partial<FaceScoreTile>): FaceScoreTile => ({ ...blankTile(), ...over });
/**
 * photo('1') is a recognised, unscored photo with small "s1", origin "o1" and url "s1". Overrides
 * are spread last, so they win.
 */
const photo = (id: string, over: Partial<FaceScoreTile> = {}) => tile({ id, small: `s${id}`, origin: `o${id}`, url: `s${id}`, is_real: true, ...over });

// Restoring puts spied methods back to their real code, so answers set up in one test do not leak
// into the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('face tiles', () => {
  // Only the first tile can be labelled as the best. A scored photo in the second tile offers a
  // new upload instead, and an unscored photo offers scoring in either place.
  it.each([
    ['first', true, photo('1', { score: '82' }), '当前最高分'],
    ['first', true, photo('1'), 'AI评分'],
    ['first', true, blankTile(), '上传'],
    ['second', false, photo('2', { score: '75' }), '上传'],
    ['second', false, photo('2'), 'AI评分'],
    ['second', false, blankTile(), '上传'],
  ])('%s tile %#: label', (_which, first, given, label) => {
    expect(tileLabel(given, first)).toBe(label);
  });

  // isAdd false marks the locked best tile. An open tile that already has a score picks a new
  // photo rather than scoring the old one again.
  it('the best tile takes no press; an open tile picks unless it holds an unscored photo', () => {
    expect(tileAction(photo('1', { score: '82', isAdd: false }))).toBe('none');
    expect(tileAction(photo('1'))).toBe('score');
    expect(tileAction(photo('1', { score: '75' }))).toBe('pick');
    expect(tileAction(blankTile())).toBe('pick');
  });

  // Results are listed as id, isAdd and score. When 82 beats 70, the new photo moves to the front
  // and locks, and the old best becomes the open second tile. An equal 70 is not higher, so the
  // order stays. A lone tile locks at any score and gains a blank one beside it. Scores come out
  // as strings even when given as numbers.
  it.each([
    ['one tile, any score', [photo('1')], 0, '60', [['1', false, '60'], ['', true, '']]],
    ['higher than the best', [photo('1', { score: '70', isAdd: false }), photo('2')], 1, 82, [['2', false, '82'], ['1', true, '70']]],
    ['not higher', [photo('1', { score: '70', isAdd: false }), photo('2')], 1, '70', [['1', false, '70'], ['2', true, '70']]],
  ])('after a score, %s', (_name, before, index, score, after) => {
    expect(afterScore(before, index, score).map((t) => [t.id, t.isAdd, t.score])).toEqual(after);
  });

  // The stored score may be a phrase or a bare number. The tile keeps only the digits, so "颜值83分"
  // gives "83", while the tag text keeps what was stored.
  it.each([
    ['颜值83分', '83', '颜值83分'],
    [83, '83', 83 as unknown as string],
  ])('a stored score %j shows the band %s', (score, digits, tag) => {
    const opened = withStoredBest([blankTile()], { score, url: 'u' });
    expect(opened?.tiles.map((t) => [t.score, t.isAdd, t.small])).toEqual([[digits, false, 'u'], ['', true, '']]);
    expect(opened?.tagText).toBe(String(tag));
  });

  // Null tells the caller there is no stored best, for an empty score as well as for no answer.
  it('reads no best from an empty or malformed answer', () => {
    expect(withStoredBest([blankTile()], { score: '' })).toBeNull();
    expect(withStoredBest([blankTile()], null)).toBeNull();
  });
});

describe('PhotoRequest', () => {
  // Each upload takes the next answer off the list, so the array passed in is consumed; once it
  // runs out, uploads succeed with id 9. The answer arrives through the callback, as the real call
  // delivers it.
  const answers = (list: UploadAnswer[]) => {
    const token = jest.spyOn(Api.file, 'getUploadImageToken').mockImplementation(() => ok({ success: true, token: 'k' }));
    const upload = jest.spyOn(Api.file, 'uploadFile').mockImplementation((_call, onSuccess) => onSuccess?.(list.shift() ?? { success: true, id: 9 }));
    return { token, upload };
  };
  const items = [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }, { uri: 'file:///c.jpg' }];

  // Of three photos, the first succeeds and the second is refused, so the third is never sent. Two
  // uploads but one reported id show that a refused answer does not reach the per-photo callback,
  // while the end callback still runs.
  it('uploads one at a time and stops at a refused answer, with its reason', async () => {
    const { upload } = answers([{ success: true, id: 1 }, { success: false, msg: '图片违规' }]);
    const each = jest.fn();
    const end = jest.fn();
    PhotoRequest.uploadImages('face', items, each, end);
    await flush();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(each.mock.calls.map(([a]) => a.id)).toEqual([1]);
    expect(toast).toHaveBeenCalledWith('图片违规');
    expect(end).toHaveBeenCalled();
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('正在上传...');
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });

  // Without a token there is nothing to upload with, so the run ends on the first photo and
  // reports its end once, not once per photo.
  it('ends the run at a refused token', async () => {
    jest.spyOn(Api.file, 'getUploadImageToken').mockImplementation(() => ok({ success: false }));
    const upload = jest.spyOn(Api.file, 'uploadFile');
    const end = jest.fn();
    PhotoRequest.uploadImages('face', items, jest.fn(), end);
    await flush();
    expect(upload).not.toHaveBeenCalled();
    expect(end).toHaveBeenCalledTimes(1);
  });

  // The setting is checked before a token is requested. Comparing the whole list of toast calls
  // proves that three photos give one message, not three.
  it('without an object store asks no token, says so once and ends the run', async () => {
    const { token, upload } = answers([]);
    const configured = Settings.objectStoreUploadUrl;
    Settings.objectStoreUploadUrl = '';
    const end = jest.fn();
    try {
      PhotoRequest.uploadImages('face', items, jest.fn(), end);
      await flush();
    } finally {
      // Settings is shared, so the address is put back even if an assertion or the upload throws.
      Settings.objectStoreUploadUrl = configured;
    }
    expect(token).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['当前版本暂不支持上传文件']]);
    expect(end).toHaveBeenCalledTimes(1);
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });

  // The success flag decides, not the presence of an id. The end callback is left out here, which
  // the run must tolerate.
  it('a refused answer with an id but no reason says "上传失败"', async () => {
    answers([{ success: false, id: 3 }]);
    PhotoRequest.uploadImages('face', items.slice(0, 1), jest.fn());
    await flush();
    expect(toast).toHaveBeenCalledWith('上传失败');
  });
});

describe('FaceAIView', () => {
  let events: jest.Mock;
  let off: () => void;
  beforeEach(() => {
    events = jest.fn();
    // on returns its own unsubscribe function. It runs after each test, so an old listener does
    // not stay on the shared bus.
    off = AppEventBus.on('Show_AuthTagModal', (p: unknown) => events(p));
  });
  afterEach(() => off());

  // The picker answers at once with one photo, so pressing an open tile leads directly to the
  // upload. With no argument, the user has no stored best.
  const open = async (stored: object = { score: '', url: '' }) => {
    jest.spyOn(Api.mine, 'getMyFaceInfo').mockImplementation(() => ok(stored));
    jest.spyOn(MediaUtils, 'openImgPicker').mockImplementation((_o, picked) => picked([{ uri: 'file:///me.jpg' } as never]));
    render(<FaceAIView />);
    await flush();
  };
  // Replaces the whole upload run: one answer is delivered synchronously and the end callback is
  // never called.
  const uploads = (answer: UploadAnswer) =>
    jest.spyOn(PhotoRequest, 'uploadImages').mockImplementation((_type, _items, onEach) => onEach(answer));
  const label = (i: number) => screen.getByTestId(`face-button-${i}`);

  // The same button is pressed twice with different effects: first it picks and uploads, then,
  // once the delay has filled the tile, it asks for a score.
  it('uploads a recognised photo, scores it higher and hands the tag on', async () => {
    await open();
    expect(screen.getByText('5，首次评测免费，之后每次消耗10硬币。')).toBeTruthy();
    uploads({ success: true, id: 7, small: 's7', origin: 'o7', is_real: true });
    fireEvent.press(label(0));
    act(() => jest.advanceTimersByTime(FILL_DELAY_MS));
    expect(screen.getByText('识别为本人')).toBeTruthy();
    expect(screen.getByText('AI评分')).toBeTruthy();
    const score = jest.spyOn(Api.mine, 'requestFaceScore').mockImplementation(() => ok({ success: true, score: 82 }));
    fireEvent.press(label(0));
    await flush();
    // The upload answered with the number 7, but the tile keeps ids as strings, so the request
    // carries "7".
    expect(score).toHaveBeenCalledWith({ request: { id: '7' } });
    expect(toast).toHaveBeenCalledWith('恭喜，颜值分提升！');
    expect(events).toHaveBeenCalledWith('颜值82分');
    expect(screen.getByText('82分')).toBeTruthy();
    expect(screen.getByText('当前最高分')).toBeTruthy();
    fireEvent.press(screen.getByTestId('face-tag-chip'));
    // One event came from the new score and the second from pressing the chip, which sends the tag
    // again.
    expect(events).toHaveBeenCalledTimes(2);
  });

  // The upload itself succeeded; is_real alone turns the photo away, so the tile stays empty after
  // the delay.
  it('a photo that is not the user changes nothing', async () => {
    await open();
    uploads({ success: true, id: 7, small: 's7', is_real: false });
    fireEvent.press(label(0));
    act(() => jest.advanceTimersByTime(FILL_DELAY_MS));
    expect(toast).toHaveBeenCalledWith('请上传本人照片');
    expect(screen.queryByTestId('face-photo-0')).toBeNull();
  });

  // The stored 70 locks the first tile, so the new photo goes into the second. The 99 in the
  // unsuccessful answer must be ignored: the best stays at 70, and the photo remains in its tile,
  // still marked as recognised.
  it.each([
    ['an answer without success', () => ok({ success: false, score: 99 })],
    ['a failed request', () => Promise.reject(new Error('x'))],
  ])('%s: "评分失败", no event, no change', async (_name, answer) => {
    await open({ score: '颜值70分', url: 'best' });
    uploads({ success: true, id: 8, small: 's8', is_real: true });
    fireEvent.press(label(1));
    act(() => jest.advanceTimersByTime(FILL_DELAY_MS));
    jest.spyOn(Api.mine, 'requestFaceScore').mockImplementation(answer as never);
    fireEvent.press(label(1));
    await flush();
    expect(toast).toHaveBeenCalledWith('评分失败');
    expect(toast).not.toHaveBeenCalledWith('恭喜，颜值分提升！');
    expect(events).not.toHaveBeenCalled();
    expect(screen.getByText('70分')).toBeTruthy();
    expect(screen.getByText('识别为本人')).toBeTruthy();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });

  // One stored text feeds two places: the band shows "83分" from the digits, and the chip shows the
  // text unchanged. The first tile is locked, so pressing it must not open the picker.
  it('opens with the stored best first: its band by the digits, the chip by the stored text', async () => {
    await open({ score: '颜值83分', url: 'best' });
    expect(screen.getByText('83分')).toBeTruthy();
    expect(screen.getByText('颜值83分')).toBeTruthy();
    expect(screen.getByText('当前最高分')).toBeTruthy();
    const pick = MediaUtils.openImgPicker as jest.Mock;
    fireEvent.press(label(0));
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('CoinShortageModal', () => {
  // The dialog is opened through its ref, inside act because that changes state. The recharge
  // button does the navigation itself and also notifies the parent, so the parent need not
  // navigate.
  it('"去充值" goes to the coins tab of the wallet', () => {
    const ref = React.createRef<CoinShortageModalHandle>();
    const sure = jest.fn();
    render(<CoinShortageModal ref={ref} onSurePress={sure} />);
    act(() => ref.current?.show());
    expect(screen.getByText('每次评测仅需10硬币')).toBeTruthy();
    expect(screen.getByText('约合0.1元，不赚钱交个朋友')).toBeTruthy();
    fireEvent.press(screen.getByText('去充值'));
    expect(NavigationHelper.push).toHaveBeenCalledWith('WalletIndex', { index: 0 });
    expect(sure).toHaveBeenCalled();
  });
});
