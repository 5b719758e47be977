import { Injectable } from '@angular/core';

/** The pixel size of a downloaded picture. */
export interface PictureSize {
  width: number;
  height: number;
}

/** Downloads pictures; the browser keeps the decoded picture for the views that show it. */
@Injectable({ providedIn: 'root' })
export class PictureLoader {
  /** The picture's pixel size once it has loaded and decoded; rejects when it cannot be had. */
  load(url: unknown): Promise<PictureSize> {
    if (typeof url !== 'string' || url === '') return Promise.reject(new Error('no address'));
    return new Promise<PictureSize>((resolve, reject) => {
      const picture = new Image();
      picture.onload = () => {
        const { naturalWidth: width, naturalHeight: height } = picture;
        if (width > 0 && height > 0) resolve({ width, height });
        else reject(new Error('a picture without a size'));
      };
      picture.onerror = () => reject(new Error('the picture did not load'));
      picture.src = url;
    });
  }
}
