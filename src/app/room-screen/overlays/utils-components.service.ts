import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** A picture handed to the image zoom overlay. */
export interface ImageZoomData {
  readonly url: string;
  readonly src: string;
  readonly text: string;
}

/** Requests of the room screen's own popups; plain streams, a request nobody hears is lost. */
@Injectable({ providedIn: 'root' })
export class UtilsComponentsService {
  private readonly qrCode = new Subject<boolean>();
  private readonly imageZoom = new Subject<ImageZoomData>();

  init(): void {
    // Nothing to start: the streams hold no value.
  }

  dispose(): void {
    // Nothing to release.
  }

  showQrCode(value: boolean): void {
    this.qrCode.next(value);
  }

  showQrCodeObservable(): Observable<boolean> {
    return this.qrCode.asObservable();
  }

  showImageZoom(record: ImageZoomData): void {
    this.imageZoom.next(record);
  }

  showImageZoomObservable(): Observable<ImageZoomData> {
    return this.imageZoom.asObservable();
  }
}
