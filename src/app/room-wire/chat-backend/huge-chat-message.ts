import { idText, isRecord } from './huge-chat-guards';

/** The message another one answers, as the back end embeds it. */
export interface HugeChatRepliedMessage {
  id?: string;
  userId?: string;
  userName?: string;
  text?: string;
  attachments?: unknown[] | null;
}

export interface HugeChatMessageMeta {
  /** true or 1 while the message is marked as a question. */
  question?: boolean | number;
  published?: boolean;
  highlighted?: boolean;
  moderation?: string;
  /** Emoji to the ids of the users who reacted with it. */
  reactions?: Record<string, string[]>;
  repliedMessage?: HugeChatRepliedMessage;
  [key: string]: unknown;
}

/** One message of the chat back end; texts are Markdown and stay data here. `createdAt` -1 marks a local notice line. */
export interface HugeChatMessage {
  id: string;
  channelId: string;
  userId: string;
  userName: string;
  text: string;
  createdAt: number;
  attachments?: unknown[] | null;
  meta?: HugeChatMessageMeta;
  [key: string]: unknown;
}

/** Creation time of the client's own notice lines. */
export const LOCAL_LINE_CREATED_AT = -1;

/** Turns each two-character sequence backslash + "n" into a line feed. */
export function withLineBreaks(text: string): string {
  return text.includes('\\n') ? text.split('\\n').join('\n') : text;
}

/** A question mark arrives as true or as 1. */
export function isMarkedQuestion(message: HugeChatMessage | null | undefined): boolean {
  const question = message?.meta?.question;
  return question === true || question === 1;
}

/**
 * A message record heard from the back end, or null when it is not one. The id becomes text; text fields
 * of the wrong type become empty, so list code can rely on the shape. The record is not copied deeply.
 */
export function toHugeChatMessage(value: unknown): HugeChatMessage | null {
  if (!isRecord(value)) return null;
  const id = idText(value['id']);
  if (id === null) return null;
  const createdAt = value['createdAt'];
  // A plain copy, then the checked fields: a spread with overrides in one literal is built much
  // slower where spreads are compiled down, and a burst makes tens of thousands of these.
  const message = { ...value } as HugeChatMessage;
  message.id = id;
  message.channelId = idText(value['channelId']) ?? '';
  message.userId = idText(value['userId']) ?? '';
  message.userName = typeof value['userName'] === 'string' ? value['userName'] : '';
  message.text = typeof value['text'] === 'string' ? value['text'] : '';
  message.createdAt = typeof createdAt === 'number' && Number.isFinite(createdAt) ? createdAt : 0;
  if ('attachments' in value && !Array.isArray(value['attachments'])) message.attachments = null;
  if ('meta' in value && !isRecord(value['meta'])) delete message.meta;
  return message;
}
