/*
 * Checks a raw value into a poll record: without a usable id the result is null, while other
 * malformed fields fall back to empty values.
 */
import { idText, isRecord, textList } from './huge-chat-guards';

/** The running poll of the huge chat. */
export interface HugeChatPoll {
  id: string;
  question: string;
  answers: string[];
  /** One count per answer. */
  votes: number[];
  [key: string]: unknown;
}

export function toHugeChatPoll(value: unknown): HugeChatPoll | null {
  if (!isRecord(value)) return null;
  const id = idText(value['id']);
  if (id === null) return null;
  const votes = Array.isArray(value['votes']) ? value['votes'] : [];
  // The spread comes first so that the checked fields win. A bad vote becomes 0 in its place: [3,
  // "x"] gives [3, 0].
  return {
    ...value,
    id,
    question: typeof value['question'] === 'string' ? value['question'] : '',
    answers: textList(value['answers']),
    votes: votes.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)),
  };
}
