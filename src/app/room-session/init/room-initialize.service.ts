import { ErrorHandler, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, catchError, defer, finalize, map, of, throwError } from 'rxjs';
import { AudioSessionConfig } from '../audio/audio-session-config';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { AmplitudeService } from '../analytics/amplitude.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { AuthorizationData } from '../../room-wire/auth/authorization-data';
import { isRecord } from '../../room-wire/wire-guards';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { LivechatDataService } from '../holders/livechat-data.service';
import { OrganizerDataService } from '../holders/organizer-data.service';
import { PhoneBridgeService } from '../holders/phone-bridge.service';
import { RoomSkin, RoomSkinService } from '../holders/room-skin.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { Attendee } from '../join/attendee';
import { GlobalScopeDataProvider } from '../join/global-scope-data-provider';
import { JoinComponentDataService } from '../join/join-component-data.service';
import { RoomApiService } from '../join/room-api.service';
import { RoomLoginDataService } from '../join/room-login-data.service';
import { RoomWebsocketConfig } from '../../room-wire/auth/room-websocket-config';
import { RoomService } from '../navigation/room.service';
import { AttendeeVisitorService } from '../people/attendee-visitor.service';
import {
  BindableRoomSessionControl,
  RoomSessionControl,
} from '../../shell/room-seams/room-session-control';
import { RoomInfoService } from '../state/room-info.service';
import { RoomDisconnectService } from '../teardown/room-disconnect.service';
import { ROOM_LIFECYCLE, type Startable, startedIn } from '../lifecycle/room-lifecycle-port';
import { BindableRoomTeardown, RoomTeardown } from '../../shell/room-seams/room-teardown';

export const INVALID_CONFIG_MESSAGE = 'Invalid config!';
/** Prefix of the translation key of a refusal's message code. */
export const ROOM_MESSAGE_PREFIX = 'room.messages.';

function filledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Whether a join answer can be used: it names at least one event server, each with an address and
 * a configuration, and carries the conference id and the visitor's data the handshake is built from.
 */
function isUsableConfig(answer: unknown): answer is RoomWebsocketConfig {
  if (!isRecord(answer)) return false;
  const servers = answer['proxy_list'];
  if (!Array.isArray(servers) || servers.length === 0) return false;
  const serversUsable = servers.every(
    (entry) => isRecord(entry) && filledText(entry['url']) && isRecord(entry['configuration']),
  );
  const conferenceId = answer['conference_id'];
  return (
    serversUsable &&
    conferenceId !== undefined &&
    conferenceId !== null &&
    conferenceId !== '' &&
    isRecord(answer['visitor_data'])
  );
}

/** A host's role, sent as a number or as text. */
function isHostRole(role: unknown): boolean {
  if (typeof role === 'number') return role === AttendeeRole.HOST;
  return typeof role === 'string' && role.trim() !== '' && Number(role) === AttendeeRole.HOST;
}

/**
 * Joins a room: sends the join request, checks and distributes its answer, and connects the room
 * event bus with the authorisation record. On every socket that connects it starts the chat back
 * end and the room services, in a fixed order, before "authorize" goes out; once the user is
 * authorised it starts the media services and the attendee list.
 */
@Injectable({ providedIn: 'root' })
export class RoomInitializeService {
  private readonly api = inject(RoomApiService);
  private readonly bus = inject(DataEventBus);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly notifications = inject(NotificationService);
  private readonly amplitude = inject(AmplitudeService);
  private readonly teardown = inject(RoomDisconnectService);
  private readonly loginData = inject(RoomLoginDataService);
  private readonly joinData = inject(JoinComponentDataService);
  private readonly livechat = inject(LivechatDataService);
  private readonly phoneBridge = inject(PhoneBridgeService);
  private readonly skin = inject(RoomSkinService);
  private readonly organizer = inject(OrganizerDataService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly hugeChat = inject(HugeChatService);
  private readonly errorHandler = inject(ErrorHandler, { optional: true });

  private readonly lifecycle = inject(ROOM_LIFECYCLE);
  /** Started on every connected socket, in table order. */
  private readonly roomServices = this.started('connect');
  /** Started once the user is authorised, in table order. */
  private readonly authorisedServices = this.started('authorised');

  /** True while a join request is under way: only one join runs at a time. */
  authorising = false;
  /** The subscriptions to the bus of the current attempt, or null when none runs. */
  private attempt: Subscription | null = null;

  constructor() {
    // The shell's seams reach this room session's teardown and navigation from now on.
    const teardown = inject(RoomTeardown);
    if (teardown instanceof BindableRoomTeardown) teardown.bind(this.teardown);
    const control = inject(RoomSessionControl);
    if (control instanceof BindableRoomSessionControl) control.bind(inject(RoomService));
  }

  /**
   * The whole join, started on subscription. Emits the distributed answer once the bus has been
   * asked to connect, or fails with the request's error or "Invalid config!"; while another join
   * request runs it emits false and sends nothing.
   */
  connect(
    attendee: Attendee,
    roomUrl: string,
    backToAccount = false,
  ): Observable<RoomWebsocketConfig | false> {
    return defer(() => {
      if (this.authorising) {
        this.alerts.hideLoading();
        return of(false as const);
      }
      this.authorising = true;
      let answered = false;
      return this.api.getWebsocketConfig(attendee, roomUrl).pipe(
        catchError((error: unknown) => {
          answered = true;
          this.endRequest();
          return throwError(() => error);
        }),
        // A join dropped by its caller before the answer lets the next one run.
        finalize(() => {
          if (!answered) this.authorising = false;
        }),
        map((answer: unknown) => {
          answered = true;
          if (!isUsableConfig(answer)) {
            // Nothing is stored: the previous room's holders stay as they were.
            this.endRequest();
            throw new Error(INVALID_CONFIG_MESSAGE);
          }
          try {
            this.distribute(answer, attendee, roomUrl, backToAccount);
          } finally {
            this.authorising = false;
          }
          return answer;
        }),
      );
    });
  }

  /** Listens to the bus for one attempt and asks it to connect with the record. */
  initializeRoomServices(authorizationData: AuthorizationData): void {
    this.endSubscriptions();
    const attempt = new Subscription();
    this.attempt = attempt;
    this.notifications.disableNotification();
    attempt.add(this.bus.socketConnected().subscribe(() => this.startOnConnect()));
    attempt.add(
      this.bus.waitForAuthorization().subscribe((reply) => this.startOnAuthorization(reply)),
    );
    attempt.add(this.bus.proxyConnectionResponse().subscribe((code) => this.refused(code)));
    attempt.add(this.bus.proxyConnectionError().subscribe(() => this.endAttempt()));
    this.bus.connectToRoom(authorizationData);
  }

  private distribute(
    answer: RoomWebsocketConfig,
    attendee: Attendee,
    roomUrl: string,
    backToAccount: boolean,
  ): void {
    GlobalScopeDataProvider.set(answer);
    if ('livechat' in answer) this.livechat.livechatConfig = answer.livechat;
    this.loginData.setBackToAccount(backToAccount);
    this.loginData.setRoomLoginData(attendee, roomUrl);
    if ('room_url' in answer) this.loginData.setRoomUrlFromConfig(answer.room_url as string);
    if ('room_name' in answer) this.loginData.setRoomNameFromConfig(answer.room_name as string);
    if (answer.visitor_data !== undefined && answer.visitor_data !== null) {
      this.phoneBridge.parsePhoneBridgeDataObject(answer.visitor_data);
    }
    if (answer.skin !== undefined && answer.skin !== null) {
      this.skin.roomSkin = answer.skin as RoomSkin;
    }
    this.organizer.parseOrganizerDataObject(answer);
    this.visitor.attendeeLoginData = attendee;
    const record = new AuthorizationData(answer);
    this.initializeRoomServices(record);
    const pin = record.getRoomPin();
    this.joinData.roomPin = typeof pin === 'string' || typeof pin === 'number' ? pin : null;
  }

  /** Runs inside the bus's handling of "connect", before "authorize" goes out. */
  private startOnConnect(): void {
    this.run('chat back end', () => this.startChatBackEnd());
    for (const [name, service] of this.roomServices) this.run(name, () => service.init());
  }

  private startChatBackEnd(): void {
    const config = GlobalScopeDataProvider.get();
    const chat = config.chat_backend_configuration;
    let started = false;
    if (isRecord(chat) && chat['isEnabled'] === true && filledText(chat['url'])) {
      this.hugeChat.init();
      started = true;
      this.hugeChat.connect(
        chat['url'],
        typeof chat['token'] === 'string' ? chat['token'] : '',
        typeof chat['refreshToken'] === 'string' ? chat['refreshToken'] : null,
      );
    }
    const roomConfig = config.room_config;
    if (isRecord(roomConfig) && roomConfig['enabled'] === true && filledText(roomConfig['url'])) {
      if (!started) this.hugeChat.init();
      // The socket opens when the room sends its tokens ("room.vbRoomConfig").
      this.hugeChat.setHost(roomConfig['url']);
    }
  }

  /** Runs once "initialized" arrives for a user without the webcast role. */
  private startOnAuthorization(reply: unknown): void {
    this.endSubscriptions();
    this.run('audio session', () => AudioSessionConfig.setIosRecordPlaybackMode());
    for (const [name, service] of this.authorisedServices) this.run(name, () => service.init());
    const secret = isRecord(reply) ? reply['secret'] : undefined;
    this.roomInfo.conferenceSecretToken = typeof secret === 'string' ? secret : '';
    const attendee = isRecord(reply) ? reply['attendee'] : undefined;
    if (isRecord(attendee) && isHostRole(attendee['role'])) {
      this.run('analytics', () =>
        this.amplitude.sendAmplitudeEvent().subscribe({ error: () => undefined }),
      );
    }
  }

  /** The server refuses entry: the room is torn down and the message shown. */
  private refused(code: string): void {
    this.endAttempt();
    this.run('teardown', () => this.teardown.disposeRoomServices());
    this.alerts.showAlert({
      title: this.text(`${ROOM_MESSAGE_PREFIX}${code}`),
      buttons: [{ id: '1', label: this.text(AlertCommonButtonText.CANCEL) }],
    });
  }

  /** The attempt is over: no more bus streams, loader hidden, banners back on. */
  private endAttempt(): void {
    this.endSubscriptions();
    this.authorising = false;
    this.alerts.hideLoading();
    this.notifications.enableNotification();
  }

  private endRequest(): void {
    this.authorising = false;
    this.alerts.hideLoading();
  }

  private endSubscriptions(): void {
    this.attempt?.unsubscribe();
    this.attempt = null;
  }

  private text(key: string): string {
    try {
      const text: unknown = this.translate.instant(key);
      return typeof text === 'string' ? text : key;
    } catch {
      return key;
    }
  }

  private started(phase: 'connect' | 'authorised'): readonly (readonly [string, Startable])[] {
    return startedIn(this.lifecycle, phase).map(({ name, service }) => [name, inject(service)]);
  }

  /** A failing start is reported and does not keep the next ones from running. */
  private run(step: string, work: () => void): void {
    try {
      work();
    } catch (error) {
      if (this.errorHandler) this.errorHandler.handleError(error);
      else console.error(`room start: ${step} failed`, error);
    }
  }
}
