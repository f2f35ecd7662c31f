export { SessionUtils, forcedLogout, loginAfter, loginPush, logout, saveLoginInfo } from './SessionUtils';
export { restoreSession } from './sessionStart';
export { bumpSessionGeneration, getSessionGeneration, isCurrentSession } from './sessionGeneration';
export { AppEntry } from './AppEntry';
export { isBindingCode, type LoginResult, type LoginUser } from './sessionRules';
export { PENDING_BINDING_KEY } from './pendingBinding';
