import { Linking, Platform } from 'react-native';
import { openCreditCertification } from '@/services/CreditCertification';
import { SoftInputMode } from '@/platform/softInput';
import { softInputDriver } from '@/platform/softInput/testDriver';
import { intentLauncherDriver } from '@/platform/intentLauncher/testDriver';
import { screenDouble } from './doubles';

jest.mock('@/core/settings', () => ({ Settings: { paymentHosts: ['render.alipay.com'] } }));
jest.mock('@/core/toast', () => jest.requireActual('./doubles').toastModuleDouble);


const android = Platform.OS === 'android';
const ADDRESS = 'alipays://platformapi/startapp?appId=20000067';

beforeEach(() => {
  intentLauncherDriver.reset();
  screenDouble.reset();
  (Linking.openURL as jest.Mock).mockReset();
});

it('starts the view intent with its three flags (Android) or opens the link (iOS)', async () => {
  await expect(openCreditCertification(ADDRESS)).resolves.toBe(true);
  if (android) {
    expect(intentLauncherDriver.started()).toEqual([
      { action: 'android.intent.action.VIEW', category: 'android.intent.category.DEFAULT', flags: 0x10000000 | 0x40000000 | 0x00800000, data: ADDRESS },
    ]);
  } else expect(Linking.openURL).toHaveBeenCalledWith(ADDRESS);
  expect(screenDouble.toasts()).toEqual([]);
});

it.each([
  ['no app handles it', ADDRESS, () => (android ? intentLauncherDriver.setHandlerInstalled(false) : (Linking.openURL as jest.Mock).mockRejectedValue(new Error('no app')))],
  ['an address off the allow-list', 'https://evil.net/x', () => undefined],
])('%s: toasts "请安装支付宝App"', async (_, address, plan) => {
  plan();
  await expect(openCreditCertification(address)).resolves.toBe(false);
  expect(screenDouble.toasts()).toEqual(['请安装支付宝App']);
  expect(intentLauncherDriver.started()).toEqual([]);
  // the allow-list holds on both flavours: an address off it never reaches the link opener
  if (address !== ADDRESS) expect(Linking.openURL).not.toHaveBeenCalled();
});

it('switches the soft-input mode on Android only, and the last switch wins', () => {
  softInputDriver.reset();
  if (!android) {
    expect(SoftInputMode).toBeNull();
    return;
  }
  SoftInputMode?.set(SoftInputMode.ADJUST_PAN);
  SoftInputMode?.set(SoftInputMode.ADJUST_RESIZE);
  expect(softInputDriver.history()).toEqual([0x20, 0x10]);
  expect(softInputDriver.current()).toBe(0x10);
});
