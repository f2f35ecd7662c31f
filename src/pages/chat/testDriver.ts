// Test and development builds only: opens a chat and sends through the open chat screen.
import { IMUtils, type ToChatDetailParams } from '@/services/im/IMUtils';
import { activeChat } from './activeChat';
import { openShownRelationship } from './openRelationship';

export const chatDriver = {
  toChatDetail(params: ToChatDetailParams): Promise<void> {
    return IMUtils.toChatDetail(params);
  },
  /** Sends a picture (a data address) from the open chat screen; false without one. */
  async sendImage(uri: string): Promise<boolean> {
    const chat = activeChat();
    if (!chat) return false;
    await chat.sendImageMessage([{ uri }]);
    return true;
  },
  /** Opens the shown chat's relationship panel; false without a chat. */
  openRelationship(): boolean {
    return openShownRelationship();
  },
};

export default chatDriver;
