/*
 * Turns an untyped value into a question list entry, or into null when it is no record or has no
 * usable `messageId`.
 */
import { idText, isRecord } from './huge-chat-guards';
import { HugeChatMessage, toHugeChatMessage } from './huge-chat-message';

/** One entry of the question list. */
export interface QaItem {
  messageId: string;
  message: HugeChatMessage | null;
  /** "accepted", "rejected" or "published". */
  status: string;
  favorite: boolean;
  [key: string]: unknown;
}

/**
 * The spread comes first so that extra keys survive while the checked fields win; a `favorite` of
 * 1 becomes false.
 */
export function toQaItem(value: unknown): QaItem | null {
  if (!isRecord(value)) return null;
  const messageId = idText(value['messageId']);
  if (messageId === null) return null;
  return {
    ...value,
    messageId,
    message: toHugeChatMessage(value['message']),
    status: typeof value['status'] === 'string' ? value['status'] : '',
    favorite: value['favorite'] === true,
  };
}
