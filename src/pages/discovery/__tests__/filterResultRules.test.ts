import { cardTagsOf, firstTagNamed, placeTextOf } from '@/components/utils/personCardRules';
import { cardSummariesOf } from '../cardRules';
import { crowdNameFault, emptyTextOf, filterAnswerOf, filterQueryOf, filterTitleOf, loveNextPage, offersTagManagement, withFollowState, withLoveFiller, withPeopleUpdate } from '../filterResultRules';

describe('the page query', () => {
  const area = { address: '杭州市西湖区', uids: [4, 5] };
  it.each([
    ['tags only', { tags: ['女'], role: 'common' }, 'getMapPeople', { page: 1, page_size: 15, tags: ['女'], role: 'common' }],
    ['an area with its location', { tags: ['女'], hasLocation: true, location: area }, 'getMapPeople', { page: 1, page_size: 15, tags: ['女'], address: '杭州市西湖区', uid: [4, 5] }],
    ['an area without its location', { tags: ['女'], hasLocation: true }, 'getMapPeople', { page: 1, page_size: 15, tags: ['女'] }],
    ['an area flag on an empty location', { hasLocation: true, location: {} }, 'getMapPeople', { page: 1, page_size: 15 }],
    ['a follow relation', { clazz: 'follower' }, 'getAttentionPeople', { page: 1, page_size: 15, clazz: 'follower' }],
    ['a subscription keeps a relation class', { groupId: 5, clazz: 'loved' }, 'getHomeTabUsers', { page: 1, page_size: 15, clazz: 'loved', id: 5 }],
    ['a recommendation is a tag search', { clazz: 'recommend' }, 'getMapPeople', { page: 1, page_size: 15 }],
  ])('%s', (_name, params, source, request) => {
    expect(filterQueryOf(params, 1, 15)).toEqual({ source, request });
  });

  it('range tags at the slider limits are widened before they are sent', () => {
    expect(filterQueryOf({ tags: ['18.0-60.0岁'] }, 2, 15).request.tags).not.toEqual(['18.0-60.0岁']);
  });
});

describe('the answer and the title', () => {
  it('reads a bare answer as an empty page', () => {
    expect(filterAnswerOf({})).toEqual({ users: [], total: 0, broadcastId: undefined, isSubscribed: false, subscribeName: '' });
    expect(filterAnswerOf({ users: [{ id: 1 }, 3], meta: { total: 128 }, ads: { id: 9, is_subscribed: true, subscribe_name: '篮球' } })).toEqual({
      users: [{ id: 1 }],
      total: 128,
      broadcastId: 9,
      isSubscribed: true,
      subscribeName: '篮球',
    });
  });

  it.each([
    [['a', 'b', 'c'], '', 128, undefined, '3个索引·128人'],
    [['a', 'b', 'c'], '篮球', 128, undefined, '篮球·128人'],
    [[], '', 4, undefined, '0个索引·4人'],
    [undefined, '', 0, undefined, '0个索引·0人'],
    [['a'], '篮球', 4, '我的人群', '我的人群'],
  ])('%j named %j with %d people, fixed title %j: %s', (tags, name, total, title, shown) => {
    expect(filterTitleOf(tags, name, total, title)).toBe(shown);
  });
});

describe('crowd names', () => {
  it.each([
    ['篮球女孩俱乐', null],
    ['篮球女孩俱乐部', '名称最多6个汉字'],
    ['abcdefghijkl', null],
    ['abcdefghijklm', '名称最多6个汉字'],
    ['', null],
  ])('%j → %j', (name, fault) => {
    expect(crowdNameFault(name)).toBe(fault);
  });
});

describe('person card reading', () => {
  it.each([
    [{ distance_name: '', distance: 0 }, '未知城市·--'],
    [{ distance_name: '北京', distance: 3.2 }, '北京·3.2km'],
    [{ distance_name: '北京', distance: '' }, '北京·--'],
    [{ distance_name: '北京', distance: 'far' }, '北京·--'],
    [{}, '未知城市·--'],
    [null, '未知城市·--'],
  ])('place of %j', (item, text) => {
    expect(placeTextOf(item)).toBe(text);
  });

  const tags = [['男', 1], ['女'], ['25岁', 1], ['25岁以上', 1, 'x', 'age', 'marked', ''], ['本科', 1, 'x', 'edu', 'unmarked', '学历'], ['本科', 1, 'y', 'edu', 'marked', ''], 'short', 7];
  it('leaves out sex and bare age tags unless told not to', () => {
    expect(cardTagsOf(tags).map((tag) => tag.text)).toEqual(['25岁以上', '本科', '本科', 'short']);
    expect(cardTagsOf(tags, false).map((tag) => tag.text)).toEqual(['男', '女', '25岁', '25岁以上', '本科', '本科', 'short']);
  });

  it('a masked tag shows no verified mark, and a press on either chip of one text finds the masked first', () => {
    const shown = cardTagsOf(tags);
    expect(shown[1]).toEqual({ text: '本科', verified: false, masked: true, remark: '学历' });
    expect(shown[0].verified).toBe(true);
    expect(firstTagNamed(shown, shown[2].text)?.masked).toBe(true);
  });
});

describe('follow state in a list', () => {
  const list = [
    { id: 7, user_meta: { id: 1, role_id: 31 } },
    { id: '8', user_meta: { id: 1, role_id: 32 } },
    { id: '7', user_meta: { id: 1, role_id: 31 } },
    { id: 9 },
  ];
  it('a follow marks every entry of that persona and no other persona of the user', () => {
    expect(withFollowState(list, '31', true).map((row) => row.is_followed)).toEqual([true, undefined, true, undefined]);
    expect(withFollowState(list, 32, true, 'is_attention').map((row) => row.is_attention)).toEqual([undefined, true, undefined, undefined]);
  });

  it('a people-list update reaches every entry of the id, text or number, and only the fields it names', () => {
    const updated = withPeopleUpdate(list, { id: 7, params: { is_followed: true } });
    expect(updated.map((row) => row.is_followed)).toEqual([true, undefined, true, undefined]);
    expect(updated[0]).not.toHaveProperty('is_loved');
    expect(withPeopleUpdate(list, { id: 7 })).toEqual(list);
  });
});

describe('dating list paging', () => {
  it.each([
    [{ loading: true, noMore: false, lastFailed: false, counter: 1 }, null],
    [{ loading: false, noMore: true, lastFailed: false, counter: 3 }, null],
    [{ loading: false, noMore: false, lastFailed: false, counter: 1 }, 2],
    [{ loading: false, noMore: false, lastFailed: true, counter: 2 }, 2],
  ])('%j asks %j', (state, page) => {
    expect(loveNextPage(state)).toBe(page);
  });

  it('only a first page of one person gets a filler', () => {
    expect(withLoveFiller([{ id: 1 }], 1)).toHaveLength(2);
    expect(withLoveFiller([{ id: 1 }], 2)).toHaveLength(1);
    expect(withLoveFiller([{ id: 1 }, { id: 2 }], 1)).toHaveLength(2);
  });
});

describe('crowd tab empty texts', () => {
  const GENERIC = '暂未匹配到相关人群\n请给Quenzo一点时间\n可以过几天再来看看噢~';
  it.each([
    ['最新', true, undefined, GENERIC, false],
    ['广场', false, ['x'], '打开位置权限，即可查看附近的人。', true],
    ['关注', true, [], '遇见感兴趣的要果断关注啊', false],
    ['人脉', true, ['x'], '微信分享或上传通讯录\n扩列三级人脉圈，找人从熟人开始。', false],
    ['校友', true, [], '添加「学校」索引\n即可查看“校友”人群', false],
    ['校友', true, ['清华'], GENERIC, true],
    ['跑友', true, undefined, GENERIC, false],
    ['其他', true, [], GENERIC, false],
    ['toString', true, [], GENERIC, false],
    [undefined, false, undefined, GENERIC, false],
  ])('%s (location %s, tags %j)', (label, granted, tabTags, text, manage) => {
    expect(emptyTextOf(label, granted, tabTags)).toBe(text);
    expect(offersTagManagement(label, tabTags)).toBe(manage);
  });
});

describe('deck summaries', () => {
  it('keeps a known person\'s summary, makes one for a newcomer and drops the gone', () => {
    const first = cardSummariesOf(new Map(), [{ id: 1, user_meta: { age: '24岁', name: '甲' }, same_tags_num: 2 }, { id: 2 }, null, { user_meta: {} }]);
    expect(first.get('1')).toMatchObject({ age: 24, name: '甲', same_tags: [null, null] });
    expect(first.get('2')).toMatchObject({ age: undefined, tags_list: [], same_tags: [] });
    const second = cardSummariesOf(first, [{ id: '1', user_meta: { name: '改名' } }, { id: 3 }]);
    expect(second.get('1')).toBe(first.get('1'));
    expect([...second.keys()]).toEqual(['1', '3']);
  });
});
