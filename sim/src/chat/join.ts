/*
 * Registers the handler that turns a connected socket into a member of its session's audience. The
 * ids in the frame must match those of the token, or the socket is closed with 4003. After that
 * the current state is replayed through send, giving the client a base for later events. The
 * handler runs without a pause, so with batching on the whole replay leaves as one frame. A
 * repeated join frame replays everything again.
 */
import type { ChatChannels } from './channels.js';
import type { ChatHub } from './hub.js';
import type { ChatPolls } from './polls.js';
import { can, text } from './session.js';

/**
 * "chat.join-session": the socket joins its token's session and hears, in this order, the
 * session's channels, switches, blocked users, bookmarks, pins, questions, poll and published question.
 */
export function joinSession(
  chat: ChatHub & {
    /**
     * Pick limits the requirement to the two methods the replay uses.
     */
    readonly channels: Pick<ChatChannels, 'list'>;
    readonly polls: Pick<ChatPolls, 'record'>;
  },
): void {
  chat.on('chat.join-session', (client, session, d) => {
    if (
      text(d['chatSessionId']) !== client.user.sessionId ||
      text(d['userId']) !== client.user.userId
    ) {
      chat.log('join.mismatch', [client.user.userId, d]);
      client.ws.close(4003, 'session mismatch');
      return;
    }
    // Set before the omitJoined exit, so even a client that gets no replay receives the session's
    // later broadcasts.
    client.joined = true;
    if (chat.config.omitJoined) return;
    const user = client.user;
    chat.send(
      client,
      'chat.joined-session',
      chat.config.joinedRefreshToken ? { refreshToken: chat.tokens.accessToken(user) } : {},
    );
    chat.send(client, 'chat.channel-list', chat.channels.list(session, user));
    chat.send(client, 'chat.readonly-mode-enabled', { value: session.switches.readonly });
    chat.send(client, 'chat.anonymous-mode-set', { value: session.switches.anonymous });
    chat.send(client, 'chat.moderation-set', { value: session.switches.moderation });
    chat.send(client, 'chat.qa-set', { value: session.switches.qa });
    if (can(user, 'moderate') || can(user, 'block'))
      chat.send(client, 'chat.list-blocked-users', { list: session.blocked });
    for (const [channelId, list] of session.bookmarks) {
      // The same test as for live events, so the replay shows no bookmarks of groups the user
      // isn't in.
      if (chat.sees(user, session, channelId))
        chat.send(client, 'chat.bookmark-list', { channelId, list });
    }
    for (const [channelId, message] of session.pinned) {
      if (chat.sees(user, session, channelId)) chat.send(client, 'chat.message-pinned', message);
    }
    // Questions go out one event per item, and only to moderators.
    if (can(user, 'moderate'))
      for (const item of session.questions) chat.send(client, 'chat.question-written', item);
    if (session.poll) chat.send(client, 'chat.poll-started', chat.polls.record(session.poll));
    if (session.published) chat.send(client, 'chat.question-published', session.published);
  });
}
