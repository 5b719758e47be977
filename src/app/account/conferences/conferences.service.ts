import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, map, tap } from 'rxjs';
import { AmplitudeEvents } from '../../room-session/analytics/amplitude-events';
import { AmplitudeService } from '../../room-session/analytics/amplitude.service';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { AccountApiService } from '../../shell/api/account-api.service';
import { AccountSessionService } from '../../shell/api/account-session.service';
import type { ParamList } from '../../shell/api/account-request';
import { RoomFlags } from '../../shell/room-seams/room-flags';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { roomState } from '../../shell/state/room-state';
import { isRecord } from '../../shell/utils/is-record';
import { orderConferences } from './conference-order';
import {
  type AccountRecord,
  ConferenceAccessType,
  type ConferenceRecord,
  type PhoneGatewayRecord,
  accountName,
  toAccountRecord,
  toConferenceList,
  toConferenceRecord,
  toPhoneGatewayList,
} from './conference-record';
import { OwnRoomConnectService } from './own-room-connect.service';

export const CREATE_ERROR_KEY = 'account.event.create.event.error';
export const DELETE_ERROR_TITLE = 'account.events.event.notification.delete.error.title';
export const DELETE_ERROR_TEXT = 'account.events.event.notification.delete.error.text';
export const AD_HOC_NAME = 'My event';

/** What a create sends besides the name: the create sheet's choices. */
export interface ConferenceChoices {
  readonly roomType: 'webinar' | 'meeting';
  readonly permanent: boolean;
  readonly start: Date;
  readonly accessType: number;
  readonly password: string;
  readonly waitingRoom: boolean;
  readonly recorderAutostart: boolean;
  readonly timezone: string;
}

/** The reason a load failed; carries nothing. */
export class LoadFailed extends Error {
  constructor() {
    super('load failed');
  }
}

/**
 * What the signed-in host owns: the account record, the active conferences in display order, the
 * dial-in numbers and the time-zone names. Creates, deletes and enters the host's conferences.
 */
@Injectable({ providedIn: 'root' })
export class ConferencesService {
  private readonly api = inject(AccountApiService);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly amplitude = inject(AmplitudeService);
  private readonly room = inject(OwnRoomConnectService);
  private readonly notifications = inject(NotificationService);
  private readonly session = inject(AccountSessionService);

  private readonly state = roomState({
    account: null as AccountRecord | null,
    conferences: [] as readonly ConferenceRecord[],
    phoneGateways: [] as readonly PhoneGatewayRecord[],
    timezones: [] as readonly string[],
  });
  private readonly createdSuccess = new Subject<ConferenceRecord>();
  private readonly createdError = new Subject<string>();

  readonly account = this.state.signal('account');
  readonly conferences = this.state.signal('conferences');

  constructor() {
    // Another sign-in, or none: nothing of the account before stays on show.
    this.session.getSessionChangeObservable().subscribe(() => this.dispose());
  }

  init(): void {
    this.loadAccount();
    this.loadConferences().catch(() => undefined);
    this.loadPhones();
  }

  /** Signed out or another account: no account, no conferences, no dial-in numbers; the time zones stay. */
  dispose(): void {
    this.state.patch({ account: null, conferences: [], phoneGateways: [] });
  }

  loadAccount(): void {
    const session = this.session.currentSession();
    this.api.getAccount().subscribe({
      next: (answer) => {
        const account = toAccountRecord(answer);
        if (account && this.session.isCurrentSession(session)) this.state.set('account', account);
      },
      error: () => undefined,
    });
  }

  /** Resolves once the ordered list is published; rejects with no reason of its own on failure. */
  loadConferences(): Promise<void> {
    const session = this.session.currentSession();
    return firstValueFrom(
      this.api.getConferencesList().pipe(
        map((answer) => {
          const list = toConferenceList(answer);
          if (!list) throw new LoadFailed();
          // An answer for an account signed out since is dropped.
          if (this.session.isCurrentSession(session))
            this.state.set('conferences', Object.freeze(orderConferences(list)));
        }),
      ),
    ).catch(() => Promise.reject(new LoadFailed()));
  }

  loadPhones(): void {
    const session = this.session.currentSession();
    this.api.getPhoneGatewaysList().subscribe({
      next: (answer) => {
        const list = toPhoneGatewayList(answer);
        if (list && this.session.isCurrentSession(session))
          this.state.set('phoneGateways', Object.freeze(list));
      },
      error: () => undefined,
    });
  }

  loadTimezoneList(): void {
    this.api.getTimezoneList().subscribe({
      next: (answer) => {
        if (Array.isArray(answer))
          this.state.set('timezones', Object.freeze(answer.filter((z) => typeof z === 'string')));
      },
      error: () => undefined,
    });
  }

  getAccount(): Observable<AccountRecord | null> {
    return this.state.observable('account');
  }

  getAccountValue(): AccountRecord | null {
    return this.state.get('account');
  }

  getConferences(): Observable<readonly ConferenceRecord[]> {
    return this.state.observable('conferences');
  }

  /** The held conference whose id equals `id` by value (a route's text finds the number). */
  getConference(id: string | number | null | undefined): ConferenceRecord | undefined {
    if (id === null || id === undefined || String(id).trim() === '') return undefined;
    const wanted = Number(id);
    return this.state.get('conferences').find((c) => c.id === wanted);
  }

  getConferencePhoneGateways(): readonly PhoneGatewayRecord[] {
    return this.state.get('phoneGateways');
  }

  getTimezoneListObservable(): Observable<readonly string[]> {
    return this.state.observable('timezones');
  }

  getTimezoneListValue(): readonly string[] {
    return this.state.get('timezones');
  }

  getCreatedConferenceSuccessObservable(): Observable<ConferenceRecord> {
    return this.createdSuccess.asObservable();
  }

  getCreatedConferenceErrorObservable(): Observable<string> {
    return this.createdError.asObservable();
  }

  addConference(fields: ParamList): Observable<ConferenceRecord> {
    return this.api.addConference(fields).pipe(
      map((room) => {
        const record = toConferenceRecord(room);
        if (!record) throw new LoadFailed();
        return record;
      }),
    );
  }

  createConference(name: string, choices: ConferenceChoices): void {
    this.amplitude.track(AmplitudeEvents.CREATE_EVENT);
    const passwordRoom = choices.accessType === ConferenceAccessType.ACCESS_PASSWORD;
    const fields: ParamList = [
      ['name', name],
      ['room_type', choices.roomType],
      ['permanent_room', choices.permanent],
      ['timezone', choices.timezone ?? ''],
      ['starts_at', choices.start.toISOString()],
      ['duration', 3],
      ['access_type', choices.accessType],
      ['password', passwordRoom ? choices.password : ''],
      ['lobby_enabled', choices.waitingRoom ? 1 : 0],
      ['settings[recorder_autostart_enabled]', choices.recorderAutostart],
    ];
    this.addConference(fields).subscribe({
      next: (created) =>
        this.loadConferences().then(
          () => this.createdSuccess.next(created),
          () => this.createdError.next(this.text(CREATE_ERROR_KEY)),
        ),
      error: (failure: unknown) =>
        this.createdError.next(firstErrorMessage(failure) ?? this.text(CREATE_ERROR_KEY)),
    });
  }

  /** Creates an instant meeting and enters it as its host. */
  addAdHocConference(): void {
    this.amplitude.track(AmplitudeEvents.CREATE_EVENT);
    RoomFlags.isUserCreateAdhoc = true;
    this.alerts.showLoading();
    const failed = () => {
      RoomFlags.isUserCreateAdhoc = false;
      this.alerts.hideLoading();
    };
    this.addConference([
      ['name', AD_HOC_NAME],
      ['room_type', 'meeting'],
      ['permanent_room', false],
      ['access_type', ConferenceAccessType.ACCESS_OPEN],
    ]).subscribe({
      next: (created) => {
        this.loadConferences().catch(() => undefined);
        this.getAutoLoginHash(created).then(
          (hash) =>
            this.room.connect(hash, created.room_url, () => (RoomFlags.isUserCreateAdhoc = false)),
          failed,
        );
      },
      error: failed,
    });
  }

  /**
   * The hash the host enters a room with: a fresh one for a multi-login user (but not for a token
   * room), else the record's own. Rejects when the request fails or the account is not loaded.
   */
  getAutoLoginHash(conference: ConferenceRecord): Promise<string> {
    const multi = ApplicationSettings.getUserMultiLoginId() !== '';
    if (!multi || conference.access_type === ConferenceAccessType.ACCESS_TOKEN)
      return Promise.resolve(conference.autologin_hash);
    const account = this.state.get('account');
    if (!account) return Promise.reject(new LoadFailed());
    const passwordRoom = conference.access_type === ConferenceAccessType.ACCESS_PASSWORD;
    return firstValueFrom(
      this.api.getAutoLoginHash(conference, [
        ['email', account.user_details.email],
        ['nickname', accountName(account)],
        ['role', 'presenter'],
        ['password', passwordRoom ? conference.password : ''],
      ]),
    ).then((hash) =>
      typeof hash === 'string' && hash !== '' ? hash : Promise.reject(new LoadFailed()),
    );
  }

  /**
   * Takes the conference out of the held list at once and sends the delete when subscribed to.
   * A failed or refused delete reloads the list, which brings the conference back, with an error
   * banner.
   */
  deleteConference(id: number): Observable<boolean> {
    this.state.update('conferences', (list) => Object.freeze(list.filter((c) => c.id !== id)));
    const refused = () => {
      this.notifications.showErrorNotification(
        this.text(DELETE_ERROR_TITLE),
        this.text(DELETE_ERROR_TEXT),
      );
      this.loadConferences().catch(() => undefined);
    };
    return this.api.deleteConference(id).pipe(
      tap({
        next: (confirmed) => {
          if (!confirmed) refused();
        },
        error: refused,
      }),
    );
  }

  private text(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : '';
  }
}

/** The `message` of the first element of a failure body's `errors`, when it is a non-empty text. */
function firstErrorMessage(failure: unknown): string | null {
  const body = isRecord(failure) ? failure['error'] : undefined;
  const errors = isRecord(body) ? body['errors'] : undefined;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  const message = isRecord(first) ? first['message'] : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}
