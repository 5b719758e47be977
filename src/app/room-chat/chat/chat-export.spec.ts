/*
 * Tests the pure functions that turn chat messages into export rows and name the export file. The
 * first suite sends message lists through the `rows` helper, which fixes the file names, the
 * export time and the locale, so each test varies the messages alone. The second covers the file
 * extension, the file name and the reading of language codes.
 */
import type { ChatMessage } from '../../room-session/channels/chat-message';
import { ChatExportType } from '../../room-wire/enums/chat-export-type';
import {
  buildChatExportRows,
  chatExportFileName,
  exportExtension,
  exportHour,
  localeOf,
} from './chat-export';

/**
 * Months count from 0, so this is 3 May 2026, 14:05. Both dates are built from local parts and
 * formatted in local time, so the expected texts hold in any time zone.
 */
const NOW = new Date(2026, 4, 3, 14, 5);
const AT_9_07 = new Date(2026, 0, 5, 9, 7).getTime();
const names: Record<string, string> = { f1: 'a.pdf', f2: 'b.png' };
/**
 * An id missing from `names`, such as "gone", yields undefined, which stands for a file no longer
 * shared.
 */
const rows = (messages: ChatMessage[]) =>
  buildChatExportRows(messages, (id) => names[String(id)], NOW, 'en-GB');

describe('chat export rows', () => {
  it('keeps the key order, leaves absent fields out and null ones in', () => {
    const [row] = rows([
      {
        timestamp: AT_9_07,
        to: null,
        content: 'Hi',
        role: 1,
        userName: 'Ann',
        type: 'message',
        id: 4,
        email: null,
        isDiscussed: false,
      },
    ]);
    // The order needs its own check because toEqual ignores the order of keys. The message lists
    // its fields in another order on purpose of the test, and has no moderationStatus, uid or
    // time, so those keys must be missing.
    expect(Object.keys(row)).toEqual([
      'hour',
      'id',
      'type',
      'discussed',
      'from',
      'email',
      'role',
      'content',
      'to',
      'timestamp',
    ]);
    expect(row).toEqual({
      hour: '09:07',
      id: 4,
      type: 'message',
      discussed: false,
      from: 'Ann',
      email: null,
      role: 1,
      content: 'Hi',
      to: null,
      timestamp: AT_9_07,
    });
  });

  it('keeps messages and questions only, in list order', () => {
    const list: ChatMessage[] = [
      { id: 1, type: 'systemInfo', content: 'systemInfoQaEnabled', userName: '' },
      { id: 2, type: 'question', content: 'Why?', userName: 'Ann' },
      { id: 3, type: 'systemWarning', content: 'x', userName: '' },
      { id: 4, type: 'message', content: 'Yes', userName: 'Bob' },
    ];
    expect(rows(list).map((r) => r.id)).toEqual([2, 4]);
    // Only the two system lines pass this filter, and the export drops both, which leaves an empty
    // JSON list.
    expect(JSON.stringify(rows(list.filter((m) => m.type.startsWith('system'))))).toBe('[]');
  });

  it.each<[string, Partial<ChatMessage>, string]>([
    ['a reply', { replyData: { userName: 'Bob', content: 'Before' } }, 'Hi, Re: Bob: Before'],
    ['a reply without text', { replyData: { userName: 'Bob', content: '' } }, 'Hi'],
    ['a reply without a name', { replyData: { userName: '', content: 'x' } }, 'Hi'],
    ['files', { sharedFiles: ['f1', 'gone', 'f2'] }, 'Hi, Files: a.pdf, b.png'],
    ['unshared files only', { sharedFiles: ['gone'] }, 'Hi'],
    [
      'both',
      { replyData: { userName: 'Bob', content: 'B' }, sharedFiles: ['f2'] },
      'Hi, Re: Bob: B, Files: b.png',
    ],
  ])('content with %s', (_name, fields, content) => {
    // `fields` is spread last, so each case adds its reply or files to the same base message "Hi".
    const [row] = rows([{ id: 1, type: 'message', content: 'Hi', userName: 'Ann', ...fields }]);
    expect(row.content).toBe(content);
  });

  it("takes the hour from the message's time, the export's time without one", () => {
    const list: ChatMessage[] = [
      { id: 1, type: 'message', content: 'a', userName: 'A', timestamp: AT_9_07 },
      { id: 2, type: 'message', content: 'b', userName: 'B' },
      { id: 3, type: 'message', content: 'c', userName: 'C', timestamp: Number.NaN },
    ];
    // NaN is a number but not a valid time, so the third row falls back to NOW like the second,
    // which has no timestamp.
    expect(rows(list).map((r) => r.hour)).toEqual(['09:07', '14:05', '14:05']);
    expect(exportHour(new Date(AT_9_07), 'en-US')).toBe('09:07 AM');
  });
});

describe('chat export file', () => {
  // The last two cases show that a kind other than TXT or CSV ends up as "xml", even ZIP or an
  // unknown string.
  it.each<[unknown, string]>([
    [ChatExportType.TXT, 'txt'],
    [ChatExportType.CSV, 'csv'],
    [ChatExportType.XML, 'xml'],
    [ChatExportType.ZIP, 'xml'],
    ['chat/other', 'xml'],
  ])('%s → .%s', (kind, extension) => {
    expect(exportExtension(kind)).toBe(extension);
    expect(chatExportFileName(kind, NOW)).toBe(`chat 2026-05-03 14-05.${extension}`);
  });

  it.each<[unknown, string | undefined]>([
    ['en_US', 'en-US'],
    ['pl_PL', 'pl-PL'],
    ['', undefined],
    ['not a locale!', undefined],
    [null, undefined],
  ])('language %j reads as locale %j', (code, locale) => {
    // "not a locale!" makes Intl.getCanonicalLocales throw, and the catch turns that into
    // undefined; the empty string and null are turned away before that.
    expect(localeOf(code)).toBe(locale);
  });
});
