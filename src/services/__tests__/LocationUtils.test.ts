import { Platform } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { store } from '@/core/store';
import { Settings } from '@/core/settings';
import { Api } from '@/services/api';
import { LocationUtils } from '@/services/LocationUtils';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { amapDriver } from '@/platform/amap/testDriver';
import type { PlaceRecord } from '@/platform/amap';
import { alertDouble, settle } from './doubles';

jest.mock('@/uikit/Alert', () => ({ Alert: jest.requireActual('./doubles').alertDouble }));
jest.mock('@/core/actions', () => ({ UserActions: { checkNotifyPermission: jest.fn() } }));
jest.mock('@/core/store', () => {
  const dispatched: unknown[] = [];
  return {
    MineActionTypes: { SET_LOCATION_PERMISSION_STATE: 'SET_LOCATION_PERMISSION_STATE' },
    HomeActionTypes: { SET_LOCATION_ADDRESS: 'SET_LOCATION_ADDRESS' },
    store: {
      dispatched,
      getState: () => ({ mine: { user: { id: 1001 } } }),
      dispatch: (action: unknown) => dispatched.push(action),
    },
  };
});
jest.mock('@/services/api', () => ({
  Api: {
    register: {
      updateLocationNew: jest.fn(() => Promise.resolve({ data: {} })),
      updateLocation: jest.fn(() => Promise.resolve({ data: {} })),
      bindJpush: jest.fn(() => Promise.resolve({ data: {} })),
    },
    dynamic: { getLocationAddress: jest.fn() },
  },
}));

const dispatched = (store as unknown as { dispatched: { type: string; payload: unknown }[] }).dispatched;
const uploadNew = Api.register.updateLocationNew as jest.Mock;
const upload = Api.register.updateLocation as jest.Mock;
const regeo = Api.dynamic.getLocationAddress as jest.Mock;
const LOCATION = Platform.OS === 'android' ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION : PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
const place = { address: '浙江省杭州市西湖区文三路', city: '杭州市', poiName: '文三路', latitude: 30.27, longitude: 120.13 };
const events: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  permissionsDriver.reset();
  amapDriver.reset();
  alertDouble.reset();
  dispatched.length = 0;
  uploadNew.mockClear();
  upload.mockClear();
  regeo.mockReset();
  Settings.amapWebKey = '';
  events.length = 0;
  AppEventBus.removeAll();
  for (const name of ['refresh_tab3IndexListView', 'refresh_tab3IndexLoveListView']) AppEventBus.on(name, () => events.push(name));
  Object.assign(GlobalCache, { latitude: 1, longitude: 2, address: 'before', city: 'before', location: null });
});

afterEach(() => jest.useRealTimers());

describe('getLocationAddress', () => {
  it('stores the fix, uploads it in order and tells the people lists 500 ms later', async () => {
    amapDriver.deliverAt(30.27, 120.13, place);
    const fix = await LocationUtils.getLocationAddress(true);
    expect(fix?.location).toEqual(place);
    expect(GlobalCache).toMatchObject({ latitude: 30.27, longitude: 120.13, address: place.address, city: '杭州市', location: place });
    expect(dispatched).toEqual([
      { type: 'SET_LOCATION_ADDRESS', payload: { latitude: 30.27, longitude: 120.13, address: place.address, location: place } },
    ]);
    await settle();
    expect(uploadNew).toHaveBeenCalledWith({ request: { lng: 120.13, lat: 30.27, uid: '1001' } });
    expect(upload).toHaveBeenCalledWith({ request: { lng: 120.13, lat: 30.27 } });
    expect(uploadNew.mock.invocationCallOrder[0]).toBeLessThan(upload.mock.invocationCallOrder[0]);
    jest.advanceTimersByTime(499);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['refresh_tab3IndexListView', 'refresh_tab3IndexLoveListView']);
  });

  it('without upload still refreshes; a failed first upload stops the second', async () => {
    amapDriver.deliverAt(30.27, 120.13, place);
    await LocationUtils.getLocationAddress(false);
    uploadNew.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    amapDriver.deliverAt(30.27, 120.13, place);
    await LocationUtils.getLocationAddress(true);
    await settle();
    expect(uploadNew).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    expect(events).toHaveLength(4);
  });

  // Tiananmen: a municipality, whose answer has an empty list for its city.
  const beijing = { status: '1', regeocode: { formatted_address: '北京市东城区东华门街道天安门', addressComponent: { province: '北京市', city: [], district: '东城区' } } };
  const named: PlaceRecord = { address: '北京市东城区东华门街道天安门', city: '北京市', latitude: 39.9087, longitude: 116.3975 };
  const bare: PlaceRecord = { latitude: 39.9087, longitude: 116.3975 };
  it.each([
    ['no map key: the coordinates alone, and no lookup', '', undefined, bare, 0],
    ['a map key: the reverse-geocoded place', 'k', { data: beijing }, named, 1],
    ['a map key and a refused lookup: the coordinates alone', 'k', { data: { status: '0', info: 'INVALID_USER_KEY' } }, bare, 1],
    ['a map key and no answer: the coordinates alone', 'k', new Error('offline'), bare, 1],
  ])('a fix without a place record, %s, is stored and uploaded', async (_, key, answer, location, lookups) => {
    Settings.amapWebKey = key;
    regeo.mockImplementation(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
    amapDriver.deliverAt(39.9087, 116.3975, null);
    await expect(LocationUtils.getLocationAddress(true)).resolves.toEqual({ coords: { latitude: 39.9087, longitude: 116.3975 }, location });
    expect(regeo).toHaveBeenCalledTimes(lookups);
    if (lookups) expect(regeo).toHaveBeenCalledWith({ request: { location: { lat: 39.9087, lng: 116.3975 } }, showErrorToast: false });
    expect(GlobalCache).toMatchObject({ latitude: 39.9087, longitude: 116.3975, address: location.address ?? '', city: location.city, location });
    expect(dispatched[0]).toEqual({ type: 'SET_LOCATION_ADDRESS', payload: { latitude: 39.9087, longitude: 116.3975, address: location.address, location } });
    await settle();
    expect(uploadNew).toHaveBeenCalledWith({ request: { lng: 116.3975, lat: 39.9087, uid: '1001' } });
    jest.advanceTimersByTime(500);
    expect(events).toEqual(['refresh_tab3IndexListView', 'refresh_tab3IndexLoveListView']);
  });

  it.each([
    ['a fix without coordinates', () => amapDriver.deliverFix({ location: place } as never)],
    ['an SDK error', () => amapDriver.refuseFix()],
  ])('%s changes nothing and sends nothing', async (_, deliver) => {
    deliver();
    await expect(LocationUtils.getLocationAddress(true)).resolves.toBeUndefined();
    jest.advanceTimersByTime(1000);
    await settle();
    expect(GlobalCache).toMatchObject({ latitude: 1, longitude: 2, address: 'before', city: 'before', location: null });
    expect(dispatched).toEqual([]);
    expect(uploadNew).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe('getAndBindLocation', () => {
  it('with the permission granted records it and returns the fix; the user has nothing more to answer', async () => {
    permissionsDriver.setStatus(LOCATION, 'granted');
    amapDriver.deliverAt(30.27, 120.13, place);
    const over = jest.fn();
    await expect(LocationUtils.getAndBindLocation(false, true, false, over)).resolves.toMatchObject({ location: place });
    expect(dispatched[0]).toEqual({ type: 'SET_LOCATION_PERMISSION_STATE', payload: true });
    expect(permissionsDriver.requested()).toEqual([]);
    expect(over).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, [{ title: '提示', message: '需要获取定位进行搜索附近的人，请允许打开定位', buttons: ['知道了', '去开启'] }]],
    [false, []],
  ])('refused with alertWhenDenied %p: the alert %j and the error "定位权限未开启!"; the prompts are over once it has gone', async (alertWhenDenied, alerts) => {
    permissionsDriver.setRequestAnswer(LOCATION, 'denied');
    const over = jest.fn();
    await expect(LocationUtils.getAndBindLocation(true, alertWhenDenied, true, over)).rejects.toThrow('定位权限未开启!');
    expect(permissionsDriver.requested()).toEqual([LOCATION]);
    expect(dispatched).toEqual([{ type: 'SET_LOCATION_PERMISSION_STATE', payload: false }]);
    expect(alertDouble.shown.map((a) => ({ title: a.title, message: a.message, buttons: a.buttons.map((b) => b.text) }))).toEqual(alerts);
    expect(amapDriver.state().requests).toBe(0);
    expect(over).toHaveBeenCalledTimes(alertWhenDenied ? 0 : 1);
    alertDouble.last()?.onDismiss?.();
    expect(over).toHaveBeenCalledTimes(1);
  });

  it('counts an error while asking as not granted', async () => {
    permissionsDriver.failNext('check');
    await expect(LocationUtils.getAndBindLocation()).rejects.toThrow('定位权限未开启!');
    expect(dispatched).toEqual([{ type: 'SET_LOCATION_PERMISSION_STATE', payload: false }]);
  });
});
