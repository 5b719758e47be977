/*
 * Checks the room file library client at its edges: the exact requests it sends, how answers
 * become typed records or rejections, and what an upload hands to the background upload service.
 * HTTP goes to Angular's testing backend, so a test starts a call, answers the pending request by
 * hand and then awaits the promise; awaiting first would hang. Uploads bypass HttpClient and are
 * read from the fake upload service. The last block runs the XMLHttpRequest-based upload service
 * against a small stub that plays a whole exchange inside `send`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import {
  BackgroundUploadService,
  FakeBackgroundUploadService,
  XhrBackgroundUploadService,
  type UploadFilePart,
  type UploadTextPart,
} from '../../platform/background-upload';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { FileApiService, fileNameHeader } from './file-api.service';

const BASE = `${BuildConfiguration.apiUrl}/flash/`;
/**
 * Holds "/" and "+" so that encoding shows: they must appear as %2F and %2B in a query, where a
 * bare "+" is commonly read as a space.
 */
const SECRET = 'a/b+c';

/**
 * Builds a fresh injector for each test. The testing provider follows `provideHttpClient()`
 * because it replaces the backend registered there. The cast of the upload service relies on
 * `provideFakePlatform()` binding the fake one.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    'room.upload.notification.progress.title': 'Uploading',
  });
  TestBed.inject(TranslateService).use('en');
  return {
    api: TestBed.inject(FileApiService),
    http: TestBed.inject(HttpTestingController),
    uploads: TestBed.inject(BackgroundUploadService) as FakeBackgroundUploadService,
  };
}

/**
 * A record as the server sends it: snake_case keys and a numeric id, which the client turns into
 * camelCase and the text '12'.
 */
const wireFile = {
  id: 12,
  user_id: 7,
  name: 'Deck',
  original_name: 'deck.pdf',
  filesize: 2048,
  conversion_progress: 40,
  status: 1,
  file_type: 'presentation_pdf',
  url: 'https://files/deck',
  thumbnail: '',
};

describe('FileApiService', () => {
  // Own keys come before "secret" and "conference_id", and the comparison is on the whole address,
  // so order counts. In the refresh case the ids 12 and '15' both become texts, giving the JSON
  // ["12","15"], which is then percent-encoded. The last case shows that an empty secret and a
  // zero id are still sent, not left out.
  it.each([
    [
      'list',
      (api: FileApiService) => api.getRoomFileList(SECRET, 5001),
      'GET',
      'library/list',
      'secret=a%2Fb%2Bc&conference_id=5001',
    ],
    [
      'capacity',
      (api: FileApiService) => api.checkCapacity(SECRET, 5001),
      'GET',
      'library/checkCapacity',
      'secret=a%2Fb%2Bc&conference_id=5001',
    ],
    [
      'get',
      (api: FileApiService) => api.getPresentationData(SECRET, 5001, 12),
      'GET',
      'library/get',
      'id=12&secret=a%2Fb%2Bc&conference_id=5001',
    ],
    [
      'remove',
      (api: FileApiService) => api.deleteRoomFile(SECRET, 5001, '12'),
      'DELETE',
      'library/remove',
      'id=12&secret=a%2Fb%2Bc&conference_id=5001',
    ],
    [
      'refresh',
      (api: FileApiService) => api.refreshRoomFileStatus(SECRET, 5001, [12, '15']),
      'POST',
      'library/refresh',
      'ids=%5B%2212%22%2C%2215%22%5D&secret=a%2Fb%2Bc&conference_id=5001',
    ],
    [
      'before the room info',
      (api: FileApiService) => api.getRoomFileList('', 0),
      'GET',
      'library/list',
      'secret=&conference_id=0',
    ],
  ])(
    '%s sends its own keys, then "secret" and "conference_id", encoded',
    async (_case, call, method, path, query) => {
      const { api, http } = setUp();
      // The promise is left unawaited since the request is what matters here; the catch keeps a
      // rejection from surfacing as an unhandled one.
      void call(api).catch(() => undefined);
      // Matches whatever was sent but fails unless there is exactly one request, leaving the
      // address to the comparison below, which shows a readable difference. No wait is needed
      // because the call reaches HttpClient before its first suspension.
      const request = http.expectOne(() => true);
      expect([request.request.method, request.request.urlWithParams]).toEqual([
        method,
        `${BASE}${path}?${query}`,
      ]);
      // Holds for the POST of the refresh too: its ids travel in the query.
      expect(request.request.body).toBeNull();
      // `getPresentationData` accepts an object and refuses an array, while the list calls need an
      // array.
      request.flush(path === 'library/get' ? {} : []);
    },
  );

  it('gives the download address with the same query', () => {
    const { api } = setUp();
    expect(api.getDownloadFileUrl(9101, SECRET, 5001)).toBe(
      `${BASE}library/download?id=9101&secret=a%2Fb%2Bc&conference_id=5001`,
    );
  });

  it('maps the list and refresh records, ids as text, other fields by the table', async () => {
    const { api, http } = setUp();
    const list = api.getRoomFileList(SECRET, 5001);
    // The second record has an id that is already text and a size that is no number; it must stay
    // in the list with size 0 rather than make the call reject.
    http.expectOne(() => true).flush([wireFile, { ...wireFile, id: '15', filesize: 'lots' }]);
    expect(await list).toEqual([
      {
        id: '12',
        userId: 7,
        name: 'Deck',
        originalName: 'deck.pdf',
        size: 2048,
        conversionProgress: 40,
        status: 1,
        type: 'presentation_pdf',
        url: 'https://files/deck',
        thumbnail: '',
      },
      expect.objectContaining({ id: '15', size: 0 }),
    ]);
  });

  // One bad record refuses the whole list, not just that entry. An array answer to "get" is
  // refused as well, although `typeof` calls it an object.
  it.each([
    ['list', (api: FileApiService) => api.getRoomFileList(SECRET, 1), { files: [] }],
    [
      'list with a bad record',
      (api: FileApiService) => api.getRoomFileList(SECRET, 1),
      [wireFile, 'x'],
    ],
    ['refresh', (api: FileApiService) => api.refreshRoomFileStatus(SECRET, 1, ['12']), null],
    ['get', (api: FileApiService) => api.getPresentationData(SECRET, 1, 12), [1, 2]],
  ])('rejects a %s answer of the wrong shape', async (_case, call, body) => {
    const { api, http } = setUp();
    const answer = call(api);
    http.expectOne(() => true).flush(body);
    await expect(answer).rejects.toThrow();
  });

  it('rejects an HTTP failure of the list and of a delete', async () => {
    const { api, http } = setUp();
    const list = api.getRoomFileList(SECRET, 1);
    http.expectOne(() => true).flush('no', { status: 403, statusText: 'Forbidden' });
    await expect(list).rejects.toBeTruthy();
    const removal = api.deleteRoomFile(SECRET, 1, 12);
    // A failure of the connection itself, with no HTTP answer, as opposed to the 403 above.
    http.expectOne(() => true).error(new ProgressEvent('error'));
    await expect(removal).rejects.toBeTruthy();
  });

  // Numeric text is converted ('400' becomes 400) and an unusable number becomes 0, but without a
  // capacity object the whole result is null, even when the link is present.
  it.each([
    [
      'numbers and text',
      {
        capacity: { percent: 40, used_capacity: '400', max_capacity: 1000, free_capacity: 600 },
        url: 'https://buy',
      },
      {
        capacity: { percent: 40, usedCapacity: 400, maxCapacity: 1000, freeCapacity: 600 },
        addMoreSpaceUrl: 'https://buy',
      },
    ],
    [
      'values that are not numbers',
      { capacity: { percent: null, used_capacity: 'many', max_capacity: {} }, url: null },
      {
        capacity: { percent: 0, usedCapacity: 0, maxCapacity: 0, freeCapacity: 0 },
        addMoreSpaceUrl: null,
      },
    ],
    ['no capacity object', { url: 'https://buy' }, null],
    ['not an object', 'full', null],
  ])('capacity with %s', async (_case, body, expected) => {
    const { api, http } = setUp();
    const capacity = api.checkCapacity(SECRET, 1);
    http.expectOne(() => true).flush(body);
    expect(await capacity).toEqual(expected);
  });

  // The same kind of failure that makes the list reject must resolve to null here, so callers can
  // await the capacity without a catch.
  it('never rejects the capacity on a failure', async () => {
    const { api, http } = setUp();
    const capacity = api.checkCapacity(SECRET, 1);
    http.expectOne(() => true).flush('down', { status: 500, statusText: 'Error' });
    expect(await capacity).toBeNull();
  });

  it('uploads in one session, without a query, with its parts in order and the file name header', () => {
    const { api, uploads } = setUp();
    const blob = new Blob(['pdf']);
    api.uploadFile(blob, 'Zażółć.pdf', SECRET, 5001);
    api.uploadFile(blob, 'plain.pdf', SECRET, 5001);
    const [first, second] = uploads.uploads;
    expect([first.session, second.session]).toEqual(['file-upload', 'file-upload']);
    expect(first.request.url).toBe(`${BASE}library/upload`);
    // Only the header carries the encoded name; the file part below keeps the original one. A
    // plain ASCII name is the same in both.
    expect(first.request.headers).toEqual({ 'File-Name': 'Za%C5%BC%C3%B3%C5%82%C4%87.pdf' });
    expect(second.request.headers).toEqual({ 'File-Name': 'plain.pdf' });
    // The secret is sent raw as a form field, since URL encoding applies to queries alone, and the
    // numeric conference id becomes text.
    expect(first.request.parts).toEqual([
      { name: 'fileToUpload', file: blob, fileName: 'Zażółć.pdf' },
      { name: 'conference_id', value: '5001' },
      { name: 'secret', value: SECRET },
    ]);
    expect(first.request.androidNotificationTitle).toBe('Uploading');
  });

  // "%" counts as not plain, so '100%.pdf' is encoded to '100%25.pdf' and decoding always restores
  // the name. Line breaks are removed before that test, which is why the fourth name then passes
  // as plain ASCII with its spaces and colon intact.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['a b (1).pdf', 'a b (1).pdf'],
    ['100%.pdf', '100%25.pdf'],
    ['evil\r\nX-Injected: 1.pdf', 'evilX-Injected: 1.pdf'],
    ['日本.txt', '%E6%97%A5%E6%9C%AC.txt'],
  ])('the file name %j goes in the header as %j', (name, header) => {
    expect(fileNameHeader(name)).toBe(header);
  });
});

describe('XhrBackgroundUploadService', () => {
  // Puts the real XMLHttpRequest back, so the stub does not reach later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('sends a FormData body in part order, keeps its multipart type and reports the answer', async () => {
    const sent: { headers: [string, string][]; body: FormData | null } = {
      headers: [],
      body: null,
    };
    class Xhr {
      status = 0;
      responseText = '';
      upload: { onprogress?: (e: { loaded: number; total: number }) => void } = {};
      onload?: () => void;
      open() {
        // The request line is not checked here.
      }
      setRequestHeader(name: string, value: string) {
        sent.headers.push([name, value]);
      }
      /**
       * Plays the exchange synchronously: half the bytes reported, then status and text filled in
       * before `onload`, so that a handler reading them finds the final answer.
       */
      send(body: FormData) {
        sent.body = body;
        this.upload.onprogress?.({ loaded: 5, total: 10 });
        this.status = 201;
        this.responseText = '{"ok":true}';
        this.onload?.();
      }
      abort() {
        // Never aborted here.
      }
    }
    // Has to be in place before the upload starts, or the service would construct the real class.
    vi.stubGlobal('XMLHttpRequest', Xhr);
    const service = new XhrBackgroundUploadService();
    const parts: (UploadFilePart | UploadTextPart)[] = [
      { name: 'fileToUpload', file: new Blob(['x']), fileName: 'ü.pdf' },
      { name: 'conference_id', value: '1' },
      { name: 'secret', value: 's' },
    ];
    // The Content-Type given here must not reach the request: a multipart body needs the boundary
    // that the browser puts into that header itself, and a fixed value would replace it.
    const task = service.session('file-upload').multipartUpload({
      url: 'https://api/upload',
      method: 'POST',
      headers: { 'File-Name': '%C3%BC.pdf', 'Content-Type': 'application/octet-stream' },
      parts,
      description: '',
      androidAutoDeleteAfterUpload: true,
      androidNotificationTitle: '',
      androidNotificationMessage: '',
      androidNotificationCompleteTitle: '',
      androidNotificationCompleteMessage: '',
    });
    const events: string[] = [];
    // The stub finishes without any waiting, so all three events must have arrived by the time
    // `subscribe` returns; the checks below therefore await nothing.
    task.events.subscribe((e) => events.push(e.name));
    expect(sent.headers).toEqual([['File-Name', '%C3%BC.pdf']]);
    // FormData lists its keys in the order they were appended, so this proves the part order.
    expect([...(sent.body?.keys() ?? [])]).toEqual(['fileToUpload', 'conference_id', 'secret']);
    expect(events).toEqual(['progress', 'responded', 'complete']);
  });
});
