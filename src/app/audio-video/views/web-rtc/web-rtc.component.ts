import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type Subscription } from 'rxjs';
import { DESKTOP_PEER_ID } from '../../../room-wire/enums/web-rtc-peer';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { ApplicationSettings } from '../../../shell/settings/application-settings';
import type { PeerRecord } from '../../peers/peer-record';
import { WebRTCPeerService } from '../../peers/web-rtc-peer.service';
import { WebRTCPublishAVService } from '../../web-rtc/web-rtc-publish-av.service';
import { type VideoConnection, asVideoConnection } from '../video-connection';

/** How the picture fills the view: "fit" shows all of it, "fill" covers the view. */
export type VideoScaling = 'fit' | 'fill';

/** The size of the received video; a side is absent while not known. */
export interface WebRTCVideoSize {
  width?: number;
  height?: number;
}

/** True when the peer's picture is drawn mirrored: only the own front camera, with mirroring on. */
export function isMirrored(
  peer: Pick<PeerRecord, 'id' | 'type'> | null | undefined,
  mirroring: boolean,
  frontCamera: boolean,
): boolean {
  return (
    WebRTCPeerService.isCurrentPublisher(peer) &&
    mirroring &&
    frontCamera &&
    peer?.id !== DESKTOP_PEER_ID
  );
}

/**
 * The video of one audio-video peer: the media stream of the peer's connection in a muted,
 * inline video element (the sound plays elsewhere). The own front camera is mirrored while the
 * mirroring setting is on; a change of the setting applies at once.
 */
@Component({
  selector: 'app-web-rtc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'web-rtc',
    '[class.on-top]': 'onTop()',
    '[style.transform]': 'translation()',
  },
  template: `
    <video
      #video
      autoplay
      playsinline
      muted
      [class.mirror]="mirror()"
      [class.fill]="scaling() === 'fill'"
      [attr.data-peer]="peer()?.id"
      (resize)="onResize()"
      (loadedmetadata)="onResize()"
    ></video>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
      overflow: hidden;
    }
    :host(.on-top) {
      z-index: 1;
    }
    video {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    video.fill {
      object-fit: cover;
    }
    video.mirror {
      transform: scaleX(-1);
    }
  `,
})
export class WebRTCComponent {
  readonly peer = input<PeerRecord | null | undefined>(null);
  /** A connection of the view's own that the peer list does not hold; used instead of the peer's. */
  readonly connection = input<VideoConnection | null>(null);
  readonly scaling = input<VideoScaling>('fit');
  /** Draws the view above the other video views. */
  readonly onTop = input(false, { transform: booleanAttribute });
  /** Reports the received video's size through `webrtcSizeChange`. */
  readonly getVideoSize = input(false, { transform: booleanAttribute });
  readonly translateX = input(0);
  readonly translateY = input(0);
  readonly webrtcSizeChange = output<WebRTCVideoSize>();

  private readonly peers = inject(WebRTCPeerService);
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private readonly cameraMirroring = toSignal(
    inject(RoomSettingsService).isMirroringCameraObservable(),
    {
      initialValue: ApplicationSettings.getMirroringCamera(),
    },
  );
  private readonly frontCamera = toSignal(inject(WebRTCPublishAVService).isFrontCamera(), {
    initialValue: true,
  });
  private streamWatch: Subscription | null = null;

  protected readonly mirror = computed(() =>
    isMirrored(this.peer(), this.cameraMirroring(), this.frontCamera()),
  );
  protected readonly translation = computed(() =>
    this.translateX() === 0 && this.translateY() === 0
      ? null
      : `translate(${this.translateX()}px, ${this.translateY()}px)`,
  );

  constructor() {
    // The peer's connection, looked up again for each new record of the peer: a record is
    // replaced whenever its connection changes.
    effect(() => {
      const element = this.video().nativeElement;
      const peer = this.peer();
      this.streamWatch?.unsubscribe();
      this.streamWatch = null;
      const own = this.connection();
      const connection = peer
        ? (own ?? asVideoConnection(this.peers.getConnection(peer.id)))
        : null;
      if (!connection) {
        if (element.srcObject) element.srcObject = null;
        return;
      }
      this.streamWatch = connection.getStream().subscribe((stream) => show(element, stream));
    });
    inject(DestroyRef).onDestroy(() => {
      this.streamWatch?.unsubscribe();
      this.streamWatch = null;
    });
  }

  protected onResize(): void {
    if (!this.getVideoSize()) return;
    const { videoWidth, videoHeight } = this.video().nativeElement;
    const size: WebRTCVideoSize = {};
    if (videoWidth > 0) size.width = videoWidth;
    if (videoHeight > 0) size.height = videoHeight;
    this.webrtcSizeChange.emit(size);
  }
}

/** Binds the stream unless it is bound already, so that a replayed stream does not restart it. */
function show(element: HTMLVideoElement, stream: MediaStream): void {
  element.muted = true;
  if (element.srcObject === stream) return;
  element.srcObject = stream;
  const playing = typeof element.play === 'function' ? element.play() : undefined;
  // A play interrupted by the next stream, or refused, leaves the view empty; nothing to report.
  playing?.catch(() => undefined);
}
