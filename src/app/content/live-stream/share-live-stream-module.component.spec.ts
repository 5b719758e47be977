/*
 * Checks the live stream view against a fake page, a fake event bus and hand-driven room subjects.
 * setUp puts the transcoder status in place, creates the view and returns helpers; load hands the
 * view a loaded page, and start goes on to the "metadata" message that begins play. The tests then
 * read the calls and events the fake page recorded, mostly as exact lists, so that order and
 * repeats count. Level choices pass through the real streaming service, which outlives any single
 * page and carries a choice from one page to the next.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioControlMode, AudioControlService } from '../../audio-video';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { RoomService } from '../../room-session/navigation/room.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { ApplicationLifeCycleService } from '../../shell/device/application-life-cycle.service';
import type { PageBridge, PageMessageHandler } from '../../shell/web-view/page-bridge';
import { WebViewHostComponent } from '../../shell/web-view/web-view-host.component';
import type { BridgeData } from '../../shell/web-view/web-view-message';
import { CustomStreamingAPIEvent } from '../custom-streaming/custom-streaming-api-event';
import { CustomStreamingService } from '../custom-streaming/custom-streaming.service';
import { customStreamingUrl } from './live-stream-address';
import { ShareLiveStreamModuleComponent, VIDEO_PAGE } from './share-live-stream-module.component';

/**
 * Given to the view as the bus's ngxList and expected back, in the same order, as the second part
 * of the "init" message.
 */
const HOSTS = ['https://media.test/ngx-a', 'https://media.test/ngx-b'];
/**
 * The address ends in a manifest segment on purpose: "init" must carry "live/abc.m3u8", which
 * shows that the rewrite was applied.
 */
const MODULE: SharedViewRecord = {
  id: 'live1',
  type: 'LIVE',
  url: 'live/abc/index.m3u8',
  tabName: 'Live',
};
const LEVELS = [
  { id: 0, height: 360, label: '360p' },
  { id: 1, height: 720, label: '720p' },
];

/** The page in the web view, as the view drives it: what it was asked and what it says. */
class FakePage implements PageBridge {
  /**
   * Each entry is the function name, with its arguments in brackets if it had any: "player.play",
   * "player.setHlsLevel(-1)".
   */
  readonly calls: string[] = [];
  readonly events: [string, BridgeData][] = [];
  private readonly handlers = new Map<string, PageMessageHandler>();
  /**
   * The answer to the set-up call. A test that wants it late or refused has to replace it before
   * load, since the view asks as soon as the page has loaded.
   */
  setUp: Promise<unknown> = Promise.resolve();

  call(fn: string, args: readonly BridgeData[] = []): Promise<unknown> {
    this.calls.push(args.length ? `${fn}(${args.join(',')})` : fn);
    return fn === 'setupEventListeners' ? this.setUp : Promise.resolve();
  }
  emit(name: string, payload: BridgeData = null): void {
    this.events.push([name, payload]);
  }
  on(name: string, handler: PageMessageHandler): void {
    this.handlers.set(name, handler);
  }
  off(name: string): void {
    this.handlers.delete(name);
  }
  listened(): string[] {
    return [...this.handlers.keys()];
  }
  /**
   * A message nobody listens for is dropped without an error, as after the view has removed its
   * handlers.
   */
  send(name: string, payload: BridgeData = null): void {
    this.handlers.get(name)?.(payload);
  }
  /** The player calls, without the set-up. */
  player(): string[] {
    return this.calls.filter((c) => c.startsWith('player.'));
  }
}

/**
 * The default status, 122, makes the view show the web view at once. A status of null sends no
 * status event, which leaves the service at its initial false.
 */
async function setUp({ status = 122 as number | null, audio = AudioControlMode.SPEAKER } = {}) {
  const bus = Object.assign(new FakeDataEventBus(), { ngxList: [...HOSTS] });
  // A current-value subject gives its value on subscribe, so the view hears "not suspended"
  // straight away and later calls to next are the changes.
  const suspended = new BehaviorSubject(false);
  const leave = new Subject<void>();
  const audioMode = new BehaviorSubject(audio);
  const audioControl = {
    getAudioControlModeObservable: () => audioMode,
    mediaStreamPlayFix: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: DataEventBus, useValue: bus },
      {
        provide: ApplicationLifeCycleService,
        useValue: { getIsSuspendedObservable: () => suspended },
      },
      { provide: RoomService, useValue: { userLeaveRoomObserver: leave } },
      { provide: AudioControlService, useValue: audioControl },
    ],
  });
  const streaming = TestBed.inject(CustomStreamingService);
  // The service must listen and hear the status before the view is created, so that the first
  // render already reflects it.
  streaming.init();
  if (status !== null) bus.hear(CustomStreamingAPIEvent.STATUS_CHANGED, status);
  const fixture: ComponentFixture<ShareLiveStreamModuleComponent> = TestBed.createComponent(
    ShareLiveStreamModuleComponent,
  );
  fixture.componentRef.setInput('moduleData', MODULE);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Waits two microtask turns before rendering, so that the view's reactions to an answered page
  // call have run when a test looks at the result.
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
    fixture.detectChanges();
  };
  const webView = () => fixture.debugElement.query(By.directive(WebViewHostComponent));
  /** The web view's page has loaded: the view sets it up. */
  const load = async (page = new FakePage()) => {
    const host = webView().componentInstance as WebViewHostComponent;
    // Announces the load by hand with the fake as the page, so everything the view asks of the
    // page ends up in its records.
    host.loadFinished.emit({ url: host.src() ?? '', view: page });
    await settle();
    return page;
  };
  /** A loaded page that has started: it has sent "metadata". */
  const start = async () => {
    const page = await load();
    page.send('metadata', { currentTime: 0, duration: 12, width: 640, height: 360 });
    await settle();
    return page;
  };
  // Renders right after the event, because the web view comes and goes with the status and a test
  // reads it next.
  const status$ = (value: number) => {
    bus.hear(CustomStreamingAPIEvent.STATUS_CHANGED, value);
    fixture.detectChanges();
  };
  const busy = () => root.querySelector('app-loader') !== null;
  return {
    fixture,
    root,
    bus,
    streaming,
    view: fixture.componentInstance,
    suspended,
    leave,
    audioMode,
    audioControl,
    webView,
    load,
    start,
    settle,
    status: status$,
    busy,
    qualityButton: () => root.querySelector<HTMLButtonElement>('button.quality'),
  };
}

// Destroys the fixture and the services, so that a level or status from one test cannot reach the
// next.
afterEach(() => TestBed.resetTestingModule());

/** The value a current-value stream gives on subscribe. */
function current<T>(stream: Observable<T>): T | undefined {
  // Stays undefined if the stream gives nothing synchronously, because the subscription ends in
  // the same statement.
  let value: T | undefined;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

describe('ShareLiveStreamModuleComponent', () => {
  // In the second case only "/stream.m3u8" is matched, so the query survives. In the last one the
  // manifest name is not in the final segment, so the address stays as it is.
  it.each([
    ['live/abc/index.m3u8', 'live/abc.m3u8'],
    ['hls/room1/stream.m3u8?x=1', 'hls/room1.m3u8?x=1'],
    ['a/b/c', 'a/b/c'],
    ['a/b.m3u8/c', 'a/b.m3u8/c'],
  ])('plays the stream address %s as %s', (url, played) => {
    expect(customStreamingUrl(url)).toBe(played);
  });

  it.each([
    ['no status yet', null],
    ['waiting for a signal', 121],
    ['a start error', 123],
    ['the signal ended', 124],
    ['stopping', 125],
  ])('with %s shows only the busy indicator and the quality button', async (_label, status) => {
    const s = await setUp({ status });
    expect(s.webView()).toBeNull();
    // The quality button does not depend on the web view, so it is there from the first render on.
    expect(s.busy()).toBe(true);
    expect(s.qualityButton()).not.toBeNull();
  });

  it('at 122 loads the video page, sets it up, then sends "init" with the rewritten address, the media hosts and live mode', async () => {
    const s = await setUp();
    const frame = s.root.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(new URL(VIDEO_PAGE, document.baseURI).href);
    let setUpDone!: () => void;
    const page = new FakePage();
    // Holds the set-up open, so the test can look at the page between the set-up call and its
    // answer.
    page.setUp = new Promise<void>((resolve) => (setUpDone = resolve));
    await s.load(page);
    // The handlers are attached before the set-up has answered, so a message the page sends early
    // still finds them.
    expect(page.listened()).toEqual(['metadata', 'pause', 'hlsLevelsReady']);
    expect(page.calls).toEqual(['setupEventListeners']);
    expect(page.events).toEqual([]);
    setUpDone();
    await s.settle();
    expect(page.events).toEqual([['init', ['live/abc.m3u8', HOSTS, { live: true }]]]);
    // Sending "init" does not end the wait; the indicator stays until the page reports "metadata".
    expect(s.busy()).toBe(true);
  });

  it('sends no "init" to a page that refuses or does not answer its set-up', async () => {
    const s = await setUp();
    const page = new FakePage();
    // A rejected set-up call must stop the sequence there: the address and hosts are not sent.
    page.setUp = Promise.reject(new Error('Not a page function: setupEventListeners'));
    await s.load(page);
    expect(page.events).toEqual([]);
  });

  it('"metadata" shows the page, ends the busy indicator and starts play', async () => {
    const s = await setUp();
    const page = await s.load();
    // A page that has loaded and been set up gets no player call yet; play waits for "metadata".
    expect(page.player()).toEqual([]);
    page.send('metadata', { currentTime: 0, duration: 12, width: 640, height: 360 });
    await s.settle();
    expect(page.player()).toEqual(['player.play', 'player.unMute']);
    expect(s.busy()).toBe(false);
    expect(s.root.querySelector('app-web-view-host')!.classList).toContain('ready');
    expect(s.audioControl.mediaStreamPlayFix).toHaveBeenCalled();
  });

  // Only MUTE_ALL silences the page. Loudspeaker and earpiece both give unMute, and the sound call
  // comes after play.
  it.each([
    ['muted all', AudioControlMode.MUTE_ALL, ['player.play', 'player.mute']],
    ['on the loudspeaker', AudioControlMode.SPEAKER, ['player.play', 'player.unMute']],
    ['on the earpiece', AudioControlMode.PHONE, ['player.play', 'player.unMute']],
  ])('a page that starts with the sound %s starts %j', async (_label, audio, calls) => {
    const s = await setUp({ audio });
    const page = await s.start();
    expect(page.player()).toEqual(calls);
  });

  it('mutes and unmutes the started page as the room sound changes, and only the started page', async () => {
    const s = await setUp();
    const page = await s.load();
    // The page has not started, so this change makes no call, but the mode is remembered: the
    // first sound call after "metadata" is mute.
    s.audioMode.next(AudioControlMode.MUTE_ALL);
    expect(page.player()).toEqual([]);
    page.send('metadata', { currentTime: 0, duration: 12, width: 640, height: 360 });
    s.audioMode.next(AudioControlMode.SPEAKER);
    // A repeated mode adds no call, which is why five entries are expected: play, the mute at
    // start, and one for each of the three real changes.
    s.audioMode.next(AudioControlMode.SPEAKER);
    s.audioMode.next(AudioControlMode.MUTE_ALL);
    s.audioMode.next(AudioControlMode.EXTERNAL);
    await s.settle();
    expect(page.player()).toEqual([
      'player.play',
      'player.mute',
      'player.unMute',
      'player.mute',
      'player.unMute',
    ]);
  });

  it('answers a "pause" of the page and each change of the suspended flag with play', async () => {
    const s = await setUp();
    const page = await s.start();
    page.send('pause', 3.2);
    s.suspended.next(true);
    s.suspended.next(false);
    // The page's own pause, the suspension and the return from it each give one play, hence three
    // after the two calls of the start.
    expect(page.player()).toEqual([
      'player.play',
      'player.unMute',
      ...Array(3).fill('player.play'),
    ]);
  });

  it('pauses the started page when the user leaves the room', async () => {
    const s = await setUp();
    const page = await s.load();
    // Leaving before the page has started must not call the player; the same signal after
    // "metadata" pauses it.
    s.leave.next();
    expect(page.player()).toEqual([]);
    page.send('metadata', { currentTime: 0, duration: 12, width: 640, height: 360 });
    s.leave.next();
    expect(page.player()).toContain('player.pause');
  });

  it('takes the levels the page reports into the service, applies the choice, and any later choice', async () => {
    const s = await setUp();
    const page = await s.start();
    const before = page.player().length;
    page.send('hlsLevelsReady', { levels: LEVELS });
    expect(current(s.streaming.availableQualityObservable())).toEqual(LEVELS);
    s.streaming.changeStreamQuality(0);
    s.streaming.changeStreamQuality(-1);
    // The first -1 is the automatic choice, applied when the levels arrive although nobody has
    // picked one; the other two are the picks made afterwards.
    expect(page.player().slice(before)).toEqual([
      'player.setHlsLevel(-1)',
      'player.setHlsLevel(0)',
      'player.setHlsLevel(-1)',
    ]);
  });

  it('applies a level picked before the page reported its levels when they arrive', async () => {
    const s = await setUp();
    const page = await s.load();
    s.streaming.changeStreamQuality(1);
    // The pick waits in the service, because the page has not reported any levels it could be
    // applied to.
    expect(page.player()).toEqual([]);
    page.send('hlsLevelsReady', { levels: LEVELS });
    // No "metadata" has been sent here, so applying a level depends on the level report alone and
    // not on the start of play.
    expect(page.player()).toEqual(['player.setHlsLevel(1)']);
  });

  it('takes levels only from a list, dropping malformed entries; without a list later picks still apply', async () => {
    const s = await setUp();
    const page = await s.load();
    s.streaming.setAvailableQuality(LEVELS);
    // A report without a list leaves the known levels alone and applies nothing by itself, yet it
    // counts as a report: the pick of level 0 below reaches the player.
    page.send('hlsLevelsReady', { levels: 'many' });
    expect(current(s.streaming.availableQualityObservable())).toEqual(LEVELS);
    expect(page.player()).toEqual([]);
    s.streaming.changeStreamQuality(0);
    expect(page.player()).toEqual(['player.setHlsLevel(0)']);
    page.send('hlsLevelsReady', {
      levels: [LEVELS[1], { id: 'x' }, null, { id: 2, height: 1080 }],
    });
    // The other entries fail for a text id, for being null and for a missing label, so the new
    // list holds just the 720p level.
    expect(current(s.streaming.availableQualityObservable())).toEqual([LEVELS[1]]);
  });

  it('the quality button asks for the quality sheet', async () => {
    const s = await setUp({ status: 121 });
    const requests: boolean[] = [];
    s.streaming.streamingQualityPopupShowingObservable().subscribe((r) => requests.push(r));
    s.qualityButton()!.click();
    s.qualityButton()!.click();
    // The first false is the state at subscribe. The second click repeats true, so a sheet closed
    // elsewhere can be opened again.
    expect(requests).toEqual([false, true, true]);
  });

  it('122, 124, 122: the page goes and comes back, started again without the busy indicator; a level chosen meanwhile applies', async () => {
    const s = await setUp();
    const first = await s.start();
    first.send('hlsLevelsReady', { levels: LEVELS });
    s.status(124);
    expect(s.webView()).toBeNull();
    // The stream has been seen once, so losing the signal does not bring the busy indicator back,
    // unlike a view that starts at 124.
    expect(s.busy()).toBe(false);
    const callsOfFirst = first.calls.length;
    s.streaming.changeStreamQuality(1);
    s.suspended.next(true);
    // Neither the level choice nor the suspension may reach the page that was taken away.
    expect(first.calls.length).toBe(callsOfFirst);

    s.status(122);
    expect(s.webView()).not.toBeNull();
    expect(s.busy()).toBe(false);
    // The new web view is visible before its page has loaded, because the first start still
    // counts.
    expect(s.root.querySelector('app-web-view-host')!.classList).toContain('ready');
    const second = await s.load();
    // The second page is a new one and knows nothing, so it goes through set-up and "init" like
    // the first.
    expect(second.events).toEqual([['init', ['live/abc.m3u8', HOSTS, { live: true }]]]);
    second.send('hlsLevelsReady', { levels: LEVELS });
    // Level 1 was picked while no page existed; the service kept it and the new page gets it with
    // its level report.
    expect(second.player()).toContain('player.setHlsLevel(1)');
  });

  it('when destroyed stops hearing the page and calls it no more', async () => {
    const s = await setUp();
    const page = await s.start();
    const calls = page.calls.length;
    s.fixture.destroy();
    // The view has to take its handlers off the page itself, since the page object can outlive it.
    expect(page.listened()).toEqual([]);
    s.suspended.next(true);
    s.streaming.changeStreamQuality(0);
    // Subjects that stay alive after the view must no longer lead to the page, so the count taken
    // before the destroy still holds.
    expect(page.calls.length).toBe(calls);
  });
});
