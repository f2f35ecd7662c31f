import { deleteAsync, getInfoAsync } from 'expo-file-system/legacy';
import { systemCache } from '../systemCache';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  getInfoAsync: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
}));
const info = getInfoAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('the phone caches', () => {
  it.each([
    ['http', 'file:///cache/http-cache'],
    ['image', 'file:///cache/image_cache'],
  ] as const)('measure and clear the %s cache in its own folder', async (kind, folder) => {
    info.mockResolvedValue({ exists: true, size: 4096, isDirectory: true });
    await expect(systemCache.size(kind)).resolves.toBe(4096);
    expect(info).toHaveBeenCalledWith(folder);
    await systemCache.clear(kind);
    expect(deleteAsync).toHaveBeenCalledWith(folder, { idempotent: true });
  });

  it('counts a folder that is not there as empty', async () => {
    info.mockResolvedValue({ exists: false, isDirectory: false });
    await expect(systemCache.size('image')).resolves.toBe(0);
  });

  it('reports a clear that failed', async () => {
    (deleteAsync as jest.Mock).mockRejectedValueOnce(new Error('busy'));
    await expect(systemCache.clear('http')).rejects.toThrow('busy');
  });
});
