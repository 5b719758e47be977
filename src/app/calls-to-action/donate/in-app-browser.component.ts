/*
 * Shows one web address in a sheet and listens for the load that ends a donation. The address
 * comes from `InnAppBrowserService` as a signal and feeds the sheet label, the header and the web
 * view. Load events come back through `loadFinished`, which reveals the page and checks its
 * address against the service's payment origin. A done address is reported to the service first
 * and the sheet is dismissed after it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { InnAppBrowserService } from '../../room-session/holders/inn-app-browser.service';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import {
  WebViewHostComponent,
  type WebViewLoad,
} from '../../shell/web-view/web-view-host.component';
import { isDonationDone } from './donation-address';

export const IN_APP_BROWSER_BACK_GROUP = 'inappbrowser';

/**
 * The in-app browser sheet: the address, a cancel label and the page in a sandboxed web view,
 * behind a loading indicator until its first load. A payment page that the donation opened ends
 * the donation when it reports its done address. Gone, it clears the address for good.
 */
@Component({
  selector: 'app-in-app-browser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, SheetComponent, TranslatePipe, WebViewHostComponent],
  template: `
    <app-sheet [label]="url()" [backGroup]="backGroup">
      <div class="browser">
        <div class="header">
          <span class="address">{{ url() }}</span>
          <button type="button" class="cancel" (click)="close()">
            {{ 'room.callToAction.cancel' | translate }}
          </button>
        </div>
        @if (pageLoading()) {
          <div class="loading">
            <ion-spinner name="crescent" [attr.aria-label]="'loader.label' | translate" />
          </div>
        }
        <app-web-view-host
          class="page"
          [class.hidden]="pageLoading()"
          [src]="url()"
          [title]="url()"
          (loadFinished)="loadFinished($event)"
          (loadError)="pageLoading.set(false)"
        />
      </div>
    </app-sheet>
  `,
  styles: `
    .browser {
      display: flex;
      flex-direction: column;
      height: 80vh;
    }
    .header {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 0 16px;
    }
    .address {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      color: var(--app-text-muted);
      font-size: 13px;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    /* Its hit area stays in the header, clear of the page below. */
    .cancel {
      min-height: 48px;
      border: 0;
      background: none;
      color: var(--app-brand-on-surface);
      font-size: 15px;
    }
    .loading {
      display: grid;
      flex: 1;
      place-items: center;
    }
    .page {
      flex: 1;
      min-height: 0;
    }
    .page.hidden {
      display: none;
    }
  `,
})
export class InAppBrowserComponent {
  private readonly browser = inject(InnAppBrowserService);
  private readonly sheet = inject(SheetRef);
  protected readonly backGroup = IN_APP_BROWSER_BACK_GROUP;
  /**
   * `toSignal` subscribes at once and unsubscribes with the component; the empty text holds until
   * the service emits.
   */
  protected readonly url = toSignal(this.browser.urlObservable(), { initialValue: '' });
  /**
   * Goes to false on the first load or load error and is not set back, so later navigation inside
   * the page shows no spinner.
   */
  protected readonly pageLoading = signal(true);
  /**
   * Latches the first done load, so a page that loads its done address twice completes the
   * donation once.
   */
  private done = false;

  constructor() {
    // Tied to destruction rather than to `close`, so the service is also told when the sheet goes
    // by the done path or is dismissed from elsewhere.
    inject(DestroyRef).onDestroy(() => this.browser.closeInAppBrowser());
  }

  protected loadFinished(load: WebViewLoad): void {
    this.pageLoading.set(false);
    // Without a payment origin the check is false, so ordinary pages never end a donation. An
    // address containing "support-me?order=7&done=1" passes on the payment origin and fails on
    // another one.
    if (this.done || !isDonationDone(load.url, this.browser.getPaymentOrigin())) return;
    this.done = true;
    // Comes before the dismissal, because the destroy hook that follows it closes the browser in
    // the service.
    this.browser.donateComplete();
    this.sheet.dismiss();
  }

  protected close(): void {
    this.sheet.dismiss();
  }
}
