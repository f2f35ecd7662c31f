/*
 * Checks the pure link functions of the contact-data forms against tables of typed text and
 * expected results. The first group covers how a field change is split into remaining text and a
 * scheme for the row; the second covers how a finished form is refused or accepted, with the
 * content built by linkContent.
 */
import { customLinkChange, linkContent, linkRefusal, miniProgramChange, webLinkChange } from '../linkRules';

describe('reading a typed or pasted link', () => {
  it.each([
    ['a share text with one address', '快来看看我的主页 https://weibo.cn/lin88 复制打开', 'weibo.cn/lin88', 'https://'],
    ['a capital HTTP scheme', 'HTTP://x.cn/a', 'x.cn/a', 'http://'],
    ['ftp, taken as https', 'ftp://x.cn/a', 'x.cn/a', 'https://'],
    ['an address without scheme', 'weibo.cn/lin88', 'weibo.cn/lin88', null],
    ['a weixin link, not a web scheme', 'weixin://dl/x', 'dl/x', 'https://'],
  ])('template link: %s', (_case, typed, text, scheme) => {
    expect(webLinkChange(typed)).toEqual({ text, scheme });
  });

  it.each([
    ['a pasted web link keeps only the rest', 'https://x.cn/a', 'x.cn/a'],
    ['a weixin link', 'weixin://dl/business/?t=abc', 'dl/business/?t=abc'],
    ['a share text stays as typed', '打开 weixin://dl/x', '打开 weixin://dl/x'],
  ])('mini-program link: %s', (_case, typed, text) => {
    expect(miniProgramChange(typed)).toEqual({ text, scheme: null });
  });

  it.each([
    ['weixin becomes the scheme', 'weixin://dl/x', false, 'dl/x', 'weixin://'],
    ['a share text keeps its first web address', '看 http://a.cn/1 和 https://b.cn/2', true, 'a.cn/1', 'http://'],
    ['an opening link is split, never shortened', 'https://a.cn/x y', false, 'a.cn/x y', 'https://'],
  ])('custom link: %s', (_case, typed, extract, text, scheme) => {
    expect(customLinkChange(typed, extract)).toEqual({ text, scheme });
  });

  it('a text of 10 000 characters is read without failing', () => {
    const long = `https://a.cn/${'x'.repeat(10000)}`;
    // The scheme is cut, so 10000 characters plus the 5 of a.cn/ remain: 10005.
    expect(webLinkChange(long).text).toHaveLength(10000 + 'a.cn/'.length);
  });
});

describe('refusing a link form', () => {
  it.each([
    ['   ', 'x.cn/a', 'web', '请输入标题'],
    ['我的', '  ', 'web', '请输入链接'],
    ['我的', 'xcn/a', 'web', '请输入有效的链接'],
    ['我的', 'x.cn/a b', 'web', '请输入有效的链接'],
    ['我的', 'dl/x', 'web', '请输入有效的链接'],
    [' 我的 ', ' x.cn/a ', 'web', null],
    ['小程序', 'dl/business/?t=a', 'weixin', null],
    ['小程序', 'x.cn/a', 'weixin', '请输入有效的链接'],
    ['小程序', 'dl/x;rm', 'weixin', '请输入有效的链接'],
  ])('title "%s", link "%s" (%s) → %s', (title, text, check, refusal) => {
    // The text dl/x gets the weixin scheme even under the web check, so that row proves the web
    // check refuses it.
    const scheme = check === 'weixin' ? 'weixin://' : text === 'dl/x' ? 'weixin://' : 'https://';
    expect(linkRefusal(title, text, linkContent(scheme, text), check as 'web' | 'weixin')).toBe(refusal);
  });

  it('the stored link is the scheme and the trimmed text', () => {
    expect(linkContent('http://', '  x.cn/a ')).toBe('http://x.cn/a');
  });
});
