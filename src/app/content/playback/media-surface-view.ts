import { type AfterViewInit, Directive, computed, inject, signal, viewChild } from '@angular/core';
import { filter, take } from 'rxjs';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { WebViewHostComponent } from '../../shell/web-view/web-view-host.component';
import {
  WhiteboardPageService,
  type WhiteboardPageHooks,
  type WhiteboardPageSession,
} from '../../whiteboard-surveys';
import { MediaModuleView } from './media-module-view';

/** The controls' left margin in landscape, clear of the room's side column. */
export const SURFACE_CONTROLS_MARGIN_LEFT_LANDSCAPE = 260;

/**
 * A played video with the hosted whiteboard page over it, transparent, on a canvas of the video's
 * size: what is drawn travels as whiteboard-page traffic. No zoom, no paint overlay and no tap to
 * play; presenters get the play, loop and position controls, and a guest speaker draws as a
 * supervisor without them.
 */
@Directive()
export abstract class MediaSurfaceView extends MediaModuleView implements AfterViewInit {
  protected readonly pages = inject(WhiteboardPageService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly whiteboardHost = viewChild('whiteboard', { read: WebViewHostComponent });

  protected readonly controlsMarginLandscape = SURFACE_CONTROLS_MARGIN_LEFT_LANDSCAPE;
  /** The whiteboard page's address, taken once from the first room limits. */
  readonly whiteboardUrl = signal<string | null>(null);
  readonly controlsShown = computed(
    () => this.playerInitialized() && this.hasPresenterPrivileges(),
  );
  /** Whether the player's web view shows (else it stays in place, invisible). */
  abstract readonly pageShown: () => boolean;
  /** The still shown before the video plays, or null. */
  abstract readonly thumbnail: () => string | null;

  protected page: WhiteboardPageSession | null = null;
  protected abstract readonly pageKind: 'video' | 'youtube';

  protected pageHooks(): WhiteboardPageHooks {
    return {};
  }

  override ngOnInit(): void {
    this.page = this.pages.create(this.pageKind, this.moduleData(), this.pageHooks());
    super.ngOnInit();
  }

  /** The page's listeners, then its address as soon as the room limits are known; loaded once. */
  ngAfterViewInit(): void {
    const host = this.whiteboardHost();
    if (!host || !this.page || this.destroyed) return;
    this.page.attach(host);
    this.add(
      this.roomInfo.getRoomLimitsObservable().pipe(
        filter((limits) => limits != null),
        take(1),
      ),
      (limits) => this.whiteboardUrl.set(this.pages.pageUrl(limits.whiteboardVersion) || null),
    );
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.page?.dispose();
    this.page = null;
  }

  /** The collaboration state only drives the attendee-limit banner here. */
  protected override subscribeMore(): void {
    this.subscriptions.add(this.pages.followCollaborationLimit(this.moduleData().id));
  }
}
