/*
 * Checks that text is escaped for XML and that finished markup comes back unchanged from its data
 * address.
 */
import { svgDataUri, svgMarkup, xmlText } from '../vectorMarkup';

describe('vector picture markup', () => {
  it.each([
    ['R&D <团队>', 'R&amp;D &lt;团队&gt;'],
    [`"引号" 'single'`, '&quot;引号&quot; &apos;single&apos;'],
    [6.88, '6.88'],
  ])('escapes %p for text and attribute values', (value, expected) => {
    expect(xmlText(value)).toBe(expected);
  });

  it('wraps a body at the drawn size and survives the data address round trip', () => {
    // The viewBox is twice the drawn size, so the two must stay separate attributes. The & makes
    // the body pass through both escapings, XML first and then the address.
    const xml = svgMarkup({ width: 30, height: 20, viewBox: '0 0 60 40', preserveAspectRatio: 'xMidYMid slice' }, `<text>${xmlText('一个账号 & 多重身份')}</text>`);
    expect(xml).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="30" height="20" viewBox="0 0 60 40"/);
    expect(xml).toContain('preserveAspectRatio="xMidYMid slice"');
    const uri = svgDataUri(xml);
    expect(uri.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    expect(decodeURIComponent(uri.slice(uri.indexOf(',') + 1))).toBe(xml);
  });
});
