/*
 * Checks that data loaded for one account does not stay behind for the next. The API is a proxy
 * whose requests stay open until the test answers them, so an answer can be made to arrive after a
 * sign-out. HOLDERS describes each kind of data in the same four terms, which lets one test body
 * run over them all: load, answer, compare the names held, then change the session and compare
 * again.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { Subject, defer } from 'rxjs';
import { AccountApiService } from '../shell/api/account-api.service';
import { AccountSessionService } from '../shell/api/account-session.service';
import { provideTranslations } from '../shell/language/provide-translations';
import { KeyAsTextHandler } from '../shell/language/testing/key-as-text-handler';
import {
  type RoomSessionCode,
  provideRoomSessionCodeLoad,
} from '../shell/room-seams/room-session-loader';
import { ApplicationSettings } from '../shell/settings/application-settings';
import { provideFakePlatform } from '../shell/settings/platform-providers';
import { ConferencesService } from './conferences/conferences.service';
import { FilesService } from './files/files.service';
import { RecordingsService } from './files/recordings.service';

/** An API whose every call waits for its answer, given later in call order. */
function setUp() {
  // Requests per API method in the order they were subscribed to; the index given to `answer`
  // counts along this list.
  const pending = new Map<string, Subject<unknown>[]>();
  const sent = (op: string) => pending.get(op) ?? [];
  const api = new Proxy(
    {},
    {
      get: (_t, op: string) => () =>
        defer(() => {
          // Each subscription gets a Subject of its own, so an old request and a new one of the
          // same method can be answered separately and in either order.
          const answer = new Subject<unknown>();
          pending.set(op, [...sent(op), answer]);
          return answer;
        }),
    },
  );
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslations(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      { provide: AccountApiService, useValue: api },
      provideRoomSessionCodeLoad(async () => ({}) as RoomSessionCode),
    ],
  });
  /** Answers the `index`th call of `op` with `value`. */
  const answer = (op: string, index: number, value: unknown) => {
    const call = sent(op)[index];
    // Fails loudly when a service did not send the expected request, instead of leaving the test
    // to compare stale data.
    if (!call) throw new Error(`no call ${index} of ${op}`);
    call.next(value);
    call.complete();
  };
  return { session: TestBed.inject(AccountSessionService), answer, sent };
}

const named = (names: string[], extra: (i: number) => Record<string, unknown>) =>
  names.map((name, i) => ({ id: i + 1, name, ...extra(i) }));

/** Each service that holds the account's data: how it loads, what it holds, what the server answers. */
const HOLDERS = [
  {
    holder: 'conferences',
    op: 'getConferencesList',
    // The empty catch keeps a rejected load from surfacing as an unhandled rejection; the test
    // judges by the data held.
    load: () =>
      void TestBed.inject(ConferencesService)
        .loadConferences()
        .catch(() => undefined),
    held: () =>
      TestBed.inject(ConferencesService)
        .conferences()
        .map((c) => c.name),
    answer: (names: string[]) =>
      named(names, () => ({
        type: 0,
        permanent_room: false,
        starts_at: '2027-03-10T10:00:00Z',
        timezone_offset: 0,
        room_url: 'https://rooms.example.com/r/x',
        access_type: 1,
        autologin_hash: 'h',
      })),
  },
  {
    holder: 'account record',
    op: 'getAccount',
    load: () => TestBed.inject(ConferencesService).loadAccount(),
    // Wrapped in a list, empty when there is no account, so that it compares like the other
    // holders.
    held: () => {
      const account = TestBed.inject(ConferencesService).getAccountValue();
      return account ? [account.username] : [];
    },
    answer: ([username]: string[]) => ({
      username,
      user_details: { email: `${username}@example.com`, firstname: username, lastname: '' },
    }),
  },
  {
    holder: 'dial-in numbers',
    op: 'getPhoneGatewaysList',
    load: () => TestBed.inject(ConferencesService).loadPhones(),
    held: () =>
      TestBed.inject(ConferencesService)
        .getConferencePhoneGateways()
        .map((p) => p.location),
    answer: (names: string[]) => names.map((location) => ({ location, value: '+1 1' })),
  },
  {
    holder: 'files',
    op: 'getFilesList',
    load: () =>
      void TestBed.inject(FilesService)
        .loadFiles()
        .catch(() => undefined),
    held: () =>
      TestBed.inject(FilesService)
        .files()
        .map((f) => f.name),
    // Reversed because the file list is held last first: for names A, B the server sends B, A and
    // the service holds A, B.
    answer: (names: string[]) =>
      named(names, () => ({ document_type: 'file', status: 'converted', filesize: 1 })).reverse(),
  },
  {
    holder: 'recordings',
    op: 'getRecordingsList',
    load: () => TestBed.inject(RecordingsService).load(),
    held: () =>
      TestBed.inject(RecordingsService)
        .recordings()
        .map((r) => (r as { name: string }).name),
    answer: (names: string[]) => named(names, () => ({})),
  },
];

describe("the account's data across sign-ins", () => {
  // The key is set through a static call, not on a service TestBed would recreate, so it is
  // cleared by hand.
  afterEach(() => ApplicationSettings.setApiKey(''));

  it.each(HOLDERS)(
    '$holder: a sign-out empties it, the next sign-in loads its own, a late answer is dropped',
    async ({ op, load, held, answer: answerOf }) => {
      const { session, answer, sent } = setUp();
      ApplicationSettings.setApiKey('key-a');
      session.signedIn('first');
      load();
      answer(op, 0, answerOf(['First']));
      await Promise.resolve();
      expect(held()).toEqual(['First']);

      // Asked for again (a refresh; the recordings are asked for once per sign-in), then signed
      // out before the answer came.
      load();
      // Index 1 if the second load sent a request; null for the recordings, whose repeated load
      // sends none, so there is no late answer to play.
      const late = sent(op).length > 1 ? 1 : null;
      session.signOut();
      expect(held()).toEqual([]);
      expect(ApplicationSettings.getApiKey()).toBe('');

      ApplicationSettings.setApiKey('key-b');
      session.signedIn('second');
      load();
      // The newest request belongs to the second sign-in: with one request per load that is index
      // 2, or 1 for the recordings.
      const own = sent(op).length - 1;
      // Matters most for the recordings: if the sign-out did not reset their once-only rule, no
      // new request would go out and this would be 0.
      expect(own).toBeGreaterThan(0);
      // The first account's answer arrives while the second's is still open. Checking for an empty
      // list before answering the second shows it was dropped, not merely overwritten.
      if (late !== null) answer(op, late, answerOf(['First']));
      await Promise.resolve();
      expect(held()).toEqual([]);
      answer(op, own, answerOf(['Second']));
      await Promise.resolve();
      expect(held()).toEqual(['Second']);
    },
  );

  it('a change of account without a sign-out (a refused key, then another sign-in) empties them too', async () => {
    const { session, answer } = setUp();
    ApplicationSettings.setApiKey('key-a');
    session.signedIn('first');
    for (const { op, load, answer: answerOf } of HOLDERS) {
      load();
      answer(op, 0, answerOf(['First']));
    }
    await Promise.resolve();
    expect(HOLDERS.map(({ held }) => held())).toEqual(HOLDERS.map(() => ['First']));
    ApplicationSettings.setApiKey('key-b');
    // No sign-out comes before this, and nothing is awaited after it: the change of account alone
    // must empty every holder at once.
    session.signedIn('second');
    expect(HOLDERS.map(({ held }) => held())).toEqual(HOLDERS.map(() => []));
  });
});
