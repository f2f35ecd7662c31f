import { Alert } from '@/uikit/Alert';
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { store, MineActionTypes, HomeActionTypes } from '@/core/store';
import { UserActions } from '@/core/actions';
import { Api } from '@/services/api';
import { OS, isAndroid } from '@/platform/os';
import { AMapLocation, type PlaceRecord, type PositionFix } from '@/platform/amap';
import { Permissions, PERMISSIONS, RESULTS } from '@/platform/permissions';
import { PermissionUtils } from '@/services/PermissionUtils';
import { isRecord, quietly } from '@/core/guards';
import { Settings } from '@/core/settings';
import { regeoPlace } from '@/services/mapRegion';

export const LOCATION_DENIED_MESSAGE = '定位权限未开启!';
const PEOPLE_LISTS_REFRESH_DELAY = 500;

export interface TakenFix extends PositionFix {
  location: PlaceRecord;
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// A fix counts with numeric coordinates; its place record may still be missing.
export function usableFix(fix: unknown): PositionFix | null {
  if (!isRecord(fix) || !isRecord(fix.coords)) return null;
  const { latitude, longitude } = fix.coords;
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return null;
  return { coords: { latitude, longitude }, location: isRecord(fix.location) ? (fix.location as PlaceRecord) : null };
}

// A fix without its place record (a browser's always) is named by the map service's reverse geocoding when
// its key is set; otherwise, or when that fails, the record holds the coordinates alone.
async function withPlace(fix: PositionFix): Promise<TakenFix> {
  if (fix.location) return fix as TakenFix;
  const { latitude, longitude } = fix.coords;
  let place: PlaceRecord | null = null;
  if (Settings.amapWebKey) {
    const answer = await Api.dynamic
      .getLocationAddress({ request: { location: { lat: latitude, lng: longitude } }, showErrorToast: false })
      .catch(() => undefined);
    place = regeoPlace(answer?.data, latitude, longitude);
  }
  return { coords: fix.coords, location: place ?? { latitude, longitude } };
}

function askForFix(): Promise<unknown> {
  return new Promise((resolve) => {
    try {
      AMapLocation.getCurrentPosition(resolve, () => resolve(null));
    } catch {
      resolve(null);
    }
  });
}

function userIdText(): string {
  const user = store.getState().mine?.user;
  const id = isRecord(user) ? user.id : undefined;
  return id === undefined || id === null ? '' : String(id);
}

function uploadFix(latitude: number, longitude: number): void {
  const uid = userIdText();
  Api.register
    .updateLocationNew({ request: { lng: longitude, lat: latitude, uid } })
    .then(() => Api.register.updateLocation({ request: { lng: longitude, lat: latitude } }))
    .then(undefined, () => undefined);
}

export function locationPermission(): string {
  return isAndroid ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION : PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
}

export const LocationUtils = {
  /**
   * Reads (or, with `askUser`, requests) the location permission, then takes one fix. `onPromptsOver` hears
   * when the user has nothing more to answer: the permission settled, and the refusal's alert gone.
   */
  async getAndBindLocation(askUser = false, alertWhenDenied = false, upload = true, onPromptsOver?: () => void): Promise<TakenFix | undefined> {
    let granted = false;
    try {
      const permission = locationPermission();
      const status = askUser ? await Permissions.request(permission) : await Permissions.check(permission);
      granted = status === RESULTS.GRANTED;
    } catch {
      granted = false;
    }
    store.dispatch({ type: MineActionTypes.SET_LOCATION_PERMISSION_STATE, payload: granted });
    if (granted) {
      onPromptsOver?.();
      return LocationUtils.getLocationAddress(upload);
    }
    if (alertWhenDenied) {
      Alert.alert(
        '提示',
        '需要获取定位进行搜索附近的人，请允许打开定位',
        [{ text: '知道了' }, { text: '去开启', onPress: () => void PermissionUtils.openSettingsFor(locationPermission(), '定位') }],
        { onDismiss: onPromptsOver },
      );
    } else onPromptsOver?.();
    throw new Error(LOCATION_DENIED_MESSAGE);
  },

  /** One fix into the session cache and the store, uploaded when asked; nothing at all without coordinates. */
  async getLocationAddress(upload = false): Promise<TakenFix | undefined> {
    const taken = usableFix(await askForFix());
    if (!taken) return undefined;
    const fix = await withPlace(taken);
    const { latitude, longitude } = fix.coords;
    const place = fix.location;
    GlobalCache.latitude = latitude;
    GlobalCache.longitude = longitude;
    GlobalCache.address = typeof place.address === 'string' ? place.address : '';
    GlobalCache.city = typeof place.city === 'string' ? place.city : undefined;
    GlobalCache.location = place;
    store.dispatch({
      type: HomeActionTypes.SET_LOCATION_ADDRESS,
      payload: { latitude, longitude, address: place.address, location: place },
    });
    if (upload) uploadFix(latitude, longitude);
    setTimeout(() => {
      AppEventBus.emit('refresh_tab3IndexListView');
      AppEventBus.emit('refresh_tab3IndexLoveListView');
    }, PEOPLE_LISTS_REFRESH_DELAY);
    return fix;
  },

  /** Registers the push client; failures are ignored. */
  bindJpush(registrationId: string, callback?: () => void): void {
    if (typeof registrationId !== 'string' || registrationId === '') return;
    quietly(() =>
      UserActions.checkNotifyPermission((open: boolean) => {
        Api.register
          .bindJpush({ request: { client_id: registrationId, os: OS, open } })
          .then(() => {
            if (callback) quietly(callback);
          }, () => undefined);
      }),
    );
  },
};

export default LocationUtils;
