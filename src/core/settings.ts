// Every configuration value of the app, read once at start. Sources, strongest first:
// `globalThis.__QUENZO_SETTINGS__` (web pages and test harnesses), `EXPO_PUBLIC_QUENZO_*` values
// given at build time, then defaults: the service's own addresses hang off its origin, and outside services
// are where their vendors publish them (on the local stand-in in development and test builds).
import { builtVersion } from '@/core/builtVersion';
import { parseUrl } from '@/core/urlParts';
import type { OutsideAddresses } from '@/core/outsideAddresses';

export type Flavour = 'android' | 'ios';

export interface AppSettings {
  baseUrl: string;
  imgUrl: string;
  publicWebHost: string;
  /** The chat-rules page, on the service's web host over https. */
  chatRulesUrl: string;
  identityAddressPrefix: string;
  newbieQuizUrl: string;
  /** The personality-test pages (MBTI, EQ, IQ). */
  personalityTestUrl: string;
  /** The example screenshot of the credit-level proof. */
  zhimaExampleUrl: string;
  /** The sample picture shown before the user's own one while a recognition has not succeeded. */
  recognitionSampleUrl: string;
  defaultToken: string;
  amapIosKey: string;
  amapAndroidKey: string;
  amapWebKey: string;
  amapWebBaseUrl: string;
  /** The map picture: an XYZ raster tile address with "{z}", "{x}" and "{y}"; empty: no picture. */
  mapTileUrl: string;
  tencentMapBaseUrl: string;
  tencentMapKey: string;
  tencentMapTableId: string;
  jpushAppKey: string;
  oneTapChannel: string;
  imAppKey: string;
  /** The IM SDK's navigation addresses; empty: the vendor's own. */
  imNavigators: string[];
  imServiceUrl: string;
  /** Sender id the IM service gives its own notices. */
  imServiceSenderId: string;
  chatAvatarWomanUrl: string;
  chatAvatarManUrl: string;
  // Shown for a person on the map who has no avatar.
  mapDefaultAvatarUrl: string;
  crashReportUrl: string;
  crashReportKey: string;
  /** The update service the phone builds look for script updates at; empty: none is looked for. */
  updatesUrl: string;
  objectStoreUploadUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  /** The open platform's secret of the app id, which turns a WeChat authorisation into an access token. */
  wechatAppSecret: string;
  wechatMiniProgramAppId: string;
  wechatMiniProgramAppSecret: string;
  wechatNfcModelId: string;
  /** The NFC chip's listing in the Taobao and Douyin apps, and the chip tutorial video. */
  nfcTaobaoLink: string;
  nfcDouyinLink: string;
  nfcTutorialVideoUrl: string;
  wechatApiBaseUrl: string;
  /** The App Store's receipt service; the store stand-in of test builds tells it of the receipts it issues. */
  appStoreBaseUrl: string;
  csjRewardedSlotAndroid: string;
  csjRewardedSlotIos: string;
  schemeLinkPrefix: string;
  shareDefaultThumbUrl: string;
  /** The page that invitation links open (the share host, no path) and the picture of their cards. */
  invitationPageUrl: string;
  invitationThumbUrl: string;
  /** The background of the electronic card page. */
  sharePosterBackgroundUrl: string;
  /** Example pictures of an identity address in use, by name ("pengyouquan", "weibo", …). */
  addressExampleBaseUrl: string;
  /** Thumbnail of the card that asks friends to endorse tags. */
  endorseThumbUrl: string;
  /** Full example pictures of the social-account screenshots: WeChat, Weibo, Douyin, QQ, Alipay. */
  socialExampleUrls: string[];
  /** Sample picture of the photo album. */
  albumSampleUrl: string;
  /** The public web host's page for partners, named as text on the invite rules page. */
  partnerPath: string;
  /** The picture of the daily-task banner on the share screen. */
  dailyTaskBannerUrl: string;
  baiduFaceBaseUrl: string;
  baiduFaceVerifyUrl: string;
  baiduFacePlanId: string;
  appStoreId: string;
  androidPackageId: string;
  androidStoreUrl: string;
  captchaScriptUrl: string;
  captchaAppId: string;
  paymentHosts: string[];
  /** Origins whose pages may send messages to the app; empty means those of `publicWebHost` and `newbieQuizUrl`. */
  trustedPageOrigins: string[];
  /** Host of the tutorial videos. */
  mediaHost: string;
  /** The video played when a player is given no address. */
  defaultVideoUrl: string;
  /** The WeChat Work customer-service chat page; the id below follows it. */
  customerServiceChatUrl: string;
  customerServiceId: string;
  flavour: Flavour;
  testBuild: boolean;
  appVersion: string;
  verifyDebugLog: boolean;
  x5DiagnosticUrl: string;
  newbieIntroVideoUrl: string;
  welfareBackgroundUrl: string;
  seedRecruitImageUrl: string;
  serviceHotline: string;
  /** The product's community page on the outside feedback service. */
  communityPageUrl: string;
  /** The two footer lines of the developer test screen. */
  makerCredit: string;
  makerContact: string;
  /** The site's registration number for the 关于我们 footer; only the deployer knows it. */
  siteRegistrationNumber: string;
  legalNotice: string;
}

type Raw = Record<string, unknown>;

// The origin the address defaults hang off: the page's own on the web (the stand-in serves the app); on
// phones, which have no page, the service's own, from the base address given at build time. Only
// development and test runs fall back to the local stand-in: a production phone build without a
// base address is refused by metro.config.js, so no phone bundle carries a loopback address.
function defaultOrigin(buildTimeBase: unknown): string {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc && typeof loc.origin === 'string' && /^https?:/.test(loc.protocol ?? '')) return loc.origin;
  const base = isWebAddress(buildTimeBase) ? parseUrl(buildTimeBase) : null;
  if (base) return `${base.scheme}://${base.host}${base.port ? `:${base.port}` : ''}`;
  return process.env.NODE_ENV === 'production' ? '' : 'http://127.0.0.1:4010';
}

// Outside services and the app's own pictures: in builds users get, each outside service where its vendor
// publishes it, or empty where only the deployment can know it (its feature then says it is unavailable);
// an empty picture is the one the app ships with.
export const VENDOR_ADDRESSES: OutsideAddresses = {
  amapWebBaseUrl: 'https://restapi.amap.com',
  tencentMapBaseUrl: 'https://apis.map.qq.com',
  imServiceUrl: '',
  chatAvatarWomanUrl: '',
  chatAvatarManUrl: '',
  mapDefaultAvatarUrl: '',
  crashReportUrl: '',
  updatesUrl: '',
  objectStoreUploadUrl: '',
  wechatApiBaseUrl: 'https://api.weixin.qq.com',
  appStoreBaseUrl: 'https://buy.itunes.apple.com',
  baiduFaceBaseUrl: 'https://aip.baidubce.com',
  baiduFaceVerifyUrl: 'https://brain.baidu.com',
  // The outside app market's web page for the package, opened when the market app cannot be.
  androidStoreUrl: '',
  captchaScriptUrl: 'https://turing.captcha.qcloud.com/TCaptcha.js',
  mediaHost: '',
  customerServiceChatUrl: 'https://work.weixin.qq.com/kfid',
  x5DiagnosticUrl: '',
  newbieIntroVideoUrl: '',
};
const OUTSIDE_KEYS = new Set(Object.keys(VENDOR_ADDRESSES));

// Development and test builds find every outside service on the stand-in; the module is left out of the rest.
const STAND_IN_LAYOUT = process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV !== 'production';

function outsideDefaults(origin: string, standIn: boolean): OutsideAddresses {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- left out of the builds users get
  if (STAND_IN_LAYOUT && standIn) return (require('./standInAddresses') as typeof import('./standInAddresses')).standInAddresses(origin);
  return VENDOR_ADDRESSES;
}

function defaults(origin: string, standIn = STAND_IN_LAYOUT): AppSettings {
  return {
    ...outsideDefaults(origin, standIn),
    baseUrl: `${origin}/api`,
    imgUrl: `${origin}/img`,
    publicWebHost: `${origin}/web`,
    chatRulesUrl: `${origin}/web/chat_rules`,
    identityAddressPrefix: 'quenzo.cn/',
    newbieQuizUrl: `${origin}/web/newbie/quiz`,
    personalityTestUrl: `${origin}/web/tests`,
    zhimaExampleUrl: `${origin}/img/example/zhima_example.png`,
    recognitionSampleUrl: `${origin}/img/example/recognition_sample.png`,
    defaultToken: '',
    amapIosKey: '',
    amapAndroidKey: '',
    amapWebKey: '',
    mapTileUrl: '',
    tencentMapKey: '',
    tencentMapTableId: '',
    jpushAppKey: '',
    oneTapChannel: 'developer-default',
    imAppKey: '',
    imNavigators: [],
    imServiceSenderId: 'service',
    crashReportKey: '',
    wechatAppId: '',
    wechatUniversalLink: '',
    wechatAppSecret: '',
    wechatMiniProgramAppId: '',
    wechatMiniProgramAppSecret: '',
    wechatNfcModelId: '',
    nfcTaobaoLink: 'taobao://item.taobao.com/item.htm?id=0',
    nfcDouyinLink: 'snssdk1128://ec/goods?id=0',
    nfcTutorialVideoUrl: `${origin}/api/redirect/nfc_video`,
    csjRewardedSlotAndroid: '',
    csjRewardedSlotIos: '',
    // Scheme, host and path of the app's own links: 15 characters, as registered with the system.
    schemeLinkPrefix: 'quenzoapp://ps?',
    shareDefaultThumbUrl: `${origin}/img/share_thumb.png`,
    invitationPageUrl: `${origin}/share`,
    invitationThumbUrl: `${origin}/img/invite_thumb.png`,
    sharePosterBackgroundUrl: `${origin}/img/example/share_poster_bg.png`,
    addressExampleBaseUrl: `${origin}/img/example/address`,
    endorseThumbUrl: `${origin}/img/example/endorse_thumb.png`,
    socialExampleUrls: ['weixin', 'weibo', 'douyin', 'qq', 'alipay'].map((kind) => `${origin}/img/example/social_${kind}.png`),
    albumSampleUrl: `${origin}/img/example/album_sample.png`,
    partnerPath: 'partner',
    dailyTaskBannerUrl: `${origin}/img/uploads/daily_task_banner.png`,
    baiduFacePlanId: '',
    appStoreId: '',
    androidPackageId: 'com.quenzo.app',
    captchaAppId: '',
    paymentHosts: [],
    trustedPageOrigins: [],
    defaultVideoUrl: `${origin}/img/xssp.mp4`,
    customerServiceId: 'kfcquenzo',
    flavour: 'android',
    testBuild: false,
    appVersion: builtVersion(),
    verifyDebugLog: false,
    welfareBackgroundUrl: `${origin}/img/welfare_bg.png`,
    seedRecruitImageUrl: `${origin}/img/seed_recruit.png`,
    serviceHotline: '',
    communityPageUrl: `${origin}/web/community.html`,
    makerCredit: 'Quenzo 技术团队出品',
    makerContact: '问题反馈请联系产品小哥',
    siteRegistrationNumber: '',
    legalNotice: '© Quenzo 版权所有',
  };
}

// Build-time values, one `EXPO_PUBLIC_QUENZO_*` name per setting (the key in capitals, words joined by
// "_"): Metro inlines each `process.env.EXPO_PUBLIC_*` read literally, so they are listed one by one.
export function buildTimeValues(): Raw {
  return {
    baseUrl: process.env.EXPO_PUBLIC_QUENZO_BASE_URL,
    imgUrl: process.env.EXPO_PUBLIC_QUENZO_IMG_URL,
    publicWebHost: process.env.EXPO_PUBLIC_QUENZO_PUBLIC_WEB_HOST,
    chatRulesUrl: process.env.EXPO_PUBLIC_QUENZO_CHAT_RULES_URL,
    identityAddressPrefix: process.env.EXPO_PUBLIC_QUENZO_IDENTITY_ADDRESS_PREFIX,
    newbieQuizUrl: process.env.EXPO_PUBLIC_QUENZO_NEWBIE_QUIZ_URL,
    personalityTestUrl: process.env.EXPO_PUBLIC_QUENZO_PERSONALITY_TEST_URL,
    zhimaExampleUrl: process.env.EXPO_PUBLIC_QUENZO_ZHIMA_EXAMPLE_URL,
    recognitionSampleUrl: process.env.EXPO_PUBLIC_QUENZO_RECOGNITION_SAMPLE_URL,
    defaultToken: process.env.EXPO_PUBLIC_QUENZO_DEFAULT_TOKEN,
    amapIosKey: process.env.EXPO_PUBLIC_QUENZO_AMAP_IOS_KEY,
    amapAndroidKey: process.env.EXPO_PUBLIC_QUENZO_AMAP_ANDROID_KEY,
    amapWebKey: process.env.EXPO_PUBLIC_QUENZO_AMAP_WEB_KEY,
    amapWebBaseUrl: process.env.EXPO_PUBLIC_QUENZO_AMAP_WEB_BASE_URL,
    mapTileUrl: process.env.EXPO_PUBLIC_QUENZO_MAP_TILE_URL,
    tencentMapBaseUrl: process.env.EXPO_PUBLIC_QUENZO_TENCENT_MAP_BASE_URL,
    tencentMapKey: process.env.EXPO_PUBLIC_QUENZO_TENCENT_MAP_KEY,
    tencentMapTableId: process.env.EXPO_PUBLIC_QUENZO_TENCENT_MAP_TABLE_ID,
    jpushAppKey: process.env.EXPO_PUBLIC_QUENZO_JPUSH_APP_KEY,
    oneTapChannel: process.env.EXPO_PUBLIC_QUENZO_ONE_TAP_CHANNEL,
    imAppKey: process.env.EXPO_PUBLIC_QUENZO_IM_APP_KEY,
    imNavigators: process.env.EXPO_PUBLIC_QUENZO_IM_NAVIGATORS,
    imServiceUrl: process.env.EXPO_PUBLIC_QUENZO_IM_SERVICE_URL,
    imServiceSenderId: process.env.EXPO_PUBLIC_QUENZO_IM_SERVICE_SENDER_ID,
    chatAvatarWomanUrl: process.env.EXPO_PUBLIC_QUENZO_CHAT_AVATAR_WOMAN_URL,
    chatAvatarManUrl: process.env.EXPO_PUBLIC_QUENZO_CHAT_AVATAR_MAN_URL,
    mapDefaultAvatarUrl: process.env.EXPO_PUBLIC_QUENZO_MAP_DEFAULT_AVATAR_URL,
    crashReportUrl: process.env.EXPO_PUBLIC_QUENZO_CRASH_REPORT_URL,
    crashReportKey: process.env.EXPO_PUBLIC_QUENZO_CRASH_REPORT_KEY,
    updatesUrl: process.env.EXPO_PUBLIC_QUENZO_UPDATES_URL,
    objectStoreUploadUrl: process.env.EXPO_PUBLIC_QUENZO_OBJECT_STORE_UPLOAD_URL,
    wechatAppId: process.env.EXPO_PUBLIC_QUENZO_WECHAT_APP_ID,
    wechatUniversalLink: process.env.EXPO_PUBLIC_QUENZO_WECHAT_UNIVERSAL_LINK,
    wechatAppSecret: process.env.EXPO_PUBLIC_QUENZO_WECHAT_APP_SECRET,
    wechatMiniProgramAppId: process.env.EXPO_PUBLIC_QUENZO_WECHAT_MINI_PROGRAM_APP_ID,
    wechatMiniProgramAppSecret: process.env.EXPO_PUBLIC_QUENZO_WECHAT_MINI_PROGRAM_APP_SECRET,
    wechatNfcModelId: process.env.EXPO_PUBLIC_QUENZO_WECHAT_NFC_MODEL_ID,
    nfcTaobaoLink: process.env.EXPO_PUBLIC_QUENZO_NFC_TAOBAO_LINK,
    nfcDouyinLink: process.env.EXPO_PUBLIC_QUENZO_NFC_DOUYIN_LINK,
    nfcTutorialVideoUrl: process.env.EXPO_PUBLIC_QUENZO_NFC_TUTORIAL_VIDEO_URL,
    wechatApiBaseUrl: process.env.EXPO_PUBLIC_QUENZO_WECHAT_API_BASE_URL,
    csjRewardedSlotAndroid: process.env.EXPO_PUBLIC_QUENZO_CSJ_REWARDED_SLOT_ANDROID,
    csjRewardedSlotIos: process.env.EXPO_PUBLIC_QUENZO_CSJ_REWARDED_SLOT_IOS,
    schemeLinkPrefix: process.env.EXPO_PUBLIC_QUENZO_SCHEME_LINK_PREFIX,
    shareDefaultThumbUrl: process.env.EXPO_PUBLIC_QUENZO_SHARE_DEFAULT_THUMB_URL,
    invitationPageUrl: process.env.EXPO_PUBLIC_QUENZO_INVITATION_PAGE_URL,
    invitationThumbUrl: process.env.EXPO_PUBLIC_QUENZO_INVITATION_THUMB_URL,
    sharePosterBackgroundUrl: process.env.EXPO_PUBLIC_QUENZO_SHARE_POSTER_BACKGROUND_URL,
    addressExampleBaseUrl: process.env.EXPO_PUBLIC_QUENZO_ADDRESS_EXAMPLE_BASE_URL,
    endorseThumbUrl: process.env.EXPO_PUBLIC_QUENZO_ENDORSE_THUMB_URL,
    socialExampleUrls: process.env.EXPO_PUBLIC_QUENZO_SOCIAL_EXAMPLE_URLS,
    albumSampleUrl: process.env.EXPO_PUBLIC_QUENZO_ALBUM_SAMPLE_URL,
    partnerPath: process.env.EXPO_PUBLIC_QUENZO_PARTNER_PATH,
    dailyTaskBannerUrl: process.env.EXPO_PUBLIC_QUENZO_DAILY_TASK_BANNER_URL,
    baiduFaceBaseUrl: process.env.EXPO_PUBLIC_QUENZO_BAIDU_FACE_BASE_URL,
    baiduFaceVerifyUrl: process.env.EXPO_PUBLIC_QUENZO_BAIDU_FACE_VERIFY_URL,
    baiduFacePlanId: process.env.EXPO_PUBLIC_QUENZO_BAIDU_FACE_PLAN_ID,
    appStoreBaseUrl: process.env.EXPO_PUBLIC_QUENZO_APP_STORE_BASE_URL,
    appStoreId: process.env.EXPO_PUBLIC_QUENZO_APP_STORE_ID,
    androidPackageId: process.env.EXPO_PUBLIC_QUENZO_ANDROID_PACKAGE_ID,
    androidStoreUrl: process.env.EXPO_PUBLIC_QUENZO_ANDROID_STORE_URL,
    captchaScriptUrl: process.env.EXPO_PUBLIC_QUENZO_CAPTCHA_SCRIPT_URL,
    captchaAppId: process.env.EXPO_PUBLIC_QUENZO_CAPTCHA_APP_ID,
    paymentHosts: process.env.EXPO_PUBLIC_QUENZO_PAYMENT_HOSTS,
    trustedPageOrigins: process.env.EXPO_PUBLIC_QUENZO_TRUSTED_PAGE_ORIGINS,
    mediaHost: process.env.EXPO_PUBLIC_QUENZO_MEDIA_HOST,
    defaultVideoUrl: process.env.EXPO_PUBLIC_QUENZO_DEFAULT_VIDEO_URL,
    customerServiceChatUrl: process.env.EXPO_PUBLIC_QUENZO_CUSTOMER_SERVICE_CHAT_URL,
    customerServiceId: process.env.EXPO_PUBLIC_QUENZO_CUSTOMER_SERVICE_ID,
    flavour: process.env.EXPO_PUBLIC_QUENZO_FLAVOUR,
    testBuild: process.env.EXPO_PUBLIC_TEST_BUILD,
    appVersion: process.env.EXPO_PUBLIC_QUENZO_APP_VERSION,
    verifyDebugLog: process.env.EXPO_PUBLIC_QUENZO_VERIFY_DEBUG_LOG,
    x5DiagnosticUrl: process.env.EXPO_PUBLIC_QUENZO_X5_DIAGNOSTIC_URL,
    newbieIntroVideoUrl: process.env.EXPO_PUBLIC_QUENZO_NEWBIE_INTRO_VIDEO_URL,
    welfareBackgroundUrl: process.env.EXPO_PUBLIC_QUENZO_WELFARE_BACKGROUND_URL,
    seedRecruitImageUrl: process.env.EXPO_PUBLIC_QUENZO_SEED_RECRUIT_IMAGE_URL,
    serviceHotline: process.env.EXPO_PUBLIC_QUENZO_SERVICE_HOTLINE,
    communityPageUrl: process.env.EXPO_PUBLIC_QUENZO_COMMUNITY_PAGE_URL,
    makerCredit: process.env.EXPO_PUBLIC_QUENZO_MAKER_CREDIT,
    makerContact: process.env.EXPO_PUBLIC_QUENZO_MAKER_CONTACT,
    siteRegistrationNumber: process.env.EXPO_PUBLIC_QUENZO_SITE_REGISTRATION_NUMBER,
    legalNotice: process.env.EXPO_PUBLIC_QUENZO_LEGAL_NOTICE,
  };
}

function isWebAddress(value: unknown): boolean {
  const parts = parseUrl(value);
  return parts !== null && (parts.scheme === 'http' || parts.scheme === 'https') && parts.host !== '';
}

// A malformed address would send requests (and the login token) somewhere unplanned: the default stays.
function warnMalformedAddress(key: string): void {
  // eslint-disable-next-line no-console -- a broken build setting is the developer's to see
  console.warn(`Quenzo settings: ${key} is not an http(s) address; its default is used.`);
}

// Which settings are addresses, whatever origin the defaults were given.
const SHAPE = defaults('http://origin.invalid');

function coerce(base: AppSettings, raw: Raw): AppSettings {
  const out: AppSettings = { ...base };
  const target = out as unknown as Raw;
  for (const key of Object.keys(base) as (keyof AppSettings)[]) {
    const value = raw[key];
    if (value === undefined || value === null || value === '') continue;
    const current = base[key];
    if (typeof current === 'boolean') {
      if (typeof value === 'boolean') target[key] = value;
      else if (value === '1' || value === 'true') target[key] = true;
      else if (value === '0' || value === 'false') target[key] = false;
    } else if (Array.isArray(current)) {
      if (Array.isArray(value)) target[key] = value.filter((v) => typeof v === 'string');
      else if (typeof value === 'string') target[key] = value.split(',').map((v) => v.trim()).filter(Boolean);
    } else if (key === 'flavour') {
      if (value === 'android' || value === 'ios') target[key] = value;
    } else if (isWebAddress(SHAPE[key]) || OUTSIDE_KEYS.has(key)) {
      if (isWebAddress(value)) target[key] = value;
      else warnMalformedAddress(key);
    } else if (typeof value === 'string' || typeof value === 'number') {
      target[key] = String(value);
    }
  }
  return out;
}

export function readSettings(
  runtime?: unknown,
  buildTime: Raw = buildTimeValues(),
  origin = defaultOrigin(buildTime.baseUrl),
  standIn = STAND_IN_LAYOUT,
): AppSettings {
  const fromRuntime = runtime && typeof runtime === 'object' && !Array.isArray(runtime) ? (runtime as Raw) : {};
  return coerce(coerce(defaults(origin, standIn), buildTime), fromRuntime);
}

export const Settings: AppSettings = readSettings((globalThis as { __QUENZO_SETTINGS__?: unknown }).__QUENZO_SETTINGS__);
