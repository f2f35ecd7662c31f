import { defineGroup } from './interpreter';

export const wallet = defineGroup({
  getWallet: { method: 'GET', path: '/users/wallet', send: 'none' },
  // Bills page by 15 whatever the request asks; `clazz` follows only when given.
  getBillHistory: { method: 'GET', path: '/users/bill_history?page_size=15&page={pageIndex}', send: 'none', optionalPathQuery: ['clazz'] },
  recharge: { method: 'POST', path: '/orders/recharge' },
  // Whether the provider's payment notice for this order has reached the service.
  getRechargeOrderState: { method: 'GET', path: '/orders/{prepayid}/state', send: 'none' },
  getRechargeList: { method: 'GET', path: '/recharges' },
  iosAppOrder: { method: 'POST', path: '/recharges/app_order' },
  iosrecharge: { method: 'POST', path: '/recharges/check_order' },
  withDraw: { method: 'POST', path: '/orders/request_withdraw' },
  useChatCardNew: { method: 'POST', path: '/v2/chats/use' },
  closeUseChatCardNew: { method: 'POST', path: '/v1/chats/test_close' },
  getChatCardInfo: { method: 'GET', path: '/chat_cards/info' },
  getCoinRate: { method: 'GET', path: '/users/coin_rate' },
  getIncomeChart: { method: 'GET', path: '/users/income_chart' },
  getSocialVerifyCode: { method: 'GET', path: '/social_accounts/get_code' },

  // Kept though no screen calls them
  getBalance: { method: 'GET', path: '/v1/cards' },
  buyChatCard: { method: 'POST', path: '/chat_cards' },
  setAutoPay: { method: 'POST', path: '/chat_cards/auto_pay' },
  useChatCard: { method: 'POST', path: '/chat_cards/use' },
  getChatCardHis: { method: 'GET', path: '/chat_cards' },
});
