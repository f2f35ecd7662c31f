import type { AnyRecord } from '@/core/store/types';

export type LinkEntryKind = 'link' | 'group' | 'template';

/** A link list holds authorised links (`title`), link groups (`group_name`) and templates (neither). */
export function linkEntryKind(entry: AnyRecord): LinkEntryKind {
  if (entry.group_name !== undefined && entry.group_name !== null) return 'group';
  if (entry.title !== undefined && entry.title !== null) return 'link';
  return 'template';
}

// The kind that marks the mini-program link template.
export const MINI_PROGRAM_TEMPLATE = '微信小程序';

/** The add form a link template opens. */
export function linkTemplateRoute(template: AnyRecord): 'CustomUrlAddXCX' | 'TemplateAddCommon' {
  return template.name === MINI_PROGRAM_TEMPLATE ? 'CustomUrlAddXCX' : 'TemplateAddCommon';
}
