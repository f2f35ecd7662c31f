import * as ExpoClipboard from 'expo-clipboard';
import { Clipboard } from '../index';
import { systemClipboard } from '../systemClipboard';
import { clipboardDriver } from '../testDriver';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));
const expo = ExpoClipboard as jest.Mocked<typeof ExpoClipboard>;

beforeEach(() => {
  clipboardDriver.reset();
  jest.clearAllMocks();
});

describe('Clipboard in tests', () => {
  it('records writes and reads back what another app put there', async () => {
    await Clipboard.setString('邀请码 8866');
    expect(clipboardDriver.writes()).toEqual(['邀请码 8866']);
    clipboardDriver.setContent('粘贴的文字');
    await expect(Clipboard.getString()).resolves.toBe('粘贴的文字');
    expect(expo.setStringAsync).not.toHaveBeenCalled();
  });

  it('reports a refused write as a failure', async () => {
    clipboardDriver.setWritesFail(true);
    await expect(Clipboard.setString('x')).rejects.toThrow();
    expect(clipboardDriver.writes()).toEqual([]);
  });
});

describe('systemClipboard', () => {
  it('writes through expo-clipboard and fails when the system says no', async () => {
    expo.setStringAsync.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await systemClipboard.setString('abc');
    expect(expo.setStringAsync).toHaveBeenCalledWith('abc');
    await expect(systemClipboard.setString('abc')).rejects.toThrow();
  });

  it('reads an empty clipboard as ""', async () => {
    expo.getStringAsync.mockResolvedValueOnce(undefined as unknown as string);
    await expect(systemClipboard.getString()).resolves.toBe('');
  });
});
