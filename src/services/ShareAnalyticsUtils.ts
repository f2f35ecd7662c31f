// The one import point for analytics, sharing and their tables.
export { AnalyticsUtil, INIT_DEVICE_TYPE, reportHomeTab } from './AnalyticsUtil';
export {
  ShareUtil,
  WechatShareUtils,
  SHARE_STYLES,
  SHARE_MEDIAS,
  SAHRE_RESULT_CODES,
  SHARE_BOARD_POSITIONS,
  SHARE_MENU_BG_SHAPES,
} from './ShareUtil';
