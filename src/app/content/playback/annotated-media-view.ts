import { Directive, computed, inject, signal, viewChild } from '@angular/core';
import { CollaborationService } from '../collaboration/collaboration.service';
import { PaintComponent, type PaintOriginSize } from '../paint/paint.component';
import {
  PaintTools,
  TOOLBOX_MARGIN_BOTTOM,
  TOOLBOX_MARGIN_LEFT_LANDSCAPE,
  TOOLBOX_MARGIN_SIDE,
} from '../paint/paint-tools';
import { PenToolType } from '../paint/pen-tool-type';
import { MediaModuleView } from './media-module-view';

/** The annotated views' duration until the page gives the media's own. */
export const UNKNOWN_DURATION = 1_000_000;
/** The toolbox's left margin in portrait, clear of the paint button. */
export const MEDIA_TOOLBOX_MARGIN_LEFT = 64;

/**
 * A played video under the paint overlay in a zoom container: the paint toolbox and its toggle,
 * the collaboration rule, and a tap on the paused picture that plays it for presenters.
 */
@Directive()
export abstract class AnnotatedMediaView extends MediaModuleView {
  private readonly collaboration = inject(CollaborationService);

  protected readonly marginBottom = TOOLBOX_MARGIN_BOTTOM;
  protected readonly marginLeftLandscape = TOOLBOX_MARGIN_LEFT_LANDSCAPE;
  protected readonly marginLeftPresenter = MEDIA_TOOLBOX_MARGIN_LEFT;
  protected readonly marginSide = TOOLBOX_MARGIN_SIDE;
  /** A video has one paint page. */
  protected readonly currentPage = 1;
  readonly tools = new PaintTools(PenToolType.IDLE);

  readonly paintOriginSize = signal<PaintOriginSize>({ width: 800, height: 600 });
  readonly paintToolBoxVisible = signal(false);
  readonly collaborateEnabled = signal(false);
  readonly toolboxOffered = computed(
    () => this.hasPresenterPrivileges() || this.collaborateEnabled(),
  );
  readonly toolboxShown = computed(
    () =>
      this.playerInitialized() &&
      (this.hasPresenterPrivileges() ? this.paintToolBoxVisible() : this.collaborateEnabled()),
  );
  readonly drawingAllowed = computed(
    () =>
      !this.tools.isIdle() &&
      (this.hasPresenterPrivileges() ? this.paintToolBoxVisible() : this.collaborateEnabled()),
  );
  readonly controlsShown = computed(
    () => this.playerInitialized() && this.hasPresenterPrivileges() && !this.paintToolBoxVisible(),
  );
  /** Whether the page's web view shows (else it stays in place, invisible). */
  abstract readonly pageShown: () => boolean;
  /** The still shown before the video plays, or null. */
  abstract readonly thumbnail: () => string | null;
  /** Closing the toolbox sets the tool back to IDLE. */
  protected abstract readonly idleOnToolboxClose: boolean;

  private readonly paint = viewChild(PaintComponent);

  protected override subscribeMore(): void {
    this.subscriptions.add(
      this.collaboration.follow(this.moduleData().id, (rule) =>
        this.collaborateEnabled.set(rule.collaborateEnabled),
      ),
    );
  }

  onShowPaintToolBoxTap(): void {
    const open = !this.paintToolBoxVisible();
    this.paintToolBoxVisible.set(open);
    if (!open && this.idleOnToolboxClose) this.tools.onSelectedDrawToolChange(PenToolType.IDLE);
  }

  /** A tap on the paused, ready picture plays it for a presenter. */
  onContainerTap(): void {
    if (!this.playing() && this.playerInitialized() && this.hasPresenterPrivileges())
      this.onPlayButtonTap();
  }

  protected onClearPage(): void {
    this.paint()?.clearPage();
  }
}
