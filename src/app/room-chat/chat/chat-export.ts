import type { ChatMessage } from '../../room-session/channels/chat-message';
import { ChatExportType } from '../../room-wire/enums/chat-export-type';
import { ChatMessageTypes } from '../../room-wire/enums/chat-message-types';

/** One exported message; the keys stand in this order in the JSON sent. */
export interface ChatExportRow {
  hour: string;
  id?: unknown;
  type?: unknown;
  discussed?: unknown;
  from?: unknown;
  email?: unknown;
  modStatus?: unknown;
  uid?: unknown;
  time?: unknown;
  role?: unknown;
  content: string;
  to?: unknown;
  timestamp?: unknown;
}

/** Export key and the message field it copies, in the order of the export. */
const COPIED_BEFORE_CONTENT: readonly [keyof ChatExportRow, keyof ChatMessage][] = [
  ['id', 'id'],
  ['type', 'type'],
  ['discussed', 'isDiscussed'],
  ['from', 'userName'],
  ['email', 'email'],
  ['modStatus', 'moderationStatus'],
  ['uid', 'uid'],
  ['time', 'time'],
  ['role', 'role'],
];
const COPIED_AFTER_CONTENT: readonly [keyof ChatExportRow, keyof ChatMessage][] = [
  ['to', 'to'],
  ['timestamp', 'timestamp'],
];

/** The language code of the user's language ("en_US") as a locale tag ("en-US"). */
export function localeOf(languageCode: unknown): string | undefined {
  if (typeof languageCode !== 'string' || languageCode === '') return undefined;
  const tag = languageCode.replace('_', '-');
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/** Two-digit hour and minute in the conventions of the locale. */
export function exportHour(time: Date, locale: string | undefined): string {
  return new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }).format(time);
}

function isTime(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isFinite(value) && !Number.isNaN(new Date(value).getTime())
  );
}

/** The exported text: the content, the quoted reply and the names of the files still shared. */
function exportedContent(
  message: ChatMessage,
  fileName: (id: string | number) => string | undefined,
): string {
  let content = typeof message.content === 'string' ? message.content : '';
  const reply = message.replyData;
  if (
    reply &&
    typeof reply.userName === 'string' &&
    reply.userName !== '' &&
    typeof reply.content === 'string' &&
    reply.content !== ''
  ) {
    content += `, Re: ${reply.userName}: ${reply.content}`;
  }
  if (Array.isArray(message.sharedFiles) && message.sharedFiles.length > 0) {
    const names = message.sharedFiles
      .map((id) => fileName(id))
      .filter((name): name is string => typeof name === 'string');
    if (names.length > 0) content += `, Files: ${names.join(', ')}`;
  }
  return content;
}

/**
 * The export rows of a channel's messages and questions, in list order; system lines are left
 * out. A field the message does not have is left out of its row; a null one stays null. The hour
 * is the message's own time, or `now` for a message without one.
 */
export function buildChatExportRows(
  messages: readonly ChatMessage[],
  fileName: (id: string | number) => string | undefined,
  now: Date,
  locale: string | undefined,
): ChatExportRow[] {
  return messages
    .filter((m) => m.type === ChatMessageTypes.MESSAGE || m.type === ChatMessageTypes.QUESTION)
    .map((message) => {
      const row: Record<string, unknown> = {
        hour: exportHour(isTime(message.timestamp) ? new Date(message.timestamp) : now, locale),
      };
      const copy = (fields: readonly [keyof ChatExportRow, keyof ChatMessage][]) => {
        for (const [key, field] of fields) {
          if (Object.hasOwn(message, field) && message[field] !== undefined)
            row[key] = message[field];
        }
      };
      copy(COPIED_BEFORE_CONTENT);
      row['content'] = exportedContent(message, fileName);
      copy(COPIED_AFTER_CONTENT);
      return row as unknown as ChatExportRow;
    });
}

/** "txt" and "csv" for their kinds, "xml" for any other. */
export function exportExtension(kind: unknown): string {
  if (kind === ChatExportType.TXT) return 'txt';
  if (kind === ChatExportType.CSV) return 'csv';
  return 'xml';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "chat 2026-05-03 14-05.txt": the local date and time in digits and "-" only. */
export function chatExportFileName(kind: unknown, now: Date): string {
  const date = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  const time = `${twoDigits(now.getHours())}-${twoDigits(now.getMinutes())}`;
  return `chat ${date} ${time}.${exportExtension(kind)}`;
}
