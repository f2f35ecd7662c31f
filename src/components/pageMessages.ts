import { isRecord } from '@/core/guards';

// The messages a service page sends to the web-page screen: a plain text (bare or as JSON) naming
// an action, or a JSON object chosen by its `type`.

const PLAIN_KINDS = ['goBack', 'nextAction', 'exitApp', 'share_wechat_friends', 'share_wechat'] as const;
export type PlainKind = (typeof PLAIN_KINDS)[number];

export type PageMessage = { kind: PlainKind } | { kind: 'saveImage'; data: string };

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The message in a page's text, or null for anything the app does not answer. */
export function readPageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') return null;
  const value = parsed(text);
  if (isRecord(value)) return value.type === 'saveImage' && typeof value.data === 'string' ? { kind: 'saveImage', data: value.data } : null;
  return typeof value === 'string' && (PLAIN_KINDS as readonly string[]).includes(value) ? { kind: value as PlainKind } : null;
}

export const SHARE_TITLE_SUFFIX = '想和你共享索引及人脉，点一下链接就行了';
export const SHARE_DESCRIPTION = '共享你的索引，就能搜索别人的索引，中意的人，一次找到一百个，发广播联系';

/** The injected style rule: the page keeps the text size it sets. */
export const TEXT_SIZE_SCRIPT =
  "(function(){var s=document.createElement('style');s.innerHTML='body{-webkit-text-size-adjust:none !important;}';document.head.appendChild(s);})();";
