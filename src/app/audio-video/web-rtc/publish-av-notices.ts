/*
 * Turns translation keys into alerts and error banners for the publisher. Titles and messages
 * arrive as keys and go through `text` before they reach the alert or notification service, which
 * therefore see only displayable strings. An alert is found again by its translated title, so
 * showing and withdrawing a question must start from the same key. Answers come back through the
 * `accept` callbacks; nothing about them is kept here.
 */
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NotificationService } from '../../shell/notifications/notification.service';

export const TITLE_MAX_AUDIO = 'room.alert.title.maxAudioStreams';
export const TITLE_MAX_VIDEO = 'room.alert.title.maxVideoStreams';
export const TITLE_GRANT_CAMERA = 'room.alert.title.getPermissionCamera';
export const TITLE_GRANT_MICROPHONE = 'room.alert.title.getPermissionMicrophone';
export const TITLE_GRANT_DS = 'room.modules.module.screenSharing.permission.granted';
export const TITLE_DS_ERROR = 'room.modules.module.screenSharing.error';

/** An error banner: title key and message key. */
export type Banner = readonly [string, string];
export const BANNER_MUTED_MICROPHONE: Banner = [
  'room.muteMicrophone.notification.title',
  'room.muteMicrophone.notification.body',
];
export const BANNER_MUTED_CAMERA: Banner = [
  'room.muteCamera.notification.title',
  'room.muteCamera.notification.body',
];
export const BANNER_LOST_CAMERA: Banner = [
  'room.lossPermissionCamera.notification.title',
  'room.lossPermissionCamera.notification.body',
];
export const BANNER_LOST_MICROPHONE: Banner = [
  'room.lossPermissionMicrophone.notification.title',
  'room.lossPermissionMicrophone.notification.body',
];
/**
 * The pair is title first, then message; here the message key is a prefix of the title key, so the
 * two are easily swapped.
 */
export const BANNER_LOST_DS: Banner = [
  'room.modules.module.screenSharing.permission.taken.title',
  'room.modules.module.screenSharing.permission.taken',
];

/** The publisher's alerts and banners. Made in an injection context. */
export class PublishAvNotices {
  private readonly alerts = inject(AlertDialogService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);

  /**
   * Takes a translation key, not finished text. The single button has no callback, so closing the
   * alert changes nothing in the publisher.
   */
  showLimitAlert(title: string): void {
    this.alerts.showAlert({
      title: this.text(title),
      buttons: [{ id: '1', label: this.text(AlertCommonButtonText.CANCEL) }],
    });
  }

  /** A device right granted asks whether to use it (one such alert at a time); revoked, it is said. */
  applyDeviceGrant(granted: boolean, titleKey: string, loss: Banner, accept: () => void): void {
    const title = this.text(titleKey);
    if (granted) {
      // A repeated grant leaves the question already on screen in place, together with the
      // `accept` it was opened with.
      if (this.alerts.getCurrentAlertData()?.title === title) return;
      this.alerts.removeAlertByTitle(title);
      this.alerts.showAlert({
        title,
        buttons: [
          { id: '1', label: this.text(AlertCommonButtonText.YES) },
          { id: '2', label: this.text(AlertCommonButtonText.CANCEL) },
        ],
        // The button ids link label and action: only '1' (Yes) runs `accept`, while '2' leaves the
        // device as it is.
        callback: (id) => {
          if (id === '1') accept();
        },
      });
      return;
    }
    // The question is withdrawn because its right is gone: closed if it is the one on display,
    // otherwise removed by title. The banner follows in both cases.
    if (this.alerts.getCurrentAlertData()?.title === title) this.alerts.requestCloseAlert();
    else this.alerts.removeAlertByTitle(title);
    this.showBanner(loss);
  }

  /** Asks whether to share the screen now that the host allows it. */
  askScreenSharing(accept: () => void): void {
    this.alerts.showAlert({
      title: this.text(TITLE_GRANT_DS),
      buttons: [
        { id: '1', label: this.text(AlertCommonButtonText.YES) },
        { id: '2', label: this.text(AlertCommonButtonText.CANCEL) },
      ],
      callback: (id) => {
        if (id === '1') accept();
      },
    });
  }

  showScreenSharingError(): void {
    this.alerts.showAlert({
      title: this.text(TITLE_DS_ERROR),
      buttons: [{ id: '1', label: this.text(AlertCommonButtonText.CANCEL) }],
    });
  }

  showBanner([title, message]: Banner): void {
    this.notifications.showErrorNotification(this.text(title), this.text(message));
  }

  /**
   * Falls back to the key itself, so callers get a string even when the lookup throws or yields
   * something else, such as the object behind a key that names a group of translations.
   */
  text(key: string): string {
    try {
      const text: unknown = this.translate.instant(key);
      return typeof text === 'string' ? text : key;
    } catch {
      return key;
    }
  }
}
