/*
 * Tests the chat's label and colour helpers as plain functions, without a test bed. Author labels
 * and channel names come back as objects holding a translation key or ready text, so the cases
 * compare whole objects. The current user is 'u-me' throughout, while messages come from 'u-a',
 * Ann, unless a case overrides that.
 */
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { isClosableChip } from '../tabs/tab-chips';
import {
  chatChannelName,
  hugeChatAuthorLabel,
  isChannelBreakoutRoom,
  myReaction,
} from './huge-chat-pipes';

const message = (fields: Partial<HugeChatMessage>): HugeChatMessage => ({
  id: 'm',
  channelId: 'global',
  userId: 'u-a',
  userName: 'Ann',
  text: '',
  createdAt: 0,
  ...fields,
});
/**
 * The two names sit on either side of the length limit: 35 letters pass unchanged, while 36 are
 * cut to 35 plus three dots, 38 characters in all.
 */
const name35 = 'A'.repeat(35);
const name36 = 'B'.repeat(36);

describe('huge-chat label pipes', () => {
  // The key of a reply depends on whether its author answers themselves and, if so, whether that
  // author is the current user, whose case needs no params. Long names are shortened inside params
  // too.
  it.each([
    ['no message', null, { key: '', text: '' }],
    ['no name', message({ userName: '' }), { key: '', text: '' }],
    ['a name of 35', message({ userName: name35 }), { key: '', text: name35 }],
    ['a name of 36', message({ userName: name36 }), { key: '', text: 'B'.repeat(35) + '...' }],
    [
      'my reply to myself',
      message({ userId: 'u-me', meta: { repliedMessage: { userId: 'u-me', userName: 'Me' } } }),
      { key: 'room.chat.message.replyMessageHimself' },
    ],
    [
      'someone replying to themselves',
      message({ meta: { repliedMessage: { userId: 'u-a', userName: 'Ann' } } }),
      { key: 'room.chat.message.replyMessageHimselfOther', params: { userName: 'Ann' } },
    ],
    [
      'my reply to another',
      message({
        userId: 'u-me',
        userName: 'Me',
        meta: { repliedMessage: { userId: 'u-b', userName: name36 } },
      }),
      {
        key: 'room.chat.message.replyMessage',
        params: { userName: 'Me', replyUserName: 'B'.repeat(35) + '...' },
      },
    ],
  ])('author line of %s', (_name, msg, expected) => {
    expect(hugeChatAuthorLabel(msg, 'u-me')).toEqual(expected);
  });

  // The ids 'global' and 'moderators' win over any label, so 'x' is ignored. Another channel shows
  // its label in upper case without translation, and a missing label gives an empty key.
  it.each([
    [null, { key: '', useTranslation: false }],
    [
      { id: 'global', label: 'x' },
      { key: 'room.chat.channel.public.title', useTranslation: true },
    ],
    [
      { id: 'moderators', label: '' },
      { key: 'room.chat.channel.public.team', useTranslation: true },
    ],
    [
      { id: 'p-1', label: 'Me, Ann' },
      { key: 'ME, ANN', useTranslation: false },
    ],
    [
      { id: 'p-2', label: undefined as unknown as string },
      { key: '', useTranslation: false },
    ],
  ])('channel name of %j', (channel, expected) => {
    expect(chatChannelName(channel)).toEqual(expected);
  });

  it('tells breakout channels, reaction colours and closable chips', () => {
    expect(isChannelBreakoutRoom('c-1', null)).toBe(false);
    // The cast lets a room with just the compared field past the type check.
    expect(isChannelBreakoutRoom('c-1', [{ vBraneChannelId: 'c-1' } as never])).toBe(true);
    expect(isChannelBreakoutRoom('c-2', [{ vBraneChannelId: 'c-1' } as never])).toBe(false);
    // The first colour needs the user's own id in the list; a reaction by somebody else gives the
    // same white as no reactions at all.
    expect(myReaction({ '👍': ['u-me'] }, 'u-me')).toBe('#6EBE3B');
    expect(myReaction({ '👍': ['u-x'] }, 'u-me')).toBe('#FFFFFF');
    expect(myReaction(undefined, 'u-me')).toBe('#FFFFFF');
    // These ids stay unclosable even when the first argument is true. A private channel is
    // closable, but only while that argument is true.
    for (const id of ['global', 'moderators', 'QA', 'MODERATION', 'CC', 'FILES', 'TEAM'])
      expect(isClosableChip(true, id)).toBe(false);
    expect(isClosableChip(true, 'private-1')).toBe(true);
    expect(isClosableChip(false, 'private-1')).toBe(false);
  });
});
