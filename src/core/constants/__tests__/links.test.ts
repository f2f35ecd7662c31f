import { URL_REGEX, isValidLink } from '@/core/constants';

describe('URL_REGEX', () => {
  it.each([
    'a.bc',
    'x.y.z',
    '1.2.3.4',
    'http://a.bc',
    'https://x.y.z',
    'https://www.quenzo.cn/path/to?x=1&y=[2]#top',
    'mp.weixin.qq.com/s/Ab_c-D',
  ])('accepts %s', (text) => expect(URL_REGEX.test(text)).toBe(true));

  it.each([
    'a.b',
    'abc',
    'http://abc',
    'ftp://a.bc',
    'a .bc',
    'https://例子.中国',
    'quenzo.cn/名片',
    '',
  ])('refuses %p', (text) => expect(URL_REGEX.test(text)).toBe(false));

  it.each([[undefined], [null], [12]])('treats %p as no link', (value) => expect(isValidLink(value)).toBe(false));
});
