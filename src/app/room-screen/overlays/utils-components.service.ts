import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { ImageZoomData } from '../image-zoom/image-zoom-data';

export type { ImageZoomData } from '../image-zoom/image-zoom-data';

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
