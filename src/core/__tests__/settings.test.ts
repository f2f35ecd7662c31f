import { readSettings } from '@/core/settings';

describe('settings', () => {
  it('defaults point at the local stand-in and carry no keys or token', () => {
    const s = readSettings(undefined, {}, 'http://127.0.0.1:4010');
    expect(s.baseUrl).toBe('http://127.0.0.1:4010/api');
    expect(s.flavour).toBe('android');
    expect(s.defaultToken).toBe('');
    expect(s.wechatMiniProgramAppSecret).toBe('');
    expect(s.jpushAppKey).toBe('');
  });

  it.each([
    ['runtime beats build time', { baseUrl: 'https://a.example/api' }, { baseUrl: 'https://b.example/api' }, 'baseUrl', 'https://a.example/api'],
    ['build time beats defaults', undefined, { flavour: 'ios' }, 'flavour', 'ios'],
    ['an unknown flavour keeps the default', { flavour: 'windows' }, {}, 'flavour', 'android'],
    ['an empty value keeps the default', { baseUrl: '' }, {}, 'baseUrl', 'http://h/api'],
    ['a list may be given as text', { paymentHosts: 'a.example, b.example' }, {}, 'paymentHosts', ['a.example', 'b.example']],
    ['a flag may be given as text', undefined, { testBuild: '1' }, 'testBuild', true],
    ['a value of the wrong kind is ignored', { baseUrl: { x: 1 } }, {}, 'baseUrl', 'http://h/api'],
  ])('%s', (_name, runtime, buildTime, key, expected) => {
    expect(readSettings(runtime, buildTime as Record<string, unknown>, 'http://h')[key as 'baseUrl']).toEqual(expected);
  });

  it.each([null, 'text', 42, ['x']])('a malformed runtime settings value %p gives the defaults', (runtime) => {
    expect(readSettings(runtime, {}, 'http://h').baseUrl).toBe('http://h/api');
  });
});
