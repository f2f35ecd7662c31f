import cloneDeep from 'lodash/cloneDeep';
import isEqual from 'lodash/isEqual';
import { copyData, sameData } from '@/core/plainData';

// The store and the role catalogue compared and copied their data with lodash; the same answers hold.
const tags = { hobby: { tags: [{ id: 1, text: '读书', selected: true }, { id: 2, text: '旅行', selected: false }] } };

describe('sameData', () => {
  it.each([
    ['equal nested records', { a: 1, b: { c: [1, 2, { d: '字' }] } }, { b: { c: [1, 2, { d: '字' }] }, a: 1 }],
    ['a deeper difference', { a: { b: [1, 2, 3] } }, { a: { b: [1, 2, 4] } }],
    ['an extra key', { a: 1 }, { a: 1, b: undefined }],
    ['a missing key against undefined', { a: undefined, b: 1 }, { b: 1, c: undefined }],
    ['lists of different length', [1, 2], [1, 2, 3]],
    ['a list against a record', [1], { 0: 1 }],
    ['NaN', { n: NaN }, { n: NaN }],
    ['0 and -0', [0], [-0]],
    ['number against text', { a: 1 }, { a: '1' }],
    ['null against an empty record', null, {}],
    ['Sets in another order', new Set([1, { a: 2 }]), new Set([{ a: 2 }, 1])],
    ['Sets that differ', new Set([1, 2]), new Set([1, 3])],
    ['Maps', new Map([['a', { b: 1 }]]), new Map([['a', { b: 1 }]])],
    ['Maps that differ', new Map([['a', 1]]), new Map([['a', 2]])],
    ['Dates', new Date(5), new Date(5)],
    ['Dates that differ', new Date(5), new Date(6)],
    ['stored role lists', [['1', '读书'], ['2', '旅行']], [['1', '读书'], ['2', '旅行']]],
    ['a list against undefined', [['1', '读书']], undefined],
  ])('%s: as lodash says', (_case, a, b) => {
    expect(sameData(a, b)).toBe(isEqual(a, b));
    expect(sameData(b, a)).toBe(isEqual(b, a));
  });

  it('ends on data that holds itself', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    const b: Record<string, unknown> = { name: 'a' };
    b.self = b;
    expect(sameData(a, b)).toBe(true);
    expect(sameData(a, { name: 'a', self: { name: 'b' } })).toBe(false);
  });
});

describe('copyData', () => {
  it('copies records, lists, Sets, Maps and Dates through and through', () => {
    const original = { tags, set: new Set([{ a: 1 }]), map: new Map([['k', [1]]]), at: new Date(7), none: null };
    const copy = copyData(original);
    expect(copy).toEqual(cloneDeep(original));
    expect(sameData(copy, original)).toBe(true);
    copy.tags.hobby.tags[0].selected = false;
    [...copy.set][0].a = 2;
    copy.map.get('k')!.push(2);
    copy.at.setTime(8);
    expect(original.tags.hobby.tags[0].selected).toBe(true);
    expect([...original.set][0].a).toBe(1);
    expect(original.map.get('k')).toEqual([1]);
    expect(original.at.getTime()).toBe(7);
  });

  it('keeps a cycle a cycle', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    const copy = copyData(a);
    expect(copy).not.toBe(a);
    expect(copy.self).toBe(copy);
  });
});
