/** One saved whiteboard of the chat back end, as the list answer carries it. */
export interface SavedWhiteboard {
  readonly id: string | number;
  readonly name: string;
  /** Milliseconds or a date text, as the server sends it; may be missing. */
  readonly updatedDate?: unknown;
}

/** The list answer: the saved whiteboards in the server's order and how many may be held. */
export interface SavedWhiteboardList {
  readonly data: readonly SavedWhiteboard[];
  readonly limit: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list entry with a usable id; others are skipped. */
function toSavedWhiteboard(raw: unknown): SavedWhiteboard | null {
  if (!isRecord(raw)) return null;
  const id = raw['id'];
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))))
    return null;
  const name = raw['name'];
  return {
    id,
    name: typeof name === 'string' ? name : '',
    updatedDate: raw['updatedDate'],
  };
}

/** The list answer, or null when it is not an object with a `data` list. */
export function toSavedWhiteboardList(answer: unknown): SavedWhiteboardList | null {
  if (!isRecord(answer) || !Array.isArray(answer['data'])) return null;
  const limit = Number(answer['limit']);
  return {
    data: answer['data'].map(toSavedWhiteboard).filter((w): w is SavedWhiteboard => w !== null),
    limit: Number.isFinite(limit) && limit > 0 ? limit : 0,
  };
}

/** The saved whiteboards whose name holds the text, any case, in list order, cut into pairs. */
export function whiteboardRows(
  list: readonly SavedWhiteboard[],
  query: string,
): (readonly [SavedWhiteboard, SavedWhiteboard | null])[] {
  const needle = String(query ?? '').toLowerCase();
  const shown = list.filter((w) => w.name.toLowerCase().includes(needle));
  const rows: (readonly [SavedWhiteboard, SavedWhiteboard | null])[] = [];
  for (let i = 0; i < shown.length; i += 2) rows.push([shown[i], shown[i + 1] ?? null] as const);
  return rows;
}
