import fs from 'node:fs';
import path from 'node:path';
import { VENDOR_ADDRESSES, buildTimeValues, readSettings } from '@/core/settings';
import appConfig from '../../../app.json';

// As a build reports it: the app config travels with the bundle.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: require('../../../app.json').expo } }));

describe('settings', () => {
  it('defaults point at the local stand-in and carry no keys or token', () => {
    const s = readSettings(undefined, {}, 'http://127.0.0.1:4010');
    expect(s.baseUrl).toBe('http://127.0.0.1:4010/api');
    expect(s.flavour).toBe('android');
    expect(s.defaultToken).toBe('');
    expect(s.wechatMiniProgramAppSecret).toBe('');
    expect(s.jpushAppKey).toBe('');
    expect(s.siteRegistrationNumber).toBe('');
    expect(s.serviceHotline).toBe('');
  });

  it.each([
    ['runtime beats build time', { baseUrl: 'https://a.example/api' }, { baseUrl: 'https://b.example/api' }, 'baseUrl', 'https://a.example/api'],
    ['build time beats defaults', undefined, { flavour: 'ios' }, 'flavour', 'ios'],
    ['an unknown flavour keeps the default', { flavour: 'windows' }, {}, 'flavour', 'android'],
    ['an empty value keeps the default', { baseUrl: '' }, {}, 'baseUrl', 'http://h/api'],
    ['a list may be given as text', { paymentHosts: 'a.example, b.example' }, {}, 'paymentHosts', ['a.example', 'b.example']],
    ['a flag may be given as text', undefined, { testBuild: '1' }, 'testBuild', true],
    ['a list setting of the wrong kind is ignored', { paymentHosts: { x: 1 } }, {}, 'paymentHosts', []],
  ])('%s', (_name, runtime, buildTime, key, expected) => {
    expect(readSettings(runtime, buildTime as Record<string, unknown>, 'http://h')[key as 'baseUrl']).toEqual(expected);
  });

  it.each([null, 'text', 42, ['x']])('a malformed runtime settings value %p gives the defaults', (runtime) => {
    expect(readSettings(runtime, {}, 'http://h').baseUrl).toBe('http://h/api');
  });

  describe('an address setting', () => {
    let warn: jest.SpyInstance;
    beforeEach(() => {
      warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(() => warn.mockRestore());

    it.each([42, 'not a url', 'ftp://x', 'https://', { x: 1 }, 'javascript:alert(1)'])('given %p keeps its default, with one warning naming it', (value) => {
      expect(readSettings({ amapWebBaseUrl: value }, {}, 'http://h').amapWebBaseUrl).toBe('http://h/vendor/amap');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain('amapWebBaseUrl');
    });

    it('given an http(s) address takes it, without a warning', () => {
      expect(readSettings(undefined, { baseUrl: 'https://api.quenzo.cn/api' }, 'http://h').baseUrl).toBe('https://api.quenzo.cn/api');
      expect(warn).not.toHaveBeenCalled();
    });
  });

  it("reports the app's own version by default, and takes the setting over it", () => {
    expect(readSettings(undefined, {}, 'http://h').appVersion).toBe(appConfig.expo.version);
    expect(readSettings({ appVersion: '9.9.9' }, {}, 'http://h').appVersion).toBe('9.9.9');
  });

  describe('at build time', () => {
    const source = fs.readFileSync(path.join(__dirname, '..', 'settings.ts'), 'utf8');
    const keys = Object.keys(readSettings(undefined, {}, 'http://h'));
    const envName = (key: string) => (key === 'testBuild' ? 'EXPO_PUBLIC_TEST_BUILD' : `EXPO_PUBLIC_QUENZO_${key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`);

    it('every setting has its one EXPO_PUBLIC_QUENZO_* name, read literally, and the README lists it', () => {
      const readme = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'README.md'), 'utf8');
      expect(Object.keys(buildTimeValues()).sort()).toEqual([...keys].sort());
      for (const key of keys) {
        expect(source).toContain(`    ${key}: process.env.${envName(key)},`);
        expect(readme).toContain(`\`${envName(key)}\``);
      }
    });

    it('a phone build hangs every default address off the base address given', () => {
      const s = readSettings(undefined, { baseUrl: 'https://api.quenzo.cn/api' });
      expect(s.baseUrl).toBe('https://api.quenzo.cn/api');
      expect(s.imgUrl).toBe('https://api.quenzo.cn/img');
      expect(s.objectStoreUploadUrl).toBe('https://api.quenzo.cn/vendor/oss');
      expect(s.captchaScriptUrl).toBe('https://api.quenzo.cn/vendor/captcha/TCaptcha.js');
      expect(JSON.stringify(s)).not.toContain('127.0.0.1');
    });

    it('a build users get finds outside services where their vendors publish them, or has none, and never on the service origin', () => {
      const s = readSettings(undefined, { baseUrl: 'https://api.quenzo.cn/api' }, undefined, false);
      expect(s).toMatchObject(VENDOR_ADDRESSES);
      expect(s.amapWebBaseUrl).toBe('https://restapi.amap.com');
      expect(s.captchaScriptUrl).toBe('https://turing.captcha.qcloud.com/TCaptcha.js');
      expect([s.objectStoreUploadUrl, s.mediaHost, s.newbieIntroVideoUrl, s.chatAvatarWomanUrl]).toEqual(['', '', '', '']);
      expect(s.imgUrl).toBe('https://api.quenzo.cn/img');
      expect(JSON.stringify(s)).not.toMatch(/\/vendor\/|\/media\b|intro-demo/);
    });

    it.each([
      ['a test build', true, 'https://api.quenzo.cn/vendor/crash'],
      ['a build users get, whose default is empty', false, ''],
    ])('an address given at build time is checked like any other (%s)', (_, standIn, crashDefault) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        const s = readSettings(undefined, { baseUrl: 'https://api.quenzo.cn/api', crashReportUrl: 'javascript:x', mediaHost: 'https://media.example' }, undefined, standIn);
        expect(s.crashReportUrl).toBe(crashDefault);
        expect(s.mediaHost).toBe('https://media.example');
        expect(warn).toHaveBeenCalledTimes(1);
      } finally {
        warn.mockRestore();
      }
    });

    it('an address given at build time is checked like any other', () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        const s = readSettings(undefined, { baseUrl: 'https://api.quenzo.cn/api', crashReportUrl: 'javascript:x', amapWebBaseUrl: 'https://amap.example/v3' });
        expect(s.crashReportUrl).toBe('https://api.quenzo.cn/vendor/crash');
        expect(s.amapWebBaseUrl).toBe('https://amap.example/v3');
      } finally {
        warn.mockRestore();
      }
    });
  });
});
