/*
 * Checks two chat pipes by building them directly and calling `transform`, which works without a
 * `TestBed` because neither injects anything. Both return translation keys, not translated text,
 * so the tables compare keys and, for the author label, the names passed as parameters.
 */
import type { ChatMessage } from '../../room-session/channels/chat-message';
import { ChatMessageAuthorLabelPipe } from './chat-message-author-label.pipe';
import { ChatSystemMessagesContentPipe } from './chat-system-messages-content.pipe';

describe('chatSystemMessagesContent', () => {
  const pipe = new ChatSystemMessagesContentPipe();

  // 'toString' guards the own-property check: a plain lookup would find the method inherited from
  // `Object.prototype`. 'systemInfo' is a message type and not a line code, so it gives "" like
  // the null and the number.
  it.each<[unknown, string]>([
    ['systemWarningUserDisconnected', 'room.chat.notification.disconnectFromChat'],
    ['systemInfoUserConnected', 'room.chat.notification.connectToChat'],
    ['systemInfoModerationDisabled', 'room.chat.notification.moderation.disabled'],
    ['systemInfoModerationEnabled', 'room.chat.notification.moderation.enabled'],
    ['systemInfoSendToModeration', 'room.chat.notification.moderation.send'],
    ['systemInfoQaEnabled', 'room.chat.notification.qa.enabled'],
    ['systemInfoQaDisabled', 'room.chat.notification.qa.disabled'],
    ['systemInfo', ''],
    ['hello', ''],
    ['toString', ''],
    [null, ''],
    [7, ''],
  ])('%j gives %j', (content, key) => {
    expect(pipe.transform(content)).toBe(key);
  });
});

// Two flags act separately. `hide` shortens the author's name unless the author is the local user,
// and the replied-to name is whole only when the list is shown and `hide` is off. So the presenter
// row gives 'Ann' whole but 'B...'.
describe('chatAuthorLabel', () => {
  const pipe = new ChatMessageAuthorLabelPipe();
  // These two lengths stand on either side of the limit: 35 characters pass whole, 36 are cut to
  // the first 35 plus '...'.
  const N35 = 'A'.repeat(35);
  const N36 = 'B'.repeat(36);
  // Names are `unknown` and the result is cast, so that a row can pass a name that is not text, as
  // a malformed record might.
  const reply = (userName: unknown, replyUserName: unknown): ChatMessage =>
    ({
      id: 1,
      type: 'message',
      content: 'x',
      userName,
      replyData: { userName: replyUserName, content: 'y' },
    }) as ChatMessage;

  // [case, author, replied-to, local user, hide, attendee list shown, key, params]
  it.each<[string, string, string, string, boolean, boolean, string, Record<string, string>]>([
    [
      'the local user replying to themselves',
      'Me',
      'Me',
      'Me',
      false,
      true,
      'replyMessageHimself',
      {},
    ],
    [
      'another user replying to themselves',
      'Ann',
      'Ann',
      'Me',
      false,
      true,
      'replyMessageHimselfOther',
      { userName: 'Ann' },
    ],
    [
      'names shown whole with the list shown',
      'Ann',
      'Bob',
      'Me',
      false,
      true,
      'replyMessage',
      { userName: 'Ann', replyUserName: 'Bob' },
    ],
    [
      'a 35-character name shown whole',
      N35,
      'Bob',
      'Me',
      false,
      true,
      'replyMessage',
      { userName: N35, replyUserName: 'Bob' },
    ],
    [
      'a 36-character name shortened',
      N36,
      N36.toLowerCase(),
      'Me',
      false,
      true,
      'replyMessage',
      { userName: `${'B'.repeat(35)}...`, replyUserName: `${'b'.repeat(35)}...` },
    ],
    [
      'a participant seeing a participant, list hidden',
      'Ann',
      'Bob',
      'Me',
      true,
      false,
      'replyMessage',
      { userName: 'A...', replyUserName: 'B...' },
    ],
    [
      'a participant seeing their own reply, list hidden',
      'Me',
      'Bob',
      'Me',
      true,
      false,
      'replyMessage',
      { userName: 'Me', replyUserName: 'B...' },
    ],
    [
      'a presenter, list hidden',
      'Ann',
      'Bob',
      'Host',
      false,
      false,
      'replyMessage',
      { userName: 'Ann', replyUserName: 'B...' },
    ],
    [
      'a hidden author replying to themselves',
      'Ann',
      'Ann',
      'Me',
      true,
      false,
      'replyMessageHimselfOther',
      { userName: 'A...' },
    ],
    [
      'a hidden name that starts with an emoji',
      '😀Ann',
      'Bob',
      'Me',
      true,
      false,
      'replyMessage',
      { userName: '😀...', replyUserName: 'B...' },
    ],
    [
      'a hostile name passed on as it is',
      '<img src=x onerror=alert(1)>',
      'Bob',
      'Me',
      false,
      true,
      'replyMessage',
      { userName: '<img src=x onerror=alert(1)>', replyUserName: 'Bob' },
    ],
  ])('%s', (_case, author, repliedTo, local, hide, listShown, key, params) => {
    // The table holds just the last part of the key. In the 36-character row the names differ only
    // in case, and the case-sensitive comparison keeps it an ordinary reply, not a reply to
    // oneself. The emoji takes two UTF-16 units, so cutting a hidden name after one unit would
    // break it.
    expect(pipe.transform(reply(author, repliedTo), local, hide, listShown)).toEqual({
      key: `room.chat.message.${key}`,
      params,
    });
  });

  // Null tells the caller there is no reply header to show. A replied-to name that is an object
  // ends up as empty text and is handled like a missing one.
  it.each<[string, unknown]>([
    ['no reply data', { id: 1, type: 'message', content: 'x', userName: 'Ann' }],
    ['reply data without a name', reply('Ann', '')],
    ['reply data with a name that is not text', reply('Ann', { x: 1 })],
    ['no message', null],
  ])('gives null for %s', (_case, message) => {
    expect(pipe.transform(message as ChatMessage, 'Me', false, true)).toBeNull();
  });
});
