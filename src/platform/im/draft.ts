import type { IMMessage } from './types';

/** A message made for sending, before the IM service has given it a unique id. */
export function draftMessage(targetId: string, messageId: number, fields: Partial<IMMessage>): IMMessage {
  const now = Date.now();
  return {
    conversationType: 'GROUP',
    targetId: String(targetId),
    messageId,
    direction: 'SEND',
    sentTime: now,
    receivedTime: now,
    senderUserId: '',
    messageType: 'TEXT',
    ...fields,
  };
}
