/*
 * Tests the YouTube view that has the whiteboard page over its player. Two fakes work side by
 * side: one plays the video page and records its player calls, the other stands for the whiteboard
 * page and records its settings and published events. A test brings the player up through its two
 * ready messages, then changes the room, the visitor or the suspension and compares the calls.
 * Timers are faked throughout the component tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { setUpMediaView } from '../playback/testing/media-view-test-bed';
import { PageBed } from '../playback/testing/surface-page-bed';
import {
  ShareYoutubeSurfaceComponent,
  youtubeSurfacePagePath,
} from './share-youtube-surface.component';

const CLIP: SharedViewRecord = {
  id: 'y3',
  type: 'YOUTUBE',
  url: 'clip-42',
  speakerName: 'Piotr Presenter',
  tabName: 'Clip',
};
/**
 * The channel for answers to the whiteboard page ends in the module id, here y3, so it must match
 * the record above.
 */
const RESPONSE = 'room.event.responsey3';

async function surface(options: { presenter?: boolean } = {}) {
  const pageBed = new PageBed();
  const bed = await setUpMediaView(ShareYoutubeSurfaceComponent, CLIP, {
    ...options,
    providers: pageBed.providers(),
  });
  // The room's limits arrive after the view has been created, so the view has to react to them and
  // not just read them at the start.
  pageBed.limits.next({ whiteboardVersion: '2', maxAttendeesToCollaborate: 25 });
  await bed.settle();
  return { ...bed, pageBed };
}

/** The page's player built and ready, with a 90 s video. */
async function ready(options: { presenter?: boolean } = {}) {
  const bed = await surface(options);
  const page = await bed.load();
  // Set before the ready messages, so the view finds 90 s when it asks the player for its length.
  page.duration = 90;
  // The order matters: the first message makes the view build the player, and the second reports
  // that this player can take commands.
  page.send('youtubeIFrameReady');
  page.send('playerReady');
  await bed.settle();
  return { ...bed, page };
}

describe('youtubeSurfacePagePath', () => {
  it.each([
    [
      'http://content.test/mobile_applications/youtube/index.html',
      'http://youtube.test',
      'http://content.test/mobile_applications/youtube/index.html?host=http%3A%2F%2Fyoutube.test',
    ],
    ['', 'http://youtube.test', 'players/youtube/index.html?host=http%3A%2F%2Fyoutube.test'],
  ])('%j with YouTube at %j is %j', (page, host, expected) => {
    expect(youtubeSurfacePagePath(page, host)).toBe(expected);
  });
});

describe('ShareYoutubeSurfaceComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds the player with the video id, the loop flag and the room position', async () => {
    const bed = await surface();
    const page = await bed.load();
    page.send('youtubeIFrameReady');
    await bed.settle();
    // The arguments are the record's url as the video id, the loop flag, still off, and the room
    // position, still 0.
    expect(page.calls).toEqual(['initPlayer("clip-42",false,0)']);
    expect(bed.pageBed.kinds).toEqual(['youtube']);
  });

  it('sets the page up with zoom off before follow-me off; the canvas is 640×360 at the request', async () => {
    const bed = await ready();
    await bed.pageBed.configureRequest('y3', bed.settle);
    // The whole list is compared, so the order of the settings counts as well as their values.
    expect(bed.pageBed.bridge.setterCalls).toEqual([
      ['setPubsubId', 'y3'],
      ['setInfiniteSpace', 'false'],
      ['setGridDisabled', 'true'],
      ['setBackGroundColor', 'transparent'],
      ['setZoomDisabled', 'true'],
      ['setFollowMeDisabled', 'true'],
      ['setOrganizerId', 'org-1'],
    ]);
    const types = bed.pageBed.bridge.typesOn(RESPONSE);
    // Follow-me is switched off for this page, so no event about its frame may be published.
    expect(types).not.toContain('WhiteboardNewEvent.canShowFollowMeFrame');
    expect(
      bed.pageBed.bridge.published.filter(
        ([, type]) => type === 'WhiteboardNewEvent.canvasSizeSet',
      ),
    ).toEqual([
      [RESPONSE, 'WhiteboardNewEvent.canvasSizeSet', { size: { width: 640, height: 360 } }],
    ]);
    // The relay is started once, even though the page has both been set up and asked for its
    // configuration.
    expect(bed.pageBed.relay.calls).toEqual(['initialize']);
  });

  it('shows the still until the video plays, then the player; the page over it once ready', async () => {
    const bed = await surface();
    // Gives undefined when the picture is not in the DOM, which is how its removal is checked
    // further down.
    const still = () => bed.root.querySelector('img.surface-thumbnail')?.getAttribute('src');
    const player = () => bed.root.querySelector('app-web-view-host.media-page');
    const whiteboard = () => bed.root.querySelector('app-web-view-host.surface-whiteboard');
    expect(still()).toMatch(/\/vi\/clip-42\/mqdefault\.jpg$/);
    const page = await bed.load();
    page.send('youtubeIFrameReady');
    page.send('playerReady');
    await bed.settle();
    expect(whiteboard()?.classList.contains('surface-whiteboard-shown')).toBe(true);
    // A ready player stays hidden behind the still until the room starts, while the whiteboard is
    // already usable over it.
    expect(player()?.classList.contains('media-page-shown')).toBe(false);
    await bed.hear('remotePlayback.started');
    expect(still()).toBeUndefined();
    expect(player()?.classList.contains('media-page-shown')).toBe(true);
  });

  it('plays through the shared playback: the room’s start plays the page, the presenter’s pause tells the room', async () => {
    const bed = await ready();
    expect(bed.component.duration()).toBe(90);
    bed.page.clear();
    await bed.hear('remotePlayback.started');
    // The start seeks before it plays, and both calls carry the room position, 0 here.
    expect(bed.page.actions()).toEqual(['seekTo(0)', 'playVideo(0)']);
    bed.page.time = 12.5;
    bed.button('room.media.pause')!.click();
    await bed.settle();
    // The pause goes first and the position follows as text, so 12.5 is sent as "12.5".
    expect(bed.sent()).toEqual([['remotePlayback.pause'], ['remotePlayback.seek', '12.5']]);
  });

  it('a change of the room’s loop flag reaches the page once the player is ready', async () => {
    const bed = await ready();
    bed.page.clear();
    await bed.hear('remotePlayback.loopEnabled');
    // Checked with toContain, so other player calls around the loop change do not matter here.
    expect(bed.page.actions()).toContain('setLoop(true)');
  });

  it('a suspended guest pauses at the room position; on resume a started room plays again', async () => {
    const bed = await ready({ presenter: false });
    // The record names the visitor as its speaker by default; the new name makes this a guest who
    // does not own the clip.
    bed.visitor.attendeeName = 'Someone Else';
    await bed.hear('remotePlayback.started');
    await bed.hear('remotePlayback.sought', 30);
    // Drops the calls caused by the start and the seek, so the next list holds just what the
    // suspension does.
    bed.page.clear();
    bed.suspended.next(true);
    await bed.settle();
    // The seek to the room's 30 s comes before the pause, so the picture stops at the shared
    // position.
    expect(bed.page.actions()).toEqual(['seekTo(30)', 'pauseVideo']);
    bed.page.clear();
    bed.suspended.next(false);
    await bed.settle();
    // The room never stopped during the suspension, so the page is set to 30 again and plays from
    // there.
    expect(bed.page.actions()).toEqual(['seekTo(30)', 'playVideo(30)']);
  });

  it('a guest speaker draws as a supervisor, without the controls', async () => {
    const bed = await ready({ presenter: false });
    // Set before the configuration request, because the answer to that request carries the
    // supervisor flag.
    bed.pageBed.guestSpeaker.next(true);
    await bed.pageBed.configureRequest('y3', bed.settle);
    // Drawing rights and playback rights are separate: the guest speaker gets the first without
    // the second.
    expect(bed.root.querySelector('.surface-controls')).toBeNull();
    expect(
      bed.pageBed.bridge.published
        .filter(([, type]) => type === 'WhiteboardNewEvent.isSupervisor')
        .map(([, , data]) => data),
    ).toEqual([{ isSupervisor: true }]);
  });
});
