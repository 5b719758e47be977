/*
 * Subscribes to room, attendee, app-state and signalling streams and answers them with publisher
 * commands, direct switch changes or notices. `watch` opens the subscriptions, and ending the one
 * it returns stops the reactions. Going to the background leaves a mark that the next return to
 * the foreground consumes, turning the devices back on through timers. Those timers lie outside
 * the returned subscription and outside `reset`; `cancelRestoreTimers` is what clears them.
 * `atLimit` stands apart from the streams and answers from the current peer counts.
 */
import { inject } from '@angular/core';
import { Subscription, filter, skip } from 'rxjs';
import {
  AppActivityService,
  type ApplicationState,
} from '../../shell/app-delegate/app-activity.service';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { BroadcastDeviceType } from '../../room-wire/enums/broadcast-device-type';
import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';
import { DESKTOP_PEER_ID } from '../../room-wire/enums/web-rtc-peer';
import { AvModeService } from '../../room-session/av-mode/av-mode.service';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import type { AvPublishPrivileges } from '../../room-session/people/attendee-records';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';
import type { PublishAvNegotiation } from './publish-av-negotiation';
import {
  BANNER_LOST_CAMERA,
  BANNER_LOST_DS,
  BANNER_LOST_MICROPHONE,
  BANNER_MUTED_CAMERA,
  BANNER_MUTED_MICROPHONE,
  type PublishAvNotices,
  TITLE_GRANT_CAMERA,
  TITLE_GRANT_MICROPHONE,
} from './publish-av-notices';
import {
  CAMERA_RESTORE_DELAY,
  MICROPHONE_RESTORE_DELAY,
  type PublishAvHost,
} from './publish-av-state';
import { WebRTCApiService } from './web-rtc-api.service';
import { WebRTCPublishDSService } from './web-rtc-publish-ds.service';

/** What was published when the app went to the background with the camera on. */
interface RestartMark {
  /**
   * The camera needs no field of its own, since a mark is made only while it is on.
   */
  readonly microphone: boolean;
}

/** The publisher's commands that the room's reactions use. */
export interface PublishAvCommands {
  turnMicrophone(on: boolean): void;
  turnCamera(on: boolean): void;
  turnOffMicAndCam(): void;
  reconnect(): void;
  onCloseDSModuleTap(moduleId: string): void;
}

/**
 * The publisher's reactions to the room: modules, the pod, the background state, privileges,
 * moderation, grants, the presenter role and the stream limits. Made in an injection context.
 */
export class PublishAvPolicy {
  private readonly api = inject(WebRTCApiService);
  private readonly peers = inject(WebRTCPeerService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly settings = inject(RoomSettingsService);
  private readonly modules = inject(ShareModulesService);
  private readonly avMode = inject(AvModeService);
  private readonly activity = inject(AppActivityService);
  private readonly screenShare = inject(WebRTCPublishDSService);

  /**
   * Null means that no restore is due on the next foreground.
   */
  private restartMark: RestartMark | null = null;
  /**
   * Null until a first value arrives, so an initial `false` does not count as losing the role.
   */
  private lastPresenter: boolean | null = null;
  /**
   * False while the module list holds a desktop sharing entry; read at the moment the user accepts
   * the question, not when it is asked.
   */
  private screenSharingAvailable = true;
  private readonly restoreTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: PublishAvHost,
    private readonly commands: PublishAvCommands,
    private readonly negotiation: PublishAvNegotiation,
    private readonly notices: PublishAvNotices,
  ) {}

  /** The reactions, until the returned subscription ends. */
  watch(): Subscription {
    const subscriptions = new Subscription();
    const add = (subscription: Subscription) => subscriptions.add(subscription);
    add(this.modules.modulesObservable.subscribe((list) => this.applyModules(list)));
    // Only an exact `true` passes. Leaving the minimised state triggers nothing, so the devices
    // stay off until something else turns them on.
    add(
      this.settings
        .isAvPodMinimizedSetObservable()
        .pipe(filter((minimised) => minimised === true))
        .subscribe(() => this.commands.turnOffMicAndCam()),
    );
    // The first emission is dropped; only states that come after it count as a move to the
    // background or foreground.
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
    add(this.api.getWebRTCReconnected().subscribe(() => this.commands.reconnect()));
    add(this.api.getAllMuted().subscribe((id) => this.applyAllMuted(id)));
    add(this.api.getDeviceMuted().subscribe((kind) => this.applyDeviceMuted(kind)));
    add(
      this.visitor
        .getChangePrivateBroadcastCameraPermission()
        .subscribe((granted) =>
          this.notices.applyDeviceGrant(granted, TITLE_GRANT_CAMERA, BANNER_LOST_CAMERA, () =>
            this.commands.turnCamera(true),
          ),
        ),
    );
    add(
      this.visitor
        .getChangePrivateBroadcastMicrophonePermission()
        .subscribe((granted) =>
          this.notices.applyDeviceGrant(
            granted,
            TITLE_GRANT_MICROPHONE,
            BANNER_LOST_MICROPHONE,
            () => this.commands.turnMicrophone(true),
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
    return subscriptions;
  }

  /** The room's marks back to their defaults. */
  reset(): void {
    // Pending restore timers are left running here; `cancelRestoreTimers` ends them.
    this.restartMark = null;
    this.lastPresenter = null;
    this.screenSharingAvailable = true;
  }

  /**
   * True once the count has reached the maximum: with a maximum of 4, three peers give false and
   * four give true. A maximum of 0 is always reached.
   */
  atLimit(kind: 'audio' | 'video'): boolean {
    const limits = this.roomInfo.getRoomLimits();
    const max = kind === 'audio' ? limits?.maxAudioStreams : limits?.maxVideoStreams;
    // Missing limits or a value that is not a usable number mean there is no limit.
    if (typeof max !== 'number' || Number.isNaN(max)) return false;
    const count =
      kind === 'audio' ? this.peers.getMicrophonePeersCount() : this.peers.getCameraPeersCount();
    return count >= max;
  }

  cancelRestoreTimers(): void {
    for (const timer of this.restoreTimers) clearTimeout(timer);
    this.restoreTimers.clear();
  }

  private applyModules(list: readonly SharedViewRecord[]): void {
    this.screenSharingAvailable = !list.some(
      (module) => module.type === SharedViewTypes.DESKTOP_SHARING,
    );
  }

  private applyAppState(state: ApplicationState): void {
    if (state === 'background') {
      if (!this.host.state.get('video')) return;
      // Taken before the camera command runs, so the mark holds the microphone switch as it stood
      // on leaving. With the camera off no mark is made, and returning restores nothing.
      this.restartMark = { microphone: this.host.state.get('microphone') };
      this.commands.turnCamera(false);
      return;
    }
    const mark = this.restartMark;
    if (state !== 'foreground' || !mark) return;
    // Cleared before the commands run, so a second foreground state without a new background does
    // not restore again.
    this.restartMark = null;
    // Both devices go off first and come back separately, each after its own delay.
    this.commands.turnOffMicAndCam();
    // Restores still waiting from an earlier return are dropped, so they do not run alongside the
    // new ones.
    this.cancelRestoreTimers();
    // The microphone returns only if it was on; the camera returns in any case, because the mark
    // itself proves it was on.
    if (mark.microphone)
      this.restoreLater(MICROPHONE_RESTORE_DELAY, () => this.commands.turnMicrophone(true));
    this.restoreLater(CAMERA_RESTORE_DELAY, () => this.commands.turnCamera(true));
  }

  /**
   * A missing permission turns its switch off, but a permission given back turns nothing on. With
   * both devices on and only video withdrawn, the negotiation gets (true, false) and keeps the
   * connection with the microphone; with both withdrawn it gets (false, false) and unpublishes.
   */
  private applyPrivileges(privileges: AvPublishPrivileges): void {
    // Read before the switches are cleared below; afterwards it could no longer tell that
    // something was on.
    const wasOn = this.host.state.get('video') || this.host.state.get('microphone');
    if (!privileges.audioPublishPermission) this.host.setMicrophone(false);
    if (!privileges.videoPublishPermission) this.host.state.set('video', false);
    if (wasOn && (!privileges.audioPublishPermission || !privileges.videoPublishPermission)) {
      this.negotiation.setStreaming(
        this.host.state.get('microphone'),
        this.host.state.get('video'),
      );
    }
  }

  private applyAllMuted(id: string): void {
    // A notice carrying the local attendee's own id leaves the local microphone alone.
    if (id !== this.visitor.attendeeId) this.commands.turnMicrophone(false);
  }

  private applyDeviceMuted(kind: unknown): void {
    if (kind === BroadcastDeviceType.AUDIO) {
      this.commands.turnMicrophone(false);
      this.notices.showBanner(BANNER_MUTED_MICROPHONE);
    } else if (kind === BroadcastDeviceType.VIDEO) {
      this.commands.turnCamera(false);
      this.notices.showBanner(BANNER_MUTED_CAMERA);
    }
    // A screen share is not ended here; an unknown kind turns nothing off and tells nothing.
  }

  private applyScreenSharingGrant(granted: boolean): void {
    // When screen sharing cannot be published from here, neither the question nor the loss banner
    // appears.
    if (!this.screenShare.canPublish()) return;
    if (!granted) {
      this.notices.showBanner(BANNER_LOST_DS);
      return;
    }
    this.notices.askScreenSharing(() => {
      // Checked on acceptance, because a desktop sharing module may have been opened while the
      // question was waiting.
      if (this.screenSharingAvailable) this.startScreenSharing();
    });
  }

  private startScreenSharing(): void {
    // The view is added before publishing starts, so a rejected publish has to go through the
    // close command as well as show the error.
    this.modules.addDesktopSharingView();
    this.screenShare.publish().catch(() => {
      this.commands.onCloseDSModuleTap(DESKTOP_PEER_ID);
      this.notices.showScreenSharingError();
    });
  }

  private applyPresenter(presenter: boolean): void {
    const had = this.lastPresenter;
    // Stored whatever the mode, so the next call compares with the latest role. Only a change from
    // true to false in the TEACHERS mode turns the microphone off; null to false does nothing.
    this.lastPresenter = presenter;
    if (had === true && !presenter && this.avMode.avMode === AudioVideoModeTypes.TEACHERS) {
      this.commands.turnMicrophone(false);
    }
  }

  private restoreLater(wait: number, restore: () => void): void {
    const timer = setTimeout(() => {
      // The timer takes itself out of the set when it fires, so the set holds only restores still
      // to come.
      this.restoreTimers.delete(timer);
      restore();
    }, wait);
    this.restoreTimers.add(timer);
  }
}
