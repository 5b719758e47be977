/*
 * Checks how the room's playback state reaches the YouTube page and how the user's actions travel
 * back to the room. Each test mounts the module view on a test bed, feeds it room messages through
 * hear and page messages through send, then compares the calls the page received or the messages
 * the room was sent. Order matters: the player is built on "youtubeIFrameReady" and takes the room
 * state on "playerReady". Timers are faked, so waits pass by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioControlMode } from '../../audio-video';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { PenToolType } from '../paint/pen-tool-type';
import { MEDIA_READY_TIMEOUT_MS } from '../playback/media-module-view';
import { setUpMediaView } from '../playback/testing/media-view-test-bed';
import { ShareYoutubeModuleComponent, youtubePagePath } from './share-youtube-module.component';

/**
 * The url field carries the video id, not an address. The apostrophe in the id shows that it
 * reaches the page as quoted data, and speakerName decides who counts as the speaker in the
 * suspend cases.
 */
const CLIP: SharedViewRecord = {
  id: 'y1',
  type: 'YOUTUBE',
  url: "it's-a_clip",
  speakerName: 'Ada Bot',
  tabName: 'Clip',
};

/**
 * Brings the view to a loaded, initialised player before a test begins. The duration is set before
 * the two messages, and the calls recorded during start-up are cleared last, so a test sees just
 * what its own steps cause.
 */
async function ready(options: Parameters<typeof setUpMediaView>[2] = {}, record = CLIP) {
  const bed = await setUpMediaView(ShareYoutubeModuleComponent, record, options);
  const page = await bed.load();
  page.duration = 212;
  page.send('youtubeIFrameReady', { data: null });
  page.send('playerReady', { data: null });
  await bed.settle();
  page.clear();
  return { ...bed, page };
}

describe('ShareYoutubeModuleComponent', () => {
  // The test of the 30 s limit needs a clock it can advance; real timers come back after each test
  // so nothing faked leaks into the next.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the page with the interface host; builds the player with the id as data at the room position; every "playerReady" takes the room state', async () => {
    const bed = await setUpMediaView(ShareYoutubeModuleComponent, CLIP, {
      audio: AudioControlMode.MUTE_ALL,
    });
    // The web view holds an absolute address, so the relative page path is resolved against the
    // document before comparing.
    expect(bed.webViewHost().src()).toBe(
      new URL(youtubePagePath(BuildConfiguration.youtubeWebHost), document.baseURI).href,
    );
    // These three messages arrive before the page has loaded. The view has to remember them: 95
    // shows up first in initPlayer and again in the seek and play once the player is ready.
    await bed.hear('remotePlayback.loopEnabled');
    await bed.hear('remotePlayback.started');
    await bed.hear('remotePlayback.currentPositionUpdated', 95);
    const page = await bed.load();
    page.duration = 212;
    page.send('youtubeIFrameReady', { data: null });
    expect(page.calls).toEqual([`initPlayer(${JSON.stringify("it's-a_clip")},true,95)`]);
    page.send('playerReady', { data: null });
    await bed.settle();
    // Nothing was cleared since initPlayer, so slice(1) drops that first entry. The rest is the
    // room state replayed in order: loop, position, playing, and the mute that follows from
    // MUTE_ALL.
    expect(page.actions().slice(1)).toEqual([
      'setLoop(true)',
      'seekTo(95)',
      'playVideo(95)',
      'muteVideo',
    ]);
    expect(bed.component.duration()).toBe(212);
    expect(bed.root.querySelector('app-loader')).toBeNull();
  });

  it('shows the still while at 0 and not playing, and the page once ready and (moved or playing)', async () => {
    const bed = await setUpMediaView(ShareYoutubeModuleComponent, CLIP);
    // Both helpers query the DOM afresh on each call, because the still is removed and the page's
    // class changes as the state moves.
    const still = () => bed.root.querySelector<HTMLImageElement>('.media-thumbnail')?.src ?? null;
    const shown = () =>
      bed.root.querySelector('.media-page')!.classList.contains('media-page-shown');
    expect(still()).toBe(`${BuildConfiguration.youtubeImageHost}/vi/it's-a_clip/mqdefault.jpg`);
    expect(shown()).toBe(false);
    const page = await bed.load();
    page.send('playerReady', { data: null });
    await bed.settle();
    // A ready player alone does not replace the still: the position is 0 and the room is not
    // playing.
    expect([still() !== null, shown()]).toEqual([true, false]);
    await bed.hear('remotePlayback.started');
    expect([still(), shown()]).toEqual([null, true]);
    await bed.hear('remotePlayback.paused');
    // The pause ends the playing condition, but position 10 is past 0, so the page stays visible
    // and the still stays away.
    await bed.hear('remotePlayback.sought', 10);
    expect([still(), shown()]).toEqual([null, true]);
  });

  it('has no still without a video id, and shows the error: there is nothing to play', async () => {
    const bed = await setUpMediaView(ShareYoutubeModuleComponent, { ...CLIP, url: '' });
    expect(bed.root.querySelector('.media-thumbnail')).toBeNull();
    const page = await bed.load();
    page.send('youtubeIFrameReady', { data: null });
    await bed.settle();
    // With no id, the interface's ready message must not build a player; the view goes to its
    // error text instead.
    expect(page.calls).toEqual([]);
    expect(bed.text()).toContain('room.video.get.error');
  });

  it('compares room positions with the slider, never asking the page: the third report 7 s off resyncs', async () => {
    const bed = await ready();
    // The slider stands at 0 and the room is not playing, so 7, 7.5 and 8 are each at least 7 s
    // off. Two such reports are tolerated; the third seeks to its own position, 8, and pauses
    // because the room is paused.
    await bed.hear('remotePlayback.currentPositionUpdated', 7);
    await bed.hear('remotePlayback.currentPositionUpdated', 7.5);
    expect(bed.page.calls).toEqual([]);
    await bed.hear('remotePlayback.currentPositionUpdated', 8);
    expect(bed.page.calls).toEqual(['seekTo(8)', 'pauseVideo']);
  });

  // Columns are the case name, the visitor's name, whether the room plays, the page actions
  // expected on suspending and those expected on resuming. 'Ada Bot' equals the record's
  // speakerName, which makes that visitor the speaker.
  it.each<[string, string, boolean, string[], string[]]>([
    [
      "the module's speaker, while playing: nothing until the resume follows the room",
      'Ada Bot',
      true,
      [],
      ['seekTo(40)', 'playVideo(40)'],
    ],
    [
      'a participant, while playing: pauses at the room position, resumes as the room still plays',
      'Someone Else',
      true,
      ['seekTo(40)', 'pauseVideo'],
      ['seekTo(40)', 'playVideo(40)'],
    ],
    [
      'a participant, while paused: pauses at the room position, stays paused',
      'Someone Else',
      false,
      ['seekTo(40)', 'pauseVideo'],
      ['seekTo(40)', 'pauseVideo'],
    ],
  ])('suspended and resumed: %s', async (_case, me, playing, onSuspend, onResume) => {
    const bed = await ready();
    bed.visitor.attendeeName = me;
    if (playing) await bed.hear('remotePlayback.started');
    await bed.hear('remotePlayback.sought', 40);
    // Clearing here removes the start and the seek to 40 from the record, so the next comparison
    // holds the effect of suspending alone. The same is done before the resume.
    bed.page.clear();
    bed.suspended.next(true);
    expect(bed.page.actions()).toEqual(onSuspend);
    bed.page.clear();
    bed.suspended.next(false);
    expect(bed.page.actions()).toEqual(onResume);
  });

  it('refuses to play while suspended: a start of the room waits for the resume', async () => {
    const bed = await ready();
    bed.visitor.attendeeName = 'Someone Else';
    bed.suspended.next(true);
    bed.page.clear();
    // The start is heard but produces no page action while suspended. The resume then applies the
    // room's current state, playing at 0, rather than the state from before the suspension.
    await bed.hear('remotePlayback.started');
    expect(bed.page.actions()).toEqual([]);
    bed.suspended.next(false);
    expect(bed.page.actions()).toEqual(['seekTo(0)', 'playVideo(0)']);
  });

  it('the loop flag of the room and of the presenter reaches the page', async () => {
    const bed = await ready();
    await bed.hear('remotePlayback.loopEnabled');
    // The room has just enabled looping, so the click turns it off. Both changes reach the page,
    // but the room is sent the click's change alone: a flag that came from the room is not echoed
    // back to it.
    bed.button('room.media.loop')!.click();
    expect(bed.page.actions()).toEqual(['setLoop(true)', 'setLoop(false)']);
    expect(bed.sent()).toEqual([['remotePlayback.disableLooping']]);
  });

  it('pausing reads the page time: the pause, then its position', async () => {
    const bed = await ready();
    await bed.hear('remotePlayback.started');
    // The page's own clock supplies the position sent with the pause. 42.3 goes out as a string in
    // a second message after the pause, and the test settles first so that the page's answer can
    // arrive.
    bed.page.time = 42.3;
    bed.button('room.media.pause')!.click();
    await bed.settle();
    expect(bed.sent()).toEqual([['remotePlayback.pause'], ['remotePlayback.seek', '42.3']]);
  });

  it('leaving the room and a pause of the page change nothing; closing the toolbox keeps the tool', async () => {
    const bed = await ready();
    await bed.hear('remotePlayback.started');
    bed.page.clear();
    bed.leave.next();
    bed.page.send('pause');
    await bed.settle();
    expect(bed.page.actions()).toEqual([]);
    // The first tap opens the toolbox and the later one closes it. The pen chosen in between must
    // survive the closing, which is what idleOnToolboxClose being false stands for.
    bed.component.onShowPaintToolBoxTap();
    bed.component.tools.onSelectedDrawToolChange(PenToolType.PEN);
    bed.component.onShowPaintToolBoxTap();
    expect(bed.component.tools.penToolType()).toBe(PenToolType.PEN);
  });

  it('shows the error when no "playerReady" comes in 30 s; the retry loads the page again', async () => {
    const bed = await setUpMediaView(ShareYoutubeModuleComponent, CLIP);
    const page = await bed.load();
    page.send('youtubeIFrameReady', { data: null });
    // "youtubeIFrameReady" does not stop the countdown; "playerReady" is what the view waits for.
    vi.advanceTimersByTime(MEDIA_READY_TIMEOUT_MS);
    await bed.settle();
    expect(bed.text()).toContain('room.video.get.error');
    // A "playerReady" after the time limit comes too late: the error stays until the user retries.
    page.send('playerReady', { data: null });
    await bed.settle();
    expect(bed.component.error()).toBe(true);
    bed.root.querySelector<HTMLButtonElement>('.media-retry')!.click();
    await bed.settle();
    // The retry changes the address with a load counter, so the web view really loads again; the
    // second load then goes through the full message sequence from the start.
    expect(bed.webViewHost().src()).toContain('load=2');
    const again = await bed.load();
    again.send('youtubeIFrameReady', { data: null });
    again.send('playerReady', { data: null });
    await bed.settle();
    expect(bed.component.playerInitialized()).toBe(true);
  });
});
