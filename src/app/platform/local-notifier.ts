import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface LocalNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Short text for accessibility services and the status bar. */
  readonly ticker?: string;
  /** Accent colour, "#RRGGBB". */
  readonly color?: string;
  readonly badge?: number;
  readonly ongoing?: boolean;
  /** Delivery time; now when absent. */
  readonly at?: Date;
}

/** System notifications. Scheduling asks for no permission; failures are swallowed. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorLocalNotifier() })
export abstract class LocalNotifier {
  abstract schedule(notice: LocalNotice): Promise<void>;
  abstract cancel(id: number): Promise<void>;
  /** Asks the user for permission when not yet decided; true when notifications may be shown. */
  abstract requestPermission(): Promise<boolean>;
}

@Injectable()
export class CapacitorLocalNotifier extends LocalNotifier {
  async schedule(notice: LocalNotice): Promise<void> {
    try {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            summaryText: notice.ticker,
            iconColor: notice.color,
            ongoing: notice.ongoing ?? false,
            extra: notice.badge === undefined ? undefined : { badge: notice.badge },
            schedule: notice.at ? { at: notice.at } : undefined,
          },
        ],
      });
    } catch {
      // Without permission (or in a browser without notifications) nothing is shown.
    }
  }

  async cancel(id: number): Promise<void> {
    try {
      await LocalNotifications.cancel({ notifications: [{ id }] });
    } catch {
      // Nothing pending.
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      const current = await LocalNotifications.checkPermissions();
      if (current.display === 'granted') return true;
      if (current.display === 'denied') return false;
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }
}

export class FakeLocalNotifier extends LocalNotifier {
  readonly scheduled: LocalNotice[] = [];
  readonly cancelled: number[] = [];
  permission = true;
  permissionRequests = 0;

  async schedule(notice: LocalNotice): Promise<void> {
    this.scheduled.push(notice);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }
}
