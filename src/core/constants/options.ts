// Option tables behind the profile pickers. The chosen text itself is what screens send to the service.

function numberedOptions(first: number, last: number, unit: string): readonly string[] {
  return Object.freeze(Array.from({ length: last - first + 1 }, (_, i) => `${first + i}${unit}`));
}

export const SEX_ARRAY: readonly string[] = Object.freeze(['男', '女']);

export const HEIGHT_ARRAY = numberedOptions(140, 220, 'cm');

export const WEIGH_ARRAY = numberedOptions(35, 150, 'kg');

export const EDUCATION_ARRAY: readonly string[] = Object.freeze([
  '小学学历',
  '初中学历',
  '高中学历',
  '大学专科',
  '大学本科',
  '硕士研究生',
  '博士研究生',
]);

export const SCHOOL_STAGE_ARRAY: readonly string[] = Object.freeze(['高中及以下（仅内地）', '大专及以上（含海外）']);

export const MARRIAGE_ARRAY: readonly string[] = Object.freeze(['未婚', '已婚', '离异', '丧偶']);

export const FEELING_ARRAY: readonly string[] = Object.freeze([
  '恋爱中',
  '母胎Solo',
  '等TA出现',
  '期待恋爱',
  '单身主义',
  '认真相亲',
  '佛系脱单',
]);

export const INCOME_ARRAY: readonly string[] = Object.freeze([
  '0-10w',
  '10-20w',
  '20-30w',
  '30-50w',
  '50-100w',
  '100w以上',
]);

export const Constellations: readonly string[] = Object.freeze([
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '天蝎座',
  '射手座',
  '摩羯座',
  '水瓶座',
  '双鱼座',
]);

export const Zodiac: readonly string[] = Object.freeze([
  '属鼠',
  '属牛',
  '属虎',
  '属兔',
  '属龙',
  '属蛇',
  '属马',
  '属羊',
  '属猴',
  '属鸡',
  '属狗',
  '属猪',
]);

export const HouseStatus: readonly string[] = Object.freeze(['已经购房', '暂未购房']);

export const CarStatus: readonly string[] = Object.freeze(['有私家车', '暂未购车']);

export interface ProfessionSector {
  readonly sector: string;
  readonly trades: readonly string[];
}

function sector(name: string, trades: string[]): ProfessionSector {
  return Object.freeze({ sector: name, trades: Object.freeze(trades) });
}

// Two-level industry table: pickers show the sector, then the trade; the trade is the value saved.
export const PROFESSION_ARRAY: readonly ProfessionSector[] = Object.freeze([
  sector('学生', ['学生']),
  sector('信息技术', ['互联网行业', 'IT行业', '通讯行业', '电信行业', '游戏行业']),
  sector('金融保险', ['投资行业', '股票基金业', '保险行业', '银行业', '信托担保业']),
  sector('商业服务', ['咨询行业', '贸易行业', '中介服务业', '租赁业']),
  sector('生活服务', ['休闲娱乐业', '美容美发业', '酒店餐饮业', '家政服务业', '旅游行业', '安保行业']),
  sector('工程制造', [
    '建筑行业',
    '土木工程业',
    '机械制造业',
    '服装业',
    '快消品行业',
    '电子行业',
    '生物制药业',
    '安防制造业',
    '能源制造业',
  ]),
  sector('交通运输', ['航空业', '铁路业', '航运船舶业', '公共交通业', '物流运输业', '汽车行业']),
  sector('文化传媒', ['媒体出版业', '文化传播业', '广告创意业', '公关会展', '动漫业', '设计行业', '摄影行业']),
  sector('娱乐体育', ['影视行业', '运动体育业', '音乐行业', '模特行业']),
  sector('农林牧渔', ['农业', '林业', '畜牧业', '渔业']),
  sector('房地产行业', ['房地产开发', '房地产服务', '装修装潢']),
  sector('能源行业', [
    '化石能源行业',
    '新能源行业',
    '水利行业',
    '电力电气行业',
    '热力行业',
    '供水行业',
    '环保行业',
    '采矿行业',
    '冶金行业',
  ]),
  sector('公共事业', ['医疗行业', '教育行业', '政府机关', '科研行业', '公益行业', '法律行业']),
  sector('个体经营', ['个体经营']),
]);

// A stored trade as a picker's initial choice: the first sector, in table order, that lists it.
export function professionChoiceOf(trade: unknown): [string, string] | undefined {
  if (typeof trade !== 'string' || trade === '') return undefined;
  const found = PROFESSION_ARRAY.find((entry) => entry.trades.includes(trade));
  return found ? [found.sector, trade] : undefined;
}
