import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GlobalCache } from '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Permissions } from '@/platform/permissions';
import { Settings } from '@/core/settings';
import { Api, MAP_UNAVAILABLE_TEXT } from '@/services/api';
import { RequestUtils } from '@/services/RequestUtils';
import { LocationUtils } from '@/services/LocationUtils';
import { BroadcastNearSelect } from '../BroadcastNearSelect';
import { nearPlaceLine, positionText } from '../nearSelectRules';

const ok = (data: unknown) => ({ data }) as never;
const settle = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
const HUANGLONG = { id: 'B3', name: '黄龙体育中心', address: '黄龙路1号', adname: '西湖区', distance: '900', location: '120.137,30.268' };

let near: jest.SpyInstance;
let keyed: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  GlobalCache.latitude = 30.27;
  GlobalCache.longitude = 120.13;
  GlobalCache.city = '杭州市';
  jest.spyOn(Permissions, 'request').mockResolvedValue('denied' as never);
  near = jest.spyOn(Api.broadcast, 'seacrchNearList').mockResolvedValue(ok({ count: '1', pois: [HUANGLONG] }));
  keyed = jest.spyOn(Api.broadcast, 'seacrchKeyNearList').mockResolvedValue(ok({ count: '1', pois: [{ id: 'B2', name: '浙江大学玉泉校区', address: [] }] }));
  jest.spyOn(NavigationHelper, 'goBack').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  GlobalCache.latitude = 0;
  GlobalCache.longitude = 0;
  GlobalCache.city = undefined;
  jest.useRealTimers();
});

it.each([
  [{ address: '黄龙路1号', adname: '西湖区', distance: '900' }, '900m  西湖区黄龙路1号'],
  [{ address: '黄龙路1号', adname: [], distance: [] }, '黄龙路1号'],
  [{ address: [], adname: '西湖区', distance: '900' }, null],
])('the second line of %j is %p', (place, line) => {
  expect(nearPlaceLine(place)).toBe(line);
});

it.each([
  [30.27, 120.13, '120.13,30.27'],
  [0, 120.13, ''],
  [undefined, undefined, ''],
])('position text of %p, %p', (lat, lng, text) => {
  expect(positionText(lat, lng)).toBe(text);
});

it('lists the city row over the places nearby and answers a chosen row or no place', async () => {
  const callback = jest.fn();
  render(<BroadcastNearSelect params={{ address: '', addressId: '', callback }} />);
  await settle();
  expect(near).toHaveBeenCalledWith({ request: { types: '060100|120201|141200|141206|080601', location: '120.13,30.27', page: 1, offset: 25 } });
  expect(screen.getByText('杭州市')).toBeTruthy();
  expect(screen.getByText('900m  西湖区黄龙路1号')).toBeTruthy();
  fireEvent.press(screen.getByText('杭州市'));
  expect(callback).toHaveBeenLastCalledWith({ id: '0', cityname: '杭州市' });
  fireEvent.press(screen.getByText('不显示位置'));
  expect(callback.mock.calls.at(-1)).toEqual([]);
  expect(NavigationHelper.goBack).toHaveBeenCalledTimes(2);
});

it('searches 300 ms after the last key, and never once the screen is gone', async () => {
  const view = render(<BroadcastNearSelect params={{ callback: jest.fn() }} />);
  await settle();
  fireEvent.changeText(screen.getByTestId('near-search-input'), '浙');
  await settle(200);
  fireEvent.changeText(screen.getByTestId('near-search-input'), '浙大');
  await settle(299);
  expect(keyed).not.toHaveBeenCalled();
  await settle(1);
  expect(keyed).toHaveBeenCalledWith({ request: { keywords: '浙大', location: '120.13,30.27', page: 1, offset: 25 } });
  expect(screen.getByText('浙江大学玉泉校区')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('near-search-input'), '西湖');
  view.unmount();
  await settle(1000);
  expect(keyed).toHaveBeenCalledTimes(1);
});

it('shows the error view for a failed first page and reloads from it', async () => {
  near.mockRejectedValueOnce(new Error('网络连接失败!'));
  render(<BroadcastNearSelect params={{ callback: jest.fn() }} />);
  await settle();
  fireEvent.press(screen.getByText('重新加载'));
  await settle();
  expect(near).toHaveBeenCalledTimes(2);
  expect(screen.getByText('黄龙体育中心')).toBeTruthy();
});

it('without the map key sends nothing, says the map service is unavailable and keeps only 不显示位置', async () => {
  near.mockRestore();
  const sent = jest.spyOn(RequestUtils, 'get');
  const saved = Settings.amapWebKey;
  Settings.amapWebKey = '';
  try {
    render(<BroadcastNearSelect params={{ callback: jest.fn() }} />);
    await settle();
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByText(MAP_UNAVAILABLE_TEXT)).toBeTruthy();
    expect(screen.getByText('不显示位置')).toBeTruthy();
    expect(screen.queryByText('杭州市')).toBeNull();
  } finally {
    Settings.amapWebKey = saved;
  }
});

it('fixes the position again without uploading once allowed, and says so when the check fails', async () => {
  jest.spyOn(Permissions, 'request').mockResolvedValue('granted' as never);
  const fix = jest.spyOn(LocationUtils, 'getLocationAddress').mockResolvedValue(undefined);
  render(<BroadcastNearSelect params={{ callback: jest.fn() }} />);
  await settle();
  expect(fix).toHaveBeenCalledWith(false);

  jest.spyOn(Permissions, 'request').mockRejectedValue(new Error('x'));
  render(<BroadcastNearSelect params={{ callback: jest.fn() }} />);
  await settle();
  expect(ToastUtils.showToast).toHaveBeenCalledWith('检查权限失败!');
});

describe('the end of the list follows the vendor count', () => {
  const places = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `P${from + i}`, name: `地点${from + i}` }));
  const nearEnd = { nativeEvent: { contentOffset: { y: 1500 }, layoutMeasurement: { height: 500 }, contentSize: { height: 2000 } } };
  const pagesAsked = () => near.mock.calls.map(([call]) => (call as { request: { page: number } }).request.page);

  it.each([
    ['a full first page that holds all', '25', places(1, 25), [1]],
    ['a short first page with more to come', '40', places(1, 20), [1, 2]],
    ['one counted place past the first page', '26', places(1, 25), [1, 2]],
    ['no count: the page size judges', undefined, places(1, 25), [1, 2]],
  ])('%s', async (_case, count, pois, asked) => {
    near.mockResolvedValueOnce(ok({ count, pois })).mockResolvedValue(ok({ count, pois: places(100, 3) }));
    render(<BroadcastNearSelect params={{ callback: jest.fn() }} />);
    await settle();
    fireEvent.scroll(screen.getByTestId('near-list'), nearEnd);
    await settle();
    expect(pagesAsked()).toEqual(asked);
  });

  it('a later page ends the list once every counted place is in, city row aside', async () => {
    near.mockResolvedValueOnce(ok({ count: '50', pois: places(1, 25) })).mockResolvedValueOnce(ok({ count: '50', pois: places(26, 25) }));
    render(<BroadcastNearSelect params={{ callback: jest.fn() }} />);
    await settle();
    fireEvent.scroll(screen.getByTestId('near-list'), nearEnd);
    await settle();
    fireEvent(screen.getByTestId('near-list'), 'contentSizeChange', 375, 4000);
    fireEvent.scroll(screen.getByTestId('near-list'), { nativeEvent: { contentOffset: { y: 3500 }, layoutMeasurement: { height: 500 }, contentSize: { height: 4000 } } });
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
  });
});
