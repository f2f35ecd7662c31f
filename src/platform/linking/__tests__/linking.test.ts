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

describe('the browser opener', () => {
  const { webLinking } = jest.requireActual('../webLinking') as typeof import('../webLinking');
  const win = globalThis as unknown as { window?: { open: jest.Mock } };
  const saved = win.window;
  afterEach(() => {
    win.window = saved;
  });

  it.each([
    ['https://quenzo.cn/a', true],
    ['http://quenzo.cn/a', true],
    ['weixin://dl/business', false],
    ['alipays://platformapi/startapp', false],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
  ])('%s: can be opened %s, and opens in a new tab only then', async (url, web) => {
    const tab = { opener: {} as unknown };
    win.window = { open: jest.fn(() => tab) };
    await expect(webLinking.canOpenURL(url)).resolves.toBe(web);
    if (web) {
      await webLinking.openURL(url);
      expect(win.window.open).toHaveBeenCalledWith(url, '_blank');
      expect(tab.opener).toBeNull();
    } else {
      await expect(webLinking.openURL(url)).rejects.toThrow();
      expect(win.window.open).not.toHaveBeenCalled();
    }
  });

  it('fails when the browser blocks the new tab', async () => {
    win.window = { open: jest.fn(() => null) };
    await expect(webLinking.openURL('https://quenzo.cn')).rejects.toThrow();
  });
});
