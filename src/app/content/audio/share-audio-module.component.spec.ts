/*
 * Exercises the audio view in the shared media test bed, then the loop toggle by itself. The bed
 * plays both counterparts: a page that records the player actions it receives, and a room that
 * records what the view sends and can be made to speak. Most tests start from `ready`, change one
 * thing and compare the recorded lists, where order counts.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioControlMode } from '../../audio-video';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { setUpMediaView } from '../playback/testing/media-view-test-bed';
import { SelectAnimationButtonComponent } from './select-animation-button.component';
import { ShareAudioModuleComponent } from './share-audio-module.component';

/**
 * The path, token and expiry reappear in the expected "init" arguments, the last two joined in one
 * object.
 */
const CLIP: SharedViewRecord = {
  id: 'a1',
  type: 'AUDIO',
  url: 'demo/jingle.mp3',
  token: 'media-1',
  expires: '4102444800',
};

/**
 * Brings the view to the point where the page has reported its metadata and the title shows.
 */
async function ready(options: Parameters<typeof setUpMediaView>[2] = {}) {
  const bed = await setUpMediaView(ShareAudioModuleComponent, CLIP, options);
  const page = await bed.load();
  page.send('metadata', { currentTime: 0, duration: 180 });
  await bed.settle();
  // Getting ready already makes the player seek and pause; clearing here leaves only the actions a
  // test causes itself.
  page.clear();
  return { ...bed, page };
}

describe('ShareAudioModuleComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the hidden page "init" with the path, the access pair and the hosts; shows the title once ready', async () => {
    const bed = await setUpMediaView(ShareAudioModuleComponent, CLIP, {
      audio: AudioControlMode.MUTE_ALL,
    });
    const page = await bed.load();
    expect(page.events).toEqual([
      [
        'init',
        [
          'demo/jingle.mp3',
          { token: 'media-1', expires: '4102444800' },
          ['https://media.test/ngx-a', 'https://media.test/ngx-b'],
        ],
      ],
    ]);
    // The template keeps the title behind `playerInitialized()`, so loading the page is not
    // enough; the metadata message has to arrive.
    expect(bed.text()).not.toContain('room.audioModule.title');
    page.send('metadata', { currentTime: 0, duration: 180 });
    await bed.settle();
    expect(bed.text()).toContain('room.audioModule.title');
    // The room stands at 0 and is not playing, hence the seek and the pause; the mute comes from
    // the MUTE_ALL option.
    expect(page.actions()).toEqual(['player.seek(0)', 'player.pause', 'player.mute']);
  });

  it('the loop toggle sends the room its flag and leaves the page player alone', async () => {
    const bed = await ready();
    const toggle = bed.root.querySelector<HTMLButtonElement>('app-select-animation-button button')!;
    toggle.click();
    await bed.settle();
    expect(bed.sent()).toEqual([['remotePlayback.enableLooping']]);
    // The room's confirmation sets the loop input to true, which agrees with the tapped state, so
    // the next click asks for the opposite.
    await bed.hear('remotePlayback.loopEnabled');
    toggle.click();
    await bed.settle();
    expect(bed.sent()).toEqual([
      ['remotePlayback.enableLooping'],
      ['remotePlayback.disableLooping'],
    ]);
    expect(bed.page.actions()).toEqual([]);
  });

  it('guests hear the clip without controls', async () => {
    const bed = await ready({ presenter: false });
    expect(bed.text()).toContain('room.audioModule.title');
    // One selector covers the play and loop buttons as well as the position slider.
    expect(bed.root.querySelector('button, input')).toBeNull();
  });

  it.each<[string, boolean, string[]]>([
    [
      'while the room plays, a suspend and a resume play the clip on',
      true,
      ['player.play', 'player.play'],
    ],
    ['while the room is paused, nothing', false, []],
  ])('%s', async (_case, playing, actions) => {
    const bed = await ready();
    if (playing) await bed.hear('remotePlayback.started');
    // Drops the play caused by the room's start, so the two expected plays belong to the suspend
    // and the resume.
    bed.page.clear();
    bed.suspended.next(true);
    bed.suspended.next(false);
    await bed.settle();
    expect(bed.page.actions()).toEqual(actions);
  });

  it('leaving the room pauses the clip; a room seek 0.5 s away does nothing, 1.5 s away seeks', async () => {
    const bed = await ready();
    bed.leave.next();
    bed.page.time = 20;
    await bed.hear('remotePlayback.sought', 20.5);
    await bed.hear('remotePlayback.sought', 22);
    // The first pause comes from leaving. The seek to 20.5 adds nothing with the page at 20, while
    // the one to 22 goes through and is followed by a pause because the room is not playing.
    expect(bed.page.actions()).toEqual(['player.pause', 'player.seek(22)', 'player.pause']);
  });
});

describe('SelectAnimationButtonComponent', () => {
  it('a tap inverts the selection and emits it; the input sets it again', () => {
    const fixture = TestBed.createComponent(SelectAnimationButtonComponent);
    const emitted: boolean[] = [];
    fixture.componentInstance.selectedChange.subscribe((v) => emitted.push(v));
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    // No change detection is needed between the clicks, since `onTap` reads the signal and not the
    // rendered state: false becomes true, then false again.
    button.click();
    button.click();
    // The input moves from false to true, and this change overrides the false left by the second
    // tap.
    fixture.componentRef.setInput('isSelected', true);
    fixture.detectChanges();
    expect([emitted, button.getAttribute('aria-pressed')]).toEqual([[true, false], 'true']);
    // The test sets no `class` input, so the host carries its default.
    expect((fixture.nativeElement as HTMLElement).className).toBe('share-audio-module-loop-button');
  });
});
