/*
 * Tests the pure rules behind the discover pages with plain values, without rendering or a store.
 * Crowd lists wrapped by `groups` go through the tab builder, whose results feed the rule for
 * following a tab; the jump, button, persona and channel rules are checked on their own inputs.
 * The sample crowds differ in `clazz`, which decides whether the 自定义 placeholder is added.
 */
import { crowdPageKind, crowdTabList, followTab, shouldJumpToInbox, showsPostButton, showsRewardButton } from '../crowdTabRules';
import { pageOfRole, personaEntries } from '../personaPagerRules';
import { newTabListOf } from '@/components/tabBars/newTabList';

const A = { id: 7, name: 'A', clazz: 'system' };
const B = { id: 8, name: 'B', clazz: 'system' };
const D = { id: 9, name: 'D', clazz: 'custom' };
/**
 * Takes unknown so that a missing list and malformed crowds can be passed through the same
 * wrapper.
 */
const groups = (crowds: unknown) => [{ role: 'common', role_name: '元身份', subscribe_tags: crowds }];

describe('crowd tabs', () => {
  // An empty string id fails the check for usable entries, while id 0 passes it and is removed by
  // a separate filter.
  it.each([
    ['two system crowds', [A, B], ['广播', 'A', 'B', '自定义']],
    ['a custom crowd', [A, D], ['广播', 'A', 'D']],
    ['no crowds', [], ['广播', '自定义']],
    ['no list', undefined, ['广播', '自定义']],
    ['the service crowd 0', [{ id: 0, name: '全部', clazz: 'system' }, A], ['广播', 'A', '自定义']],
    ['crowds without id or name', [{ name: 'X' }, { id: 3 }, { id: '', name: 'Y' }, A], ['广播', 'A', '自定义']],
  ])('%s', (_case, crowds, labels) => {
    expect(crowdTabList(groups(crowds), 'common').map((entry) => entry.name)).toEqual(labels);
  });

  it('the ids of the made entries, and another persona type giving only those', () => {
    expect(crowdTabList(groups([A]), 'life').map((entry) => [entry.id, entry.clazz])).toEqual([
      [-1, 'broadcast'],
      [-100, 'custom'],
    ]);
  });

  it.each([
    ['自定义', 'explanation'],
    ['广播', 'inbox'],
    ['A', 'feed'],
  ])('a tab named %s shows the %s', (name, kind) => {
    expect(crowdPageKind(name)).toBe(kind);
  });

  it('a changed list keeps the crowd that was shown, else the same place', () => {
    // The list is 广播, B, A, 自定义. Id 7 is found at 2 although it was shown at 1; id 42 is gone, so
    // place 5 is cut to the last index, 3.
    const list = crowdTabList(groups([B, A]), 'common');
    expect(followTab(list, 7, 1)).toBe(2);
    expect(followTab(list, 42, 5)).toBe(list.length - 1);
  });

  // The first row meets all conditions, and each later row breaks exactly one, so a dropped
  // condition shows up as one failing row.
  it.each([
    [1, 1, 2, 'common', 'common', true],
    [1, 2, 2, 'common', 'common', false],
    [1, 1, 0, 'common', 'common', false],
    [1, 1, 2, 'life', 'life', false],
    [1, 1, 2, 'common', 'life', false],
    [0, 1, 2, 'common', 'common', false],
  ])('jump to the inbox with %i tabs, tab %i, %i unread, current %s, page %s: %s', (length, tab, unread, current, page, expected) => {
    expect(shouldJumpToInbox(length, tab, unread, current, page)).toBe(expected);
  });

  it('the post button stays off the inbox and the explanation; the reward button is on the inbox while offered', () => {
    // The inbox is ruled out by its index 0, the explanation by its label, since its index depends
    // on the number of crowds.
    expect([showsPostButton(0, '广播'), showsPostButton(1, 'A'), showsPostButton(1, '自定义')]).toEqual([false, true, false]);
    expect([showsRewardButton(0, true), showsRewardButton(0, false), showsRewardButton(1, true)]).toEqual([true, false, false]);
  });
});

describe('persona pages', () => {
  // The entry without a role is dropped before places are counted, so indexes refer to the
  // filtered list.
  const entries = personaEntries([{ role: 'common', role_name: '元身份' }, { role: 'life', role_name: '社交身份' }, { role_name: 'no type' }]);
  it('follow the current persona type, or take page 0 and its type when no page has it', () => {
    expect(entries.map((entry) => entry.role)).toEqual(['common', 'life']);
    expect(pageOfRole(entries, 'life')).toEqual({ index: 1 });
    expect(pageOfRole(entries, 'love')).toEqual({ index: 0, adopt: 'common' });
    // With no pages there is no type to take over, so the result has no `adopt` and the stored
    // type stays as it is.
    expect(pageOfRole([], 'love')).toEqual({ index: 0 });
  });
});

describe('channel list with the custom placeholder', () => {
  // The channels already carry an entry with id -100. It must give way to the placeholder, or 自定义
  // would appear twice; with a custom crowd it goes without a replacement.
  const channels = [{ id: 1, name: '推荐' }, { id: -100, name: '自定义' }];
  it('with only system crowds: the channels and exactly one 自定义 at the end', () => {
    expect(newTabListOf(channels, groups([A, B]), 'common')).toEqual([
      { id: 1, name: '推荐' },
      { id: -100, name: '自定义', tags: [], clazz: 'custom' },
    ]);
  });
  it('with a custom crowd: the channels alone', () => {
    expect(newTabListOf(channels, groups([A, D]), 'common')).toEqual([{ id: 1, name: '推荐' }]);
  });
});
