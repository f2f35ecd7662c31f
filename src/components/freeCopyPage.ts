// The page of the free-copy screen: the text, escaped, as one centred paragraph the user can select.
const REFERENCES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => REFERENCES[character]);
}

const PAGE_STYLE = [
  'html,body{margin:0;padding:0;-webkit-text-size-adjust:none;text-size-adjust:none;}',
  '.page{position:fixed;top:0;right:0;bottom:0;left:0;background:#F2F1F6;padding:20px;overflow-y:auto;',
  'display:flex;flex-direction:column;box-sizing:border-box;}',
  // Auto margins centre the text both ways and still let a long text scroll from its first line.
  '.text{margin:auto;padding:0 0 30px 0;line-height:22px;font-size:16px;color:#333;text-align:center;',
  'word-break:break-all;overflow-wrap:anywhere;}',
].join('');

export function freeCopyHtml(content: unknown): string {
  const text = typeof content === 'string' ? content : content === undefined || content === null ? '' : String(content);
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">' +
    `<style>${PAGE_STYLE}</style></head>` +
    `<body><div class="page"><div class="text">${escapeHtml(text)}</div></div></body></html>`
  );
}
