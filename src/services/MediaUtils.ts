import { Dimensions } from 'react-native';
import { Api } from '@/services/api';
import { PermissionUtils, AndroidPermissionUtils, storagePermissionsFor } from '@/services/PermissionUtils';
import { canUpload, uploadFileName, type UploadAnswer, type UploadFailure, type UploadSuccess, type UploadToken } from '@/services/uploads';
import { ImagePicker, type PickedItem, type PickerOptions } from '@/platform/picker';
import { isRecord } from '@/core/guards';
import { isAndroid } from '@/platform/os';

export type { PickedItem, PickerOptions } from '@/platform/picker';

export const IMAGE_PICKER_DEFAULTS: Readonly<PickerOptions> = {
  imageCount: 9,
  isCamera: true,
  enableBase64: false,
  showSelectedIndex: true,
  allowPickingOriginalPhoto: true,
  compress: true,
  quality: 90,
  minimumCompressSize: 100,
  isCrop: false,
  showCropCircle: false,
  isGif: false,
  sortAscendingByModificationDate: true,
};

export const VIDEO_PICKER_DEFAULTS: Readonly<PickerOptions> = {
  videoCount: 1,
  isCamera: true,
  isRecordVideo: true,
  enableBase64: false,
  quality: 0.7,
  isGif: false,
  allowPickingImage: false,
  allowPickingVideo: true,
  MinSecond: 1,
  MaxSecond: 300,
  videoMaximumDuration: 300,
  recordVideoSecond: 60,
};

/** The image picker's settings: defaults, the caller's options key by key, crop sizes from the window width. */
export function imagePickerSettings(options: PickerOptions | null | undefined, windowWidth: number): PickerOptions {
  const merged: PickerOptions = { ...IMAGE_PICKER_DEFAULTS, ...(options ?? {}) };
  if (merged.isCrop) {
    const side = Math.floor(windowWidth * 0.6);
    merged.CropW = options?.CropW ?? side;
    merged.CropH = options?.CropH ?? side;
    if (merged.showCropCircle) merged.circleCropRadius = options?.circleCropRadius ?? windowWidth / 4;
  }
  return merged;
}

export function videoPickerSettings(options: PickerOptions | null | undefined): PickerOptions {
  return {
    ...VIDEO_PICKER_DEFAULTS,
    ...(options ?? {}),
    // Recording needs the camera: asked only when the user takes the camera entry.
    onCameraRequest: () => AndroidPermissionUtils.requestCameraForRecording(),
  };
}

function tokenOf(answer: unknown): UploadToken {
  return isRecord(answer) && isRecord(answer.data) ? (answer.data as UploadToken) : {};
}

function refusedReason(token: UploadToken): unknown {
  return token.msg;
}

/** The address of a picked file that uploads read: Android's original file, else the picker's own. */
export const pickedFile = (item: PickedItem): string | undefined => (isAndroid ? (item.original_uri ?? item.uri) : item.uri);

type Picked = (items: PickedItem[]) => void;
type PickError = (error: unknown) => void;

function openPicker(
  explanation: string,
  blocked: string,
  permission: string | null,
  open: () => Promise<PickedItem[]>,
  onPicked: Picked,
  onError?: PickError,
): void {
  void PermissionUtils.checkPermission(explanation, blocked, permission, (granted) => {
    if (!granted) return;
    open().then(
      (items) => {
        if (Array.isArray(items) && items.length > 0) onPicked(items);
      },
      (error: unknown) => onError?.(error),
    );
  });
}

export const MediaUtils = {
  uploadImage(request: { file: string; type?: string }, onSuccess?: UploadSuccess, onFail?: UploadFailure): void {
    if (!canUpload(onFail)) return;
    Api.file.getUploadImageToken({ request: { type: request?.type } }).then(
      (answer) => {
        const token = tokenOf(answer);
        if (token.success === true) Api.file.uploadFile({ request: { fileUri: request.file, token: String(token.token ?? '') } }, onSuccess, onFail);
        else onFail?.();
      },
      () => onFail?.(),
    );
  },

  // A refused or failed token reaches `onFail` (no reason), never `onSuccess`.
  uploadVideo(request: { file: string }, onSuccess?: UploadSuccess, onFail?: UploadFailure): void {
    if (!canUpload(onFail)) return;
    const fileName = uploadFileName(String(request?.file ?? ''));
    Api.file.getUploadVideoToken({ request: { file_name: fileName } }).then(
      (answer) => {
        const token = tokenOf(answer);
        if (token.success === true) {
          Api.file.uploadFile({ request: { fileUri: request.file, token: String(token.token ?? ''), key: token.key } }, onSuccess, onFail);
        } else onFail?.();
      },
      () => onFail?.(),
    );
  },

  uploadHeadFile(request: { file: string; role?: string }, onSuccess?: UploadSuccess, onFail?: UploadFailure): void {
    if (!canUpload(onFail)) return;
    Api.file.getHeadUploadToken({ request: { role: request?.role } }).then(
      (answer) => {
        const token = tokenOf(answer);
        if (token.success === true) Api.file.uploadFile({ request: { fileUri: request.file, token: String(token.token ?? '') } }, onSuccess, onFail);
        else onFail?.(refusedReason(token));
      },
      () => onFail?.(),
    );
  },

  uploadLoveCove(request: { file: string }, onSuccess?: UploadSuccess, onFail?: UploadFailure): void {
    if (!canUpload(onFail)) return;
    Api.file.getLoveCoverUploadToken({ request: {} }).then(
      (answer) => {
        const token = tokenOf(answer);
        if (token.success === true) Api.file.uploadFile({ request: { fileUri: request.file, token: String(token.token ?? '') } }, onSuccess, onFail);
        else onFail?.(refusedReason(token));
      },
      () => onFail?.(),
    );
  },

  // Only the dating-cover token, handed over as it came.
  uploadLoveCove123(_request: unknown, onSuccess?: UploadSuccess<UploadToken>, onFail?: UploadFailure): void {
    Api.file.getLoveCoverUploadToken({ request: {} }).then(
      (answer) => onSuccess?.(tokenOf(answer)),
      () => onFail?.(),
    );
  },

  openImgPicker(options: PickerOptions | null | undefined, onPicked: Picked, onError?: PickError): void {
    const [permission = null] = storagePermissionsFor('pickImages');
    openPicker(
      '是否允许Quenzo使用存储权限用于保存图片功能',
      'Quenzo需要获取存储权限用于保存图片功能',
      permission,
      () => ImagePicker.openImagePicker(imagePickerSettings(options, Dimensions.get('window').width)),
      onPicked,
      onError,
    );
  },

  /** The image chooser for files bound for the object store: a build without one says so before anything opens. */
  openImgPickerForUpload(options: PickerOptions | null | undefined, onPicked: Picked, onError?: PickError): void {
    if (canUpload()) MediaUtils.openImgPicker(options, onPicked, onError);
  },

  /** The video chooser for files bound for the object store, asked like `openImgPickerForUpload`. */
  openVideoPickerForUpload(options: PickerOptions | null | undefined, onPicked: Picked, onError?: PickError): void {
    if (canUpload()) MediaUtils.openVideoPicker(options, onPicked, onError);
  },

  openVideoPicker(options: PickerOptions | null | undefined, onPicked: Picked, onError?: PickError): void {
    const [permission = null] = storagePermissionsFor('pickVideos');
    openPicker(
      '是否允许Quenzo使用存储权限用于浏览、保存视频',
      'Quenzo需要获取存储权限用于浏览、保存视频',
      permission,
      () => ImagePicker.openVideoPicker(videoPickerSettings(options)),
      onPicked,
      onError,
    );
  },
};

/** Uploads picked files one at a time in pick order; a refused answer or a failure ends the run. */
export function uploadInTurn(
  files: readonly string[],
  uploadOne: (file: string, onSuccess: UploadSuccess, onFail: UploadFailure) => void,
  onEach: (answer: UploadAnswer, index: number) => void,
  onEnd?: (taken: number) => void,
): void {
  const next = (index: number): void => {
    if (index >= files.length) {
      onEnd?.(index);
      return;
    }
    uploadOne(
      files[index],
      (answer) => {
        if (!isRecord(answer) || answer.success !== true) {
          onEnd?.(index);
          return;
        }
        onEach(answer, index);
        next(index + 1);
      },
      () => onEnd?.(index),
    );
  };
  next(0);
}

export default MediaUtils;
