import type { SavedCta } from '../cta/cta-record';

/** The saved items whose name contains the search text (any case), in rows of two. */
export function pairedItems(items: readonly SavedCta[], query: string): SavedCta[][] {
  const needle = query.toLowerCase();
  const shown = items.filter((item) =>
    (typeof item?.name === 'string' ? item.name : '').toLowerCase().includes(needle),
  );
  const rows: SavedCta[][] = [];
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return rows;
}

/** `updatedAt` as the text the avatar colour is picked by; missing gives "". */
export function updatedAtText(item: SavedCta): string {
  const value = item?.updatedAt;
  return value === undefined || value === null ? '' : String(value);
}
