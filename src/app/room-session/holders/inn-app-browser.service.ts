import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { webAddress } from '../../platform/web-address';
import { inAppBrowserAddress } from './in-app-browser-address';

/** The page of the in-app browser sheet ("" while it is closed) and the donation-completed signal. */
@Injectable({ providedIn: 'root' })
export class InnAppBrowserService {
  private readonly state = roomState({ url: '' });
  /** The origin of the payment page when the donation opened the sheet, else null. */
  private paymentOrigin: string | null = null;
  private donateCompleted = new Subject<boolean>();

  init(): void {
    // Nothing to listen to: callers open and close the page.
  }

  dispose(): void {
    this.paymentOrigin = null;
    this.state.reset();
    this.donateCompleted = new Subject<boolean>();
  }

  urlObservable(): Observable<string> {
    return this.state.observable('url');
  }

  /** Shows a page; an address that is no web address once made secure is ignored. */
  openInAppBrowser(address: string): void {
    const shown = webAddress(inAppBrowserAddress(address));
    if (shown === null) return;
    this.paymentOrigin = null;
    this.state.set('url', shown);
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
    this.state.set('url', address);
    this.paymentOrigin = origin;
  }

  /** The payment page's origin while the donation's sheet is open, else null. */
  getPaymentOrigin(): string | null {
    return this.state.get('url') === '' ? null : this.paymentOrigin;
  }

  closeInAppBrowser(): void {
    this.paymentOrigin = null;
    this.state.set('url', '');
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
