import { isValidLink } from '@/core/constants/links';
import { isAllowedWeixinLink } from '@/core/roles/identityLinks';
import { ValidateUtils } from '@/core/ValidateUtils';

// How the link forms read a typed or pasted link: the scheme goes to the scheme row, the rest stays
// in the field; what they send is the scheme followed by the trimmed rest.

export const WEB_SCHEMES = ['https://', 'http://'] as const;
export const WEIXIN_SCHEME = 'weixin://';

const LEADING_SCHEME = /^([A-Za-z]{3,7}):\/\//;

/** The text without a leading scheme of 3 to 7 letters, and that scheme in lower case (null when there was none). */
export function cutScheme(text: string): { rest: string; cut: string | null } {
  const match = LEADING_SCHEME.exec(text);
  return match ? { rest: text.slice(match[0].length), cut: match[1].toLowerCase() } : { rest: text, cut: null };
}

export interface LinkField {
  text: string;
  /** The scheme the row shows after this change; null leaves it as it was. */
  scheme: string | null;
}

/** A change in a template link's field: the first web address of a share text, its scheme moved to the row. */
export function webLinkChange(typed: string): LinkField {
  const { rest, cut } = cutScheme(String(ValidateUtils.getUrl(typed)));
  return { text: rest, scheme: webScheme(cut) };
}

function webScheme(cut: string | null): string | null {
  if (cut === null) return null;
  return cut === 'http' || cut === 'https' ? `${cut}://` : 'https://';
}

/** A change in the mini-program field: taken as typed, any leading scheme cut; the scheme stays weixin. */
export function miniProgramChange(typed: string): LinkField {
  return { text: cutScheme(typed).rest, scheme: null };
}

/**
 * A change in the custom link's field: as a template link, and a weixin scheme is kept as such. The
 * stored link an edit opens with is only split (`extract` false), never shortened.
 */
export function customLinkChange(typed: string, extract = true): LinkField {
  const { rest, cut } = cutScheme(extract ? String(ValidateUtils.getUrl(typed)) : typed);
  return { text: rest, scheme: cut === 'weixin' ? WEIXIN_SCHEME : webScheme(cut) };
}

export type LinkCheck = 'web' | 'weixin';

/** What is stored: the scheme followed by the link text without surrounding blanks. */
export const linkContent = (scheme: string, text: string): string => `${scheme}${text.trim()}`;

/** Why a link form may not be sent (its toast), in the forms' fixed order; null when it may. */
export function linkRefusal(title: string, text: string, content: string, check: LinkCheck): string | null {
  if (title.trim() === '') return '请输入标题';
  if (text.trim() === '') return '请输入链接';
  const valid = check === 'weixin' ? isAllowedWeixinLink(content) : isValidLink(content);
  return valid ? null : '请输入有效的链接';
}

