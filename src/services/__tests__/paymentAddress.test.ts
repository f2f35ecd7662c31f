import { IntentConstant } from '@/platform/intentLauncher';
import { isAllowedPaymentAddress } from '@/services/paymentAddress';

jest.mock('@/core/settings', () => ({ Settings: { paymentHosts: ['render.alipay.com', 'openapi.alipay.com'] } }));


it.each([
  ['alipays://platformapi/startapp?appId=20000067&url=x', true],
  ['https://render.alipay.com/p/s/i?scheme=x', true],
  ['https://RENDER.alipay.com/p', true],
  ['http://render.alipay.com/p', false],
  ['https://render.alipay.com.evil.net/p', false],
  ['https://user@render.alipay.com/p', false],
  ['https://render.alipay.com:8443/p', false],
  ['https://evil.net/?u=https://render.alipay.com', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///sdcard/x.apk', false],
  ['alipays:platformapi', false],
  [' alipays://platformapi', false],
  ['', false],
])('%p may be launched: %p', (data, allowed) => {
  expect(isAllowedPaymentAddress(data)).toBe(allowed);
});

it("keeps Android's own intent constants", () => {
  expect(IntentConstant).toEqual({
    ACTION_VIEW: 'android.intent.action.VIEW',
    CATEGORY_DEFAULT: 'android.intent.category.DEFAULT',
    FLAG_ACTIVITY_NEW_TASK: 0x10000000,
    FLAG_ACTIVITY_NO_HISTORY: 0x40000000,
    FLAG_ACTIVITY_EXCLUDE_FROM_RECENTS: 0x00800000,
  });
});
