import { isRecord, type AnyRecord } from '@/core/guards';
import { ToastUtils } from '@/core/toast';
import { isAndroid } from '@/platform/os';
import { PERMISSIONS } from '@/platform/permissions';
import { MediaUtils } from '@/services/MediaUtils';
import { PermissionUtils } from '@/services/PermissionUtils';
import { canUpload } from '@/services/uploads';

function messageOf(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  if (reason instanceof Error) return reason.message;
  return '';
}

/**
 * A new avatar for one persona type: the camera permission, one picked picture, the upload with the
 * persona's own token. `onUploaded` hears an answer that carries the new address; a refused token or a
 * failed request shows the service's reason or "上传图片失败".
 */
export function uploadPersonaAvatar(role: string | undefined, onUploaded: (answer: AnyRecord) => void): void {
  // A build without the object store says so before the camera is asked for.
  if (!canUpload()) return;
  PermissionUtils.checkPermission(
    '是否允许Quenzo使用相机权限用于拍照、上传头像功能',
    'Quenzo需要获取相机权限用于拍照、上传头像功能',
    isAndroid ? PERMISSIONS.ANDROID.CAMERA : PERMISSIONS.IOS.CAMERA,
    (granted) => {
      if (!granted) return;
      MediaUtils.openImgPicker({ imageCount: 1 }, (items) => {
        const picked = items[0];
        const file = isAndroid ? picked?.original_uri ?? picked?.uri : picked?.uri;
        if (!file) return;
        MediaUtils.uploadHeadFile(
          { file, role },
          (answer) => {
            if (isRecord(answer) && answer.url) onUploaded(answer);
          },
          (reason?: unknown) => ToastUtils.showToast(messageOf(reason) || '上传图片失败'),
        );
      });
    },
  ).catch(() => undefined);
}
