import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, Subscription, delay, filter, map, skip, take } from 'rxjs';
import { type CameraFacing, MediaCapture } from '../../platform/media-capture';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import {
  AppActivityService,
  type ApplicationState,
} from '../../shell/app-delegate/app-activity.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { roomState } from '../../shell/state/room-state';
import { isRoomClosedError } from '../../room-wire/event-bus/waiting-requests';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { BroadcastDeviceType } from '../../room-wire/enums/broadcast-device-type';
import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';
import { DESKTOP_PEER_ID } from '../../room-wire/enums/web-rtc-peer';
import { WebRTCAudioVideoAPIEvent as Events } from '../../room-wire/events/web-rtc-audio-video-api-event';
import {
  type CameraRotationAngle,
  type IceConfiguration,
  readWireText,
} from '../../room-wire/media/media-signalling';
import { AvModeService } from '../../room-session/av-mode/av-mode.service';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import type { AvPublishPrivileges } from '../../room-session/people/attendee-records';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { BackgroundServiceService } from '../background/background-service.service';
import { MicrophonePublishing } from '../background/microphone-publishing';
import { DevicePermissionsService } from '../permissions/device-permissions.service';
import { IceConnectionState, PeerConnectionType } from './peer-connection';
import type { PeerRecord } from '../peers/peer-record';
import type { RTCPeerConnectionWrapper } from './rtc-peer-connection-wrapper';
import { RTCPeerConnectionWrapperFactory } from './rtc-peer-connection-wrapper.factory';
import { WebRTCApiService } from './web-rtc-api.service';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';
import { WebRTCPublishDSService } from './web-rtc-publish-ds.service';
import { WebRtcQualityService } from './web-rtc-quality.service';

/** Milliseconds after an operation ends until the camera and microphone controls take taps again. */
export const CONTROLS_DELAY = 1000;
/** Milliseconds the publisher waits between turning the microphone off and unpublishing both. */
export const UNPUBLISH_DELAY = 1500;
/** Milliseconds after a change of what is published until the foreground service restarts. */
export const FOREGROUND_RESTART_DELAY = 3000;
/** Back in the foreground: milliseconds until the microphone, and the camera, come back. */
export const MICROPHONE_RESTORE_DELAY = 1000;
export const CAMERA_RESTORE_DELAY = 3000;
/** Milliseconds between a republish's new configuration and its offer. */
export const REPUBLISH_OFFER_DELAY = 2000;
/** Milliseconds after the first "completed" ICE state until the track flags are applied again. */
export const COMPLETED_REAPPLY_DELAY = 100;

const TITLE_MAX_AUDIO = 'room.alert.title.maxAudioStreams';
const TITLE_MAX_VIDEO = 'room.alert.title.maxVideoStreams';
const TITLE_GRANT_CAMERA = 'room.alert.title.getPermissionCamera';
const TITLE_GRANT_MICROPHONE = 'room.alert.title.getPermissionMicrophone';
const TITLE_GRANT_DS = 'room.modules.module.screenSharing.permission.granted';
const TITLE_DS_ERROR = 'room.modules.module.screenSharing.error';

/** An error banner: title key and message key. */
type Banner = readonly [string, string];
const BANNER_MUTED_MICROPHONE: Banner = [
  'room.muteMicrophone.notification.title',
  'room.muteMicrophone.notification.body',
];
const BANNER_MUTED_CAMERA: Banner = [
  'room.muteCamera.notification.title',
  'room.muteCamera.notification.body',
];
const BANNER_LOST_CAMERA: Banner = [
  'room.lossPermissionCamera.notification.title',
  'room.lossPermissionCamera.notification.body',
];
const BANNER_LOST_MICROPHONE: Banner = [
  'room.lossPermissionMicrophone.notification.title',
  'room.lossPermissionMicrophone.notification.body',
];
const BANNER_LOST_DS: Banner = [
  'room.modules.module.screenSharing.permission.taken.title',
  'room.modules.module.screenSharing.permission.taken',
];

interface PublishState {
  /** The user wants the camera on and it is allowed. */
  video: boolean;
  /** The same for the microphone. */
  microphone: boolean;
  cameraPosition: CameraFacing;
  /** False while a switch is carried out. */
  controlsEnabled: boolean;
}

const DEFAULTS = (): PublishState => ({
  video: false,
  microphone: false,
  cameraPosition: 'user',
  controlsEnabled: true,
});

/**
 * One attempt to publish under the local attendee id, from the permission request until the peer
 * is disposed. A republish is a new attempt on the same capture. While `joinSent` is false the
 * attempt is under way and later switches join it; once it has ended it does nothing more.
 */
interface Publication {
  readonly id: string;
  /** The room it belongs to (the service's generation). */
  readonly room: number;
  stream: MediaStream | null;
  connection: RTCPeerConnectionWrapper | null;
  /** The published peer; null until the connection exists. */
  record: PeerRecord | null;
  joinSent: boolean;
  ended: boolean;
  /** The unpublish wait, while one runs. */
  leaving: ReturnType<typeof setTimeout> | null;
  /** Everything bound to this attempt: connection streams, rotation, listeners, timers. */
  readonly subscriptions: Subscription;
}

/** What was published when the app went to the background with the camera on. */
interface RestartMark {
  readonly microphone: boolean;
}

const isOn = (value: boolean | undefined) => value === true;

/**
 * Publishes the local user's camera and microphone on one connection whose peer id is the local
 * attendee id. Turning either on publishes when nothing is published yet (a second request while
 * a publish is under way joins it: one capture, one connection); later switches only change what
 * the connection carries; both off unpublishes. Follows the room's limits, the host's moderation
 * and grants, the app's background state and the server's reconnects.
 */
@Injectable({ providedIn: 'root' })
export class WebRTCPublishAVService {
  /** Whether the microphone is published now; the foreground service's type follows it. */
  static get microphonePublishingStatic(): boolean {
    return MicrophonePublishing.current().published;
  }

  private readonly bus = inject(DataEventBus);
  private readonly activity = inject(AppActivityService);
  private readonly api = inject(WebRTCApiService);
  private readonly peers = inject(WebRTCPeerService);
  private readonly factory = inject(RTCPeerConnectionWrapperFactory);
  private readonly capture = inject(MediaCapture);
  private readonly permissions = inject(DevicePermissionsService);
  private readonly quality = inject(WebRtcQualityService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly settings = inject(RoomSettingsService);
  private readonly modules = inject(ShareModulesService);
  private readonly avMode = inject(AvModeService);
  private readonly orientation = inject(OrientationService);
  private readonly alerts = inject(AlertDialogService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly background = inject(BackgroundServiceService);
  private readonly screenShare = inject(WebRTCPublishDSService);
  private readonly microphoneFlag = inject(MicrophonePublishing);

  private readonly state = roomState<PublishState>(DEFAULTS);
  private subscriptions = new Subscription();
  /** Counts rooms: work of an earlier room finds its attempt ended. */
  private generation = 0;
  private pub: Publication | null = null;
  private localStream: MediaStream | null = null;
  private reconnecting = false;
  private restartMark: RestartMark | null = null;
  private lastPresenter: boolean | null = null;
  private screenSharingAvailable = true;

  private controlsTimer: ReturnType<typeof setTimeout> | null = null;
  private foregroundTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly restoreTimers = new Set<ReturnType<typeof setTimeout>>();

  readonly videoPublishing = this.state.signal('video');
  readonly microphonePublishing = this.state.signal('microphone');
  readonly cameraPosition = this.state.signal('cameraPosition');
  readonly controlsEnabled = this.state.signal('controlsEnabled');

  init(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    const add = (subscription: Subscription) => this.subscriptions.add(subscription);
    add(this.modules.modulesObservable.subscribe((list) => this.applyModules(list)));
    add(
      this.settings
        .isAvPodMinimizedSetObservable()
        .pipe(filter((minimised) => minimised === true))
        .subscribe(() => this.turnOffMicAndCam()),
    );
    add(
      this.activity
        .stateObservable()
        .pipe(skip(1))
        .subscribe((state) => this.applyAppState(state)),
    );
    add(
      this.visitor
        .getAvPublishPrivilegesObservable()
        .subscribe((privileges) => this.applyPrivileges(privileges)),
    );
    add(this.api.getWebRTCReconnected().subscribe(() => this.reconnect()));
    add(this.api.getAllMuted().subscribe((id) => this.applyAllMuted(id)));
    add(this.api.getDeviceMuted().subscribe((kind) => this.applyDeviceMuted(kind)));
    add(
      this.visitor
        .getChangePrivateBroadcastCameraPermission()
        .subscribe((granted) =>
          this.applyDeviceGrant(granted, TITLE_GRANT_CAMERA, BANNER_LOST_CAMERA, () =>
            this.turnCamera(true),
          ),
        ),
    );
    add(
      this.visitor
        .getChangePrivateBroadcastMicrophonePermission()
        .subscribe((granted) =>
          this.applyDeviceGrant(granted, TITLE_GRANT_MICROPHONE, BANNER_LOST_MICROPHONE, () =>
            this.turnMicrophone(true),
          ),
        ),
    );
    add(
      this.visitor
        .getChangePrivateBroadcastDsPermission()
        .subscribe((granted) => this.applyScreenSharingGrant(granted)),
    );
    add(
      this.visitor
        .getPresenterPrivilegesObservable()
        .subscribe((presenter) => this.applyPresenter(presenter)),
    );
  }

  /**
   * Cancels the service's timers, stops the reactions, unpublishes (the 1500 ms wait still runs
   * when both were on) and resets the state. No capture and no peer of this room stay behind.
   */
  dispose(): void {
    this.generation++;
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.cancelControlsTimer();
    this.cancelForegroundTimer();
    this.cancelRestoreTimers();
    this.unpublish();
    this.cancelControlsTimer();
    // A publication in its unpublish wait ends on its own timer.
    this.pub = null;
    this.reconnecting = false;
    this.restartMark = null;
    this.lastPresenter = null;
    this.screenSharingAvailable = true;
    this.state.reset();
    this.microphoneFlag.set(false);
  }

  isVideoPublishing(): Observable<boolean> {
    return this.state.observable('video');
  }

  isVideoPublishingValue(): boolean {
    return this.state.get('video');
  }

  isMicrophonePublishing(): Observable<boolean> {
    return this.state.observable('microphone');
  }

  isMicrophonePublishingValue(): boolean {
    return this.state.get('microphone');
  }

  getCameraPositionObservable(): Observable<CameraFacing> {
    return this.state.observable('cameraPosition');
  }

  getCameraPosition(): CameraFacing {
    return this.state.get('cameraPosition');
  }

  isFrontCamera(): Observable<boolean> {
    return this.state.observable('cameraPosition').pipe(map((position) => position === 'user'));
  }

  getEnabledControlsObservable(): Observable<boolean> {
    return this.state.observable('controlsEnabled');
  }

  getEnabledControls(): boolean {
    return this.state.get('controlsEnabled');
  }

  /** The captured camera-and-microphone stream, or null. */
  getLocalStream(): MediaStream | null {
    return this.localStream;
  }

  turnMicrophone(on: boolean): void {
    if (on && !this.ownPeerBroadcasts('audio') && this.atLimit('audio')) {
      this.setMicrophone(false);
      this.showLimitAlert(TITLE_MAX_AUDIO);
      return;
    }
    this.state.set('controlsEnabled', false);
    this.setMicrophone(on);
    this.setStreaming(on, this.state.get('video'));
  }

  turnCamera(on: boolean): void {
    if (on && !this.ownPeerBroadcasts('video') && this.atLimit('video')) {
      this.state.set('video', false);
      this.showLimitAlert(TITLE_MAX_VIDEO);
      return;
    }
    this.state.set('controlsEnabled', false);
    this.state.set('video', on);
    this.setStreaming(this.state.get('microphone'), on);
  }

  turnOffMicAndCam(): void {
    this.state.set('controlsEnabled', false);
    this.setMicrophone(false);
    this.state.set('video', false);
    this.setStreaming(false, false);
  }

  /**
   * Front to back or back to front. While the camera is published the running video track is
   * replaced by one of the other camera; when there is no such camera the old track stays and
   * the position goes back.
   */
  switchCamera(): void {
    this.state.set('controlsEnabled', false);
    const previous = this.state.get('cameraPosition');
    const next: CameraFacing = previous === 'user' ? 'environment' : 'user';
    this.state.set('cameraPosition', next);
    const pub = this.pub;
    if (!pub || !pub.joinSent || !this.state.get('video') || !pub.stream) {
      this.startControlsTimer();
      return;
    }
    void this.switchVideoTracks(pub, next).then((switched) => {
      if (switched || pub.ended || this.state.get('cameraPosition') !== next) return;
      this.state.set('cameraPosition', previous);
      this.sendAngle(pub.id);
    });
    this.sendAngle(this.visitor.attendeeId);
    this.startControlsTimer();
  }

  /**
   * Stops publishing. With both published the microphone goes off at once and the connection
   * 1500 ms later (a new unpublish restarts the wait; a switch turned on meanwhile keeps it);
   * otherwise at once.
   */
  unpublish(): void {
    this.microphoneFlag.set(false);
    const pub = this.pub;
    if (!pub) {
      this.startControlsTimer();
      return;
    }
    if (!pub.joinSent) {
      this.end(pub);
      this.startControlsTimer();
      return;
    }
    const state = pub.record?.broadcastingState;
    if (
      pub.leaving !== null ||
      (isOn(state?.isBroadcastingAudio) && isOn(state?.isBroadcastingVideo))
    ) {
      if (pub.leaving === null) {
        this.bus.call(Events.CHANGE_AUDIO_BROADCASTING_STATUS, pub.id, 'false');
        this.setPeerFlags(pub, false, isOn(state?.isBroadcastingVideo));
        this.applyTracks(pub);
        this.relist(pub);
      } else {
        clearTimeout(pub.leaving);
      }
      pub.leaving = setTimeout(() => {
        pub.leaving = null;
        const current = pub.room === this.generation;
        this.end(pub);
        if (current) this.startControlsTimer();
      }, UNPUBLISH_DELAY);
      return;
    }
    this.end(pub);
    this.startControlsTimer();
  }

  /**
   * Republishes: drops the connection (the server confirms with "presenterUnPublished"), asks for
   * a configuration until one comes, and offers 2000 ms later on a new connection with the same
   * capture. Ignored while one runs and when nothing is published.
   */
  reconnect(): void {
    const old = this.pub;
    if (this.reconnecting || !old || !old.joinSent || old.ended || old.leaving !== null) return;
    if (!old.record) return;
    this.reconnecting = true;
    const { isBroadcastingAudio, isBroadcastingVideo } = old.record.broadcastingState;
    const flags = { microphone: isOn(isBroadcastingAudio), video: isOn(isBroadcastingVideo) };
    const next = this.newPublication(old.id);
    next.stream = old.stream;
    this.pub = next;
    const onUnpublished = (id: unknown) => {
      if (readWireText(id) !== next.id) return;
      this.bus.removeListener(Events.PRESENTER_UNPUBLISHED, onUnpublished);
      this.republish(next, flags);
    };
    this.bus.addListener(Events.PRESENTER_UNPUBLISHED, onUnpublished);
    next.subscriptions.add(() =>
      this.bus.removeListener(Events.PRESENTER_UNPUBLISHED, onUnpublished),
    );
    // The capture goes on: the new offer carries the same stream.
    old.stream = null;
    this.disposePeer(old);
    old.ended = true;
  }

  /** Stops the screen share and closes its module. */
  onCloseDSModuleTap(moduleId: string): void {
    this.screenShare.unpublish();
    this.modules.closeModule(moduleId);
  }

  // --- the streaming rule -------------------------------------------------------------------

  private setStreaming(microphone: boolean, video: boolean): void {
    const pub = this.pub;
    const any = microphone || video;
    if (!pub && !any) {
      this.startControlsTimer();
      return;
    }
    if (!pub) {
      void this.publish();
    } else if (!pub.joinSent) {
      // A publish under way takes the wanted flags when it offers; both off ends it.
      if (!any) this.unpublish();
    } else if (!any) {
      this.unpublish();
    } else {
      this.changeBroadcastingState(pub, microphone, video);
    }
    this.scheduleForegroundRestart();
  }

  private changeBroadcastingState(pub: Publication, microphone: boolean, video: boolean): void {
    if (pub.leaving !== null) {
      clearTimeout(pub.leaving);
      pub.leaving = null;
    }
    const state = pub.record?.broadcastingState;
    if (isOn(state?.isBroadcastingAudio) !== microphone) {
      this.bus.call(Events.CHANGE_AUDIO_BROADCASTING_STATUS, pub.id, String(microphone));
    }
    if (isOn(state?.isBroadcastingVideo) !== video) {
      this.bus.call(Events.CHANGE_VIDEO_BROADCASTING_STATUS, pub.id, String(video));
    }
    this.setPeerFlags(pub, microphone, video);
    this.applyTracks(pub);
    this.relist(pub);
    this.startControlsTimer();
  }

  // --- publishing ---------------------------------------------------------------------------

  private async publish(): Promise<void> {
    const pub = this.newPublication(this.visitor.attendeeId);
    this.pub = pub;
    try {
      if (!pub.id) throw new Error('No attendee id to publish under');
      await this.permissions.manageAVPermissionRequired();
      if (pub.ended) return;
      const stream = await this.capture.getUserMedia({
        audio: true,
        facingMode: this.state.get('cameraPosition'),
      });
      if (pub.ended) {
        this.capture.stop(stream);
        return;
      }
      pub.stream = stream;
      this.localStream = stream;
      const configuration = await this.api.getConfiguration(pub.id);
      if (pub.ended) return;
      this.makePeer(pub, configuration, {
        microphone: this.state.get('microphone'),
        video: this.state.get('video'),
      });
      await this.makeOffer(pub);
    } catch {
      this.fail(pub);
    }
  }

  private republish(pub: Publication, flags: { microphone: boolean; video: boolean }): void {
    if (pub.ended) return;
    this.api.getConfiguration(pub.id).then(
      (configuration) => {
        if (pub.ended) return;
        try {
          this.makePeer(pub, configuration, flags);
        } catch {
          this.fail(pub);
          return;
        }
        const timer = setTimeout(() => {
          this.makeOffer(pub).catch(() => this.fail(pub));
        }, REPUBLISH_OFFER_DELAY);
        pub.subscriptions.add(() => clearTimeout(timer));
      },
      // An empty configuration or none in time: asked for again until one comes, while the room
      // connection lasts.
      (error: unknown) => {
        if (!isRoomClosedError(error)) this.republish(pub, flags);
      },
    );
  }

  private makePeer(
    pub: Publication,
    configuration: IceConfiguration,
    flags: { microphone: boolean; video: boolean },
  ): void {
    const connection = this.factory.create(pub.id, configuration, PeerConnectionType.AV);
    pub.connection = connection;
    pub.record = {
      id: pub.id,
      type: 'publisher',
      display: this.visitor.attendeeName,
      broadcastingState: {
        isBroadcastingAudio: flags.microphone,
        isBroadcastingVideo: flags.video,
      },
      cameraRotationAngle: 0,
    };
    pub.subscriptions.add(
      connection.getReconnectRequested().subscribe(() => {
        if (this.pub === pub) this.reconnect();
      }),
    );
  }

  /** Offers the capture on the attempt's connection and sends "joinAsPresenter". */
  private async makeOffer(pub: Publication): Promise<void> {
    if (pub.ended) return;
    const connection = pub.connection;
    const native = connection?.peerConnection;
    const stream = pub.stream;
    const record = pub.record;
    if (!connection || !native || !stream || !record) throw new Error('Nothing to offer');
    connection.setStream(stream);
    this.peers.handlePeersChange({ ...record, peerConnection: connection });
    const { isBroadcastingAudio, isBroadcastingVideo } = record.broadcastingState;
    for (const track of stream.getVideoTracks()) {
      track.enabled = isOn(isBroadcastingVideo);
      native.addTrack(track, stream);
    }
    for (const track of stream.getAudioTracks()) {
      track.enabled = isOn(isBroadcastingAudio);
      native.addTrack(track, stream);
    }
    pub.subscriptions.add(
      connection
        .getIceConnectionState()
        .pipe(
          filter((state) => state === IceConnectionState.COMPLETED),
          take(1),
          delay(COMPLETED_REAPPLY_DELAY),
        )
        .subscribe(() => this.applyTracks(pub)),
    );
    const offer = await native.createOffer();
    if (pub.ended) return;
    await connection.setLocalDescription(offer);
    if (pub.ended) return;

    // What was asked for meanwhile is what is offered.
    const microphone = this.state.get('microphone');
    const video = this.state.get('video');
    if (!microphone && !video) {
      this.end(pub);
      this.startControlsTimer();
      return;
    }
    this.setPeerFlags(pub, microphone, video);
    this.applyTracks(pub);
    this.relist(pub);

    pub.subscriptions.add(
      this.api
        .pipe(
          filter((notice) => notice.id === pub.id),
          take(1),
        )
        .subscribe((notice) => this.applyAnswer(pub, notice.sdp)),
    );
    pub.joinSent = true;
    this.api.joinAsPresenter({
      id: pub.id,
      sdp: offer.sdp ?? '',
      isVideoOn: video,
      isAudioOn: microphone,
      bitrate: this.quality.getBitrateByPeerConnectionType(PeerConnectionType.AV),
      cameraRotationAngle: this.angle(this.orientation.getOrientationAngle().value),
    });
    pub.subscriptions.add(
      this.orientation.getOrientationAngle().subscribe(() => this.sendAngle(pub.id)),
    );
    this.startControlsTimer();
    this.reconnecting = false;
  }

  private applyAnswer(pub: Publication, sdp: string): void {
    const connection = pub.connection;
    if (pub.ended || !connection) return;
    connection.setRemoteDescription(sdp, 'answer').then(
      () => {
        if (!pub.ended) this.relist(pub);
      },
      () => this.fail(pub),
    );
  }

  /** Any failed step: nothing captured or listed stays behind, and both switches go off. */
  private fail(pub: Publication): void {
    if (pub.ended) return;
    const current = this.pub === pub;
    this.end(pub);
    this.reconnecting = false;
    if (!current || pub.room !== this.generation) return;
    this.setMicrophone(false);
    this.state.set('video', false);
    this.startControlsTimer();
  }

  /** Ends an attempt: the capture stops and the peer is disposed. */
  private end(pub: Publication): void {
    if (pub.leaving !== null) clearTimeout(pub.leaving);
    pub.leaving = null;
    pub.ended = true;
    if (this.pub === pub) this.reconnecting = false;
    if (pub.stream) {
      this.capture.stop(pub.stream);
      if (this.localStream === pub.stream) this.localStream = null;
      pub.stream = null;
    }
    this.disposePeer(pub);
  }

  /**
   * Drops the attempt's subscriptions, closes its connection, takes its entry off the list and
   * tells the server, when it was told of the attempt at all.
   */
  private disposePeer(pub: Publication): void {
    pub.subscriptions.unsubscribe();
    const connection = pub.connection;
    pub.connection = null;
    if (connection) {
      if (this.peers.getConnection(pub.id) === connection) this.peers.removePeer(pub.id);
      else connection.dispose();
    }
    if (pub.joinSent) this.api.unPublish(pub.id);
    if (this.pub === pub) this.pub = null;
  }

  private newPublication(id: string): Publication {
    return {
      id,
      room: this.generation,
      stream: null,
      connection: null,
      record: null,
      joinSent: false,
      ended: false,
      leaving: null,
      subscriptions: new Subscription(),
    };
  }

  private setPeerFlags(pub: Publication, microphone: boolean, video: boolean): void {
    if (!pub.record) return;
    pub.record = {
      ...pub.record,
      broadcastingState: { isBroadcastingAudio: microphone, isBroadcastingVideo: video },
    };
  }

  /** The local tracks carry what the peer says it broadcasts. */
  private applyTracks(pub: Publication): void {
    const stream = pub.stream;
    const state = pub.record?.broadcastingState;
    if (!stream || !state) return;
    for (const track of stream.getVideoTracks()) track.enabled = isOn(state.isBroadcastingVideo);
    for (const track of stream.getAudioTracks()) track.enabled = isOn(state.isBroadcastingAudio);
  }

  /** Lists the peer again, as long as the list still holds its connection. */
  private relist(pub: Publication): void {
    if (pub.record && pub.connection && this.peers.getConnection(pub.id) === pub.connection) {
      this.peers.setPeer(pub.record);
    }
  }

  private async switchVideoTracks(pub: Publication, facing: CameraFacing): Promise<boolean> {
    const stream = pub.stream;
    if (!stream) return false;
    try {
      for (const old of stream.getVideoTracks()) {
        const captured = await this.capture.getUserMedia({
          audio: false,
          facingMode: facing,
          exact: true,
        });
        const [fresh, ...extra] = captured.getVideoTracks();
        for (const track of [...extra, ...captured.getAudioTracks()]) track.stop();
        if (!fresh) throw new Error(`No ${facing} camera`);
        if (pub.ended || pub.stream !== stream) {
          fresh.stop();
          return false;
        }
        fresh.enabled = old.enabled;
        const sender = pub.connection?.peerConnection
          ?.getSenders()
          .find((candidate) => candidate.track === old);
        await sender?.replaceTrack(fresh);
        stream.removeTrack?.(old);
        stream.addTrack(fresh);
        old.stop();
      }
      return true;
    } catch {
      return false;
    }
  }

  // --- the angle ----------------------------------------------------------------------------

  /** The front camera sends the display's rotation; the back camera turns 0 and 180 around. */
  private angle(rotation: number): CameraRotationAngle {
    const normal = ([0, 90, 180, 270] as const).find((a) => a === rotation) ?? 0;
    if (this.state.get('cameraPosition') === 'user') return normal;
    if (normal === 0) return 180;
    if (normal === 180) return 0;
    return normal;
  }

  private sendAngle(id: string): void {
    const rotation = this.orientation.getOrientationAngle().value;
    this.bus.call(Events.CHANGE_VIDEO_ANGLE, id, String(this.angle(rotation)));
  }

  // --- limits -------------------------------------------------------------------------------

  private ownPeerBroadcasts(kind: 'audio' | 'video'): boolean {
    const state = this.pub?.joinSent ? this.pub.record?.broadcastingState : undefined;
    return isOn(kind === 'audio' ? state?.isBroadcastingAudio : state?.isBroadcastingVideo);
  }

  private atLimit(kind: 'audio' | 'video'): boolean {
    const limits = this.roomInfo.getRoomLimits();
    const max = kind === 'audio' ? limits?.maxAudioStreams : limits?.maxVideoStreams;
    if (typeof max !== 'number' || Number.isNaN(max)) return false;
    const count =
      kind === 'audio' ? this.peers.getMicrophonePeersCount() : this.peers.getCameraPeersCount();
    return count >= max;
  }

  private showLimitAlert(title: string): void {
    this.alerts.showAlert({
      title: this.text(title),
      buttons: [{ id: '1', label: this.text(AlertCommonButtonText.CANCEL) }],
    });
  }

  // --- reactions ----------------------------------------------------------------------------

  private applyModules(list: readonly SharedViewRecord[]): void {
    this.screenSharingAvailable = !list.some(
      (module) => module.type === SharedViewTypes.DESKTOP_SHARING,
    );
  }

  private applyAppState(state: ApplicationState): void {
    if (state === 'background') {
      if (!this.state.get('video')) return;
      this.restartMark = { microphone: this.state.get('microphone') };
      this.turnCamera(false);
      return;
    }
    const mark = this.restartMark;
    if (state !== 'foreground' || !mark) return;
    this.restartMark = null;
    this.turnOffMicAndCam();
    this.cancelRestoreTimers();
    if (mark.microphone)
      this.restoreLater(MICROPHONE_RESTORE_DELAY, () => this.turnMicrophone(true));
    this.restoreLater(CAMERA_RESTORE_DELAY, () => this.turnCamera(true));
  }

  private applyPrivileges(privileges: AvPublishPrivileges): void {
    const wasOn = this.state.get('video') || this.state.get('microphone');
    if (!privileges.audioPublishPermission) this.setMicrophone(false);
    if (!privileges.videoPublishPermission) this.state.set('video', false);
    if (wasOn && (!privileges.audioPublishPermission || !privileges.videoPublishPermission)) {
      this.setStreaming(this.state.get('microphone'), this.state.get('video'));
    }
  }

  private applyAllMuted(id: string): void {
    if (id !== this.visitor.attendeeId) this.turnMicrophone(false);
  }

  private applyDeviceMuted(kind: unknown): void {
    if (kind === BroadcastDeviceType.AUDIO) {
      this.turnMicrophone(false);
      this.showBanner(BANNER_MUTED_MICROPHONE);
    } else if (kind === BroadcastDeviceType.VIDEO) {
      this.turnCamera(false);
      this.showBanner(BANNER_MUTED_CAMERA);
    }
    // A screen share is not ended here; an unknown kind turns nothing off and tells nothing.
  }

  /** A device right granted asks whether to use it (one such alert at a time); revoked, it is said. */
  private applyDeviceGrant(
    granted: boolean,
    titleKey: string,
    loss: Banner,
    accept: () => void,
  ): void {
    const title = this.text(titleKey);
    if (granted) {
      if (this.alerts.getCurrentAlertData()?.title === title) return;
      this.alerts.removeAlertByTitle(title);
      this.alerts.showAlert({
        title,
        buttons: [
          { id: '1', label: this.text(AlertCommonButtonText.YES) },
          { id: '2', label: this.text(AlertCommonButtonText.CANCEL) },
        ],
        callback: (id) => {
          if (id === '1') accept();
        },
      });
      return;
    }
    if (this.alerts.getCurrentAlertData()?.title === title) this.alerts.requestCloseAlert();
    else this.alerts.removeAlertByTitle(title);
    this.showBanner(loss);
  }

  private applyScreenSharingGrant(granted: boolean): void {
    if (!this.screenShare.canPublish()) return;
    if (!granted) {
      this.showBanner(BANNER_LOST_DS);
      return;
    }
    this.alerts.showAlert({
      title: this.text(TITLE_GRANT_DS),
      buttons: [
        { id: '1', label: this.text(AlertCommonButtonText.YES) },
        { id: '2', label: this.text(AlertCommonButtonText.CANCEL) },
      ],
      callback: (id) => {
        if (id === '1' && this.screenSharingAvailable) this.startScreenSharing();
      },
    });
  }

  private startScreenSharing(): void {
    this.modules.addDesktopSharingView();
    this.screenShare.publish().catch(() => {
      this.onCloseDSModuleTap(DESKTOP_PEER_ID);
      this.alerts.showAlert({
        title: this.text(TITLE_DS_ERROR),
        buttons: [{ id: '1', label: this.text(AlertCommonButtonText.CANCEL) }],
      });
    });
  }

  private applyPresenter(presenter: boolean): void {
    const had = this.lastPresenter;
    this.lastPresenter = presenter;
    if (had === true && !presenter && this.avMode.avMode === AudioVideoModeTypes.TEACHERS) {
      this.turnMicrophone(false);
    }
  }

  // --- small helpers ------------------------------------------------------------------------

  private setMicrophone(on: boolean): void {
    this.state.set('microphone', on);
    this.microphoneFlag.set(on);
  }

  private startControlsTimer(): void {
    this.cancelControlsTimer();
    this.controlsTimer = setTimeout(() => {
      this.controlsTimer = null;
      this.state.set('controlsEnabled', true);
    }, CONTROLS_DELAY);
  }

  private cancelControlsTimer(): void {
    if (this.controlsTimer !== null) clearTimeout(this.controlsTimer);
    this.controlsTimer = null;
  }

  private scheduleForegroundRestart(): void {
    this.cancelForegroundTimer();
    this.foregroundTimer = setTimeout(() => {
      this.foregroundTimer = null;
      if (!this.activity.isInBackground) void this.background.forceRun();
    }, FOREGROUND_RESTART_DELAY);
  }

  private cancelForegroundTimer(): void {
    if (this.foregroundTimer !== null) clearTimeout(this.foregroundTimer);
    this.foregroundTimer = null;
  }

  private restoreLater(wait: number, restore: () => void): void {
    const timer = setTimeout(() => {
      this.restoreTimers.delete(timer);
      restore();
    }, wait);
    this.restoreTimers.add(timer);
  }

  private cancelRestoreTimers(): void {
    for (const timer of this.restoreTimers) clearTimeout(timer);
    this.restoreTimers.clear();
  }

  private showBanner([title, message]: Banner): void {
    this.notifications.showErrorNotification(this.text(title), this.text(message));
  }

  private text(key: string): string {
    try {
      const text: unknown = this.translate.instant(key);
      return typeof text === 'string' ? text : key;
    } catch {
      return key;
    }
  }
}
