import { Platform } from 'react-native';
import { PermissionUtils, AndroidPermissionUtils, storagePermissionsFor } from '@/services/PermissionUtils';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { alertDouble, settle } from './doubles';

jest.mock('@/uikit/Alert', () => ({ Alert: jest.requireActual('./doubles').alertDouble }));

const android = Platform.OS === 'android';
const CAMERA = android ? PERMISSIONS.ANDROID.CAMERA : PERMISSIONS.IOS.CAMERA;
const EXPLAIN = '是否允许Quenzo使用相机权限用于拍照、上传头像功能';
const BLOCKED = 'Quenzo需要获取相机权限用于拍照、上传头像功能';

beforeEach(() => {
  permissionsDriver.reset();
  alertDouble.reset();
});

async function prompt(): Promise<jest.Mock> {
  const callback = jest.fn();
  await PermissionUtils.checkPermission(EXPLAIN, BLOCKED, CAMERA, callback);
  return callback;
}

describe('checkPermission', () => {
  it('passes a granted permission at once, without any alert', async () => {
    permissionsDriver.setStatus(CAMERA, 'granted');
    const callback = await prompt();
    expect(callback).toHaveBeenCalledWith(true);
    expect(alertDouble.shown).toEqual([]);
    expect(permissionsDriver.requested()).toEqual([]);
  });

  it.each([
    ['granted', [true], []],
    ['blocked', [false], [{ title: '提示', message: BLOCKED, buttons: ['知道了', '去开启'] }]],
    ['denied', [], []],
    ['unavailable', [], []],
  ])('after "确定" a system answer %s calls back %j and shows %j', async (answer, calls, followUps) => {
    permissionsDriver.setRequestAnswer(CAMERA, answer);
    const callback = await prompt();
    expect(alertDouble.last()).toMatchObject({ title: '', message: EXPLAIN });
    expect(alertDouble.last()?.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    alertDouble.press('确定');
    await settle();
    expect(callback.mock.calls.map((c) => c[0])).toEqual(calls);
    expect(alertDouble.shown.slice(1).map((a) => ({ title: a.title, message: a.message, buttons: a.buttons.map((b) => b.text) }))).toEqual(followUps);
  });

  it('calls back false before the blocked alert, whose "去开启" opens the settings', async () => {
    permissionsDriver.setRequestAnswer(CAMERA, 'blocked');
    const order: string[] = [];
    const callback = jest.fn(() => order.push(`callback, ${alertDouble.shown.length} alert(s)`));
    await PermissionUtils.checkPermission(EXPLAIN, BLOCKED, CAMERA, callback);
    alertDouble.press('确定');
    await settle();
    expect(order).toEqual(['callback, 1 alert(s)']);
    alertDouble.press('去开启');
    expect(permissionsDriver.calls().map((c) => c.op)).toContain('openSettings');
  });

  it('"取消" only closes the explanation', async () => {
    const callback = await prompt();
    alertDouble.press('取消');
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(permissionsDriver.requested()).toEqual([]);
  });

  it.each(['check', 'request'] as const)('ends silently when the %s fails', async (op) => {
    permissionsDriver.failNext(op);
    const callback = await prompt();
    if (op === 'request') {
      alertDouble.press('确定');
      await settle();
      expect(alertDouble.shown).toHaveLength(1);
    } else expect(alertDouble.shown).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('checkPermissionResult', () => {
  const message = 'Quenzo尚未开启定位权限，是否前往设置？';
  it.each([
    ['granted', true],
    ['', true],
    ['unavailable', true],
    ['blocked', false],
    ['denied', android],
  ])('status %p lets the caller go on: %p', (status, goOn) => {
    expect(PermissionUtils.checkPermissionResult(status, '定位')).toBe(goOn);
    expect(alertDouble.shown.map((a) => a.message)).toEqual(goOn ? [] : [message]);
  });
});

describe('launcheBarcodePage', () => {
  it('runs onOk without an alert when the camera is granted', async () => {
    permissionsDriver.setStatus(CAMERA, 'granted');
    const onOk = jest.fn();
    await PermissionUtils.launcheBarcodePage(onOk, jest.fn());
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(alertDouble.shown).toEqual([]);
  });

  it('asks again through its own alert on a plain refusal (Android) or fails (iOS)', async () => {
    permissionsDriver.setRequestAnswer(CAMERA, 'denied');
    const onOk = jest.fn();
    const onFail = jest.fn();
    await PermissionUtils.launcheBarcodePage(onOk, onFail);
    if (android) {
      expect(alertDouble.last()?.message).toBe('需要相机权限才能进行二维码扫描,是否请求权限?');
      alertDouble.press('确定');
      await settle();
      expect(permissionsDriver.requested()).toEqual([CAMERA, CAMERA]);
      expect(onFail).not.toHaveBeenCalled();
    } else {
      expect(onFail).toHaveBeenCalledTimes(1);
      expect(alertDouble.last()?.message).toBe('Quenzo尚未开启相机权限，是否前往设置？');
    }
    expect(onOk).not.toHaveBeenCalled();
  });
});

it('openNotificationSetting shows "开启失败!" when the settings page cannot open', async () => {
  permissionsDriver.setSettingsOpenFails(true);
  PermissionUtils.openNotificationSetting();
  await settle();
  expect(alertDouble.last()).toMatchObject({ title: '开启失败!' });
  expect(alertDouble.last()?.buttons.map((b) => b.text)).toEqual(['知道了']);
});

describe('storage permissions by platform version', () => {
  it.each([
    [29, 'pickImages', [PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE]],
    [32, 'pickVideos', [PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE]],
    [33, 'pickImages', [PERMISSIONS.ANDROID.READ_MEDIA_IMAGES]],
    [34, 'pickVideos', [PERMISSIONS.ANDROID.READ_MEDIA_VIDEO]],
    [34, 'saveToGallery', []],
  ] as const)('Android API %i, %s asks %j', (level, use, expected) => {
    const asked = storagePermissionsFor(use, level);
    expect(asked).toEqual(android ? expected : [PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY]);
  });
});

describe('AndroidPermissionUtils', () => {
  it('needs every permission granted; one refusal runs onDenied (iOS passes at once)', async () => {
    permissionsDriver.setRequestAnswer(PERMISSIONS.ANDROID.WRITE_CONTACTS, 'denied');
    const onGranted = jest.fn();
    AndroidPermissionUtils.requestContactsPermission(onGranted);
    const onDenied = jest.fn();
    AndroidPermissionUtils.requestLOCATIONPermission(jest.fn(), onDenied);
    await settle();
    expect(onGranted).toHaveBeenCalledTimes(android ? 0 : 1);
    expect(onDenied).not.toHaveBeenCalled();
    expect(permissionsDriver.requested()).toEqual(
      android ? [PERMISSIONS.ANDROID.READ_CONTACTS, PERMISSIONS.ANDROID.WRITE_CONTACTS, PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION] : [],
    );
  });

  it('runs onDenied when the request cannot start', async () => {
    permissionsDriver.setAndroidApiLevel(34);
    permissionsDriver.failNext('requestMultiple');
    const onDenied = jest.fn();
    AndroidPermissionUtils.requestExternalStoragePermission(jest.fn(), onDenied);
    await settle();
    // Saving to the gallery asks nothing on current Android, so only an old one could fail here.
    permissionsDriver.setAndroidApiLevel(30);
    AndroidPermissionUtils.requestExternalStoragePermission(jest.fn(), onDenied);
    await settle();
    expect(onDenied).toHaveBeenCalledTimes(android ? 1 : 0);
  });
});
