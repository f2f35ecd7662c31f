// Development and test builds only: the outside services and pictures where the stand-in service serves them.
import type { OutsideAddresses } from './outsideAddresses';

export function standInAddresses(origin: string): OutsideAddresses {
  return {
    amapWebBaseUrl: `${origin}/vendor/amap`,
    tencentMapBaseUrl: `${origin}/vendor/tencent`,
    imServiceUrl: `${origin}/vendor/im`,
    chatAvatarWomanUrl: `${origin}/img/default_avatar_woman.png`,
    chatAvatarManUrl: `${origin}/img/default_avatar_man.png`,
    mapDefaultAvatarUrl: `${origin}/img/default_avatar.png`,
    crashReportUrl: `${origin}/vendor/crash`,
    // The stand-in serves no script updates.
    updatesUrl: '',
    objectStoreUploadUrl: `${origin}/vendor/oss`,
    wechatApiBaseUrl: `${origin}/vendor/wechat`,
    appStoreBaseUrl: `${origin}/vendor/appstore`,
    baiduFaceBaseUrl: `${origin}/vendor/baidu`,
    baiduFaceVerifyUrl: `${origin}/vendor/baidu/verify`,
    androidStoreUrl: `${origin}/vendor/market/appdetail/com.quenzo.app`,
    captchaScriptUrl: `${origin}/vendor/captcha/TCaptcha.js`,
    mediaHost: `${origin}/media`,
    customerServiceChatUrl: `${origin}/vendor/wechat/kfid`,
    x5DiagnosticUrl: `${origin}/vendor/x5/debugtbs`,
    newbieIntroVideoUrl: `${origin}/web/intro-demo.webm`,
  };
}
