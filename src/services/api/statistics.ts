import { defineBareGroup } from './interpreter';

// Each call takes the query (GET) or the body (POST) itself, with no `request` around it.
export const statistics = defineBareGroup({
  visitHome: { method: 'POST', path: '/visits' },
  visitHomeTime: { method: 'POST', path: '/visits/time' },
  visitHomeClick: { method: 'POST', path: '/visits/click' },
  clickStat: { method: 'GET', path: '/visits/click_stat_all' },
  visitStat: { method: 'GET', path: '/visits/click_stat_detail' },
  pv: { method: 'GET', path: '/visits/pv' },
  uv: { method: 'GET', path: '/visits/uv' },
  tp: { method: 'GET', path: '/visits/time_stat' },
  cc: { method: 'GET', path: '/visits/click_stat' },
  getLinkIncomeGraphic: { method: 'GET', path: '/v1/users/link_profit_graph' },
  getDataIncomeGraphic: { method: 'GET', path: '/v1/users/data_profit_graph' },
  getContentIncomeGraphic: { method: 'GET', path: '/v1/users/trend_profit_graph' },
  getIncomeAllList: { method: 'GET', path: '/v1/users/total_profit' },
  getLinkIncomeList: { method: 'GET', path: '/v1/users/link_profit' },
  getDataIncomeList: { method: 'GET', path: '/v1/users/data_profit' },
  getContentIncomeList: { method: 'GET', path: '/v1/users/trend_profit' },
  getEarningsCards: { method: 'GET', path: '/v1/users/expand_data' },
  getEarningsCards1: { method: 'GET', path: '/v1/users/show_detail' },
  getEarningsCards2: { method: 'GET', path: '/v1/users/download_detail' },
  getEarningsCards3: { method: 'GET', path: '/v1/users/rebate_num_detail' },
  getEarningsCards4: { method: 'GET', path: '/v1/users/rebate_profit_detail' },

  // Kept though no screen calls them
  getLinkIncome: { method: 'GET', path: '/v1/users/link_profit' },
  getDataIncome: { method: 'GET', path: '/v1/users/data_profit' },
  getContentIncome: { method: 'GET', path: '/v1/users/trend_profit' },
});
