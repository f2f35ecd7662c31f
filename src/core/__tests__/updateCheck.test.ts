import { readSettings } from '@/core/settings';
import { compareVersions, isNewerVersion, openStore, storeLinks, type StoreOpener } from '../updateCheck';

describe('version comparison', () => {
  it.each([
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['1.2.3', '1.2.3', false],
    ['2.0', '1.9.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0.1', '1.2', true],
    ['1.3.0', '1.2.3', true],
    ['', '1.0.0', false],
    [undefined, '1.0.0', false],
  ])('latest %j against running %j: offered %s', (latest, running, expected) => {
    expect(isNewerVersion(latest, running)).toBe(expected);
  });

  it('counts a missing part as 0 both ways', () => {
    expect(compareVersions('1.2', '1.2.0')).toBe(0);
    expect(compareVersions('1.2.0', '1.2')).toBe(0);
  });
});

describe('the store page', () => {
  const settings = { appStoreId: '123456', androidPackageId: 'com.quenzo.app', androidStoreUrl: 'https://store.example/quenzo' };

  it.each([
    ['ios', 'itms-apps://apps.apple.com/cn/app/id123456?mt=8', 'itms-apps://apps.apple.com/app/id123456?mt=8'],
    ['android', 'market://details?id=com.quenzo.app', 'https://store.example/quenzo'],
  ] as const)('on %s links to %s, falling back to %s', (os, primary, fallback) => {
    expect(storeLinks(os, settings)).toEqual({ primary, fallback });
  });

  it('by default the Android fallback is the outside market\'s page of the package, so it opens something', () => {
    const defaults = readSettings(undefined, {}, 'http://127.0.0.1:4010');
    const { fallback } = storeLinks('android', defaults);
    expect(new URL(fallback).pathname.endsWith(`/appdetail/${defaults.androidPackageId}`)).toBe(true);
  });

  function opener(canOpen: boolean | Error, failFirstOpen = false) {
    const calls: string[] = [];
    let opens = 0;
    const api: StoreOpener = {
      canOpenURL: async (url) => {
        calls.push(`can ${url}`);
        if (canOpen instanceof Error) throw canOpen;
        return canOpen;
      },
      openURL: async (url) => {
        calls.push(`open ${url}`);
        opens += 1;
        if (failFirstOpen && opens === 1) throw new Error('no handler');
      },
      showToast: (text) => calls.push(`toast ${text}`),
    };
    return { api, calls };
  }

  const links = { primary: 'market://details?id=x', fallback: 'https://store.example/x' };

  it.each([
    ['a store app', true, false, ['can market://details?id=x', 'open market://details?id=x']],
    ['no store app', false, false, ['can market://details?id=x', 'toast 手机不存在应用市场']],
    ['a failing question', new Error('denied'), false, ['can market://details?id=x', 'open https://store.example/x']],
    ['a failing open', true, true, ['can market://details?id=x', 'open market://details?id=x', 'open https://store.example/x']],
  ])('with %s', async (_case, canOpen, failOpen, expected) => {
    const { api, calls } = opener(canOpen, failOpen);
    await openStore(links, api);
    expect(calls).toEqual(expected);
  });

  it('with a failing open and no market web page says the store is missing', async () => {
    const { api, calls } = opener(true, true);
    await openStore({ ...links, fallback: '' }, api);
    expect(calls).toEqual(['can market://details?id=x', 'open market://details?id=x', 'toast 手机不存在应用市场']);
  });
});
