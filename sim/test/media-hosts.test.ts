// The simulator's media hosts, its YouTube stand-ins and the custom-streaming transcoder status.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RECORDED_MANIFEST } from '../src/modules/media-hosts.js';
import { PAGE_BRIDGE_PATH } from '../src/modules/page-bridge.js';
import { FAILING_YOUTUBE_ID } from '../src/modules/youtube.js';
import { call, control, useTestSim, type Answer } from './helpers.js';
import { joinRoom } from './room-helpers.js';
import { rawAttendee, type HeardSocket } from './room-state-helpers.js';

const MEDIA = 'media.localhost';
/**
 * Read as Unix seconds this is the start of 2100 in UTC, so links built with it do not run out
 * while the tests run.
 */
const FUTURE = 4102444800;
/**
 * The query that opens a recorded file: a token of the accepted kind and an expiry still ahead.
 * The refusal cases below each break one of the two.
 */
const ACCESS = `token=media-7&expires=${FUTURE}`;
const DEMO = 5001;

/**
 * Trimmed first, because a final line break would leave an empty last line, which the filters for
 * lines without "#" would take for a URI.
 */
const lines = (answer: Answer) => answer.body.trim().split('\n');

describe('media hosts', () => {
  const started = useTestSim();
  const media = (path: string, headers: Record<string, string> = {}) =>
    call(started, MEDIA, path, { https: true, headers });

  // Done after each test, so that a failure in the middle of the live playlist test does not leave
  // the clock faked for the next one.
  afterEach(() => vi.useRealTimers());

  it('the join answer names two media host bases on the media host', async () => {
    const answer = (await joinRoom(started, '/r/demo')).json<{ ngx_list: string[] }>();
    // The paths are compared in order, the host names as a set, which shows that both bases sit on
    // one host.
    expect(answer.ngx_list.map((base) => new URL(base).pathname)).toEqual(['/ngx-a', '/ngx-b']);
    expect(new Set(answer.ngx_list.map((base) => new URL(base).hostname))).toEqual(
      new Set(['media.localhost']),
    );
  });

  it('serves a recorded video as a VOD playlist whose segments carry its access query', async () => {
    const playlist = await media(`/ngx-a/storage/files/demo/v1/${RECORDED_MANIFEST}?${ACCESS}`);
    expect(playlist.status).toBe(200);
    expect(playlist.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    const uris = lines(playlist).filter((l) => !l.startsWith('#'));
    // A relative URI does not inherit the query of its playlist, so the server has to write it out
    // on each segment, as in segment1.ts?token=media-7 and so on.
    expect(uris).toEqual([0, 1, 2].map((n) => `segment${n}.ts?${ACCESS}`));
    expect(lines(playlist)).toContain('#EXT-X-ENDLIST');
    // The playlist came from ngx-a and the segment is fetched from ngx-b: both bases must serve
    // the same files. The URI already holds its query.
    const segment = await media(`/ngx-b/storage/files/demo/v1/${uris[1]}`);
    expect([segment.status, segment.headers['content-type']]).toEqual([200, 'video/mp2t']);
  });

  it.each([
    ['no token', `expires=${FUTURE}`],
    ['a token of another kind', `token=abc&expires=${FUTURE}`],
    ['an expired token', 'token=media-7&expires=1000'],
    ['no expiry', 'token=media-7'],
  ])('refuses a recorded file with %s', async (_label, query) => {
    // Playlist, segment and plain file are tried in turn, since a check on the playlist alone
    // would leave the others open. The path is given as the message, to tell which one failed.
    for (const path of [`demo/v1/${RECORDED_MANIFEST}`, 'demo/v1/segment0.ts', 'demo/clip.mp3']) {
      expect((await media(`/ngx-a/storage/files/${path}?${query}`)).status, path).toBe(403);
    }
  });

  it('serves the recorded audio clip whole and by byte range', async () => {
    const whole = await media(`/ngx-a/storage/files/demo/clip.mp3?${ACCESS}`);
    expect([whole.status, whole.headers['content-type'], whole.headers['accept-ranges']]).toEqual([
      200,
      'audio/mpeg',
      'bytes',
    ]);
    const size = readFileSync(new URL('../fixtures/media/tone.mp3', import.meta.url)).length;
    const part = await media(`/ngx-a/storage/files/demo/clip.mp3?${ACCESS}`, {
      Range: 'bytes=100-199',
    });
    // Both ends of the range are inclusive, so this is 100 bytes; the number after the slash is
    // the size of the whole file, read from the fixture.
    expect([part.status, part.headers['content-range']]).toEqual([206, `bytes 100-199/${size}`]);
  });

  it('serves a live stream: a master playlist of 360p and 720p, lowest first', async () => {
    const master = await media('/ngx-a/live/demo.m3u8');
    expect(master.status).toBe(200);
    expect(
      lines(master)
        .filter((l) => l.startsWith('#EXT-X-STREAM-INF'))
        .map((l) => /RESOLUTION=(\S+?),/.exec(l)?.[1]),
    ).toEqual(['640x360', '1280x720']);
    // Relative to the master playlist, so demo/360p.m3u8 leads to /ngx-a/live/demo/360p.m3u8, the
    // path that the next test reads.
    expect(lines(master).filter((l) => !l.startsWith('#'))).toEqual([
      'demo/360p.m3u8',
      'demo/720p.m3u8',
    ]);
    const segment = await media('/ngx-b/live/demo/720p/segment2.ts');
    expect([segment.status, segment.headers['content-type']]).toEqual([200, 'video/mp2t']);
  });

  it('slides the live playlists over the looped segments, a discontinuity at each loop', async () => {
    // Only Date is faked: the requests to the simulator still need working timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-30T10:00:00Z'));
    // The reset follows the clock change because the window has to start at sequence 0 at this
    // very instant.
    await control(started, 'reset', {});
    const window = async () => {
      const playlist = lines(await media('/ngx-a/live/demo/360p.m3u8'));
      const tag = (name: string) => playlist.find((l) => l.startsWith(name))?.split(':')[1];
      // Shortens the playlist to one string: a segment becomes its number and a discontinuity a
      // bar, so that a whole window can be compared at once.
      const entries = playlist
        .filter((l) => l === '#EXT-X-DISCONTINUITY' || !l.startsWith('#'))
        .map((l) => (l.startsWith('#') ? '|' : l.replace('360p/segment', '').replace('.ts', '')));
      return [
        tag('#EXT-X-MEDIA-SEQUENCE:'),
        tag('#EXT-X-DISCONTINUITY-SEQUENCE:'),
        entries.join(' '),
      ];
    };
    expect(await window()).toEqual(['0', '0', '0 1 2 | 0 1 2']);
    vi.setSystemTime(new Date('2026-12-30T10:00:02Z'));
    // Two seconds move the window on by one segment: the first 0 drops out, a new 0 enters behind
    // a second bar. The first bar is still inside, so the discontinuity count stays 0.
    expect(await window()).toEqual(['1', '0', '1 2 | 0 1 2 | 0']);
    vi.setSystemTime(new Date('2026-12-30T10:00:08Z'));
    // Eight seconds make four steps. Sequence 4 in a loop of three is segment 1, and the first bar
    // has now left the window, which raises the discontinuity count to 1.
    expect(await window()).toEqual(['4', '1', '1 2 | 0 1 2 | 0']);
  });

  it('a failing base answers 503 to everything until told otherwise, or until a reset', async () => {
    // Without a "failing" field the call switches the failure on; it takes an explicit false, or a
    // reset, to end it.
    await control(started, 'media-hosts/fail', { base: 'ngx-a' });
    expect((await media('/ngx-a/live/demo.m3u8')).status).toBe(503);
    expect((await media(`/ngx-a/storage/files/demo/clip.mp3?${ACCESS}`)).status).toBe(503);
    expect((await media('/ngx-b/live/demo.m3u8')).status).toBe(200);
    await control(started, 'media-hosts/fail', { base: 'ngx-a', failing: false });
    expect((await media('/ngx-a/live/demo.m3u8')).status).toBe(200);
    await control(started, 'media-hosts/fail', { base: 'ngx-b' });
    await control(started, 'reset', {});
    expect((await media('/ngx-b/live/demo.m3u8')).status).toBe(200);
  });
});

describe('the stand-ins of the outside pages', () => {
  const started = useTestSim();

  it('serve the client page bridge on the rooms host, the very file of the client', async () => {
    const served = await call(started, 'rooms.localhost', PAGE_BRIDGE_PATH, { https: true });
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toMatch(/^text\/javascript/);
    expect(served.body).toBe(
      readFileSync(new URL('../../public/players/bridge.js', import.meta.url), 'utf8'),
    );
  });

  it("stand in for YouTube's player interface with the durations set and the failing id", async () => {
    // The second entry is not a number, and the expected configuration below leaves it out.
    await control(started, 'youtube/videos', { durations: { 'short-video': 5, bad: 'x' } });
    const api = await call(started, 'youtube.localhost', '/iframe_api');
    expect(api.headers['content-type']).toMatch(/^text\/javascript/);
    // The script carries its settings as JSON on a line of their own; the "m" flag lets the
    // anchors match that line within the whole script.
    const config = JSON.parse(/^var STAND_IN = (.*);$/m.exec(api.body)![1]) as Record<
      string,
      unknown
    >;
    expect(config).toEqual({
      durations: { 'short-video': 5 },
      defaultDuration: 60,
      failing: [FAILING_YOUTUBE_ID],
    });
    expect(api.body).toContain('window.YT =');
  });

  // The id with a dot is refused, the other gets a picture.
  it.each([
    ['dQw4w9WgXcQ', 200],
    ['a.b', 404],
  ])("stand in for YouTube's thumbnail of %s: %i", async (id, status) => {
    const image = await call(started, 'ytimg.localhost', `/vi/${id}/mqdefault.jpg`);
    expect(image.status).toBe(status);
    if (status === 200) expect(image.headers['content-type']).toBe('image/jpeg');
  });
});

describe('the custom-streaming transcoder', () => {
  const started = useTestSim();
  const sockets: HeardSocket[] = [];
  afterEach(() => {
    // Emptying the list while reading it keeps a later test from disconnecting these sockets
    // again.
    for (const s of sockets.splice(0)) s.socket.disconnect();
  });

  it("tells the room's clients its status, and a client that comes later the last one", async () => {
    const first = await rawAttendee(started, 'guest');
    sockets.push(first);
    await control(started, 'room-state/custom-streaming', { conference: DEMO, status: 121 });
    await control(started, 'room-state/custom-streaming', { conference: DEMO, status: 122 });
    expect(await first.waitFor('customStreaming.statusChanged', 2)).toEqual([[121], [122]]);
    const later = await rawAttendee(started, 'guest');
    sockets.push(later);
    // Read without waiting: the last status must already be there when the attendee is ready, and
    // the earlier 121 must not be.
    expect(later.named('customStreaming.statusChanged')).toEqual([[122]]);
    // A status given as text is refused. The helper resolves with the 400 instead of throwing, so
    // the answer itself is checked.
    await expect(
      control(started, 'room-state/custom-streaming', { conference: DEMO, status: '122' }),
    ).resolves.toMatchObject({ status: 400 });
  });
});
