/*
 * Checks the wallet's pure functions with tables of input and expected output: prices, guide
 * steps, bill amounts, chart data, ratio, exchange limit and medal texts. Nothing is rendered and
 * no request is made. The chart tests follow the data along its path, from the day list through
 * the amounts per day to the option, its stacked values and its tooltip lines. Many rows feed
 * broken input and expect a neutral result such as null, 0 or an empty text, because these
 * functions receive service data unparsed.
 */
import { MEDALS, medalDescription } from '@/components/medals/medalTable';
import { stackedValues, tooltipLines } from '@/components/QNChartView';
import { incomeChartOption } from '../ServiceBrokerage';
import {
  amountsByDay,
  canExchange,
  cardPrice,
  chartDays,
  coinBillAmount,
  guideKey,
  guideStep,
  payButtonText,
  pointsBillAmount,
  priceInFen,
  ratioScore,
} from '../walletRules';

describe('recharge packages', () => {
  // The card drops trailing zeros while the button repeats the price as it came: '6.00' gives '¥
  // 6' but 立即支付6.00元. What is not a plain positive decimal has no price at all, which includes
  // '0', '-6' and the exponent form '1e3'; its fen value is null and not 0.
  it.each`
    price      | card        | button              | fen
    ${'6.00'}  | ${'¥ 6'}    | ${'立即支付6.00元'} | ${600}
    ${'6'}     | ${'¥ 6'}    | ${'立即支付6元'}    | ${600}
    ${'12.5'}  | ${'¥ 12.5'} | ${'立即支付12.5元'} | ${1250}
    ${'0.1'}   | ${'¥ 0.1'}  | ${'立即支付0.1元'}  | ${10}
    ${'abc'}   | ${''}       | ${'立即支付'}       | ${null}
    ${''}      | ${''}       | ${'立即支付'}       | ${null}
    ${'-6'}    | ${''}       | ${'立即支付'}       | ${null}
    ${'0'}     | ${''}       | ${'立即支付'}       | ${null}
    ${'1e3'}   | ${''}       | ${'立即支付'}       | ${null}
    ${null}    | ${''}       | ${'立即支付'}       | ${null}
  `('price $price: card $card, button $button, $fen fen', ({ price, card, button, fen }) => {
    expect(cardPrice(price)).toBe(card);
    expect(payButtonText({ id: 1, price })).toBe(button);
    expect(priceInFen(price)).toBe(fen);
  });

  it('the button without a choice reads 立即支付', () => expect(payButtonText(undefined)).toBe('立即支付'));
});

describe('the picture guide table', () => {
  // The then column says what a press leads to: another step, another step after a scroll, or
  // storing the guide as seen. The last step of each page is the one that stores. Both steps of a
  // page share one key, and the key's number is tabIndex + 1.
  it.each`
    tabIndex | step | picture             | width  | height | top    | then                 | key                  | target
    ${0}     | ${0} | ${'guide_mine_1_1'} | ${750} | ${532} | ${170} | ${'next'}            | ${'guide_mine_tab1'} | ${'data-index'}
    ${0}     | ${1} | ${'guide_mine_1_2'} | ${750} | ${554} | ${180} | ${'store'}           | ${'guide_mine_tab1'} | ${'data-third-party'}
    ${1}     | ${0} | ${'guide_mine_2'}   | ${750} | ${566} | ${550} | ${'store'}           | ${'guide_mine_tab2'} | ${'roles-list'}
    ${2}     | ${0} | ${'guide_mine_3_1'} | ${750} | ${520} | ${110} | ${'nextAfterScroll'} | ${'guide_mine_tab3'} | ${'wallet-points'}
    ${2}     | ${1} | ${'guide_mine_3_2'} | ${750} | ${830} | ${530} | ${'store'}           | ${'guide_mine_tab3'} | ${'wallet-brokerage'}
    ${3}     | ${0} | ${'guide_mine_4'}   | ${750} | ${520} | ${110} | ${'store'}           | ${'guide_mine_tab4'} | ${'wallet-coins'}
  `('guide $tabIndex step $step shows $picture', ({ tabIndex, step, picture, width, height, top, then, key, target }) => {
    expect(guideStep(tabIndex, step)).toEqual({ picture, width, height, top, then, target });
    expect(guideKey(tabIndex)).toBe(key);
  });

  it('has nothing past the last step or for other pages', () => {
    // Page 3 has step 0 alone, so step 1 is past its end; page 4 and page -1 do not exist. All
    // three give null and do not throw.
    expect(guideStep(3, 1)).toBeNull();
    expect(guideStep(4, 0)).toBeNull();
    expect(guideKey(-1)).toBeNull();
  });
});

describe('bill amounts', () => {
  // Income gets a plus sign, but a title beginning with 错过 shows the bare number, as that money
  // was not received. Points on iOS are the price times 100, so 0.5 becomes +50 and -1.2 becomes
  // -120; Android keeps the price. A price that is no number counts as 0.
  it.each`
    title           | price   | coin    | ios          | android
    ${'错过广播收入'} | ${5}    | ${'5'}  | ${'500'}     | ${'5'}
    ${'广播收入'}     | ${5}    | ${'+5'} | ${'+500'}    | ${'+5'}
    ${'广播收入'}     | ${0}    | ${'+0'} | ${'+0'}      | ${'+0'}
    ${'收入'}         | ${0.5}  | ${'+0.5'} | ${'+50'}   | ${'+0.5'}
    ${'兑换'}         | ${-1.2} | ${'-1.2'} | ${'-120'}  | ${'-1.2'}
    ${'错过私聊'}     | ${0.5}  | ${'0.5'} | ${'50'}     | ${'0.5'}
    ${'没有金额'}     | ${'x'}  | ${'+0'} | ${'+0'}      | ${'+0'}
  `('$title $price: coin $coin, points ios $ios, android $android', ({ title, price, coin, ios, android }) => {
    expect(coinBillAmount({ title, price })).toBe(coin);
    expect(pointsBillAmount({ title, price }, true)).toBe(ios);
    expect(pointsBillAmount({ title, price }, false)).toBe(android);
  });
});

describe('the income chart', () => {
  // Months count from 0, so this is 5 January 2026, built in local time like the days under test.
  const today = new Date(2026, 0, 5, 9, 30);
  const days = chartDays(today);

  it('has fifteen local days ending today, across a year end', () => {
    expect(days).toHaveLength(15);
    // Today is included, so the list starts 14 days back: 9 days from 22 to 31 December and 5 more
    // to 5 January.
    expect(days[0]).toBe('2025-12-22');
    expect(days[14]).toBe('2026-01-05');
  });

  // Index 14 is 5 January, so 3 January sits at 12. Its second entry, 99, is ignored, as are the
  // November date and the string, which leaves a sum of 3 + 5 = 8. A missing list gives fifteen
  // zeros, so the chart still has a value for each day.
  it('takes the first entry of a day, ignores days outside and counts missing days as 0', () => {
    const income = [
      { date: '2026-01-05', price: 3 },
      { date: '2026-01-03', price: 5 },
      { date: '2026-01-03', price: 99 },
      { date: '2025-11-01', price: 50 },
      'not an entry',
    ];
    const values = amountsByDay(income, days);
    expect(values[14]).toBe(3);
    expect(values[12]).toBe(5);
    expect(values.reduce((a, b) => a + b, 0)).toBe(8);
    expect(amountsByDay(undefined, days)).toEqual(new Array(15).fill(0));
  });

  it('stacks the missed line on the income line and fills the tooltip template', () => {
    const option = incomeChartOption(['d1', 'd2'], [1, 2], [3, 0]);
    expect(option.series.map((entry) => [entry.name, entry.color])).toEqual([
      ['收入', '#FF0A6D'],
      ['错过', '#6699FF'],
    ]);
    // The second row holds running sums: 1 + 3 = 4 and 2 + 0 = 2.
    expect(stackedValues(option.series, 2)).toEqual([
      [1, 2],
      [4, 2],
    ]);
    // The tooltip prints a series' own value, so the missed line reads 3 although it is drawn at
    // 4.
    expect(tooltipLines(option, 0)).toEqual(['d1', '收入: 1', '错过: 3']);
    // With {b} in the template the day moves into each line, and the separate heading line
    // disappears.
    expect(tooltipLines({ ...option, tooltip: { trigger: 'axis', formatter: '{b} {a} {c}' } }, 1)).toEqual(['d2 收入 2', 'd2 错过 0']);
  });
});

describe('ratio and exchange', () => {
  // A numeric string counts as a number, since '35' gives 35. An empty body, a word or null gives
  // null, which the ring can tell apart from a real 0.
  it.each`
    rate                  | score
    ${{}}                 | ${null}
    ${{ score: 90 }}      | ${90}
    ${{ score: '35' }}    | ${35}
    ${{ score: 'many' }}  | ${null}
    ${null}               | ${null}
  `('score of $rate is $score', ({ rate, score }) => expect(ratioScore(rate)).toBe(score));

  // The rate is 100 points for one yuan and the limit is inclusive: 2000 points are enough for 20
  // yuan, 99 are not enough for 1. An unknown balance never allows an exchange.
  it.each`
    points  | yuan   | allowed
    ${100}  | ${1}   | ${true}
    ${99}   | ${1}   | ${false}
    ${0}    | ${1}   | ${false}
    ${2000} | ${20}  | ${true}
    ${undefined} | ${1} | ${false}
  `('$points points for $yuan yuan: $allowed', ({ points, yuan, allowed }) => expect(canExchange(points, yuan)).toBe(allowed));
});

describe('medal descriptions', () => {
  // Positions count from 0 while record keys count from 1, so index 2 reads medal_3.
  const page = (index: number) => MEDALS[index];

  // Missing counters print as nothing, not as 0 or undefined, which leaves '(/)'. The third text
  // also takes its targets from the record, so there the numbers vanish from the sentence itself.
  it('an empty record shows every counter empty', () => {
    expect(MEDALS.map((medal) => medalDescription({}, medal))).toEqual([
      '完成新手答题任务即可获得(/)',
      '完成实名认证即可获得(/)',
      '添加条索引数据(/)\n条第三方数据(/)',
      '完成一次连续7天签到即可获得(/)',
      '和累计10人付费聊天即可获得(/)',
      '邀请3人加入QuenzoApp即可获得(/)',
    ]);
  });

  // is_finished selects the wording, and the counters follow in either case. The medal at index 2
  // has two pairs of counters, one per line. A medal entry or a whole record that is a string is
  // treated like an empty one.
  it.each`
    record                                                                                             | index | text
    ${{ medal_3: { is_finished: true, finished_num: 20, total_num: 20, finished_num1: 5, total_num1: 5 } }} | ${2}  | ${'您已完成数据添加任务(20/20)\n第三方数据(5/5)'}
    ${{ medal_3: { is_finished: false, finished_num: 6, total_num: 20, finished_num1: 2, total_num1: 5 } }} | ${2}  | ${'添加20条索引数据(6/20)\n5条第三方数据(2/5)'}
    ${{ medal_5: { is_finished: false, finished_num: 2, total_num: 12 } }}                             | ${4}  | ${'和累计10人付费聊天即可获得(2/12)'}
    ${{ medal_4: { is_finished: true, finished_num: 7, total_num: 7 } }}                               | ${3}  | ${'您已完成连续七天签到任务(7/7)'}
    ${{ medal_1: 'broken' }}                                                                           | ${0}  | ${'完成新手答题任务即可获得(/)'}
    ${'no record'}                                                                                     | ${1}  | ${'完成实名认证即可获得(/)'}
  `('medal $index: $text', ({ record, index, text }) => expect(medalDescription(record, page(index))).toBe(text));
});
