/*
 * Draws a slide's picture, fitted and centred, into a small canvas. The address is read once after
 * the first render; the loaded picture goes to `draw`, which marks the thumbnail ready. The
 * `picture` field is set only while a load is pending, and the handlers and the teardown use it to
 * tell whether a result is still wanted.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  input,
  signal,
  viewChild,
} from '@angular/core';

/** A thumbnail cell's size. */
export const THUMB_WIDTH = 56;
export const THUMB_HEIGHT = 43;

/**
 * A slide's picture decoded at the thumbnail's size: it is drawn once into a canvas of the cell's
 * size, and the full-size picture is let go.
 */
@Component({
  selector: 'app-slide-thumbnail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'slide-thumbnail', '[class.slide-thumbnail-ready]': 'drawn()' },
  template: `<canvas #canvas class="slide-thumbnail-canvas"></canvas>`,
  styles: `
    :host {
      display: block;
      width: 56px;
      height: 43px;
    }
    .slide-thumbnail-canvas {
      display: block;
      width: 56px;
      height: 43px;
    }
  `,
})
export class SlideThumbnailComponent implements AfterViewInit, OnDestroy {
  readonly url = input<string>('');

  protected readonly drawn = signal(false);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private picture: HTMLImageElement | null = null;

  ngAfterViewInit(): void {
    const url = this.url();
    if (typeof url !== 'string' || url === '') return;
    const picture = new Image();
    this.picture = picture;
    picture.onload = () => {
      // A result is used only while its picture is still the pending one.
      if (this.picture !== picture) return;
      this.picture = null;
      this.draw(picture);
    };
    picture.onerror = () => {
      if (this.picture === picture) this.picture = null;
    };
    picture.src = url;
  }

  ngOnDestroy(): void {
    if (this.picture) {
      // Detaching the handlers keeps a late load from drawing after the view is gone.
      this.picture.onload = null;
      this.picture.onerror = null;
    }
    this.picture = null;
  }

  private draw(picture: HTMLImageElement): void {
    const canvas = this.canvas().nativeElement;
    const ratio =
      typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    canvas.width = Math.round(THUMB_WIDTH * ratio);
    canvas.height = Math.round(THUMB_HEIGHT * ratio);
    const ctx = canvas.getContext('2d');
    const { naturalWidth: w, naturalHeight: h } = picture;
    if (!ctx || !(w > 0) || !(h > 0)) return;
    // The smaller ratio fits the whole picture in. At pixel ratio 2 the canvas is 112 by 86, so a
    // 1600 by 900 picture scales by 0.07 to 112 by 63, with 11.5 pixels free above and below.
    const scale = Math.min(canvas.width / w, canvas.height / h);
    const width = w * scale;
    const height = h * scale;
    ctx.drawImage(picture, (canvas.width - width) / 2, (canvas.height - height) / 2, width, height);
    this.drawn.set(true);
  }
}
