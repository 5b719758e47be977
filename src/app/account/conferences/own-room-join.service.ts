import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AmplitudeEvents } from '../../room-session/analytics/amplitude-events';
import { AmplitudeService } from '../../room-session/analytics/amplitude.service';
import { ExternalOpener } from '../../platform/external-opener';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { ConferenceType, type ConferenceRecord } from './conference-record';
import { ConferencesService } from './conferences.service';
import { onDemandAddress } from './on-demand-address';
import { OwnRoomConnectService } from './own-room-connect.service';

export const AUTOMATED_ALERT_TITLE = 'account.events.event.alert.automated.restriction.title';
export const AUTOMATED_ALERT_BUTTON = 'account.events.event.alert.delete.button.cancel';

/** The join of one of the host's own conferences, from its list row or its details page. */
@Injectable({ providedIn: 'root' })
export class OwnRoomJoinService {
  private readonly conferences = inject(ConferencesService);
  private readonly room = inject(OwnRoomConnectService);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly amplitude = inject(AmplitudeService);
  private readonly opener = inject(ExternalOpener);

  /**
   * An automated event is not entered from here (an alert says so); an on-demand room opens in the
   * browser with the login hash; any other room is joined with back-to-account set.
   */
  async onJoinConferenceTap(conference: ConferenceRecord): Promise<void> {
    this.amplitude.track(AmplitudeEvents.ACCOUNT_PANEL_JOIN_ROOM);
    if (conference.type === ConferenceType.AUTOMATED) {
      this.alerts.showAlert({
        title: this.translate.instant(AUTOMATED_ALERT_TITLE) as string,
        buttons: [{ id: '1', label: this.translate.instant(AUTOMATED_ALERT_BUTTON) as string }],
      });
      return;
    }
    let hash: string;
    try {
      hash = await this.conferences.getAutoLoginHash(conference);
    } catch {
      // No hash, no join: nothing was shown yet.
      return;
    }
    if (conference.type === ConferenceType.ON_DEMAND) {
      const address = onDemandAddress(conference.room_url, hash);
      if (address === null) {
        this.room.showFailure(null);
        return;
      }
      await this.opener.openUrl(address).catch(() => false);
      return;
    }
    this.room.connect(hash, conference.room_url);
  }
}
