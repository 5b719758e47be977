/*
 * Shows one conference, looked up by the id in the route, and lets the host copy its link or room
 * id, share it, open the dial-in numbers or join. The record is read once, while the fields are
 * set up, and may be missing; the actions then return without doing anything. Copying and sharing
 * both build the address with the same function and report success only after the platform call
 * has said it worked. While the page lives, it holds an entry on the app's back stack, added on
 * init and taken off on destroy.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ClipboardWriter } from '../../platform/clipboard-writer';
import { ShareSheet } from '../../platform/share-sheet';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { RoomIdPipe } from '../../shell/pipes/room-id.pipe';
import { TopBarComponent } from '../../shell/ui-kit/top-bar.component';
import { ConferenceAccessTypePipe } from '../api/conference-access-type.pipe';
import { ConferenceTypePipe } from '../api/conference-type.pipe';
import { shortDate, timeWithZone } from '../conferences/conference-dates';
import type { ConferenceRecord } from '../conferences/conference-record';
import { ConferencesService } from '../conferences/conferences.service';
import { OwnRoomJoinService } from '../conferences/own-room-join.service';
import { AccountGlyphComponent } from './account-glyph.component';

/**
 * Ties the back callback added on init to its removal on destroy; both have to use the same group,
 * or the callback outlives the page.
 */
export const DETAILS_BACK_GROUP = 'accountConferenceDetails';
const SHARE_COPIED_TOAST_MS = 2000;

/** The address attendees use: the room's address, or its registration page when registration is on. */
export function conferenceUrl(conference: ConferenceRecord): string {
  // The suffix is joined as plain text, so "https" addresses and the like must come without a
  // trailing slash: a room address ending in "/room" becomes "/room/register".
  return conference.room_url + (conference.registration_enabled ? '/register' : '');
}

/** The link as the host sees it: the room's short address, or its registration page. */
export function conferenceShownUrl(conference: ConferenceRecord): string {
  // For display only: copying and sharing use conferenceUrl, so the registration rule has to stay
  // the same in both functions.
  return conference.name_url + (conference.registration_enabled ? '/register' : '');
}

/** One of the host's conferences: its link and room id to copy or share, its data, and the join. */
@Component({
  selector: 'app-conference-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    RoomIdPipe,
    ConferenceTypePipe,
    ConferenceAccessTypePipe,
    TopBarComponent,
    AccountGlyphComponent,
  ],
  templateUrl: './conference-details.component.html',
  styleUrl: './conference-details.component.scss',
})
export class ConferenceDetailsComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly navigation = inject(NavigationService);
  private readonly clipboard = inject(ClipboardWriter);
  private readonly shareSheet = inject(ShareSheet);
  private readonly notifications = inject(NotificationService);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly joins = inject(OwnRoomJoinService);
  /**
   * Field initializers run from top to bottom, so this and the route must be declared above the
   * fields below that read from them.
   */
  private readonly service = inject(ConferencesService);

  /** Taken once when the page opens; later reloads of the list leave the page as it is. */
  protected readonly conference = this.service.getConference(
    this.route.snapshot.paramMap.get('id'),
  );
  /**
   * Asked for without an id: the numbers belong to the account, not to this conference.
   */
  protected readonly phoneGateways = this.service.getConferencePhoneGateways();

  protected readonly date = () => shortDate(this.conference?.starts_at ?? '');
  protected readonly time = () =>
    this.conference ? timeWithZone(this.conference.starts_at, this.conference.timezone_offset) : '';
  /**
   * A one-line preview of location and number, or an empty string when the account has no numbers.
   */
  protected readonly firstGateway = () => {
    const first = this.phoneGateways[0];
    return first ? `${first.location} ${first.value}` : '';
  };
  /**
   * Templates reach class members, not module functions, hence this field.
   */
  protected readonly shownUrl = conferenceShownUrl;

  ngOnInit(): void {
    this.navigation.addBackCallback(this.router.url, () => this.goBack(), DETAILS_BACK_GROUP);
  }

  /**
   * Leaving by the page's own back button does not use up the stored callback. Without this
   * removal, a later back press could still call goBack for a page that is gone.
   */
  ngOnDestroy(): void {
    this.navigation.removeCallbacksByGroup(DETAILS_BACK_GROUP);
  }

  protected goBack(): void {
    this.nav.back();
  }

  async onCopyURLTap(): Promise<void> {
    if (!this.conference) return;
    if (await this.clipboard.writeText(conferenceUrl(this.conference)))
      this.banner('account.event.details.notification.copy.room-url');
  }

  async onCopyRoomIDTap(): Promise<void> {
    if (!this.conference) return;
    // Strips everything but digits, so a pin stored as "123-456-789" is copied as "123456789". The
    // banner waits for the copy to succeed; a failed one shows nothing.
    if (await this.clipboard.writeText(this.conference.room_pin.replace(/\D/g, '')))
      this.banner('account.event.details.notification.copy.room-id');
  }

  /** The system share sheet; where there is none, the link is copied and a toast says so. */
  async onShareTap(): Promise<void> {
    const conference = this.conference;
    if (!conference) return;
    const url = conferenceUrl(conference);
    // The message is given the name alone; the link travels beside it as the url.
    const message = this.translate.instant('account.event.details.share.message', {
      name: conference.name,
    }) as string;
    // Any falsy answer moves on to copying, so the result of share decides which of the two paths
    // the host gets.
    if (await this.shareSheet.share({ url, text: message })) return;
    if (await this.clipboard.writeText(url)) {
      this.alerts.showToastMessage({
        text: this.translate.instant('account.event.details.share.copied') as string,
        showTime: SHARE_COPIED_TOAST_MS,
        position: 'bottom',
      });
    }
  }

  /**
   * The id becomes the last segment, as in /account/conference/phone/2. A rejected navigation is
   * turned into false, so it leaves no unhandled rejection and the page stays as it is.
   */
  protected openPhones(): void {
    if (!this.conference) return;
    void this.nav
      .navigateForward(['/account/conference/phone', this.conference.id])
      .catch(() => false);
  }

  protected join(): void {
    if (this.conference) void this.joins.onJoinConferenceTap(this.conference);
  }

  /**
   * Expects two translation keys under the prefix, one ending in ".title" and one in ".text"; a
   * new prefix needs both.
   */
  private banner(prefix: string): void {
    this.notifications.showSuccessNotification(
      this.translate.instant(`${prefix}.title`) as string,
      this.translate.instant(`${prefix}.text`) as string,
    );
  }
}
