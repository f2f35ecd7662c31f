import {
  addressBoxText,
  addressPrefixes,
  chipLooks,
  crowdListKind,
  crowdTabsOf,
  distanceLine,
  linkedData,
  peopleAnswer,
  peopleRequest,
} from '../peopleRules';

const crowd = (id: number, name: string, clazz = 'system') => ({ id, name, clazz, tags: [name] });
const groups = (crowds: unknown[]) => [{ role: 'common', subscribe_tags: crowds }];
const names = (list: { name: string }[]) => list.map((entry) => entry.name);

describe('crowd tabs', () => {
  it.each([
    ['three crowds', [crowd(1, 'A'), crowd(2, 'B'), crowd(3, 'C')], ['A', 'B', '附近', 'C', '自定义']],
    ['one crowd', [crowd(1, 'A')], ['附近', 'A', '自定义']],
    ['a lone custom crowd', [crowd(4, 'D', 'custom')], ['附近', 'D']],
    ['none', [], ['附近', '自定义']],
    ['crowd 0 dropped', [crowd(0, 'Z'), crowd(1, 'A'), crowd(2, 'B')], ['A', 'B', '附近', '自定义']],
  ])('%s', (_case, crowds, expected) => {
    expect(names(crowdTabsOf(groups(crowds), 'common'))).toEqual(expected);
  });

  it('copies the store records and gives 附近 the id -1 with no tags', () => {
    const stored = [crowd(1, 'A'), crowd(2, 'B')];
    const list = crowdTabsOf(groups(stored), 'common');
    expect(list[2]).toMatchObject({ id: -1, name: '附近', tags: [] });
    list[0].name = 'changed';
    expect(stored[0].name).toBe('A');
    expect(crowdTabsOf(undefined, 'love').map((entry) => entry.id)).toEqual([-1, -100]);
  });

  it.each([
    ['自定义', 'common', 'placeholder'],
    ['自定义', 'love', 'placeholder'],
    ['A', 'common', 'rows'],
    ['A', 'life', 'waterfall'],
    ['A', 'job', 'waterfall'],
    ['A', 'love', 'waterfall'],
  ])('crowd %s of %s shows %s', (name, role, kind) => {
    expect(crowdListKind(name, role)).toBe(kind);
  });
});

describe('people request and answer', () => {
  it.each([
    [{ id: 3, name: '推荐', tags: [] }, { subscribe_tag_id: '', near: false }],
    [{ id: 7, name: 'A', tags: ['杭州'] }, { subscribe_tag_id: 7, near: false, tags: ['杭州'] }],
    [{ id: -1, name: '附近', tags: [] }, { subscribe_tag_id: -1, near: true, tags: [] }],
    [{ id: 9, name: 'B' }, { subscribe_tag_id: 9, tags: [] }],
  ])('%o asks %o', (item, expected) => {
    expect(peopleRequest(item, 'common', 2, 15)).toMatchObject({ page: 2, page_size: 15, role: 'common', ...expected });
  });

  it('reads the people and the total, tolerating what is missing', () => {
    expect(peopleAnswer({ users: [{ id: 1 }, 'x'], meta: { total: 20 } })).toEqual({ users: [{ id: 1 }], total: 20 });
    expect(peopleAnswer({})).toEqual({ users: [], total: undefined });
  });
});

describe('identity address box', () => {
  const prefixes = addressPrefixes('quenzo.cn/', 'https://share.quenzo.cn/web');
  it.each([
    ['abc123  ', 'abc123'],
    ['https://quenzo.cn/abc123', 'abc123'],
    ['QUENZO.CN/abc', 'abc'],
    ['share.quenzo.cn/web/x9', 'x9'],
    // the dot is a dot: a look-alike host stays
    ['quenzoxcn/abc', 'quenzoxcn/abc'],
    ['abcdefghijklmnopq', 'abcdefghijklmnop'],
    ['   ', ''],
  ])('%p shows %p', (typed, shown) => {
    expect(addressBoxText(typed, prefixes)).toBe(shown);
  });

  it('takes the shown prefix first and the web host without its scheme', () => {
    expect(prefixes).toEqual(['quenzo.cn/', 'share.quenzo.cn/web/']);
  });
});

describe('card lines', () => {
  it.each([
    [{ distance_name: '北京', distance: 3 }, '北京·3km'],
    [{ distance_name: '', distance: 0 }, '未知城市·--'],
    [{}, '未知城市·--'],
    [{ distance_name: '上海', distance: '' }, '上海·--'],
    [{ distance_name: '上海', distance: 'far' }, '上海·--'],
  ])('%o → %s', (item, line) => {
    expect(distanceLine(item)).toBe(line);
  });

  it.each([
    [5, 5, undefined, false, '5项数据'],
    [6, 5, undefined, true, '等6项数据'],
    [3, 3, 3, false, '3项数据'],
    [4, 3, 3, true, '等4项数据'],
  ])('%d items with the limit %d', (count, limit, cap, more, text) => {
    expect(linkedData({ links_num: count, links_url: ['a', 'b'] }, limit, cap)).toMatchObject({ more, text });
  });

  it('the waterfall shows three of five icons; absent links show none', () => {
    expect(linkedData({ links_url: ['1', '2', '3', '4', '5'], links_num: 5 }, 3, 3).icons).toEqual(['1', '2', '3']);
    expect(linkedData({}, 5).icons).toEqual([]);
  });

  it('chips leave out sex and age, and an unmarked tag has no verified mark', () => {
    const tags = [['男', 1], ['女', 1], ['25岁', 0], ['本科', 1, 't', 'edu', 'marked'], ['爱旅行', 1, 't', 'p', 'unmarked'], 'junk'];
    expect(chipLooks(tags)).toEqual([
      { text: '本科', verified: true, unmarked: false },
      { text: '爱旅行', verified: false, unmarked: true },
    ]);
    expect(chipLooks(undefined)).toEqual([]);
  });
});
