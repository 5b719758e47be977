/*
 * Checks the pure row rules as tables: which template a message gets in each layout, how names and
 * quotes are cut, and when a text goes as a question. Cases build their message with `line`,
 * naming just the fields that matter to them.
 */
import type { ChatMessage } from '../../room-session/channels/chat-message';
import {
  endsAsQuestion,
  isPortraitQuestion,
  namesHiddenFor,
  overlayTemplateSelector,
  quoteText,
  replyDataFor,
  rowName,
  templateSelector,
} from './chat-rows';

const ME = 'Me Myself';
/**
 * A plain message from another participant, without reply or files. `fields` is spread last, so a
 * case's values replace these defaults.
 */
const line = (fields: Partial<ChatMessage>): ChatMessage => ({
  id: 1,
  type: 'message',
  content: 'hi',
  userName: 'Ann',
  role: 1,
  replyData: null,
  sharedFiles: null,
  ...fields,
});
const reply = { userName: 'Bob', content: 'earlier' };

describe('chat rows', () => {
  // Several cases satisfy more than one rule and so pin the order: system type, then breakout,
  // then reply, then files. The own variants exist in portrait alone, which is why an own reply is
  // `my-message-reply` there and `message-reply` in landscape.
  it.each<[string, Partial<ChatMessage>, string, string]>([
    ['an info line', { type: 'systemInfo', userName: ME }, 'system-info', 'system-info'],
    ['a warning line', { type: 'systemWarning' }, 'system-info', 'system-warning'],
    [
      'a breakout line with files and a reply',
      { userName: 'system', role: 4, sharedFiles: [1], replyData: reply },
      'breakout-message',
      'breakout-message',
    ],
    ['"system" without the ghost role', { userName: 'system', role: 1 }, 'message', 'message'],
    [
      'an own reply with files',
      { userName: ME, replyData: reply, sharedFiles: [1] },
      'my-message-reply',
      'message-reply',
    ],
    ['a reply', { replyData: reply }, 'message-reply', 'message-reply'],
    [
      'a reply with an empty quote',
      { replyData: { userName: 'Bob', content: '' }, sharedFiles: [1] },
      'message-files',
      'message-files',
    ],
    ['own files', { userName: ME, sharedFiles: [1] }, 'my-message-files', 'message-files'],
    ['files', { sharedFiles: [1, 2] }, 'message-files', 'message-files'],
    ['an empty file list', { sharedFiles: [] }, 'message', 'message'],
    ['an own question', { userName: ME, type: 'question' }, 'my-message', 'message'],
    ['a message', {}, 'message', 'message'],
  ])(
    '%s is a %j row in portrait and a %j row in landscape',
    (_case, fields, portrait, landscape) => {
      expect(templateSelector(line(fields), ME)).toBe(portrait);
      expect(overlayTemplateSelector(line(fields))).toBe(landscape);
    },
  );

  it('counts no named message as own while the local name is unknown', () => {
    // The comparison is plain equality, so an empty local name cannot match "Ann".
    expect(templateSelector(line({ userName: 'Ann' }), '')).toBe('message');
  });

  // 35 characters is the longest name shown whole; the 36th brings the cut to 35 plus dots. A
  // number is turned into text first.
  it.each([
    ['x'.repeat(35), false, 'x'.repeat(35)],
    ['x'.repeat(36), false, `${'x'.repeat(35)}...`],
    ['Paula Participant', true, 'P...'],
    [42, false, '42'],
  ])('the name %j (hidden: %j) shows as %j', (name, hidden, shown) => {
    expect(rowName(name, hidden)).toBe(shown);
  });

  // All three conditions must hold to hide a name, so each later row changes one of them and gets
  // false.
  it.each([
    [false, false, 1, true],
    [false, false, 2, false],
    [false, true, 1, false],
    [true, false, 1, false],
  ])(
    'attendee list %j, presenter %j, author role %j: hidden %j',
    (list, presenter, role, hidden) => {
      expect(namesHiddenFor(role, list, presenter)).toBe(hidden);
    },
  );

  // The cut starts at 100 characters and keeps 97, so with the three dots the result is 100 long
  // again.
  it.each([
    ['q'.repeat(99), 'q'.repeat(99)],
    ['q'.repeat(100), `${'q'.repeat(97)}...`],
    ['', ''],
  ])('a quote of %j shows as %j', (quote, shown) => {
    expect(quoteText(quote)).toBe(shown);
  });

  // "Really?!" ends in "!", so it passes by the "?!" rule, while "Wow!" has no question mark
  // before its last character.
  it.each([
    ['Why?', true],
    ['Really?!', true],
    ['?!', true],
    ['?', true],
    ['Wow!', false],
    ['a?b', false],
    ['!', false],
  ])('%j asks: %j', (text, asks) => {
    expect(endsAsQuestion(text)).toBe(asks);
  });

  // "Wow!" goes as a question by the switch alone. The last two cases show that neither the text
  // nor the switch counts with the mode off or outside the main channel.
  it.each([
    ['Why?', 'CC', true, false, true],
    ['Wow!', 'CC', true, true, true],
    ['Wow!', 'CC', true, false, false],
    ['Why?', 'CC', false, true, false],
    ['Why?', 'private-1', true, true, false],
  ])(
    '%j in %s with Q&A %j and the switch on questions %j goes as a question: %j',
    (text, channel, qa, switched, question) => {
      expect(isPortraitQuestion(text, channel, qa, switched)).toBe(question);
    },
  );

  it('replies to an empty message with the shared-files text', () => {
    expect(replyDataFor(line({ content: '', userName: 'Ann' }), 'Shared files')).toEqual({
      content: 'Shared files',
      userName: 'Ann',
    });
    expect(replyDataFor(line({ content: 'hi' }), 'Shared files')).toEqual({
      content: 'hi',
      userName: 'Ann',
    });
  });
});
