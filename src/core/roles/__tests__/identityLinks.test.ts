import {
  broadcastShareLink,
  itemShareLink,
  homePageShareLink,
  identityAddressCopied,
  identityAddressLink,
  identityAddressShown,
  identityNumber,
  invitationLink,
  isAllowedWeixinLink,
  normaliseLink,
} from '../identityLinks';

describe('normaliseLink', () => {
  it.each([
    ['https://quenzo.cn/abc', 'https://quenzo.cn/abc'],
    ['http://example.com/a?b=1#c', 'http://example.com/a?b=1#c'],
    ['www.example.com/x', 'https://www.example.com/x'],
    ['example.com', 'https://example.com'],
    ['localhost/x', null],
    ['javascript:alert(1)', null],
    ['weixin://dl/business/?t=abc', null],
    ['https://user@example.com/x', null],
    ['not a link', null],
    ['', null],
  ])('%p → %p', (link, expected) => {
    expect(normaliseLink(link)).toBe(expected);
  });
});

describe('identityNumber', () => {
  const HOST = 'https://quenzo.cn';
  it.each([
    ['https://quenzo.cn/Abc123', 'Abc123'],
    ['https://QUENZO.cn/Abc123', 'Abc123'],
    ['http://quenzo.cn/abc123', 'abc123'],
    ['https://quenzo.cn/abc123?share_token=tk&time=20200719', 'abc123'],
    ['https://quenzo.cn/abc123#top', 'abc123'],
    ['https://quenzo.cn/pi/fuli?x=1', 'pi/fuli'],
    ['https://quenzo.cn/a%2Fb', 'a%2Fb'],
    ['https://quenzo.cn:443/abc', 'abc'],
    ['http://quenzo.cn:443/abc', null],
    ['https://quenzo.cn:8443/abc', null],
    ['https://quenzo.cn.evil.net/abc', null],
    ['https://evil.net/?x=https://quenzo.cn/abc', null],
    ['https://xquenzo.cn/abc', null],
    ['https://evil.net/quenzo.cn/abc', null],
  ])('%p → %p', (link, expected) => {
    expect(identityNumber(link, HOST)).toBe(expected);
  });

  it('keeps a configured path in front of the number', () => {
    expect(identityNumber('http://127.0.0.1:4010/web/abc', 'http://127.0.0.1:4010/web')).toBe('abc');
    expect(identityNumber('http://127.0.0.1:4010/abc', 'http://127.0.0.1:4010/web')).toBeNull();
  });
});

it.each([
  ['weixin://dl/business/?t=Abc-123', true],
  ['weixin://dl/scan', true],
  ['weixin://', false],
  ['weixin://dl/business/?t=a b', false],
  ['weixin://evil"><script>', false],
  ['weixinx://dl/business', false],
])('weixin link %p is handed to the system: %p', (link, allowed) => {
  expect(isAllowedWeixinLink(link)).toBe(allowed);
});

it('builds the home-page share link', () => {
  expect(homePageShareLink('https://quenzo.cn', 'abc', 'tk1')).toBe('https://quenzo.cn/abc?share_token=tk1&time=20200719');
  expect(homePageShareLink('quenzo.cn/', 'abc', 'tk1')).toBe('https://quenzo.cn/abc?share_token=tk1&time=20200719');
});

it.each([
  ['share-1001', 'https://share.quenzo.test?share_token=share-1001&time=20200719'],
  ['', 'https://share.quenzo.test?share_token=&time=20200719'],
  [undefined, 'https://share.quenzo.test?share_token=&time=20200719'],
  // a token cannot add query fields of its own
  ['a&b c', 'https://share.quenzo.test?share_token=a%26b%20c&time=20200719'],
  ['x&time=1#y', 'https://share.quenzo.test?share_token=x%26time%3D1%23y&time=20200719'],
])('the invitation link for the share token %p is %p', (token, link) => {
  expect(invitationLink('https://share.quenzo.test', token)).toBe(link);
  expect(invitationLink('https://share.quenzo.test/', token)).toBe(link);
});

describe('broadcast forward link', () => {
  const values = { linkNum: 'n9', shareToken: 'tk', uuid: 'u-1', roleId: 31 };
  it('joins the sharer\'s number, token, the broadcast and the persona in their order', () => {
    expect(broadcastShareLink('https://quenzo.cn/', values)).toBe('https://quenzo.cn/n9?share_token=tk&uuid=u-1&share_state=broadcast&fromRoleId=31');
  });
  it('percent-encodes each value, so no answer adds query keys', () => {
    expect(broadcastShareLink('quenzo.cn', { ...values, uuid: 'u&share_state=x', linkNum: 'a/b?c' })).toBe(
      'https://quenzo.cn/a%2Fb%3Fc?share_token=tk&uuid=u%26share_state%3Dx&share_state=broadcast&fromRoleId=31',
    );
  });
  it.each(['linkNum', 'shareToken', 'uuid', 'roleId'])('gives nothing without %s', (key) => {
    expect(broadcastShareLink('https://quenzo.cn', { ...values, [key]: '' })).toBeUndefined();
    expect(broadcastShareLink('https://quenzo.cn', { ...values, [key]: undefined })).toBeUndefined();
  });
});

describe('post and broadcast share link', () => {
  const base = { linkNum: 'xz51', shareToken: 'share-1001', fromRoleId: 11 };
  it.each([
    ['a post', { dynamicId: 61 }, 'https://quenzo.test/xz51?share_token=share-1001&dynamic_id=61&share_state=dynamic&fromRoleId=11'],
    ['a broadcast', { uuid: 'b-7' }, 'https://quenzo.test/xz51?share_token=share-1001&uuid=b-7&share_state=broadcast&fromRoleId=11'],
  ])('%s: the keys in their order, one kind of id only', (_kind, item, link) => {
    expect(itemShareLink('quenzo.test', { ...base, item })).toBe(link);
  });
  it('percent-encodes every value and leaves out fromRoleId without an own persona of that type', () => {
    expect(itemShareLink('https://quenzo.test/', { linkNum: 'a/b', shareToken: 't&x=1', item: { dynamicId: '6#1' }, fromRoleId: undefined })).toBe(
      'https://quenzo.test/a%2Fb?share_token=t%26x%3D1&dynamic_id=6%231&share_state=dynamic',
    );
    expect(itemShareLink('quenzo.test', { linkNum: undefined, shareToken: '', item: { uuid: null }, fromRoleId: '' })).toBe(
      'https://quenzo.test/?share_token=&uuid=&share_state=broadcast',
    );
  });
});

describe('identity address forms', () => {
  it.each([
    ['quenzo.cn/', 'abc1', 'Quenzo.cn/abc1', 'quenzo.cn/abc1'],
    ['Quenzo.CN/', 'AbC1', 'Quenzo.CN/AbC1', 'quenzo.cn/AbC1'],
    ['quenzo.cn/', undefined, 'Quenzo.cn/', 'quenzo.cn/'],
  ])('%s with %s shows %s and copies %s', (prefix, linkNum, shown, copied) => {
    expect(identityAddressShown(prefix, linkNum)).toBe(shown);
    expect(identityAddressCopied(prefix, linkNum)).toBe(copied);
  });

  it.each([
    ['https://quenzo.cn', 'abc1', 'https://quenzo.cn/abc1'],
    ['http://127.0.0.1:4010/web/', 'abc1', 'http://127.0.0.1:4010/web/abc1'],
    ['quenzo.cn', 'abc1', 'https://quenzo.cn/abc1'],
  ])('the plain link on %s keeps its scheme and has no query', (host, linkNum, link) => {
    expect(identityAddressLink(host, linkNum)).toBe(link);
  });
});
