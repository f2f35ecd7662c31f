/*
 * Covers how a stored state is brought up to date: storedVersion reads its version,
 * migrationsToRun lists the steps still due, and migrateStoredState applies them and resolves to
 * the new state, or to undefined if the input is no record.
 */
import { migrateStoredState, migrationsToRun, storedVersion } from '../migrations';

/**
 * Both ends are included: range(5, 7) gives 5, 6, 7.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('migrations', () => {
  // Only steps above the stored version run. There is no step 4, so versions 3 and 4 both begin at
  // 5, while a state without a version begins at 0.
  it.each([
    ['version 23', { _persist: { version: 23 } }, []],
    ['a newer version', { _persist: { version: 30 } }, []],
    ['version 3', { _persist: { version: 3 } }, range(5, 23)],
    ['version 4', { _persist: { version: 4 } }, range(5, 23)],
    ['no version', {}, [0, 1, 2, 3, ...range(5, 23)]],
  ])('a stored state of %s runs %j', (_name, state, expected) => {
    expect(migrationsToRun(storedVersion(state))).toEqual(expected);
  });

  it('brings a version 3 state up to date, overwriting what was there and leaving older fields alone', async () => {
    const stored = {
      _persist: { version: 3, rehydrated: true },
      mine: { roleList: [{ role: 'common' }], homeSameTags: ['kept'], myIntroducer: { num: '9' } },
      dynamic: { subscribeTopics: ['kept'] },
    };
    const migrated = await migrateStoredState(stored);
    // roleList and myIntroducer held data and are reset, whereas homeSameTags is named by no step
    // and survives. curRoleTypes comes out without `group`.
    expect(migrated?.mine).toEqual({
      homeSameTags: ['kept'],
      curRoleTypes: { tab2: 'common', tab3: 'common' },
      roleList: [],
      helloPlaceholderInfo: {},
      allTagsNew: {},
      mineTabSocialAccounts: {},
      myHomeInfo: {},
      rewardsList: [],
      allGroupList: [],
      homeTabListMap: {},
      unreadInfo: {},
      medalInfo: {},
      shareMarqueeList: [],
      myIntroducer: { num: '', uuid: '' },
      allAuthedTagsSet: new Set(),
      allSortedGroupTagsList: [],
    });
    expect(migrated?.dynamic).toEqual({ subscribeTopics: ['kept'], subscribeTopicsMap: {}, recommendTopicsMap: {} });
    expect((migrated?.mine as { allAuthedTagsSet: unknown }).allAuthedTagsSet).toBeInstanceOf(Set);
    // The input must not be written to; its list still has the entry that the migrated state lost.
    expect(stored.mine.roleList).toEqual([{ role: 'common' }]);
  });

  it('creates a slice the stored state lacks with the listed fields only', async () => {
    const migrated = await migrateStoredState({ _persist: { version: 17 } });
    // The new slice is not filled up with the initial wallet values; it has just what the later
    // steps set.
    expect(migrated?.wallet).toEqual({ shareTasks: {} });
    expect(migrated).not.toHaveProperty('database');
  });

  it.each([['nothing', undefined], ['a list', []], ['a text', 'x']])('restores %s as nothing', async (_name, state) => {
    await expect(migrateStoredState(state)).resolves.toBeUndefined();
  });
});
