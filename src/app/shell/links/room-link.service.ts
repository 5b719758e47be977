import { Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { Attendee } from '../room-seams/attendee';
import { RoomSessionLoader, type RoomSessionCode } from '../room-seams/room-session-loader';
import { RoomTeardown } from '../room-seams/room-teardown';
import { AlertCommonButtonText } from '../alerts/alert-common-button-text';
import { AlertDialogService } from '../alerts/alert-dialog.service';
import { IncomingLinksService } from '../app-delegate/incoming-links.service';
import { AppURL } from '../app-delegate/app-url';
import { BuildConfiguration } from '../config/build-configuration';
import { NavigationService } from '../device/navigation.service';
import { fadeTransition } from '../navigation/page-transitions';
import { NetworkConnectionService } from '../network/network-connection.service';
import { UpdateCheckStatus } from '../network/update-check-status';
import { NotificationService } from '../notifications/notification.service';
import { addressPath } from '../root/room-behavior.service';
import { Decrypt } from '../utils/decrypt';
import { isRecord } from '../utils/is-record';
import { getLinkRoomUrl } from './room-link-address';

export const LEAVE_EVENT_TITLE = 'room.alert.title.leaveEvent';
export const JOIN_ERROR_TITLE = 'room.join.conference.error';
export const JOIN_FORM_ROUTE = '/join/room';
/** Group of the back-button callback that cancels the link joins under way. */
export const LINK_JOIN_BACK_GROUP = 'roomLinkJoin';

/** Screens that a link leaves only after the user agreed to leave the event. */
const ROOM_SCREENS = new Set(['/room', '/lobby', '/webcast']);

function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Room links opened from outside (and scanned QR codes). A link waits while the update check has not
 * cleared this version, asks before it leaves a room, lobby or webcast, and then joins at once with
 * its `l` or `r`, or fetches the room's configuration and opens the join form, prefilled from `ao`.
 * The loader shows while a link waits for a running check and while its join is under way; back
 * cancels the join.
 */
@Injectable({ providedIn: 'root' })
export class RoomLinkService {
  private readonly router = inject(Router);
  private readonly links = inject(IncomingLinksService);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertDialogService);
  private readonly network = inject(NetworkConnectionService);
  private readonly notifications = inject(NotificationService);
  private readonly injector = inject(Injector);
  private readonly roomSession = inject(RoomSessionLoader);
  private readonly teardown = inject(RoomTeardown);
  private readonly navigation = inject(NavigationService);
  private subscriptions: Subscription | null = null;
  /** Link joins under way, each until its answer or failure. */
  private readonly joins = new Set<Subscription>();
  /** Ends the cancel hooks of the link joins under way. */
  private cancelHooks: Subscription | null = null;

  /** The link held until the update check allows it; a newer one replaces it. */
  invokeUrl: AppURL | null = null;

  start(): void {
    this.stop();
    this.subscriptions = new Subscription();
    this.subscriptions.add(
      this.links.linkObservable().subscribe((link) => {
        if (link instanceof AppURL) this.takeLink(link);
      }),
    );
    this.subscriptions.add(
      this.network
        .getApplicationUpdateCheckStatusObservable()
        .subscribe((status) => this.checkInvokeUpdateStatus(status)),
    );
  }

  stop(): void {
    this.subscriptions?.unsubscribe();
    this.subscriptions = null;
    // A held link is no longer waited for on screen.
    if (this.invokeUrl) this.alerts.hideLoading();
    this.cancelJoins();
  }

  /**
   * Handles the held link once the update check has found no update needed; any other outcome ends
   * the wait on screen (the update or no-network screen shows) while the link stays held.
   */
  checkInvokeUpdateStatus(status: UpdateCheckStatus): void {
    if (!this.invokeUrl) return;
    if (status === UpdateCheckStatus.NO_UPDATE_NEEDED) this.parseInvokeURL(this.invokeUrl);
    else if (status !== UpdateCheckStatus.NOT_CHECKED) this.alerts.hideLoading();
  }

  /** Holds the link, or joins its room directly, or fetches the room's configuration for the join form. */
  parseInvokeURL(link: AppURL): void {
    const status = this.network.getApplicationUpdateCheckStatusValue();
    if (status !== UpdateCheckStatus.NO_UPDATE_NEEDED) {
      this.invokeUrl = link;
      // Only a check still running is waited for on screen.
      if (status === UpdateCheckStatus.NOT_CHECKED) this.alerts.showLoading();
      return;
    }
    this.invokeUrl = null;
    const roomUrl = getLinkRoomUrl(link, BuildConfiguration.roomHosts);
    if (!roomUrl) {
      this.onRoomConnectError();
      return;
    }
    const attendee = this.attendeeOf(link);
    const join = this.beginJoin();
    this.alerts.showLoading();
    // The room session's code loads with the first link; from then on this runs at once.
    this.roomSession.run(
      (code) => {
        if (!join.closed) this.openRoom(join, code, attendee, roomUrl);
      },
      () => {
        if (join.closed) return;
        join.unsubscribe();
        this.onRoomConnectError();
      },
    );
  }

  /** Drops the link joins under way, their requests and the loader; nothing of them follows. */
  cancelJoins(): void {
    if (this.joins.size === 0) return;
    for (const join of [...this.joins]) join.unsubscribe();
    this.alerts.hideLoading();
  }

  /** With a room PIN, the configuration prefills the join form; without one the user stays. */
  onGetConfigSuccess(
    config: Record<string, unknown>,
    roomUrl: string,
    code: RoomSessionCode,
  ): void {
    const pin = config['room_pin'];
    if ((typeof pin === 'string' && pin !== '') || typeof pin === 'number') {
      config['room_url'] = roomUrl;
      const joinData = this.injector.get(code.JoinComponentDataService);
      joinData.data = config;
      joinData.roomPin = pin;
      this.alerts.hideLoading();
      void this.nav.navigateForward(JOIN_FORM_ROUTE).catch(() => false);
      return;
    }
    this.alerts.hideLoading();
  }

  onRoomConnectError(): void {
    this.alerts.hideLoading();
    this.alerts.showAlert({
      title: this.translate.instant(JOIN_ERROR_TITLE),
      buttons: [{ id: '1', label: this.translate.instant(AlertCommonButtonText.CANCEL) }],
    });
  }

  private takeLink(link: AppURL): void {
    const screen = addressPath(this.router.url);
    if (ROOM_SCREENS.has(screen)) {
      this.askToLeave(link, screen);
      return;
    }
    this.parseInvokeURL(link);
    this.links.put(null);
  }

  private askToLeave(link: AppURL, screen: string): void {
    this.alerts.showAlert({
      title: this.translate.instant(LEAVE_EVENT_TITLE),
      buttons: [
        { id: '1', label: this.translate.instant(AlertCommonButtonText.YES) },
        { id: '2', label: this.translate.instant(AlertCommonButtonText.CANCEL) },
      ],
      callback: (buttonId) => {
        if (buttonId === '1') this.leaveFor(link, screen);
        else this.links.put(null);
      },
    });
  }

  private leaveFor(link: AppURL, screen: string): void {
    const home = this.nav.navigateRoot('/', { animation: fadeTransition }).catch(() => false);
    if (screen === '/room') {
      // Leaving "/room" turns the room behaviour off and tears the room down on the way.
      void home.then((left) => {
        this.links.put(null);
        if (left) this.parseInvokeURL(link);
      });
      return;
    }
    this.teardown.disposeRoomServices();
    this.notifications.enableNotification();
    this.parseInvokeURL(link);
    this.links.put(null);
  }

  /** Exactly one credential of the link, preferring `l`, then `r`, then `ao`. */
  private attendeeOf(link: AppURL): Attendee {
    const params = link.params;
    if ('l' in params) return { l: params['l'] };
    if ('r' in params) return { r: params['r'] };
    if ('ao' in params) return { ao: params['ao'] };
    return {};
  }

  /**
   * A link join under way, until it is unsubscribed. While any runs, back (the back button, or a
   * history step in the browser) cancels them.
   */
  private beginJoin(): Subscription {
    const join = new Subscription();
    this.joins.add(join);
    join.add(() => {
      this.joins.delete(join);
      if (this.joins.size > 0) return;
      this.cancelHooks?.unsubscribe();
      this.cancelHooks = null;
    });
    if (!this.cancelHooks) {
      // The callback belongs to the page on screen, also when a navigation ends meanwhile.
      const addBackCallback = () => {
        this.navigation.removeCallbacksByGroup(LINK_JOIN_BACK_GROUP);
        this.navigation.addBackCallback(
          this.router.url,
          () => this.cancelJoins(),
          LINK_JOIN_BACK_GROUP,
        );
      };
      addBackCallback();
      const hooks = this.router.events.subscribe((event) => {
        if (event instanceof NavigationStart && event.navigationTrigger === 'popstate')
          this.cancelJoins();
        else if (event instanceof NavigationEnd) addBackCallback();
      });
      hooks.add(() => this.navigation.removeCallbacksByGroup(LINK_JOIN_BACK_GROUP));
      this.cancelHooks = hooks;
    }
    return join;
  }

  /** Joins at once with `l` or `r`, or fetches the room's configuration for the join form. */
  private openRoom(
    join: Subscription,
    code: RoomSessionCode,
    attendee: Attendee,
    roomUrl: string,
  ): void {
    // Once answered, the join is no longer the link's: the room's start carries it on.
    const end = () => join.unsubscribe();
    const fail = () => {
      end();
      this.onRoomConnectError();
    };
    if (filled(attendee.l) || filled(attendee.r)) {
      join.add(
        this.injector
          .get(code.RoomInitializeService)
          .connect(attendee, roomUrl)
          .subscribe({ next: end, error: fail, complete: end }),
      );
      return;
    }
    join.add(
      this.injector
        .get(code.RoomApiService)
        .getWebsocketConfig(attendee, roomUrl)
        .subscribe({
          next: (config: unknown) => {
            end();
            this.onConfig(config, attendee, roomUrl, code);
          },
          error: fail,
          complete: end,
        }),
    );
  }

  private onConfig(
    config: unknown,
    attendee: Attendee,
    roomUrl: string,
    code: RoomSessionCode,
  ): void {
    if (!isRecord(config)) {
      this.onRoomConnectError();
      return;
    }
    if (filled(attendee.ao)) {
      const credentials = Decrypt.decodeAoCredentials(attendee.ao);
      if (!credentials) {
        this.onRoomConnectError();
        return;
      }
      if (credentials.email !== null) config['email'] = credentials.email;
      if (credentials.password !== null) config['password'] = credentials.password;
    }
    this.onGetConfigSuccess(config, roomUrl, code);
  }
}
