import {
  CarStatus,
  Constellations,
  EDUCATION_ARRAY,
  FEELING_ARRAY,
  HEIGHT_ARRAY,
  HouseStatus,
  INCOME_ARRAY,
  MARRIAGE_ARRAY,
  PROFESSION_ARRAY,
  SCHOOL_STAGE_ARRAY,
  SEX_ARRAY,
  WEIGH_ARRAY,
  Zodiac,
  appName,
  gColors,
  gFont,
  gStorageKeys,
  literalStorageKeys,
  professionChoiceOf,
} from '@/core/constants';

describe('storage keys', () => {
  it('holds 46 keys, each equal to its name', () => {
    const entries = Object.entries(gStorageKeys);
    expect(entries).toHaveLength(46);
    for (const [name, value] of entries) expect(value).toBe(name);
  });

  it.each(['isAgreeModal', 'no_push_personalInfo_page', 'role_tip_type_guangbo', 'LastOpenNotifyModalime', 'coinMessageUid'])(
    'spells %s as the stored data expects',
    (name) => expect(gStorageKeys).toHaveProperty(name, name),
  );

  it('names the literal keys as stored', () => {
    expect(Object.values(literalStorageKeys)).toEqual([
      'token',
      'persist:link',
      'login',
      'isPrivateRecommend',
      'lastMineIndexTime',
      'lastMineIndexInfo',
      'Dynamic_tag_search_history',
      'Broadcast_tag_search_history',
      'pending_wechat_binding',
      'open_store_purchases',
    ]);
  });
});

describe('option tables', () => {
  it.each<[string, readonly string[], number, string, string]>([
    ['HEIGHT_ARRAY', HEIGHT_ARRAY, 81, '140cm', '220cm'],
    ['WEIGH_ARRAY', WEIGH_ARRAY, 116, '35kg', '150kg'],
    ['SEX_ARRAY', SEX_ARRAY, 2, '男', '女'],
    ['EDUCATION_ARRAY', EDUCATION_ARRAY, 7, '小学学历', '博士研究生'],
    ['SCHOOL_STAGE_ARRAY', SCHOOL_STAGE_ARRAY, 2, '高中及以下（仅内地）', '大专及以上（含海外）'],
    ['MARRIAGE_ARRAY', MARRIAGE_ARRAY, 4, '未婚', '丧偶'],
    ['FEELING_ARRAY', FEELING_ARRAY, 7, '恋爱中', '佛系脱单'],
    ['INCOME_ARRAY', INCOME_ARRAY, 6, '0-10w', '100w以上'],
    ['Constellations', Constellations, 12, '白羊座', '双鱼座'],
    ['Zodiac', Zodiac, 12, '属鼠', '属猪'],
    ['HouseStatus', HouseStatus, 2, '已经购房', '暂未购房'],
    ['CarStatus', CarStatus, 2, '有私家车', '暂未购车'],
  ])('%s has %i entries from %s to %s', (_name, table, length, first, last) => {
    expect(table).toHaveLength(length);
    expect(table[0]).toBe(first);
    expect(table[table.length - 1]).toBe(last);
  });

  it('counts one centimetre and one kilogram per step', () => {
    expect(HEIGHT_ARRAY.slice(0, 3)).toEqual(['140cm', '141cm', '142cm']);
    expect(new Set(WEIGH_ARRAY).size).toBe(116);
  });

  it('lists 14 sectors with 70 trades', () => {
    expect(PROFESSION_ARRAY.map((s) => s.sector)).toEqual([
      '学生',
      '信息技术',
      '金融保险',
      '商业服务',
      '生活服务',
      '工程制造',
      '交通运输',
      '文化传媒',
      '娱乐体育',
      '农林牧渔',
      '房地产行业',
      '能源行业',
      '公共事业',
      '个体经营',
    ]);
    expect(PROFESSION_ARRAY.flatMap((s) => s.trades)).toHaveLength(70);
  });

  it.each<[unknown, [string, string] | undefined]>([
    ['学生', ['学生', '学生']],
    ['IT行业', ['信息技术', 'IT行业']],
    ['冶金行业', ['能源行业', '冶金行业']],
    ['个体经营', ['个体经营', '个体经营']],
    ['宇航员', undefined],
    ['', undefined],
    [null, undefined],
  ])('finds the picker choice of the trade %p', (trade, choice) => {
    expect(professionChoiceOf(trade)).toEqual(choice);
  });

  it('cannot be changed after load', () => {
    expect(() => (HEIGHT_ARRAY as string[]).push('221cm')).toThrow();
    expect(() => (PROFESSION_ARRAY[0].trades as string[]).push('x')).toThrow();
  });
});

describe('colours and font sizes', () => {
  it('has 52 colours in declaration order', () => {
    const names = Object.keys(gColors);
    expect(names).toHaveLength(52);
    expect([names[0], names[25], names[26], names[51]]).toEqual(['backgroundColor', 'color00a', 'bgColorF4', 'colorBlue2']);
  });

  it.each<[keyof typeof gColors, string]>([
    ['themeColor', '#FF4D54'],
    ['bgColorF', 'white'],
    ['color333', '#333'],
    ['color66', '#666666'],
    ['oldButtonDisabled', 'rgb(132, 197, 225)'],
    ['colorBlue2', '#4A90E2'],
  ])('%s is %s', (name, value) => expect(gColors[name]).toBe(value));

  it('has 26 font sizes, each sizeN equal to N', () => {
    const entries = Object.entries(gFont);
    expect(entries).toHaveLength(26);
    for (const [name, value] of entries.filter(([n]) => n !== 'sizeDetail')) expect(value).toBe(Number(name.slice(4)));
  });

  it('names the app', () => expect(appName).toBe('Quenzo'));
});
