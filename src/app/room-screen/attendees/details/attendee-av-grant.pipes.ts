import { Pipe, PipeTransform } from '@angular/core';
import type { PeerRecord } from '../../../audio-video/peers/peer-record';
import type { AttendeeData } from '../../../room-wire/auth/attendee-data';
import { canChangeGrant, grantApplies, holdsGrant, isBroadcasting } from './attendee-av-grants';

/** (role, mode, camera) → whether the mode lets a presenter grant that device. */
@Pipe({ name: 'attendeeAvGrantPermission' })
export class AttendeeAVgrantPermissionPipe implements PipeTransform {
  transform(role: unknown, mode: unknown, camera: boolean): boolean {
    return grantApplies(role, mode, camera);
  }
}

/** (attendee, mode, camera) → whether the attendee may publish that device. */
@Pipe({ name: 'attendeeAvGrantHasPermission' })
export class AttendeeAVgrantHasPermissionPipe implements PipeTransform {
  transform(attendee: AttendeeData | null | undefined, mode: unknown, camera: boolean): boolean {
    return holdsGrant(attendee, mode, camera);
  }
}

/** (role, mode, camera, its me, blocked) → whether the permission switch takes taps. */
@Pipe({ name: 'attendeeAVCanChangePermissionPipe' })
export class AttendeeAVCanChangePermissionPipe implements PipeTransform {
  transform(
    role: unknown,
    mode: unknown,
    camera: boolean,
    itsMe: boolean,
    blocked: boolean,
  ): boolean {
    return canChangeGrant(role, mode, camera, itsMe, blocked);
  }
}

/** (attendee, peers) → whether the attendee's peer broadcasts audio. */
@Pipe({ name: 'AttendeeIsBroadcastingMicrophone' })
export class AttendeeIsBroadcastingMicrophonePipe implements PipeTransform {
  transform(attendee: AttendeeData | null | undefined, peers: readonly PeerRecord[]): boolean {
    return isBroadcasting(attendee, peers, false);
  }
}

/** (attendee, peers) → whether the attendee's peer broadcasts video. */
@Pipe({ name: 'AttendeeIsBroadcastingCamera' })
export class AttendeeIsBroadcastingCameraPipe implements PipeTransform {
  transform(attendee: AttendeeData | null | undefined, peers: readonly PeerRecord[]): boolean {
    return isBroadcasting(attendee, peers, true);
  }
}
