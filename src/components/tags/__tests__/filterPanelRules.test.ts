/*
 * Checks the pure slider and chip rules: how a chosen range becomes the range sent, how it reads
 * as text, and which chips look active. The middle group ties these rules to RoleUtils, so that a
 * count and the result list cover the same people.
 */
import { chipStates, rangeLabel, sentRange, SLIDERS, thumbText } from '../filterPanelRules';
import { RoleUtils } from '@/core/roles/RoleUtils';

describe('the range asked of the service', () => {
  it.each([
    ['age', [15, 30], [0, 30]],
    ['age', [15, 46], [0, 200]],
    ['height', [160, 221], [160, 300]],
    ['height', [139, 221], [0, 300]],
    ['weight', [40, 101], [40, 300]],
    ['face', [600, 900], [600, 900]],
  ] as const)('%s %j goes as %j', (kind, range, sent) => {
    expect(sentRange(SLIDERS[kind], range)).toEqual(sent);
  });
});

describe('the counts and the result list agree', () => {
  it.each(['age', 'height', 'weight'] as const)('the %s slider asks for the same people as the result query, at each end', (kind) => {
    const slider = SLIDERS[kind];
    const [low, high] = slider.limits;
    // Covers both ends open, then the low end alone, then the high end alone. For age, 15 to 20 is
    // sent as 0 to 20, and the label 15.0-20.0岁 must parse to 0-20岁.
    for (const range of [[low, high], [low, low + 5], [high - 5, high]] as const) {
      const sent = sentRange(slider, range);
      const [query] = RoleUtils.parseSpecialTags([`${range[0]}.0-${range[1]}.0${slider.unit}`]);
      expect(query).toBe(`${sent[0]}-${sent[1]}${slider.unit}`);
    }
  });
});

describe('texts', () => {
  it.each([
    ['age', [15, 46], '不限-不限'],
    ['age', [15, 30], '不限-30岁'],
    ['age', [20, 46], '20岁-不限'],
    ['age', [20, 30], '20-30岁'],
    ['face', [500, 1000], '500-1000分'],
  ] as const)('the %s chip at %j reads %s', (kind, range, text) => {
    expect(RoleUtils.parseTagName(rangeLabel(SLIDERS[kind], range))).toBe(text);
  });

  it.each([
    [15, 15, '岁', '不限'],
    [20, 15, '岁', '20岁'],
    [1000, 1000, '分', '不限'],
    ['170', 221, 'cm', '170cm'],
  ] as const)('thumb %j with end %j reads %s', (value, end, unit, text) => {
    expect(thumbText(value, end, unit)).toBe(text);
  });

  it('a chip with members is never active itself and passes their states on', () => {
    const selected = new Set(['深圳市', '广东省']);
    // 广东省 is itself selected, yet the parent stays inactive; the string holds one flag per member,
    // in member order.
    expect(chipStates({ label: '广东省', subTags: [{ label: '广东省' }, { label: '广州市' }, { label: '深圳市' }] }, selected)).toEqual({ active: false, subActiveStr: '1,0,1' });
    expect(chipStates({ label: '深圳市' }, selected)).toEqual({ active: true });
  });
});
