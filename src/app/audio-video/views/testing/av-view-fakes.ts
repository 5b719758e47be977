/*
 * Supplies records and service doubles that let the video views run in a test without a room or a
 * peer connection. A test creates an AvViewInputs, hands its providers() to TestBed, and then
 * drives the view by calling next on the subjects, while the view's requests collect in plain
 * arrays. Nothing feeds back by itself: a recorded publisher call leaves the publishing subjects
 * as they were, so the test has to emit the outcome. The builders share one naming scheme, "name-"
 * plus the id, and a speaker list must use that display name, not the id, to match a peer.
 */
import {
  type EnvironmentProviders,
  type Provider,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, ReplaySubject, Subject } from 'rxjs';
import { FakeSafeAreaInsets, SafeAreaInsets } from '../../../platform/safe-area';
import type { AttendeeData } from '../../../room-wire/auth/attendee-data';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { AudioVideoModeTypes } from '../../../room-wire/enums/audio-video-mode-types';
import { AvModeService } from '../../../room-session/av-mode/av-mode.service';
import {
  type AttendeeReaction,
  type AvPublishPrivileges,
  NO_PUBLISH_PRIVILEGES,
} from '../../../room-session/people/attendee-records';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { AttendeeService } from '../../../room-session/people/attendee.service';
import type { AvLayoutSettingsMode } from '../../../room-session/state/av-layout-settings-mode';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { OrientationService } from '../../../shell/device/orientation.service';
import type { PeerRecord } from '../../peers/peer-record';
import { WebRTCApiService } from '../../web-rtc/web-rtc-api.service';
import { WebRTCPublishAVService } from '../../web-rtc/web-rtc-publish-av.service';
import type { VideoConnection } from '../video-connection';

/**
 * The overrides are spread last, so a field given in `fields` replaces its default.
 */
export function attendeeRecord(id: string, fields: Partial<AttendeeData> = {}): AttendeeData {
  return {
    id,
    name: `name-${id}`,
    role: AttendeeRole.PARTICIPANT,
    email: '',
    status: 'clear',
    isActive: true,
    clientType: 'mobile',
    isAudioBroadcastEnabled: false,
    isVideoBroadcastEnabled: false,
    isDSBroadcastEnabled: false,
    ...fields,
  };
}

/**
 * A media flag left out stays undefined, which the pod's rules treat as off because they compare
 * with `=== true`. The spread is shallow: passing `broadcastingState` in `fields` replaces the
 * whole object and discards what `media` set.
 */
export function peerRecord(
  id: string,
  media: { audio?: boolean; video?: boolean } = {},
  fields: Partial<PeerRecord> = {},
): PeerRecord {
  return {
    id,
    type: 'listener',
    display: `name-${id}`,
    cameraRotationAngle: 0,
    broadcastingState: { isBroadcastingAudio: media.audio, isBroadcastingVideo: media.video },
    ...fields,
  };
}

/** A peer connection as the video views see it: a replayed stream and the recorded video requests. */
export class FakeVideoConnection implements VideoConnection {
  /**
   * Replays the latest stream, so a view that subscribes after the test has emitted still receives
   * it.
   */
  readonly stream = new ReplaySubject<MediaStream>(1);
  /** Requests made while not ready are dropped, as before the data channel exists. */
  readonly loading = new BehaviorSubject(false);
  /**
   * Holds the requests that got through, in order. A repeated wish leaves no entry, so an empty
   * array can also mean that the view asked for what was already in force.
   */
  readonly videoRequests: boolean[] = [];
  ready = true;
  /**
   * Starts as true, so a first `allowReceiveVideo(true)` records nothing and a first `false`
   * records one entry.
   */
  receiveVideo = true;
  disposed = false;

  getStream(): Observable<MediaStream> {
    return this.stream.asObservable();
  }

  getIsLoading(): Observable<boolean> {
    return this.loading.asObservable();
  }

  /** As the connection does: a request goes out only when the wish changes (video at first). */
  allowReceiveVideo(flag: boolean): void {
    // A request dropped while not ready must leave `receiveVideo` untouched. Otherwise the same
    // request, repeated once the connection is up, would look like no change and never be
    // recorded.
    if (!this.ready || flag === this.receiveVideo) return;
    this.receiveVideo = flag;
    this.videoRequests.push(flag);
  }

  /**
   * Only raises the flag; the subjects are not completed, so existing subscribers stay attached.
   */
  dispose(): void {
    this.disposed = true;
  }
}

/** The room services the video views follow, each input a subject the test drives. */
export class AvViewInputs {
  /**
   * The own attendee starts as "me". An own peer needs that same id to be recognised as the
   * user's.
   */
  readonly ownRecord = new BehaviorSubject<AttendeeData | null>(attendeeRecord('me'));
  readonly presenter = new BehaviorSubject(false);
  readonly receive = new BehaviorSubject(true);
  readonly publish = new BehaviorSubject<AvPublishPrivileges>({
    ...NO_PUBLISH_PRIVILEGES,
    audioPublishPermission: true,
    videoPublishPermission: true,
  });
  readonly avMode = new BehaviorSubject<number>(AudioVideoModeTypes.DISCUSSION);
  /**
   * Filled by the test in place; the lookup below searches it at the time of the call, so later
   * additions are found.
   */
  readonly attendees: AttendeeData[] = [];
  readonly attendeeChange = new Subject<AttendeeData>();
  /**
   * Emits nothing until the first role change, then replays the last one to late subscribers.
   * `attendeeChange` has no such memory.
   */
  readonly roleChange = new ReplaySubject<AttendeeData>(1);
  readonly reactions = new BehaviorSubject<AttendeeReaction[]>([]);
  readonly mirroring = new BehaviorSubject(true);
  readonly receiveOnlyAudio = new BehaviorSubject(false);
  /**
   * A plain Subject keeps nothing, so a maximise or minimise request sent before the view
   * subscribes is lost.
   */
  readonly maximise = new Subject<void>();
  readonly minimise = new Subject<void>();
  readonly layoutSettingsRequests: AvLayoutSettingsMode[] = [];
  readonly speakers = new BehaviorSubject<readonly string[]>([]);
  readonly video = new BehaviorSubject(false);
  readonly microphone = new BehaviorSubject(false);
  readonly controls = new BehaviorSubject(true);
  readonly frontCamera = new BehaviorSubject(true);
  /**
   * Camera, microphone and flip calls share this one list, which keeps their relative order, for
   * example "camera:true" then "microphone:true".
   */
  readonly publisherCalls: string[] = [];
  readonly landscape = new BehaviorSubject(false);
  fullLandscape = false;
  readonly safeArea = new FakeSafeAreaInsets();

  providers(): (Provider | EnvironmentProviders)[] {
    // Captured in a constant because `this` inside the getter below is the fake service object,
    // not this class.
    const ownRecord = this.ownRecord;
    return [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: SafeAreaInsets, useValue: this.safeArea },
      {
        provide: AttendeeVisitorService,
        useValue: {
          // A getter, so the id follows the current record; it is "" while the record is null.
          get attendeeId() {
            return ownRecord.value?.id ?? '';
          },
          attendeeInfoObservable: this.ownRecord.asObservable(),
          getPresenterPrivilegesObservable: () => this.presenter.asObservable(),
          getAvReceivePrivilegesObservable: () => this.receive.asObservable(),
          getAvPublishPrivilegesObservable: () => this.publish.asObservable(),
        },
      },
      {
        provide: AttendeeService,
        useValue: {
          attendeeChangeSubject: this.attendeeChange,
          attendeeRoleChange: this.roleChange,
          attendeeReactionObservable: this.reactions.asObservable(),
          getAttendeeById: (id: string) => this.attendees.find((a) => a.id === id),
        },
      },
      { provide: AvModeService, useValue: { avModeObservable: () => this.avMode.asObservable() } },
      {
        provide: RoomSettingsService,
        useValue: {
          isMirroringCameraObservable: () => this.mirroring.asObservable(),
          isReceiveOnlyAudioObservable: () => this.receiveOnlyAudio.asObservable(),
          isReceiveOnlyAudioValue: () => this.receiveOnlyAudio.value,
          maximiseAvPodObservable: () => this.maximise.asObservable(),
          minimiseAvPodObservable: () => this.minimise.asObservable(),
          showAvLayoutSettings: (mode: AvLayoutSettingsMode) =>
            this.layoutSettingsRequests.push(mode),
        },
      },
      {
        provide: WebRTCApiService,
        useValue: { getSpeakingUsersObservable: () => this.speakers.asObservable() },
      },
      {
        provide: WebRTCPublishAVService,
        useValue: {
          isVideoPublishing: () => this.video.asObservable(),
          isMicrophonePublishing: () => this.microphone.asObservable(),
          getEnabledControlsObservable: () => this.controls.asObservable(),
          isFrontCamera: () => this.frontCamera.asObservable(),
          turnCamera: (on: boolean) => this.publisherCalls.push(`camera:${on}`),
          turnMicrophone: (on: boolean) => this.publisherCalls.push(`microphone:${on}`),
          switchCamera: () => this.publisherCalls.push('switch'),
        },
      },
      {
        provide: OrientationService,
        useValue: {
          // Read from the field at the time of the call, so the test can set it after providers()
          // has run, but a change is not announced to the view.
          isSupportFullLandscape: () => this.fullLandscape,
          getOrientationLandscapeObservable: () => this.landscape.asObservable(),
        },
      },
    ];
  }
}
