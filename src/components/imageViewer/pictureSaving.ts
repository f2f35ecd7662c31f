import { Gallery, SavePicToLocalModule } from '@/platform/gallery';
import { isIOS } from '@/platform/os';
import { Permissions, PERMISSIONS, type PermissionStatus } from '@/platform/permissions';
import { AndroidPermissionUtils, PermissionUtils, storagePermissionsFor } from '@/services/PermissionUtils';

type Say = (text: string) => void;

async function storageAllowed(): Promise<boolean> {
  const permission = isIOS ? PERMISSIONS.IOS.PHOTO_LIBRARY : storagePermissionsFor('saveToGallery')[0];
  // Newer Android versions add to the gallery without asking.
  if (!permission) return true;
  let status: PermissionStatus;
  try {
    status = await Permissions.request(permission);
  } catch {
    return false;
  }
  return PermissionUtils.checkPermissionResult(status, '存储');
}

/** The viewer's "保存图片": the storage permission, then the photo library (iOS) or a download first (Android). */
export async function savePictureFromViewer(url: string, say: Say): Promise<void> {
  if (!(await storageAllowed())) return;
  if (isIOS) {
    await Gallery.saveToCameraRoll(url, 'photo').then(
      () => say('保存成功!'),
      () => undefined,
    );
    return;
  }
  let path: string;
  try {
    path = await Gallery.downloadToCache(url);
  } catch {
    say('下载失败!');
    return;
  }
  await Gallery.saveToCameraRoll(`file://${path}`, 'photo').then(
    () => say('保存成功!'),
    () => undefined,
  );
}

function addToPhotos(uri: string, say: Say): void {
  Gallery.saveToCameraRoll(uri, 'photo').then(
    () => say('成功保存到相册'),
    () => say('保存图片失败'),
  );
}

/** The gallery screen's save: the photo library on iOS, the app's own gallery module on Android. */
export function savePictureFromGallery(url: string, say: Say, now: () => number = Date.now): void {
  if (isIOS) {
    addToPhotos(url, say);
    return;
  }
  AndroidPermissionUtils.requestExternalStoragePermission(
    () => SavePicToLocalModule.saveToGallery(url, `hwj_${now()}`, ({ result }) => say(result ? '成功保存到相册' : '保存图片失败')),
    () => undefined,
  );
}

/**
 * A captured picture (a file or data address) into the photo library, which names it; Android asks for
 * the storage permission first, and a refusal ends without a word.
 */
export function saveCapturedPicture(uri: string, say: Say): void {
  // a failed capture leaves a data address without bytes: nothing to save
  const save = () => (/^data:[^,]*,$/.test(uri) ? say('保存图片失败') : addToPhotos(uri, say));
  if (isIOS) {
    save();
    return;
  }
  AndroidPermissionUtils.requestExternalStoragePermission(save, () => undefined);
}
