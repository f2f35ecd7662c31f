import AsyncStorage from '@react-native-async-storage/async-storage';
import { createKeyValueStore, gStorage } from '@/core/storage';
import { memoryStorage } from './memoryStorage';

describe('gStorage', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each<[string, unknown]>([
    ['false', false],
    ['the empty text', ''],
    ['zero', 0],
    ['a list', ['a', { b: 1 }]],
    ['a record', { mobile: '13800000000', count: 12, time: 1700000000000, adsNum: 2 }],
  ])('gives back %s as saved', async (_name, value) => {
    await gStorage.save('isAgreeCheck', value);
    await expect(gStorage.load('isAgreeCheck')).resolves.toEqual(value);
  });

  it('stores the JSON text of the value under the key itself', async () => {
    await gStorage.save('token', '');
    await expect(AsyncStorage.getItem('token')).resolves.toBe('""');
  });

  it('loads nothing for a key that was never saved, and nothing after remove', async () => {
    await expect(gStorage.load('guide_person')).resolves.toBeNull();
    await gStorage.save('guide_person', true);
    await gStorage.remove('guide_person');
    await expect(gStorage.load('guide_person')).resolves.toBeNull();
  });
});

describe('createKeyValueStore', () => {
  it.each([
    ['an empty stored text', ''],
    ['text that is not JSON', '{broken'],
    ['a bare word', 'undefined'],
  ])('loads nothing, without failing, from %s', async (_name, stored) => {
    const store = createKeyValueStore(memoryStorage({ k: stored }));
    await expect(store.load('k')).resolves.toBeNull();
  });

  it('loads nothing when the device storage cannot be read', async () => {
    const device = memoryStorage({ k: 'true' });
    device.failReads(true);
    await expect(createKeyValueStore(device).load('k')).resolves.toBeNull();
  });

  it('fails a save when the device storage fails, and keeps the earlier value', async () => {
    const device = memoryStorage({ k: '1' });
    const store = createKeyValueStore(device);
    device.failNextWrites(1);
    await expect(store.save('k', 2)).rejects.toThrow('write failed');
    await expect(store.load('k')).resolves.toBe(1);
  });

  it('saves undefined as null rather than as a broken entry', async () => {
    const device = memoryStorage();
    await createKeyValueStore(device).save('k', undefined);
    expect(device.entries.get('k')).toBe('null');
  });

  it.each([[''], [undefined], [42]])('refuses the key %p on save and remove, loads nothing for it', async (key) => {
    const store = createKeyValueStore(memoryStorage());
    await expect(store.save(key as string, 1)).rejects.toThrow('storage key must be a non-empty text');
    await expect(store.remove(key as string)).rejects.toThrow('storage key must be a non-empty text');
    await expect(store.load(key as string)).resolves.toBeNull();
  });
});
