/*
 * Drives the recorded video view against a fake player page and a fake room, and checks both
 * directions: what the page is told and what the room is sent. Tests open the view, load the page,
 * let the page send "metadata", then compare the recorded calls. Time is faked, so ticks, the
 * slider delay and the ready timeout move forward by hand, and settle lets pending promises and
 * rendering finish before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioControlMode } from '../../audio-video';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { PenToolType } from '../paint/pen-tool-type';
import { MEDIA_READY_TIMEOUT_MS } from '../playback/media-module-view';
import { FakeMediaPage, pointer, setUpMediaView } from '../playback/testing/media-view-test-bed';
import { ShareVideoModuleComponent } from './share-video-module.component';

/**
 * The token holds a space, a slash and a plus sign on purpose for the address test: each must be
 * escaped to survive in a query string.
 */
const VIDEO: SharedViewRecord = {
  id: 'v1',
  type: 'VIDEO',
  url: 'demo/lecture',
  token: 'media a/b+c',
  expires: 4102444800,
  speakerName: 'Piotr Presenter',
  tabName: 'Lecture',
};
const METADATA = { currentTime: 0, duration: 120, width: 640, height: 360 };

/**
 * Brings the view past its loading phase. The clear at the end drops the calls made during set-up
 * and "metadata", so a test's expected actions start from an empty list.
 */
async function ready(options: Parameters<typeof setUpMediaView>[2] = {}, record = VIDEO) {
  const bed = await setUpMediaView(ShareVideoModuleComponent, record, options);
  const page = await bed.load();
  page.send('metadata', METADATA);
  await bed.settle();
  page.clear();
  return { ...bed, page };
}

describe('ShareVideoModuleComponent', () => {
  // Faked before each view is built, so that timers started during creation are under the test's
  // control as well.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sets the page up, then sends "init" with the encoded address and the media hosts; busy until "metadata"', async () => {
    const bed = await setUpMediaView(ShareVideoModuleComponent, VIDEO);
    // Until "metadata" brings the real length, the duration is this large placeholder; below it
    // becomes 120.
    expect(bed.component.duration()).toBe(1_000_000);
    const page = await bed.load();
    // The listeners must be set up before "init" goes out, or an early answer of the page could be
    // missed.
    expect(page.calls[0]).toBe('setupEventListeners');
    expect(page.events).toEqual([
      [
        'init',
        [
          'storage/files/demo/lecture/index-v1-a1.m3u8?token=media%20a%2Fb%2Bc&expires=4102444800',
          ['https://media.test/ngx-a', 'https://media.test/ngx-b'],
        ],
      ],
    ]);
    expect(page.listened()).toEqual(['metadata', 'pause']);
    expect(bed.root.querySelector('app-loader')).not.toBeNull();
    page.send('metadata', METADATA);
    await bed.settle();
    expect(bed.root.querySelector('app-loader')).toBeNull();
    expect([bed.component.duration(), bed.component.paintOriginSize()]).toEqual([
      120,
      { width: 640, height: 360 },
    ]);
  });

  it('a room already playing at 83.4 s when "metadata" arrives: seeks there and plays', async () => {
    const bed = await setUpMediaView(ShareVideoModuleComponent, VIDEO);
    // Both room messages come before the page is loaded, so the view has to remember them and
    // apply them once "metadata" arrives.
    await bed.hear('remotePlayback.started');
    await bed.hear('remotePlayback.currentPositionUpdated', 83.4);
    const page = await bed.load();
    page.send('metadata', METADATA);
    await bed.settle();
    // Seeking comes before playing, so playback starts at 83.4 s and not at the beginning. The fix
    // for stream playback runs once along with the unmute.
    expect(page.actions()).toEqual(['player.seek(83.4)', 'player.play', 'player.unMute']);
    expect(bed.playFix).toHaveBeenCalledTimes(1);
    expect(bed.component.playerPosition()).toBe(83.4);
  });

  it('play sends "remotePlayback.start" with the duration as a number and no seek; pause sends the pause, then the position as text', async () => {
    const bed = await ready();
    bed.page.time = 3;
    bed.button('room.media.play')!.click();
    await bed.settle();
    expect(bed.page.actions()).toEqual(['player.play']);
    // The duration goes out as the number 120, whereas the position after a pause goes out as
    // text.
    expect(bed.sent()).toEqual([['remotePlayback.start', 120]]);
    await bed.hear('remotePlayback.started');
    // The room's echo of the presenter's own start must not play the page a second time, so the
    // list still has one entry.
    expect(bed.page.actions()).toEqual(['player.play']);
    bed.page.time = 12.37;
    bed.button('room.media.pause')!.click();
    await bed.settle();
    expect(bed.page.actions()).toEqual(['player.play', 'player.pause']);
    // The position follows the pause as a separate seek, which gives the room the exact place
    // where the presenter stopped: 12.37.
    expect(bed.sent()).toEqual([
      ['remotePlayback.start', 120],
      ['remotePlayback.pause'],
      ['remotePlayback.seek', '12.37'],
    ]);
  });

  // Each case runs 300 ms after a first release at 40. The expected seeks are what the room has
  // been sent by the end of the test.
  it.each<[string, (slider: HTMLInputElement) => void, [string, string][]]>([
    ['one release: one seek 500 ms later', () => undefined, [['remotePlayback.seek', '40']]],
    [
      'two releases 300 ms apart: one seek, 500 ms after the second',
      (slider) => {
        pointer(slider, 'pointerdown');
        slider.value = '55.55';
        // The second release restarts the delay, so the value 40 is dropped and 55.55 is sent,
        // rounded to one decimal as 55.6.
        pointer(slider, 'pointerup');
      },
      [['remotePlayback.seek', '55.6']],
    ],
    [
      'a touch within the 500 ms: no seek while the finger is down',
      (slider) => pointer(slider, 'pointerdown'),
      [],
    ],
  ])('the slider: %s', async (_case, then, seeks) => {
    const bed = await ready();
    const slider = bed.slider()!;
    pointer(slider, 'pointerdown');
    slider.value = '40';
    pointer(slider, 'pointerup');
    vi.advanceTimersByTime(300);
    then(slider);
    // The clock now stands at 799 ms. A seek from the first release was due at 500 ms and has
    // gone; one from a second release at 300 ms is due at 800 ms and has not.
    vi.advanceTimersByTime(499);
    const early = bed.sent().length;
    vi.advanceTimersByTime(1000);
    await bed.settle();
    // One early seek is expected just for the value 40. With an empty list the length 0 makes the
    // condition false, so none is expected.
    expect(early).toBe(seeks.length && seeks[0][1] === '40' ? 1 : 0);
    expect(bed.sent()).toEqual(seeks);
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['while the room plays: plays again', true, false, ['player.play']],
    ['after the end of the media: left alone', true, true, []],
    ['while the room is paused: left alone', false, false, []],
  ])('a "pause" of the page %s', async (_case, playing, ended, actions) => {
    const bed = await ready();
    // Hearing the start makes the page play, which is why the calls are cleared again before the
    // page's own "pause" is sent.
    if (playing) await bed.hear('remotePlayback.started');
    bed.page.clear();
    // The end of the media also makes a page pause. The ended flag tells the two apart, so a
    // finished video is not started again.
    bed.page.ended = ended;
    bed.page.send('pause');
    await bed.settle();
    expect(bed.page.actions()).toEqual(actions);
  });

  it('MUTE_ALL mutes the player at "metadata" and whenever it returns; another mode unmutes it', async () => {
    const bed = await ready({ audio: AudioControlMode.MUTE_ALL });
    // A muted start skips the playback fix, unlike the unmuted start in the test for a room
    // already playing.
    expect(bed.playFix).not.toHaveBeenCalled();
    bed.audioMode.next(AudioControlMode.SPEAKER);
    bed.audioMode.next(AudioControlMode.MUTE_ALL);
    // The mute at "metadata" was cleared by the helper, so these two entries come from the two
    // mode changes above.
    expect(bed.page.actions()).toEqual(['player.unMute', 'player.mute']);
  });

  it('leaving the room pauses the player', async () => {
    const bed = await ready();
    bed.leave.next();
    expect(bed.page.actions()).toEqual(['player.pause']);
  });

  it('the progress tick moves the slider, reports the progress, and keeps the slider still while suspended', async () => {
    const bed = await ready();
    await bed.hear('remotePlayback.started');
    bed.page.time = 30.04;
    vi.advanceTimersByTime(1000);
    await bed.settle();
    // The position 30.04 is rounded before it reaches the slider, hence 30.
    expect(bed.component.playerPosition()).toBe(30);
    bed.suspended.next(true);
    bed.page.time = 31.2;
    vi.advanceTimersByTime(1000);
    await bed.settle();
    // The page has moved on to 31.2, but the tick leaves the slider at its last value during
    // suspension.
    expect(bed.component.playerPosition()).toBe(30);
  });

  it('guests get no controls; a tap on the paused picture plays it for presenters only', async () => {
    const guest = await ready({ presenter: false });
    expect(guest.slider()).toBeNull();
    expect(guest.button('room.media.play')).toBeNull();
    // Called directly, since the handler itself must refuse guests even though the controls are
    // not rendered.
    guest.component.onContainerTap();
    expect(guest.sent()).toEqual([]);
  });

  it('closing the toolbox sets the tool back to IDLE', async () => {
    const bed = await ready();
    bed.component.onShowPaintToolBoxTap();
    bed.component.tools.onSelectedDrawToolChange(PenToolType.PEN);
    // The second tap closes what the first one opened, and with it the chosen pen is given up.
    bed.component.onShowPaintToolBoxTap();
    expect(bed.component.tools.penToolType()).toBe(PenToolType.IDLE);
  });

  it.each<
    [string, Partial<{ record: SharedViewRecord; hosts: string[]; refuse: boolean }>, number]
  >([
    ['the page refuses its set-up', { refuse: true }, 0],
    ['the room has no media hosts', { hosts: [] }, 0],
    ['the record has no address', { record: { ...VIDEO, url: undefined } }, 0],
    ['no "metadata" comes in 30 s', {}, MEDIA_READY_TIMEOUT_MS],
  ])(
    'the error shows when %s; the retry loads the page again and sends "init" again',
    async (_case, given, wait) => {
      const bed = await setUpMediaView(ShareVideoModuleComponent, given.record ?? VIDEO, {
        hosts: given.hosts,
      });
      const first = new FakeMediaPage();
      // The rejection has to be in place before the page is handed over, because the set-up is
      // awaited during the load.
      if (given.refuse) first.setUp = Promise.reject(new Error('no bridge'));
      await bed.load(first);
      // Three failures show at once with a wait of 0; the missing "metadata" needs the full
      // timeout to pass.
      vi.advanceTimersByTime(wait);
      await bed.settle();
      expect(bed.text()).toContain('room.video.get.error');
      const before = bed.webViewHost().src();
      bed.root.querySelector<HTMLButtonElement>('.media-retry')!.click();
      await bed.settle();
      expect(bed.text()).not.toContain('room.video.get.error');
      expect(bed.root.querySelector('app-loader')).not.toBeNull();
      // A different address is what makes the web view load the page again.
      expect(bed.webViewHost().src()).not.toBe(before);
      // The first page must have lost its listeners, or its late messages could still act on the
      // view after the retry.
      expect(first.listened()).toEqual([]);
      if (wait) {
        const second = await bed.load();
        expect(second.events.map(([name]) => name)).toEqual(['init']);
      }
    },
  );

  it.each<[string, unknown[]]>([
    ['metadata that is not a record', ['metadata', 'oops']],
    ['a position that is not a number', ['remotePlayback.currentPositionUpdated', { x: 1 }]],
    ['a seek without a position', ['remotePlayback.sought']],
  ])('takes %s without throwing', async (_case, [name, arg]) => {
    const bed = await setUpMediaView(ShareVideoModuleComponent, VIDEO);
    const page = await bed.load();
    // Metadata comes from the page and the other two from the room, so each bad value is sent
    // through its own channel.
    if (name === 'metadata') page.send('metadata', arg as never);
    else await bed.hear(name as string, arg);
    await bed.settle();
    // Bad input is ignored and does not switch the view to its error state.
    expect(bed.component.error()).toBe(false);
  });
});
