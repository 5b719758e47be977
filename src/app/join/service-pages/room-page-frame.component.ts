import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoaderComponent } from '../../shell/alerts/loader.component';
import { swipeDirectionOf } from '../../shell/slides/slide-gestures';
import {
  WebViewHostComponent,
  WebViewLoad,
  WebViewPageEvent,
} from '../../shell/web-view/web-view-host.component';

/**
 * The frame of a service page shown around a room visit: a header with the back arrow, a back label
 * and a title, and below it the page in a web view with a busy indicator until it has loaded.
 * The back arrow, the label and a swipe to the right across the header ask to leave.
 */
@Component({
  selector: 'app-room-page-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, LoaderComponent, WebViewHostComponent],
  template: `
    <header class="header" (pointerdown)="onPointerDown($event)" (pointerup)="onPointerUp($event)">
      <button type="button" class="back" (click)="back.emit()">
        <span class="icon-arrow-left" aria-hidden="true">‹</span>
        <span class="label">{{ backLabel() | translate }}</span>
      </button>
      <h1 class="title">{{ title() | translate }}</h1>
    </header>
    <section class="page">
      @if (src(); as url) {
        <app-web-view-host
          [class.hidden]="loading()"
          [src]="url"
          [title]="title() | translate"
          (loadFinished)="onLoadFinished($event)"
          (pageEvent)="pageEvent.emit($event)"
        />
      }
      @if (loading() && src()) {
        <app-loader />
      }
    </section>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-rows: 46px 1fr;
      position: absolute;
      inset: 0;
      padding-top: env(safe-area-inset-top);
      background: var(--app-surface);
    }
    .header {
      display: grid;
      grid-template-columns: auto 1fr;
      align-items: center;
      border-bottom: 1px solid var(--app-divider);
      touch-action: pan-y;
    }
    .back {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      height: 46px;
      padding: 0 12px;
      border: 0;
      background: none;
      color: var(--app-brand-on-surface);
      font-size: 16px;
    }
    .icon-arrow-left {
      font-size: 28px;
      line-height: 1;
    }
    .title {
      margin: 0;
      padding-right: 12px;
      overflow: hidden;
      font-size: 17px;
      font-weight: 600;
      text-align: center;
      text-overflow: ellipsis;
      white-space: nowrap;
      pointer-events: none;
    }
    .page {
      position: relative;
      min-height: 0;
    }
    app-web-view-host,
    app-loader {
      position: absolute;
      inset: 0;
    }
    app-web-view-host.hidden {
      visibility: hidden;
    }
  `,
})
export class RoomPageFrameComponent {
  readonly backLabel = input.required<string>();
  readonly title = input.required<string>();
  /** The page; none shows the frame empty. */
  readonly src = input<string | null>(null);
  readonly back = output<void>();
  readonly loadFinished = output<WebViewLoad>();
  readonly pageEvent = output<WebViewPageEvent>();

  /** True until the page first reports that it has loaded. */
  readonly loading = signal(true);
  private pointerStart: { x: number; y: number } | null = null;

  protected onLoadFinished(load: WebViewLoad): void {
    this.loading.set(false);
    this.loadFinished.emit(load);
  }

  protected onPointerDown(event: PointerEvent): void {
    this.pointerStart = { x: event.clientX, y: event.clientY };
  }

  protected onPointerUp(event: PointerEvent): void {
    const start = this.pointerStart;
    this.pointerStart = null;
    if (start && swipeDirectionOf(event.clientX - start.x, event.clientY - start.y) === 'right') {
      this.back.emit();
    }
  }
}
