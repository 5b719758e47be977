/** Asks the room for an attendee's user id on the chat back end: ("vBrane.getUid", attendee id). */
export const VBRANE_GET_UID = 'vBrane.getUid';
/** The answer: ("vBrane.uid", attendee id, chat user id). */
export const VBRANE_UID = 'vBrane.uid';

/**
 * The chat user id of an answer to the request for `attendeeId`, or null when the answer is for
 * another attendee (a late answer to an earlier request) or carries no id. An answer that names no
 * attendee is taken as the one asked for.
 */
export function chatUserIdOf(
  attendeeId: string,
  answeredId: unknown,
  userId: unknown,
): string | null {
  if (typeof userId !== 'string' || userId === '') return null;
  if (answeredId === undefined || answeredId === null || answeredId === '') return userId;
  if (typeof answeredId !== 'string' && typeof answeredId !== 'number') return null;
  return String(answeredId) === attendeeId ? userId : null;
}
