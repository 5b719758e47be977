import { Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AlertDialogData } from './alert-dialog-data';
import { ToastData } from './toast-data';

/**
 * The application-wide alert queue and the signals of the three overlays (alert dialog, toast,
 * loader). The queue's head is the alert on screen; the others wait their turn.
 */
@Injectable({ providedIn: 'root' })
export class AlertDialogService implements OnDestroy {
  /** Set by the room screens while their leave-the-event alert is open; never read here. */
  showingLeaveEventAlert = false;

  private queue: AlertDialogData[] = [];
  private readonly showAlertSubject = new Subject<boolean>();
  private readonly loadingSubject = new Subject<boolean>();
  private readonly toastSubject = new Subject<ToastData>();
  private readonly closeRequestSubject = new Subject<void>();

  init(): void {
    this.queue = [];
  }

  dispose(): void {
    this.queue = [];
  }

  ngOnDestroy(): void {
    this.dispose();
  }

  /** Queues an alert; the dialog is asked for only when it is the only one. */
  showAlert(alert: AlertDialogData): void {
    if (!alert || typeof alert !== 'object') return;
    this.queue.push(alert);
    if (this.queue.length === 1) this.showAlertSubject.next(true);
  }

  getCurrentAlertData(): AlertDialogData | null {
    return this.queue[0] ?? null;
  }

  /** Asks the open dialog to drop the alert on screen without calling its callback. */
  requestCloseAlert(): void {
    this.closeRequestSubject.next();
  }

  /** Drops every queued alert with exactly this title. Meant for alerts that are not on screen. */
  removeAlertByTitle(title: string): void {
    this.queue = this.queue.filter((alert) => alert.title !== title);
  }

  showLoading(): void {
    this.loadingSubject.next(true);
  }

  hideLoading(): void {
    this.loadingSubject.next(false);
  }

  showToastMessage(toast: ToastData): void {
    if (!toast || typeof toast !== 'object') return;
    this.toastSubject.next(toast);
  }

  showAlertDialogObservable(): Observable<boolean> {
    return this.showAlertSubject.asObservable();
  }

  showLoadingObservable(): Observable<boolean> {
    return this.loadingSubject.asObservable();
  }

  showToastObservable(): Observable<ToastData> {
    return this.toastSubject.asObservable();
  }

  getRequestCloseAlertDialogSubject(): Observable<void> {
    return this.closeRequestSubject.asObservable();
  }

  /** Dialog only: drops the head and tells whether alerts remain. */
  removeAlert(): boolean {
    this.queue.shift();
    return this.queue.length > 0;
  }

  /** Dialog only: its closing fade has ended. */
  closeAlert(): void {
    this.showAlertSubject.next(false);
  }
}
