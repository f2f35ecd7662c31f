import AsyncStorage from '@react-native-async-storage/async-storage';
import { LoginStorage, RecordStore, createLoginStorage } from '@/core/storage';
import type { LoginData } from '@/core/storage';
import { memoryStorage } from './memoryStorage';

const session: LoginData = { loginToken: 'tok-1', userName: '小明', avtarUrl: 'a.png', roleId: 7, chatToken: 'chat-1' };

function setUp(initial?: LoginData) {
  const device = memoryStorage(initial ? { login: JSON.stringify(initial) } : {});
  return { device, store: createLoginStorage(new RecordStore(device, { capacity: 1000 })) };
}

function stored(device: ReturnType<typeof memoryStorage>): unknown {
  const text = device.entries.get('login');
  return text === undefined ? undefined : JSON.parse(text);
}

describe('LoginStorage', () => {
  it('creates a record holding only the given fields on an empty store', async () => {
    const { device, store } = setUp();
    await store.saveLoginData({ is_active: true });
    expect(stored(device)).toEqual({ is_active: true });
  });

  it.each<[string, string | null | undefined, string]>([
    ['null keeps the stored name', null, '小明'],
    ['absent keeps the stored name', undefined, '小明'],
    ['the empty text stores the empty text', '', ''],
    ['a new name replaces it', '小红', '小红'],
  ])('merges userName: %s', async (_name, userName, expected) => {
    const { store } = setUp(session);
    await store.saveLoginData({ userName, mobile: '13800000000' });
    await expect(store.getLoginData()).resolves.toEqual({ ...session, userName: expected, mobile: '13800000000' });
  });

  it('fails to get a record when none is stored, and right after clearing one', async () => {
    const { store } = setUp();
    await expect(store.getLoginData()).rejects.toThrow();
    await store.saveLoginData(session);
    await store.clearLoginData();
    await expect(store.getLoginData()).rejects.toThrow();
  });

  it('lands both of two overlapping merges', async () => {
    const { device, store } = setUp(session);
    const first = store.saveLoginData({ userId: '42', userSig: 'sig' });
    const second = store.saveLoginData({ is_active: true, finished_newbie: true });
    await Promise.all([first, second]);
    expect(stored(device)).toEqual({ ...session, userId: '42', userSig: 'sig', is_active: true, finished_newbie: true });
  });

  it('applies a clear after the merges asked before it', async () => {
    const { device, store } = setUp(session);
    const merge = store.saveLoginData({ userSig: 'sig' });
    await store.clearLoginData();
    await merge;
    expect(device.entries.has('login')).toBe(false);
  });

  it('writes the whole merged record again when the first write fails', async () => {
    const { device, store } = setUp(session);
    device.failNextWrites(1);
    await store.saveLoginData({ userSig: 'sig' });
    expect(stored(device)).toEqual({ ...session, userSig: 'sig' });
  });

  it('keeps the old record, token included, when both writes fail', async () => {
    const { device, store } = setUp(session);
    device.failNextWrites(2);
    await expect(store.saveLoginData({ userSig: 'sig' })).rejects.toThrow('write failed');
    expect(stored(device)).toEqual(session);
    await expect(store.getLoginData()).resolves.toEqual(session);
  });

  it('merges into an empty record when the stored one is unreadable', async () => {
    const device = memoryStorage({ login: '{not json' });
    const store = createLoginStorage(new RecordStore(device));
    await expect(store.getLoginData()).rejects.toThrow();
    await store.saveLoginData({ loginToken: 'tok-2' });
    expect(stored(device)).toEqual({ loginToken: 'tok-2' });
  });

  it.each([['a list', '[1,2]'], ['a number', '5'], ['null', 'null']])(
    'treats %s under "login" as no record',
    async (_name, text) => {
      const store = createLoginStorage(new RecordStore(memoryStorage({ login: text })));
      await expect(store.getLoginData()).rejects.toThrow();
    },
  );

  it('ignores merge input that is not a record', async () => {
    const { device, store } = setUp(session);
    await store.saveLoginData(null as never);
    await store.saveLoginData(['x'] as never);
    expect(stored(device)).toEqual(session);
  });

  it('serves a record from memory once read, and hands out copies', async () => {
    const { device, store } = setUp(session);
    const first = await store.getLoginData();
    first.loginToken = 'changed by a caller';
    const readsBefore = device.reads;
    await expect(store.getLoginData()).resolves.toEqual(session);
    expect(device.reads).toBe(readsBefore);
  });

  it('rereads the device after a failed write instead of trusting memory', async () => {
    const { device, store } = setUp(session);
    await store.getLoginData();
    device.failNextWrites(2);
    await expect(store.saveLoginData({ loginToken: 'tok-2' })).rejects.toThrow();
    device.entries.set('login', JSON.stringify({ loginToken: 'on-device' }));
    await expect(store.getLoginData()).resolves.toEqual({ loginToken: 'on-device' });
  });
});

describe('RecordStore', () => {
  it('keeps at most its capacity of records in memory, dropping the least recently used', async () => {
    const device = memoryStorage({ a: '1', b: '2', c: '3' });
    const records = new RecordStore(device, { capacity: 2 });
    await records.load('a');
    await records.load('b');
    await records.load('a');
    await records.load('c');
    const readsBefore = device.reads;
    await records.load('a');
    expect(device.reads).toBe(readsBefore);
    await records.load('b');
    expect(device.reads).toBe(readsBefore + 1);
  });
});

describe('the shared LoginStorage', () => {
  it('keeps the record under "login" in the device key-value storage', async () => {
    await LoginStorage.saveLoginData({ loginToken: 'tok-3', avtarUrl: 'x.png', chatToken: null });
    await expect(AsyncStorage.getItem('login')).resolves.toBe(JSON.stringify({ loginToken: 'tok-3', avtarUrl: 'x.png' }));
    await LoginStorage.clearLoginData();
    await expect(AsyncStorage.getItem('login')).resolves.toBeNull();
  });
});
