/** Longest message text, in characters. */
export const MAX_MESSAGE_LENGTH = 1024;
/** Delay before the field takes the focus back after a chat sheet closed. */
export const REFOCUS_DELAY_MS = 1;
/** Part of the keyboard's height the bar already covers. */
export const KEYBOARD_SPACER_OVERLAP = 50;

export function composerSpacerHeight(keyboardHeight: number, bottomPadding: number): number {
  return keyboardHeight + bottomPadding - KEYBOARD_SPACER_OVERLAP;
}

/** What one send attempt does: nothing, or a message with its text, reply and files. */
export type SendPlan =
  { send: false } | { send: true; text: string; replyTo: string | null; attachments: unknown[] };

/** The message a send attempt makes of the field, the reply banner and the queue. */
export function planSend(
  text: string,
  replyId: string | null,
  queue: readonly unknown[],
): SendPlan {
  const trimmed = text.trim();
  if (trimmed === '' && queue.length === 0) return { send: false };
  return { send: true, text: trimmed, replyTo: replyId, attachments: [...queue] };
}
