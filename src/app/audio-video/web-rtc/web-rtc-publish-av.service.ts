import { Injectable, inject } from '@angular/core';
import { type Observable, Subscription, map } from 'rxjs';
import type { CameraFacing } from '../../platform/media-capture';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { roomState } from '../../shell/state/room-state';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { BackgroundServiceService } from '../background/background-service.service';
import { MicrophonePublishing } from '../background/microphone-publishing';
import { PublishAvNegotiation } from './publish-av-negotiation';
import { PublishAvNotices, TITLE_MAX_AUDIO, TITLE_MAX_VIDEO } from './publish-av-notices';
import { PublishAvPolicy } from './publish-av-policy';
import {
  CONTROLS_DELAY,
  DEFAULTS,
  FOREGROUND_RESTART_DELAY,
  type PublishAvHost,
  type PublishState,
} from './publish-av-state';
import { WebRTCPublishDSService } from './web-rtc-publish-ds.service';

export {
  CAMERA_RESTORE_DELAY,
  COMPLETED_REAPPLY_DELAY,
  CONTROLS_DELAY,
  FOREGROUND_RESTART_DELAY,
  MICROPHONE_RESTORE_DELAY,
  REPUBLISH_OFFER_DELAY,
  UNPUBLISH_DELAY,
} from './publish-av-state';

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

  private readonly activity = inject(AppActivityService);
  private readonly modules = inject(ShareModulesService);
  private readonly background = inject(BackgroundServiceService);
  private readonly screenShare = inject(WebRTCPublishDSService);
  private readonly microphoneFlag = inject(MicrophonePublishing);

  private readonly state = roomState<PublishState>(DEFAULTS);
  private subscriptions = new Subscription();
  private readonly host: PublishAvHost = {
    state: this.state,
    setMicrophone: (on) => this.setMicrophone(on),
    startControlsTimer: () => this.startControlsTimer(),
    scheduleForegroundRestart: () => this.scheduleForegroundRestart(),
  };
  private readonly notices = new PublishAvNotices();
  private readonly negotiation = new PublishAvNegotiation(this.host);
  private readonly policy = new PublishAvPolicy(this.host, this, this.negotiation, this.notices);

  private controlsTimer: ReturnType<typeof setTimeout> | null = null;
  private foregroundTimer: ReturnType<typeof setTimeout> | null = null;

  readonly videoPublishing = this.state.signal('video');
  readonly microphonePublishing = this.state.signal('microphone');
  readonly cameraPosition = this.state.signal('cameraPosition');
  readonly controlsEnabled = this.state.signal('controlsEnabled');

  init(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.subscriptions.add(this.policy.watch());
  }

  /**
   * Cancels the service's timers, stops the reactions, unpublishes (the 1500 ms wait still runs
   * when both were on) and resets the state. No capture and no peer of this room stay behind.
   */
  dispose(): void {
    this.negotiation.newRoom();
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.cancelControlsTimer();
    this.cancelForegroundTimer();
    this.policy.cancelRestoreTimers();
    this.unpublish();
    this.cancelControlsTimer();
    // A publication in its unpublish wait ends on its own timer.
    this.negotiation.forget();
    this.policy.reset();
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
    return this.negotiation.getLocalStream();
  }

  turnMicrophone(on: boolean): void {
    if (on && !this.negotiation.ownPeerBroadcasts('audio') && this.policy.atLimit('audio')) {
      this.setMicrophone(false);
      this.notices.showLimitAlert(TITLE_MAX_AUDIO);
      return;
    }
    this.state.set('controlsEnabled', false);
    this.setMicrophone(on);
    this.negotiation.setStreaming(on, this.state.get('video'));
  }

  turnCamera(on: boolean): void {
    if (on && !this.negotiation.ownPeerBroadcasts('video') && this.policy.atLimit('video')) {
      this.state.set('video', false);
      this.notices.showLimitAlert(TITLE_MAX_VIDEO);
      return;
    }
    this.state.set('controlsEnabled', false);
    this.state.set('video', on);
    this.negotiation.setStreaming(this.state.get('microphone'), on);
  }

  turnOffMicAndCam(): void {
    this.state.set('controlsEnabled', false);
    this.setMicrophone(false);
    this.state.set('video', false);
    this.negotiation.setStreaming(false, false);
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
    this.negotiation.switchCamera(previous, next);
    this.startControlsTimer();
  }

  /**
   * Stops publishing. With both published the microphone goes off at once and the connection
   * 1500 ms later (a new unpublish restarts the wait; a switch turned on meanwhile keeps it);
   * otherwise at once.
   */
  unpublish(): void {
    this.negotiation.unpublish();
  }

  /**
   * Republishes: drops the connection (the server confirms with "presenterUnPublished"), asks for
   * a configuration until one comes, and offers 2000 ms later on a new connection with the same
   * capture. Ignored while one runs and when nothing is published.
   */
  reconnect(): void {
    this.negotiation.reconnect();
  }

  /** Stops the screen share and closes its module. */
  onCloseDSModuleTap(moduleId: string): void {
    this.screenShare.unpublish();
    this.modules.closeModule(moduleId);
  }

  // --- state and timers ----------------------------------------------------------------------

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
}
