import { ToastUtils } from '@/core/toast';
import { Clipboard } from '@/platform/clipboard';

export const COPIED_TEXT = '复制成功!';

/** Puts the text on the clipboard and says so; a refused copy says nothing. */
export function copyText(text: string): Promise<void> {
  return Clipboard.setString(text).then(
    () => ToastUtils.showToast(COPIED_TEXT),
    () => undefined,
  );
}
