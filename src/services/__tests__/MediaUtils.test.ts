import { Platform } from 'react-native';
import { GlobalCache } from '@/core/GlobalCache';
import { Settings } from '@/core/settings';
import { RequestUtils } from '@/services/RequestUtils';
import { Api } from '@/services/api';
import { MediaUtils, imagePickerSettings, uploadInTurn } from '@/services/MediaUtils';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { pickerDriver } from '@/platform/picker/testDriver';
import { objectStoreDriver } from '@/platform/objectStore/testDriver';
import { httpDouble } from './httpDouble';
import { alertDouble, screenDouble, settle } from './doubles';

jest.mock('@/core/toast', () => jest.requireActual('./doubles').toastModuleDouble);
jest.mock('@/uikit/Alert', () => ({ Alert: jest.requireActual('./doubles').alertDouble }));
jest.mock('@/core/storage', () => ({ gStorage: { save: jest.fn() }, LoginStorage: { clearLoginData: jest.fn() } }));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { isTopScreenByName: jest.fn(), push: jest.fn() } }));

const android = Platform.OS === 'android';
const http = httpDouble();
const FILE = 'file:///data/pics/春 天.jpg';
const SENT_NAME = android ? '%E6%98%A5%20%E5%A4%A9.jpg' : '春 天.jpg';

beforeEach(() => {
  http.clear();
  RequestUtils.init(Settings.baseUrl, http.adapter);
  objectStoreDriver.reset();
  pickerDriver.reset();
  permissionsDriver.reset();
  alertDouble.reset();
  screenDouble.reset();
  GlobalCache.loginToken = 'login-token';
});

function parts(index = 0): Record<string, unknown> {
  const request = objectStoreDriver.uploads()[index];
  return Object.fromEntries(request.parts.map((p) => [p.name, 'file' in p ? p.file.name : p.value]));
}

describe('uploadFile', () => {
  it.each([
    ['an accepted answer', { success: true, id: 7, url: '/u/7' }, []],
    ['no id', { success: true }, ['上传失败']],
    ['refused with a review text and no id: one toast that says both', { success: false, audit_result: '图片含敏感信息' }, ['上传失败：图片含敏感信息']],
    ['refused with a review text and an id', { success: false, id: 8, audit_result: '图片含敏感信息' }, ['图片含敏感信息']],
    ['refused with an id and no review text', { success: false, id: 9 }, []],
    ['a review text and no success at all', { id: 10, audit_result: '图片含敏感信息' }, ['图片含敏感信息']],
    ['accepted, with a review text', { success: true, id: 11, audit_result: '通过' }, []],
  ])('%s: toasts %j and hands the answer to onSuccess', async (_, answer, toasts) => {
    objectStoreDriver.respondWith(answer);
    const onSuccess = jest.fn();
    const onFail = jest.fn();
    Api.file.uploadFile({ request: { fileUri: FILE, token: 'tk' } }, onSuccess, onFail);
    await settle();
    expect(screenDouble.toasts()).toEqual(toasts);
    expect(onSuccess).toHaveBeenCalledWith(answer);
    expect(onFail).not.toHaveBeenCalled();
    expect(screenDouble.log[0]).toBe('loading:正在上传...');
    expect(screenDouble.log[screenDouble.log.length - 1]).toBe('hideLoading');
  });

  it('without an object store says so and sends nothing', async () => {
    const configured = Settings.objectStoreUploadUrl;
    Settings.objectStoreUploadUrl = '';
    const onSuccess = jest.fn();
    const onFail = jest.fn();
    try {
      Api.file.uploadFile({ request: { fileUri: FILE, token: 'tk' } }, onSuccess, onFail);
      await settle();
    } finally {
      Settings.objectStoreUploadUrl = configured;
    }
    expect(screenDouble.toasts()).toEqual(['当前版本暂不支持上传文件']);
    expect(onFail).toHaveBeenCalledWith(new Error('当前版本暂不支持上传文件'));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(objectStoreDriver.uploads()).toEqual([]);
  });

  it('sends file, token and key in that order to the object store, without Authorization', async () => {
    objectStoreDriver.respondWith({ success: true, id: 1 });
    Api.file.uploadFile({ request: { fileUri: FILE, token: 'tk', key: 'videos/a.mp4' } });
    Api.file.uploadFile({ request: { fileUri: 'plain.jpg', token: 'tk', key: '' } });
    await settle();
    const [first, second] = objectStoreDriver.uploads();
    expect(first.url).toBe(Settings.objectStoreUploadUrl);
    expect(first.headers?.Authorization).toBeUndefined();
    expect(first.parts.map((p) => p.name)).toEqual(['file', 'token', 'key']);
    expect(parts(0)).toEqual({ file: SENT_NAME, token: 'tk', key: 'videos/a.mp4' });
    expect(second.parts.map((p) => p.name)).toEqual(['file', 'token']);
    expect(parts(1).file).toBe('plain.jpg');
  });

  it.each([
    ['no answer', () => objectStoreDriver.failWith()],
    ['an answer that is no JSON', () => objectStoreDriver.respondWith('<html>502</html>')],
  ])('%s: onFail, no toast, overlay hidden', async (_, plan) => {
    plan();
    const onSuccess = jest.fn();
    const onFail = jest.fn();
    Api.file.uploadFile({ request: { fileUri: FILE, token: 'tk' } }, onSuccess, onFail);
    await settle();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screenDouble.log).toEqual(['loading:正在上传...', 'hideLoading']);
  });
});

describe('uploadSocialFile', () => {
  it('goes to the service with the login token and fails with msg when refused', async () => {
    objectStoreDriver.respondWith({ success: false, msg: '截图无法识别' }, { success: true, account: 'wx_1' });
    const onFail = jest.fn();
    const onSuccess = jest.fn();
    Api.file.uploadSocialFile({ fileUri: FILE, clazz: 'weixin' }, onSuccess, onFail);
    Api.file.uploadSocialFile({ fileUri: FILE, clazz: 'qq', os: 'android' }, onSuccess, onFail);
    await settle();
    const [ios, withOs] = objectStoreDriver.uploads();
    expect(ios.url).toBe(`${Settings.baseUrl}/social_accounts/upload`);
    expect(ios.headers).toEqual({ Authorization: 'login-token' });
    expect(ios.parts.map((p) => p.name)).toEqual(['file', 'clazz']);
    expect(withOs.parts.map((p) => p.name)).toEqual(['file', 'clazz', 'os']);
    expect((onFail.mock.calls[0][0] as Error).message).toBe('截图无法识别');
    expect(onSuccess).toHaveBeenCalledWith({ success: true, account: 'wx_1' });
  });
});

describe('token, then upload', () => {
  it('asks the token first, then uploads with it; the token request carries the query kind', async () => {
    http.answer({ body: { success: true, token: 'tk-1' } });
    objectStoreDriver.respondWith({ success: true, id: 3 });
    const onSuccess = jest.fn();
    MediaUtils.uploadImage({ file: FILE, type: 'trends' }, onSuccess);
    await settle(20);
    expect(http.sent.map((r) => r.url)).toEqual([`${Settings.baseUrl}/photos/token?type=trends`]);
    expect(parts()).toMatchObject({ token: 'tk-1' });
    expect(onSuccess).toHaveBeenCalledWith({ success: true, id: 3 });
  });

  it('sends the video name encoded as on the form and the key of the token', async () => {
    http.answer({ body: { success: true, token: 'tk-v', key: 'videos/k1' } });
    objectStoreDriver.respondWith({ success: true, id: 4 });
    MediaUtils.uploadVideo({ file: 'file:///v/春 天.mp4' });
    await settle(20);
    const sentName = android ? '%E6%98%A5%20%E5%A4%A9.mp4' : '春 天.mp4';
    expect(http.sent[0].url).toBe(`${Settings.baseUrl}/video_token?file_name=${encodeURIComponent(sentName)}`);
    expect(parts()).toEqual({ file: sentName, token: 'tk-v', key: 'videos/k1' });
  });

  it.each([
    ['uploadImage', { success: false, msg: '不可上传' }, [undefined]],
    ['uploadHeadFile', { success: false, msg: '不可上传' }, ['不可上传']],
    ['uploadLoveCove', { success: false, msg: '不可上传' }, ['不可上传']],
    ['uploadVideo', { success: false, msg: '不可上传' }, [undefined]],
  ] as const)('%s with a refused token: onFail(%j reason), no upload, no overlay', async (name, token, reasons) => {
    http.answer({ body: token });
    const onSuccess = jest.fn();
    const onFail = jest.fn();
    MediaUtils[name]({ file: FILE, role: 'love' }, onSuccess, onFail);
    await settle(20);
    expect(onFail.mock.calls.map((c) => c[0])).toEqual(reasons);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(objectStoreDriver.uploads()).toEqual([]);
    expect(screenDouble.log.filter((e) => e.startsWith('loading'))).toEqual([]);
  });

  it.each(['uploadImage', 'uploadHeadFile', 'uploadLoveCove', 'uploadVideo'] as const)('%s without an object store asks no token and says so', async (name) => {
    const configured = Settings.objectStoreUploadUrl;
    Settings.objectStoreUploadUrl = '';
    const onSuccess = jest.fn();
    const onFail = jest.fn();
    try {
      MediaUtils[name]({ file: FILE, role: 'love' }, onSuccess, onFail);
      await settle(20);
    } finally {
      Settings.objectStoreUploadUrl = configured;
    }
    expect(http.sent).toEqual([]);
    expect(screenDouble.toasts()).toEqual(['当前版本暂不支持上传文件']);
    expect(onFail.mock.calls).toEqual([[new Error('当前版本暂不支持上传文件')]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a failed token request reaches onFail without reason', async () => {
    http.answer('no-answer');
    const onFail = jest.fn();
    MediaUtils.uploadHeadFile({ file: FILE, role: 'common' }, jest.fn(), onFail);
    await settle(20);
    expect(onFail).toHaveBeenCalledWith();
  });

  it('uploadLoveCove123 hands over the token without uploading', async () => {
    http.answer({ body: { success: true, token: 'tk-c' } });
    const onSuccess = jest.fn();
    MediaUtils.uploadLoveCove123(undefined, onSuccess);
    await settle(20);
    expect(onSuccess).toHaveBeenCalledWith({ success: true, token: 'tk-c' });
    expect(objectStoreDriver.uploads()).toEqual([]);
  });
});

describe('several files in turn', () => {
  it('uploads one at a time in pick order; the second refused, the third is never sent', async () => {
    const store = objectStoreDriver.holdAnswers();
    const taken: unknown[] = [];
    const onEnd = jest.fn();
    uploadInTurn(
      ['a.jpg', 'b.jpg', 'c.jpg'],
      (file, ok, fail) => Api.file.uploadFile({ request: { fileUri: file, token: 't' } }, ok, fail),
      (answer) => taken.push(answer.id),
      onEnd,
    );
    await settle();
    expect(store.pending()).toBe(1);
    store.release({ success: true, id: 1 });
    await settle();
    expect(objectStoreDriver.uploads().map((u) => (u.parts[0] as { file: { name: string } }).file.name)).toEqual(['a.jpg', 'b.jpg']);
    store.release({ success: false, msg: '未通过' });
    await settle();
    expect(objectStoreDriver.uploads()).toHaveLength(2);
    expect(taken).toEqual([1]);
    expect(onEnd).toHaveBeenCalledWith(1);
  });
});

describe('pickers', () => {
  const IMAGES = android ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES : PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY;
  const item = { uri: 'file:///p/1.jpg', original_uri: 'file:///orig/1.jpg' };
  beforeEach(() => permissionsDriver.setAndroidApiLevel(34));

  it('opens the image picker behind the storage prompt with the defaults and the caller options', async () => {
    permissionsDriver.setRequestAnswer(IMAGES, 'granted');
    pickerDriver.choose([item]);
    const onPicked = jest.fn();
    MediaUtils.openImgPicker({ imageCount: 3, compress: false }, onPicked);
    await settle();
    expect(alertDouble.last()?.message).toBe('是否允许Quenzo使用存储权限用于保存图片功能');
    alertDouble.press('确定');
    await settle();
    expect(permissionsDriver.requested()).toEqual([IMAGES]);
    expect(pickerDriver.calls()[0].options).toMatchObject({ imageCount: 3, compress: false, quality: 90, isGif: false, showSelectedIndex: true });
    expect(onPicked).toHaveBeenCalledWith([item]);
  });

  it.each([
    ['a cancelled pick', () => pickerDriver.cancel(), 0, 0],
    ['a picker error', () => pickerDriver.fail('boom'), 0, 1],
  ])('%s: onPicked never runs', async (_, plan, picked, errors) => {
    permissionsDriver.setStatus(IMAGES, 'granted');
    plan();
    const onPicked = jest.fn();
    const onError = jest.fn();
    MediaUtils.openImgPicker(null, onPicked, onError);
    await settle();
    expect(onPicked).toHaveBeenCalledTimes(picked);
    expect(onError).toHaveBeenCalledTimes(errors);
  });

  it('the video picker asks no camera until the user records; a refused camera records nothing', async () => {
    const VIDEOS = android ? PERMISSIONS.ANDROID.READ_MEDIA_VIDEO : PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY;
    permissionsDriver.setStatus(VIDEOS, 'granted');
    permissionsDriver.setRequestAnswer(PERMISSIONS.ANDROID.CAMERA, 'denied');
    pickerDriver.choose([{ uri: 'file:///v/1.mp4', duration: 12 }]);
    pickerDriver.chooseCamera([{ uri: 'file:///v/rec.mp4', duration: 5 }]);
    const onPicked = jest.fn();
    MediaUtils.openVideoPicker(null, onPicked);
    await settle();
    expect(permissionsDriver.requested()).toEqual([]);
    expect(pickerDriver.calls()[0].options).toMatchObject({ videoCount: 1, MaxSecond: 300, videoMaximumDuration: 300, allowPickingImage: false });
    MediaUtils.openVideoPicker(null, onPicked);
    await settle();
    expect(permissionsDriver.requested()).toEqual(android ? [PERMISSIONS.ANDROID.CAMERA] : []);
    expect(onPicked.mock.calls.map((c) => c[0][0].uri)).toEqual(android ? ['file:///v/1.mp4'] : ['file:///v/1.mp4', 'file:///v/rec.mp4']);
  });

  it.each([
    [390, { CropW: 234, CropH: 234, circleCropRadius: 97.5 }],
    [375, { CropW: 225, CropH: 225, circleCropRadius: 93.75 }],
  ])('cropping on a %i wide window uses %j', (width, sizes) => {
    expect(imagePickerSettings({ isCrop: true, showCropCircle: true, imageCount: 1 }, width)).toMatchObject({ ...sizes, imageCount: 1 });
    expect(imagePickerSettings(null, width)).not.toHaveProperty('CropW');
  });
});
