import type { AttendeeData } from '../../../room-wire/auth/attendee-data';
import { AudioVideoModeTypes } from '../../../room-wire/enums/audio-video-mode-types';
import { UserRoleUtil } from '../../../room-wire/enums/user-role-util';
import { DESKTOP_PEER_ID } from '../../../room-wire/enums/web-rtc-peer';
import type { PeerRecord } from '../../peers/peer-record';
import { WebRTCPeerService } from '../../peers/web-rtc-peer.service';
import type { VideoSwitch } from '../video-reception';

/** What decides which peers the pod lists. */
export interface PodListing {
  avMode: number;
  hasPresenterPrivileges: boolean;
  /** The local attendee id. */
  localId: string;
  attendeeById(id: string): AttendeeData | undefined;
}

/**
 * The peers the pod lists, in registry order: never the screen share; in teachers mode, for a
 * user without the presenter privilege, only the user, the moderators and those who broadcast
 * audio.
 */
export function listPodPeers(
  list: readonly PeerRecord[],
  listing: PodListing,
): readonly PeerRecord[] {
  const peers = list.filter((peer) => peer.id !== DESKTOP_PEER_ID);
  if (listing.avMode !== AudioVideoModeTypes.TEACHERS || listing.hasPresenterPrivileges) {
    return peers;
  }
  return peers.filter((peer) => {
    if (peer.broadcastingState.isBroadcastingAudio === true) return true;
    const attendee = listing.attendeeById(peer.id);
    return (
      attendee !== undefined &&
      (attendee.id === listing.localId || UserRoleUtil.isModerator(attendee.role))
    );
  });
}

export function isSpeaking(peer: PeerRecord, speakers: readonly string[]): boolean {
  return peer.display !== undefined && speakers.includes(peer.display);
}

/**
 * A candidate's claim to the main area: speaking with video 5, speaking with audio 3, silent
 * with video 2, anything else 0.
 */
export function podScore(peer: PeerRecord, speakers: readonly string[]): number {
  const video = peer.broadcastingState.isBroadcastingVideo === true;
  const audio = peer.broadcastingState.isBroadcastingAudio === true;
  if (isSpeaking(peer, speakers)) return video ? 5 : audio ? 3 : 0;
  return video ? 2 : 0;
}

/** What the pod shows: the main area and the own tile. */
export interface PodChoice {
  /** Id of the peer in the main area; "" when nobody is shown. */
  shownId: string;
  /** Its display name; "" when nobody is shown. */
  shownName: string;
  /** The shown peer while its video is shown. */
  shownVideo: PeerRecord | null;
  /** The own peer while the own tile shows its video. */
  ownVideo: PeerRecord | null;
  /** The own display name while the own tile is shown, else "". */
  ownName: string;
  /** Id of the own peer while the own tile is shown, else null (the last one stays). */
  ownId: string | null;
  /** False when nothing is listed: reception is left as it is. */
  applyReception: boolean;
}

const withVideo = (peer: PeerRecord) =>
  peer.broadcastingState.isBroadcastingVideo === true ? peer : null;

/**
 * Picks the main area's peer: the user's own peer when it is the only one listed, else the best
 * scored of the others. On a tie the one shown now stays, then the registry order decides.
 */
export function choosePodStream(
  peers: readonly PeerRecord[],
  myUserId: string,
  speakers: readonly string[],
  currentId: string,
): PodChoice {
  const cleared: PodChoice = {
    shownId: '',
    shownName: '',
    shownVideo: null,
    ownVideo: null,
    ownName: '',
    ownId: null,
    applyReception: true,
  };
  if (peers.length === 0) return { ...cleared, applyReception: false };
  const own = myUserId === '' ? undefined : peers.find((peer) => peer.id === myUserId);
  if (own && peers.length === 1) {
    return {
      ...cleared,
      shownId: own.id,
      shownName: own.display ?? '',
      shownVideo: withVideo(own),
    };
  }
  const candidates = own ? peers.filter((peer) => peer !== own) : peers;
  const ownTile: Partial<PodChoice> = own
    ? { ownVideo: withVideo(own), ownName: own.display ?? '', ownId: own.id }
    : {};
  const ranked = candidates
    .map((peer, index) => ({ peer, index, score: podScore(peer, speakers) }))
    .sort(
      (a, b) =>
        b.score - a.score ||
        Number(b.peer.id === currentId) - Number(a.peer.id === currentId) ||
        a.index - b.index,
    );
  const best = ranked[0]?.peer;
  if (!best) return { ...cleared, ...ownTile };
  return {
    ...cleared,
    ...ownTile,
    shownId: best.id,
    shownName: best.display ?? '',
    shownVideo: withVideo(best),
  };
}

export type { VideoSwitch } from '../video-reception';

/**
 * Which connections to ask for video: with audio-only reception every remote is stopped (and a
 * remote in the main area loses its video); while the main area shows a remote's video that one
 * is received and every other remote stopped; otherwise nothing changes. The own publisher is
 * never switched.
 */
export function podReception(
  peers: readonly PeerRecord[],
  choice: Pick<PodChoice, 'shownId' | 'shownVideo'>,
  myUserId: string,
  receiveOnlyAudio: boolean,
): { shownVideo: PeerRecord | null; switches: VideoSwitch[] } {
  const own = (peer: PeerRecord) =>
    WebRTCPeerService.isCurrentPublisher(peer) || (myUserId !== '' && peer.id === myUserId);
  if (receiveOnlyAudio) {
    const ownShown = myUserId !== '' && choice.shownId === myUserId;
    return {
      shownVideo: ownShown ? choice.shownVideo : null,
      switches: peers.filter((peer) => !own(peer)).map((peer) => ({ id: peer.id, receive: false })),
    };
  }
  const shown = choice.shownVideo;
  if (!shown) return { shownVideo: null, switches: [] };
  return {
    shownVideo: shown,
    switches: peers
      .filter((peer) => !WebRTCPeerService.isCurrentPublisher(peer))
      .map((peer) => ({ id: peer.id, receive: peer.id === shown.id })),
  };
}
