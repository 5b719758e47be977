import type { PeerRecord } from '../../../audio-video/peers/peer-record';
import type { AttendeeData } from '../../../room-wire/auth/attendee-data';
import { AudioVideoModeTypes } from '../../../room-wire/enums/audio-video-mode-types';
import { UserRoleUtil } from '../../../room-wire/enums/user-role-util';

/**
 * Whether the room's audio-video mode lets a presenter grant the microphone (`camera` false) or the
 * camera to an attendee of this role: never to presenters and hosts; both in LISTEN_ONLY, the
 * microphone alone in TEACHERS, nothing in any other mode.
 */
export function grantApplies(role: unknown, mode: unknown, camera: boolean): boolean {
  if (UserRoleUtil.isModerator(role)) return false;
  if (mode === AudioVideoModeTypes.LISTEN_ONLY) return true;
  if (mode === AudioVideoModeTypes.TEACHERS) return !camera;
  return false;
}

/**
 * Whether the attendee may publish the device in this mode: presenters and hosts always; in
 * LISTEN_ONLY by the attendee's own grant; in TEACHERS the camera always and the microphone by
 * grant; in DISCUSSION both; in every other mode neither.
 */
export function holdsGrant(
  attendee: AttendeeData | null | undefined,
  mode: unknown,
  camera: boolean,
): boolean {
  if (!attendee) return false;
  if (UserRoleUtil.isModerator(attendee.role)) return true;
  const own = camera
    ? attendee.isVideoBroadcastEnabled === true
    : attendee.isAudioBroadcastEnabled === true;
  switch (mode) {
    case AudioVideoModeTypes.LISTEN_ONLY:
      return own;
    case AudioVideoModeTypes.TEACHERS:
      return camera ? true : own;
    case AudioVideoModeTypes.DISCUSSION:
      return true;
    default:
      return false;
  }
}

/** Whether the permission switch takes taps: not on the own entry, nor on a blocked attendee. */
export function canChangeGrant(
  role: unknown,
  mode: unknown,
  camera: boolean,
  itsMe: boolean,
  blocked: boolean,
): boolean {
  return !itsMe && !blocked && grantApplies(role, mode, camera);
}

/** Whether a peer of the attendee's id broadcasts video (`camera`) or audio now. */
export function isBroadcasting(
  attendee: AttendeeData | null | undefined,
  peers: readonly PeerRecord[] | null | undefined,
  camera: boolean,
): boolean {
  if (!attendee || !Array.isArray(peers)) return false;
  return peers.some(
    (peer) =>
      peer.id === attendee.id &&
      (camera
        ? peer.broadcastingState?.isBroadcastingVideo === true
        : peer.broadcastingState?.isBroadcastingAudio === true),
  );
}
