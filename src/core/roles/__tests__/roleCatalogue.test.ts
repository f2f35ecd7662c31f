import { store } from '@/core/store';
import { RoleUtils } from '../RoleUtils';

describe('persona catalogue', () => {
  it.each([
    ['common', '元身份', '#00C975'],
    ['life', '社交身份', '#FE912D'],
    ['job', '工作身份', '#0E7CF4'],
    ['love', '脱单身份', '#FF69B4'],
    ['all', '全局', '#fbe604'],
    ['', '角色', undefined],
    [undefined, '角色', undefined],
    ['pet', undefined, undefined],
  ])('%s is named %s and coloured %s', (type, desc, color) => {
    expect(RoleUtils.getRoleDesc(type)).toBe(desc);
    expect(RoleUtils.getRoleColor(type)).toBe(color);
  });

  it.each([
    ['getBroadcastColor', '发广播', ['#0069FF', '#F5F5F5']],
    ['getBroadcastColor', '被拒绝', ['#FF5A61', '#FAEDEE']],
    ['getBroadcastColor', '到时结束', undefined],
    ['getPersonalBroadcastColor', '发广播', ['#333333', '#FFFFFF']],
    ['getPersonalBroadcastColor', '提前结束', ['#999999', '#F5F5F5']],
    ['getBroadcastRecordColor', 'reviewing', ['#FF5A61', '#FAEDEE']],
    ['getBroadcastRecordColor', 'revocatory', ['#FE912D', '#FCF4E9']],
    ['getBroadcastRecordColor', 'drafting', ['#00C975', '#E6FAF1']],
    ['getBroadcastRecordColor', '广播中', undefined],
  ] as const)('%s(%s) is %j', (operation, state, pair) => {
    expect(RoleUtils[operation](state)).toEqual(pair);
  });

  it.each([
    ['house_info', '房产'],
    ['mbti', 'MBTI性格分型'],
    ['job_title', '职业'],
    ['common', '资信'],
    ['', ''],
    ['educations', undefined],
  ])('the tag category %s is titled %s', (key, title) => {
    expect(RoleUtils.getAuthTagTitle(key)).toBe(title);
  });

  it.each([
    ['15-30岁', '不限-30岁'],
    ['20-46岁', '20岁-不限'],
    ['15-46岁', '不限-不限'],
    ['20-30岁', '20-30岁'],
    ['160-221cm', '160cm-不限'],
    ['139-180cm', '不限-180cm'],
    ['34-60kg', '不限-60kg'],
    ['500-1000分', '500-1000分'],
    ['6.5-8.5分', '6.5-8.5分'],
    ['15.0-30.0岁', '15.0-30.0岁'],
    ['本科', '本科'],
  ])('the range tag %s reads %s', (name, shown) => {
    expect(RoleUtils.parseTagName(name)).toBe(shown);
  });

  it('turns decimal ranges into query names and leaves the rest alone', () => {
    expect(RoleUtils.parseSpecialTags(['15.0-30.0岁', '20.5-46.0岁', '139.0-221.0cm', '40.0-101.0kg', '500.0-700.0分', '15-46岁', '本科'])).toEqual([
      '0-30岁',
      '20.5-200岁',
      '0-300cm',
      '40-300kg',
      '60-700分',
      '15-46岁',
      '本科',
    ]);
  });

  it('orders dating tags by category and sets the others apart', () => {
    const tags = [['a', 1, 1, 'city'], ['b', 1, 2, 'emotion'], ['c', 1, 3, 'sex'], ['d', 1, 4, 'emotion']];
    expect(RoleUtils.getLoveTags(tags)).toEqual([[tags[1], tags[3], tags[0]], [tags[2]]]);
  });

  it('keeps the liked-tags categories in input order', () => {
    const tags = [{ clazz: 'trait' }, { clazz: 'education' }, { clazz: 'educations' }, { clazz: 'city' }];
    expect(RoleUtils.sortLikeMeTags(tags)).toEqual([tags[0], tags[2], tags[3]]);
  });

  it.each([
    ['an empty stored tree', {}, { usual: { city: [['杭州', 0]] } }, ''],
    ['tags added to the first changed list', { usual: { city: [['杭州', 0]] } }, { usual: { city: [['杭州', 0], ['上海', 0], ['北京', 1]] } }, '上海,北京'],
    [
      'a first changed list that only lost a tag',
      { a: { x: [['1', 0], ['2', 0]] }, b: { y: [['3', 0]] } },
      { a: { x: [['1', 0]] }, b: { y: [['3', 0], ['4', 0]] } },
      '',
    ],
    ['a later list after an unchanged one', { a: { rate: 5, x: [['1', 0]] }, b: { y: [] } }, { a: { rate: 6, x: [['1', 0]] }, b: { y: [['新', 0]] } }, '新'],
    ['a new tree lacking the group', { a: { x: [['1', 0]] } }, {}, ''],
  ])('getChangedTag with %s answers %j', (_name, stored, fresh, added) => {
    expect(RoleUtils.getChangedTag(stored, fresh)).toBe(added);
  });

  it('describes a user card', () => {
    expect(RoleUtils.getTaByMeta({})).toBe('她');
    expect(RoleUtils.getTaByMeta({ sex: '男' })).toBe('他');
    expect(RoleUtils.getAvatar(undefined)).toBeUndefined();
    expect(RoleUtils.getAvatar({ avatar: 'https://img/a.png', sex: '女' })).toEqual({ uri: 'https://img/a.png' });
    expect(RoleUtils.getAvatar({ avatar: '', sex: '男' })).toBe(RoleUtils.getAvatar({ sex: '男' }));
    expect(RoleUtils.getAvatar({ sex: '男' })).not.toBe(RoleUtils.getAvatar({ sex: '女' }));
    expect(RoleUtils.getSexIcon({ sex: '女' })).not.toBe(RoleUtils.getSexIcon({}));
    expect(RoleUtils.getContactNames()).toEqual(['手机号', '微信', '邮箱', 'QQ', '支付宝', '通讯录']);
  });
});

describe('persona lookups over the store', () => {
  beforeAll(() => {
    store.dispatch({
      type: 'SET_ROLE_LIST',
      payload: [
        { role: 'love', role_id: 34, user_meta: { role: 'love', name: '恋' } },
        { role: 'common', role_id: 12, user_meta: { role: 'common', name: '元' } },
      ],
    });
    store.dispatch({ type: 'SET_BLACK_LIST', payload: [{ user_meta: { role_id: 12 } }, { nickname: 'no card' }] });
    store.dispatch({
      type: 'GET_CONVERSATIONS',
      payload: { list: [{ targetId: 'g-12', user_meta: { role_id: 12 } }, { targetId: 'g-9' }], unreadInfo: {} },
    });
  });

  it.each([
    [12, true],
    ['12', true],
    ['13', false],
    [undefined, false],
  ])('treats the id %j as the same persona whether it comes as a number or as text', (id, known) => {
    expect(RoleUtils.isMine(id)).toBe(known);
    expect(RoleUtils.isBlack(id)).toBe(known);
    expect(RoleUtils.getGroupIdByRoleId(id)).toBe(known ? 'g-12' : undefined);
  });

  it('finds a persona id by type and the base persona name', () => {
    expect(RoleUtils.getRoleIdByRole('common')).toBe(12);
    expect(RoleUtils.getRoleIdByRole('life')).toBeUndefined();
    expect(RoleUtils.getCommonUserName()).toBe('元');
  });
});
