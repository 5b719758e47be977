import { isRecord } from '../../shell/utils/is-record';

export const JOIN_ERROR_PREFIX = 'account.events.event.alert.';
export const JOIN_ERROR_FALLBACK = 'room.join.conference.error';

/** The error code a failed join's body names in `errors`: a text, or a list's first text, `code` or `message`. */
export function joinErrorCode(failure: unknown): string | null {
  const body = isRecord(failure) && 'error' in failure ? failure['error'] : undefined;
  const errors = isRecord(body) ? body['errors'] : undefined;
  const first = Array.isArray(errors) ? errors[0] : errors;
  if (typeof first === 'string') return first.trim() || null;
  if (typeof first === 'number') return String(first);
  if (isRecord(first)) {
    for (const field of ['code', 'message']) {
      const value = first[field];
      if (typeof value === 'string' && value.trim() !== '') return value.trim();
    }
  }
  return null;
}

/**
 * The translated title of a failed own-room join: the text of "account.events.event.alert." and
 * the body's error code, or the general join error when there is no code or no text for it.
 */
export function joinFailureTitle(failure: unknown, translate: (key: string) => unknown): string {
  const fallback = (): string => {
    const text = translate(JOIN_ERROR_FALLBACK);
    return typeof text === 'string' ? text : '';
  };
  const code = joinErrorCode(failure);
  if (code === null) return fallback();
  const key = JOIN_ERROR_PREFIX + code;
  const text = translate(key);
  return typeof text === 'string' && text !== '' && text !== key ? text : fallback();
}
