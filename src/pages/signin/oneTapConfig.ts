// Values handed to the one-tap SDK: start-up options and the login-page configuration of each platform.
import { privacyPolicyUrl } from '@/components/agreementLinks';
import type { LoginPageConfig } from '@/platform/jverification';

/**
 * Passed to the SDK as `time` when it starts. The overlay's own limit in `setUpOneTap` is a
 * separate constant with the same value, so changing one leaves the other as it is.
 */
export const ONE_TAP_INIT_TIMEOUT = 5000;
/**
 * Passed to `preLogin`, which `setUpOneTap` calls without waiting for the `checkVerifyEnable`
 * answer and whose result it ignores.
 */
export const ONE_TAP_PRELOGIN_TIMEOUT = 5000;

/** The configuration handed over right after initialisation, before the possibility is known. */
export const initialPageConfig: LoginPageConfig = Object.freeze({ privacyCheckEnable: true });

/**
 * Handed over by `setUpOneTap` only after the SDK has answered that one-tap login is possible,
 * following `initialPageConfig`. Being a function, it asks for the privacy policy address at that
 * moment instead of at import, and returns a fresh object on each call.
 */
export function androidLoginPageConfig(): LoginPageConfig {
  return {
    logoHidden: true,
    logoW: 0,
    logoH: 0,
    numberY: 30,
    sloganY: 40,
    loginBtnOffsetY: 60,
    privacyOffsetY: 5,
    privacyOffsetX: 5,
    privacyNeedClose: true,
    privacyCloseTheme: [0, 0, 0, 0],
    privacyDialogTheme: [300, 320, 0, 0, false],
    privacyNeedStartAnim: true,
    privacyNeedCloseAnim: true,
    navColor: 4278190080,
    loginBtnText: '一键登录',
    privacyCheckEnable: false,
    privacyCheckboxSize: 15,
    loginBtnWidth: 40,
    privacyState: true,
    privacyOne: ['隐私条款一', privacyPolicyUrl()],
    privacyColor: [-16777216, -14781185],
    privacyTextSize: 12,
    unAgreePrivacyHintToast: true,
  };
}

/**
 * Takes the place of the Android configuration on the other platform, at the same step of
 * `setUpOneTap`. Only `logoHidden`, `loginBtnText` and `privacyCheckEnable` occur in both, so a
 * new button text has to be entered twice. Images are given by name, not imported, so the bundler
 * will not notice a misspelt one.
 */
export function iosLoginPageConfig(): LoginPageConfig {
  return {
    navHidden: true,
    logoConstraints: [0, -100, 60, 60],
    logoHidden: true,
    numberConstraints: [0, -80, 200, 14],
    sloganConstraints: [0, -50, 200, 14],
    logBtnConstraints: [0, 20, 220, 40],
    loginBtnText: '一键登录',
    loginBtnTextSize: 16,
    loginBtnTextColor: -16777216,
    loginBtnNormalImage: 'loginBtn_Nor',
    loginBtnDisabledImage: 'loginBtn_Dis',
    loginBtnSelectedImage: 'loginBtn_Hig',
    privacyCheckEnable: true,
    privacyCheckedImage: 'checkBox_selected',
    privacyUncheckedImage: 'checkBox_unSelected',
    privacyConstraints: [0, 100, 200, 40],
    checkViewConstraints: [-112, 90, 15, 15],
    loadingConstraints: [0, 0, 20, 20],
    showWindow: true,
    windowBackgroundImage: 'bg',
    windowBackgroundAlpha: 0.3,
    windowCornerRadius: 10,
    windowConstraints: [0, 0, 300, 300],
    windowCloseBtnImgs: ['windowClose', 'windowClose'],
    windowCloseBtnConstraints: [-130, -130, 20, 20],
  };
}
