/*
 * Exercises the mine reducer action by action, each case starting from the initial slice or from
 * the result of an earlier action. Most cases look at the fields one action sets; the others check
 * derived values, such as unread counters, the kept personas and the verified tags, and whether
 * unchanged parts keep their identity.
 */
import { initialMineState, MineReducer, type MineState } from '../mine';
import type { StoreAction } from '../handleActions';

/**
 * Without a second argument the action meets the initial slice; passing an earlier result chains
 * actions.
 */
const run = (action: StoreAction, state: MineState = initialMineState) => MineReducer(state, action);

describe('mine slice', () => {
  // The common and love counters take count and love_count whatever the role. Only adsUnreadCount
  // depends on it: 3 for common, 1 for love, and 0 for life and job even though both counts are
  // above zero.
  it.each([
    [
      'life persona',
      { role: 'life', count: 3, love_count: 1 },
      { adsUnreadCount: 0, adsUnreadCommonCount: 3, adsUnreadLoveCount: 1 },
    ],
    [
      'job persona',
      { role: 'job', count: 3, love_count: 1 },
      { adsUnreadCount: 0, adsUnreadCommonCount: 3, adsUnreadLoveCount: 1 },
    ],
    [
      'dating persona',
      { role: 'love', count: 3, love_count: 1 },
      { adsUnreadCount: 1, adsUnreadCommonCount: 3, adsUnreadLoveCount: 1 },
    ],
    [
      'base persona',
      { role: 'common', count: 3, love_count: 1 },
      { adsUnreadCount: 3, adsUnreadCommonCount: 3, adsUnreadLoveCount: 1 },
    ],
  ])('SET_ADS_UNREAD_COUNT for the %s sets the three counters', (_name, payload, expected) => {
    expect(run({ type: 'SET_ADS_UNREAD_COUNT', payload })).toMatchObject(expected);
  });

  // 'job' entries are dropped and the rest keep their order; a list of nothing but 'job' ends up
  // empty and not as a leftover of the old list.
  it.each([
    [['common', 'job', 'love'], ['common', 'love']],
    [['job'], []],
  ])('SET_ROLE_LIST of %j keeps %j, in order', (roles, kept) => {
    const payload = roles.map((role, i) => ({ role, role_id: i + 1 }));
    expect(run({ type: 'SET_ROLE_LIST', payload }).roleList.map((r) => r.role)).toEqual(kept);
  });

  describe('GET_PROFILE', () => {
    // The extras are taken from the profile and win over members of the same name in its user.
    // This profile has no height, so the 'stale' one inside user does not survive.
    it('takes its record from `profile`, builds `user` with the profile extras and keeps `profile` whole', () => {
      const profile = {
        tags: { a: 1 },
        user: { id: 7, name: 'n', height: 'stale' },
        emotion: '单身',
        birth_on: '1990-03-01',
        weight: 50,
        income: '10k',
        real_user_count: 2,
      };
      const state = run({ type: 'GET_PROFILE', profile });
      // Stored by reference and not rebuilt, unlike user.
      expect(state.profile).toBe(profile);
      expect(state.tags).toEqual({ a: 1 });
      expect(state.user).toEqual({ id: 7, name: 'n', emotion: '单身', birth_on: '1990-03-01', weight: 50, income: '10k', real_user_count: 2 });
    });

    it('keeps `user` and `tags` for a profile without them', () => {
      const before = run({ type: 'GET_PROFILE', profile: { user: { id: 1 }, tags: { t: 1 } } });
      const after = run({ type: 'GET_PROFILE', profile: { other: true } }, before);
      // Identity and not mere equality: a profile lacking these members must leave the held ones
      // alone, while `profile` itself is still replaced.
      expect(after.user).toBe(before.user);
      expect(after.tags).toBe(before.tags);
      expect(after.profile).toEqual({ other: true });
    });
  });

  describe('SET_MY_ALL_TAGS_NEW', () => {
    // In each row the first item is the text and the second the verified flag, given as true or 1.
    // 本科 is collected although its group has is_auth false, so the row's own flag decides. Members
    // that are no lists, such as rate and updated, contribute no text.
    it('collects only verified tag texts and reads the real-name flag', () => {
      const tree = {
        realname: { is_auth: true, realname: [['张三', true, 1, 'realname']] },
        education: { is_auth: false, rate: 50, education: [['本科', 1, 2, 'education'], ['硕士', 0, 3, 'education']] },
        usual: { updated: '2024-01-01', city: [['杭州', false, 4, 'city']] },
      };
      const state = run({ type: 'SET_MY_ALL_TAGS_NEW', payload: tree });
      expect(state.allTagsNew).toBe(tree);
      expect(state.isRealName).toBe(true);
      expect(state.allAuthedTagsSet).toEqual(new Set(['张三', '本科']));
      expect(state.allAuthedTagsSet.has('硕士')).toBe(false);
    });

    // Starts from a slice already marked true, so the false has to come from the missing group and
    // not from the default.
    it('counts a tree without a realname group as not verified', () => {
      const verified = run({ type: 'SET_IS_REALNAME', payload: true });
      expect(run({ type: 'SET_MY_ALL_TAGS_NEW', payload: { usual: {} } }, verified).isRealName).toBe(false);
    });
  });

  describe('SET_TEMP_CUSTOM_TAGS', () => {
    const customTags = { g1: { name: 'x', tags: [{ label: 'a', selected: true }, { label: 'b', selected: false }] } };

    it('without a payload copies customTags deeply, marking defaultSelected', () => {
      const withCustom = run({ type: 'SET_CUSTOM_TAGS', payload: customTags });
      // Here defaultSelected records what selected was at the moment of copying, which keeps the
      // starting choice known while the copy is edited.
      const state = run({ type: 'SET_TEMP_CUSTOM_TAGS' }, withCustom);
      expect(state.tempCustomTags).toEqual({
        g1: { name: 'x', tags: [{ label: 'a', selected: true, defaultSelected: true }, { label: 'b', selected: false, defaultSelected: false }] },
      });
      // Editing the copy must not reach the source two levels down. The assignment also shows that
      // the copied tags are writable, since writing to a frozen object throws in strict mode.
      (state.tempCustomTags.g1 as { tags: { selected: boolean }[] }).tags[0].selected = false;
      expect(customTags.g1.tags[0]).toEqual({ label: 'a', selected: true });
    });

    it('with a payload stores a deep copy of it; with nothing to copy gives an empty record', () => {
      const state = run({ type: 'SET_TEMP_CUSTOM_TAGS', payload: customTags });
      // On this path the tags are copied as given, without a defaultSelected mark.
      expect(state.tempCustomTags).toEqual(customTags);
      expect(state.tempCustomTags.g1).not.toBe(customTags.g1);
      expect(run({ type: 'SET_TEMP_CUSTOM_TAGS' }).tempCustomTags).toEqual({});
    });
  });

  // Each row gives type, payload, the field to read and its expected value. For
  // SET_CURRENT_ROLE_TYPE only the `group` key may change, so the expected record repeats the
  // other two defaults.
  it.each([
    ['SET_CURRENT_ROLE_TYPE', { type: 'group', roleType: 'love' }, 'curRoleTypes', { tab2: 'common', tab3: 'common', group: 'love' }],
    ['SET_HOME_TAB_LIST', { role: 'love', list: [1] }, 'homeTabListMap', { love: [1] }],
    ['SET_MY_GROUP_LIST_NEW', [{ id: 1 }], 'allGroupList', [{ id: 1 }]],
    ['SET_ALL_GROUP_LIST_NEW', ['t'], 'allSortedGroupTagsList', ['t']],
    ['SET_LOCATION_ADDRESS', { latitude: 1 }, 'location', { latitude: 1 }],
    ['SET_ROLE_RATIO', 0.5, 'roleRatio', 0.5],
    ['SET_CHAT_SETTINGS', 3, 'chatCardNumber', 3],
    ['CLOSE_REALNAME_VIEW', undefined, 'showRealNameView', false],
  ])('%s sets %s', (type, payload, field, expected) => {
    expect(run({ type, payload })[field as keyof MineState]).toEqual(expected);
  });

  it('SET_HOME_ALL_TAGS_MAP for a second class keeps the first', () => {
    const first = run({ type: 'SET_HOME_ALL_TAGS_MAP', payload: { clazz: 'a', tags: [1] } });
    // The map is extended by class, so loading the tags of b must not discard those of a.
    expect(run({ type: 'SET_HOME_ALL_TAGS_MAP', payload: { clazz: 'b', tags: [2] } }, first).homeAllTagsMap).toEqual({ a: [1], b: [2] });
  });

  it('SET_ROLE_STATUS opens the matching persona and changes nothing for an unknown id', () => {
    const listed = run({ type: 'SET_ROLE_LIST', payload: [{ role: 'common', role_id: 12, is_open: false }] });
    expect(run({ type: 'SET_ROLE_STATUS', payload: { roleId: 12, isOpen: true } }, listed).roleList[0].is_open).toBe(true);
    // An id that matches no persona gives back the very same slice, so nothing that compares by
    // reference sees a change.
    expect(run({ type: 'SET_ROLE_STATUS', payload: { roleId: 99, isOpen: true } }, listed)).toBe(listed);
  });
});
