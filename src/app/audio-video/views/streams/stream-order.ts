import type { AttendeeData } from '../../../room-wire/auth/attendee-data';
import { AudioVideoModeTypes } from '../../../room-wire/enums/audio-video-mode-types';
import { UserRoleUtil } from '../../../room-wire/enums/user-role-util';
import { DESKTOP_PEER_ID } from '../../../room-wire/enums/web-rtc-peer';
import type { PeerRecord } from '../../peers/peer-record';
import { WebRTCPeerService } from '../../peers/web-rtc-peer.service';
import type { VideoSwitch } from '../video-reception';
import {
  type ContainerSize,
  type StreamGridLayoutData,
  StreamGridLayoutRecycleData,
  StreamMainSecondLayoutRecycleData,
} from './stream-layouts';

/** What the ordering of the streams views depends on, apart from the peer list. */
export interface StreamOrdering {
  avMode: number;
  hasPresenterPrivileges: boolean;
  myAttendeeId: string;
  mainSecondLayoutEnabled: boolean;
  speakers: readonly string[];
  /** The main tile's speaker so far, or null. */
  mainStreamUserName: string | null;
  /** The ordered list as it stood before this ordering; speakers are looked up in it. */
  previous: readonly PeerRecord[];
  attendeeById(id: string): AttendeeData | undefined;
}

export interface OrderedStreams {
  streams: PeerRecord[];
  mainStreamUserName: string | null;
}

/**
 * The streams views' list: in teachers mode, for a user without the presenter privilege, only
 * the user, the moderators and those who broadcast audio, each with an attendee record; the user's
 * own stream swapped to the front; in the main-second layout with more than two streams, the main
 * speaker's stream first (the others keep their order, same-name streams included).
 */
export function orderStreams(
  list: readonly PeerRecord[],
  ordering: StreamOrdering,
): OrderedStreams {
  const keep = { streams: [] as PeerRecord[], mainStreamUserName: ordering.mainStreamUserName };
  let streams = list.filter((peer) => peer.id !== DESKTOP_PEER_ID);
  if (streams.length === 0) return keep;
  if (ordering.avMode === AudioVideoModeTypes.TEACHERS && !ordering.hasPresenterPrivileges) {
    streams = streams.filter((peer) => {
      const attendee = ordering.attendeeById(peer.id);
      return (
        attendee !== undefined &&
        (attendee.id === ordering.myAttendeeId ||
          UserRoleUtil.isModerator(attendee.role) ||
          peer.broadcastingState.isBroadcastingAudio === true)
      );
    });
  }
  const own =
    ordering.myAttendeeId === '' ? -1 : streams.findIndex((p) => p.id === ordering.myAttendeeId);
  if (own > 0) {
    [streams[0], streams[own]] = [streams[own], streams[0]];
  }
  if (!ordering.mainSecondLayoutEnabled || streams.length <= 2) {
    return { streams, mainStreamUserName: ordering.mainStreamUserName };
  }
  const main = mainSpeakingStream(ordering);
  if (main === null) return { streams, mainStreamUserName: null };
  let chosen = -1;
  streams.forEach((peer, i) => {
    if (peer.display === main) chosen = i;
  });
  if (chosen < 0) return { streams, mainStreamUserName: main };
  const first = streams[chosen];
  return {
    streams: [first, ...streams.filter((_, i) => i !== chosen)],
    mainStreamUserName: main,
  };
}

/** The first stream of `list` with that display name; none for an empty name. */
export function peerByName(
  list: readonly PeerRecord[],
  name: string | null,
): PeerRecord | undefined {
  if (!name) return undefined;
  return list.find((peer) => peer.display === name);
}

/**
 * The main tile's speaker: the current one while it speaks or while nobody speaks, else the
 * earliest speaker with video, else the earliest speaker with a stream, else null.
 */
export function mainSpeakingStream(
  ordering: Pick<StreamOrdering, 'speakers' | 'mainStreamUserName' | 'previous'>,
): string | null {
  const { speakers, previous } = ordering;
  const current = ordering.mainStreamUserName;
  if (current && speakers.includes(current)) return current;
  if (speakers.length === 0 && peerByName(previous, current)) return current;
  let remembered: string | null = null;
  for (const name of speakers) {
    const peer = peerByName(previous, name);
    if (!peer) continue;
    if (peer.broadcastingState.isBroadcastingVideo === true) return name;
    remembered ??= name;
  }
  return remembered;
}

/** Pages of `count` streams: grid ⌊(n + 5) / 6⌋; main-second ⌈(n − 1) / 3⌉, at least 1. */
export function pageCount(count: number, mainSecond: boolean): number {
  const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  return mainSecond ? Math.max(Math.ceil((n - 1) / 3), 1) : Math.floor((n + 5) / 6);
}

/** A page above the count becomes the last page (1 when there are none). */
export function guardPage(page: number, pages: number): number {
  if (page === 1 || page <= pages) return page;
  return Math.max(pages, 1);
}

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** Left shows the next page, right the previous one; nothing past the ends or with one page. */
export function swipePage(page: number, pages: number, direction: SwipeDirection | null): number {
  if (pages <= 1) return page;
  if (direction === 'right' && page > 1) return page - 1;
  if (direction === 'left' && page < pages) return page + 1;
  return page;
}

/** A pointer moving this far (layout units), mostly sideways or mostly up or down, is a swipe. */
export const SWIPE_DISTANCE = 30;

/** The swipe a pointer's displacement makes, or null for a tap or a short move. */
export function swipeDirection(dx: number, dy: number): SwipeDirection | null {
  if (!Number.isFinite(dx) || !Number.isFinite(dy)) return null;
  if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_DISTANCE) return null;
  if (Math.abs(dx) >= Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

/** The six slots of `page` in the chosen layout. */
export function layoutSlots(
  streams: readonly PeerRecord[],
  page: number,
  container: ContainerSize | null,
  isLandscape: boolean,
  mainSecond: boolean,
): StreamGridLayoutData[] {
  const Layout = mainSecond ? StreamMainSecondLayoutRecycleData : StreamGridLayoutRecycleData;
  return new Layout(streams, page, container, isLandscape).getLayoutData();
}

export type { VideoSwitch } from '../video-reception';

/**
 * The video requests for a page: with audio-only reception every remote stream is stopped;
 * otherwise the streams in a visible slot are received and every other one is stopped, the listed
 * peers that the ordering left out included. The own published stream is never switched.
 */
export function streamReception(
  streams: readonly PeerRecord[],
  slots: readonly StreamGridLayoutData[],
  options: { receiveOnlyAudio: boolean; myAttendeeId: string; unlisted?: readonly PeerRecord[] },
): VideoSwitch[] {
  const shown = new Set(
    slots.filter((slot) => slot.visibility === 'visible').map((slot) => slot.streamIndex),
  );
  const switches: VideoSwitch[] = [];
  const seen = new Set<string>();
  streams.forEach((peer, index) => {
    if (WebRTCPeerService.isCurrentPublisher(peer) || seen.has(peer.id)) return;
    seen.add(peer.id);
    const remote = peer.id !== options.myAttendeeId;
    switches.push({
      id: peer.id,
      receive: options.receiveOnlyAudio && remote ? false : shown.has(index),
    });
  });
  for (const peer of options.unlisted ?? []) {
    if (WebRTCPeerService.isCurrentPublisher(peer) || peer.id === DESKTOP_PEER_ID) continue;
    if (seen.has(peer.id)) continue;
    seen.add(peer.id);
    switches.push({ id: peer.id, receive: false });
  }
  return switches;
}
