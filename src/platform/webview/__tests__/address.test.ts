import { frameAddress } from '../address';

it.each([
  ['file:///android_asset/captcha.html', 'http://app.test/android_asset/captcha.html'],
  ['http://host/web/user.html', 'http://host/web/user.html'],
  ['about:blank', 'about:blank'],
])('loads %s from %s in the browser', (uri, address) => {
  expect(frameAddress(uri, 'http://app.test')).toBe(address);
});
