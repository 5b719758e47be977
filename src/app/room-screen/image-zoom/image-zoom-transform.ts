import { GestureState } from '../../shell/gestures/gestures';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
export const DOUBLE_TAP_ZOOM = 4;

/** The largest size of the picture's proportions inside the box. */
export function aspectFit(w: number, h: number, W: number, H: number): Size {
  const rx = W / w;
  const ry = H / h;
  if (ry < rx) return { width: (H / h) * w, height: H };
  if (rx < ry) return { width: W, height: (W / w) * h };
  return { width: W, height: H };
}

/** Where a double tap takes the picture. */
export interface ZoomTarget {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The zoom overlay's picture transform (one scale for both axes, about the picture's centre, and
 * an offset), moved by pinches, pans and double taps and kept from showing anything beyond the
 * picture's edges in a direction in which it is larger than the page.
 */
export class ImageZoomTransform {
  scale = 1;
  x = 0;
  y = 0;
  /** A pinch is in progress; pans are ignored meanwhile. */
  zooming = false;
  private startScale = 1;
  private previousX = 0;
  private previousY = 0;

  /**
   * @param image the picture's size as fitted into the page when it loaded
   * @param page the page's current size
   */
  constructor(
    private readonly image: () => Size,
    private readonly page: () => Size,
  ) {}

  onPinch(state: GestureState, gestureScale: number): void {
    if (state === GestureState.began) {
      this.zooming = true;
      this.startScale = this.scale;
    } else if (state === GestureState.changed) {
      const s = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.startScale * gestureScale));
      // At the bounds nothing changes: the scale stays at its last value inside them.
      if (!Number.isFinite(s) || s === MIN_ZOOM || s === MAX_ZOOM) return;
      this.scale = s;
    } else {
      this.zooming = false;
    }
    this.correctImagePlace(this.x, this.y);
  }

  /** `deltaX` and `deltaY` count from the start of the pan. */
  onPan(state: GestureState, deltaX: number, deltaY: number): void {
    if (this.zooming) return;
    if (state === GestureState.began) {
      this.previousX = 0;
      this.previousY = 0;
      return;
    }
    if (state !== GestureState.changed) return;
    const x = this.x + deltaX * this.scale - this.previousX;
    const y = this.y + deltaY * this.scale - this.previousY;
    this.correctImagePlace(x, y);
    this.previousX = deltaX * this.scale;
    this.previousY = deltaY * this.scale;
  }

  /** Unzoomed: to 4, where it is; zoomed: back to 1, centred. */
  doubleTapTarget(): ZoomTarget {
    return this.scale === 1
      ? { scale: DOUBLE_TAP_ZOOM, x: this.x, y: this.y }
      : { scale: 1, x: 0, y: 0 };
  }

  apply(target: ZoomTarget): void {
    this.scale = target.scale;
    this.x = target.x;
    this.y = target.y;
  }

  /**
   * Limits the offsets to how far the zoomed picture reaches beyond the page on each side; an
   * axis on which the picture is smaller than the page keeps its offset.
   */
  correctImagePlace(x: number, y: number): void {
    const image = this.image();
    const page = this.page();
    if (!(image.width > 0 && image.height > 0 && page.width > 0 && page.height > 0)) return;
    const fitted = aspectFit(image.width, image.height, page.width, page.height);
    const limitX = (fitted.width * this.scale - page.width) / 2;
    const limitY = (fitted.height * this.scale - page.height) / 2;
    if (limitX >= 0) this.x = Math.min(limitX, Math.max(-limitX, x));
    if (limitY >= 0) this.y = Math.min(limitY, Math.max(-limitY, y));
  }
}

/** Whether the overlay may load a picture from this address: http(s), or a data: image. */
export function isZoomImageAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  if (/^data:image\//i.test(url)) return true;
  try {
    const { protocol } = new URL(url, document.baseURI);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
