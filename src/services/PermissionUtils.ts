import { Alert } from '@/uikit/Alert';
import { isAndroid, isIOS } from '@/platform/os';
import { Permissions, PERMISSIONS, RESULTS, type Permission, type PermissionStatus } from '@/platform/permissions';
import { UNAVAILABLE_TEXT, VendorUnavailableError } from '@/platform/unavailable';

// Android 13 (API 33) replaced the storage permission by per-kind media permissions and never grants the old one.
const MEDIA_PERMISSIONS_FROM_API = 33;

export type StorageUse = 'pickImages' | 'pickVideos' | 'saveToGallery';

/** The permissions a use of the photo storage needs on this device; none when the platform asks nothing. */
export function storagePermissionsFor(use: StorageUse, apiLevel: number = Permissions.androidApiLevel()): Permission[] {
  if (!isAndroid) return [PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY];
  if (apiLevel < MEDIA_PERMISSIONS_FROM_API) return [PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE];
  if (use === 'pickImages') return [PERMISSIONS.ANDROID.READ_MEDIA_IMAGES];
  if (use === 'pickVideos') return [PERMISSIONS.ANDROID.READ_MEDIA_VIDEO];
  // Adding a picture to the gallery needs no permission there.
  return [];
}

/** What "去开启" is about: a permission, the notification switch, or (unknown) the app's settings as a whole. */
export type SettingsSubject = Permission | 'notifications' | null;

const browserHowTo = (name: string | undefined) =>
  `请点击浏览器地址栏左侧的网站信息图标，在网站设置中允许${name ? `使用${name}` : '该权限'}，然后重试`;

async function askBrowserAgain(subject: SettingsSubject): Promise<PermissionStatus> {
  if (subject === null) return RESULTS.BLOCKED;
  return subject === 'notifications' ? (await Permissions.requestNotifications()).status : Permissions.request(subject);
}

// A browser has no settings page of the app (the layer refuses to open one): it asks again where it
// still may, else says where to allow it.
async function openBrowserSettings(subject: SettingsSubject, name: string | undefined): Promise<void> {
  const status = await askBrowserAgain(subject).catch((): PermissionStatus => RESULTS.UNAVAILABLE);
  if (status === RESULTS.GRANTED) return;
  Alert.alert('提示', status === RESULTS.UNAVAILABLE ? UNAVAILABLE_TEXT : browserHowTo(name), [{ text: '知道了' }]);
}

async function openAppSettings(subject: SettingsSubject = null, name?: string, onFailure?: () => void): Promise<void> {
  try {
    await Permissions.openSettings();
  } catch (failure) {
    if (failure instanceof VendorUnavailableError) await openBrowserSettings(subject, name);
    else onFailure?.();
  }
}

function settingsAlert(title: string, message: string, closeText: string, openText: string, subject: SettingsSubject, name?: string): void {
  Alert.alert(title, message, [{ text: closeText }, { text: openText, onPress: () => void openAppSettings(subject, name) }]);
}

const NOT_OPEN_PREFIX = 'Quenzo尚未开启';
const NOT_OPEN_SUFFIX = '权限，是否前往设置？';

export class PermissionUtils {
  /**
   * Two-stage prompt: granted at once, or the explanation, the system request and, when the system
   * reports the permission blocked, the settings alert. `null` stands for "nothing to ask here".
   */
  static async checkPermission(
    message: string,
    blockedMessage: string,
    permission: Permission | null,
    callback: (granted: boolean) => void,
  ): Promise<void> {
    if (permission === null) {
      callback(true);
      return;
    }
    let status: PermissionStatus;
    try {
      status = await Permissions.check(permission);
    } catch {
      return;
    }
    if (status === RESULTS.GRANTED) {
      callback(true);
      return;
    }
    Alert.alert('', message, [
      { text: '取消' },
      {
        text: '确定',
        onPress: () => {
          Permissions.request(permission).then(
            (answer) => {
              if (answer === RESULTS.GRANTED) callback(true);
              else if (answer === RESULTS.BLOCKED) {
                callback(false);
                settingsAlert('提示', blockedMessage, '知道了', '去开启', permission);
              }
            },
            () => undefined,
          );
        },
      },
    ]);
  }

  static checkAudioPermission(callback: (granted: boolean) => void): Promise<void> {
    return PermissionUtils.checkPermission(
      '是否允许Quenzo使用录音权限用于发送语音消息功能',
      'Quenzo需要获取录音权限用于发送语音消息，请前往设置开启',
      isIOS ? PERMISSIONS.IOS.MICROPHONE : PERMISSIONS.ANDROID.RECORD_AUDIO,
      callback,
    );
  }

  /** After a screen's own system request: false (with the settings question) when the user must go to settings. */
  static checkPermissionResult(status: PermissionStatus | null | undefined, name: string): boolean {
    const refused = isIOS ? status === RESULTS.DENIED || status === RESULTS.BLOCKED : status === RESULTS.BLOCKED;
    if (!refused) return true;
    settingsAlert('', `${NOT_OPEN_PREFIX}${name}${NOT_OPEN_SUFFIX}`, '取消', '确定', null, name);
    return false;
  }

  /** The camera request before QR scanning. */
  static async launcheBarcodePage(onOk?: () => void, onFail?: () => void): Promise<void> {
    let status: PermissionStatus = '';
    try {
      status = await Permissions.request(isIOS ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.ANDROID.CAMERA);
    } catch {
      status = '';
    }
    if (!PermissionUtils.checkPermissionResult(status, '相机')) {
      onFail?.();
      return;
    }
    if (status === RESULTS.GRANTED) {
      onOk?.();
      return;
    }
    Alert.alert('', '需要相机权限才能进行二维码扫描,是否请求权限?', [
      { text: '取消' },
      { text: '确定', onPress: () => void PermissionUtils.launcheBarcodePage(onOk, onFail) },
    ]);
  }

  static openNotificationSetting(): void {
    void openAppSettings('notifications', '通知', () => Alert.alert('开启失败!', '', [{ text: '知道了' }]));
  }

  /**
   * "去开启" for a permission: the app's settings page; where there is none (a browser), the browser's
   * own prompt again where it still may, else how to allow it there (`name`: the permission's display name).
   */
  static openSettingsFor(subject: SettingsSubject, name: string): Promise<void> {
    return openAppSettings(subject, name);
  }
}

function requestTogether(permissions: readonly Permission[], onGranted: () => void, onDenied?: () => void): void {
  if (!isAndroid || permissions.length === 0) {
    onGranted();
    return;
  }
  let started: Promise<Record<Permission, PermissionStatus>>;
  try {
    started = Permissions.requestMultiple(permissions);
  } catch {
    onDenied?.();
    return;
  }
  started.then(
    (results) => {
      if (permissions.every((permission) => results[permission] === RESULTS.GRANTED)) onGranted();
      else onDenied?.();
    },
    () => onDenied?.(),
  );
}

// Several Android runtime permissions in one system request; iOS goes on at once.
export const AndroidPermissionUtils = {
  requestContactsPermission(onGranted: () => void): void {
    requestTogether([PERMISSIONS.ANDROID.READ_CONTACTS, PERMISSIONS.ANDROID.WRITE_CONTACTS], onGranted);
  },
  requestExternalStoragePermission(onGranted: () => void, onDenied?: () => void): void {
    requestTogether(storagePermissionsFor('saveToGallery'), onGranted, onDenied);
  },
  requestLOCATIONPermission(onGranted: () => void, onDenied?: () => void): void {
    requestTogether([PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION], onGranted, onDenied);
  },
  // Asked only when the user takes the camera entry of the video picker.
  requestCameraForRecording(): Promise<boolean> {
    if (!isAndroid) return Promise.resolve(true);
    return new Promise((resolve) => requestTogether([PERMISSIONS.ANDROID.CAMERA], () => resolve(true), () => resolve(false)));
  },
};

export default PermissionUtils;
