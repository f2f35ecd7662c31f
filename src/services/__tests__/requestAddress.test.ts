import { isUnderBase, joinAddress, withQuery, writeQueryPairs } from '@/services/requestAddress';

describe('writeQueryPairs', () => {
  it.each([
    [{ page: 1, page_size: 10 }, 'page=1&page_size=10'],
    [{ tags: ['a b', 'c'], role: 'love' }, 'tags[]=a%20b&tags[]=c&role=love'],
    [{ b: 2, a: 1 }, 'b=2&a=1'],
    [{ a: null, b: undefined }, ''],
    [{ tags: [], role: 'life' }, 'role=life'],
    [{ near: true, far: false, n: 0 }, 'near=true&far=false&n=0'],
    [{ name: '' }, 'name='],
    [{ q: '旅行' }, 'q=%E6%97%85%E8%A1%8C'],
    [{ s: "-_.!~*'()" }, "s=-_.!~*'()"],
    [{ s: 'a&b=c?d/e#f+g' }, 's=a%26b%3Dc%3Fd%2Fe%23f%2Bg'],
    [{ 'odd name': 'x', 'list&': ['y'] }, 'odd%20name=x&list%26[]=y'],
    [{ filter: 'title="life"' }, 'filter=title%3D%22life%22'],
  ])('%j gives %s', (query, text) => {
    expect(writeQueryPairs(query)).toBe(text);
  });

  it('leaves the address unchanged when nothing is written', () => {
    expect(withQuery('/x', { a: null })).toBe('/x');
    expect(withQuery('/x', undefined)).toBe('/x');
  });
});

describe('joinAddress', () => {
  it.each([
    ['https://h/api', 'v1/roles/fans_list', 'https://h/api/v1/roles/fans_list'],
    ['https://h/api', '/v1/roles/fans_list', 'https://h/api/v1/roles/fans_list'],
    ['https://h/api/', '//v1/x', 'https://h/api/v1/x'],
    ['https://h/api', 'https://other/x', 'https://other/x'],
  ])('%s + %s = %s', (base, address, joined) => {
    expect(joinAddress(base, address)).toBe(joined);
  });
});

describe('isUnderBase', () => {
  const base = 'https://api.example.com/api';
  it.each([
    ['https://api.example.com/api/users', true],
    ['https://api.example.com/api', true],
    ['HTTPS://API.EXAMPLE.COM/api/users', true],
    ['https://api.example.com:443/api/users', true],
    ['https://api.example.com.evil.net/api/users', false],
    ['https://api.example.com/apix/users', false],
    ['https://api.example.com/api/../admin', false],
    ['https://api.example.com/api/%2e%2e/admin', false],
    ['https://evil.net\\@api.example.com/api/x', false],
    ['https://api.example.com@evil.net/api/x', false],
    ['https://api.exa\tmple.com/api/x', false],
    ['https://api.example.com./api/x', false],
    ['http://api.example.com/api/x', false],
    ['https://api.example.com:444/api/x', false],
    ['//api.example.com/api/x', false],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    expect(isUnderBase(address, base)).toBe(expected);
  });

  it('matches every path when the base has none', () => {
    expect(isUnderBase('http://127.0.0.1:4010/anything', 'http://127.0.0.1:4010')).toBe(true);
    expect(isUnderBase('http://127.0.0.1:4011/anything', 'http://127.0.0.1:4010')).toBe(false);
  });
});
