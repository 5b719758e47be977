import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { AudioSessionConfig } from '../audio/audio-session-config';
import { DeviceInfo } from '../../platform/device-info';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { fadeTransition } from '../../shell/navigation/page-transitions';
import { LocalNotificationType } from '../../shell/notifications/local-notification-type';
import { NotificationService } from '../../shell/notifications/notification.service';
import { isRecord } from '../../room-wire/wire-guards';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { RoomAPIEvent } from '../../room-wire/events/room-api-event';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { GlobalScopeDataProvider } from '../join/global-scope-data-provider';
import { JoinComponentDataService } from '../join/join-component-data.service';
import { RoomLoginDataService } from '../join/room-login-data.service';
import { RoomSessionControl } from '../../shell/room-seams/room-session-control';
import { RoomTeardown } from '../../shell/room-seams/room-teardown';
import { EntranceAPIEvent } from './entrance-api-event';
import { RoomFlags } from '../../shell/room-seams/room-flags';
import { RoomPresence } from '../../shell/room-seams/room-presence';
import { RoomRoutes, routePath } from './room-routes';
import { ThankYouPageData } from './thank-you-page-data';

type NavigationOptions = NonNullable<Parameters<NavController['navigateRoot']>[1]>;

/** Delay of the reconnect screen for a relogin, in milliseconds. */
export const RELOGIN_DELAY = 5000;

function filledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Moves the user between the screens of a room visit as the server directs, carries the session
 * commands of the room screen, and keeps the session flags and the thank-you page's data.
 */
@Injectable({ providedIn: 'root' })
export class RoomService implements RoomSessionControl, RoomPresence {
  /** Set while the room screen is open; cleared when the room routes are left. */
  static get IS_USER_IN_ROOM(): boolean {
    return RoomFlags.isUserInRoom;
  }
  static set IS_USER_IN_ROOM(value: boolean) {
    RoomFlags.isUserInRoom = value;
  }
  /** Set while an ad-hoc event made in the account area is being joined. */
  static get IS_USER_CREATE_ADHOC(): boolean {
    return RoomFlags.isUserCreateAdhoc;
  }
  static set IS_USER_CREATE_ADHOC(value: boolean) {
    RoomFlags.isUserCreateAdhoc = value;
  }

  private readonly bus = inject(DataEventBus);
  private readonly activity = inject(AppActivityService);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly loginData = inject(RoomLoginDataService);
  private readonly joinData = inject(JoinComponentDataService);
  private readonly notifications = inject(NotificationService);
  private readonly hugeChat = inject(HugeChatService);
  private readonly device = inject(DeviceInfo, { optional: true });
  private readonly presence = inject(RoomPresence);

  private readonly state = roomState({ lockRoom: false, sessionStarted: false });
  /** Kept across rooms: the thank-you page reads it after the room is left. */
  private readonly thankYou = roomState<{ data: ThankYouPageData | null }>({ data: null });
  private readonly userLeft = new Subject<void>();
  private reloading = false;

  private readonly onMoveToLobby = () => this.openLobby();
  private readonly onMoveToRoom = () => this.openRoom();
  private readonly onLobbyEnabledSet = (value: unknown) =>
    this.state.set('lockRoom', value as boolean);
  private readonly onSessionStarted = () => this.sessionStarted();
  private readonly onSessionEnded = () => this.sessionEnded();
  private readonly onVbRoomConfig = (payload: unknown) => this.connectNewerBackEnd(payload);

  init(): void {
    this.bus.addListener(EntranceAPIEvent.MOVE_TO_LOBBY, this.onMoveToLobby);
    this.bus.addListener(EntranceAPIEvent.MOVE_TO_ROOM, this.onMoveToRoom);
    this.bus.addListener(EntranceAPIEvent.LOBBY_ENABLED_SET, this.onLobbyEnabledSet);
    this.bus.addListener(RoomAPIEvent.SESSION_STARTED, this.onSessionStarted);
    this.bus.addListener(RoomAPIEvent.SESSION_ENDED, this.onSessionEnded);
    this.bus.addListener(EntranceAPIEvent.VB_ROOM_CONFIG, this.onVbRoomConfig);
  }

  /** Fresh session and lock flags; the thank-you data and the in-room flag stay. */
  dispose(): void {
    this.bus.removeListener(EntranceAPIEvent.MOVE_TO_LOBBY, this.onMoveToLobby);
    this.bus.removeListener(EntranceAPIEvent.MOVE_TO_ROOM, this.onMoveToRoom);
    this.bus.removeListener(EntranceAPIEvent.LOBBY_ENABLED_SET, this.onLobbyEnabledSet);
    this.bus.removeListener(RoomAPIEvent.SESSION_STARTED, this.onSessionStarted);
    this.bus.removeListener(RoomAPIEvent.SESSION_ENDED, this.onSessionEnded);
    this.bus.removeListener(EntranceAPIEvent.VB_ROOM_CONFIG, this.onVbRoomConfig);
    this.state.reset();
    this.reloading = false;
  }

  startSession(): void {
    this.bus.call(RoomAPIEvent.START_SESSION);
  }

  endSession(): void {
    this.bus.call(RoomAPIEvent.END_SESSION);
  }

  /** Asks the server to lock or unlock the room; the flag follows its announcement. */
  setLockRoom(flag: boolean): void {
    this.bus.call(EntranceAPIEvent.SET_LOBBY_ENABLED, flag ? 'true' : 'false');
  }

  get lockRoomEnabledObserver(): Observable<boolean> {
    return this.state.observable('lockRoom');
  }

  get lockRoomEnabled(): boolean {
    return this.state.get('lockRoom');
  }

  get roomStartedObserver(): Observable<boolean> {
    return this.state.observable('sessionStarted');
  }

  get roomStarted(): boolean {
    return this.state.get('sessionStarted');
  }

  /** Signals that the user leaves the room: players stop their playback. */
  get userLeaveRoomObserver(): Observable<void> {
    return this.userLeft.asObservable();
  }

  get thxPageData(): Observable<ThankYouPageData | null> {
    return this.thankYou.observable('data');
  }

  get thxPageDataValue(): ThankYouPageData | null {
    return this.thankYou.get('data');
  }

  /** Publishes the thank-you data unless the address, the session id or the visitor hash is empty. */
  setThxPageData(role: number, roomUrl: string, roomSessionId: string, visitorHash: string): void {
    if (!filledText(roomUrl) || !filledText(roomSessionId) || !filledText(visitorHash)) return;
    this.thankYou.set('data', { role, roomUrl, roomSessionId, visitorHash });
  }

  userEnterRoom(): void {
    this.presence.userEnterRoom();
  }

  userLeaveRoom(): void {
    this.presence.userLeaveRoom();
  }

  get isUserInRoom(): boolean {
    return this.presence.isUserInRoom;
  }

  getUserInRoomObservable(): Observable<boolean> {
    return this.presence.getUserInRoomObservable();
  }

  /** The user leaves the room: to the thank-you page after a started session, else home. */
  logOut(): void {
    this.userLeft.next();
    AudioSessionConfig.setAndroidNormalMode();
    // The shell tears a room down when its room screen is left; from the lobby or the webcast view
    // nothing else would end the connection.
    const path = routePath(this.router.url);
    if (path === RoomRoutes.LOBBY || path === RoomRoutes.WEBCAST) this.teardown();
    if (this.state.get('sessionStarted')) this.openThankYouPage();
    else this.backToHome();
  }

  backToHome(): void {
    const home = this.loginData.backToAccount ? RoomRoutes.ACCOUNT_HOME : RoomRoutes.HOME;
    this.navigate(home, { animationDirection: 'back' });
  }

  /** The server asks for a relogin: the reconnect screen, and no entrance navigation until the teardown. */
  reload(): void {
    this.reloading = true;
    if (routePath(this.router.url) === RoomRoutes.RECONNECT) return;
    this.navigate(RoomRoutes.RECONNECT, {
      animated: false,
      queryParams: { type: 'relogin', reconnectTime: RELOGIN_DELAY },
    });
  }

  migrate(time: unknown): void {
    this.navigate(RoomRoutes.RECONNECT, {
      animated: false,
      queryParams: { type: 'migrate', reconnectTime: time },
    });
  }

  private openLobby(): void {
    if (this.reloading || routePath(this.router.url) === RoomRoutes.LOBBY) return;
    this.navigate(RoomRoutes.LOBBY, { animation: fadeTransition });
  }

  private openRoom(): void {
    if (this.reloading || routePath(this.router.url) === RoomRoutes.ROOM) return;
    this.navigate(RoomRoutes.ROOM, { animation: fadeTransition });
  }

  private openThankYouPage(): void {
    if (routePath(this.router.url) === RoomRoutes.THANK_YOU) return;
    const options: NavigationOptions =
      this.device?.platform === 'ios'
        ? { animationDirection: 'back' }
        : { animation: fadeTransition };
    this.navigate(RoomRoutes.THANK_YOU, options);
  }

  private sessionStarted(): void {
    this.state.set('sessionStarted', true);
    if (this.activity.isInBackground) {
      this.notifications.addLocalNotification(LocalNotificationType.CONFERENCES_STARTED);
    }
  }

  private sessionEnded(): void {
    if (this.activity.isInBackground) {
      this.notifications.addLocalNotification(LocalNotificationType.CONFERENCES_ENDED);
    }
    this.joinData.roomPin = null;
    this.logOut();
  }

  private connectNewerBackEnd(payload: unknown): void {
    const roomConfig = GlobalScopeDataProvider.get().room_config;
    if (!isRecord(roomConfig) || roomConfig['enabled'] !== true) return;
    const url = roomConfig['url'];
    if (!filledText(url) || !isRecord(payload)) return;
    const { token, refreshToken } = payload;
    if (!filledText(token) || !filledText(refreshToken)) return;
    this.hugeChat.connect(url, token, refreshToken);
  }

  private teardown(): void {
    try {
      this.injector.get(RoomTeardown).disposeRoomServices();
    } catch (error) {
      console.error('room teardown failed', error);
    }
  }

  /** History cleared. */
  private navigate(url: string, options: NavigationOptions): void {
    try {
      this.navController
        .navigateRoot(url, options)
        .catch((error: unknown) => console.error(`navigation to ${url} failed`, error));
    } catch (error) {
      console.error(`navigation to ${url} failed`, error);
    }
  }
}
