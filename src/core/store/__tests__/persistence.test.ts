/*
 * Runs the real store against the mocked AsyncStorage to check what is written, what comes back
 * and what happens to damaged or incomplete entries. A test writes an entry or dispatches and
 * flushes, then calls start, which builds a store and waits until it is restored. Storage is the
 * only state the stores share, so a second start plays a relaunch of the app. The last test loads
 * the app's own store module along with the readers that depend on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';
import { ConfigureStore } from '../configureStore';
import { initialRootState } from '../rootReducer';
import { initialMineState } from '../mine';
import { whenRestored as restored } from '../whenRestored';

const KEY = 'persist:link';
/**
 * The functions are seen as Jest mocks so that their calls and call order can be inspected; the
 * cast itself changes nothing at run time.
 */
const storage = AsyncStorage as unknown as {
  getItem: jest.Mock;
  setItem: jest.Mock;
  removeItem: jest.Mock;
  clear: () => Promise<void>;
};

/**
 * Resolves only after the restore has finished; a state read earlier could still be the initial
 * one.
 */
async function start() {
  const configured = ConfigureStore(undefined, { timeout: 0 });
  await restored(configured.persistor);
  return configured;
}

/**
 * Encodes twice, as the stored entry does: each slice becomes JSON text, and the record of those
 * texts becomes JSON again. A reward slice { watchedNum: 2 } thus sits inside as the string
 * '{"watchedNum":2}'. Without a version, _persist is left out altogether.
 */
function storedEntry(slices: Record<string, unknown>, version?: number): string {
  const entry: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) entry[key] = JSON.stringify(value);
  if (version !== undefined) entry._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(entry);
}

/**
 * The reverse of storedEntry: parses the outer record and then each of its members.
 */
async function readStored(): Promise<Record<string, unknown>> {
  const text = (await AsyncStorage.getItem(KEY)) as string;
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

const tree = { education: { is_auth: false, education: [['本科', 1, 2, 'education'], ['硕士', 0, 3, 'education']] } };

beforeEach(async () => {
  // Storage is emptied before the mocks are cleared, so calls made by the clean-up do not count in
  // a test. clearAllMocks forgets calls but keeps the implementations.
  await storage.clear();
  jest.clearAllMocks();
});

describe('persisted store', () => {
  it('saves the whole state under "persist:link" with version 23 and restores it, the tag set as a Set', async () => {
    const first = await start();
    first.store.dispatch({ type: 'SET_MY_ALL_TAGS_NEW', payload: tree });
    first.store.dispatch({ type: 'SET_WALLET_INFO', payload: { coin: 5 } });
    // Writes what is still pending; without it the entry might not yet hold the two dispatches
    // when it is read.
    await first.persistor.flush();

    const saved = await readStored();
    expect(saved._persist).toEqual({ version: 23, rehydrated: true });
    expect(Object.keys(saved).sort()).toEqual(['_persist', 'broadcast', 'chat', 'database', 'dynamic', 'mine', 'reward', 'wallet']);

    const second = await start();
    const { mine, wallet } = second.store.getState();
    // JSON has no Set, so the type has to be rebuilt on restore; the reducers and readers call
    // has() on it.
    expect(mine.allAuthedTagsSet).toBeInstanceOf(Set);
    expect(mine.allAuthedTagsSet.has('本科')).toBe(true);
    expect(mine.allAuthedTagsSet.has('硕士')).toBe(false);
    expect(mine.allTagsNew).toEqual(tree);
    expect(wallet.coin).toBe(5);
  });

  it('lays each stored slice over the initial one, the stored values winning, and migrates an old entry', async () => {
    // The stored slice lacks photoList, has a changed blackList, and gives the tag set as { $set:
    // [...] }, the form in which a Set is saved.
    const { photoList: _dropped, ...mineWithoutPhotos } = { ...initialMineState, blackList: [{ id: 7 }], allAuthedTagsSet: { $set: ['a'] } };
    await AsyncStorage.setItem(KEY, storedEntry({ mine: mineWithoutPhotos, reward: { watchedNum: 2 }, stray: { x: 1 } }, 23));
    const current = await start();
    const state = current.store.getState();
    // Missing from the entry, so the initial empty list shows through.
    expect(state.mine.photoList).toEqual([]);
    expect(state.mine.blackList).toEqual([{ id: 7 }]);
    expect(state.mine.allAuthedTagsSet).toEqual(new Set(['a']));
    expect(state.reward).toEqual({ ...initialRootState().reward, watchedNum: 2 });
    expect(state.chat).toEqual(initialRootState().chat);
    // Keys that belong to no slice are not carried into the state.
    expect(state).not.toHaveProperty('stray');
  });

  it('an entry stored before version 5 comes back with curRoleTypes lacking `group`', async () => {
    await AsyncStorage.setItem(KEY, storedEntry({ mine: { roleList: [{ role: 'love' }] } }, 3));
    const { store } = await start();
    // The merge goes one level deep: the migrated curRoleTypes replaces the initial record as a
    // whole, so `group` is not filled in from the defaults.
    expect(store.getState().mine.curRoleTypes).toEqual({ tab2: 'common', tab3: 'common' });
    expect(store.getState().mine.roleList).toEqual([]);
    expect(store.getState().mine.allAuthedTagsSet).toBeInstanceOf(Set);
  });

  // The rows fail at different depths: the outer text, its type, the type of a slice inside, and
  // the text of a slice inside.
  it.each([
    ['text that is not JSON', '{"mine": '],
    ['a number', '5'],
    ['a list', '[]'],
    ['a slice that is not a record', JSON.stringify({ mine: JSON.stringify('oops'), _persist: '{"version":23}' })],
    ['a slice that is not JSON', JSON.stringify({ mine: '{', _persist: '{"version":23}' })],
  ])('an entry holding %s restores as the initial state, without a word on the console', async (_name, text) => {
    // The spies both silence the console and record calls; they are set before the store starts,
    // since the restore is where a message would come from.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.setItem(KEY, text);
    const { store } = await start();
    // The persist layer keeps its own bookkeeping under _persist, which the initial state does not
    // have.
    const { _persist, ...slices } = store.getState();
    expect(slices).toEqual(initialRootState());
    expect(_persist.rehydrated).toBe(true);
    expect(consoleError).not.toHaveBeenCalled();
    expect(consoleLog).not.toHaveBeenCalled();
    consoleError.mockRestore();
    consoleLog.mockRestore();
  });

  it('USER_LOGOUT removes the stored copy first and then stores the initial state', async () => {
    const { store, persistor } = await start();
    store.dispatch({ type: 'SET_ROLE_RATIO', payload: 3 });
    store.dispatch({ type: 'SET_MY_ALL_TAGS_NEW', payload: tree });
    // Makes sure a changed copy is really stored before the logout; the write calls so far are
    // then forgotten, so those counted below come after it.
    await persistor.flush();
    storage.setItem.mockClear();

    store.dispatch({ type: 'USER_LOGOUT' });
    await persistor.flush();

    const { _persist, ...slices } = store.getState();
    expect(slices).toEqual(initialRootState());
    expect(storage.removeItem).toHaveBeenCalledWith(KEY);
    // invocationCallOrder numbers calls across all mocks, so a call to setItem can be ordered
    // against one to removeItem. If the removal came last, it would wipe the fresh initial state.
    const saveAfterLogout = storage.setItem.mock.invocationCallOrder.at(-1) as number;
    expect(storage.removeItem.mock.invocationCallOrder[0]).toBeLessThan(saveAfterLogout);
    const saved = await readStored();
    expect(saved.mine).toEqual({ ...initialMineState, allAuthedTagsSet: { $set: [] } });
    expect(saved.wallet).toEqual(initialRootState().wallet);
  });
});

describe('a restored store that lacks fields', () => {
  it('starts, and every reader answers its empty value', async () => {
    // Leaves out fields that the readers below rely on, while the rest of the slice is stored
    // normally.
    const { roleList: _r, profile: _p, unreadInfo: _u, ...mine } = initialMineState as unknown as Record<string, unknown>;
    const { conversationList: _c, ...chat } = initialRootState().chat;
    await AsyncStorage.setItem(KEY, storedEntry({ mine: { ...mine, allAuthedTagsSet: { $set: [] } }, chat }, 23));
    let app: { store: { getState(): Record<string, Record<string, unknown>>; dispatch(action: object): void }; persistor: Persistor } | undefined;
    let readers: Record<string, () => unknown> = {};
    // The store module, the catalogue and the actions are loaded in one isolated registry, so the
    // readers use this very store, created only after the entry was written.
    jest.isolateModules(() => {
      app = require('@/core/store');
      const { roleCatalogue } = require('@/core/roles/roleCatalogue');
      const { UserActions } = require('@/core/actions/UserActions');
      readers = {
        getRoleId: () => UserActions.getRoleId(),
        getRoleIdByRole: () => roleCatalogue.getRoleIdByRole('common'),
        getCommonUserName: () => roleCatalogue.getCommonUserName(),
        getGroupIdByRoleId: () => roleCatalogue.getGroupIdByRoleId(7),
        isMine: () => roleCatalogue.isMine(7),
      };
    });
    // The readers are called only after this, when the incomplete entry has been merged in.
    await restored(app!.persistor);
    const { mine: restoredMine, chat: restoredChat } = app!.store.getState();
    // Each missing field comes back with its initial value, so no reader meets undefined where it
    // expects a list or a record.
    expect([restoredMine.roleList, restoredMine.profile, restoredMine.unreadInfo, restoredChat.conversationList]).toEqual([[], {}, {}, []]);
    expect(Object.fromEntries(Object.entries(readers).map(([name, read]) => [name, read()]))).toEqual({
      getRoleId: undefined,
      getRoleIdByRole: undefined,
      getCommonUserName: undefined,
      getGroupIdByRoleId: undefined,
      isMine: false,
    });
    // The payload has no list and the conversations are empty, so the 2 comes from notice_count
    // alone; the handler must cope with both.
    app!.store.dispatch({ type: 'GET_CONVERSATIONS', payload: { unreadInfo: { notice_count: 2 } } });
    expect(app!.store.getState().chat.unReadMessageNumber).toBe(2);
  });
});
