import { Platform } from 'react-native';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionStandin } from '@/platform/permissions/standIn';
import { galleryDriver } from '@/platform/gallery/testDriver';
import { PermissionUtils } from '@/services/PermissionUtils';
import { ToastUtils } from '@/core/toast';
import { CommonUtils } from '../CommonUtils';

jest.mock('@/services/PermissionUtils', () => ({ PermissionUtils: { checkPermissionResult: jest.fn() } }));
jest.mock('@/core/toast', () => ({ ToastUtils: { showToast: jest.fn() } }));

const ios = Platform.OS === 'ios';
const flavour = <A, B>(android: A, iosValue: B) => (ios ? iosValue : android);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe(`money on ${Platform.OS}`, () => {
  it.each`
    amount          | android       | ios
    ${199}          | ${'1.99元'}   | ${'199积分'}
    ${100}          | ${'1元'}      | ${'100积分'}
    ${'150'}        | ${'1.5元'}    | ${'150积分'}
    ${5}            | ${'0.05元'}   | ${'5积分'}
    ${0}            | ${'0元'}      | ${'0积分'}
    ${-100}         | ${'-1元'}     | ${'-100积分'}
    ${12.5}         | ${'0.125元'}  | ${'12.5积分'}
    ${110.00000000000001} | ${'1.1元'} | ${'110积分'}
    ${'abc'}        | ${'0元'}      | ${'0积分'}
    ${undefined}    | ${'0元'}      | ${'0积分'}
  `('parsePrice($amount)', ({ amount, android, ios: iosText }) => {
    expect(CommonUtils.parsePrice(amount)).toBe(flavour(android, iosText));
  });

  it.each`
    amount   | android | ios
    ${100}   | ${1}    | ${100}
    ${'250'} | ${2.5}  | ${'250'}
    ${null}  | ${0}    | ${0}
  `('parseMoney($amount)', ({ amount, android, ios: iosValue }) => {
    expect(CommonUtils.parseMoney(amount)).toBe(flavour(android, iosValue));
  });

  it('names the unit and the display font of the platform', () => {
    expect(CommonUtils.parseUnit()).toBe(flavour('元', '积分'));
    expect(CommonUtils.getCustomFont()).toBe(flavour('jijiachaojihei', 'zihun152hao-jijiachaojihei'));
  });
});

describe('text', () => {
  it.each`
    text             | length
    ${'ab'}          | ${2}
    ${'你好'}        | ${4}
    ${''}            | ${0}
    ${'é'}           | ${1}
    ${'a😀'}         | ${5}
    ${undefined}     | ${0}
  `('getLength($text) is $length', ({ text, length }) => {
    expect(CommonUtils.getLength(text)).toBe(length);
  });

  it.each`
    text                    | chunks
    ${'hello #topic world'} | ${['hello ', '#topic ', 'world']}
    ${'a@b#c'}              | ${['a', '@b', '#c']}
    ${'a  b'}               | ${['a ', ' ', 'b']}
    ${'##'}                 | ${['#', '#']}
    ${'#话题'}              | ${['#话题']}
    ${'plain'}              | ${['plain']}
    ${''}                   | ${[]}
    ${'a\tb'}               | ${['a\tb']}
  `('splitText($text)', ({ text, chunks }) => {
    expect(CommonUtils.splitText(text)).toEqual(chunks);
  });

  const ownCommon = '做一个简单的自我介绍吧！可以讲讲你的兴趣爱好，性格特点，让更多人了解你';
  const ownLove = '做一个诚意满满的自我介绍吧！可以是你的性格特点、家庭背景、感情观，也可以描述一下你心仪的那个Ta。';
  const visitor = '这家伙没有简介，付费请慎重';
  it.each`
    role        | isMine   | homeInfo                                   | text
    ${'common'} | ${true}  | ${{ signature: '' }}                       | ${ownCommon}
    ${'love'}   | ${true}  | ${{ signature: '写了', about: '' }}        | ${ownLove}
    ${'common'} | ${false} | ${undefined}                               | ${visitor}
    ${'love'}   | ${false} | ${{ about: '' }}                           | ${visitor}
    ${'love'}   | ${false} | ${{ about: '喜欢猫', signature: 'x' }}     | ${'喜欢猫'}
    ${'job'}    | ${false} | ${{ signature: '工程师' }}                 | ${'工程师'}
    ${'life'}   | ${true}  | ${{ signature: '' }}                       | ${''}
    ${'life'}   | ${false} | ${{ signature: '' }}                       | ${''}
  `('getSignatureByHomeInfo($role, $isMine) → $text', ({ role, isMine, homeInfo, text }) => {
    expect(CommonUtils.getSignatureByHomeInfo(role, isMine, homeInfo)).toBe(text);
  });

  it.each`
    purpose | colour
    ${0}    | ${'#A46FFB'}
    ${1}    | ${'#FC6698'}
    ${2}    | ${'#41A1F7'}
    ${3}    | ${undefined}
  `('getColorByPurpose($purpose)', ({ purpose, colour }) => {
    expect(CommonUtils.getColorByPurpose(purpose)).toBe(colour);
  });
});

describe('saveBase64ToCameraRoll', () => {
  const permission = ios ? PERMISSIONS.IOS.PHOTO_LIBRARY : PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;
  const check = PermissionUtils.checkPermissionResult as jest.Mock;
  const toast = ToastUtils.showToast as jest.Mock;

  beforeEach(() => {
    permissionStandin.reset();
    galleryDriver.reset();
    check.mockReset().mockReturnValue(true);
    toast.mockReset();
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  });
  afterEach(() => jest.restoreAllMocks());

  it('writes the picture into the platform folder, adds it to the gallery and says so', async () => {
    await expect(CommonUtils.saveBase64ToCameraRoll('data:image/png;base64,iVBORw0KGgo=')).resolves.toBeUndefined();
    await settle();
    const path = `${ios ? '/standin/Library' : '/standin/DCIM'}/1700000000000.png`;
    expect(galleryDriver.files()).toEqual({ [path]: 'iVBORw0KGgo=' });
    expect(galleryDriver.saved()).toEqual([{ uri: `file://${path}`, type: 'photo' }]);
    expect(check).toHaveBeenCalledWith('granted', '存储');
    expect(toast).toHaveBeenCalledWith('保存成功');
  });

  it('resolves false and writes nothing when the permission check fails', async () => {
    permissionStandin.statuses.set(permission, 'blocked');
    check.mockReturnValue(false);
    await expect(CommonUtils.saveBase64ToCameraRoll('data:image/png;base64,AAAA')).resolves.toBe(false);
    await settle();
    expect(check).toHaveBeenCalledWith('blocked', '存储');
    expect(galleryDriver.files()).toEqual({});
    expect(toast).not.toHaveBeenCalled();
  });

  it('resolves false when the request itself fails', async () => {
    permissionStandin.failures.push({ op: 'request', error: new Error('no bridge') });
    await expect(CommonUtils.saveBase64ToCameraRoll('data:image/png;base64,AAAA')).resolves.toBe(false);
  });

  it.each`
    case                       | data                              | failSave | message
    ${'no PNG prefix'}         | ${'data:image/jpeg;base64,AAAA'}  | ${false} | ${undefined}
    ${'a failed gallery save'} | ${'data:image/png;base64,AAAA'}   | ${true}  | ${'请在[设置]-[应用权限]-开启[读写权限]!'}
  `('reports $case with at most the gallery toast', async ({ data, failSave, message }) => {
    galleryDriver.failSaves(failSave);
    await CommonUtils.saveBase64ToCameraRoll(data);
    await settle();
    expect(galleryDriver.saved()).toEqual([]);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });
});
