import React from 'react';
import { TCWebCodes } from '@/components/TCWebCodes';
import type { CaptchaVerifyResult } from '@/components/captchaPage';
import { Settings } from '@/core/settings';
import { Overlay, type OverlayKey } from '@/uikit/Overlay';

export type CaptchaPass = CaptchaVerifyResult;

let shown: OverlayKey | undefined;

/** The captcha in a pop-up above every screen; a tap beside it closes it without a result. */
export const CaptchaUtils = {
  showCaptcha(onPass?: (result: CaptchaPass) => void): void {
    if (shown !== undefined) Overlay.hide(shown);
    const key = Overlay.show(
      <Overlay.PopView type="none" modal={false} onDisappearCompleted={() => shown === key && (shown = undefined)} testID="captcha-dialog">
        <TCWebCodes
          appId={Settings.captchaAppId}
          onResult={(result) => {
            if (result?.ret !== 0 && result?.ret !== 2) return;
            Overlay.hide(key);
            if (result.ret === 0) onPass?.(result);
          }}
          onUnavailable={() => Overlay.hide(key)}
        />
      </Overlay.PopView>,
    );
    shown = key;
  },
};

