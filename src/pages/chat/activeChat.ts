// The open chat screen's sends, for the one chat screen that is shown.
export interface ActiveChat {
  sendMessage(type: 'text', text: string): Promise<void>;
  sendImageMessage(images: readonly { uri: string }[]): Promise<void>;
}

let active: ActiveChat | undefined;

export function setActiveChat(chat: ActiveChat | undefined): void {
  active = chat;
}

export function activeChat(): ActiveChat | undefined {
  return active;
}
