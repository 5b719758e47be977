import type { StreamGridLayoutStyleData } from '../stream-grid-layout-style';

export type { StreamGridLayoutStyleData } from '../stream-grid-layout-style';

export type SlotVisibility = 'visible' | 'hidden';

/** One of the six tile slots of a page: shown or not, where, and which list position it shows. */
export interface StreamGridLayoutData {
  visibility: SlotVisibility;
  /** Empty for a hidden slot. */
  style: Partial<StreamGridLayoutStyleData>;
  /** Position in the ordered stream list; -1 for a hidden slot. */
  streamIndex: number;
}

export interface ContainerSize {
  width: number;
  height: number;
}

/** Slots per page. */
export const SLOT_COUNT = 6;
/** A tile side at or above this is cut to it. */
const MAX_SIDE = 2048;
/** The side of a tile that cannot be computed, and of every tile before the container is known. */
const FALLBACK_SIDE = 100;

const DEFAULT_STYLE: StreamGridLayoutStyleData = {
  width: FALLBACK_SIDE,
  height: FALLBACK_SIDE,
  left: 0,
  top: 0,
};

/** Scales w:h to the largest size inside maxW × maxH (not whole numbers). */
export function calculateAspectRatioFit(
  w: number,
  h: number,
  maxW: number,
  maxH: number,
): ContainerSize {
  const scale = Math.min(maxW / w, maxH / h);
  return { width: w * scale, height: h * scale };
}

/** Floored, capped at 2048, and 100 when not a number or negative. */
function side(value: number): number {
  return capped(Math.floor(value));
}

function capped(value: number): number {
  const cut = value >= MAX_SIDE ? MAX_SIDE : value;
  return Number.isFinite(cut) && cut >= 0 ? cut : FALLBACK_SIDE;
}

/** A position that cannot be computed stands at 0. */
function offset(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** A whole number of at least 1, or 1. */
function pageNumber(page: number): number {
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/** The floored frame of ratio w:h centred in the container, with its offsets. */
function frame(w: number, h: number, container: ContainerSize) {
  const fit = calculateAspectRatioFit(w, h, container.width, container.height);
  const width = Math.floor(fit.width);
  const height = Math.floor(fit.height);
  return {
    width,
    height,
    x: (container.width - width) / 2,
    y: (container.height - height) / 2,
  };
}

function measured(container: ContainerSize | null | undefined): container is ContainerSize {
  return !!container && typeof container.width === 'number' && typeof container.height === 'number';
}

abstract class StreamLayoutRecycleData {
  readonly streamsCount: number;
  readonly page: number;
  readonly streamsPageCount: number;

  constructor(
    streams: readonly unknown[],
    page: number,
    readonly containerSize: ContainerSize | null | undefined,
    readonly isLandscape: boolean,
  ) {
    this.streamsCount = streams.length;
    this.page = pageNumber(page);
    this.streamsPageCount = this.calculatePages();
  }

  /** The six slots of the page, slot 1 first. */
  getLayoutData(): StreamGridLayoutData[] {
    const slots: StreamGridLayoutData[] = [];
    for (let slot = 1; slot <= SLOT_COUNT; slot++) {
      slots.push(
        this.calculateVisibility(slot) === 'visible'
          ? {
              visibility: 'visible',
              style: this.calculateStyle(slot),
              streamIndex: this.calculateStreamIndex(slot),
            }
          : { visibility: 'hidden', style: {}, streamIndex: -1 },
      );
    }
    return slots;
  }

  calculateStyle(slot: number): StreamGridLayoutStyleData {
    const container = this.containerSize;
    if (this.streamsCount === 0 || !measured(container)) return { ...DEFAULT_STYLE };
    const style = this.transform(slot - 1, this.streamsCount, container, this.isLandscape);
    return { ...style, left: offset(style.left), top: offset(style.top) };
  }

  protected abstract calculatePages(): number;
  abstract calculateVisibility(slot: number): SlotVisibility;
  abstract calculateStreamIndex(slot: number): number;
  protected abstract transform(
    index: number,
    count: number,
    container: ContainerSize,
    isLandscape: boolean,
  ): StreamGridLayoutStyleData;
}

interface GridShape {
  w: number;
  h: number;
  rows: number;
  columns: number;
}

const PORTRAIT_GRIDS: readonly GridShape[] = [
  { w: 4, h: 3, rows: 1, columns: 1 },
  { w: 4, h: 6, rows: 2, columns: 1 },
  { w: 4, h: 9, rows: 3, columns: 1 },
  { w: 8, h: 6, rows: 2, columns: 2 },
  { w: 8, h: 9, rows: 3, columns: 2 },
];
const LANDSCAPE_GRIDS: readonly GridShape[] = [
  { w: 4, h: 3, rows: 1, columns: 1 },
  { w: 8, h: 3, rows: 1, columns: 2 },
  { w: 12, h: 3, rows: 1, columns: 3 },
  { w: 12, h: 6, rows: 2, columns: 3 },
  { w: 12, h: 6, rows: 2, columns: 3 },
];

/**
 * Up to six equal tiles a page. The cell grid follows the whole list's length, so every page of
 * one list has the same cells and the last page fills the first ones.
 */
export class StreamGridLayoutRecycleData extends StreamLayoutRecycleData {
  static readonly ELEMENT_PADDING = 0;

  protected calculatePages(): number {
    const first = SLOT_COUNT * this.page - 5;
    const last = Math.min(SLOT_COUNT * this.page, this.streamsCount);
    return last - first + 1;
  }

  calculateVisibility(slot: number): SlotVisibility {
    if (this.streamsPageCount <= 0) return 'hidden';
    const rest = this.streamsPageCount % SLOT_COUNT;
    return rest === 0 || slot <= rest ? 'visible' : 'hidden';
  }

  calculateStreamIndex(slot: number): number {
    return SLOT_COUNT * (this.page - 1) + slot - 1;
  }

  protected transform(
    index: number,
    count: number,
    container: ContainerSize,
    isLandscape: boolean,
  ): StreamGridLayoutStyleData {
    return isLandscape
      ? this.horizontalLayout(index, count, container)
      : this.verticalLayout(index, count, container);
  }

  private verticalLayout(index: number, count: number, container: ContainerSize) {
    const shape = PORTRAIT_GRIDS[Math.min(count, 5) - 1];
    return this.place(
      shape,
      container,
      this.getVerticalTopPosition(index, count),
      this.getVerticalLeftPosition(index, count),
    );
  }

  private horizontalLayout(index: number, count: number, container: ContainerSize) {
    const shape = LANDSCAPE_GRIDS[Math.min(count, 5) - 1];
    return this.place(
      shape,
      container,
      this.getHorizontalTopPosition(index, count),
      this.getHorizontallLeftPosition(index, count),
    );
  }

  /** Row of slot index i in portrait. */
  getVerticalTopPosition(index: number, count: number): number {
    return count < 4 ? index : Math.floor(index / 2);
  }

  /** Column of slot index i in portrait. */
  getVerticalLeftPosition(index: number, count: number): number {
    return count < 4 ? 0 : index % 2;
  }

  /** Row of slot index i in landscape. */
  getHorizontalTopPosition(index: number, count: number): number {
    return count < 4 ? 0 : index < 3 ? 0 : 1;
  }

  /** Column of slot index i in landscape. */
  getHorizontallLeftPosition(index: number, count: number): number {
    return count < 4 ? index : index % 3;
  }

  private place(
    shape: GridShape,
    container: ContainerSize,
    row: number,
    column: number,
  ): StreamGridLayoutStyleData {
    const box = frame(shape.w, shape.h, container);
    const cellWidth = side(box.width / shape.columns);
    const cellHeight = side(box.height / shape.rows);
    const padding = StreamGridLayoutRecycleData.ELEMENT_PADDING;
    return {
      width: cellWidth - 2 * padding,
      height: cellHeight - 2 * padding,
      left: Math.floor(box.x + padding + column * cellWidth),
      top: Math.floor(box.y + padding + row * cellHeight),
    };
  }
}

/** Second tiles a page in the main-second layout. */
const SECOND_PER_PAGE = 3;

/**
 * The list's first stream as the main tile on every page, up to three second tiles a page beside
 * (landscape) or below (portrait) it; one stream alone, or two equal tiles for two streams.
 */
export class StreamMainSecondLayoutRecycleData extends StreamLayoutRecycleData {
  protected calculatePages(): number {
    const first = SECOND_PER_PAGE * this.page - 2;
    const last = Math.min(SECOND_PER_PAGE * this.page, this.streamsCount - 1);
    return last - first + 1;
  }

  calculateVisibility(slot: number): SlotVisibility {
    if (slot === 1) return 'visible';
    if (slot > 4) return 'hidden';
    return this.streamsPageCount >= slot - 1 ? 'visible' : 'hidden';
  }

  calculateStreamIndex(slot: number): number {
    return slot === 1 ? 0 : SECOND_PER_PAGE * (this.page - 1) + slot - 1;
  }

  protected transform(
    index: number,
    count: number,
    container: ContainerSize,
    isLandscape: boolean,
  ): StreamGridLayoutStyleData {
    if (count === 1) return this.soloLayout(container);
    if (count === 2) return this.doubleLayout(index, container, isLandscape);
    return isLandscape
      ? this.horizontalLayout(index, count, container)
      : this.verticalLayout(index, count, container);
  }

  private soloLayout(container: ContainerSize): StreamGridLayoutStyleData {
    const fit = calculateAspectRatioFit(4, 3, container.width, container.height);
    const width = capped(Math.floor(Math.min(fit.width, MAX_SIDE)));
    const height = capped(Math.floor(Math.min(fit.height, MAX_SIDE)));
    return {
      width,
      height,
      left: (container.width - width) / 2,
      top: (container.height - height) / 2,
    };
  }

  private doubleLayout(
    index: number,
    container: ContainerSize,
    isLandscape: boolean,
  ): StreamGridLayoutStyleData {
    if (isLandscape) {
      const box = frame(8, 3, container);
      const width = box.width / 2;
      return {
        width: side(width),
        height: side(box.height),
        left: Math.floor(box.x + index * width),
        top: Math.floor(box.y),
      };
    }
    const box = frame(4, 6, container);
    const height = box.height / 2;
    return {
      width: side(box.width),
      height: side(height),
      left: Math.floor(box.x),
      top: Math.floor(box.y + index * height),
    };
  }

  private verticalLayout(index: number, count: number, container: ContainerSize) {
    const full = Math.min(count, 4);
    const seconds = full - 1;
    const box = frame(4, full === 3 ? 4.5 : 4, container);
    const mainHeight = box.height / (full === 3 ? 1.5 : 4 / 3);
    if (index === 0) {
      return this.tile(box.width, mainHeight, box.x, box.y);
    }
    return this.tile(
      box.width / seconds,
      box.height / (full === 3 ? 3 : 4),
      box.x + this.getVerticalLeftPosition(index, box.width, seconds),
      box.y + this.getVerticalTopPosition(mainHeight),
    );
  }

  private horizontalLayout(index: number, count: number, container: ContainerSize) {
    const full = Math.min(count, 4);
    const seconds = full - 1;
    const box = frame(full === 3 ? 6 : 4 + 4 / 3, 3, container);
    const mainWidth = box.width / (full === 3 ? 1.5 : 4 / 3);
    if (index === 0) {
      return this.tile(mainWidth, box.height, box.x, box.y);
    }
    return this.tile(
      box.width / (full === 3 ? 3 : 4),
      box.height / seconds,
      box.x + this.getHorizontalLeftPosition(mainWidth),
      box.y + this.getHorizontalTopPosition(index, box.height, seconds),
    );
  }

  /** Top of the second-tile row in portrait: right under the main tile. */
  getVerticalTopPosition(mainHeight: number): number {
    return mainHeight;
  }

  /** Left of second tile i (1 to 3) in portrait. */
  getVerticalLeftPosition(index: number, frameWidth: number, seconds: number): number {
    return ((index - 1) * frameWidth) / seconds;
  }

  /** Top of second tile i (1 to 3) in landscape. */
  getHorizontalTopPosition(index: number, frameHeight: number, seconds: number): number {
    return ((index - 1) * frameHeight) / seconds;
  }

  /** Left of the second-tile column in landscape: right of the main tile. */
  getHorizontalLeftPosition(mainWidth: number): number {
    return mainWidth;
  }

  private tile(width: number, height: number, left: number, top: number) {
    return {
      width: side(width),
      height: side(height),
      left: Math.floor(left),
      top: Math.floor(top),
    };
  }
}
