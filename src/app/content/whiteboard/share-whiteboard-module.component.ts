import { ChangeDetectionStrategy, Component, OnDestroy, signal } from '@angular/core';
import { distinctUntilChanged } from 'rxjs';
import { ShareWhiteboardService } from '../../room-session/modules/share-whiteboard.service';
import { readNumberArg } from '../../room-wire/wire-guards';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { AnnotatedModuleView } from '../paint/annotated-module-view';
import { PaintComponent, type PaintOriginSize } from '../paint/paint.component';
import { PaintToolboxComponent } from '../paint/paint-toolbox.component';
import { PaintTools } from '../paint/paint-tools';
import { WHITEBOARD_PAGE_COLOR } from '../paint/paint.palette';
import { PenToolType } from '../paint/pen-tool-type';
import { ZoomContainerComponent } from '../zoom/zoom-container.component';

/** The whiteboard's page, in paint units. */
export const WHITEBOARD_ORIGIN: PaintOriginSize = { width: 1024, height: 600 };

/**
 * The whiteboards whose owner has set the room's page to the first one. The service lives as long
 * as the module in the room, so the owner does it once per module, not at each re-creation of the
 * view (the stage re-creates it after the background, for one).
 */
const pageResetDone = new WeakSet<ShareWhiteboardService>();

/**
 * A classic whiteboard: a white page on which the paint overlay shows the room's items of the
 * whiteboard's current page, with the paint toolbox for presenters and collaborators. The page
 * follows the room; the client offers no page controls.
 */
@Component({
  selector: 'app-share-whiteboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PaintComponent, PaintToolboxComponent, ZoomContainerComponent],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    class: 'share-whiteboard',
    '[attr.data-view]': "'ShareWhiteboardModuleComponent'",
  },
  template: `
    <div class="share-whiteboard-grid">
      <ZoomContainer
        class="share-whiteboard-zoom"
        [originSize]="origin"
        [panEnabled]="tools.isIdle()"
        [marginBottom]="toolboxOffered() && !landscape() ? marginBottom : 0"
      >
        <app-paint
          [moduleData]="moduleData()"
          [currentPage]="pageIndex()"
          [backgroundColor]="pageColor"
          [originSize]="origin"
          [penColor]="tools.penColor()"
          [penThickness]="tools.penThickness()"
          [isEraser]="tools.isEraser()"
          [isUserInteractionEnabled]="drawingAllowed()"
          (drawingStarted)="tools.onDrawingStartedHandler()"
          (drawingEnded)="tools.onDrawingEndedHandler()"
        />
      </ZoomContainer>
      @if (toolboxOffered()) {
        @if (landscape()) {
          <div class="share-whiteboard-shade"></div>
        }
        <app-paint-toolbox
          class="share-whiteboard-toolbox"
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
    .share-whiteboard-grid {
      display: grid;
      width: 100%;
      height: 100%;
      grid-template: 100% / 100%;
    }
    .share-whiteboard-grid > * {
      grid-area: 1 / 1;
    }
    /* Over the zoom container, whose content is positioned. */
    .share-whiteboard-shade,
    .share-whiteboard-toolbox {
      position: relative;
      z-index: 1;
    }
    .share-whiteboard-shade {
      background: linear-gradient(to top, var(--app-paint-shade-start), var(--app-paint-shade-end));
      opacity: 0.3;
      pointer-events: none;
    }
    .share-whiteboard-toolbox {
      align-self: end;
    }
  `,
})
export class ShareWhiteboardModuleComponent extends AnnotatedModuleView implements OnDestroy {
  protected readonly origin = WHITEBOARD_ORIGIN;
  protected readonly pageColor = WHITEBOARD_PAGE_COLOR;
  readonly tools = new PaintTools(PenToolType.PEN);

  readonly pageIndex = signal(0);

  private service: ShareWhiteboardService | null = null;

  protected openModule(service: unknown): void {
    this.service = service instanceof ShareWhiteboardService ? service : null;
    if (this.service) {
      this.subscriptions.add(
        this.service
          .getPageIndexObservable()
          .pipe(distinctUntilChanged())
          .subscribe((index) => {
            const page = readNumberArg(index);
            if (page !== undefined) this.pageIndex.set(page);
          }),
      );
    }
  }

  protected override presenterChanged(): void {
    this.resetOwnPage();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.service = null;
  }

  /** The module's owner, a presenter, starts the room on the first page: once per module. */
  private resetOwnPage(): void {
    const service = this.service;
    const speaker = this.moduleData().speakerName;
    if (!service || pageResetDone.has(service) || !this.hasPresenterPrivileges()) return;
    if (typeof speaker !== 'string' || speaker === '' || speaker !== this.visitor.attendeeName)
      return;
    pageResetDone.add(service);
    service.changePageIndex(0);
  }
}
