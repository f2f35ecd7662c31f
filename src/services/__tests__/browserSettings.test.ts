import { PermissionUtils } from '@/services/PermissionUtils';
import { Permissions, PERMISSIONS } from '@/platform/permissions';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { VendorUnavailableError } from '@/platform/unavailable';
import { alertDouble, settle } from './doubles';

// "去开启" in a browser, whose permission layer has no settings page of the app to open.
jest.mock('@/uikit/Alert', () => ({ Alert: jest.requireActual('./doubles').alertDouble }));

const LOCATION = PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
const HOW_TO_LOCATION = '请点击浏览器地址栏左侧的网站信息图标，在网站设置中允许使用定位，然后重试';

let openSettings: jest.SpyInstance;
beforeEach(() => {
  permissionsDriver.reset();
  alertDouble.reset();
  openSettings = jest.spyOn(Permissions, 'openSettings').mockRejectedValue(new VendorUnavailableError('system settings'));
});
afterEach(() => openSettings.mockRestore());

describe('"去开启" in a browser', () => {
  it.each([
    ['asks the browser again, and says nothing more once it allows', 'granted', []],
    ['says how to allow it in the browser when it still refuses', 'blocked', [HOW_TO_LOCATION]],
    ['says how to allow it when the prompt was dismissed', 'denied', [HOW_TO_LOCATION]],
    ['says the environment cannot when the browser lacks the capability', 'unavailable', ['当前环境暂不支持该功能']],
  ])('for the location it %s', async (_, answer, messages) => {
    permissionsDriver.setRequestAnswer(LOCATION, answer);
    await PermissionUtils.openSettingsFor(LOCATION, '定位');
    expect(permissionsDriver.requested()).toEqual([LOCATION]);
    expect(alertDouble.shown.map((a) => a.message)).toEqual(messages);
  });

  it.each([
    ['granted', []],
    ['blocked', ['请点击浏览器地址栏左侧的网站信息图标，在网站设置中允许使用通知，然后重试']],
  ])('for notifications it asks the browser again (answer %s)', async (answer, messages) => {
    permissionsDriver.setNotificationStatus('denied');
    permissionsDriver.setNotificationAnswer(answer);
    await PermissionUtils.openSettingsFor('notifications', '通知');
    expect(permissionsDriver.calls().map((c) => c.op)).toEqual(['requestNotifications']);
    expect(alertDouble.shown.map((a) => a.message)).toEqual(messages);
  });

  it('the after-request question\'s "确定" says how, naming the permission', async () => {
    expect(PermissionUtils.checkPermissionResult('blocked', '存储')).toBe(false);
    alertDouble.press('确定');
    await settle();
    expect(alertDouble.last()?.message).toBe('请点击浏览器地址栏左侧的网站信息图标，在网站设置中允许使用存储，然后重试');
    expect(permissionsDriver.calls()).toEqual([]);
  });

  it('where the settings page opens (phones), it is only opened', async () => {
    openSettings.mockResolvedValue(undefined);
    await PermissionUtils.openSettingsFor(LOCATION, '定位');
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(permissionsDriver.requested()).toEqual([]);
    expect(alertDouble.shown).toEqual([]);
  });

  it('the notification switch of the settings screen takes the browser road too, and a phone failure says so', async () => {
    permissionsDriver.setNotificationStatus('denied');
    permissionsDriver.setNotificationAnswer('blocked');
    PermissionUtils.openNotificationSetting();
    await settle();
    expect(alertDouble.last()?.message).toBe('请点击浏览器地址栏左侧的网站信息图标，在网站设置中允许使用通知，然后重试');
    openSettings.mockRejectedValue(new Error('no settings activity'));
    PermissionUtils.openNotificationSetting();
    await settle();
    expect(alertDouble.last()?.title).toBe('开启失败!');
  });
});
