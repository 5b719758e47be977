import { isRecord } from '../../wire-guards.js';
import type { RoomClient, RoomEventsApi } from '../room-events.js';
import type { RoomStateHost } from '../room-state/host.js';
import { DESKTOP } from './media-records.js';
import type { MediaServer } from './media-server.js';

/** The name of an attendee's authorised sockets, as the room knows them. */
const nameOf = (client: RoomClient) => client.visit?.nickname;

/**
 * The media server's side of the room events: publishing, receiving, the phone's own screen
 * share and its module, watching a bot's screen share on a module channel, and the moderation
 * requests that the media settle (mute everyone, turn one attendee's device off).
 */
export function listenToRoom(media: MediaServer, events: RoomEventsApi, host: RoomStateHost): void {
  /** Runs an async handler; whatever fails there has already failed its connection. */
  const on = (name: string, handler: (client: RoomClient, args: unknown[]) => unknown) =>
    events.onClientEvent(name, (client, args) => {
      if (!client.visit) return;
      void Promise.resolve(handler(client, args)).catch(() => undefined);
    });

  events.onInitialized((client) => media.greet(client));

  on('webRTCAudioVideo.getConfiguration', async (client, [peerId]) => {
    if (typeof peerId !== 'string') return;
    const configuration = await media.configuration(client.id, peerId, 'publish');
    events.emit(client, 'webRTCAudioVideo.newConfiguration', peerId, configuration);
  });
  on('webRTCAudioVideo.joinAsPresenter', (client, [data]) =>
    isRecord(data) ? media.joinAsPresenter(client, data) : undefined,
  );
  on('webRTCAudioVideo.changeAudioBroadcastingStatus', (client, [peerId, flag]) =>
    media.setFlag(client, peerId, 'isAudioOn', flag),
  );
  on('webRTCAudioVideo.changeVideoBroadcastingStatus', (client, [peerId, flag]) =>
    media.setFlag(client, peerId, 'isVideoOn', flag),
  );
  on('webRTCAudioVideo.changeVideoAngle', (client, [peerId, angle]) =>
    media.setAngle(client, peerId, angle),
  );
  on('webRTCAudioVideo.changeBitrate', (client, [bitrate]) => {
    if (typeof bitrate === 'number' && Number.isFinite(bitrate))
      media.bitrates.set(client.id, bitrate);
  });
  on('webRTCAudioVideo.unPublish', (client, [peerId]) => media.clientUnpublish(client, peerId));

  on('webRTCAudioVideo.feedToPresenter', (client, [peerId, answer]) =>
    media.feedToPresenter(client, peerId, answer),
  );
  on('webRTCAudioVideo.setIceCandidates', (client, [peerId, list]) =>
    media.candidates(client, peerId, list),
  );
  on('webRTCAudioVideo.reconnectConnectionToPresenter', (client, [peerId]) =>
    media.reconnect(client, peerId),
  );

  on('webRTCAudioVideo.muteAll', (client) => {
    const conference = media.conferenceOf(client);
    if (conference !== null && client.visit) {
      media.toRoom(conference, 'webRTCAudioVideo.allMuted', client.visit.userId);
    }
  });
  on('webRTCAudioVideo.turnOffBroadcastDevice', (client, [name, kind]) => {
    const conference = media.conferenceOf(client);
    if (conference === null || typeof name !== 'string' || typeof kind !== 'string') return;
    for (const target of media.clientsOf(conference)) {
      if (nameOf(target) === name) {
        events.emit(target, 'webRTCAudioVideo.broadcastDeviceTurnedOff', kind);
      }
    }
  });

  // The phone's own screen share: its module goes when the phone closes the share.
  on('desktopSharing.close', (client, [id]) => {
    const room = host.roomOf(client);
    if (id !== DESKTOP || !room || !room.modules.some((m) => m['id'] === DESKTOP)) return;
    if (room.activeId === DESKTOP) {
      room.activeId = '';
      host.toRoom(room, 'sharedView.activeSharedViewChanged', '');
    }
    room.modules = room.modules.filter((m) => m['id'] !== DESKTOP);
    room.collaborators = room.collaborators.filter((c) => c !== DESKTOP);
    host.toRoom(room, 'sharedView.sharedViewRemoved', DESKTOP);
  });

  // Watching a bot's screen share on its module's channel.
  on('sharedView.initSharedView', (client, [moduleId]) => media.startShare(client, moduleId));
  on('desktopSharing.reconnect', (client, [moduleId]) => media.startShare(client, moduleId));
  on('desktopSharing.startWatch', (client, [moduleId, answer]) =>
    media.watchShare(client, moduleId, answer),
  );
  on('desktopSharing.setIceCandidates', (client, [moduleId, list]) =>
    media.shareCandidates(client, moduleId, list),
  );
  on('sharedView.removeSharedView', (client, [moduleId]) => {
    if (typeof moduleId === 'string' && media.shares.has(moduleId)) media.endShare(moduleId);
    // After the room's own handler: only a removal that the room took ends the bot's feed.
    const room = host.roomOf(client);
    if (moduleId === DESKTOP && room && !room.modules.some((m) => m['id'] === DESKTOP)) {
      media.endPeerShare(room.conferenceId);
    }
  });
}
