import { NativeToast, ToastUtils } from '@/core/toast';
import { clipboardDriver } from '@/platform/clipboard/testDriver';
import { copyMenuItems } from '../BaseListItem';
import { copyContent } from '../contactdata/contactUse';
import { copyText } from '../copyText';

const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
const nativeToast = jest.spyOn(NativeToast, 'showToast').mockImplementation(() => undefined);
const said = () => [...toast.mock.calls, ...nativeToast.mock.calls].map((call) => call[0]);

beforeEach(() => {
  jest.clearAllMocks();
  clipboardDriver.reset();
});

// Each copy says what became of it: the screen's own words when the text is on the clipboard, the
// failure when the system refused it.
describe.each([
  ['copyText', () => copyText('Quenzo.cn/abc1'), '复制成功!'],
  ['copyText in the screen’s words', () => copyText('Quenzo.cn/abc1', '已复制!'), '已复制!'],
  ['复制全部 of a list item', async () => copyMenuItems('Quenzo.cn/abc1')[0].onPress(), '已复制'],
  ['a contact-data item', () => copyContent('Quenzo.cn/abc1'), '复制成功'],
])('%s', (_name, copy, copied) => {
  it('says it copied what is on the clipboard', async () => {
    await copy();
    await Promise.resolve();
    expect(clipboardDriver.content()).toBe('Quenzo.cn/abc1');
    expect(said()).toEqual([copied]);
  });

  it('says the copy failed when the system refused it', async () => {
    clipboardDriver.setWritesFail(true);
    await copy();
    await Promise.resolve();
    expect(clipboardDriver.content()).toBe('');
    expect(said()).toEqual(['复制失败']);
  });
});
