// Least IM engine: the shape that the session and the data actions call. It connects to
// nothing; the chat subsystem replaces this file with the engine over the IM SDK.
let engineStarted = false;

export interface ToChatDetailParams {
  identifier: string | number;
  role: string;
  group_id?: string | number;
}

// The chats asked for, oldest first, until the engine opens them itself.
const chatRequests: ToChatDetailParams[] = [];
export function requestedChats(): readonly ToChatDetailParams[] {
  return chatRequests;
}

export const IMUtils = {
  /** Creates the engine once and starts the IM login; returns without waiting for it. */
  init(): void {
    engineStarted = true;
    IMUtils.login().catch(() => undefined);
  },

  /** One IM login attempt. */
  async login(_forced = false): Promise<void> {
    // no engine behind this stand-in: nothing to connect to
  },

  /** Asks the engine for the conversations; returns at once. */
  getConversationList(): void {
    // no engine behind this stand-in: no conversations arrive
  },

  /** Opens the chat with a peer persona; this stand-in only records the request. */
  async toChatDetail(params: ToChatDetailParams): Promise<void> {
    chatRequests.push({ ...params });
  },

  /** Whether `init` has run in this process. */
  isStarted(): boolean {
    return engineStarted;
  },
};

export default IMUtils;
