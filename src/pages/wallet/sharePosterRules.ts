import { isRecord, type AnyRecord } from '@/core/guards';

// What the electronic card and the identity-address page show.

export type FigureName = 'three_count' | 'trend_count' | 'role_count' | 'link_count';

/** A figure as drawn: a number or numeric text as it is, anything else (not loaded, null, missing) "--". */
export function figureText(info: AnyRecord | undefined, name: FigureName): string {
  const value = info?.[name];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return '--';
}

/** The figures of a share answer: the record in `data` of the body's `data`, an empty one when there is none. */
export function shareFigures(body: AnyRecord): AnyRecord {
  const outer = body.data;
  return isRecord(outer) && isRecord(outer.data) ? outer.data : {};
}

/** The persona card's public part; an empty one when it has none. */
export function cardMeta(role: unknown): AnyRecord {
  return isRecord(role) && isRecord(role.user_meta) ? role.user_meta : {};
}

/** The three introduction texts with the identity address: [before, address, after] each. */
export function introParts(address: string): [string, string, string][] {
  return [
    ['', address, '聚合了我的多种社交主页，欢迎关注'],
    ['很高兴认识你，来', address, '了解我更多'],
    ['浏览器输入', address, '，我的各种资料出售中~'],
  ];
}

/** The example pictures of where an identity address can be shown, in their order. */
export const ADDRESS_EXAMPLES = ['pengyouquan', 'weibo', 'douyin', 'xiaohongshu', 'bilibili', 'chetie', 'mingpian', 'dashan'] as const;
