import { isRecord } from '../../wire-guards.js';
import type { RoomStateFeature } from './host.js';

/** The room's own chat channels: history on "chat.initChatChannel", messages and questions. */
export const roomChat: RoomStateFeature = (host) => {
  const { api } = host;
  api.onClientEvent('chat.initChatChannel', (client, args) => {
    const room = host.roomOf(client);
    if (!room || typeof args[0] !== 'string') return;
    const channel = args[0];
    const answer = () => {
      const history = room.chat[channel] ?? [];
      api.emit(client, 'chat.newHistoryMessages', channel, [...history].reverse());
    };
    if (host.options.historyDelayMs > 0) host.later(host.options.historyDelayMs, answer);
    else answer();
  });
  for (const [request, type] of [
    ['chat.sendMessage', 'message'],
    ['chat.sendQuestion', 'question'],
  ] as const) {
    api.onClientEvent(request, (client, args) => {
      const room = host.roomOf(client);
      const body = isRecord(args[1]) ? args[1] : {};
      if (!room || typeof args[0] !== 'string') return;
      const message = {
        ...host.line(
          String(body['content'] ?? ''),
          client.visit?.nickname ?? '',
          client.visit?.role ?? 1,
        ),
        type,
        replyData: body['replyData'] ?? null,
        sharedFiles: body['sharedFiles'] ?? null,
      };
      (room.chat[args[0]] ??= []).push(message);
      host.toRoom(room, 'chat.newMessages', args[0], [message]);
    });
  }
  return {};
};
