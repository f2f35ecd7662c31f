// The emoji of chat texts: 100 tokens "/{name}" with their pictures and labels, laid out in
// keyboard pages of 23 and a delete key each.
import type { ImageSourcePropType } from 'react-native';

// Token name, label, picture (table order).
const TABLE: readonly (readonly [string, string, ImageSourcePropType])[] = [
  ['weixiao', '[微笑]', require('@/resources/emoji/weixiao.png')],
  ['piezui', '[撇嘴]', require('@/resources/emoji/piezui.png')],
  ['se', '[色]', require('@/resources/emoji/se.png')],
  ['fadai', '[发呆]', require('@/resources/emoji/fadai.png')],
  ['deyi', '[得意]', require('@/resources/emoji/deyi.png')],
  ['liulei', '[流泪]', require('@/resources/emoji/liulei.png')],
  ['haixiu', '[害羞]', require('@/resources/emoji/haixiu.png')],
  ['bizui', '[闭嘴]', require('@/resources/emoji/bizui.png')],
  ['shui', '[睡]', require('@/resources/emoji/shui.png')],
  ['daku', '[大哭]', require('@/resources/emoji/daku.png')],
  ['ganga', '[尴尬]', require('@/resources/emoji/ganga.png')],
  ['fanu', '[发怒]', require('@/resources/emoji/fanu.png')],
  ['tiaopi', '[调皮]', require('@/resources/emoji/tiaopi.png')],
  ['ziya', '[龇牙]', require('@/resources/emoji/ziya.png')],
  ['jinya', '[惊讶]', require('@/resources/emoji/jinya.png')],
  ['jiong', '[囧]', require('@/resources/emoji/jiong.png')],
  ['nanguo', '[难过]', require('@/resources/emoji/nanguo.png')],
  ['zhuakuang', '[抓狂]', require('@/resources/emoji/zhuakuang.png')],
  ['tu', '[吐]', require('@/resources/emoji/tu.png')],
  ['faxiao', '[发笑]', require('@/resources/emoji/faxiao.png')],
  ['yukuai', '[愉快]', require('@/resources/emoji/yukuai.png')],
  ['baiyan', '[白眼]', require('@/resources/emoji/baiyan.png')],
  ['aoman', '[傲慢]', require('@/resources/emoji/aoman.png')],
  ['kun', '[困]', require('@/resources/emoji/kun.png')],
  ['jinkong', '[惊恐]', require('@/resources/emoji/jinkong.png')],
  ['liuhan', '[流汗]', require('@/resources/emoji/liuhan.png')],
  ['hanxiao', '[憨笑]', require('@/resources/emoji/hanxiao.png')],
  ['youxian', '[悠闲]', require('@/resources/emoji/youxian.png')],
  ['fendou', '[奋斗]', require('@/resources/emoji/fendou.png')],
  ['zhouma', '[咒骂]', require('@/resources/emoji/zhouma.png')],
  ['yiwen', '[疑问]', require('@/resources/emoji/yiwen.png')],
  ['xu', '[嘘]', require('@/resources/emoji/xu.png')],
  ['yun', '[晕]', require('@/resources/emoji/yun.png')],
  ['shuai', '[衰]', require('@/resources/emoji/shuai.png')],
  ['kulu', '[骷髅]', require('@/resources/emoji/kulu.png')],
  ['qiaoda', '[敲打]', require('@/resources/emoji/qiaoda.png')],
  ['zaijian', '[再见]', require('@/resources/emoji/zaijian.png')],
  ['cahan', '[擦汗]', require('@/resources/emoji/cahan.png')],
  ['koubi', '[抠鼻]', require('@/resources/emoji/koubi.png')],
  ['guzhang', '[鼓掌]', require('@/resources/emoji/guzhang.png')],
  ['huaixiao', '[坏笑]', require('@/resources/emoji/huaixiao.png')],
  ['zuohengheng', '[左哼哼]', require('@/resources/emoji/zuohengheng.png')],
  ['youhengheng', '[右哼哼]', require('@/resources/emoji/youhengheng.png')],
  ['haqian', '[哈欠]', require('@/resources/emoji/haqian.png')],
  ['bishi', '[鄙视]', require('@/resources/emoji/bishi.png')],
  ['weiqu', '[委屈]', require('@/resources/emoji/weiqu.png')],
  ['kuaikule', '[快哭了]', require('@/resources/emoji/kuaikule.png')],
  ['yinxian', '[阴险]', require('@/resources/emoji/yinxian.png')],
  ['qinqin', '[亲亲]', require('@/resources/emoji/qinqin.png')],
  ['kelian', '[可怜]', require('@/resources/emoji/kelian.png')],
  ['caidao', '[菜单]', require('@/resources/emoji/caidao.png')],
  ['xigua', '[西瓜]', require('@/resources/emoji/xigua.png')],
  ['pijiu', '[啤酒]', require('@/resources/emoji/pijiu.png')],
  ['kafei', '[咖啡]', require('@/resources/emoji/kafei.png')],
  ['zhutou', '[猪头]', require('@/resources/emoji/zhutou.png')],
  ['meigui', '[玫瑰]', require('@/resources/emoji/meigui.png')],
  ['diaoxie', '[凋谢]', require('@/resources/emoji/diaoxie.png')],
  ['zuichun', '[嘴唇]', require('@/resources/emoji/zuichun.png')],
  ['aixin', '[爱心]', require('@/resources/emoji/aixin.png')],
  ['xinsui', '[心碎]', require('@/resources/emoji/xinsui.png')],
  ['dangao', '[蛋糕]', require('@/resources/emoji/dangao.png')],
  ['zhadan', '[炸弹]', require('@/resources/emoji/zhadan.png')],
  ['bianbian', '[便便]', require('@/resources/emoji/bianbian.png')],
  ['yueliang', '[月亮]', require('@/resources/emoji/yueliang.png')],
  ['taiyang', '[太阳]', require('@/resources/emoji/taiyang.png')],
  ['yongbao', '[拥抱]', require('@/resources/emoji/yongbao.png')],
  ['qiang', '[强]', require('@/resources/emoji/qiang.png')],
  ['ruo', '[弱]', require('@/resources/emoji/ruo.png')],
  ['woshou', '[握手]', require('@/resources/emoji/woshou.png')],
  ['shengli', '[胜利]', require('@/resources/emoji/shengli.png')],
  ['baoquan', '[抱拳]', require('@/resources/emoji/baoquan.png')],
  ['gouying', '[勾引]', require('@/resources/emoji/gouying.png')],
  ['quantou', '[拳头]', require('@/resources/emoji/quantou.png')],
  ['ok', '[OK]', require('@/resources/emoji/ok.png')],
  ['tiaotiao', '[跳跳]', require('@/resources/emoji/tiaotiao.png')],
  ['fadou', '[发抖]', require('@/resources/emoji/fadou.png')],
  ['aohuo', '[怄火]', require('@/resources/emoji/aohuo.png')],
  ['zhuanquan', '[转圈]', require('@/resources/emoji/zhuanquan.png')],
  ['gaoxing', '[高兴]', require('@/resources/emoji/gaoxing.png')],
  ['kouzhao', '[口罩]', require('@/resources/emoji/kouzhao.png')],
  ['xiaoku', '[笑哭]', require('@/resources/emoji/xiaoku.png')],
  ['tushetou', '[吐舌头]', require('@/resources/emoji/tushetou.png')],
  ['shadai', '[傻呆]', require('@/resources/emoji/shadai.png')],
  ['kongju', '[恐惧]', require('@/resources/emoji/kongju.png')],
  ['beishang', '[悲伤]', require('@/resources/emoji/beishang.png')],
  ['buxie', '[不屑]', require('@/resources/emoji/buxie.png')],
  ['heiha', '[嘿哈]', require('@/resources/emoji/heiha.png')],
  ['wulian', '[捂脸]', require('@/resources/emoji/wulian.png')],
  ['jianxiao', '[奸笑]', require('@/resources/emoji/jianxiao.png')],
  ['jizhi', '[机智]', require('@/resources/emoji/jizhi.png')],
  ['zhoumei', '[皱眉]', require('@/resources/emoji/zhoumei.png')],
  ['ye', '[耶]', require('@/resources/emoji/ye.png')],
  ['guilian', '[鬼脸]', require('@/resources/emoji/guilian.png')],
  ['heshi', '[合十]', require('@/resources/emoji/heshi.png')],
  ['jiayou', '[加油 ]', require('@/resources/emoji/jiayou.png')],
  ['qingzhu', '[庆祝]', require('@/resources/emoji/qingzhu.png')],
  ['liwu', '[礼物]', require('@/resources/emoji/liwu.png')],
  ['hongbao', '[红包]', require('@/resources/emoji/hongbao.png')],
  ['fa', '[发]', require('@/resources/emoji/fa.png')],
  ['ji', '[鸡]', require('@/resources/emoji/ji.png')],
];

const token = (name: string) => `/{${name}}`;

export const EMOJI_PAGE_SIZE = 23;
export const DELETE_EMOJI = '/{del}';
/** A slash, braces and 1 to 14 ASCII letters or underscores: the form of every token. */
export const EMOJI_TOKEN_PATTERN = /\/\{[a-zA-Z_]{1,14}\}/;

export const EMOJIS_DATA: Readonly<Record<string, ImageSourcePropType>> = Object.fromEntries(TABLE.map(([name, , picture]) => [token(name), picture]));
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

export type TextRun = { text: string; highlight?: boolean } | { emoji: ImageSourcePropType; token: string };

/**
 * Cuts a text into plain runs and emoji pictures; a token of the right form that the table lacks is
 * dropped. With a keyword, its literal occurrences become highlighted runs and tokens stay text.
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
    if (picture !== undefined) runs.push({ emoji: picture, token: match[0] });
    rest = rest.slice(match.index + match[0].length);
  }
  return runs;
}

export const ChatEmojis = { EMOJIS_DATA, EMOJIS_ZH, DEFAULT_EMOJI, invertKeyValues, textRuns };
export default ChatEmojis;
