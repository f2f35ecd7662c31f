import { isRecord } from '@/core/guards';
import { ToastUtils } from '@/core/toast';
import { text } from '@/components/tags/tagProofRules';
import { Api } from '@/services/api';
import { uploadInTurn, type PickedItem } from '@/services/MediaUtils';
import { UPLOADING_TEXT, canUpload, type UploadAnswer, type UploadFailure, type UploadSuccess } from '@/services/uploads';

/** Photos to the object store, one at a time; a refused or failed file ends the run. */
export const PhotoRequest = {
  uploadImages(type: string, items: readonly Pick<PickedItem, 'uri'>[] | null | undefined, onEach: (answer: UploadAnswer) => void, onEnd?: () => void): void {
    const files = (Array.isArray(items) ? items : []).map((item) => text(item?.uri));
    ToastUtils.showLoading(UPLOADING_TEXT);
    uploadInTurn(
      files,
      (fileUri, onSuccess, onFail) => PhotoRequest.getUploadImageToken({ fileUri, type }, onSuccess, onFail),
      (answer) => onEach(answer),
      () => {
        ToastUtils.hideLoading();
        onEnd?.();
      },
    );
  },

  getUploadImageToken(request: { fileUri: string; type: string }, onSuccess: UploadSuccess, onFail: UploadFailure): void {
    if (!canUpload(onFail)) return;
    Api.file.getUploadImageToken({ request: { type: request.type } }).then(
      (answer: unknown) => {
        const token = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
        if (token.success === true) PhotoRequest.uploadFile({ fileUri: request.fileUri, token: text(token.token) }, onSuccess, onFail);
        else {
          ToastUtils.hideLoading();
          onFail();
        }
      },
      () => {
        ToastUtils.hideLoading();
        onFail();
      },
    );
  },

  uploadFile(request: { fileUri: string; token: string; key?: string }, onSuccess: UploadSuccess, onFail: UploadFailure): void {
    Api.file.uploadFile(
      { request },
      (answer) => {
        if (isRecord(answer) && answer.success === true) {
          onSuccess(answer);
          return;
        }
        // The store toasts "上传失败" itself for an answer without an id; its own reason goes first.
        const msg = isRecord(answer) ? text(answer.msg) : '';
        if (msg) ToastUtils.showToast(msg);
        else if (isRecord(answer) && text(answer.id) !== '') ToastUtils.showToast('上传失败');
        ToastUtils.hideLoading();
        // Settles the run: later files are not sent.
        onFail();
      },
      onFail,
    );
  },
};

export default PhotoRequest;
