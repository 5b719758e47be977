/*
 * Turns the room's item lists into drawings on two stacked canvases, and the local user's pointer
 * events into items sent back to the room. Lists and cursors arrive through subscriptions made at
 * init, but nothing is drawn until the view exists and the overlay has a size. The fit computed
 * from that size is shared by the drawing and the cursor positions, so it is computed before the
 * canvases are redrawn. A stroke lives in one mutable object from pointer down to its end, is
 * drawn over the finished strokes meanwhile, and is then handed to the service as an ordinary
 * item.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import type {
  PaintCursorData,
  PaintItemData,
  PaintPoint,
} from '../../room-session/paint/paint-item-data';
import type { PaintService } from '../../room-session/paint/paint.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { PaintToolTypes } from '../../room-wire/enums/paint-tool-types';
import { isRecord } from '../../room-wire/wire-guards';
import { ColorConverter } from '../../shell/utils/color-converter';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { PaintCursorComponent } from './paint-cursor.component';
import { PaintDefaultValues } from './paint-default-values';
import { drawPenItems, drawShapeItems, drawStroke, type PaintContext } from './paint-drawing';
import { paintItemId, pointsOf, type PaintStrokeItem } from './paint-items';
import {
  CursorToolTypes,
  MOVES_PER_REDRAW,
  PAINT_DEFAULT_ORIGIN,
  STROKE_UPDATE_MS,
  extendsList,
  gridLine,
  pictureAddress,
  snapshot,
  validOrigin,
  type PaintOriginSize,
} from './paint-overlay-rules';

export type { PaintOriginSize } from './paint-overlay-rules';

/**
 * Result of placing the origin box into the overlay, in CSS pixels. With a 400 x 400 overlay and a
 * 1024 x 600 origin, scale is 0.390625, offsetX 0 and offsetY 82.8125.
 */
interface Fit {
  /** The overlay's own size. */
  width: number;
  height: number;
  /**
   * Zero while the overlay has no width or height; both redraw methods then draw nothing.
   */
  scale: number;
  /** Where the fitted content's top-left corner lies in the overlay. */
  offsetX: number;
  offsetY: number;
}

/**
 * A user's cursor with its place in overlay pixels, already scaled and offset.
 */
interface ShownCursor {
  data: PaintCursorData;
  x: number;
  y: number;
}

/** Items of the pen cache: the list drawn into it and the page and backing it was drawn for. */
interface PenCache {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  /**
   * The list as it was when last drawn; the next list is compared with it to find out whether
   * items were only appended.
   */
  items: readonly PaintItemData[];
  page: number;
  width: number;
  height: number;
}

/**
 * The annotation layer over a module's content: the room's paint items of the current page (pen
 * strokes on a layer of their own, so an eraser clears only them; shapes, texts and pictures
 * beneath), the pointers of other users drawing, and, while allowed, the local user's strokes,
 * sent to the room in 200 ms batches. Both canvases have the content's origin size and are scaled
 * to fit the overlay; items are in origin units.
 */
@Component({
  selector: 'app-paint',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PaintCursorComponent],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    class: 'paint-overlay',
    '[style.grid-row]': 'gridRow()',
    '[style.grid-column]': 'gridColumn()',
    '[attr.data-page]': 'currentPage()',
  },
  template: `
    <div #layer class="paint-layer">
      <canvas
        #shapeCanvas
        class="paint-canvas paint-shape-canvas"
        data-testid="paint-shape-canvas"
        [style.background-color]="backgroundColor()"
      ></canvas>
      <canvas
        #penCanvas
        class="paint-canvas paint-pen-canvas"
        data-testid="paint-pen-canvas"
        [class.paint-interactive]="isUserInteractionEnabled()"
      ></canvas>
      @for (cursor of cursors(); track cursor.data.userId) {
        <app-paint-cursor
          [cursorData]="cursor.data"
          [translateX]="cursor.x"
          [translateY]="cursor.y"
          (removeCursor)="onRemoveCursor(cursor.data.userId)"
        />
      }
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
      pointer-events: none;
    }
    .paint-layer {
      position: absolute;
      inset: 0;
      overflow: hidden;
      pointer-events: none;
    }
    .paint-canvas {
      position: absolute;
      left: 0;
      top: 0;
      transform-origin: center;
      pointer-events: none;
      touch-action: none;
    }
    .paint-pen-canvas {
      background: transparent;
    }
    .paint-pen-canvas.paint-interactive {
      pointer-events: auto;
    }
  `,
})
export class PaintComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  private readonly provider = inject(RoomEventProviderService);
  private readonly visitor = inject(AttendeeVisitorService);

  /**
   * Read once, in ngOnInit, to find the paint service; a later change does not switch the service.
   */
  readonly moduleData = input.required<SharedViewRecord>();
  /**
   * Stroke ids and the current item use this number as it is, while a finished item is sent with
   * one less.
   */
  readonly currentPage = input(0);
  /**
   * Not used directly: it goes through validOrigin first, which also takes null and undefined.
   */
  readonly originSize = input<PaintOriginSize | null | undefined>(PAINT_DEFAULT_ORIGIN);
  readonly backgroundColor = input('transparent');
  readonly isUserInteractionEnabled = input(false, { transform: booleanAttribute });
  readonly penColor = input<string>(PaintDefaultValues.PEN_DEFAULT_COLOR);
  readonly penThickness = input<number>(PaintDefaultValues.PEN_DEFAULT_THICKNESS);
  /**
   * Read when a stroke begins, for the item, and again at every update, for the kind of tool
   * reported to the room.
   */
  readonly isEraser = input(false, { transform: booleanAttribute });
  readonly row = input('0');
  readonly rowSpan = input('0');
  readonly col = input('0');
  readonly colSpan = input('1');

  readonly drawingStarted = output<void>();
  /**
   * Can fire several times for one stroke, and without a start before it, so a listener must not
   * count starts against ends.
   */
  readonly drawingEnded = output<void>();

  private readonly layer = viewChild.required<ElementRef<HTMLElement>>('layer');
  private readonly shapeCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('shapeCanvas');
  private readonly penCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('penCanvas');

  protected readonly gridRow = () => gridLine(this.row(), this.rowSpan());
  protected readonly gridColumn = () => gridLine(this.col(), this.colSpan());
  protected readonly cursors = signal<ShownCursor[]>([]);

  /**
   * Stays null when the provider has no service for the module. Calls to the room are then skipped
   * and no list ever arrives.
   */
  private service: PaintService | null = null;
  private readonly subscriptions = new Subscription();
  /** The service's own lists, as it gave them. */
  private drawItems: readonly PaintItemData[] = [];
  private shapeItems: readonly PaintItemData[] = [];
  /**
   * The latest datum of each user. Setting an existing key keeps its place in the map, so the
   * order of cursors is stable.
   */
  private readonly cursorMap = new Map<string, PaintCursorData>();
  /**
   * Looked up by item id before the address is read, so an item with an id already held shows the
   * picture loaded for that id.
   */
  private readonly pictures = new Map<string, HTMLImageElement>();
  /**
   * Shapes are redrawn often; without this mark each redraw during a download would start another.
   */
  private readonly loadingPictures = new Set<string>();

  private origin: PaintOriginSize = PAINT_DEFAULT_ORIGIN;
  private fit: Fit = { width: 0, height: 0, scale: 0, offsetX: 0, offsetY: 0 };
  /**
   * True once the view's elements and contexts can be used. Lists that arrive earlier are stored
   * and drawn at the end of ngAfterViewInit.
   */
  private ready = false;
  private destroyed = false;
  private penContext: CanvasRenderingContext2D | null = null;
  private shapeContext: CanvasRenderingContext2D | null = null;
  private penCache: PenCache | null = null;

  /**
   * The open stroke, or null. Its page counts as currentPage does until endStroke lowers it.
   */
  private stroke: PaintStrokeItem | null = null;
  /**
   * Points added since the last update to the room; the starting point is not among them.
   */
  private gathered: PaintPoint[] = [];
  /**
   * Not reset between strokes, so the first redraw caused by moves in a new stroke may come before
   * its fourth move.
   */
  private moveCounter = 0;
  private strokeCounter = 0;
  private strokeTimer: ReturnType<typeof setInterval> | null = null;
  /** Pointers that went down on the pen layer and have not left yet. */
  private readonly pointers = new Set<number>();
  private resizeObserver: ResizeObserver | null = null;

  /**
   * The handlers are arrow functions held in fields, so that they keep this and so that
   * ngOnDestroy can remove the very same functions.
   */
  private readonly onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.preventDefault();
    // Added before onTouch, so that a second finger counts as one already at its own down event.
    this.pointers.add(event.pointerId);
    this.onTouch('down', event);
  };
  private readonly onPointerMove = (event: PointerEvent) => {
    // The listener is on the window and hears every pointer there; those that did not go down on
    // the pen layer are ignored.
    if (this.pointers.has(event.pointerId)) this.onTouch('move', event);
  };
  private readonly onPointerUp = (event: PointerEvent) => {
    if (!this.pointers.has(event.pointerId)) return;
    // Handled before the pointer is forgotten. When one of two fingers lifts, the set still holds
    // two, so onTouch does not take that lift for the end of the stroke.
    this.onTouch('up', event);
    this.pointers.delete(event.pointerId);
  };
  private readonly onPointerCancel = (event: PointerEvent) => {
    if (!this.pointers.has(event.pointerId)) return;
    this.onTouch('cancel', event);
    this.pointers.delete(event.pointerId);
  };

  ngOnInit(): void {
    // The origin and the subscriptions come before the view exists. A list delivered during
    // subscribe is only stored, as the redraw methods return while ready is false.
    this.origin = validOrigin(this.originSize());
    this.service = this.provider.getForPaintModule(this.moduleData());
    const service = this.service;
    if (!service) return;
    this.subscriptions.add(
      service.getPaintCursorDataObservable().subscribe((data) => this.onCursor(data)),
    );
    this.subscriptions.add(
      service.getPaintDrawItemsObservable().subscribe((list) => {
        this.drawItems = Array.isArray(list) ? list : [];
        this.redrawPen();
      }),
    );
    this.subscriptions.add(
      service.getPaintShapeItemsObservable().subscribe((list) => {
        this.shapeItems = Array.isArray(list) ? list : [];
        this.redrawShapes();
      }),
    );
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['isUserInteractionEnabled'] && !this.isUserInteractionEnabled() && this.stroke) {
      // The final lift no longer reaches a layer that takes no touches: finish the stroke now.
      this.endStroke();
    }
    if (changes['originSize']) {
      this.origin = validOrigin(this.originSize());
      if (this.ready) {
        // The result is ignored on purpose: an origin of 2048 x 1200 instead of 1024 x 600 gives
        // the same backing size, but every item must still be drawn at a new scale.
        this.applyFit();
        this.redrawAll();
      }
    } else if (changes['currentPage'] && this.ready) {
      this.redrawAll();
    }
  }

  ngAfterViewInit(): void {
    const pen = this.penCanvas().nativeElement;
    this.penContext = pen.getContext('2d');
    this.shapeContext = this.shapeCanvas().nativeElement.getContext('2d');
    // Strokes start only on the pen layer, but moves and lifts are heard on the window, so a
    // stroke that leaves the canvas still gets its end.
    pen.addEventListener('pointerdown', this.onPointerDown);
    window.addEventListener('pointermove', this.onPointerMove);
    window.addEventListener('pointerup', this.onPointerUp);
    window.addEventListener('pointercancel', this.onPointerCancel);
    // Where the platform has no ResizeObserver, later size changes have to be reported by calling
    // onLayoutChange.
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(() => this.onLayoutChange());
      this.resizeObserver.observe(this.layer().nativeElement);
    }
    // Must be set before redrawAll, which would otherwise draw nothing.
    this.ready = true;
    this.applyFit();
    this.redrawAll();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // An open stroke is finished and sent as if lifted. Without one the host is still told that
    // drawing ended, so that nothing it changed for a stroke stays that way.
    if (this.stroke) this.endStroke();
    else this.drawingEnded.emit();
    this.stopTimer();
    this.cursorMap.clear();
    this.cursors.set([]);
    this.subscriptions.unsubscribe();
    this.resizeObserver?.disconnect();
    // Before the view exists, reading the required canvas query would throw; ready tells that it
    // can be read.
    if (this.ready)
      this.penCanvas().nativeElement.removeEventListener('pointerdown', this.onPointerDown);
    window.removeEventListener('pointermove', this.onPointerMove);
    window.removeEventListener('pointerup', this.onPointerUp);
    window.removeEventListener('pointercancel', this.onPointerCancel);
    this.pointers.clear();
    this.penCache = null;
  }

  /** Asks the room to clear the current page; the room's removals change the lists. */
  clearPage(): void {
    this.service?.clearPage(this.currentPage());
  }

  /** Re-places the canvases for the overlay's new size; redraws only when their backing changed. */
  onLayoutChange(): void {
    if (!this.ready || this.destroyed) return;
    // Resizing a canvas erases it, so a changed backing needs a redraw; with the same backing the
    // pixels stay and only the styles move.
    if (this.applyFit()) this.redrawAll();
  }

  protected onRemoveCursor(userId: string): void {
    if (!this.cursorMap.delete(userId)) return;
    this.showCursors();
  }

  private onCursor(data: PaintCursorData | null): void {
    // Data without a string user id is dropped, since the id is the key of the map.
    if (!isRecord(data) || typeof data.userId !== 'string') return;
    this.cursorMap.set(data.userId, data);
    this.showCursors();
  }

  private showCursors(): void {
    const { scale, offsetX, offsetY } = this.fit;
    // Sets a new array each time, which is what makes the signal notify the template. Called after
    // every change of the map and after every fit.
    this.cursors.set(
      [...this.cursorMap.values()].map((data) => {
        // The cursor stands at the last point; with no points it falls back to (0, 0), the
        // content's top-left corner. At scale 0.5 and no offset, (200, 100) becomes (100, 50).
        const last = pointsOf(data.positions).at(-1);
        return {
          data,
          x: offsetX + scale * (last?.x ?? 0),
          y: offsetY + scale * (last?.y ?? 0),
        };
      }),
    );
  }

  // Touches of the pen layer.

  private onTouch(kind: 'down' | 'move' | 'up' | 'cancel', event: PointerEvent): void {
    // A refused touch leaves an open stroke untouched: it can go on once a single pointer is left.
    // The host is told at each such event, even when no stroke is open.
    if (this.pointers.size > 1 || !this.isUserInteractionEnabled()) {
      this.drawingEnded.emit();
      return;
    }
    if (kind === 'down') this.beginStroke(this.pointOf(event));
    else if (kind === 'move') this.extendStroke(this.pointOf(event));
    else this.endStroke();
  }

  private beginStroke(point: PaintPoint): void {
    this.drawingStarted.emit();
    this.gathered = [];
    const page = this.currentPage();
    this.stroke = {
      id: paintItemId(page, ++this.strokeCounter),
      page,
      type: PaintToolTypes.DRAW,
      owner: this.visitor.attendeeId,
      tool: {
        isEraser: this.isEraser(),
        style: {
          alpha: 1,
          color: ColorConverter.hexStringToNumber(this.penColor()),
          thickness: this.penThickness(),
        },
        points: [point],
      },
    };
    // The stroke keeps changing after this call, with points pushed and its page lowered, so a
    // snapshot is passed instead of the live object.
    this.service?.callAddDrawingForCurrentItem(snapshot(this.stroke));
    this.redrawPen();
    // Only one timer handle is kept; a timer still running would be lost by the assignment below
    // and go on ticking.
    this.stopTimer();
    this.strokeTimer = setInterval(() => this.sendUpdate(), STROKE_UPDATE_MS);
  }

  private extendStroke(point: PaintPoint): void {
    // A pointer can still be down after its stroke was finished by switching drawing off; its
    // moves then have nothing to extend.
    if (!this.stroke) return;
    this.stroke.tool.points.push(point);
    // Recorded twice: the stroke keeps the full path for drawing and for the finished item, this
    // list just the part not yet sent.
    this.gathered.push(point);
    // With a redraw at every fourth move the counter runs 0, 1, 2, 3, and the move that finds 3
    // redraws and sets it back to 0.
    if (this.moveCounter === MOVES_PER_REDRAW - 1) {
      this.moveCounter = 0;
      this.redrawPen();
    } else {
      this.moveCounter++;
    }
  }

  /** The end of a stroke by a lift or a cancel: the finished item goes to the room. */
  private endStroke(): void {
    this.drawingEnded.emit();
    const stroke = this.stroke;
    if (!stroke) {
      this.stopTimer();
      return;
    }
    // Cleared before the item joins the list: a list update redraws the pen layer, which would
    // paint the stroke both as finished and as open.
    this.stroke = null;
    // Finished items count pages from 0: a stroke drawn on page 1 is sent with page 0.
    stroke.page = stroke.page - 1;
    const points = stroke.tool.points;
    // A tap has one point, which makes no line. Doubling it gives a line of no length, and the
    // copy keeps the two entries separate objects.
    if (points.length === 1) points.push({ ...points[0] });
    // Adding to the local list first keeps the stroke visible without waiting for the room to
    // announce it. The room then gets the finished item before the current one is withdrawn.
    this.service?.addLocalDrawItem(stroke);
    this.service?.callAddItem(snapshot(stroke));
    this.service?.callRemoveDrawingForCurrentItem(this.visitor.attendeeId);
    this.redrawPen();
    this.stopTimer();
  }

  private sendUpdate(): void {
    if (!this.stroke) return;
    const points = this.gathered;
    // A fresh array takes the next points, so the one handed to the service below is no longer
    // changed here.
    this.gathered = [];
    // Sent even when no point was gathered, so a resting finger still gives an update at every
    // tick.
    this.service?.callModifyDrawingForCurrentItem({
      type: this.isEraser() ? CursorToolTypes.ERASER : CursorToolTypes.PEN,
      owner: this.visitor.attendeeId,
      points,
    });
  }

  private stopTimer(): void {
    if (this.strokeTimer !== null) clearInterval(this.strokeTimer);
    this.strokeTimer = null;
  }

  /** The touch's point in origin units. */
  private pointOf(event: PointerEvent): PaintPoint {
    // The rectangle includes the CSS scale, so dividing by its width undoes the fit: in a canvas
    // shown 512 wide from left 0 with an origin width of 1024, clientX 100 becomes 200.
    const rect = this.penCanvas().nativeElement.getBoundingClientRect();
    const { width, height } = this.origin;
    // An unlaid-out canvas measures 0, and the coordinate becomes 0 instead of a division by zero.
    return {
      x: rect.width > 0 ? ((event.clientX - rect.left) * width) / rect.width : 0,
      y: rect.height > 0 ? ((event.clientY - rect.top) * height) / rect.height : 0,
    };
  }

  // Fit and drawing.

  /** Places and scales both canvases; true when their backing stores changed size. */
  private applyFit(): boolean {
    const layer = this.layer().nativeElement;
    const width = layer.clientWidth;
    const height = layer.clientHeight;
    const { width: w, height: h } = this.origin;
    // The smaller ratio shows the whole content and leaves bars on the other axis.
    const scale = width > 0 && height > 0 ? Math.min(width / w, height / h) : 0;
    this.fit = {
      width,
      height,
      scale,
      offsetX: (width - w * scale) / 2,
      offsetY: (height - h * scale) / 2,
    };
    // Backing pixels per origin unit, so drawings stay sharp on dense screens. A 400 x 400 overlay
    // with a 1024 x 600 origin and a device ratio of 2 gets a backing of 800 x 469.
    const ratio =
      (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1) * scale;
    // At scale 0 the product is 0; the backing is held at 1 pixel or more.
    const backingWidth = Math.max(1, Math.round(w * ratio));
    const backingHeight = Math.max(1, Math.round(h * ratio));
    let changed = false;
    for (const canvas of [this.shapeCanvas().nativeElement, this.penCanvas().nativeElement]) {
      const style = canvas.style;
      style.width = `${w}px`;
      style.height = `${h}px`;
      // Centres the unscaled box, as transform-origin is its centre. For 1024 in 400 that is -312,
      // and scaling to 400 moves the left edge in by 312, onto offsetX = 0.
      style.left = `${(width - w) / 2}px`;
      style.top = `${(height - h) / 2}px`;
      style.transform = `scale(${scale})`;
      // Assigning a canvas size erases the canvas even when the value is the same, so it is done
      // only on a real change.
      if (canvas.width !== backingWidth || canvas.height !== backingHeight) {
        canvas.width = backingWidth;
        canvas.height = backingHeight;
        changed = true;
      }
    }
    // Cursor positions are derived from the fit and would otherwise stay where the old one put
    // them.
    this.showCursors();
    return changed;
  }

  private redrawAll(): void {
    // The cache records its page and backing size but not the origin, so a new origin with the
    // same backing would go unnoticed if the cache were kept.
    this.penCache = null;
    this.redrawShapes();
    this.redrawPen();
  }

  /** Origin units to backing pixels. */
  private toOrigin(ctx: CanvasRenderingContext2D): void {
    const canvas = ctx.canvas;
    // Taken from the real backing size, rounding included: 234 / 600 = 0.39 down against 400 /
    // 1024 = 0.390625 across, so the content fills the canvas exactly.
    ctx.setTransform(
      canvas.width / this.origin.width,
      0,
      0,
      canvas.height / this.origin.height,
      0,
      0,
    );
  }

  private redrawPen(): void {
    const ctx = this.penContext;
    if (!this.ready || !ctx || this.fit.scale <= 0) return;
    const canvas = ctx.canvas;
    const cache = this.updatePenCache(canvas.width, canvas.height);
    // Clearing and copying the cache work in backing pixels, so the origin transform from an
    // earlier draw is taken off first.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // drawImage obeys the composite mode, so the mode is set here and not left to whatever was
    // drawn last.
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    if (cache) {
      ctx.drawImage(cache.canvas, 0, 0);
    } else {
      this.toOrigin(ctx);
      // Without a second canvas context the finished strokes are drawn directly, all of them at
      // each redraw.
      drawPenItems(ctx as PaintContext, this.drawItems, this.currentPage());
    }
    // Drawn last and never into the cache, since it still grows; it enters the cache as a list
    // item once finished.
    if (this.stroke) {
      this.toOrigin(ctx);
      drawStroke(ctx as PaintContext, this.stroke.tool as unknown as Record<string, unknown>);
    }
  }

  /**
   * The finished strokes of the page, drawn once into a canvas of their own: items appended since
   * are drawn onto it, any other change of the list, the page or the size draws it anew.
   */
  private updatePenCache(width: number, height: number): PenCache | null {
    const page = this.currentPage();
    let cache = this.penCache;
    if (
      !cache ||
      cache.page !== page ||
      cache.width !== width ||
      cache.height !== height ||
      !extendsList(cache.items, this.drawItems)
    ) {
      const canvas = cache?.canvas ?? document.createElement('canvas');
      const ctx = cache?.ctx ?? canvas.getContext('2d');
      if (!ctx) return null;
      // Setting the size wipes the canvas and resets its context, which is needed even when the
      // size is the same and just the page or the list changed.
      canvas.width = width;
      canvas.height = height;
      // Starting from an empty list makes the step below draw the whole list.
      cache = { canvas, ctx, items: [], page, width, height };
      this.penCache = cache;
    }
    if (cache.items.length < this.drawItems.length) {
      this.toOrigin(cache.ctx);
      // With 10 items drawn and 11 in the new list, only the last is drawn. Finished strokes thus
      // cost nothing more during the redraws of an open one.
      drawPenItems(cache.ctx as PaintContext, this.drawItems.slice(cache.items.length), page);
      // Holds the list itself and no copy, so an added item is noticed only when it comes in a new
      // array.
      cache.items = this.drawItems;
    }
    return cache;
  }

  private redrawShapes(): void {
    const ctx = this.shapeContext;
    if (!this.ready || !ctx || this.fit.scale <= 0) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    this.toOrigin(ctx);
    // Shapes have no cache and are drawn in full each time. A picture not loaded yet comes back as
    // null, and its onload calls this method again.
    drawShapeItems(ctx as PaintContext, this.shapeItems, this.currentPage(), (item, tool) =>
      this.pictureOf(item, tool),
    );
  }

  /** The item's downloaded picture; starts a download when there is none yet. */
  private pictureOf(item: PaintItemData, tool: Record<string, unknown>): HTMLImageElement | null {
    const id = String(item.id);
    const held = this.pictures.get(id);
    if (held) return held;
    const src = pictureAddress(tool['src']);
    // Null both for an address that pictureAddress refuses and for a download already running.
    if (!src || this.loadingPictures.has(id)) return null;
    this.loadingPictures.add(id);
    const picture = new Image();
    picture.onload = () => {
      this.loadingPictures.delete(id);
      // A download can finish after the overlay is gone; its picture is then neither kept nor
      // drawn.
      if (this.destroyed) return;
      this.pictures.set(id, picture);
      this.redrawShapes();
    };
    // Taking the mark away lets the next redraw of the shapes try the download again.
    picture.onerror = () => this.loadingPictures.delete(id);
    // Set after the handlers, so that they are in place before loading starts.
    picture.src = src;
    return null;
  }
}
