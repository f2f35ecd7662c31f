import * as ExpoClipboard from 'expo-clipboard';
import { Platform } from 'react-native';
import { productionLayer } from '@/platform/__tests__/productionLayer';
import type { ClipboardService } from '../types';

// The package's web module answers true whatever became of the write; so does this mock, everywhere.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true), getStringAsync: jest.fn(async () => '') }));
const expo = ExpoClipboard as jest.Mocked<typeof ExpoClipboard>;

const production = (): ClipboardService => productionLayer(() => (require('../index') as typeof import('../index')).Clipboard);

type Road = 'written' | 'refused' | 'missing';
type Selection = 'copied' | 'refused' | 'throws';

// The browser's two roads to the clipboard, each set to answer as the case says.
function browser(asyncRoad: Road, selection: Selection) {
  const writeText = jest.fn(async (text: string) => {
    if (asyncRoad === 'refused') throw Object.assign(new Error('Document is not focused.'), { name: 'NotAllowedError' });
    return text && undefined;
  });
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: asyncRoad === 'missing' ? undefined : { writeText } });
  const execCommand = jest.fn(() => {
    if (selection === 'throws') throw new Error('not allowed');
    return selection === 'copied';
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
  return { writeText, execCommand };
}

beforeEach(() => jest.clearAllMocks());

if (Platform.OS === 'web') {
  describe('the browser clipboard reports what became of the write', () => {
    it.each([
      ['the async clipboard takes it', 'written', 'refused', true, false],
      ['refused there, the selection copy takes it', 'refused', 'copied', true, true],
      ['refused on both roads', 'refused', 'refused', false, true],
      ['no async clipboard, and the selection copy throws', 'missing', 'throws', false, true],
      ['no async clipboard, the selection copy takes it', 'missing', 'copied', true, true],
    ] as const)('%s', async (_case, asyncRoad, selection, written, selected) => {
      const { execCommand } = browser(asyncRoad, selection);
      const write = production().setString('Quenzo.cn/abc1');
      if (written) await expect(write).resolves.toBeUndefined();
      else await expect(write).rejects.toThrow();
      expect(execCommand.mock.calls.length > 0).toBe(selected);
      // nothing of the page's own is left behind by the selection road
      expect(document.querySelectorAll('textarea')).toHaveLength(0);
    });

    it('hands the async clipboard the text itself', async () => {
      const { writeText } = browser('written', 'refused');
      await production().setString('邀请码 8866');
      expect(writeText).toHaveBeenCalledWith('邀请码 8866');
      expect(expo.setStringAsync).not.toHaveBeenCalled();
    });
  });
} else {
  describe(`the ${Platform.OS} clipboard reports what became of the write`, () => {
    it.each([
      [true, true],
      [false, false],
    ])('the system answering %p is a write that %p', async (answer, written) => {
      expo.setStringAsync.mockResolvedValueOnce(answer);
      const write = production().setString('Quenzo.cn/abc1');
      if (written) await expect(write).resolves.toBeUndefined();
      else await expect(write).rejects.toThrow();
      expect(expo.setStringAsync).toHaveBeenCalledWith('Quenzo.cn/abc1');
    });
  });
}
