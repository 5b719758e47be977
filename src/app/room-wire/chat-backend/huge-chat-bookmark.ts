import { idText, isRecord } from './huge-chat-guards';

/** A bookmark of a channel, pointing at a message. */
export interface HugeChatBookmark {
  id: string;
  channelId: string;
  /** Id of the message it points at. */
  itemId: string;
  title: string;
  /** "message". */
  type: string;
  [key: string]: unknown;
}

export function toHugeChatBookmark(value: unknown): HugeChatBookmark | null {
  if (!isRecord(value)) return null;
  const id = idText(value['id']);
  if (id === null) return null;
  return {
    ...value,
    id,
    channelId: idText(value['channelId']) ?? '',
    itemId: idText(value['itemId']) ?? '',
    title: typeof value['title'] === 'string' ? value['title'] : '',
    type: typeof value['type'] === 'string' ? value['type'] : '',
  };
}
