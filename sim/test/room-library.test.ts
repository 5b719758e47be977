// The room file library of the simulator, through the client's own library client in Node.
import '@angular/compiler';
import {
  HttpBackend,
  HttpClient,
  HttpHeaders,
  HttpResponse,
  type HttpRequest,
} from '@angular/common/http';
import { Injector, runInInjectionContext, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { from, map } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Sim } from '../src/server.js';
import { call, control, useTestSim } from './helpers.js';
import { clientModule, until } from './room-helpers.js';
import { rawAttendee } from './room-state-helpers.js';

const CONFERENCE = 5001;
/**
 * Both `/` and `+` need percent-encoding in a query. An unencoded `+` would be read as a space by
 * form decoding, and the secret would no longer match.
 */
const SECRET = 'a/b+c';

/**
 * A file as the client gives it, not as the API sends it: the id is a string here and a number in
 * the raw listing, and `type` and `size` stand for `file_type` and `filesize`.
 */
interface LibraryFile {
  id: string;
  name: string;
  status: number;
  type: string;
  size: number;
  url: string;
  thumbnail: string;
}

/**
 * Typed by hand because the service is loaded at run time. The methods differ on refusal: the
 * listing and the delete reject, while `checkCapacity` resolves to null.
 */
interface FileApi {
  getRoomFileList(secret: string, conferenceId: unknown): Promise<LibraryFile[]>;
  checkCapacity(
    secret: string,
    conferenceId: unknown,
  ): Promise<{ capacity: { percent: number; usedCapacity: number } } | null>;
  getPresentationData(
    secret: string,
    conferenceId: unknown,
    id: unknown,
  ): Promise<Record<string, unknown>>;
  deleteRoomFile(secret: string, conferenceId: unknown, id: unknown): Promise<void>;
  refreshRoomFileStatus(
    secret: string,
    conferenceId: unknown,
    ids: unknown[],
  ): Promise<LibraryFile[]>;
  /**
   * Returns an address synchronously and sends nothing; the test makes the request itself.
   */
  getDownloadFileUrl(id: unknown, secret: string, conferenceId: unknown): string;
}

/** The client's HTTP calls, whatever API host they name, sent to the simulator's API host. */
function simBackend(sim: Sim): HttpBackend {
  // Replaces only the transport below HttpClient, so the client's own address building, encoding
  // and mapping of answers still run and are what these tests check.
  return {
    handle: (req: HttpRequest<unknown>) => {
      const url = new URL(req.urlWithParams);
      return from(
        call(sim, 'api.localhost', url.pathname + url.search, { method: req.method }),
      ).pipe(
        map((answer) => {
          // An empty body becomes null, since `JSON.parse('')` throws. Parsing comes before the
          // status check, so unless text was asked for, an error answer must be empty or valid
          // JSON for its status to reach the caller.
          const body =
            req.responseType === 'text'
              ? answer.body
              : answer.body === ''
                ? null
                : JSON.parse(answer.body);
          // Throwing inside `map` turns into an error of the stream, as a failed HttpClient call
          // does. The `status` property is what `statusOf` reads.
          if (answer.status >= 400)
            throw Object.assign(new Error(`HTTP ${answer.status}`), { status: answer.status });
          return new HttpResponse({
            status: answer.status,
            body,
            headers: new HttpHeaders(),
            url: req.url,
          });
        }),
      );
    },
  };
}

async function fileApi(sim: Sim): Promise<FileApi> {
  const [api, uploads] = await Promise.all([
    clientModule('presenter-modules/api/file-api.service'),
    clientModule('platform/background-upload'),
  ]);
  // The upload service is a fake because the file service is built with these providers and none
  // of the tests here starts an upload.
  const injector = Injector.create({
    providers: [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      provideTranslateService() as never,
      { provide: HttpClient, useValue: new HttpClient(simBackend(sim)) },
      {
        provide: uploads.BackgroundUploadService,
        useValue: new uploads.FakeBackgroundUploadService(),
      },
    ],
  });
  return runInInjectionContext(injector, () => injector.get(api.FileApiService)) as FileApi;
}

/**
 * Reduces a call to one number: 200 for any success, the error's own status for a refusal, and -1
 * for an error without one. A parsing failure thus cannot pass for a 403.
 */
const statusOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 200,
    (error: { status?: number }) => error.status ?? -1,
  );

describe('the room file library of the simulator', () => {
  const sim = useTestSim();

  it('lists, sizes, opens, refreshes and removes files with a secret of reserved characters', async () => {
    // Must come before the first client call, since the simulator would otherwise still expect its
    // usual secret for this conference.
    await control(sim, 'room-library/secret', { conference: CONFERENCE, secret: SECRET });
    const api = await fileApi(sim);
    const files = await api.getRoomFileList(SECRET, CONFERENCE);
    // Compares sets, so the order of the files and how many share a status do not matter, but a
    // missing or an extra status fails.
    expect(new Set(files.map((f) => f.status))).toEqual(
      new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 13, 14]),
    );
    expect(files.find((f) => f.id === '9102')).toEqual(
      expect.objectContaining({
        name: 'Team photo.png',
        type: 'image',
        // On the port the simulator really took, though it asked for any free one.
        thumbnail: `http://api.localhost:${sim.addresses.httpPort}/flash/library/thumbnails/9102.png`,
      }),
    );
    // The used capacity has to equal the sum of the listed sizes. The list was read before the
    // delete below, so both sides describe the same files.
    expect((await api.checkCapacity(SECRET, CONFERENCE))?.capacity.usedCapacity).toBe(
      files.reduce((sum, f) => sum + f.size, 0),
    );
    expect(await api.getPresentationData(SECRET, CONFERENCE, '9101')).toEqual(
      expect.objectContaining({
        presentationSlides: expect.arrayContaining([{ url: expect.any(String) }]),
      }),
    );
    // One id is passed as a string and one as a number on purpose. Both come back as strings, in
    // the order asked.
    expect(
      (await api.refreshRoomFileStatus(SECRET, CONFERENCE, ['9111', 9116])).map((f) => f.id),
    ).toEqual(['9111', '9116']);
    await api.deleteRoomFile(SECRET, CONFERENCE, '9104');
    expect((await api.getRoomFileList(SECRET, CONFERENCE)).map((f) => f.id)).not.toContain('9104');

    // The simulator notes for each library request what was wrong with it. An empty flattened list
    // means that none of the calls above had a problem, even one the answer did not show.
    const checks = (await control(sim, 'room-library/checks')).json<
      { operation: string; rawQuery: string; problems: string[] }[]
    >();
    expect(checks.flatMap((c) => c.problems)).toEqual([]);
    // Compares the query before decoding. The ids read `["9111","9116"]`, so the number became a
    // string, and the secret's `/` and `+` appear as `%2F` and `%2B`.
    expect(checks.find((c) => c.operation === 'refresh')?.rawQuery).toBe(
      'ids=%5B%229111%22%2C%229116%22%5D&secret=a%2Fb%2Bc&conference_id=5001',
    );
  });

  // The second case sends a secret that is valid for 5001 with conference 5002, so a secret must
  // match its own conference.
  it.each([
    ['a wrong secret', 'secret-9', CONFERENCE],
    ['another conference', `secret-${CONFERENCE}`, 5002],
    ['no secret', '', CONFERENCE],
  ])('refuses %s with 403', async (_case, secret, conference) => {
    const api = await fileApi(sim);
    expect(await statusOf(api.getRoomFileList(secret, conference))).toBe(403);
    expect(await statusOf(api.deleteRoomFile(secret, conference, '9101'))).toBe(403);
    expect(await api.checkCapacity(secret, conference)).toBeNull();
  });

  it('downloads the bytes with their type and an attachment name, at the address the client builds', async () => {
    const api = await fileApi(sim);
    const url = new URL(api.getDownloadFileUrl(9107, `secret-${CONFERENCE}`, CONFERENCE));
    const answer = await call(sim, 'api.localhost', url.pathname + url.search);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    // The header carries the name twice: plainly in quotes, and percent-encoded, where the space
    // is `%20`, the colon `%3A` and the question mark `%3F`.
    expect(answer.headers['content-disposition']).toBe(
      `attachment; filename="Q3 report: final?.pdf"; filename*=UTF-8''Q3%20report%3A%20final%3F.pdf`,
    );
    expect(answer.body).toBe('Orvella simulator file 9107: Q3 report: final?.pdf\n');
    // Changes only the secret, from `secret-5001` to `wrong-5001`, so the refusal can have no
    // other cause.
    const refused = await call(
      sim,
      'api.localhost',
      url.pathname + url.search.replace('secret-', 'wrong-'),
    );
    expect(refused.status).toBe(403);
  });

  it('takes a share only from a presenter, of a library file, where the room lets presenters share, and replays it', async () => {
    const presenter = await rawAttendee(sim, 'presenter');
    const guest = await rawAttendee(sim, 'guest');
    const record = (id: number) => ({
      id,
      name: `f${id}`,
      fileType: 'image',
      size: 1,
      thumbnail: '',
      url: '',
    });
    // The first two shares break one rule each: the sender's role, then a file that is not in the
    // library. Neither reaches the guest, so the first share heard is 9102.
    guest.socket.emit('sharedFiles.shareFile', record(9102));
    presenter.socket.emit('sharedFiles.shareFile', record(4242));
    presenter.socket.emit('sharedFiles.shareFile', record(9102));
    expect((await guest.waitFor('sharedFiles.fileShared'))[0]).toEqual([record(9102)]);

    await control(sim, 'room-state/room', {
      conference: CONFERENCE,
      settings: { flash_share_files_on_chat_for_presenter: '0' },
    });
    presenter.socket.emit('sharedFiles.shareFile', record(9101));
    // Stopping still works while sharing is switched off. It also serves as a marker: one socket's
    // messages arrive in order, so once the guest hears the stop, the share of 9101 before it has
    // been handled.
    presenter.socket.emit('sharedFiles.stopSharing', 9102);
    await guest.waitFor('sharedFiles.sharingStopped');
    presenter.socket.emit('sharedFiles.shareFile', record(9102));
    // A refused share sends the guest nothing to wait for, so the test polls the simulator's event
    // log until the fourth refusal is there. Only then does the check that the guest heard one
    // share mean anything.
    const refusals = await until(async () => {
      const refused = (await control(sim, 'events', undefined, '?channel=room'))
        .json<{ name: string; args: string[] }[]>()
        .filter((e) => e.name === 'sharedFiles.shareFile refused')
        .map((e) => e.args[0]);
      return refused.length >= 4 && refused;
    }, 'the refusal of the last share');
    expect(guest.named('sharedFiles.fileShared')).toEqual([[record(9102)]]);
    expect(refusals).toEqual([
      'only presenters share files',
      "4242 is no file of the room's library",
      'the room\'s flash_share_files_on_chat_for_presenter is not "1"',
      'the room\'s flash_share_files_on_chat_for_presenter is not "1"',
    ]);

    await control(sim, 'room-state/room', {
      conference: CONFERENCE,
      settings: { flash_share_files_on_chat_for_presenter: '1' },
    });
    presenter.socket.emit('sharedFiles.shareFile', record(9105));
    // Counts from the start of the connection: the share of 9102 is the first and this one the
    // second.
    await guest.waitFor('sharedFiles.fileShared', 2);
    const late = await rawAttendee(sim, 'guest');
    await until(() => (late.named('sharedFiles.fileShared').length ? true : undefined));
    // The newcomer gets only the current share. 9102 was stopped earlier and is not replayed.
    expect(late.named('sharedFiles.fileShared')).toEqual([[record(9105)]]);
    for (const who of [presenter, guest, late]) who.socket.disconnect();
  });
});
