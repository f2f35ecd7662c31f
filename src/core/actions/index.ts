export { UserActions } from './UserActions';
export { HomeActions } from './HomeActions';
export { DatabaseActions } from './DatabaseActions';
export { WalletActions, RECHARGE_FAILURE_TEXT, RECHARGE_SUCCESS_TEXT } from './WalletActions';
export { DynamicActions } from './DynamicActions';
