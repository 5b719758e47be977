import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { inAppBrowserAddress } from './in-app-browser-address';

/** The page of the in-app browser sheet ("" while it is closed) and the donation-completed signal. */
@Injectable({ providedIn: 'root' })
export class InnAppBrowserService {
  private url = new BehaviorSubject<string>('');
  private donateCompleted = new Subject<boolean>();

  init(): void {
    // Nothing to listen to: callers open and close the page.
  }

  dispose(): void {
    this.url = new BehaviorSubject<string>('');
    this.donateCompleted = new Subject<boolean>();
  }

  urlObservable(): Observable<string> {
    return this.url.asObservable();
  }

  /** Shows a page; a missing or empty address is ignored. */
  openInAppBrowser(address: string): void {
    const shown = inAppBrowserAddress(address);
    if (shown !== null) this.url.next(shown);
  }

  closeInAppBrowser(): void {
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
