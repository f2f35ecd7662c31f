/*
 * Holds fixed example introductions and picks which of them to offer for a persona type.
 * offeredSamples returns the general list, or one half of the dating list depending on the user's
 * sex. The halves are cut by position, so the order and the number of entries in the dating list
 * are part of the rule.
 */
import type { ImageSourcePropType } from 'react-native';

// Introductions others wrote, offered under the introduction editor.

export interface IntroductionSample {
  /**
   * Each `require` takes a literal path, because the React Native bundler resolves images at build
   * time and cannot follow a computed name.
   */
  icon: ImageSourcePropType;
  name: string;
  desc: string;
  /**
   * The second and third paragraphs are filled in for the dating samples; the general ones have
   * `desc` alone, so a reader must cope with both missing.
   */
  desc2?: string;
  desc3?: string;
}

/**
 * Offered whole and in this order to personas of types other than `love`, and also when the type
 * is undefined.
 */
export const GENERAL_SAMPLES: readonly IntroductionSample[] = [
  {
    icon: require('@/resources/emoji/weixiao.png'),
    name: '阿澈',
    desc: '平时在一家设计公司做插画，周末喜欢背着相机去城郊的小山上拍日落。性格慢热，但熟了以后话很多，欢迎来聊天。',
  },
  {
    icon: require('@/resources/emoji/kafei.png'),
    name: '小满',
    desc: '咖啡重度依赖者，最近在学做手冲。喜欢读推理小说和看老电影，也想找几个一起逛展的朋友。',
  },
  {
    icon: require('@/resources/emoji/taiyang.png'),
    name: '北北',
    desc: '程序员一枚，下班后是羽毛球爱好者和业余厨师。相信认真生活的人运气都不会太差，希望在这里认识有趣的灵魂，一起分享生活里的小确幸。',
  },
  {
    icon: require('@/resources/emoji/xigua.png'),
    name: '橙子',
    desc: '在读研究生，研究方向是城市规划。喜欢骑行和露营，去过二十多个城市，想听听你家乡的故事，也乐意推荐我去过的宝藏小店。',
  },
];

// The first three are written by men, the last three by women.
export const DATING_SAMPLES: readonly IntroductionSample[] = [
  {
    icon: require('@/resources/emoji/deyi.png'),
    name: '言川',
    desc: '二十八岁，在杭州做产品经理，工作之余喜欢跑步和做饭，家里有一只很黏人的橘猫。',
    desc2: '我觉得感情是两个人一起变得更好，彼此尊重，也保留各自的空间，吵架不过夜。',
    desc3: '希望你善良开朗，有自己热爱的事情，愿意和我一起周末去菜市场，然后回家慢慢做一顿饭。',
  },
  {
    icon: require('@/resources/emoji/shengli.png'),
    name: '周末',
    desc: '土木工程师，经常出差，所以格外珍惜在家的日子。性格稳重，朋友都说我靠谱。',
    desc2: '比起轰轰烈烈，更喜欢细水长流。认定了一个人，就会认真规划我们的未来。',
    desc3: '想找一个懂得体谅、彼此信任的你，不需要太完美，愿意一起面对生活里的琐碎就好。',
  },
  {
    icon: require('@/resources/emoji/qiang.png'),
    name: '林深',
    desc: '中学老师，教语文，喜欢写字、爬山和听民谣。家里是普通工薪家庭，父母身体健康。',
    desc2: '感情里最重要的是沟通和真诚，有问题摊开说，不猜来猜去。',
    desc3: '希望遇见一个温柔又有主见的姑娘，能聊得来，也能安静地待在一起。',
  },
  {
    icon: require('@/resources/emoji/qinqin.png'),
    name: '晚晚',
    desc: '在医院做护士，作息不太规律，但很爱生活。喜欢烘焙，会做很好吃的蛋挞。',
    desc2: '希望两个人能互相照顾，累的时候有个肩膀靠，开心的时候有人分享。',
    desc3: '想找一个成熟稳重、有责任心的你，最好也喜欢小动物，不介意我偶尔上夜班。',
  },
  {
    icon: require('@/resources/emoji/meigui.png'),
    name: '一一',
    desc: '金融行业从业者，平时爱健身和旅行，独立但不强势，家人都很开明。',
    desc2: '我相信好的感情是势均力敌的，彼此欣赏，一起成长，而不是谁依附谁。',
    desc3: '希望你有上进心，情绪稳定，愿意在忙碌的日子里也抽出时间陪我看一场电影。',
  },
  {
    icon: require('@/resources/emoji/haixiu.png'),
    name: '栗子',
    desc: '自由插画师，养了两只猫，喜欢在阳台种花，是个慢热但很真诚的人。',
    desc2: '感情需要仪式感，也需要日常的温柔，愿意为对方花心思，也希望被认真对待。',
    desc3: '想遇见一个温和幽默的你，喜欢安静的生活，偶尔也愿意陪我说走就走。',
  },
];

/** The samples offered for a persona type: the dating persona's by the user's sex, else the general ones. */
export function offeredSamples(role: string | undefined, sex: unknown): readonly IntroductionSample[] {
  if (role !== 'love') return GENERAL_SAMPLES;
  // Index 3 is the border between the two groups: a sample by a man added to the first group moves
  // it to 4 in both slices. An unset or unexpected sex falls to the second branch and gets the
  // entries from index 3 on.
  return sex === '男' ? DATING_SAMPLES.slice(0, 3) : DATING_SAMPLES.slice(3);
}
