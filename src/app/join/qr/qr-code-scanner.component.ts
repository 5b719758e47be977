/*
 * Shows a sheet with a delayed camera view and passes an accepted room link on to the incoming
 * links service. The view being ready starts a timer, the timer reveals the camera, and each scan
 * result replaces the held text, which in turn enables or disables the "go" button. Pressing "go"
 * releases the camera, stores the parsed link and dismisses the sheet. The held text and the
 * camera flag are signals, so the template follows them without further calls.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IncomingLinksService } from '../../shell/app-delegate/incoming-links.service';
import { extractAppURL } from '../../shell/app-delegate/extract-app-url';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { BarcodeViewComponent, ScanResult } from './barcode-view.component';
import { acceptScannedText } from './scanned-room-link';

/**
 * Handed to the sheet element through its backGroup input; this class registers no back callback
 * of its own.
 */
export const QR_SCANNER_BACK_GROUP = 'qrCodeScanner';
/** Delay between the sheet's view being ready and the camera view being created. */
export const SCANNER_START_DELAY_MS = 1000;
/** Application schemes whose links the scanner takes; the build's own is always one of them. */
export const ACCEPTED_APP_SCHEMES: readonly string[] = [BuildConfiguration.appId];

/** The QR scanner sheet (open it with `SheetHost`): "go" hands a scanned room link to the room-link road. */
@Component({
  selector: 'app-qr-code-scanner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarcodeViewComponent, SheetComponent, TranslatePipe],
  template: `
    <app-sheet [label]="'join.qrScanner.title' | translate" [backGroup]="backGroup">
      <div class="body">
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
      </div>
    </app-sheet>
  `,
  styles: `
    .body {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 0 24px 24px;
    }
    .title {
      margin: 0 0 8px;
      font-size: 18px;
    }
    .description {
      margin: 0 0 16px;
      text-align: center;
      color: var(--app-text-muted);
    }
    .camera {
      width: min(70vw, 280px);
      aspect-ratio: 1;
      overflow: hidden;
      border-radius: 12px;
      background: var(--app-camera-surface);
    }
    .go {
      align-self: stretch;
      margin-top: 24px;
      min-height: 48px;
      border: 0;
      border-radius: 24px;
      background: var(--app-brand);
      color: var(--app-brand-text);
      font-size: 16px;
    }
    .go:disabled {
      background: var(--app-disabled);
    }
  `,
})
export class QrCodeScannerComponent implements AfterViewInit, OnDestroy {
  /** The last accepted scanned text, as scanned; "" while none. */
  readonly appUrl = signal('');
  /**
   * Creates the camera view when true and destroys it when false, so the camera is not asked for
   * before the delay has passed.
   */
  readonly showScanner = signal(false);

  protected readonly backGroup = QR_SCANNER_BACK_GROUP;
  private readonly sheet = inject(SheetRef);
  private readonly links = inject(IncomingLinksService);
  /**
   * Undefined while the camera view is not rendered, hence the optional call in onGo().
   */
  private readonly scanner = viewChild(BarcodeViewComponent);
  /**
   * Holds a handle only while the delay is running; null means not started, already fired or
   * cancelled.
   */
  private scannerTimer: ReturnType<typeof setTimeout> | null = null;

  ngAfterViewInit(): void {
    this.scannerTimer = setTimeout(() => {
      this.scannerTimer = null;
      this.showScanner.set(true);
    }, SCANNER_START_DELAY_MS);
  }

  ngOnDestroy(): void {
    // A sheet closed within the delay must cancel it, or the callback would still run and set the
    // flag on a destroyed component.
    if (this.scannerTimer !== null) clearTimeout(this.scannerTimer);
    this.scannerTimer = null;
  }

  /** The latest result decides: a room link of a room host enables "go", anything else disables it. */
  onScanResult(result: Partial<ScanResult> | null | undefined): void {
    const text = result?.text;
    // A refused scan clears an earlier link instead of keeping it. For example, a room link
    // followed by {} gives an undefined text, the held value becomes "" and "go" is disabled
    // again.
    this.appUrl.set(
      acceptScannedText(text, ACCEPTED_APP_SCHEMES, BuildConfiguration.roomHosts) ?? '',
    );
  }

  onGo(): void {
    const text = this.appUrl();
    // Repeats the button's disabled condition for direct calls: with no accepted link the sheet
    // stays open and the camera keeps running.
    if (text === '') return;
    // Stops the camera at once instead of waiting for the view to be removed, and no further scan
    // is reported after it. The view calls release() again on its own destruction, which finds the
    // controls and the stream already cleared.
    this.scanner()?.release();
    this.showScanner.set(false);
    const link = extractAppURL(text);
    // If the text yields no link, nothing is stored but the sheet still closes. A link is stored
    // before the dismissal, so it is already there when the sheet goes.
    if (link) this.links.put(link);
    this.sheet.dismiss();
  }
}
