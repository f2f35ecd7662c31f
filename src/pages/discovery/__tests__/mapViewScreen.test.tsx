import React from 'react';
import { AppState } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { UserActions } from '@/core/actions/UserActions';
import { GlobalCache } from '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { ToastUtils } from '@/core/toast';
import { ModalWheelPicker } from '@/components/ModalWheelPicker';
import { mapDriver } from '@/platform/amap/mapTestDriver';
import { Permissions } from '@/platform/permissions';
import { Api, MAP_UNAVAILABLE_TEXT, ServiceUnavailableError } from '@/services/api';
import { Alert, type AlertButton } from '@/uikit/Alert';
import { Overlay } from '@/uikit/Overlay';
import { MapViewScreen } from '../MapViewScreen';

const ok = (data: unknown) => ({ data }) as never;
const settle = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
const deferred = () => {
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
};
const regeo = (district: string, township: string) => ok({ regeocode: { addressComponent: { province: '浙江省', city: '杭州市', district, township } } });
const people = (count: number, ids: string[]) =>
  ok({ status: 0, result: { count, data: ids.map((ud_id) => ({ ud_id, location: { lat: 30.27, lng: 120.13 }, x: { avatar: `/img/${ud_id}.png` } })) } });
const HERE = { latitude: 30.27, longitude: 120.13 };
// About 10 km and 80 km across, corner to corner (the exact radius table is in mapRules.test.ts)
const near = { southwest: { latitude: 30.238, longitude: 120.093 }, northeast: { latitude: 30.302, longitude: 120.167 } };
const far = { southwest: { latitude: 30.016, longitude: 119.834 }, northeast: { latitude: 30.524, longitude: 120.426 } };

let granted = true;
let count: jest.SpyInstance;
let toast: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  GlobalCache.latitude = HERE.latitude;
  GlobalCache.longitude = HERE.longitude;
  granted = true;
  jest.spyOn(UserActions, 'checkLocationPermission').mockImplementation(async (done) => done?.(granted));
  jest.spyOn(Api.dynamic, 'getLocationAddress').mockResolvedValue(regeo('西湖区', '西溪街道'));
  count = jest.spyOn(Api.broadcast, 'getPeopleNumberNew').mockResolvedValue(people(2, ['u1', 'u2']));
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(NavigationHelper, 'goBack').mockImplementation(() => undefined);
});
afterEach(() => {
  GlobalCache.latitude = 0;
  GlobalCache.longitude = 0;
  jest.useRealTimers();
});

const open = async () => {
  render(<MapViewScreen role="common" location={{}} />);
  fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  await settle();
};
const stop = (bounds: typeof near, target = HERE) => act(async () => void mapDriver.cameraStop({ target, zoom: 13, bounds }));

describe('the radius view', () => {
  it('opens on the fix, moves the camera there and counts at the stop that follows', async () => {
    await open();
    const desc = RoleUtils.getRoleDesc('common');
    expect(screen.getByText(`${desc}·找到0人`)).toBeTruthy();
    expect(screen.getByText('半径0km')).toBeTruthy();
    expect(screen.getByText('西湖区西溪街道附近')).toBeTruthy();
    expect(mapDriver.state()?.moves).toEqual([{ camera: { target: HERE, zoom: 14 }, duration: 500 }]);
    expect(mapDriver.state()).toMatchObject({ minZoom: 11, gestures: { rotate: false, tilt: false, zoom: true, zoomControls: false, scale: true } });
    await settle(500);
    expect(count).toHaveBeenCalledTimes(1);
    expect(count.mock.calls[0][0].request).toMatchObject({ page_size: 200, location: '30.27,120.13', filter: 'title="common"' });
    expect(screen.getByText(`${desc}·找到2人`)).toBeTruthy();
    expect(mapDriver.state()?.markers.map((m) => m.uid)).toEqual(['u1', 'u2']);
  });

  it('clips a radius over 10 km, with the toast at every such stop', async () => {
    await open();
    await stop(near);
    expect(screen.getByText(/^半径[1-9]\.\dkm$/)).toBeTruthy();
    await stop(far);
    await stop(far);
    expect(screen.getByText('半径10.0km')).toBeTruthy();
    expect(count.mock.calls.at(-1)[0].request.radius).toBe(10000);
    expect(toast.mock.calls.filter(([text]) => text === '已到最大范围，超出请使用行政区搜索')).toHaveLength(2);
  });

  it('drops the answers of an older stop that arrive late', async () => {
    await open();
    const slowCount = deferred();
    const slowPlace = deferred();
    count.mockReturnValueOnce(slowCount.promise).mockResolvedValueOnce(people(1, ['new']));
    jest.spyOn(Api.dynamic, 'getLocationAddress').mockReturnValueOnce(slowPlace.promise as never).mockResolvedValueOnce(regeo('拱墅区', '米市巷街道'));
    await stop(near);
    await stop(near, { latitude: 30.3, longitude: 120.16 });
    await act(async () => {
      slowCount.resolve(people(9, ['old']));
      slowPlace.resolve(regeo('上城区', '湖滨街道'));
    });
    expect(screen.getByText(`${RoleUtils.getRoleDesc('common')}·找到1人`)).toBeTruthy();
    expect(screen.getByText('拱墅区米市巷街道附近')).toBeTruthy();
    expect(mapDriver.state()?.markers.map((m) => m.uid)).toEqual(['new']);
  });

  it('counts everyone the answer names but marks and hands back only the records it holds', async () => {
    const ids = Array.from({ length: 200 }, (_, i) => `p${i}`);
    count.mockResolvedValue(people(350, ids));
    await open();
    await settle(500);
    expect(screen.getByText(`${RoleUtils.getRoleDesc('common')}·找到350人`)).toBeTruthy();
    expect(mapDriver.state()?.markers).toHaveLength(200);
    const heard = jest.fn();
    const off = AppEventBus.on('update_map_location', heard);
    fireEvent.press(screen.getByTestId('map-confirm'));
    off?.();
    expect(heard.mock.calls[0][0].uids).toEqual(ids);
  });

  it('keeps the count and markers through a failed count, and clears them for a refused one', async () => {
    await open();
    await settle(500);
    count.mockRejectedValueOnce(new Error('网络错误')).mockResolvedValueOnce(ok({ status: 311, message: 'key error' }));
    await stop(near);
    expect(screen.getByText(`${RoleUtils.getRoleDesc('common')}·找到2人`)).toBeTruthy();
    expect(mapDriver.state()?.markers).toHaveLength(2);
    await stop(near);
    expect(screen.getByText(`${RoleUtils.getRoleDesc('common')}·找到0人`)).toBeTruthy();
    expect(mapDriver.state()?.markers).toEqual([]);
  });

  it('without the map key says the map service is unavailable instead of a count', async () => {
    await open();
    await settle(500);
    count.mockRejectedValueOnce(new ServiceUnavailableError(MAP_UNAVAILABLE_TEXT));
    await stop(near);
    expect(screen.getByTestId('map-count').props.children).toBe(MAP_UNAVAILABLE_TEXT);
    expect(screen.queryByText(/找到\d+人/)).toBeNull();
    expect(mapDriver.state()?.markers).toEqual([]);
  });

  it('without a position moves to the fallback centre and counts there', async () => {
    GlobalCache.latitude = 0;
    GlobalCache.longitude = 0;
    await open();
    expect(mapDriver.state()?.moves[0].camera.target).toEqual({ latitude: 30.507086, longitude: 114.401543 });
    await settle(500);
    expect(count.mock.calls[0][0].request.location).toBe('30.507086,114.401543');
  });
});

describe('the region view and the answer', () => {
  const geocode = { adcode: '330106', location: '120.130396,30.259242', province: '浙江省', city: '杭州市', district: '西湖区' };
  beforeEach(() => {
    jest.spyOn(Api.map, 'searchAddress').mockResolvedValue(ok({ geocodes: [geocode] }));
    jest.spyOn(Api.map, 'searchDistrict').mockResolvedValue(ok({ districts: [{ polyline: '120.05,30.20;120.20,30.20;120.20,30.32;120.05,30.32' }] }));
    jest.spyOn(Api.map, 'getPeopleNumberByRegion').mockResolvedValue(people(350, ['r1', 'r2', 'r3']));
  });

  it('draws the region, counts in it, and confirms with the region as the address', async () => {
    await open();
    await settle(500);
    await stop(near);
    fireEvent.press(screen.getByTestId('map-mode-1'));
    await settle();
    expect(Api.map.searchAddress).toHaveBeenCalledWith({ request: { address: '浙江省杭州市西湖区' } });
    expect(Api.map.getPeopleNumberByRegion).toHaveBeenCalledWith({ request: { page_size: 200, region: '浙江省杭州市西湖区', filter: 'title="common"' } });
    expect(screen.getByText('行政区划')).toBeTruthy();
    expect(screen.getByText('浙江省杭州市西湖区')).toBeTruthy();
    expect(mapDriver.state()).toMatchObject({ minZoom: 0, rings: [[[{ latitude: 30.2, longitude: 120.05 }, expect.anything(), expect.anything(), expect.anything()]]] });
    // a stop in region mode changes nothing
    const counted = count.mock.calls.length;
    await stop(far);
    expect(count).toHaveBeenCalledTimes(counted);

    const heard = jest.fn();
    const off = AppEventBus.on('update_map_location', heard);
    fireEvent.press(screen.getByTestId('map-confirm'));
    off?.();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0][0]).toMatchObject({ address: '浙江省杭州市西湖区', distance: expect.stringMatching(/^[1-9]\.\d$/), zoom: 13, uids: ['r1', 'r2', 'r3'], nearLeftLat: near.southwest.latitude });
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(1);
  });

  it('searches a picked province alone, then confirms once with that region and its people', async () => {
    const beijing = { adcode: '110000', location: '116.407526,39.904030', province: '北京市', city: [], district: [] };
    await open();
    await settle(500);
    fireEvent.press(screen.getByTestId('map-mode-1'));
    await settle();
    jest.spyOn(Api.map, 'searchAddress').mockResolvedValue(ok({ geocodes: [beijing] }));
    jest.spyOn(Api.map, 'searchDistrict').mockResolvedValue(ok({ districts: [{ polyline: '115.42,39.44;117.50,39.44;117.50,41.06;115.42,41.06' }] }));
    jest.spyOn(Api.map, 'getPeopleNumberByRegion').mockResolvedValue(people(1, ['b1']));
    fireEvent.press(screen.getByTestId('map-search-row'));
    const picker = screen.UNSAFE_getByType(ModalWheelPicker);
    expect(picker.props).toMatchObject({ visible: true, title: '选择省市区（县）', selectedValue: ['浙江省', '杭州市', '西湖区'] });
    await act(async () => picker.props.onConfirm(['北京市', '不限', '不限']));
    await settle(500);
    expect(screen.UNSAFE_getByType(ModalWheelPicker).props.visible).toBe(false);
    expect(Api.map.searchAddress).toHaveBeenLastCalledWith({ request: { address: '北京市' } });
    expect(Api.map.searchDistrict).toHaveBeenLastCalledWith({ request: { address: '110000' } });
    expect(Api.map.getPeopleNumberByRegion).toHaveBeenLastCalledWith({ request: { page_size: 200, region: '北京市', filter: 'title="common"' } });
    expect(screen.getByText('北京市')).toBeTruthy();
    // the camera goes to the geocode, then to the middle of the boundary's box at the zoom of its diagonal
    expect(mapDriver.state()?.moves.slice(-2).map((move) => move.camera)).toEqual([
      { target: { latitude: 39.90403, longitude: 116.407526 }, zoom: 11 },
      { target: { latitude: expect.closeTo(40.25), longitude: expect.closeTo(116.46) }, zoom: 8 },
    ]);

    const heard = jest.fn();
    const off = AppEventBus.on('update_map_location', heard);
    fireEvent.press(screen.getByTestId('map-confirm'));
    off?.();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0][0]).toMatchObject({ address: '北京市', uids: ['b1'] });
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(1);
  });

  it('switching back to 半径 keeps the region people until the next count and brings the polygon back with 行政区', async () => {
    await open();
    await settle(500);
    fireEvent.press(screen.getByTestId('map-mode-1'));
    await settle(500);
    let answer: (value: unknown) => void = () => undefined;
    count.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('map-mode-0'));
    await settle(500);
    expect(mapDriver.state()).toMatchObject({ minZoom: 11, rings: [] });
    expect(screen.getByTestId('map-circle')).toBeTruthy();
    expect(screen.getByText(`${RoleUtils.getRoleDesc('common')}·找到350人`)).toBeTruthy();
    expect(mapDriver.state()?.markers.map((m) => m.uid)).toEqual(['r1', 'r2', 'r3']);
    await act(async () => answer(people(1, ['c1'])));
    expect(mapDriver.state()?.markers.map((m) => m.uid)).toEqual(['c1']);

    // the old outline shows at once while the new region search is out
    jest.spyOn(Api.map, 'searchAddress').mockReturnValue(new Promise(() => undefined));
    fireEvent.press(screen.getByTestId('map-mode-1'));
    expect(mapDriver.state()?.minZoom).toBe(0);
    expect(mapDriver.state()?.rings).toHaveLength(1);
    expect(screen.queryByTestId('map-circle')).toBeNull();
  });

  it('keeps the previous region when a search finds no geocode', async () => {
    await open();
    fireEvent.press(screen.getByTestId('map-mode-1'));
    await settle();
    jest.spyOn(Api.map, 'searchAddress').mockResolvedValue(ok({ geocodes: [] }));
    fireEvent.press(screen.getByTestId('map-mode-0'));
    fireEvent.press(screen.getByTestId('map-mode-1'));
    await settle();
    expect(screen.getByText('浙江省杭州市西湖区')).toBeTruthy();
    expect(mapDriver.state()?.rings).toHaveLength(1);
  });
});

describe('the location permission', () => {
  const buttons = (): AlertButton[] => alert.mock.calls[0][2];

  it('asks once; "再想想" leaves on the next turn without an answer', async () => {
    granted = false;
    const heard = jest.fn();
    const off = AppEventBus.on('update_map_location', heard);
    await open();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['请开启定位权限', '发送广播的第一步是在地图上圈定广播范围，需要使用您的定位权限']);
    act(() => buttons()[0].onPress?.());
    expect(NavigationHelper.goBack).not.toHaveBeenCalled();
    await settle(0);
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(1);
    off?.();
    expect(heard).not.toHaveBeenCalled();
  });

  it('"去授权" opens the settings and keeps the alert; back in the foreground the check runs again and closes it once granted', async () => {
    granted = false;
    const stateChange: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      stateChange.push(handler as never);
      return { remove: jest.fn() } as never;
    });
    alert.mockImplementation(() => void (Alert.overlayKey = 41 as never));
    const hide = jest.spyOn(Overlay, 'hide');
    const settings = jest.spyOn(Permissions, 'openSettings').mockResolvedValue(undefined);
    await open();
    act(() => buttons()[1].onPress?.());
    expect(settings).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();

    // still refused: no second alert; to the background: no check
    await act(async () => stateChange.forEach((change) => change('active')));
    await act(async () => stateChange.forEach((change) => change('background')));
    expect(UserActions.checkLocationPermission).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledTimes(1);

    act(() => buttons()[1].onPress?.());
    granted = true;
    await act(async () => stateChange.forEach((change) => change('active')));
    expect(UserActions.checkLocationPermission).toHaveBeenCalledTimes(3);
    expect(hide).toHaveBeenCalledWith(41);
    expect(NavigationHelper.goBack).not.toHaveBeenCalled();
  });

  it('checks again each time the screen comes back into view, one check at a time', async () => {
    const focus: (() => void)[] = [];
    const navigation = { addListener: (_name: string, handler: () => void) => (focus.push(handler), () => undefined), isFocused: () => true };
    let answer: (granted: boolean) => void = () => undefined;
    jest.spyOn(UserActions, 'checkLocationPermission').mockImplementation(async (done) => void (answer = (value) => done?.(value)));
    render(
      <NavigationContext.Provider value={navigation as never}>
        <MapViewScreen role="common" location={{}} />
      </NavigationContext.Provider>,
    );
    await settle();
    expect(UserActions.checkLocationPermission).toHaveBeenCalledTimes(1);
    // a focus while the first check is still out asks nothing more
    act(() => focus.forEach((handler) => handler()));
    expect(UserActions.checkLocationPermission).toHaveBeenCalledTimes(1);
    act(() => answer(true));
    act(() => focus.forEach((handler) => handler()));
    expect(UserActions.checkLocationPermission).toHaveBeenCalledTimes(2);
    act(() => answer(false));
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
