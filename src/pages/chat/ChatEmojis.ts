// The emoji of chat texts: 100 tokens "/{name}" with their pictures and labels, laid out in
// keyboard pages of 23 and a delete key each. A token's picture is the Unicode emoji of its meaning,
// drawn in the system's colour emoji font, or where Unicode has none a drawing of its own.
import type { EmojiPicture } from '@/components/EmojiPictureView';
import { EMOJI_DRAWINGS, type DrawnEmojiName } from './emojiDrawings';

export type { EmojiPicture };

const drawn = (name: DrawnEmojiName): EmojiPicture => ({ drawn: EMOJI_DRAWINGS[name] });

// Token name, label, picture (table order).
const TABLE: readonly (readonly [string, string, EmojiPicture])[] = [
  ['weixiao', '[微笑]', '🙂'],
  ['piezui', '[撇嘴]', '😕'],
  ['se', '[色]', '😍'],
  ['fadai', '[发呆]', '😳'],
  ['deyi', '[得意]', '😎'],
  ['liulei', '[流泪]', '😢'],
  ['haixiu', '[害羞]', '😊'],
  ['bizui', '[闭嘴]', '🤐'],
  ['shui', '[睡]', '😴'],
  ['daku', '[大哭]', '😭'],
  ['ganga', '[尴尬]', '😬'],
  ['fanu', '[发怒]', '😡'],
  ['tiaopi', '[调皮]', '😜'],
  ['ziya', '[龇牙]', '😁'],
  ['jinya', '[惊讶]', '😲'],
  ['jiong', '[囧]', drawn('jiong')],
  ['nanguo', '[难过]', '🙁'],
  ['zhuakuang', '[抓狂]', '😫'],
  ['tu', '[吐]', '🤮'],
  ['faxiao', '[发笑]', '😆'],
  ['yukuai', '[愉快]', '☺️'],
  ['baiyan', '[白眼]', '🙄'],
  ['aoman', '[傲慢]', '😤'],
  ['kun', '[困]', '😪'],
  ['jinkong', '[惊恐]', '😱'],
  ['liuhan', '[流汗]', '😓'],
  ['hanxiao', '[憨笑]', '😄'],
  ['youxian', '[悠闲]', '😌'],
  ['fendou', '[奋斗]', drawn('fendou')],
  ['zhouma', '[咒骂]', '🤬'],
  ['yiwen', '[疑问]', '🤔'],
  ['xu', '[嘘]', '🤫'],
  ['yun', '[晕]', '😵'],
  ['shuai', '[衰]', '😩'],
  ['kulu', '[骷髅]', '💀'],
  ['qiaoda', '[敲打]', '🔨'],
  ['zaijian', '[再见]', '👋'],
  ['cahan', '[擦汗]', '😥'],
  ['koubi', '[抠鼻]', drawn('koubi')],
  ['guzhang', '[鼓掌]', '👏'],
  ['huaixiao', '[坏笑]', '😏'],
  ['zuohengheng', '[左哼哼]', drawn('zuohengheng')],
  ['youhengheng', '[右哼哼]', drawn('youhengheng')],
  ['haqian', '[哈欠]', '🥱'],
  ['bishi', '[鄙视]', '😒'],
  ['weiqu', '[委屈]', '🥺'],
  ['kuaikule', '[快哭了]', '🥹'],
  ['yinxian', '[阴险]', '😈'],
  ['qinqin', '[亲亲]', '😘'],
  ['kelian', '[可怜]', '😟'],
  ['caidao', '[菜单]', '🔪'],
  ['xigua', '[西瓜]', '🍉'],
  ['pijiu', '[啤酒]', '🍺'],
  ['kafei', '[咖啡]', '☕'],
  ['zhutou', '[猪头]', '🐷'],
  ['meigui', '[玫瑰]', '🌹'],
  ['diaoxie', '[凋谢]', '🥀'],
  ['zuichun', '[嘴唇]', '💋'],
  ['aixin', '[爱心]', '❤️'],
  ['xinsui', '[心碎]', '💔'],
  ['dangao', '[蛋糕]', '🎂'],
  ['zhadan', '[炸弹]', '💣'],
  ['bianbian', '[便便]', '💩'],
  ['yueliang', '[月亮]', '🌙'],
  ['taiyang', '[太阳]', '☀️'],
  ['yongbao', '[拥抱]', '🤗'],
  ['qiang', '[强]', '👍'],
  ['ruo', '[弱]', '👎'],
  ['woshou', '[握手]', '🤝'],
  ['shengli', '[胜利]', '✌️'],
  ['baoquan', '[抱拳]', drawn('baoquan')],
  ['gouying', '[勾引]', drawn('gouying')],
  ['quantou', '[拳头]', '👊'],
  ['ok', '[OK]', '👌'],
  ['tiaotiao', '[跳跳]', drawn('tiaotiao')],
  ['fadou', '[发抖]', '🥶'],
  ['aohuo', '[怄火]', '😠'],
  ['zhuanquan', '[转圈]', drawn('zhuanquan')],
  ['gaoxing', '[高兴]', '😀'],
  ['kouzhao', '[口罩]', '😷'],
  ['xiaoku', '[笑哭]', '😂'],
  ['tushetou', '[吐舌头]', '😛'],
  ['shadai', '[傻呆]', '😶'],
  ['kongju', '[恐惧]', '😨'],
  ['beishang', '[悲伤]', '😔'],
  ['buxie', '[不屑]', '😑'],
  ['heiha', '[嘿哈]', drawn('heiha')],
  ['wulian', '[捂脸]', '🤦'],
  ['jianxiao', '[奸笑]', drawn('jianxiao')],
  ['jizhi', '[机智]', '🤓'],
  ['zhoumei', '[皱眉]', '😣'],
  ['ye', '[耶]', drawn('ye')],
  ['guilian', '[鬼脸]', '🤪'],
  ['heshi', '[合十]', '🙏'],
  ['jiayou', '[加油 ]', '💪'],
  ['qingzhu', '[庆祝]', '🎉'],
  ['liwu', '[礼物]', '🎁'],
  ['hongbao', '[红包]', '🧧'],
  ['fa', '[发]', drawn('fa')],
  ['ji', '[鸡]', '🐔'],
];

const token = (name: string) => `/{${name}}`;

export const EMOJI_PAGE_SIZE = 23;
export const DELETE_EMOJI = '/{del}';
/** A slash, braces and 1 to 14 ASCII letters or underscores: the form of every token. */
export const EMOJI_TOKEN_PATTERN = /\/\{[a-zA-Z_]{1,14}\}/;

export const EMOJIS_DATA: Readonly<Record<string, EmojiPicture>> = Object.fromEntries(TABLE.map(([name, , picture]) => [token(name), picture]));
export const EMOJIS_ZH: Readonly<Record<string, string>> = Object.fromEntries(TABLE.map(([name, label]) => [token(name), label]));

export interface EmojiKey {
  key: number;
  value: string;
}

/** The keyboard: pages of 23 tokens in table order, each closed by its delete key (100 + page). */
export const DEFAULT_EMOJI: readonly EmojiKey[][] = Array.from({ length: Math.ceil(TABLE.length / EMOJI_PAGE_SIZE) }, (_, page) => [
  ...TABLE.slice(page * EMOJI_PAGE_SIZE, (page + 1) * EMOJI_PAGE_SIZE).map(([name], i) => ({ key: page * EMOJI_PAGE_SIZE + i, value: token(name) })),
  { key: 100 + page, value: DELETE_EMOJI },
]);

/** A new object from each value to its key; of two keys with one value the later wins. */
export function invertKeyValues(object: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(object)) out[String(value)] = key;
  return out;
}

export type TextRun = { text: string; highlight?: boolean } | { emoji: EmojiPicture; token: string };

/**
 * Cuts a text into plain runs and emoji pictures; a token of the right form that the table lacks
 * stays text. With a keyword, its literal occurrences become highlighted runs and tokens stay text.
 */
export function textRuns(text: unknown, keyword?: string): TextRun[] {
  const runs: TextRun[] = [];
  let rest = typeof text === 'string' ? text : '';
  const search = typeof keyword === 'string' ? keyword : '';
  while (rest !== '') {
    if (search !== '') {
      const at = rest.indexOf(search);
      if (at < 0) {
        runs.push({ text: rest });
        break;
      }
      if (at > 0) runs.push({ text: rest.slice(0, at) });
      runs.push({ text: search, highlight: true });
      rest = rest.slice(at + search.length);
      continue;
    }
    const match = EMOJI_TOKEN_PATTERN.exec(rest);
    if (!match) {
      runs.push({ text: rest });
      break;
    }
    if (match.index > 0) runs.push({ text: rest.slice(0, match.index) });
    const picture = Object.prototype.hasOwnProperty.call(EMOJIS_DATA, match[0]) ? EMOJIS_DATA[match[0]] : undefined;
    // A token the table lacks is what the user typed: it stays as text.
    runs.push(picture !== undefined ? { emoji: picture, token: match[0] } : { text: match[0] });
    rest = rest.slice(match.index + match[0].length);
  }
  return runs;
}

export const ChatEmojis = { EMOJIS_DATA, EMOJIS_ZH, DEFAULT_EMOJI, invertKeyValues, textRuns };
export default ChatEmojis;
