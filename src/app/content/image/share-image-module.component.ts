/*
 * Downloads a shared picture and, once its pixel size is known, shows it in a zoom container under
 * the paint overlay. openModule starts the first download, and a failed one starts the next until
 * the attempts at open are used up; after that the error and the retry button appear. The outcome
 * reaches the template through the picture, loading, error and originSize signals. Tool choices
 * travel from the toolbox through the shared tools object to the overlay, while the permission to
 * draw comes from the base class.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { AnnotatedModuleView } from '../paint/annotated-module-view';
import { PaintComponent, type PaintOriginSize } from '../paint/paint.component';
import { PaintToolboxComponent } from '../paint/paint-toolbox.component';
import { PaintTools } from '../paint/paint-tools';
import { ZoomContainerComponent } from '../zoom/zoom-container.component';
import { PictureLoader } from './picture-loader';

/** Downloads at open, back to back, before the error shows. */
export const IMAGE_DOWNLOAD_ATTEMPTS = 3;
/** The page number the overlay gets: a picture has one page. */
export const IMAGE_PAGE = 1;

/**
 * A shared picture, fitted in a zoom container, with the room's annotations over it and the paint
 * toolbox for presenters and collaborators.
 */
@Component({
  selector: 'app-share-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PaintComponent, PaintToolboxComponent, TranslatePipe, ZoomContainerComponent],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    class: 'share-image',
    '[attr.data-view]': "'ShareImageModuleComponent'",
  },
  template: `
    <div class="share-image-grid">
      <ZoomContainer
        class="share-image-zoom"
        rowSpan="4"
        [originSize]="originSize()"
        [panEnabled]="tools.isIdle()"
        [marginBottom]="toolboxOffered() && !landscape() ? marginBottom : 0"
      >
        @if (picture(); as src) {
          <img class="share-image-picture" [src]="src" alt="" draggable="false" />
          <app-paint
            [moduleData]="moduleData()"
            [currentPage]="page"
            [originSize]="originSize()"
            [penColor]="tools.penColor()"
            [penThickness]="tools.penThickness()"
            [isEraser]="tools.isEraser()"
            [isUserInteractionEnabled]="drawingAllowed()"
            (drawingStarted)="tools.onDrawingStartedHandler()"
            (drawingEnded)="tools.onDrawingEndedHandler()"
          />
        }
      </ZoomContainer>
      @if (picture() && toolboxOffered()) {
        @if (landscape()) {
          <div class="share-image-shade"></div>
        }
        <app-paint-toolbox
          class="share-image-toolbox"
          [hide]="tools.hideToolbar()"
          [marginLeft]="landscape() ? marginLeftLandscape : marginSide"
          [marginRight]="marginSide"
          [selectedColorIndex]="tools.penColorIndex()"
          [selectedToolIndex]="tools.penToolType()"
          (selectedColorChange)="tools.onSelectedPenColorChange($event)"
          (selectedToolChange)="tools.onSelectedDrawToolChange($event)"
          (selectPenThicknessChange)="tools.onSelectedPenThicknessChange($event)"
          (clearPage)="onClearPage()"
        />
      }
      @if (error()) {
        <div class="share-image-error">{{ 'room.image.get.error' | translate }}</div>
        <button type="button" class="share-image-retry" (click)="onRetryTap()">
          {{ 'room.image.get.retry' | translate }}
        </button>
      }
      @if (loading()) {
        <div
          class="share-image-busy"
          role="progressbar"
          [attr.aria-label]="'loader.label' | translate"
        ></div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
      min-width: 0;
      min-height: 0;
    }
    .share-image-grid {
      display: grid;
      width: 100%;
      height: 100%;
      grid-template-rows: 1fr auto auto 1fr;
      grid-template-columns: 100%;
    }
    .share-image-zoom,
    .share-image-shade,
    .share-image-toolbox,
    .share-image-busy {
      grid-row: 1 / span 4;
      grid-column: 1;
    }
    /* Over the zoom container, whose content is positioned. */
    .share-image-shade,
    .share-image-toolbox,
    .share-image-busy,
    .share-image-error,
    .share-image-retry {
      position: relative;
      z-index: 1;
    }
    .share-image-picture {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      pointer-events: none;
      user-select: none;
    }
    .share-image-shade {
      background: linear-gradient(to top, var(--app-paint-shade-start), var(--app-paint-shade-end));
      opacity: 0.5;
      pointer-events: none;
    }
    .share-image-toolbox {
      align-self: end;
    }
    .share-image-error {
      grid-row: 2;
      grid-column: 1;
      padding: 0 24px 12px;
      text-align: center;
      color: var(--app-on-stage);
    }
    .share-image-retry {
      grid-row: 3;
      grid-column: 1;
      justify-self: center;
      padding: 10px 20px;
      border: none;
      border-radius: 8px;
      background: var(--app-brand);
      color: var(--app-brand-text);
      font: inherit;
    }
    .share-image-busy {
      place-self: center;
      width: 36px;
      height: 36px;
      box-sizing: border-box;
      border: 3px solid var(--app-on-stage-muted);
      border-top-color: var(--app-on-stage);
      border-radius: 50%;
      animation: share-image-spin 0.9s linear infinite;
    }
    @keyframes share-image-spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class ShareImageModuleComponent extends AnnotatedModuleView implements OnDestroy {
  private readonly loader = inject(PictureLoader);

  protected readonly page = IMAGE_PAGE;
  /**
   * The toolbox writes the chosen tool, colour and thickness here and the overlay reads them back,
   * so both must be bound to this same object. Panning is on only while it reports idle, which
   * keeps a drag from drawing and moving the picture together.
   */
  readonly tools = new PaintTools();

  /** The picture's address once it has been downloaded. */
  readonly picture = signal<string | null>(null);
  /**
   * Starts true and is only ever set to false, so the busy indicator belongs to the downloads at
   * open and does not return for a retry.
   */
  readonly loading = signal(true);
  readonly error = signal(false);
  /**
   * Holds a stand-by size for the zoom container until a download succeeds; the picture itself is
   * not rendered before its real size is set.
   */
  readonly originSize = signal<PaintOriginSize>({ width: 1024, height: 600 });

  /**
   * Counts failures over the whole life of the view and is not reset. Three failures at open leave
   * it at 3; a failed retry makes it 4, which is again not below the limit, so each retry gets a
   * single attempt.
   */
  private attempts = 0;
  /**
   * A running download cannot be cancelled, so its handlers check this flag before they touch the
   * view.
   */
  private destroyed = false;

  protected openModule(): void {
    this.download();
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    super.ngOnDestroy();
  }

  /** One more download; the error text and the button stay meanwhile. */
  onRetryTap(): void {
    this.download();
  }

  /**
   * Reads the address anew for each attempt. The loader also rejects a missing or empty address,
   * so such a record goes through the same attempts and ends in the error.
   */
  private download(): void {
    this.loader.load(this.moduleData().url).then(
      (size) => {
        if (this.destroyed) return;
        this.originSize.set(size);
        // Setting the picture is what makes the template create the image, the overlay and, where
        // offered, the toolbox. The size is set in the same turn, so they are laid out with it
        // from the start.
        this.picture.set(this.moduleData().url ?? null);
        this.loading.set(false);
        // Matters after a retry, when the error text and button were left on screen during the
        // download.
        this.error.set(false);
      },
      () => {
        // Without this check a failure after the view has closed would start further downloads for
        // nobody.
        if (this.destroyed) return;
        this.attempts++;
        if (this.attempts < IMAGE_DOWNLOAD_ATTEMPTS) {
          // Tries again at once, without a delay. Returning here leaves loading true and error
          // false, so the user sees one unbroken wait across the attempts.
          this.download();
          return;
        }
        this.loading.set(false);
        this.error.set(true);
      },
    );
  }
}
