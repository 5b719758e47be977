import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { webAddress } from '../../platform/web-address';
import { inAppBrowserAddress } from './in-app-browser-address';

/** The page of the in-app browser sheet ("" while it is closed) and the donation-completed signal. */
@Injectable({ providedIn: 'root' })
export class InnAppBrowserService {
  private url = new BehaviorSubject<string>('');
  /** The origin of the payment page when the donation opened the sheet, else null. */
  private paymentOrigin: string | null = null;
  private donateCompleted = new Subject<boolean>();

  init(): void {
    // Nothing to listen to: callers open and close the page.
  }

  dispose(): void {
    this.paymentOrigin = null;
    this.url = new BehaviorSubject<string>('');
    this.donateCompleted = new Subject<boolean>();
  }

  urlObservable(): Observable<string> {
    return this.url.asObservable();
  }

  /** Shows a page; an address that is no web address once made secure is ignored. */
  openInAppBrowser(address: string): void {
    const shown = webAddress(inAppBrowserAddress(address));
    if (shown === null) return;
    this.paymentOrigin = null;
    this.url.next(shown);
  }

  /** Shows a donation's payment page (an https address); its origin's done page ends the donation. */
  openPaymentPage(address: string): void {
    let origin: string;
    try {
      const url = new URL(webAddress(address) ?? '');
      if (url.protocol !== 'https:') return;
      origin = url.origin;
    } catch {
      return;
    }
    this.url.next(address);
    this.paymentOrigin = origin;
  }

  /** The payment page's origin while the donation's sheet is open, else null. */
  getPaymentOrigin(): string | null {
    return this.url.value === '' ? null : this.paymentOrigin;
  }

  closeInAppBrowser(): void {
    this.paymentOrigin = null;
    this.url.next('');
  }

  getDonateCompletedObservable(): Observable<boolean> {
    return this.donateCompleted.asObservable();
  }

  donateComplete(): void {
    this.donateCompleted.next(true);
  }

  donateCompleteClose(): void {
    this.donateCompleted.next(false);
  }
}
