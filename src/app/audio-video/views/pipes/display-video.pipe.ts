import { Pipe, type PipeTransform } from '@angular/core';
import { AudioVideoModeTypes } from '../../../room-wire/enums/audio-video-mode-types';
import { UserRoleUtil } from '../../../room-wire/enums/user-role-util';

/**
 * Whether a stream's video may be shown to the local user under the room's audio-video mode.
 * Teachers mode shows a participant's video only to presenters and to the participant; the
 * presenters-only mode shows video to presenters only.
 */
export function displayVideo(
  isBroadcastingVideo: boolean | undefined,
  streamId: string | undefined,
  avMode: number,
  attendeeRole: number | undefined,
  hasPresenterPrivileges: boolean,
  localId: string,
): boolean {
  const video = isBroadcastingVideo === true;
  if (avMode === AudioVideoModeTypes.TEACHERS) {
    const ownStream = streamId !== undefined && streamId !== '' && streamId === localId;
    return video && (hasPresenterPrivileges || ownStream || UserRoleUtil.isModerator(attendeeRole));
  }
  if (avMode === AudioVideoModeTypes.PRESENTERS_ONLY) return video && hasPresenterPrivileges;
  return video;
}

@Pipe({ name: 'displayVideo', pure: false })
export class DisplayVideoPipe implements PipeTransform {
  transform(
    isBroadcastingVideo: boolean | undefined,
    streamId: string | undefined,
    avMode: number,
    attendeeRole: number | undefined,
    hasPresenterPrivileges: boolean,
    localId: string,
  ): boolean {
    return displayVideo(
      isBroadcastingVideo,
      streamId,
      avMode,
      attendeeRole,
      hasPresenterPrivileges,
      localId,
    );
  }
}
