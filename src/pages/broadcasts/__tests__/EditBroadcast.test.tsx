import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store } from '@/core/store';
import { NativeToast } from '@/core/toast';
import { Permissions } from '@/platform/permissions';
import { Api } from '@/services/api';
import { MediaUtils, type PickedItem } from '@/services/MediaUtils';
import type { UploadSuccess } from '@/services/uploads';
import { Alert } from '@/uikit/Alert';
import { EditBroadcast } from '../EditBroadcast';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => ({ ...jest.requireActual('@/core/toast'), ...require('@/core/actions/__tests__/apiDouble').toastModule() }));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), replace: jest.fn(), goBack: jest.fn(), navRouters: [] } }));
jest.mock('@/uikit/Alert', () => ({ Alert: { alert: jest.fn() } }));

const api = Api as unknown as Record<string, Record<string, jest.Mock>>;
const push = NavigationHelper.push as jest.Mock;
const errorToast = NativeToast.showErrorToast as jest.Mock;
const DRAFT = { advertisement: { id: 904, content: '旧内容', amount: 100, republish_count: 0, photos: [{ id: 1, clazz: 'photo', origin: 'o.jpg', small: 's.jpg' }] } };
const price = (amount: number, extra: Record<string, number> = {}) => answer({ amount, price: 2, total_price: 2 * amount, actual_paid: 0, coin: 5000, ...extra });

function deferred() {
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const amountField = () => screen.getByTestId('edit-broadcast-amount');
const shownPrice = () => screen.queryByTestId('edit-broadcast-price')?.props.children;
const publish = async () => {
  fireEvent.press(screen.getByTestId('edit-broadcast-publish'));
  await settle();
};
const tiles = () => screen.queryAllByTestId(/^upload-tile-/).length;

async function open(draft: unknown = DRAFT, navigation?: { addListener: jest.Mock }) {
  api.broadcast.getBroadcastInfo.mockResolvedValue(answer(draft));
  render(
    <Provider store={store}>
      <EditBroadcast navigation={navigation} />
    </Provider>,
  );
  await settle();
}

let uploadId = 11;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store.dispatch({ type: 'USER_LOGOUT' });
  uploadId = 11;
  api.broadcast.checkAffectPrice.mockImplementation(({ request }) => Promise.resolve(price(request.advertisement.amount)));
  api.broadcast.updateBroadcastInfo.mockResolvedValue(answer({ success: true }));
  api.broadcast.addPhotoInBroadcast.mockResolvedValue(answer({ success: true }));
  api.broadcast.balancePayBroadcast.mockResolvedValue(answer({ success: true }));
  jest.spyOn(Permissions, 'request').mockResolvedValue('granted' as never);
  jest.spyOn(MediaUtils, 'openImgPicker').mockImplementation((_options, onPicked) => onPicked([{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }] as PickedItem[]));
  jest.spyOn(MediaUtils, 'uploadImage').mockImplementation((_request, done) => {
    const id = uploadId;
    uploadId += 2;
    (done as UploadSuccess)({ success: true, id, url: `/img/${id}.jpg` });
  });
});
afterEach(() => jest.useRealTimers());

describe('EditBroadcast', () => {
  it('opens the draft, prices it, empties the price for 0 and stops paying at the amount', async () => {
    await open();
    expect(screen.getByTestId('edit-broadcast-content').props.value).toBe('旧内容');
    expect(tiles()).toBe(1);
    expect(api.broadcast.checkAffectPrice).toHaveBeenCalledWith({ request: { broadcastId: '904', advertisement: { amount: 100, republish_count: 0, is_republish: false } } });
    expect(shownPrice()).toBe(200);
    expect(screen.getByTestId('edit-broadcast-coin')).toHaveTextContent('5000');

    const asked = api.broadcast.checkAffectPrice.mock.calls.length;
    fireEvent.changeText(amountField(), '1.5');
    expect(amountField().props.value).toBe('100');
    fireEvent.changeText(amountField(), '0');
    await settle();
    expect(amountField().props.value).toBe('');
    expect(shownPrice()).toBeUndefined();
    expect(api.broadcast.checkAffectPrice.mock.calls.length).toBe(asked);
    await publish();
    expect(errorToast).toHaveBeenCalledWith('请填写正确的发送人数');
    expect(api.broadcast.balancePayBroadcast).not.toHaveBeenCalled();
  });

  it('applies only the newest price, and "发布" waits for it', async () => {
    await open();
    const older = deferred();
    const newer = deferred();
    api.broadcast.checkAffectPrice.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    fireEvent.changeText(amountField(), '3000');
    fireEvent.changeText(amountField(), '30');
    await publish();
    expect(api.broadcast.balancePayBroadcast).not.toHaveBeenCalled();
    newer.resolve(price(30));
    older.resolve(price(3000, { coin: 10 }));
    await settle();
    expect(amountField().props.value).toBe('30');
    expect(shownPrice()).toBe(60);
    expect(api.broadcast.balancePayBroadcast).toHaveBeenCalledTimes(1);
    expect(NavigationHelper.replace).toHaveBeenCalledWith('PublishBroadcastSuccess');
  });

  it('compares what is still to pay with the balance, so a partly paid draft can be paid', async () => {
    api.broadcast.checkAffectPrice.mockResolvedValue(answer({ amount: 100, price: 2, total_price: 6000, actual_paid: 2000, coin: 4000 }));
    await open();
    await publish();
    expect(errorToast).not.toHaveBeenCalled();
    expect(api.broadcast.balancePayBroadcast).toHaveBeenCalledWith({
      request: { broadcastId: '904', content: '旧内容', can_reply: 'true', link: '', link_name: '' },
    });
    expect(NativeToast.showSuccessToast).toHaveBeenCalledWith('投送成功');

    api.broadcast.checkAffectPrice.mockResolvedValue(answer({ amount: 100, price: 2, total_price: 6000, actual_paid: 1999, coin: 4000 }));
    fireEvent.changeText(amountField(), '100');
    await publish();
    expect(errorToast).toHaveBeenCalledWith('余额不足，请先充值');
  });

  it('keeps the composer as it was when the payment fails', async () => {
    api.broadcast.balancePayBroadcast.mockRejectedValue(new Error('406'));
    await open();
    await publish();
    expect(NativeToast.showSuccessToast).not.toHaveBeenCalled();
    expect(NavigationHelper.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-broadcast-content').props.value).toBe('旧内容');
  });

  it('tells the draft of each uploaded photo once, again only after a failure, and never of its own photos', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tool-image'));
    await settle();
    expect(tiles()).toBe(3);
    expect(api.broadcast.addPhotoInBroadcast.mock.calls.map(([call]) => call.request)).toEqual([{ id: 904, photo_ids: [11, 13] }]);

    api.broadcast.addPhotoInBroadcast.mockRejectedValueOnce(new Error('500'));
    fireEvent.press(screen.getByTestId('tool-image'));
    await settle();
    fireEvent.press(screen.getByTestId('upload-delete-0'));
    api.mine.deleteImg.mockResolvedValue(answer({ success: true }));
    fireEvent.press(screen.getByTestId('upload-delete-0'));
    await settle();
    expect(api.mine.deleteImg).toHaveBeenCalledWith({ request: { id: 1 } });
    expect(api.broadcast.addPhotoInBroadcast.mock.calls.map(([call]) => call.request.photo_ids)).toEqual([[11, 13], [15, 17], [15, 17]]);
  });

  it.each([
    ['nine images: the image button toasts', Array.from({ length: 9 }, (_v, i) => ({ id: i + 1, clazz: 'photo', origin: `${i}.jpg` })), 'tool-image', true],
    ['a video: the image button does nothing', [{ id: 1, clazz: 'video', video_url: 'v.mp4', url: 'v.jpg' }], 'tool-image', false],
    ['any item: the video button does nothing', [{ id: 1, clazz: 'photo', origin: 'o.jpg' }], 'tool-video', false],
  ])('with %s', async (_case, photos, button, toasts) => {
    const video = jest.spyOn(MediaUtils, 'openVideoPicker');
    await open({ advertisement: { ...DRAFT.advertisement, photos } });
    // a greyed button still takes presses (the test renderer would skip them)
    act(() => screen.UNSAFE_root.findAll((node) => node.props.testID === button && typeof node.props.onPress === 'function')[0].props.onPress());
    expect(MediaUtils.openImgPicker).not.toHaveBeenCalled();
    expect(video).not.toHaveBeenCalled();
    expect((NativeToast.showToast as jest.Mock).mock.calls).toEqual(toasts ? [['最多选择9张']] : []);
  });

  it('toasts past 500 characters on every change and refuses the 521st', async () => {
    await open();
    const field = () => screen.getByTestId('edit-broadcast-content');
    fireEvent.changeText(field(), '字'.repeat(501));
    fireEvent.changeText(field(), '字'.repeat(520));
    fireEvent.changeText(field(), '字'.repeat(521));
    expect(NativeToast.showToast).toHaveBeenCalledTimes(2);
    expect(field().props.value).toHaveLength(520);
    await publish();
    expect(errorToast).toHaveBeenCalledWith('广播内容不能大于500个字');
  });

  it('with no own links says where to add one', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tool-link'));
    const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual(['提示', '没有可授权的链接\n请到我的-数据资产中添加']);
    buttons[1].onPress();
    expect(push).toHaveBeenCalledWith('DatabaseIndex', { filterType: 2 });
  });

  it('edits the set link in the link editor and clears it with the chip, saving then', async () => {
    await open({ advertisement: { ...DRAFT.advertisement, link_name: '官网', link: 'https://a.example.com' } });
    fireEvent.press(screen.getByTestId('tool-link'));
    expect(Alert.alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('edit-broadcast-link-row'));
    const [route, params] = push.mock.calls[0];
    expect([route, params.title, params.url]).toEqual(['EditLink', '官网', 'https://a.example.com']);
    act(() => params.onSuccess('新官网', 'https://b.example.com'));
    expect(screen.getByText('新官网')).toBeTruthy();
    expect(api.broadcast.updateBroadcastInfo).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('edit-broadcast-link-chip'));
    await settle();
    expect(api.broadcast.updateBroadcastInfo).toHaveBeenCalledWith({ request: { id: 904, content: '旧内容', link: '', link_name: '', amount: '100' } });
    expect(screen.queryByTestId('edit-broadcast-link-row')).toBeNull();
  });

  it.each([
    ['a chosen place goes with the payment', { id: 'B1', name: '黄龙体育中心', location: '120.137,30.268' }, { address: '黄龙体育中心', lng: 120.137, lat: 30.268 }],
    ['the city row sends no place', { id: '0', cityname: '杭州市' }, {}],
    ['"不显示位置" sends no place', undefined, {}],
  ])('%s', async (_case, picked, placeFields) => {
    await open();
    fireEvent.press(screen.getByTestId('edit-broadcast-place-row'));
    await settle();
    const [route, params] = push.mock.calls[0];
    expect(route).toBe('BroadcastNearSelect');
    act(() => params.params.callback(picked));
    await settle();
    await publish();
    const sent = api.broadcast.balancePayBroadcast.mock.calls[0][0].request;
    expect(sent).toEqual({ broadcastId: '904', content: '旧内容', can_reply: 'true', link: '', link_name: '', ...placeFields });
    if (picked) expect(api.broadcast.updateBroadcastInfo).toHaveBeenCalled();
  });

  it('without a draft asks no price and sends nothing keyed by an id', async () => {
    await open({});
    fireEvent.changeText(amountField(), '10');
    fireEvent.press(screen.getByTestId('tool-image'));
    await settle();
    expect(api.broadcast.checkAffectPrice).not.toHaveBeenCalled();
    expect(api.broadcast.addPhotoInBroadcast).not.toHaveBeenCalled();
  });

  it('prices again on coming back, showing the new balance', async () => {
    const listeners: Record<string, () => void> = {};
    const navigation = { addListener: jest.fn((name: string, fn: () => void) => ((listeners[name] = fn), () => undefined)) };
    await open(DRAFT, navigation);
    api.broadcast.checkAffectPrice.mockResolvedValueOnce(price(100, { coin: 9000 }));
    act(() => listeners.focus());
    await settle();
    expect(screen.getByTestId('edit-broadcast-coin')).toHaveTextContent('9000');
  });
});
