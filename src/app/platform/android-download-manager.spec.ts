/*
 * Tests the browser's download manager together with the helpers that name files and find their
 * MIME types. The manager runs against a stubbed fetch, a spied anchor click and fake timers, so a
 * test decides when an answer or a body arrives and sees what would have been saved. The helpers
 * are checked by tables of inputs and results.
 */
import { WebAndroidDownloadManager } from './android-download-manager';
import { mimeTypeOf } from './mime-types';
import { MAX_FILE_NAME_LENGTH, fileNameFromAddress, safeFileName } from './safe-file-name';

const LIMIT = 1000;

/**
 * Builds a manager whose requests are answered by `answer`. `saved` collects the names handed to
 * the page as downloads, `ends` the outcome and name given to each callback.
 */
function webManager(answer: (init: RequestInit) => Promise<Response>) {
  const fetch = vi.fn<(url: string, init: RequestInit) => Promise<Response>>((_url, init) =>
    answer(init),
  );
  vi.stubGlobal('fetch', fetch);
  const saved: string[] = [];
  // The manager creates its anchor internally, so the click is caught on the prototype; a plain
  // function is needed for `this` to be that anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    saved.push(this.download);
  });
  URL.createObjectURL = vi.fn(() => 'blob:file');
  URL.revokeObjectURL = vi.fn();
  const manager = new WebAndroidDownloadManager(LIMIT);
  const ends: [boolean, string][] = [];
  const start = (url: string, filename: string, header?: { header: string; value: string }) =>
    manager.downloadFile(url, { filename, header }, (ok, _uri, name) => ends.push([ok, name]));
  return { manager, fetch, saved, ends, start };
}

describe('WebAndroidDownloadManager', () => {
  // Must be in place before a download starts, so that the answer limit is set on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('fetches with the header and saves the body under its safe name', async () => {
    const { fetch, saved, ends, start } = webManager(async () => new Response('body'));
    await start('https://api.example/f', 'a/b:c.pdf', { header: 'X-Api-Key', value: 'k' });
    // downloadFile resolves once the request is enqueued, not when the file is saved; this lets
    // the pending promise steps and zero-delay timers run.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch.mock.calls[0][1]).toEqual(
      expect.objectContaining({ method: 'GET', headers: { 'X-Api-Key': 'k' } }),
    );
    // The part up to the slash is dropped and the colon replaced, so "a/b:c.pdf" becomes
    // "b_c.pdf".
    expect([saved, ends]).toEqual([['b_c.pdf'], [[true, 'b_c.pdf']]]);
  });

  it.each([
    ['an error status', async () => new Response('no', { status: 403 })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('ends %s as a failure and saves nothing', async (_case, answer) => {
    const { saved, ends, start } = webManager(answer);
    // The returned promise does not reject on a failed download; the failure is told through the
    // callback alone.
    await start('https://api.example/f', 'a.pdf');
    await vi.advanceTimersByTimeAsync(0);
    expect([saved, ends]).toEqual([[], [[false, 'a.pdf']]]);
  });

  it('aborts a request without an answer after the limit, not a body that is still coming', async () => {
    // Never answers by itself: it settles by rejecting when the request's signal is aborted, as a
    // real fetch does.
    const silent = (init: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        ),
      );
    const first = webManager(silent);
    await first.start('https://api.example/f', 'a.pdf');
    // At 999 ms the request is still open; the next millisecond reaches the limit of 1000 and ends
    // it.
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(first.ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.ends).toEqual([[false, 'a.pdf']]);
    vi.restoreAllMocks();

    // Holds just what the manager reads from an answer: `ok` and `blob()`.
    const slowBody = {
      ok: true,
      blob: () => new Promise<Blob>((done) => setTimeout(() => done(new Blob(['x'])), LIMIT * 3)),
    } as unknown as Response;
    // The answer comes at 999 ms, which clears the limit's timer. The body follows 3000 ms later,
    // at 3999 ms, inside the 4000 ms advanced below.
    const second = webManager(
      () => new Promise((done) => setTimeout(() => done(slowBody), LIMIT - 1)),
    );
    await second.start('https://api.example/f', 'b.pdf');
    await vi.advanceTimersByTimeAsync(LIMIT * 4);
    expect([second.fetch.mock.calls[0][1].signal?.aborted, second.ends]).toEqual([
      false,
      [[true, 'b.pdf']],
    ]);
  });
});

describe('file names and types', () => {
  // 304 characters long; shortening has to cut the stem and keep ".pdf", hence the limit minus 4
  // in the table.
  const long = `${'n'.repeat(300)}.pdf`;

  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\a.txt', 'a.txt'],
    ['a/b:c.pdf', 'b_c.pdf'],
    ['what?*"<>|.txt', 'what______.txt'],
    ['..hidden', 'hidden'],
    ['a..b.txt', 'a.b.txt'],
    ['bad\u0000name\u001f\r\n.txt', 'badname.txt'],
    ['  spaced  ', 'spaced'],
    ['', 'download'],
    ['..', 'download'],
    [42, 'download'],
    [long, `${'n'.repeat(MAX_FILE_NAME_LENGTH - 4)}.pdf`],
    ['x'.repeat(300), 'x'.repeat(MAX_FILE_NAME_LENGTH)],
  ])('%j is saved as %j', (name, safe) => {
    // Text that is empty or has nothing left after cleaning, and a value that is not text, fall
    // back to "download".
    expect(safeFileName(name)).toBe(safe);
  });

  it.each([
    ['https://h/files/Annual%20report.pdf?id=1#p', 'Annual report.pdf'],
    ['https://h/files/%E2%82%AC.txt', '€.txt'],
    ['https://h/files/bad%zz.txt', 'bad%zz.txt'],
    ['https://h/a/..%2F..%2Fetc%2Fpasswd', '../../etc/passwd'],
    ['https://h/', ''],
  ])('the address %j names the file %j before it is made safe', (url, name) => {
    // Decoding can bring slashes back, as "..%2F" shows, so the result must still pass through
    // safeFileName before use. An invalid escape such as "%zz" leaves the name undecoded.
    expect(fileNameFromAddress(url)).toBe(name);
  });

  it.each([
    ['report.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['clip.webm', 'video/webm'],
    ['archive.zip', 'application/zip'],
    ['noextension', undefined],
    ['strange.xyz', undefined],
  ])('%j has the MIME type %j', (name, type) => {
    // The extension is matched without regard to case; a missing or unknown one gives undefined.
    expect(mimeTypeOf(name)).toBe(type);
  });
});
