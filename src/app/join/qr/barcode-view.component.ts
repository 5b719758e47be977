import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  output,
  viewChild,
} from '@angular/core';

/** One decoded code. */
export interface ScanResult {
  readonly text: string;
}

interface ScannerControls {
  stop(): void;
}

/**
 * The camera scanner view: the rear camera in a video element, decoding QR codes continuously.
 * Each decoded code is reported; a camera that cannot be opened reports nothing.
 */
@Component({
  selector: 'app-barcode-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<video #preview muted playsinline aria-hidden="true"></video>`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    video {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class BarcodeViewComponent implements AfterViewInit, OnDestroy {
  readonly scanResult = output<ScanResult>();

  private readonly preview = viewChild<ElementRef<HTMLVideoElement>>('preview');
  private controls: ScannerControls | null = null;
  private released = false;

  ngAfterViewInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.release();
  }

  /** Stops decoding and lets the camera go; the view reports nothing more. */
  release(): void {
    this.released = true;
    this.controls?.stop();
    this.controls = null;
    const video = this.preview()?.nativeElement;
    const stream = video?.srcObject as Partial<MediaStream> | null | undefined;
    stream?.getTracks?.().forEach((track) => track.stop());
    if (video) video.srcObject = null;
  }

  private async start(): Promise<void> {
    const video = this.preview()?.nativeElement;
    if (!video || typeof navigator === 'undefined' || !navigator.mediaDevices) return;
    try {
      const { BrowserQRCodeReader } = await import('@zxing/browser');
      if (this.released) return;
      const controls = await new BrowserQRCodeReader().decodeFromVideoDevice(
        undefined,
        video,
        (result) => {
          if (!this.released && result) this.scanResult.emit({ text: result.getText() });
        },
      );
      if (this.released) controls.stop();
      else this.controls = controls;
    } catch {
      // No camera, or its use was refused: the view stays dark.
    }
  }
}
