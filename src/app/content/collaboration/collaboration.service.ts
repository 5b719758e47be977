import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { AttendeeService } from '../../room-session/people/attendee.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import {
  COLLABORATION_LIMIT_DESCRIPTION,
  COLLABORATION_LIMIT_TITLE,
  CollaborationRule,
} from './collaboration-rule';

/**
 * Runs the collaboration rule of one module view on the room's collaborate list, the counted
 * attendees and the room limits, and shows the error banner when the limit ends a collaboration.
 */
@Injectable({ providedIn: 'root' })
export class CollaborationService {
  private readonly modules = inject(ShareModulesService);
  private readonly attendees = inject(AttendeeService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);

  /**
   * Follows the three streams in this order for `moduleId`; `changed` hears the rule after every
   * emission. Unsubscribe the result to stop.
   */
  follow(moduleId: string, changed: (rule: CollaborationRule) => void): Subscription {
    const rule = new CollaborationRule(moduleId, () => this.showLimitBanner());
    const subscriptions = new Subscription();
    subscriptions.add(
      this.modules.getCollaborateModulesObservable().subscribe((list) => {
        rule.setCollaborateList(list);
        changed(rule);
      }),
    );
    subscriptions.add(
      this.attendees.attendeeWithoutRwdCountSubject.subscribe((count) => {
        rule.setAttendeeCount(count);
        changed(rule);
      }),
    );
    subscriptions.add(
      this.roomInfo.getRoomLimitsObservable().subscribe((limits) => {
        rule.setLimit(limits?.maxAttendeesToCollaborate, limits != null);
        changed(rule);
      }),
    );
    return subscriptions;
  }

  private showLimitBanner(): void {
    const text = (key: string) => String(this.translate.instant(key) ?? '');
    this.notifications.showErrorNotification(
      text(COLLABORATION_LIMIT_TITLE),
      text(COLLABORATION_LIMIT_DESCRIPTION),
    );
  }
}
