/*
 * Tests the surface that lays a whiteboard page over the video player page. `surface` joins two
 * beds: the media bed plays the player page and the room, the page bed plays the whiteboard's
 * side. A case usually loads the player, sends its metadata and, where the whiteboard matters,
 * lets that page request its configuration. The assertions then read what each page was told and
 * what was sent to the room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { FakeMediaPage, setUpMediaView } from '../playback/testing/media-view-test-bed';
import { PageBed } from '../playback/testing/surface-page-bed';
import { ShareVideoSurfaceComponent } from './share-video-surface.component';

const VIDEO: SharedViewRecord = {
  id: 'v9',
  type: 'VIDEO',
  url: 'demo/lecture',
  token: 'media-v9',
  expires: 4102444800,
  speakerName: 'Piotr Presenter',
  tabName: 'Lecture',
};
/**
 * The width and height come back as the whiteboard's canvas size, and the duration of 40 equals
 * the number sent with the start of playback.
 */
const METADATA = { currentTime: 0, duration: 40, width: 1280, height: 720 };
/**
 * Ends in the id of `VIDEO`; the two must change together.
 */
const RESPONSE = 'room.event.responsev9';

async function surface(options: { presenter?: boolean } = {}) {
  const pageBed = new PageBed();
  const bed = await setUpMediaView(ShareVideoSurfaceComponent, VIDEO, {
    ...options,
    providers: pageBed.providers(),
  });
  // The limits arrive only after the view is set up. Their version becomes the folder in the
  // whiteboard's address, '2' giving `/2/index.html`, so the view has to settle before a test
  // reads it.
  pageBed.limits.next({ whiteboardVersion: '2', maxAttendeesToCollaborate: 25 });
  await bed.settle();
  // Filters anew at each call, so a test can compare the sizes sent before and after a step.
  const sizes = () =>
    pageBed.bridge.published
      .filter(([, type]) => type === 'WhiteboardNewEvent.canvasSizeSet')
      .map(([, , data]) => data);
  return { ...bed, pageBed, sizes };
}

describe('ShareVideoSurfaceComponent', () => {
  // Installed before `surface` runs, so timers the view starts are under the test's control; the
  // real ones return after each case.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the video page at the classic view’s address, the whiteboard page over it', async () => {
    const bed = await surface();
    // Relies on document order: the player comes first and the whiteboard after it.
    const [player, whiteboard] = [...bed.root.querySelectorAll('app-web-view-host')];
    expect(player?.classList.contains('media-page')).toBe(true);
    expect(bed.component.pageUrl()).toMatch(/\/players\/player\.html$/);
    expect(whiteboard?.classList.contains('surface-whiteboard')).toBe(true);
    expect(bed.component.whiteboardUrl()).toBe('http://files.test/2/index.html');
    expect(bed.pageBed.kinds).toEqual(['video']);
    // Both stay hidden until the player has its metadata.
    expect(whiteboard?.classList.contains('surface-whiteboard-shown')).toBe(false);
    const page = await bed.load();
    page.send('metadata', METADATA);
    await bed.settle();
    expect(whiteboard?.classList.contains('surface-whiteboard-shown')).toBe(true);
    expect(player?.classList.contains('media-page-shown')).toBe(true);
  });

  it('sets the page up with follow-me off before zoom off, and sends no follow-me frame', async () => {
    const bed = await surface();
    const page = await bed.load();
    page.send('metadata', METADATA);
    await bed.pageBed.configureRequest('v9', bed.settle);
    // Compares the whole list in order, so a missing, added or swapped setter call fails,
    // including follow-me and zoom changing places.
    expect(bed.pageBed.bridge.setterCalls).toEqual([
      ['setPubsubId', 'v9'],
      ['setInfiniteSpace', 'false'],
      ['setGridDisabled', 'true'],
      ['setBackGroundColor', 'transparent'],
      ['setFollowMeDisabled', 'true'],
      ['setZoomDisabled', 'true'],
      ['setOrganizerId', 'org-1'],
    ]);
    const types = bed.pageBed.bridge.typesOn(RESPONSE);
    expect(types).not.toContain('WhiteboardNewEvent.canShowFollowMeFrame');
    // Only the last three messages are fixed; what is published before them may vary.
    expect(types.slice(-3)).toEqual([
      'WhiteboardNewEvent.canvasSizeSet',
      'WhiteboardNewEvent.canDraw',
      'WhiteboardNewEvent.isUserInterfaceEnabled',
    ]);
    expect(bed.pageBed.relay.calls).toEqual(['initialize']);
  });

  it.each([
    ['metadata, then the page’s request', ['metadata', 'request']],
    ['the page’s request, then metadata', ['request', 'metadata']],
  ])('%s: the video’s size goes out once, when both are there', async (_name, order) => {
    const bed = await surface();
    const page = await bed.load();
    for (const step of order) {
      if (step === 'metadata') {
        page.send('metadata', METADATA);
        await bed.settle();
      } else {
        await bed.pageBed.configureRequest('v9', bed.settle);
      }
      // After the first step alone, whichever it is, no size may have gone out.
      if (step === order[0]) expect(bed.sizes()).toEqual([]);
    }
    // A single entry shows that the size was sent once both were there, and not once for each.
    expect(bed.sizes()).toEqual([{ size: { width: 1280, height: 720 } }]);
  });

  it('plays through the shared playback: the room’s start plays the page, the presenter’s tap starts the room', async () => {
    const bed = await surface();
    const page = await bed.load();
    page.send('metadata', METADATA);
    await bed.settle();
    // Drops what loading and metadata triggered, so the next check sees only the reaction to the
    // room's start.
    page.clear();
    await bed.hear('remotePlayback.started');
    expect(page.actions()).toEqual(['player.seek(0)', 'player.play']);
    await bed.hear('remotePlayback.paused');
    // Clears the reaction to the pause. The tap that follows resumes with `player.play` alone,
    // without the seek that came with the room's start.
    page.clear();
    bed.button('room.media.play')!.click();
    await bed.settle();
    expect(page.actions()).toEqual(['player.play']);
    expect(bed.sent()).toEqual([['remotePlayback.start', 40]]);
  });

  it('has no zoom, paint or tap to play; presenters’ controls sit 260 from the left in landscape', async () => {
    const bed = await surface();
    const page = await bed.load();
    page.send('metadata', METADATA);
    await bed.settle();
    // The selector list matches any of the three, so one null result rules them all out.
    expect(bed.root.querySelector('ZoomContainer, app-paint, app-paint-toolbox')).toBeNull();
    // Queried again at each use, so the check after the rotation reads the current element.
    const controls = () => bed.root.querySelector<HTMLElement>('.surface-controls');
    expect(controls()?.style.marginLeft).toBe('0px');
    bed.room.landscape.next(true);
    await bed.settle();
    expect(controls()?.style.marginLeft).toBe('260px');
    expect(bed.root.querySelector('.surface-shade')).not.toBeNull();
  });

  it('a guest speaker draws as a supervisor, without the controls', async () => {
    const bed = await surface({ presenter: false });
    // Set before the page loads and asks for its configuration, so the answer already reflects the
    // guest speaker.
    bed.pageBed.guestSpeaker.next(true);
    const page = await bed.load();
    page.send('metadata', METADATA);
    await bed.pageBed.configureRequest('v9', bed.settle);
    expect(bed.root.querySelector('.surface-controls')).toBeNull();
    const flags = bed.pageBed.bridge.published
      .filter(
        ([, type]) =>
          type === 'WhiteboardNewEvent.isSupervisor' ||
          type === 'WhiteboardNewEvent.isCursorOwnerEnabled',
      )
      .map(([, , data]) => data);
    // Supervisor rights come from the guest speaker role here, as the user is no presenter; the
    // cursor owner display stays off.
    expect(flags).toEqual([{ isSupervisor: true }, { isCursorOwnerEnabled: false }]);
  });

  it('a failed player page shows the error, and the retry loads it again', async () => {
    const bed = await surface();
    const page = new FakeMediaPage();
    // The rejection is in place before `load` hands the page over, so the set-up fails on the
    // first attempt.
    page.setUp = Promise.reject(new Error('no page'));
    await bed.load(page);
    expect(bed.component.error()).toBe(true);
    const before = bed.component.pageUrl();
    bed.root.querySelector<HTMLButtonElement>('.media-retry')!.click();
    await bed.settle();
    expect(bed.component.loading()).toBe(true);
    // The address has to differ from the failed one, since an unchanged binding would not make the
    // frame load again.
    expect(bed.component.pageUrl()).not.toBe(before);
  });
});
