import type { ShareRequest } from './types';

// The style number of a picture share (`IMAGE` of the share styles).
const IMAGE_STYLE = 3;

export const SHARE_CANCELLED_TEXT = '已取消分享';
export const SHARE_FAILED_TEXT = '分享失败';

/** What the system share sheet is handed: a picture file, or a card's title, text and link. */
export type SystemShareContent =
  | { kind: 'picture'; uri: string; title: string }
  | { kind: 'link'; title: string; text: string; url: string };

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The request as the system sheet takes it; null when it carries nothing a sheet could send. */
export function systemShareContent(style: number, request: ShareRequest): SystemShareContent | null {
  const title = text(request.title);
  if (style === IMAGE_STYLE) {
    const picture = Array.isArray(request.images) ? request.images.map((image) => text(image?.url)).find(Boolean) : undefined;
    return picture ? { kind: 'picture', uri: picture, title } : null;
  }
  const content = { kind: 'link' as const, title, text: text(request.description), url: text(request.url) };
  return content.title || content.text || content.url ? content : null;
}
