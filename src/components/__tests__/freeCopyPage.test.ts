import { escapeHtml, freeCopyHtml } from '../freeCopyPage';

describe('the free-copy page', () => {
  it.each([
    ['<b>A&B</b>', '&lt;b&gt;A&amp;B&lt;/b&gt;'],
    [`say "hi" it's`, 'say &quot;hi&quot; it&#39;s'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['&amp;', '&amp;amp;'],
    ['plain 文本', 'plain 文本'],
  ])('escapes %p', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
    expect(freeCopyHtml(text)).toContain(`<div class="text">${escaped}</div>`);
  });

  it('builds a fixed, unzoomable page with the grey scrolling frame', () => {
    const page = freeCopyHtml('a');
    expect(page).toMatch(/^<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8">/);
    expect(page).toContain('width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no');
    expect(page).toContain('background:#F2F1F6;padding:20px;overflow-y:auto');
    expect(page).toContain('line-height:22px;font-size:16px;color:#333;text-align:center');
    expect(page).toContain('word-break:break-all');
  });

  it.each([undefined, null, ''])('shows an empty grey page for %p', (content) => {
    expect(freeCopyHtml(content)).toContain('<div class="text"></div>');
  });
});
