import { standInCanOpen } from '../standIn';
import { linkingDriver } from '../testDriver';

beforeEach(() => linkingDriver.reset());

it.each([
  ['https://quenzo.cn/a', true],
  ['http://quenzo.cn/a', true],
  ['market://details?id=com.quenzo.app', false],
  ['itms-apps://apps.apple.com/cn/app/id1?mt=8', false],
  ['weixin://dl/business', false],
  ['not a link', false],
])('in the browser %s can be opened: %s', (url, expected) => {
  expect(standInCanOpen(url)).toBe(expected);
});

it('answers as a test sets it per scheme', () => {
  linkingDriver.setOpenable('market', true);
  linkingDriver.setOpenable('https', false);
  expect(standInCanOpen('MARKET://details?id=x')).toBe(true);
  expect(standInCanOpen('https://quenzo.cn')).toBe(false);
});
