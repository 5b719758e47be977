/*
 * Draws one button for each entry of InAppBannerService's list and passes a tap back to it by id;
 * it keeps no state of its own. The host is fixed over the page and ignores pointer events, while
 * the banners accept them, so taps beside a banner reach the page below.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { InAppBannerService } from './in-app-banner.service';

/** Shows the in-app banners at the top of the screen; a tap dismisses one. */
@Component({
  selector: 'app-in-app-banner-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (banner of banners(); track banner.id) {
      <button
        type="button"
        [class]="'banner banner-' + banner.type"
        [style.background]="banner.color"
        (click)="dismiss(banner.id)"
      >
        <span class="banner-title">{{ banner.title }}</span>
        <span class="banner-message">{{ banner.message }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      position: fixed;
      top: 0;
      left: 0;
      right: 0;
      z-index: 1300;
      display: grid;
      gap: 4px;
      padding: 4px 8px;
      pointer-events: none;
    }
    .banner {
      pointer-events: auto;
      display: grid;
      gap: 2px;
      padding: 10px 14px;
      border: 0;
      border-radius: 8px;
      color: var(--app-text-inverse);
      text-align: left;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.25);
    }
    .banner-success {
      color: var(--app-brand-text);
    }
    .banner-title {
      font-weight: bold;
      font-size: 15px;
    }
    .banner-message {
      font-size: 14px;
    }
  `,
})
export class InAppBannerHostComponent {
  private readonly service = inject(InAppBannerService);
  /**
   * The service's read-only signal, not a copy: reading it in the template is what refreshes this
   * OnPush component when a banner is added or leaves. It must stay below the service field, which
   * its initializer uses.
   */
  protected readonly banners = this.service.banners;

  protected dismiss(id: number): void {
    this.service.dismiss(id);
  }
}
