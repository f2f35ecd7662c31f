import { parseUrl } from '@/core/urlParts';
import { identityNumber, normaliseLink } from '@/core/roles/identityLinks';
import { isUnderBase } from '@/services/requestAddress';

describe('parseUrl', () => {
  it.each([
    ['HTTPS://User:pw@API.Example.com:443/a/./b/../c?x=1#top', { scheme: 'https', userinfo: 'User:pw', host: 'api.example.com', port: '', path: '/a/c', query: 'x=1', fragment: 'top' }],
    ['http://127.0.0.1:4010/api/%2e%2e/admin', { host: '127.0.0.1', port: '4010', path: '/admin' }],
    ['https://quenzo.test/路径', { host: 'quenzo.test', path: '/%E8%B7%AF%E5%BE%84' }],
    ['alipays://platformapi/startapp?appId=1', { scheme: 'alipays', host: 'platformapi', query: 'appId=1' }],
  ])('reads %s', (text, parts) => {
    expect(parseUrl(text)).toMatchObject(parts);
  });

  it.each([
    ['a "\\" that a URL reader takes for "/"', 'https://evil.net\\@api.example.com/api/x'],
    ['a tab that a URL reader drops', 'https://api.exa\tmple.com/api/x'],
    ['a blank', 'https://api.example.com /api'],
    ['no scheme', '//api.example.com/api'],
    ['a relative path', '/api/users'],
    ['a broken host', 'https://exa mple.com'],
    ['not a text', 42],
  ])('refuses %s', (_case, text) => {
    expect(parseUrl(text)).toBeNull();
  });

  // The token rule and the link rules share the reader, so no address is the service's for one and another host's for the other.
  it.each([
    ['https://quenzo.test/web/linjian', true, 'linjian'],
    ['https://quenzo.test.evil.net/web/linjian', false, null],
    ['https://quenzo.test@evil.net/web/linjian', false, null],
    ['https://quenzo.test:8443/web/linjian', false, null],
  ])('%s is the service address: %s, identity number: %s', (link, service, number) => {
    expect(isUnderBase(link, 'https://quenzo.test/web')).toBe(service);
    expect(identityNumber(link, 'quenzo.test/web')).toBe(number);
    expect(normaliseLink(link) !== null).toBe(!link.includes('@'));
  });
});
