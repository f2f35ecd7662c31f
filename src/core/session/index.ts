export { SessionUtils, loginAfter, loginPush, logout, saveLoginInfo, restoreSession } from './SessionUtils';
export { AppEntry } from './AppEntry';
export { isBindingCode, type LoginResult, type LoginUser } from './sessionRules';
export { PENDING_BINDING_KEY } from './pendingBinding';
