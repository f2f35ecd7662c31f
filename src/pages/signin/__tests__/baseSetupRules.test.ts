import { birthdayPreset, contactStrip, nextSheet, requiredTags, sheetButtonTitle, type RequiredField, type RequiredTags } from '../baseSetupRules';

const tag = (text: string, verified = 0) => [text, verified, 1, 'x', 'own', ''];
const tags = (set: Partial<Record<RequiredField, string>>): RequiredTags => ({
  sex: set.sex ? tag(set.sex) : [],
  age: set.age ? tag(set.age) : [],
  education: set.education ? tag(set.education) : [],
  relationship: set.relationship ? tag(set.relationship) : [],
});

describe('the required tags', () => {
  it('takes the first tag of each field and an empty tuple where a group or field is missing', () => {
    const tree = { realname: { sex: [tag('女'), tag('男')] }, education: 'broken', usual: { relationship: [] } };
    expect(requiredTags(tree as never)).toEqual({ sex: tag('女'), age: [], education: [], relationship: [] });
    expect(requiredTags(undefined)).toEqual({ sex: [], age: [], education: [], relationship: [] });
  });
});

describe('the chain of sheets', () => {
  it.each<[RequiredField, Partial<Record<RequiredField, string>>, RequiredField | null]>([
    ['sex', {}, 'age'],
    ['sex', { age: '28岁' }, null],
    ['age', { sex: '女' }, 'education'],
    ['age', { sex: '女', education: '大学本科' }, null],
    ['education', {}, 'relationship'],
    ['education', { relationship: '单身主义' }, null],
    ['relationship', {}, null],
    // it stops at the first set tag even when a later one is empty
    ['sex', { age: '28岁', education: '' }, null],
  ])('after %s with %j the next sheet is %s', (saved, set, next) => {
    expect(nextSheet(saved, tags(set))).toBe(next);
  });

  it.each<[RequiredField, Partial<Record<RequiredField, string>>, string]>([
    ['sex', {}, '继续'],
    ['sex', { age: '28岁' }, '确定'],
    ['age', {}, '继续'],
    ['age', { education: '大学本科' }, '确定'],
    ['education', {}, '继续'],
    ['education', { relationship: '单身主义' }, '确定'],
    ['relationship', { sex: '女', age: '28岁' }, '确定'],
    ['relationship', { sex: '女', age: '28岁', education: '大学本科' }, '完成索引'],
  ])('the %s sheet with %j reads %s', (field, set, title) => {
    expect(sheetButtonTitle(field, tags(set))).toBe(title);
  });
});

describe('the birthday preset', () => {
  const today = new Date(2026, 11, 26);
  it.each([
    ['the day saved on this screen first', new Date(1990, 4, 6), '1992-02-03', tag('30岁'), new Date(1990, 4, 6)],
    ['then the profile birthday, not the age text', null, '1992-02-03', tag('30岁'), new Date(1992, 1, 3)],
    ['the age text only without either', null, undefined, tag('30岁'), new Date(1996, 11, 26)],
    ['an age text without a number gives 1996-01-01', null, '', tag('保密'), new Date(1996, 0, 1)],
    ['no age tag gives 1996-01-01', null, 'not a date', [], new Date(1996, 0, 1)],
  ])('%s', (_name, saved, birthOn, ageTag, expected) => {
    expect(birthdayPreset(saved as Date | null, birthOn, ageTag, today)).toEqual(expected);
  });
});

it('puts the authorised contact ways before the first four templates', () => {
  const own = [{ id: 1 }, { id: 2 }];
  const templates = ['手机号', '微信', 'QQ', '邮箱', '支付宝', '抖音'].map((name) => ({ name }));
  expect(contactStrip(own, templates).map((item) => item.id ?? item.name)).toEqual([1, 2, '手机号', '微信', 'QQ', '邮箱']);
  expect(contactStrip(null, 'nothing')).toEqual([]);
});
