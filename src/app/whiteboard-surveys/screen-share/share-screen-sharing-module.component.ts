import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter, take } from 'rxjs';
import {
  DesktopSharingService,
  type DesktopSharingOffer,
  PeerConnection,
  PeerConnectionType,
  type PeerRecord,
  type RTCPeerConnectionWrapper,
  RTCPeerConnectionWrapperFactory,
  WebRTCApiService,
  WebRTCComponent,
  WebRTCPeerService,
  WebRTCPublishDSService,
  type WebRTCVideoSize,
} from '../../audio-video';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import {
  type AvPublishPrivileges,
  NO_PUBLISH_PRIVILEGES,
} from '../../room-session/people/attendee-records';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { WebViewHostComponent } from '../../shell/web-view/web-view-host.component';
import type { WhiteboardPageSession } from '../whiteboard-page/whiteboard-page-session';
import { WhiteboardPageService } from '../whiteboard-page/whiteboard-page.service';
import { WebRTCCodecs } from './web-rtc-codecs';
import { presenterPrivilegesSignal } from '../../room-session/people/presenter-privileges-signal';

/** Milliseconds the video waits after the application comes to the foreground. */
export const SCREEN_SHARE_PLAY_DELAY_MS = 2000;

export const SCREEN_SHARING_KEYS = {
  TITLE: 'room.modules.module.screenSharing.sharing.title',
  DESCRIPTION: 'room.modules.module.screenSharing.sharing.description',
  STOP: 'room.modules.module.screenSharing.sharing.stop',
  CODEC_NOT_SUPPORTED: 'room.modules.module.screenSharing.codecNotSupported',
} as const;

export interface VideoOriginSize {
  readonly width: number;
  readonly height: number;
}

/** The peer record of the view's own watch connection: no id, type or display. */
const legacyPeer = (): PeerRecord =>
  Object.freeze({ id: '', broadcastingState: Object.freeze({}), cameraRotationAngle: 0 });

/**
 * The room's screen share (a DESKTOP module). A share published from a phone ("WEBRTC") is the
 * peer list's "DESKTOP" peer, shown as it is, or the sharing notice with its stop for the one who
 * shares. Any other share is watched on a connection of the view's own: it answers the module's
 * offer, sends its candidates and asks for a new offer when the connection is lost. The video
 * shows 2000 ms after the application comes to the foreground.
 */
@Component({
  selector: 'app-share-screen-sharing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe, WebRTCComponent, WebViewHostComponent],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    class: 'share-screen-sharing',
    '[attr.data-kind]': 'moduleData().type',
    '[attr.data-module-id]': 'moduleData().id',
    '[attr.data-view]': "'ShareScreenSharingModuleComponent'",
    '[attr.data-mode]': "isWebRTCType ? 'webrtc' : 'legacy'",
    '[attr.data-play]': 'play()',
  },
  templateUrl: './share-screen-sharing-module.component.html',
  styleUrl: './share-screen-sharing-module.component.scss',
})
export class ShareScreenSharingModuleComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly moduleData = input.required<SharedViewRecord>();

  private readonly provider = inject(RoomEventProviderService);
  private readonly activity = inject(AppActivityService);
  private readonly peers = inject(WebRTCPeerService);
  private readonly publishDs = inject(WebRTCPublishDSService);
  private readonly api = inject(WebRTCApiService);
  private readonly factory = inject(RTCPeerConnectionWrapperFactory);
  private readonly modules = inject(ShareModulesService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly pages = inject(WhiteboardPageService);
  protected readonly visitor = inject(AttendeeVisitorService);
  private readonly webView = viewChild(WebViewHostComponent);

  protected readonly keys = SCREEN_SHARING_KEYS;

  /** Fixed at start by the module record. */
  isWebRTCType = false;
  readonly peer = signal<PeerRecord | null>(null);
  /** The connection behind `peer` when it is the view's own (legacy mode). */
  readonly peerConnection = signal<RTCPeerConnectionWrapper | null>(null);
  readonly play = signal(false);
  readonly isPublishing = signal(false);
  readonly isHardwareSupportedH264 = signal(true);
  readonly hasPresenterPrivileges = presenterPrivilegesSignal();
  readonly videoOriginSize = signal<VideoOriginSize | null>(null);
  /** The whiteboard page's address, taken once from the first room limits. */
  readonly whiteboardUrl = signal<string | null>(null);
  hasAvPublishPrivileges: AvPublishPrivileges = NO_PUBLISH_PRIVILEGES;

  /** The video and the page over it are shown. */
  readonly videoShown = computed(() => !this.isPublishing() && this.peer() !== null && this.play());
  readonly codecNoticeShown = computed(
    () => !this.isHardwareSupportedH264() && !this.isPublishing(),
  );

  protected desktopSharing: DesktopSharingService | null = null;
  /** The whiteboard page's protocol over the video. */
  protected page: WhiteboardPageSession | null = null;
  /** The legacy receiving connection, until the next offer, a reconnect or a failure. */
  private connection: RTCPeerConnectionWrapper | null = null;
  /** The subscriptions of `connection`, released with it. */
  private connectionSubscriptions = new Subscription();
  private playDelay: ReturnType<typeof setTimeout> | undefined;
  protected subscriptions = new Subscription();
  private destroyed = false;

  ngOnInit(): void {
    const record = this.moduleData();
    const service = this.provider.getForShareModule(record);
    this.desktopSharing = service instanceof DesktopSharingService ? service : null;
    this.takeRelay(record);
    this.isWebRTCType = DesktopSharingService.isWebRTCDesktopSharing(record);

    if (this.isWebRTCType) {
      this.subscriptions.add(
        this.peers.getDesktopSharingPeer().subscribe((peer) => {
          this.isPublishing.set(this.publishDs.isPublishing());
          this.peer.set(peer ?? null);
        }),
      );
    } else {
      const sharing = this.desktopSharing;
      if (sharing) {
        this.subscriptions.add(
          sharing
            .getPeerConnectionConfiguration()
            .pipe(filter((offer): offer is DesktopSharingOffer => offer !== null && !!offer.sdp))
            .subscribe((offer) => void this.prepareAnswer(offer)),
        );
      }
      this.subscriptions.add(
        this.api.getWebRTCReconnected().subscribe(() => this.handleWebRTCReconnected()),
      );
    }

    this.subscriptions.add(
      this.activity.stateObservable().subscribe((state) => this.onApplicationState(state)),
    );
    this.subscriptions.add(
      this.visitor.getAvPublishPrivilegesObservable().subscribe((privileges) => {
        this.hasAvPublishPrivileges = privileges;
        if (!privileges.dsPublishPermission && this.isPublishing()) this.onCloseDSModuleTap();
      }),
    );
    this.followPage(record);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.clearPlayDelay();
    // Only the view's own connections: the peer list's "DESKTOP" connection is not the view's.
    this.releaseConnection();
    this.peerConnection()?.dispose();
    this.peerConnection.set(null);
    this.peer.set(null);
    const record = this.moduleData();
    this.provider.remove(record.id);
    this.desktopSharing?.setPeerConnectionConfiguration(null);
    this.desktopSharing = null;
    this.releaseRelay();
    // The share's own state: a stop tapped before has ended it already.
    if (this.isWebRTCType && this.publishDs.isPublishing()) this.closeShare();
  }

  /** The notice's stop button, and a lost screen-share permission: ends the share and its module. */
  onCloseDSModuleTap(): void {
    this.closeShare();
  }

  /** Each video size that the video view reports. */
  onWebrtcSizeChange(size: WebRTCVideoSize): void {
    const { width, height } = size;
    if (width === undefined || height === undefined) return;
    this.videoOriginSize.set({ width, height });
    this.page?.setCanvasSize({ width, height });
  }

  /** Legacy mode: the answer to the module's offer, on a new connection. */
  async prepareAnswer(offer: DesktopSharingOffer): Promise<void> {
    if (this.destroyed || this.subscriptions.closed) return;
    // An earlier connection is replaced, and closed with its subscriptions.
    this.releaseConnection();
    let connection: RTCPeerConnectionWrapper;
    try {
      connection = this.factory.createDesktopSharing(offer.configuration);
    } catch {
      this.offerFailed(null);
      return;
    }
    this.connection = connection;
    const bag = new Subscription();
    this.connectionSubscriptions = bag;
    this.subscriptions.add(bag);
    bag.add(
      connection
        .getIceCandidates()
        .subscribe((list) => this.desktopSharing?.setIceCandidates(list)),
    );
    bag.add(
      connection.getStream().subscribe(() => {
        this.peerConnection.set(connection);
        this.peer.set(legacyPeer());
      }),
    );
    bag.add(connection.getReconnectRequested().subscribe(() => this.handleWebRTCReconnected()));
    await this.prepareRTCPeerConnection(connection, offer.sdp);
  }

  /** Applies the offer and sends the answer; an offer that cannot be applied ends the view's watch. */
  async prepareRTCPeerConnection(connection: RTCPeerConnectionWrapper, sdp: string): Promise<void> {
    try {
      await connection.setRemoteDescription(sdp, 'offer');
    } catch {
      if (this.connection === connection) this.offerFailed(connection);
      return;
    }
    try {
      const answer = await connection.createAnswer();
      await connection.setLocalDescription(answer);
      if (this.connection !== connection || this.destroyed) return;
      if (answer.sdp) this.desktopSharing?.startWatch(answer.sdp);
    } catch {
      // Not reported: no answer goes out and the view waits for the next offer.
    }
  }

  /** Legacy mode: the room's connection came back, or the watch connection asks to be rebuilt. */
  handleWebRTCReconnected(): void {
    if (PeerConnection.pcFail[PeerConnectionType.DS]) {
      PeerConnection.clearCounters(PeerConnectionType.DS);
    }
    const connection = this.connection;
    if (!connection) return;
    this.releaseConnection();
    this.desktopSharing?.reconnect();
  }

  /** The page's listeners, then its address once the room limits are known; loaded once. */
  ngAfterViewInit(): void {
    const host = this.webView();
    if (!host || !this.page || this.subscriptions.closed) return;
    this.page.attach(host);
    this.subscriptions.add(
      this.roomInfo
        .getRoomLimitsObservable()
        .pipe(
          filter((limits) => limits != null),
          take(1),
        )
        .subscribe((limits) =>
          this.whiteboardUrl.set(this.pages.pageUrl(limits.whiteboardVersion)),
        ),
    );
  }

  private takeRelay(record: SharedViewRecord): void {
    this.page = this.pages.create('screenShare', record);
  }

  private releaseRelay(): void {
    this.page?.dispose();
    this.page = null;
  }

  private followPage(record: SharedViewRecord): void {
    this.subscriptions.add(this.pages.followCollaborationLimit(record.id));
  }

  private onApplicationState(state: string): void {
    this.clearPlayDelay();
    if (state === 'foreground') {
      this.playDelay = setTimeout(() => {
        this.playDelay = undefined;
        this.play.set(true);
      }, SCREEN_SHARE_PLAY_DELAY_MS);
    } else {
      // A pending delay ends here too, or the video would show in the background.
      this.play.set(false);
    }
  }

  private clearPlayDelay(): void {
    clearTimeout(this.playDelay);
    this.playDelay = undefined;
  }

  /** The codec notice; the view follows nothing more. */
  private offerFailed(connection: RTCPeerConnectionWrapper | null): void {
    this.isHardwareSupportedH264.set(WebRTCCodecs.isHardwareSupportedH264());
    this.subscriptions.unsubscribe();
    // Nor the page's configuration or drawings.
    this.page?.dispose();
    // The failed connection is the held one: it is closed with its subscriptions.
    this.releaseConnection();
    if (this.peerConnection() === connection) {
      this.peerConnection.set(null);
      this.peer.set(null);
    }
  }

  /** Closes the held legacy connection and ends its subscriptions; the shown peer stays. */
  private releaseConnection(): void {
    const connection = this.connection;
    this.connection = null;
    this.connectionSubscriptions.unsubscribe();
    this.subscriptions.remove(this.connectionSubscriptions);
    this.connectionSubscriptions = new Subscription();
    connection?.dispose();
  }

  private closeShare(): void {
    this.publishDs.unpublish();
    this.modules.closeModule(SharedViewTypes.DESKTOP_SHARING);
  }
}
