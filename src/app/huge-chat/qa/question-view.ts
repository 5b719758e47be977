import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { attachmentsOf, quoteText, showsBodyText } from '../messages/huge-chat-message-view';
import type { RoomLibraryFileLike } from '../messages/room-library-file-like';

/** What a question row or the stage draws of a question message. */
export interface QuestionView {
  userName: string;
  /** The quoted message, when it has text or attachments. */
  quote: { text: string; showsText: boolean; attachments: RoomLibraryFileLike[] } | null;
  /** The question's own block, when it has text or attachments. */
  body: { text: string; showsText: boolean; attachments: RoomLibraryFileLike[] } | null;
}

const blank = (text: unknown) => typeof text !== 'string' || text.trim() === '';

/** The blocks of a question; null for no message. A quote of 100 characters or more is cut to 97 and "...". */
export function questionView(message: HugeChatMessage | null | undefined): QuestionView | null {
  if (!message) return null;
  const quoted = message.meta?.repliedMessage;
  let quote: QuestionView['quote'] = null;
  if (quoted && typeof quoted === 'object') {
    const attachments = attachmentsOf(quoted);
    if (!blank(quoted.text) || attachments.length > 0)
      quote = { text: quoteText(quoted.text), showsText: !blank(quoted.text), attachments };
  }
  const attachments = attachmentsOf(message);
  const showsText = showsBodyText(message);
  return {
    userName: message.userName,
    quote,
    body:
      showsText || attachments.length > 0 ? { text: message.text, showsText, attachments } : null,
  };
}
