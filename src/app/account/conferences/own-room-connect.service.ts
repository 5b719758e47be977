import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { RoomSessionLoader } from '../../shell/room-seams/room-session-loader';
import { joinFailureTitle } from './join-failure-title';

/**
 * Enters one of the host's own rooms with its login hash. Every way home out of such a room leads
 * back to the account area's events tab. The room's code loads with the first join.
 */
@Injectable({ providedIn: 'root' })
export class OwnRoomConnectService {
  private readonly loader = inject(RoomSessionLoader);
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);

  /** Shows the loader and joins; a failure ends in an alert, and `failed` runs first. */
  connect(hash: string, roomUrl: string, failed: () => void = () => undefined): void {
    this.alerts.showLoading();
    const fail = (failure: unknown) => {
      this.alerts.hideLoading();
      failed();
      this.showFailure(failure);
    };
    this.loader.run((code) => {
      this.injector
        .get(code.RoomInitializeService)
        .connect({ l: hash }, roomUrl, true)
        // The room's start takes the loader over; a join that was still running only hid it.
        .subscribe({ error: fail });
    }, fail);
  }

  showFailure(failure: unknown): void {
    this.alerts.showAlert({
      title: joinFailureTitle(failure, (key) => this.translate.instant(key)),
      buttons: [{ id: '1', label: this.translate.instant(AlertCommonButtonText.CANCEL) as string }],
    });
  }
}
