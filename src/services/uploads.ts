import { GlobalCache } from '@/core/GlobalCache';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { isAndroid } from '@/platform/os';
import { ObjectStore, type FormPart } from '@/platform/objectStore';
import { joinAddress } from '@/services/requestAddress';
import { isRecord, quietly } from '@/core/guards';

// The object store's answer to an upload; fields beyond these pass through untouched.
export interface UploadAnswer {
  success?: boolean;
  id?: number | string;
  url?: string;
  small?: string;
  origin?: string;
  is_real?: boolean;
  audit_result?: string;
  audit_id?: number | string;
  certify_tag?: unknown;
  msg?: string;
  [field: string]: unknown;
}

export interface UploadToken {
  success?: boolean;
  token?: string;
  key?: string;
  msg?: string;
  [field: string]: unknown;
}

export interface SocialUploadAnswer {
  success?: boolean;
  msg?: string;
  account?: string;
  [field: string]: unknown;
}

export type UploadSuccess<T = UploadAnswer> = (answer: T) => void;
export type UploadFailure = (reason?: unknown) => void;

export const UPLOADING_TEXT = '正在上传...';
export const UPLOAD_UNAVAILABLE_TEXT = '当前版本暂不支持上传文件';

/** The name sent for a file: the part after the last "/", percent-encoded on Android. */
export function uploadFileName(fileUri: string, android: boolean = isAndroid): string {
  const text = String(fileUri ?? '');
  const name = text.slice(text.lastIndexOf('/') + 1);
  return android ? encodeURIComponent(name) : name;
}

function parseAnswer(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) throw new SyntaxError('upload answer is not a JSON record');
  return value;
}

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

export interface ObjectStoreUpload {
  fileUri: string;
  token: string;
  key?: string;
}

/**
 * Whether this build has an object store to upload to; when not, says so and hands the refusal to
 * `onFail`. Asked before an upload token is requested, so nothing is sent for an upload that cannot be made.
 */
export function canUpload(onFail?: UploadFailure): boolean {
  if (Settings.objectStoreUploadUrl) return true;
  ToastUtils.showToast(UPLOAD_UNAVAILABLE_TEXT);
  if (onFail) quietly(() => onFail(new Error(UPLOAD_UNAVAILABLE_TEXT)));
  return false;
}

/** Multipart upload to the object store. Every parsed answer reaches `onSuccess`: callers check `success` and `id`. */
export function uploadFile(call: { request: ObjectStoreUpload }, onSuccess?: UploadSuccess, onFail?: UploadFailure): void {
  if (!canUpload(onFail)) return;
  const request = call?.request;
  const fileUri = String(request?.fileUri ?? '');
  const parts: FormPart[] = [
    { name: 'file', file: { uri: fileUri, name: uploadFileName(fileUri) } },
    { name: 'token', value: String(request?.token ?? '') },
  ];
  if (hasText(request?.key)) parts.push({ name: 'key', value: String(request.key) });
  ToastUtils.showLoading(UPLOADING_TEXT);
  // The upload token alone authorises this request: no Authorization header.
  ObjectStore.upload({ url: Settings.objectStoreUploadUrl, parts }).then(
    (response) => {
      let answer: UploadAnswer;
      try {
        answer = parseAnswer(response.text) as UploadAnswer;
      } catch (error) {
        ToastUtils.hideLoading();
        if (onFail) quietly(() => onFail(error));
        return;
      }
      // The review text shows whenever the store did not report success (no `success`, or false); one
      // toast replaces the other, so a failed upload says both in one text.
      const review = !answer.success && hasText(answer.audit_result) ? String(answer.audit_result) : '';
      if (!hasText(answer.id)) ToastUtils.showToast(review ? `上传失败：${review}` : '上传失败');
      else if (review) ToastUtils.showToast(review);
      if (onSuccess) quietly(() => onSuccess(answer));
      ToastUtils.hideLoading();
    },
    (error: unknown) => {
      ToastUtils.hideLoading();
      if (onFail) quietly(() => onFail(error));
    },
  );
}

export interface SocialUpload {
  fileUri: string;
  clazz: string;
  os?: string;
}

/** Social-account screenshot to the service itself, with the login token. */
export function uploadSocialFile(request: SocialUpload, onSuccess?: UploadSuccess<SocialUploadAnswer>, onFail?: UploadFailure): void {
  const fileUri = String(request?.fileUri ?? '');
  const parts: FormPart[] = [
    { name: 'file', file: { uri: fileUri, name: uploadFileName(fileUri) } },
    { name: 'clazz', value: String(request?.clazz ?? '') },
  ];
  if (hasText(request?.os)) parts.push({ name: 'os', value: String(request.os) });
  ToastUtils.showLoading(UPLOADING_TEXT);
  ObjectStore.upload({
    url: joinAddress(Settings.baseUrl, '/social_accounts/upload'),
    parts,
    headers: { Authorization: GlobalCache.loginToken || '' },
  }).then(
    (response) => {
      ToastUtils.hideLoading();
      let answer: SocialUploadAnswer;
      try {
        answer = parseAnswer(response.text) as SocialUploadAnswer;
      } catch (error) {
        if (onFail) quietly(() => onFail(error));
        return;
      }
      if (answer.success === false) {
        const refused = new Error(hasText(answer.msg) ? String(answer.msg) : '');
        if (onFail) quietly(() => onFail(refused));
        return;
      }
      if (onSuccess) quietly(() => onSuccess(answer));
    },
    (error: unknown) => {
      ToastUtils.hideLoading();
      if (onFail) quietly(() => onFail(error));
    },
  );
}
