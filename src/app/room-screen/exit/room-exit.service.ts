import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { JoinComponentDataService } from '../../room-session/join/join-component-data.service';
import { RoomService } from '../../room-session/navigation/room.service';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';

export const LEAVE_EVENT_ALERT_TITLE = 'room.alert.title.leaveEvent';
export const END_EVENT_ALERT_TITLE = 'room.alert.title.eventEnd.title';

/**
 * Leaving the room and ending the event through their alerts. At most one leave alert is up at a
 * time, whichever screen asked for it: the guard is the alert service's shared flag.
 */
@Injectable({ providedIn: 'root' })
export class RoomExitService {
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly roomService = inject(RoomService);
  private readonly joinData = inject(JoinComponentDataService);

  /**
   * Asks whether to leave, unless a leave alert is already up; "yes" leaves the room, any other
   * answer runs `onStay`.
   */
  askToLeave(onStay: () => void = () => undefined): void {
    if (this.alerts.showingLeaveEventAlert) return;
    this.alerts.showingLeaveEventAlert = true;
    this.alerts.showAlert({
      title: this.text(LEAVE_EVENT_ALERT_TITLE),
      buttons: [
        { id: '1', label: this.text(AlertCommonButtonText.YES) },
        { id: '2', label: this.text(AlertCommonButtonText.CANCEL) },
      ],
      callback: (id) => {
        this.alerts.showingLeaveEventAlert = false;
        if (id === '1') this.roomService.logOut();
        else onStay();
      },
    });
  }

  /** Asks whether to end the event for everybody ("1"), only leave it ("2") or stay ("3"). */
  askToEnd(): void {
    this.alerts.showAlert({
      title: this.text(END_EVENT_ALERT_TITLE),
      buttons: [
        { id: '1', label: this.text('room.alert.title.eventEnd.end') },
        { id: '2', label: this.text('room.alert.title.eventEnd.leave') },
        { id: '3', label: this.text(AlertCommonButtonText.CANCEL) },
      ],
      callback: (id) => this.endEventAlertCallback(id),
    });
  }

  private endEventAlertCallback(id: string): void {
    if (id !== '1' && id !== '2') return;
    this.joinData.roomPin = null;
    if (id === '1') this.roomService.endSession();
    this.roomService.logOut();
  }

  private text(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
