// The wallet's pieces: the two balance tabs, the recharge panel, the earnings card, the red-packet
// sheet and the picture guide. The wallet screen and the mine tab mount them.
export { RedPacketExchangeModal, EXCHANGE_DONE_TEXT, EXCHANGE_SHORT_TEXT, type RedPacketExchangeModalHandle } from './RedPacketExchangeModal';
export { TimeCoinScreen, type WalletPageProps } from './TimeCoinScreen';
export { MoneyScreen } from './MoneyScreen';
export { GuideMine, GUIDE_SCROLL_PAUSE_MS } from './GuideMine';
export { RechargeScreen, NO_PACKAGE_TEXT, type RechargeScreenHandle } from './RechargeScreen';
export {
  ServiceBrokerage,
  ServiceBrokerageCharts,
  CircleCheckView,
  exchangePoints,
  incomeChartOption,
  OFFICIAL_ACCOUNT,
  IOS_EXCHANGE_TEXT,
  type ServiceBrokerageHandle,
} from './ServiceBrokerage';
export { BillCoinGlyph, GREY_COIN } from './walletGlyphs';
export * from './walletRules';
