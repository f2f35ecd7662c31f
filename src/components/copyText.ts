import { ToastUtils } from '@/core/toast';
import { Clipboard } from '@/platform/clipboard';

export const COPIED_TEXT = '复制成功!';
/** A copy the system refused: the user must not go on as if the text were on the clipboard. */
export const COPY_FAILED_TEXT = '复制失败';

/** Puts the text on the clipboard and says so in `copied` (the screen's own words), or that it failed. */
export function copyText(text: string, copied: string = COPIED_TEXT): Promise<void> {
  return Clipboard.setString(text).then(
    () => ToastUtils.showToast(copied),
    () => ToastUtils.showToast(COPY_FAILED_TEXT),
  );
}
