import type { IndexTagItem } from '@/components/tags/tagGrouping';
import { chooseTag, clearAll, countCheckOf, countNeedsLoad, previewOf, removeChip, subscribeGroupsOf, type PickerState } from '../crowdRules';
import { canFinishGroup, canMoveDown, canMoveUp, convertTags, idsToSave, movedList } from '../groupRules';
import { mergeHistory, readHistory, togglePick } from '../tagSheetRules';

const tag = (label: string, fields: Partial<IndexTagItem> = {}): IndexTagItem => ({ label, can_selected: true, ...fields });
const age = (label: string) => tag(label, { category: '年龄' });
const face = (label: string) => tag(label, { category: '颜值' });
const state = (selection: string[], parents: IndexTagItem[] = []): PickerState => ({ selection, parents });
const twenty = Array.from({ length: 20 }, (_, i) => `索引${i}`);
const guangdong = tag('广东省', { isSubTag: true, shadowLabel: '全省', subTags: [tag('广州市', { isSubTag: true }), tag('深圳市', { isSubTag: true })] });

describe('choosing a tag', () => {
  it.each([
    ['an unfilled category shows the peer alert', [], tag('硕士', { can_selected: false }), 'common', [], ['alert']],
    ['a selected name of an unfilled category is still removed', ['硕士'], tag('硕士', { can_selected: false }), 'common', [], []],
    ['a tag without can_selected counts as unfilled', [], { label: '本科' }, 'common', [], ['alert']],
    ['the cap refuses a 21st name', twenty, tag('新的'), 'common', twenty, ['toast:最多只能添加20项索引']],
    ['the cap still lets a selected name go', twenty, tag('索引3'), 'common', twenty.filter((n) => n !== '索引3'), []],
    ['a new age range replaces the old at the end', ['20-30岁', '女'], age('25-35岁'), 'common', ['女', '25-35岁'], []],
    ['the same age range again removes it and resets the slider', ['25-35岁'], age('25-35岁'), 'common', [], ['emit:resetAgeSlider']],
    ['the full age range only removes the earlier one', ['20-30岁'], age('15-46岁'), 'common', [], []],
    ['the full age range alone adds nothing', [], age('15-46岁'), 'common', [], []],
    ['the full face range removes the face range', ['600-900分'], face('500-1000分'), 'common', [], []],
    ['a range of another kind stays', ['160-180cm'], age('20-30岁'), 'common', ['160-180cm', '20-30岁'], []],
    ['the other sex is replaced in the dating persona', ['女'], tag('男'), 'love', ['男'], []],
    ['a chosen sex cannot be deselected in the dating persona', ['男'], tag('男'), 'love', ['男'], []],
    ['the other sex is replaced elsewhere', ['女'], tag('男'), 'common', ['男'], []],
    ['a sex toggles off elsewhere', ['男'], tag('男'), 'common', [], []],
    ['a plain tag toggles on', ['女'], tag('跑步'), 'common', ['女', '跑步'], []],
  ])('%s', (_name, before, item, role, after, effects) => {
    const step = chooseTag(state(before), item, role);
    expect(step.state.selection).toEqual(after);
    expect(step.effects.map((e) => (e.kind === 'alert' ? 'alert' : e.kind === 'toast' ? `toast:${e.text}` : `emit:${e.name}`))).toEqual(effects);
  });

  it('a whole province replaces its cities, and one of its cities then replaces the province', () => {
    const whole = chooseTag(state(['广州市', '深圳市']), guangdong, 'common');
    expect(whole.state.selection).toEqual(['广东省']);
    const city = chooseTag(whole.state, tag('深圳市', { isSubTag: true }), 'common');
    expect(city.state).toEqual({ selection: ['深圳市'], parents: [] });
  });

  it('a province removed by its own chip is forgotten, so a later city leaves other names alone', () => {
    const on = chooseTag(state([]), guangdong, 'common').state;
    const off = chooseTag(on, guangdong, 'common').state;
    expect(off).toEqual({ selection: [], parents: [] });
    expect(chooseTag({ ...off, selection: ['广东省'] }, tag('深圳市', { isSubTag: true }), 'common').state.selection).toEqual(['广东省', '深圳市']);
  });
});

describe('chips and clearing', () => {
  it.each([
    ['30-40岁', 'common', [], ['resetAgeSlider']],
    ['160-180cm', 'common', [], ['resetHeightSlider']],
    ['40-60kg', 'common', [], ['resetWeightSlider']],
    ['600-900分', 'common', [], ['resetFaceScoreSlider']],
    ['女', 'love', ['女'], []],
    ['女', 'common', [], []],
  ])('removing %s in %s', (name, role, after, events) => {
    const result = removeChip([name], name, role);
    expect(result.selection).toEqual(after);
    expect(result.effects.map((e) => (e.kind === 'emit' ? e.name : e.kind))).toEqual(events);
  });

  it('clearing resets the four sliders in order, then says so', () => {
    expect(clearAll()).toEqual({
      selection: [],
      effects: [
        { kind: 'emit', name: 'resetAgeSlider' },
        { kind: 'emit', name: 'resetHeightSlider' },
        { kind: 'emit', name: 'resetWeightSlider' },
        { kind: 'emit', name: 'resetFaceScoreSlider' },
        { kind: 'toast', text: '索引已清空!' },
      ],
    });
  });
});

describe('when the count loads again', () => {
  const base = countCheckOf(['女'], false, {}, 'common');
  it.each([
    ['nothing changed', base, true, false],
    ['the names changed', countCheckOf(['男'], false, {}, 'common'), true, true],
    ['the area flag changed', countCheckOf(['女'], true, {}, 'common'), true, true],
    ['the area changed', countCheckOf(['女'], false, { address: '西湖区', uids: [1] }, 'common'), true, true],
    ['the persona type changed', countCheckOf(['女'], false, {}, 'love'), true, true],
    ['no names and no avatars held', countCheckOf([], false, {}, 'common'), false, true],
  ])('%s', (_name, next, avatarsHeld, loads) => {
    const last = next.names === '' ? countCheckOf([], false, {}, 'common') : base;
    expect(countNeedsLoad(last, next, avatarsHeld)).toBe(loads);
  });
});

describe('reading answers', () => {
  it.each([
    [{ total_users: 56, users: [{ id: 1, avatar: 'a', color: '#fff' }, 'junk'] }, 56, 1],
    [{ total_users: '56', users: 'none' }, 0, 0],
    [null, 0, 0],
  ])('the preview %j', (body, total, avatars) => {
    const preview = previewOf(body);
    expect([preview.total, preview.users.length]).toEqual([total, avatars]);
  });

  it('crowds without a name, tags or a numeric id come out whole or not at all', () => {
    expect(subscribeGroupsOf([{ id: 5 }, { id: 'x', name: 'a' }, { id: 6, name: '跑友', tags: ['跑步', 3], clazz: 'system' }, 'junk'])).toEqual([
      { id: 5, name: '', clazz: 'custom', tags: [] },
      { id: 6, name: '跑友', clazz: 'system', tags: ['跑步'] },
    ]);
    expect(subscribeGroupsOf({ not: 'a list' })).toEqual([]);
  });
});

describe('crowd cards', () => {
  const g = (id: number, name: string, clazz = 'custom') => ({ id, name, clazz, tags: [] });
  const five = [g(1, 'a'), g(2, 'b'), g(3, 'c'), g(4, 'd'), g(5, 'e')];

  it.each([
    ['the first card', [g(1, 'a'), g(2, 'b')], 0, false, true],
    ['a card after a fixed name', [g(1, '推荐'), g(2, 'b'), g(3, 'c')], 1, false, true],
    ['the last card', [g(1, 'a'), g(2, 'b')], 1, true, false],
    ['a single card', [g(1, 'a')], 0, false, false],
  ])('%s', (_name, list, index, up, down) => {
    expect([canMoveUp(list, index), canMoveDown(list, index)]).toEqual([up, down]);
  });

  it('moving the third of five up sends the base persona’s system ids first, and only the shown ids for all', () => {
    const moved = movedList(five, 3, true);
    const groups = [{ role: 'common', subscribe_tags: [g(90, '关注', 'system'), g(1, 'a')] }];
    expect(idsToSave('common', moved, groups)).toEqual([90, 1, 3, 2, 4, 5]);
    expect(idsToSave('all', moved, groups)).toEqual([1, 3, 2, 4, 5]);
    expect(idsToSave('life', moved, [])).toBeNull();
  });

  it('a persona lists its own crowds, all lists every crowd', () => {
    const groups = [{ role: 'common', subscribe_tags: [g(90, '关注', 'system'), g(1, 'a')] }, { role: 'life', subscribe_tags: 'bad' }];
    expect(convertTags('common', groups, []).map((c) => c.id)).toEqual([1]);
    expect(convertTags('life', groups, []).map((c) => c.id)).toEqual([]);
    expect(convertTags('all', groups, [g(90, '关注', 'system'), g(1, 'a')]).map((c) => c.id)).toEqual([90, 1]);
    expect(convertTags('', groups, [])).toEqual([]);
  });

  it.each([
    ['  ', ['a'], false],
    ['跑友', [], false],
    [' 跑友 ', ['a'], true],
  ])('a name %j with tags %j finishes: %s', (name, tags, ok) => {
    expect(canFinishGroup(name, new Set(tags))).toBe(ok);
  });
});

describe('the search history', () => {
  const A = tag('A', { num: 1 });
  const B = tag('B');
  const C = tag('C');
  it('keeps stored labels in place, appends new ones and takes the picked record', () => {
    const fresh = tag('A', { num: 9 });
    expect(mergeHistory([A, B], [C, fresh])).toEqual([fresh, B, C]);
    expect(mergeHistory(null, [])).toEqual([]);
  });

  it.each([
    [['旧的', 'x'], [], true],
    [[A, 'x'], [], true],
    [{ label: 'A' }, [], false],
    [[A, { nolabel: 1 }], [A], false],
  ])('reads %j', (value, items, discard) => {
    expect(readHistory(value)).toEqual({ items, discard });
  });

  it('a pick is added once and dropped by label', () => {
    expect(togglePick(togglePick([A], A, false), C, false)).toEqual([A, C]);
    expect(togglePick([A, C], { label: 'A' }, true)).toEqual([C]);
  });
});
