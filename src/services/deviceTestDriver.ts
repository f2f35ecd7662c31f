// Test and development builds only: the device and vendor stand-ins' drivers, and the app services a
// browser test drives them through.
import { AppEventBus } from '@/core/AppEventBus';
import { MediaUtils, uploadInTurn } from '@/services/MediaUtils';
import { PushUtils } from '@/services/PushUtils';
import { LocationUtils } from '@/services/LocationUtils';
import type { UploadAnswer } from '@/services/uploads';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { pickerDriver } from '@/platform/picker/testDriver';
import { objectStoreDriver } from '@/platform/objectStore/testDriver';
import { jpushDriver } from '@/platform/jpush/testDriver';
import { amapDriver } from '@/platform/amap/testDriver';
import { umengDriver } from '@/platform/umeng/testDriver';
import { wechatDriver } from '@/platform/wechat/testDriver';
import { softInputDriver } from '@/platform/softInput/testDriver';
import { intentLauncherDriver } from '@/platform/intentLauncher/testDriver';
import { cacheDriver } from '@/platform/cache/testDriver';

const heard: { name: string; payload: unknown }[] = [];

export const deviceDriver = {
  permissions: permissionsDriver,
  picker: pickerDriver,
  objectStore: objectStoreDriver,
  jpush: jpushDriver,
  amap: amapDriver,
  umeng: umengDriver,
  wechat: wechatDriver,
  softInput: softInputDriver,
  intentLauncher: intentLauncherDriver,
  cache: cacheDriver,
  services: { MediaUtils, PushUtils, LocationUtils },

  // Records every emit of these events from now on.
  listen(names: string[]): void {
    for (const name of names) AppEventBus.on(name, (payload) => heard.push({ name, payload }));
  },
  heard(): { name: string; payload: unknown }[] {
    return heard.slice();
  },

  // A grid's road: pick images, then upload them one at a time; the answers land in `uploaded`.
  uploaded: [] as UploadAnswer[],
  uploadRunEnded: false,
  pickImagesAndUpload(type = 'trends', imageCount = 9): void {
    deviceDriver.uploaded = [];
    deviceDriver.uploadRunEnded = false;
    MediaUtils.openImgPicker({ imageCount }, (items) => {
      uploadInTurn(
        items.map((item) => item.original_uri ?? item.uri),
        (file, onSuccess, onFail) => MediaUtils.uploadImage({ file, type }, onSuccess, onFail),
        (answer) => deviceDriver.uploaded.push(answer),
        () => {
          deviceDriver.uploadRunEnded = true;
        },
      );
    });
  },
};

export default deviceDriver;
