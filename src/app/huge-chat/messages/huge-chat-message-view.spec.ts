/*
 * Checks how a huge-chat message becomes the record of the room chat's message sheet, and which
 * row kind, quote and text are drawn for it. The cases start from one plain message and override
 * just the fields they are about. The mapping functions are called directly on these objects, so
 * no Angular test bed is needed.
 */
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import {
  bodyText,
  cutText,
  hasQuote,
  quoteText,
  rowKind,
  showsBody,
  toChatMessage,
} from './huge-chat-message-view';

const base: HugeChatMessage = {
  id: 'm-1',
  channelId: 'global',
  userId: 'u-a',
  userName: 'Ann',
  text: 'hello',
  createdAt: 1000,
};
/**
 * The merge is shallow: a `meta` given here is the message's whole meta, and fields left out keep
 * the values of `base`.
 */
const msg = (fields: Partial<HugeChatMessage>): HugeChatMessage => ({ ...base, ...fields });

describe('huge-chat message mapping to the message sheet record', () => {
  it.each([
    ['no meta', msg({}), { type: 'message', role: 1, isDiscussed: false, conferenceId: 0 }],
    ['a question (1)', msg({ meta: { question: 1 } }), { type: 'question' }],
    ['a question (true)', msg({ meta: { question: true } }), { type: 'question' }],
    ['an unmarked question (0)', msg({ meta: { question: 0 } }), { type: 'message' }],
    ['highlighted', msg({ meta: { highlighted: true } }), { role: 2 }],
    ['published', msg({ meta: { published: true } }), { conferenceId: 1 }],
    [
      'my thumbs-up',
      msg({ meta: { reactions: { '👍': ['u-x', 'u-me'] } } }),
      { isDiscussed: true },
    ],
    [
      'others only',
      msg({ meta: { reactions: { '👍': ['u-x'], '❤': ['u-me'] } } }),
      { isDiscussed: false },
    ],
  ])('%s', (_name, message, expected) => {
    // Compares just the fields a case names; the complete record is held by the next test.
    expect(toChatMessage(message, 'u-me')).toMatchObject(expected);
  });

  it('puts the author id in userName, the name in email and the channel in toLanguage', () => {
    const record = toChatMessage(msg({ channelId: 'private-7' }), 'u-me');
    // `toEqual` treats an undefined property as absent, so this holds that no `translation` value
    // is set, not that the key is missing.
    expect(record).toEqual({
      type: 'message',
      content: 'hello',
      userName: 'u-a',
      email: 'Ann',
      id: 'm-1',
      role: 1,
      isDiscussed: false,
      toLanguage: 'private-7',
      conferenceId: 0,
    });
    expect(toChatMessage(msg({}), 'u-me', 'noReply').translation).toBe('noReply');
  });
});

describe('huge-chat rows', () => {
  it.each([
    ['own and highlighted', msg({ userId: 'u-me', meta: { highlighted: true } }), 'my-message'],
    ['highlighted', msg({ meta: { highlighted: true } }), 'highlighted-message'],
    ['a system line', msg({ createdAt: -1, userId: '#d3eef9' }), 'system-info'],
    ['a donation line', msg({ userId: 'donate' }), 'donate'],
    ['anyone else', msg({}), 'message'],
  ])('%s is drawn as %s', (_name, message, kind) => {
    // The first case is both own and highlighted, so it fixes the order of the rules: the viewer's
    // own message wins over the highlight.
    expect(rowKind(message, 'u-me')).toBe(kind);
  });

  it.each([
    [99, 99],
    [100, 100],
  ])('a quote of %i characters shows %i characters', (length, shown) => {
    const text = 'q'.repeat(length);
    const quote = quoteText(text);
    expect(quote.length).toBe(shown);
    // A cut quote has 97 characters plus three dots, which is 100 again, so the length alone can't
    // tell a cut quote from a whole one.
    expect(quote.endsWith('...')).toBe(length >= 100);
    if (length >= 100) expect(quote).toBe('q'.repeat(97) + '...');
  });

  it.each([
    [35, 'n'.repeat(35)],
    [36, 'n'.repeat(35) + '...'],
    [15, 'f'.repeat(15)],
  ])('a text of %i characters cut at 35 or 15', (length, expected) => {
    const limit = length === 15 ? 15 : 35;
    // The input repeats the first letter of the expected text. Unlike a quote, a cut text grows
    // past its limit: 36 letters at limit 35 give 35 letters and "...", 38 in all.
    expect(cutText(expected.slice(0, 1).repeat(length), limit)).toBe(expected);
  });

  it('quotes need a text that is not blank or an attachment', () => {
    expect(hasQuote(msg({ meta: { repliedMessage: { text: '  ' } } }))).toBe(false);
    expect(
      hasQuote(msg({ meta: { repliedMessage: { text: ' ', attachments: [{ id: '1' }] } } })),
    ).toBe(true);
    expect(hasQuote(msg({ meta: { repliedMessage: { text: 'hi' } } }))).toBe(true);
  });

  it('adds " (edited)" only for accepted-edited, and draws attachment-only messages without text', () => {
    expect(bodyText(msg({ meta: { moderation: 'accepted-edited' } }))).toBe('hello (edited)');
    expect(bodyText(msg({ meta: { moderation: 'accepted' } }))).toBe('hello');
    expect(showsBody(msg({ text: ' ' }), 'message')).toBe(false);
    expect(showsBody(msg({ text: ' ', attachments: [{ id: '1' }] }), 'message')).toBe(true);
    // Row kinds other than 'message' draw their bubble even when the text is blank.
    expect(showsBody(msg({ text: ' ' }), 'my-message')).toBe(true);
  });
});
