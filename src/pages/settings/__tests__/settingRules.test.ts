import { cacheDriver } from '@/platform/cache/testDriver';
import { bytesToDesc, clearAllCaches, readCacheTotal } from '../settingRules';

describe('cache size text', () => {
  it.each([
    [0, '0.0M'],
    [undefined, '0.0M'],
    [-5, '0.0M'],
    [Number.NaN, '0.0M'],
    [1048576, '1.0M'],
    [104858, '0.1M'],
    [262144, '0.3M'],
    [8388608, '8.0M'],
    [786432 + 262144, '1.0M'],
  ])('%p bytes read %s', (bytes, text) => {
    expect(bytesToDesc(bytes)).toBe(text);
  });
});

describe('both caches together', () => {
  beforeEach(() => cacheDriver.reset());

  it('adds the two sizes and clears each cache once', async () => {
    cacheDriver.setSize('http', 786432);
    cacheDriver.setSize('image', 262144);
    await expect(readCacheTotal()).resolves.toBe(1048576);
    await clearAllCaches();
    expect(cacheDriver.clears().sort()).toEqual(['http', 'image']);
    await expect(readCacheTotal()).resolves.toBe(0);
  });

  it.each([['size'], ['clear']] as const)('a failing %s of one cache fails the whole', async (op) => {
    cacheDriver.setFailing(op, 'image', true);
    await expect(op === 'size' ? readCacheTotal() : clearAllCaches()).rejects.toThrow();
  });
});
