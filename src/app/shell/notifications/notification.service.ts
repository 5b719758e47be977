import { Injectable, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter, pairwise } from 'rxjs';
import { LocalNotifier } from '../../platform/local-notifier';
import { ApplicationLifeCycleService } from '../device/application-life-cycle.service';
import { InAppBannerService } from './in-app-banner.service';
import {
  LOCAL_NOTIFICATION_BODY_KEYS,
  LocalNotificationType,
  isLocalNotificationType,
} from './local-notification-type';
import { LOCAL_NOTIFICATION_ICON_COLOR } from './notification.palette';

/** Banner backgrounds: theme tokens of src/theme/tokens.scss. */
export const SUCCESS_BANNER_COLOR = 'var(--app-brand)';
export const ERROR_BANNER_COLOR = 'var(--app-banner-error)';
export const INFO_BANNER_COLOR = 'var(--app-banner-info)';
export const LOCAL_NOTIFICATION_TITLE_KEY = 'room.localNotification.notification.title';
/** Every local notification uses this id, so each one replaces the last. */
export const LOCAL_NOTIFICATION_ID = 1;
/** Delay between scheduling a local notification and its delivery. */
export const LOCAL_NOTIFICATION_DELIVERY_DELAY_MS = 1000;

/**
 * Tells the user something without asking: in-app banners (switched off while the client is busy
 * joining or waits in the lobby) and, while the application is suspended, local notifications of
 * room events, at most one a minute, each listing every kind of event since the last.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService implements OnDestroy {
  static readonly LOCAL_NOTIFICATION_MUTE_TIME = 60000;

  /** True while a mute window runs; kinds added meanwhile wait for its end. */
  localNotificationsDelayed = false;

  private readonly banners = inject(InAppBannerService);
  private readonly translate = inject(TranslateService);
  private readonly notifier = inject(LocalNotifier);
  private enabled = true;
  /** Pending kinds in the order each was first added. */
  private readonly pending = new Set<LocalNotificationType>();
  private muteTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly foreground: Subscription;

  constructor() {
    // Back in the foreground the user sees the room; the notification has done its job.
    this.foreground = inject(ApplicationLifeCycleService)
      .getIsSuspendedObservable()
      .pipe(
        pairwise(),
        filter(([before, now]) => before === true && now === false),
      )
      .subscribe(() => void this.notifier.cancel(LOCAL_NOTIFICATION_ID).catch(() => undefined));
  }

  showSuccessNotification(title: string, message: string): void {
    this.showBanner('success', SUCCESS_BANNER_COLOR, title, message);
  }

  showErrorNotification(title: string, message: string): void {
    this.showBanner('error', ERROR_BANNER_COLOR, title, message);
  }

  showInfoNotification(title: string, message: string): void {
    this.showBanner('info', INFO_BANNER_COLOR, title, message);
  }

  showNotificationWithTranslateKey(titleKey: string, messageKey: string): void {
    if (!this.enabled) return;
    this.showSuccessNotification(this.text(titleKey), this.text(messageKey));
  }

  disableNotification(): void {
    this.enabled = false;
  }

  enableNotification(): void {
    this.enabled = true;
  }

  addLocalNotification(kind: LocalNotificationType): void {
    if (!isLocalNotificationType(kind)) return;
    this.pending.add(kind);
    if (!this.localNotificationsDelayed) this.buildLocalNotification();
  }

  ngOnDestroy(): void {
    if (this.muteTimer !== null) clearTimeout(this.muteTimer);
    this.foreground.unsubscribe();
  }

  private showBanner(
    type: 'success' | 'error' | 'info',
    color: string,
    title: unknown,
    message: unknown,
  ): void {
    if (!this.enabled) return;
    this.banners.show(type, color, String(title ?? ''), String(message ?? ''));
  }

  private buildLocalNotification(): void {
    this.localNotificationsDelayed = true;
    this.muteTimer = setTimeout(
      () => this.endMuteWindow(),
      NotificationService.LOCAL_NOTIFICATION_MUTE_TIME,
    );
    let body = '';
    for (const kind of this.pending) body += this.text(LOCAL_NOTIFICATION_BODY_KEYS[kind]) + '\n';
    this.pending.clear();
    if (!ApplicationLifeCycleService.isSuspend) return;
    void this.notifier
      .schedule({
        id: LOCAL_NOTIFICATION_ID,
        title: this.text(LOCAL_NOTIFICATION_TITLE_KEY),
        body,
        ticker: 'The ticker',
        color: LOCAL_NOTIFICATION_ICON_COLOR,
        badge: 1,
        ongoing: true,
        at: new Date(Date.now() + LOCAL_NOTIFICATION_DELIVERY_DELAY_MS),
      })
      .catch(() => undefined);
  }

  private endMuteWindow(): void {
    this.muteTimer = null;
    this.localNotificationsDelayed = false;
    if (this.pending.size > 0) this.buildLocalNotification();
  }

  private text(key: unknown): string {
    if (typeof key !== 'string' || !key) return '';
    try {
      const value: unknown = this.translate.instant(key);
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }
}
