/*
 * Brings a stored state up to the current version before it is restored. The stored version
 * decides which numbered steps are due, and these run in ascending order, each taking the state
 * the one before returned. A step resets a few fields of one slice and leaves the rest as stored.
 */
import { isRecord, type AnyRecord } from './types';

/**
 * Also the default upper limit for migrationsToRun: a step numbered 24 would not run by default
 * until this is raised to 24.
 */
export const PERSIST_VERSION = 23;

type StoredState = AnyRecord;
type Migration = (state: StoredState) => StoredState;

// Each migration writes fresh values into one slice, creating the slice when the stored state lacks it.
function setFields(slice: string, fields: () => AnyRecord): Migration {
  return (state) => {
    const before = state[slice];
    // The fresh fields come last, so they overwrite stored values of the same name. Calling
    // fields() on each run gives every migrated state its own arrays, maps and Sets.
    return { ...state, [slice]: { ...(isRecord(before) ? before : {}), ...fields() } };
  };
}

export const migrations: Readonly<Record<number, Migration>> = {
  0: setFields('mine', () => ({ homeSameTags: [], homeAllTagsMap: {} })),
  1: setFields('mine', () => ({ signBenefit: {} })),
  2: setFields('dynamic', () => ({ subscribeTopics: [], recommendTopics: [] })),
  3: setFields('mine', () => ({ registerAllTagsMap: {} })),
  5: setFields('mine', () => ({ curRoleTypes: { tab2: 'common', tab3: 'common' }, roleList: [] })),
  6: setFields('mine', () => ({ helloPlaceholderInfo: {} })),
  7: setFields('mine', () => ({ allTagsNew: {} })),
  8: setFields('mine', () => ({ mineTabSocialAccounts: {} })),
  9: setFields('mine', () => ({ myHomeInfo: {} })),
  10: setFields('mine', () => ({ rewardsList: [] })),
  11: setFields('mine', () => ({ allGroupList: [] })),
  12: setFields('mine', () => ({ homeTabListMap: {} })),
  13: setFields('dynamic', () => ({ subscribeTopicsMap: {}, recommendTopicsMap: {} })),
  14: setFields('mine', () => ({ unreadInfo: {} })),
  15: setFields('database', () => ({ contactList: [], linkList: [] })),
  16: setFields('database', () => ({ myContactList: [], myLinkList: [] })),
  17: setFields('database', () => ({ roleDatabaseMap: {} })),
  18: setFields('wallet', () => ({ shareTasks: {} })),
  19: setFields('mine', () => ({ medalInfo: {} })),
  20: setFields('mine', () => ({ shareMarqueeList: [] })),
  21: setFields('mine', () => ({ myIntroducer: { num: '', uuid: '' } })),
  22: setFields('mine', () => ({ allAuthedTagsSet: new Set<string>() })),
  23: setFields('mine', () => ({ allSortedGroupTagsList: [] })),
};

export function storedVersion(state: StoredState): number {
  const persist = state._persist;
  const version = isRecord(persist) ? persist.version : undefined;
  // A state without a usable version counts as -1, not 0, because only steps above the stored
  // version run and step 0 would otherwise be left out.
  return typeof version === 'number' && Number.isFinite(version) ? version : -1;
}

/**
 * The lower bound is exclusive and the upper inclusive: from 20 to 23 gives 21, 22, 23, and from
 * 23 gives none. Gaps do no harm, since the numbers come from the table's keys: from 3 the next
 * step is 5. The numeric sort is needed because the default one would put 10 before 5.
 */
export function migrationsToRun(fromVersion: number, toVersion: number = PERSIST_VERSION): number[] {
  return Object.keys(migrations)
    .map(Number)
    .filter((version) => version > fromVersion && version <= toVersion)
    .sort((a, b) => a - b);
}

// Unreadable or unmigratable stored states restore as nothing, so the store keeps its initial state.
export function migrateStoredState(state: unknown, currentVersion: number = PERSIST_VERSION): Promise<StoredState | undefined> {
  if (!isRecord(state)) return Promise.resolve(undefined);
  try {
    let migrated: StoredState = state;
    // The steps return new objects, so the state passed in stays as it was even if a later step
    // throws.
    for (const version of migrationsToRun(storedVersion(state), currentVersion)) migrated = migrations[version](migrated);
    return Promise.resolve(migrated);
  } catch {
    return Promise.resolve(undefined);
  }
}
