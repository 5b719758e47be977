import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { Observable, Subject, defer, of, throwError } from 'rxjs';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { AccountApiService } from '../../shell/api/account-api.service';
import type { ParamList } from '../../shell/api/account-request';
import { provideTranslations } from '../../shell/language/provide-translations';
import { KeyAsTextHandler } from '../../shell/language/testing/key-as-text-handler';
import { InAppBannerService } from '../../shell/notifications/in-app-banner.service';
import { RoomFlags } from '../../shell/room-seams/room-flags';
import {
  type RoomSessionCode,
  provideRoomSessionCodeLoad,
} from '../../shell/room-seams/room-session-loader';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { type ConferenceRecord, toConferenceRecord } from './conference-record';
import { ConferencesService } from './conferences.service';

/** A conference record with the fields a case names. */
export function conference(fields: Record<string, unknown>): ConferenceRecord {
  // Going through the real converter gives the same defaults and freezing as a server answer. The
  // case's fields are spread last so they override the ones above; the non-null assertion holds as
  // long as a case does not pass an unusable id.
  return toConferenceRecord({
    id: 1,
    name: 'Event',
    type: 0,
    permanent_room: false,
    starts_at: '2027-03-10T10:00:00Z',
    timezone_offset: 0,
    room_url: 'https://rooms.example.com/r/event',
    access_type: 1,
    autologin_hash: 'own-hash',
    ...fields,
  })!;
}

const ACCOUNT = {
  username: 'team-host',
  user_details: {
    email: 'team@example.com',
    firstname: 'Tess',
    lastname: 'Team',
    profile_photo_url: '',
  },
};

/** Stands for the room session's join, which comes with the room's code. */
abstract class RoomJoinStub {
  /**
   * An abstract class can serve as both type and injection token. It is never instantiated,
   * because setUp provides a plain object for it.
   */
  abstract connect(...args: unknown[]): Subject<unknown>;
}

function setUp() {
  const calls: { op: string; args: unknown[] }[] = [];
  // Looked up by method name at each subscription, so a case can replace an entry after the
  // service exists, or between two loads.
  const answers: Record<string, () => Observable<unknown>> = {
    getAccount: () => of(ACCOUNT),
    getConferencesList: () => of([]),
    getPhoneGatewaysList: () => of([{ location: 'Germany', value: '+49 30 1' }]),
    getTimezoneList: () => of(['Europe/Berlin']),
    addConference: () => of(conference({ id: 9, room_url: 'https://rooms.example.com/r/new' })),
    deleteConference: () => of(true),
    getAutoLoginHash: () => of('fresh-hash'),
  };
  // The proxy answers any method name with a recording function, so the service can call the
  // interface without each method being written out here.
  const api = new Proxy(
    {},
    {
      get:
        (_t, op: string) =>
        (...args: unknown[]) =>
          defer(() => {
            // Inside defer this runs per subscription: a request that is built but not subscribed
            // to leaves no entry, and one subscribed to twice leaves two.
            calls.push({ op, args });
            return answers[op]();
          }),
    },
  );
  const joins: unknown[][] = [];
  // Stays open until a case makes it fail, so a join is pending by default.
  const join = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslations(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      { provide: AccountApiService, useValue: api },
      {
        provide: RoomJoinStub,
        useValue: { connect: (...args: unknown[]) => (joins.push(args), join) },
      },
      provideRoomSessionCodeLoad(
        async () => ({ RoomInitializeService: RoomJoinStub }) as unknown as RoomSessionCode,
      ),
    ],
  });
  const service = TestBed.inject(ConferencesService);
  const alerts = TestBed.inject(AlertDialogService);
  // Gives one argument list per call, so [[2]] means a single call with the single argument 2.
  const ops = (name: string) => calls.filter((c) => c.op === name).map((c) => c.args);
  const ids = () => service.conferences().map((c) => c.id);
  const banners = () =>
    TestBed.inject(InAppBannerService)
      .banners()
      .map((b) => [b.type, b.title]);
  return { service, answers, ops, ids, joins, join, alerts, banners };
}

describe('ConferencesService', () => {
  beforeEach(() => {
    // The flag is static and outlives the TestBed; the successful ad-hoc case leaves it true,
    // which would leak into later cases without this reset.
    RoomFlags.isUserCreateAdhoc = false;
  });

  // In the first case, putting each permanent room in front turns 1, 3 into 3, 1, and sorting by
  // start turns 2, 4 into 4, 2; together that is 4, 2, 3, 1. In the second, Z and +00:00 name the
  // same instant, so 5 and 6 compare as equal and keep their places.
  it.each([
    [
      'permanent rooms last in reverse, scheduled by start',
      [
        { id: 1, name: 'A', permanent_room: true },
        { id: 2, starts_at: '2027-03-10T10:00:00Z' },
        { id: 3, name: 'B', permanent_room: true },
        { id: 4, starts_at: '2027-03-10T09:00:00Z' },
      ],
      [4, 2, 3, 1],
    ],
    [
      'equal starts keep the server order',
      [
        { id: 5, starts_at: '2027-03-10T10:00:00Z' },
        { id: 6, starts_at: '2027-03-10T10:00:00+00:00' },
        { id: 7, starts_at: '2027-03-10T08:00:00Z' },
      ],
      [7, 5, 6],
    ],
    ['an empty answer', [], []],
  ])('orders %s', async (_name, list, order) => {
    const { service, answers, ids } = setUp();
    answers['getConferencesList'] = () => of(list.map((c) => conference(c)));
    await service.loadConferences();
    expect(ids()).toEqual(order);
  });

  it('keeps the list when a reload fails and rejects without a reason', async () => {
    const { service, answers, ids } = setUp();
    answers['getConferencesList'] = () => of([conference({ id: 3 })]);
    await service.loadConferences();
    answers['getConferencesList'] = () => throwError(() => new HttpErrorResponse({ status: 500 }));
    // An HttpErrorResponse is not an instance of Error, so this would fail if the service passed
    // the server's failure on instead of its own LoadFailed.
    await expect(service.loadConferences()).rejects.toBeInstanceOf(Error);
    // The list is set only after a usable answer, so the one from the first load is still there.
    expect(ids()).toEqual([3]);
  });

  it('finds a conference by a route id given as text', async () => {
    const { service, answers } = setUp();
    answers['getConferencesList'] = () => of([conference({ id: 11 }), conference({ id: 12 })]);
    await service.loadConferences();
    expect(service.getConference('12')?.id).toBe(12);
    // Blank text is turned away before the conversion to a number, which would make it 0.
    expect(service.getConference('')).toBeUndefined();
    expect(service.getConference('13')).toBeUndefined();
  });

  describe('autologin hash', () => {
    // The columns are the multi-login id, the access type, the expected hash and the fields sent.
    // An empty last column means that no request may go out and the record's own hash is used.
    it.each([
      ['no multi-login id, password room', '', 2, 'own-hash', []],
      ['multi-login id, token room', '1234', 3, 'own-hash', []],
      [
        'multi-login id, password room',
        '1234',
        2,
        'fresh-hash',
        [
          ['email', 'team@example.com'],
          ['nickname', 'Tess Team'],
          ['role', 'presenter'],
          ['password', 'room-pass'],
        ],
      ],
      [
        'multi-login id, open room',
        '1234',
        1,
        'fresh-hash',
        [
          ['email', 'team@example.com'],
          ['nickname', 'Tess Team'],
          ['role', 'presenter'],
          ['password', ''],
        ],
      ],
    ])('%s', async (_name, multi, accessType, hash, sent) => {
      const { service, ops } = setUp();
      ApplicationSettings.setUserMultiLoginId(multi);
      // The stubbed answer arrives synchronously, so the account is held before the hash is asked
      // for; without it the multi-login cases would reject.
      service.loadAccount();
      // The password is set for every access type, so the empty password expected for the open
      // room shows that it is withheld there.
      const room = conference({ id: 4, access_type: accessType, password: 'room-pass' });
      await expect(service.getAutoLoginHash(room)).resolves.toBe(hash);
      // The request's arguments are the conference and the field list; only the second is
      // compared, including the order of its pairs.
      expect(ops('getAutoLoginHash').map(([, fields]) => fields)).toEqual(
        sent.length ? [sent] : [],
      );
    });

    it('rejects for a multi-login user before the account record arrived', async () => {
      // Without a loadAccount call the held account stays null, and the rejection has to come
      // before any request is made.
      const { service, ops } = setUp();
      ApplicationSettings.setUserMultiLoginId('1234');
      await expect(service.getAutoLoginHash(conference({}))).rejects.toBeInstanceOf(Error);
      expect(ops('getAutoLoginHash')).toEqual([]);
    });
  });

  it('dispose empties the host data and keeps the time zones', async () => {
    const { service } = setUp();
    service.init();
    service.loadTimezoneList();
    await Promise.resolve();
    expect(service.getAccountValue()).not.toBeNull();
    expect(service.getConferencePhoneGateways()).toHaveLength(1);
    service.dispose();
    expect(service.getAccountValue()).toBeNull();
    expect(service.conferences()).toEqual([]);
    expect(service.getConferencePhoneGateways()).toEqual([]);
    // Time zones do not belong to an account, so dispose leaves them out of its patch.
    expect(service.getTimezoneListValue()).toEqual(['Europe/Berlin']);
  });

  describe('ad-hoc event', () => {
    it('sends exactly the four fields and joins the new room as its host', async () => {
      const { service, ops, joins } = setUp();
      // With no multi-login id the created record's own hash is used, so this case needs no loaded
      // account.
      ApplicationSettings.setUserMultiLoginId('');
      service.addAdHocConference();
      expect(RoomFlags.isUserCreateAdhoc).toBe(true);
      // The create request goes out synchronously within addAdHocConference, so it can be read
      // without waiting. The cast expects one call with one argument, the field list.
      const [[fields]] = ops('addConference') as [[ParamList]];
      expect(fields).toEqual([
        ['name', 'My event'],
        ['room_type', 'meeting'],
        ['permanent_room', false],
        ['access_type', 1],
      ]);
      // The join follows only after the hash promise and the room code have resolved, hence the
      // wait. The hash travels as the l parameter beside the created room's address.
      await vi.waitFor(() =>
        expect(joins).toEqual([[{ l: 'own-hash' }, 'https://rooms.example.com/r/new', true]]),
      );
      // The new room triggers one list reload, which runs independently of the join still pending
      // here.
      expect(ops('getConferencesList')).toHaveLength(1);
    });

    it('a failed join clears the flag and shows the join alert', async () => {
      const { service, joins, join, alerts } = setUp();
      service.addAdHocConference();
      // Waits until connect has been called, so that the join fails while it is under way.
      await vi.waitFor(() => expect(joins).toHaveLength(1));
      // This code has no alert text of its own, so the title falls back to the general join error.
      join.error(new HttpErrorResponse({ status: 403, error: { errors: ['no_such_code'] } }));
      expect(RoomFlags.isUserCreateAdhoc).toBe(false);
      expect(alerts.getCurrentAlertData()?.title).toBe('room.join.conference.error');
      expect(alerts.getCurrentAlertData()?.buttons).toEqual([
        { id: '1', label: 'room.alert.button.cancel' },
      ]);
    });

    it('a failed create clears the flag and joins nothing', () => {
      const { service, answers, joins, alerts } = setUp();
      answers['addConference'] = () => throwError(() => new HttpErrorResponse({ status: 422 }));
      service.addAdHocConference();
      expect(RoomFlags.isUserCreateAdhoc).toBe(false);
      expect(joins).toEqual([]);
      // Creation shows a loading alert first; the null shows that the failure path took it down
      // and put no other alert in its place.
      expect(alerts.getCurrentAlertData()).toBeNull();
    });
  });

  describe('delete', () => {
    // Loads three conferences first, so the request log already holds one list call when a delete
    // case begins.
    async function withList() {
      const context = setUp();
      const list = [conference({ id: 1 }), conference({ id: 2 }), conference({ id: 3 })];
      context.answers['getConferencesList'] = () => of(list);
      await context.service.loadConferences();
      return context;
    }

    it('takes the row out at once and sends the delete on subscription', async () => {
      const { service, ids, ops, banners } = await withList();
      // Calling the method is enough to take the row out; the request waits in the returned
      // observable until it is subscribed to.
      const request = service.deleteConference(2);
      expect(ids()).toEqual([1, 3]);
      expect(ops('deleteConference')).toEqual([]);
      request.subscribe();
      expect(ops('deleteConference')).toEqual([[2]]);
      // The single call is the one from withList: a confirmed delete does not reload.
      expect(ops('getConferencesList')).toHaveLength(1);
      expect(banners()).toEqual([]);
    });

    // A delete can fail in two ways, as a false value or as an error, and both must end in the
    // same reload and banner.
    it.each([
      ['a refused answer', () => of(false)],
      ['a failed request', () => throwError(() => new HttpErrorResponse({ status: 500 }))],
    ])(
      '%s reloads the list, which brings the row back, with an error banner',
      async (_n, answer) => {
        const { service, answers, ids, banners } = await withList();
        answers['deleteConference'] = answer;
        // The service passes the error on after handling it, so the subscriber needs a handler;
        // RxJS would otherwise report it as unhandled.
        service.deleteConference(2).subscribe({ error: () => undefined });
        // The delete first leaves 1 and 3. The reload gets the same three records again, and their
        // equal starts keep the server's order, so 2 returns to the middle.
        await vi.waitFor(() => expect(ids()).toEqual([1, 2, 3]));
        expect(banners()).toEqual([
          ['error', 'account.events.event.notification.delete.error.title'],
        ]);
      },
    );
  });
});
