import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { AuthorizationData } from '../auth/authorization-data';
import { ProxyAuthorizationData } from '../auth/proxy-authorization-data';
import { AttendeeRole } from '../enums/attendee-role';
import { CommonAPIEvent } from '../events/common-api-event';
import { isRecord } from '../wire-guards';
import { AuthorizationReply } from './authorization-reply';
import { EventBus } from './event-bus';
import { RoomConnectingStatus } from './room-connecting-status';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The room's connection to its event servers. `connectToRoom` tries the servers of the join answer
 * one after the other until one authorises the user; a lost connection sends the user to the
 * connection-drop screen. Created once and shared by every room service.
 */
@Injectable({ providedIn: 'root' })
export class DataEventBus extends EventBus {
  static readonly SOCKET_CONNECT_TIMEOUT = 20000;
  static readonly SOCKET_AUTHORISE_TIMEOUT = 20000;
  /** Pause before the next event server is tried. */
  static readonly NEXT_SERVER_DELAY = 5000;
  static readonly DROP_ROUTE = '/connectionDrop';
  static readonly WEBCAST_ROUTE = '/webcast';

  private readonly navController = inject(NavController);

  private status: RoomConnectingStatus = RoomConnectingStatus.DISCONNECTED;
  private record: AuthorizationData | null = null;
  private servers: readonly ProxyAuthorizationData[] = [];
  private serverIndex = 0;
  private preventNotification = false;
  private connectTimer: Timer | null = null;
  private authoriseTimer: Timer | null = null;
  private nextServerTimer: Timer | null = null;

  private readonly connected = new Subject<void>();
  private authorized = new Subject<AuthorizationReply>();
  private readonly proxyResponse = new Subject<string>();
  private readonly connectionErrorSubject = new Subject<void>();

  constructor() {
    super();
    const device = inject(DeviceInfo, { optional: true });
    if (device) AuthorizationData.useDevice(device);
  }

  get roomConnectingStatus(): RoomConnectingStatus {
    return this.status;
  }

  /** The authorisation record of the current join, or null. */
  get authorizationData(): AuthorizationData | null {
    return this.record;
  }

  get proxyList(): readonly ProxyAuthorizationData[] {
    return this.servers;
  }

  get currentProxyHostIndex(): number {
    return this.serverIndex;
  }

  get preventSocketErrorNotification(): boolean {
    return this.preventNotification;
  }

  /** The media host base addresses of the current record; empty without one. */
  get ngxList(): string[] {
    return this.record ? [...this.record.ngxList] : [];
  }

  /** Starts connecting to the record's event servers. */
  connectToRoom(authorizationData: AuthorizationData | null | undefined): void {
    const servers = authorizationData?.proxyList;
    if (!authorizationData || !Array.isArray(servers) || servers.length === 0) {
      this.connectionErrorSubject.next();
      return;
    }
    // A room that was not torn down must not keep its socket or timers.
    this.clearTimers();
    this.releaseSocket();
    this.preventNotification = false;
    this.status = RoomConnectingStatus.CONNECTING;
    this.serverIndex = 0;
    this.record = authorizationData;
    this.servers = servers;
    this.connectToCurrentServer();
  }

  /** Requested disconnect: no navigation follows until the next `connectToRoom`. */
  disconnect(): void {
    this.preventNotification = true;
    this.fullDisconnect();
    // Requests made while no socket was up wait too; the room they belong to is gone.
    this.cancelWaitingRequests();
  }

  /** Emits each time a socket connects, before "authorize" goes out. */
  socketConnected(): Observable<void> {
    return this.connected.asObservable();
  }

  /** The current join's authorisation; subscribe again for every join. */
  waitForAuthorization(): Observable<AuthorizationReply> {
    return this.authorized.asObservable();
  }

  /** The refusal codes the event servers send. */
  proxyConnectionResponse(): Observable<string> {
    return this.proxyResponse.asObservable();
  }

  /** Emits when a join attempt ends without an authorised socket and when a connection is lost. */
  proxyConnectionError(): Observable<void> {
    return this.connectionErrorSubject.asObservable();
  }

  protected override connectionSuccess(): void {
    this.clearTimers();
    this.authoriseTimer = setTimeout(
      () => this.guard('authorise timeout', () => this.handleError()),
      DataEventBus.SOCKET_AUTHORISE_TIMEOUT,
    );
    const socket = this.socketClient;
    this.connected.next();
    // A subscriber may have torn the room down meanwhile.
    if (!socket || socket !== this.socketClient || !this.record) return;
    socket.emit(CommonAPIEvent.AUTHORIZE, this.record.provideAuthorizationData(this.serverIndex));
  }

  protected override connectionFail(): void {
    this.handleError();
  }

  protected override connectionClose(): void {
    this.handleError();
  }

  protected override connectionError(): void {
    this.handleError();
  }

  protected override connectionDisconnect(): void {
    this.handleError();
  }

  protected override authorizationSuccess(reply: unknown): void {
    const attendee = isRecord(reply) ? reply['attendee'] : undefined;
    if (!isRecord(attendee)) {
      // Without the user's record the authorisation is unusable: this server failed.
      this.handleError();
      return;
    }
    if (this.record && 'sessionId' in attendee) {
      const sessionId = attendee['sessionId'];
      if (typeof sessionId === 'string' || typeof sessionId === 'number') {
        ApplicationSettings.setBreakoutSessionId(
          String(this.record.conferenceId),
          String(sessionId),
        );
      }
    }
    this.status = RoomConnectingStatus.CONNECTED;
    this.clearTimers();
    if (attendee['role'] === AttendeeRole.WEBCAST) {
      this.requestRoute(DataEventBus.WEBCAST_ROUTE);
      return;
    }
    this.authorized.next(reply as AuthorizationReply);
  }

  protected override proxyMessageResponse(code: unknown): void {
    this.clearTimers();
    this.proxyResponse.next(
      typeof code === 'string' || typeof code === 'number' ? String(code) : '',
    );
  }

  private connectToCurrentServer(): void {
    this.clearTimers();
    this.connectTimer = setTimeout(
      () => this.guard('connect timeout', () => this.handleError()),
      DataEventBus.SOCKET_CONNECT_TIMEOUT,
    );
    const url = this.servers[this.serverIndex]?.url;
    if (typeof url !== 'string' || url === '') {
      // An entry without an address cannot be reached.
      this.handleError();
      return;
    }
    // Should the client fail to start, the connect timeout moves on.
    this.guard('connect', () => this.connect(url.replace('wss', 'https')));
  }

  /** In CONNECTING the next server is tried; otherwise the connection is over. */
  private handleError(): void {
    if (this.status === RoomConnectingStatus.CONNECTING) {
      this.tryAnotherServer();
      return;
    }
    this.fullDisconnect();
    this.connectionErrorSubject.next();
    this.requestRoute(DataEventBus.DROP_ROUTE);
  }

  private tryAnotherServer(): void {
    this.clearTimers();
    this.releaseSocket();
    if (this.serverIndex < this.servers.length - 1) {
      this.nextServerTimer = setTimeout(
        () =>
          this.guard('next server', () => {
            this.serverIndex++;
            this.connectToCurrentServer();
          }),
        DataEventBus.NEXT_SERVER_DELAY,
      );
      return;
    }
    this.status = RoomConnectingStatus.DISCONNECTING;
    this.handleError();
  }

  private fullDisconnect(): void {
    if (
      this.status !== RoomConnectingStatus.CONNECTING &&
      this.status !== RoomConnectingStatus.CONNECTED
    ) {
      return;
    }
    this.status = RoomConnectingStatus.DISCONNECTING;
    this.clearTimers();
    this.releaseSocket();
    this.record = null;
    this.servers = [];
    this.authorized = new Subject<AuthorizationReply>();
    this.status = RoomConnectingStatus.DISCONNECTED;
  }

  private requestRoute(route: string): void {
    this.clearTimers();
    if (this.preventNotification) return;
    try {
      this.navController
        .navigateRoot(route, { animated: false })
        .catch((error: unknown) => this.report(`navigation to ${route}`, error));
    } catch (error) {
      this.report(`navigation to ${route}`, error);
    }
  }

  private clearTimers(): void {
    for (const timer of [this.connectTimer, this.authoriseTimer, this.nextServerTimer]) {
      if (timer !== null) clearTimeout(timer);
    }
    this.connectTimer = null;
    this.authoriseTimer = null;
    this.nextServerTimer = null;
  }
}
