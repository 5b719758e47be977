import { inject, linkedSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NO_PUBLISH_PRIVILEGES } from '../../room-session/people/attendee-records';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { WebRTCPublishAVService } from '../web-rtc/web-rtc-publish-av.service';
import { distinctUntilChanged } from 'rxjs';

/**
 * What the own camera and microphone controls show, and what the attendee may publish and
 * receive. The two publishing flags follow the publisher, and a tap sets them at once, before
 * the publisher answers. Call it in an injection context.
 */
export function ownAvSignals() {
  const publisher = inject(WebRTCPublishAVService);
  const visitor = inject(AttendeeVisitorService);
  // Each new value of the publisher replaces a tap's, also one equal to the value before the tap.
  const following = { initialValue: false, equal: () => false };
  const microphone = toSignal(
    publisher.isMicrophonePublishing().pipe(distinctUntilChanged()),
    following,
  );
  const camera = toSignal(publisher.isVideoPublishing().pipe(distinctUntilChanged()), following);
  return {
    controlsEnabled: toSignal(publisher.getEnabledControlsObservable(), { initialValue: false }),
    microphonePublish: linkedSignal(microphone),
    cameraPublish: linkedSignal(camera),
    hasAvPublishPrivileges: toSignal(visitor.getAvPublishPrivilegesObservable(), {
      initialValue: NO_PUBLISH_PRIVILEGES,
    }),
    hasAvReceivePrivileges: toSignal(visitor.getAvReceivePrivilegesObservable(), {
      initialValue: false,
    }),
  };
}
