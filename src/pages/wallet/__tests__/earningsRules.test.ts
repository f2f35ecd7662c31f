import { Platform } from 'react-native';
import {
  cardPersona,
  chartSheetContent,
  figureDiffText,
  figureText,
  inviteCardCount,
  inviteRulesText,
  listPage,
  marqueeLineText,
  promotionCards,
  rowDate,
} from '../earningsRules';

const ios = Platform.OS === 'ios';
const roleName = (type: string) => ({ common: '元身份', love: '脱单身份', life: '社交身份' })[type];
const days = (...nums: unknown[]) => nums.map((num, i) => ({ day: `2023-03-0${i + 1}`, num }));

describe('promotion cards', () => {
  it('builds the four cards in order with the figures as sent, the profit not converted', () => {
    const cards = promotionCards({ show: { total: 120, today: 3 }, download: { total: 8, today: -1 }, rebate_profit: { total: 1234, today: 12 } });
    expect(cards).toEqual([
      { title: '展示次数', count: 120, diff: 3, source: 'show' },
      { title: '带来下载', count: 8, diff: -1, source: 'download' },
      // a figure the answer lacks leaves its card empty
      { title: '邀请成功', count: undefined, diff: undefined, source: 'rebate_num' },
      { title: '推广收益', count: 1234, diff: 12, source: 'rebate_profit' },
    ]);
    expect(promotionCards('oops').map((card) => card.count)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    [0, '+0'],
    [5, '+5'],
    [-3, '-3'],
    [undefined, ''],
    ['3', ''],
    [Number.NaN, ''],
  ])('today\'s change %p reads %p', (diff, text) => {
    expect(figureDiffText(diff)).toBe(text);
  });

  it.each([
    [120, '120'],
    [0, '0'],
    ['1234', '1234'],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('a total of %p reads %p', (count, text) => {
    expect(figureText(count)).toBe(text);
  });
});

describe('the chart sheet', () => {
  it.each([
    [
      'show',
      { common: { total: 80, data: days(1, 2) }, love: { total: 40, data: days(3, 4) } },
      { categories: ['01', '02'], names: ['元身份', '脱单身份'], colours: ['#588ee9', '#F3CE30'], values: [[1, 2], [3, 4]] },
      [{ title: '元身份', total: '80' }, { title: '脱单身份', total: '40' }],
    ],
    [
      'rebate_num',
      { level_1: { total: 3, data: days(1) }, level_2: { total: 1, data: days(0) }, level_3: { total: 0, data: days(0) } },
      { categories: ['01'], names: ['直接邀请', '间接邀请', '三度邀请'], colours: ['#588ee9', '#F3CE30', '#F03869'], values: [[1], [0], [0]] },
      [{ title: '直接邀请', total: '3' }, { title: '间接邀请', total: '1' }, { title: '三度邀请', total: '0' }],
    ],
    [
      'rebate_profit',
      { level_1: { total: 1000, data: days(200) }, level_2: { total: 20, data: days(20) }, level_3: { total: 1, data: days(1) }, level_4: { total: 9, data: days(9) } },
      // a fourth series gets no colour
      { categories: ['01'], names: ['直接分红', '间接分红', '三度分红', 'level_4'], colours: ['#588ee9', '#F3CE30', '#F03869', undefined], values: [[200], [20], [1], [9]] },
      [{ title: '直接分红', total: '1000' }, { title: '间接分红', total: '20' }, { title: '三度分红', total: '1' }, { title: 'level_4', total: '9' }],
    ],
    [
      'download',
      days(1, 0, 2),
      { categories: ['01', '02', '03'], names: ['收入'], colours: ['#588ee9'], values: [[1, 0, 2]] },
      [],
    ],
  ])('%s: categories, series, colours and legend', (source, answer, expected, legend) => {
    const { option, legend: shown } = chartSheetContent(source, answer, roleName);
    expect(option.xAxis.data).toEqual(expected.categories);
    expect(option.series.map((s) => s.name)).toEqual(expected.names);
    expect(option.series.map((s) => s.color)).toEqual(expected.colours);
    expect(option.series.map((s) => s.data)).toEqual(expected.values);
    expect(shown.map(({ title, total }) => ({ title, total }))).toEqual(legend);
    for (const series of option.series) {
      expect(series).toMatchObject({ type: 'line', smooth: true, lineStyle: { width: 1 } });
      if (series.color) expect(series.areaStyle).toEqual({ from: series.color, to: '#FFFFFF' });
    }
  });

  it('stacks downloads under one total and gives an empty answer an empty chart', () => {
    expect(chartSheetContent('download', days(1), roleName).option.series[0].stack).toBe('总量');
    const empty = chartSheetContent('download', [], roleName);
    expect(empty.option.series[0].data).toEqual([]);
    expect(empty.option.xAxis.data).toEqual([]);
  });

  it('takes the categories from `common` and `level_1` only, and a key without points gives an empty series and no total', () => {
    const show = chartSheetContent('show', { life: { total: 5, data: days(5) }, common: { total: 7, data: 'none' } }, roleName);
    expect(show.option.xAxis.data).toEqual([]);
    expect(show.option.series.map((s) => s.data)).toEqual([[5], []]);
    expect(show.legend.map((entry) => entry.total)).toEqual(['5', '']);
  });

  it.each([
    ['show', {}],
    ['show', 'text'],
    ['rebate_num', { level_1: null, level_2: { data: [null, { day: 'x', num: 'many' }] } }],
    ['download', { data: 'not a list' }],
    ['unknown', undefined],
  ])('%s with the answer %p draws without failing', (source, answer) => {
    const { option } = chartSheetContent(source, answer, roleName);
    expect(option.series.every((s) => s.data.every((value) => Number.isFinite(value)))).toBe(true);
  });
});

describe('list pages and rows', () => {
  it.each([
    [{ users: [{ id: 1 }, 'junk'], meta: { total: 11 } }, 'users', 1, 11],
    [{ data: [{ id: 1 }], meta: { total: 1 } }, 'data', 1, 1],
    [{ meta: { total: 3 } }, 'users', 0, 3],
    [{ users: 'none' }, 'users', 0, undefined],
    [undefined, 'data', 0, undefined],
  ] as const)('the page %p read for %s has %p rows and the total %p', (body, key, rows, total) => {
    const page = listPage(body, key);
    expect(page.rows).toHaveLength(rows);
    expect(page.total).toBe(total);
  });

  it.each([
    ['2023-03-05 10:20:00', '2023年03月05日', '03月05日'],
    ['2023-03-05', '2023年03月05日', '03月05日'],
    [undefined, '', ''],
    ['', '', ''],
    ['soon', '', ''],
  ])('the day of %p reads %p with its year and %p without', (createdAt, withYear, withoutYear) => {
    expect(rowDate(createdAt, 'YYYY年MM月DD日')).toBe(withYear);
    expect(rowDate(createdAt, 'MM月DD日')).toBe(withoutYear);
  });
});

describe('invitation cards and the marquee', () => {
  const common = { role: 'common', is_created: true, user_meta: { name: '林间' } };
  const love = { role: 'love', is_created: true, user_meta: { name: '林间♡' } };

  it.each([
    [[common], 2],
    [[common, love], 3],
    [[common, { ...love, is_created: false }], 2],
    [[], 2],
    ['junk', 2],
  ])('the persona list %p gives %p cards', (roleList, count) => {
    expect(inviteCardCount(roleList)).toBe(count);
  });

  it('gives card 1 the base persona, card 2 the dating persona and card 0 none', () => {
    expect(cardPersona(0, [common, love])).toBeUndefined();
    expect(cardPersona(1, [love, common])).toBe(common);
    expect(cardPersona(2, [common, love])).toBe(love);
    expect(cardPersona(1, [love])).toBeUndefined();
  });

  it.each([
    [{ name: '林间小太', price: 150 }, '林间小太'],
    [{ name: '林间小太阳', price: 150 }, '林间小太...'],
    [{ name: '林间小太阳', price: '150' }, '林间小太...'],
    [{ price: 150 }, ''],
  ])('the marquee entry %p reads its name as %p', (item, name) => {
    expect(marqueeLineText(item)).toBe(`${name}收益${ios ? '150积分' : '1.5元'}`);
  });

  it('an amount that is no number reads as nothing earned', () => {
    expect(marqueeLineText({ name: '阿远', price: 'lots' })).toBe(`阿远收益${ios ? '0积分' : '0元'}`);
    expect(marqueeLineText(null)).toBe(`收益${ios ? '0积分' : '0元'}`);
  });
});

describe('the rules dialog text', () => {
  it.each([
    [true, '返利', '2，好友下载Quenzo并实名认证，你可以获得1元~10元奖励；', '，你可以获得10%/6%/4%三级返利，约90元/人/年；', '好友三级返利每日6点结算'],
    [false, '奖励', '2，好友下载Quenzo并实名认证，你可以获得100积分~1000积分奖励；', '，你可以获得积分奖励，约9000积分/人/年；', '好友积分奖励每日6点结算'],
  ])('android %p: the rules name %p and state the platform amounts', (android, word, rule2, rule3, rule4) => {
    const text = inviteRulesText(android);
    const rules = text.split('\n\n');
    expect(rules).toHaveLength(4);
    expect(rules[0]).toBe(`1，好友首次打开你分享的Quenzo页面即完成${word}关系绑定，绑定后3天内没有下载会解除绑定；`);
    expect(rules[1]).toBe(rule2);
    expect(rules[2]).toBe(`3，好友阅读广播、接受私聊、获赠赞赏时${rule3}`);
    expect(rules[3]).toContain(rule4);
    expect(text.includes('10%/6%/4%')).toBe(android);
  });
});
