import { Pipe, type PipeTransform } from '@angular/core';
import type { QaItem } from '../../room-wire/chat-backend/qa-item';
import { QaSortBy } from '../../room-wire/enums/qa-sort-by';
import { QaFilterTab } from './qa-filter-tab';
import { QaQuestionStatus } from './qa-question-status';

/** Every reaction of the question, of every kind; none without a message or reactions. */
export function getReactionCount(item: QaItem): number {
  const reactions = item.message?.meta?.reactions;
  if (!reactions || typeof reactions !== 'object') return 0;
  let count = 0;
  for (const users of Object.values(reactions)) if (Array.isArray(users)) count += users.length;
  return count;
}

const createdAt = (item: QaItem) => item.message?.createdAt ?? 0;
const authorName = (item: QaItem) => item.message?.userName ?? '';

/** The entries one sub-tab lists, in list order; the question on the stage is also pending. */
export function filterItems(
  items: readonly QaItem[],
  tab: string,
  publishedId: string | null,
): QaItem[] {
  switch (tab) {
    case QaFilterTab.PENDING:
      return items.filter(
        (item) =>
          item.status === QaQuestionStatus.ACCEPTED ||
          (publishedId !== null && item.messageId === publishedId),
      );
    case QaFilterTab.REJECTED:
      return items.filter((item) => item.status === QaQuestionStatus.REJECTED);
    case QaFilterTab.PUBLISHED:
      return items.filter((item) => item.status === QaQuestionStatus.PUBLISHED);
    case QaFilterTab.FAVOURITE:
      return items.filter((item) => item.favorite === true);
    default:
      return [...items];
  }
}

/** Oldest first; equal times in the reverse of list order (a stable descending sort, reversed). */
export function sortByDate(items: readonly QaItem[]): QaItem[] {
  // Questions come in the order they were asked: a list in that order only turns each run of
  // equal times round, in one pass.
  let ordered = true;
  for (let i = 1; i < items.length && ordered; i++)
    ordered = createdAt(items[i - 1]) <= createdAt(items[i]);
  if (!ordered) return [...items].sort((a, b) => createdAt(b) - createdAt(a)).reverse();
  const sorted: QaItem[] = [];
  for (let start = 0; start < items.length; ) {
    let end = start + 1;
    while (end < items.length && createdAt(items[end]) === createdAt(items[start])) end++;
    for (let k = end - 1; k >= start; k--) sorted.push(items[k]);
    start = end;
  }
  return sorted;
}

/** By author name, locale-aware; one author's questions keep their order. */
export function sortByAuthor(items: readonly QaItem[]): QaItem[] {
  return [...items].sort((a, b) => authorName(a).localeCompare(authorName(b)));
}

/** Least reacted first; equal counts in the reverse of list order. */
export function sortByLikes(items: readonly QaItem[]): QaItem[] {
  // Each count is taken once, not once per comparison.
  const counted = items.map((item) => ({ item, count: getReactionCount(item) }));
  counted.sort((a, b) => b.count - a.count);
  return counted.reverse().map((entry) => entry.item);
}

export function sortItems(items: readonly QaItem[], sortBy: number): QaItem[] {
  switch (sortBy) {
    case QaSortBy.DATE:
      return sortByDate(items);
    case QaSortBy.AUTHOR:
      return sortByAuthor(items);
    case QaSortBy.LIKES:
      return sortByLikes(items);
    default:
      return [...items];
  }
}

/** The rows of one sub-tab of the question list, as new list; the input is never changed. */
export function chatQuestionsFilter(
  items: readonly QaItem[] | null | undefined,
  tab: string,
  publishedId: string | null,
  sortBy: number,
): QaItem[] {
  if (!Array.isArray(items)) return [];
  return sortItems(filterItems(items, tab, publishedId), sortBy);
}

@Pipe({ name: 'chatQuestionsFilter' })
export class ChatQuestionsFilterPipe implements PipeTransform {
  transform(
    items: readonly QaItem[] | null | undefined,
    tab: string,
    publishedId: string | null,
    sortBy: number,
  ): QaItem[] {
    return chatQuestionsFilter(items, tab, publishedId, sortBy);
  }
}
