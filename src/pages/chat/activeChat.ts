// The open chat screen's sends, for the one chat screen that is shown.
import type { ChatPhoto } from './chatMessages';

export interface ActiveChat {
  sendMessage(type: 'text', text: string): Promise<void>;
  sendImageMessage(images: readonly ChatPhoto[]): Promise<void>;
}

let active: ActiveChat | undefined;

export function setActiveChat(chat: ActiveChat | undefined): void {
  active = chat;
}

export function activeChat(): ActiveChat | undefined {
  return active;
}
