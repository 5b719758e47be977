import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppDelegate } from '../../shell/app-delegate/app-delegate';
import { extractAppURL } from '../../shell/app-delegate/extract-app-url';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { UpSlideBaseComponent } from '../../shell/slides/up-slide-base.component';
import { BarcodeViewComponent, ScanResult } from './barcode-view.component';
import { acceptScannedText } from './scanned-room-link';

export const QR_SCANNER_BACK_GROUP = 'qrCodeScanner';
/** Delay between the panel's view being ready and the camera view being created. */
export const SCANNER_START_DELAY_MS = 1000;
/** Application schemes whose links the scanner takes; the build's own is always one of them. */
export const ACCEPTED_APP_SCHEMES: readonly string[] = [BuildConfiguration.appId];

/** The QR scanner sheet: a scanned room link is handed to the room-link road by "go". */
@Component({
  selector: 'app-qr-code-scanner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarcodeViewComponent, TranslatePipe],
  template: `
    <div #opacityContainer class="backdrop" (click)="onBlendTap()" aria-hidden="true"></div>
    <section
      #container
      class="sheet"
      role="dialog"
      [attr.aria-label]="'join.qrScanner.title' | translate"
    >
      <div #header class="grip"><span></span></div>
      <h2 class="title">{{ 'join.qrScanner.title' | translate }}</h2>
      <p class="description">{{ 'join.qrScanner.description' | translate }}</p>
      <div class="camera" data-testid="qr-camera">
        @if (showScanner()) {
          <app-barcode-view (scanResult)="onScanResult($event)" />
        }
      </div>
      <button type="button" class="go" [disabled]="appUrl() === ''" (click)="onGo()">
        {{ 'join.qrScanner.go' | translate }}
      </button>
    </section>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 100;
      display: grid;
      grid-template-rows: 1fr auto;
    }
    .backdrop {
      grid-row: 1 / 3;
      grid-column: 1;
      background: #000;
      opacity: 0;
    }
    .sheet {
      grid-row: 2;
      grid-column: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 0 24px calc(24px + env(safe-area-inset-bottom));
      border-radius: 16px 16px 0 0;
      background: #fff;
    }
    .grip {
      display: grid;
      place-items: center;
      align-self: stretch;
      height: 32px;
      touch-action: none;
    }
    .grip span {
      width: 48px;
      height: 5px;
      border-radius: 3px;
      background: #ccc;
    }
    .title {
      margin: 0 0 8px;
      font-size: 18px;
    }
    .description {
      margin: 0 0 16px;
      text-align: center;
      color: #5f6368;
    }
    .camera {
      width: min(70vw, 280px);
      aspect-ratio: 1;
      overflow: hidden;
      border-radius: 12px;
      background: #1f2124;
    }
    .go {
      align-self: stretch;
      margin-top: 24px;
      min-height: 48px;
      border: 0;
      border-radius: 24px;
      background: var(--ion-color-primary, #6ebe3b);
      color: #fff;
      font-size: 16px;
    }
    .go:disabled {
      background: #c4c7cc;
    }
  `,
})
export class QrCodeScannerComponent
  extends UpSlideBaseComponent
  implements AfterViewInit, OnDestroy
{
  /** The last accepted scanned text, as scanned; "" while none. */
  readonly appUrl = signal('');
  readonly showScanner = signal(false);

  private readonly scanner = viewChild(BarcodeViewComponent);
  private scannerTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.registerBackCallback(QR_SCANNER_BACK_GROUP);
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.scannerTimer = setTimeout(() => {
      this.scannerTimer = null;
      this.showScanner.set(true);
    }, SCANNER_START_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.scannerTimer !== null) clearTimeout(this.scannerTimer);
    this.scannerTimer = null;
  }

  /** The latest result decides: a room link of a room host enables "go", anything else disables it. */
  onScanResult(result: Partial<ScanResult> | null | undefined): void {
    const text = result?.text;
    this.appUrl.set(
      acceptScannedText(text, ACCEPTED_APP_SCHEMES, BuildConfiguration.roomHosts) ?? '',
    );
  }

  onGo(): void {
    const text = this.appUrl();
    if (text === '') return;
    this.scanner()?.release();
    this.showScanner.set(false);
    const link = extractAppURL(text);
    if (link) AppDelegate.invokeData.next(link);
    this.slideOut();
  }
}
