/*
 * Keeps slide, visibility and like counts per presentation in the room state. Adopting a
 * presentation fills in the defaults, client requests change the slide or add likes and tell the
 * room, and the init answer brings one client up to date on slide and visibility. Likes aren't
 * part of that answer; a client asks for them separately.
 */
import type { RoomStateFeature } from './host.js';

/** Presentations: the current slide, the page's visibility, and the likes per page. */
export const presentation: RoomStateFeature = (host) => {
  const { api } = host;
  api.onClientEvent('presentation.changeCurrentSlideIndex', (client, args) => {
    const room = host.roomOf(client);
    const index = Number(args[1]);
    if (!room || typeof args[0] !== 'string' || !Number.isInteger(index)) return;
    room.slides[args[0]] = index;
    host.toRoom(room, 'presentation.currentSlideIndexChanged', args[0], index);
  });
  api.onClientEvent('sharedViewLikeEvent.getAllPagesLikes', (client, args) => {
    const room = host.roomOf(client);
    if (!room || typeof args[0] !== 'string') return;
    const likes = room.likes[args[0]] ?? {};
    // Object keys are text, so they are turned back into numbers: {2: 3} becomes one entry with
    // page 2 and 3 likes.
    const list = Object.entries(likes).map(([page, count]) => ({
      page: Number(page),
      likes: count,
    }));
    api.emit(client, 'sharedViewLikeEvent.allPagesLikesSet', args[0], list);
  });
  api.onClientEvent('sharedViewLikeEvent.addLike', (client, args) => {
    const room = host.roomOf(client);
    const page = Number(args[1]);
    if (!room || typeof args[0] !== 'string' || !Number.isInteger(page)) return;
    const likes = (room.likes[args[0]] ??= {});
    likes[page] = (likes[page] ?? 0) + 1;
    // Sends the new total, not the increase, so a client can simply overwrite its count.
    host.toRoom(room, 'sharedViewLikeEvent.pageLikesSet', args[0], { page, likes: likes[page] });
  });
  return {
    adopt(room, record) {
      if (record['type'] !== 'PRESENTATION') return;
      const id = String(record['id']);
      // Existing values survive a repeated adoption.
      room.slides[id] ??= 0;
      room.visibility[id] ??= true;
      room.likes[id] ??= {};
    },
    answerInit(client, room, id, record) {
      if (record['type'] !== 'PRESENTATION') return;
      api.emit(client, 'presentation.currentSlideIndexChanged', id, room.slides[id] ?? 0);
      api.emit(
        client,
        'presentation.currentPageVisibilityChanged',
        id,
        room.visibility[id] ?? true,
      );
    },
  };
};
