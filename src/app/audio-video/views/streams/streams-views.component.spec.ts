/*
 * Runs the stage and the full-screen view against fake services and fake connections that record
 * the video requests they get. setUp() registers the peers, creates the view under fake timers
 * with a tile area of chosen size, and returns helpers that swipe, resize and read what is shown.
 * Tests push values into the subjects of ViewInputs, then await render() so that timers and change
 * detection catch up before they assert. The first block runs for both views; the second covers
 * the layout storage, captions and closing of the full-screen view alone.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { MemorySecretStore } from '../../../platform/secret-store';
import { MemorySettingsStore } from '../../../platform/settings-store';
import { ChatFontSize } from '../../../room-wire/enums/chat-font-size';
import { AvLayoutSettingsMode } from '../../../room-session/state/av-layout-settings-mode';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { NotificationService } from '../../../shell/notifications/notification.service';
import { ApplicationSettings } from '../../../shell/settings/application-settings';
import type { PeerRecord } from '../../peers/peer-record';
import { WebRTCPeerService } from '../../peers/web-rtc-peer.service';
import { TranscriptContrast } from '../../transcript/transcript-contrast';
import { WebRTCTranscriptService } from '../../transcript/web-rtc-transcript.service';
import { AvViewInputs, FakeVideoConnection, peerRecord } from '../testing/av-view-fakes';
import { MaximizedStreamsComponent } from './maximized-streams.component';
import { ShareStreamsModuleComponent2 } from './share-streams-module.component';
import { STREAMS_PEERS_WINDOW, type StreamsViewBase } from './streams-view-base';

/**
 * Adds the layout, caption and banner sources to the shared fake inputs. A test drives the view by
 * calling next() on a field and reads outgoing calls from the recorded arrays.
 */
class ViewInputs extends AvViewInputs {
  readonly roomLayout = new BehaviorSubject(false);
  readonly localLayout = new BehaviorSubject(false);
  readonly showCaptions = new BehaviorSubject(true);
  readonly caption = new Subject<string>();
  readonly fontSize = new BehaviorSubject<string>(ChatFontSize.DEFAULT);
  readonly contrast = new BehaviorSubject<number>(TranscriptContrast.LOW);
  readonly banners: [string, string][] = [];

  override providers() {
    return [
      ...super.providers(),
      {
        provide: RoomSettingsService,
        useValue: {
          isMainSecondLayoutEnabledObservable: () => this.roomLayout.asObservable(),
          isMainSecondLayoutLocalEnabledObservable: () => this.localLayout.asObservable(),
          // Writes back into the subject the view listens to, so a layout the view sets itself
          // comes round again as a local choice, and a test can read it from localLayout.value.
          setIsMainSecondLayoutLocalEnabled: (flag: boolean) => this.localLayout.next(flag),
          isReceiveOnlyAudioObservable: () => this.receiveOnlyAudio.asObservable(),
          isMirroringCameraObservable: () => this.mirroring.asObservable(),
          showLiveTranscriptionEnabled: this.showCaptions.asObservable(),
          showAvLayoutSettings: (mode: AvLayoutSettingsMode) =>
            this.layoutSettingsRequests.push(mode),
        },
      },
      {
        provide: WebRTCTranscriptService,
        useValue: {
          getWebrtcDataTranscriptObservable: () => this.caption.asObservable(),
          currentFontSize: this.fontSize.asObservable(),
          currentContrast: this.contrast.asObservable(),
        },
      },
      {
        provide: NotificationService,
        useValue: {
          showSuccessNotification: (title: string, body: string) =>
            this.banners.push([title, body]),
        },
      },
    ];
  }
}

type Peer = [PeerRecord, FakeVideoConnection];
/**
 * A function, because a connection collects its requests: each call gives a fresh record and an
 * empty history.
 */
const own: () => Peer = () => [
  peerRecord('me', { video: true }, { type: 'publisher' }),
  new FakeVideoConnection(),
];
/**
 * Ids run from R1 to Rn; the name a tile shows has the prefix "name-", which is what the speaker
 * list has to contain.
 */
const remotes = (n: number, media = { video: true }): Peer[] =>
  Array.from({ length: n }, (_, i) => [peerRecord(`R${i + 1}`, media), new FakeVideoConnection()]);

/**
 * Works for both views through their common base class. Inputs that must hold from the start are
 * set on the ViewInputs before it is passed in.
 */
async function setUp<T extends StreamsViewBase>(
  view: Type<T>,
  peers: Peer[],
  inputs = new ViewInputs(),
  area = { width: 360, height: 600 },
) {
  // Switched on before the view exists, so that the peer window and the measurement timer are
  // created on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  TestBed.configureTestingModule({ providers: inputs.providers() });
  const registry = TestBed.inject(WebRTCPeerService);
  // Registered ahead of the view, so its first peer list is already complete.
  for (const [record, connection] of peers) registry.setPeer(record, connection);
  const fixture = TestBed.createComponent(view);
  const el = fixture.nativeElement as HTMLElement;
  const tileArea = el.querySelector('.tile-area') as HTMLElement;
  // A copy that the getters below read on each access, so resize() can change the measured size by
  // writing to it.
  const size = { ...area };
  Object.defineProperty(tileArea, 'clientWidth', { get: () => size.width });
  Object.defineProperty(tileArea, 'clientHeight', { get: () => size.height });
  // Timers run first, then change detection, so that signals set by a timer are in the DOM when
  // the promise resolves.
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // Waits out the whole peer window, so a later change to the registry starts with no throttling
  // left over.
  await render(STREAMS_PEERS_WINDOW);
  const tiles = () => Array.from(el.querySelectorAll<HTMLElement>('app-av-stream'));
  // Names in tile order, leaving out tiles hidden by their inline visibility. They are read from
  // the DOM, so the bindings are covered too.
  const shownNames = () =>
    tiles()
      .filter((tile) => tile.style.visibility !== 'hidden')
      .map((tile) => tile.querySelector('.name')?.textContent?.trim());
  // Sends a press and a release dx pixels apart. A plain event with the fields the handlers read
  // stands in for a PointerEvent; "touch" avoids the mouse button check.
  const swipe = async (dx: number) => {
    const at = (type: string, x: number) =>
      el.dispatchEvent(
        Object.assign(new Event(type, { bubbles: true }), {
          pointerId: 1,
          pointerType: 'touch',
          button: 0,
          clientX: x,
          clientY: 300,
        }),
      );
    at('pointerdown', 200);
    at('pointerup', 200 + dx);
    await render();
  };
  // Calls the change handler directly, so the test does not depend on a ResizeObserver, then
  // passes the 1 ms measurement delay.
  const resize = async (width: number, height: number) => {
    Object.assign(size, { width, height });
    fixture.componentInstance.onLayoutContainerChanged();
    await render(1);
  };
  return {
    inputs,
    registry,
    fixture,
    el,
    view: fixture.componentInstance,
    render,
    tiles,
    shownNames,
    swipe,
    resize,
  };
}

/**
 * The full request history by peer id. [false, true] means video was stopped and later asked for
 * again; [] means nothing was sent.
 */
const requests = (peers: Peer[]) =>
  Object.fromEntries(peers.map(([p, c]) => [p.id, c.videoRequests]));

// Fresh stores for each test, so that a layout one test saves does not decide how the next one
// opens.
beforeEach(() => {
  ApplicationSettings.use({
    settings: new MemorySettingsStore(),
    secrets: new MemorySecretStore(),
    device: { languageTag: 'en-US' },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each<[string, Type<StreamsViewBase>]>([
  ['streams stage', ShareStreamsModuleComponent2],
  ['full-screen streams', MaximizedStreamsComponent],
])('%s', (_, view) => {
  // Nine streams in a grid of six: page 1 holds the own stream and R1 to R5, page 2 holds R6 to
  // R8.
  it('pages by swipes, moving video reception with the page and keeping its six tiles', async () => {
    const mine = own();
    const others = remotes(8);
    const s = await setUp(view, [mine, ...others]);
    const six = s.tiles();
    expect(six).toHaveLength(6);
    expect(s.shownNames()).toEqual([
      'name-me',
      'name-R1',
      'name-R2',
      'name-R3',
      'name-R4',
      'name-R5',
    ]);
    // Half of the 360 px width: the second tile begins the right-hand column.
    expect(six[1].style.left).toBe('180px');
    // A stream on the first page needs no request, while those on page 2 are stopped at the start.
    expect(requests(others)).toMatchObject({ R5: [], R6: [false], R8: [false] });

    await s.swipe(-80);
    expect(s.view.layoutPage()).toBe(2);
    expect(s.shownNames()).toEqual(['name-R6', 'name-R7', 'name-R8']);
    expect(requests(others)).toMatchObject({
      R1: [false],
      R5: [false],
      R6: [false, true],
      R8: [false, true],
    });
    // The own stream left the page as well, but reception is never switched for it.
    expect(mine[1].videoRequests).toEqual([]);

    // Page 2 is the last one, so a further swipe forward has no effect.
    await s.swipe(-80);
    expect(s.view.layoutPage()).toBe(2);
    // Points back towards page 1, so staying on page 2 shows that 10 px is too short to count as a
    // swipe.
    await s.swipe(10);
    expect(s.view.layoutPage()).toBe(2);

    await s.resize(640, 360);
    s.inputs.landscape.next(true);
    // The tenth stream still fits on page 2, so one swipe back is enough to reach page 1.
    s.registry.setPeer(peerRecord('R9', { video: true }), new FakeVideoConnection());
    await s.render(STREAMS_PEERS_WINDOW);
    await s.swipe(80);
    expect(s.view.layoutPage()).toBe(1);
    // Compares the elements themselves: paging, resizing, turning and a new peer must rebind the
    // tiles, not recreate them.
    expect(s.tiles().every((tile, i) => tile === six[i])).toBe(true);
  });

  // Thirteen streams make three pages. Removing all but the own stream and R1 leaves one, so page
  // 3 has to become page 1.
  it('brings a page past the end back when the list shrinks', async () => {
    const peers = [own(), ...remotes(12)];
    const s = await setUp(view, peers);
    await s.swipe(-80);
    await s.swipe(-80);
    expect(s.view.layoutPage()).toBe(3);
    for (const [record] of peers.slice(2)) s.registry.removePeer(record.id);
    await s.render(STREAMS_PEERS_WINDOW);
    expect(s.view.layoutPage()).toBe(1);
    expect(s.shownNames()).toEqual(['name-me', 'name-R1']);
  });

  it('stops every remote video with audio-only reception and shows avatars but the own tile', async () => {
    const mine = own();
    const others = remotes(3);
    const inputs = new ViewInputs();
    inputs.receiveOnlyAudio.next(true);
    const s = await setUp(view, [mine, ...others], inputs);
    // One stop per remote stream, although several sources trigger the calculation while the view
    // starts.
    expect(requests(others)).toEqual({ R1: [false], R2: [false], R3: [false] });
    // Only the first tile, the user's own, still holds a video element component; the two spare
    // tiles have no stream at all.
    expect(s.tiles().map((tile) => tile.querySelector('app-web-rtc') !== null)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('receives the main speaker from a later page as soon as the order changes', async () => {
    const inputs = new ViewInputs();
    inputs.roomLayout.next(true);
    inputs.localLayout.next(true);
    // The full-screen view opens with the stored preference, so that is set beside the two room
    // flags to get the same layout in both views.
    ApplicationSettings.setPreferredMaximisedStreamLayout(true);
    const others = remotes(6);
    const s = await setUp(view, [own(), ...others], inputs);
    expect(s.view.mainSecondLayoutEnabled()).toBe(true);
    // R6 starts outside page 1 and is therefore stopped.
    expect(requests(others)['R6']).toEqual([false]);
    inputs.speakers.next(['name-R6']);
    // No time has to pass: speaker changes are not throttled like the peer list, so order and
    // reception follow in the same step.
    await s.render();
    expect(s.shownNames()[0]).toBe('name-R6');
    expect(requests(others)['R6']).toEqual([false, true]);
  });

  it('shows the notices instead of tiles', async () => {
    const inputs = new ViewInputs();
    const s = await setUp(view, [], inputs);
    expect(s.el.querySelector('.notice.empty')).not.toBeNull();
    inputs.receive.next(false);
    await s.render();
    expect(s.el.querySelector('.notice.presenters-only')).not.toBeNull();
    // Losing reception leaves the publishing controls alone: camera, microphone, flip and options
    // are still drawn.
    expect(s.el.querySelectorAll('.bar-button')).toHaveLength(4);
  });
});

// This view takes its opening layout from the stored preference and saves the choices made while
// it is open.
describe('full-screen streams', () => {
  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, false],
    ['main-second stored', 'true', true],
    ['an odd stored value', 'sideways', false],
  ])('opens with %s, without a banner', async (_, stored, mainSecond) => {
    if (stored !== null) {
      const store = new MemorySettingsStore();
      store.set('isMainSecondLayoutEnabled', stored);
      ApplicationSettings.use({
        settings: store,
        secrets: new MemorySecretStore(),
        device: { languageTag: 'en-US' },
      });
    }
    const inputs = new ViewInputs();
    // The local flag is set to the opposite of the expected layout, so the result can only come
    // from the stored value.
    inputs.localLayout.next(!mainSecond);
    const s = await setUp(MaximizedStreamsComponent, [own(), ...remotes(1)], inputs);
    expect(s.view.mainSecondLayoutEnabled()).toBe(mainSecond);
    // Opening is not a choice by the user, so even two streams raise no notice.
    expect(inputs.banners).toEqual([]);
  });

  it('stores a layout chosen while open, on page 1, with a banner below three streams', async () => {
    const inputs = new ViewInputs();
    const s = await setUp(MaximizedStreamsComponent, [own(), ...remotes(1)], inputs);
    inputs.localLayout.next(true);
    await s.render();
    expect(ApplicationSettings.getPreferredMaximisedStreamLayout()).toBe(true);
    expect(s.view.mainSecondLayoutEnabled()).toBe(true);
    // Own stream plus R1 makes two, below the three the notice asks for; the layout is changed and
    // stored all the same.
    expect(inputs.banners).toEqual([
      [
        'room.avLayout.notification.minStreamsCount.title',
        'room.avLayout.notification.minStreamsCount.body',
      ],
    ]);
    // With a third stream the next choice is stored without another notice, so the count stays at
    // one.
    s.registry.setPeer(peerRecord('R2'), new FakeVideoConnection());
    await s.render(STREAMS_PEERS_WINDOW);
    inputs.localLayout.next(false);
    await s.render();
    expect(ApplicationSettings.getPreferredMaximisedStreamLayout()).toBe(false);
    expect(inputs.banners).toHaveLength(1);
  });

  it('takes the grid chosen while the stored main-second layout is shown', async () => {
    ApplicationSettings.setPreferredMaximisedStreamLayout(true);
    const inputs = new ViewInputs();
    const s = await setUp(MaximizedStreamsComponent, [own(), ...remotes(1)], inputs);
    expect(s.view.mainSecondLayoutEnabled()).toBe(true);
    // The view has passed its stored layout on to the local flag, which began as false. Only then
    // is the false sent below a real change from main-second to grid.
    expect(inputs.localLayout.value).toBe(true);
    inputs.localLayout.next(false);
    await s.render();
    expect(s.view.mainSecondLayoutEnabled()).toBe(false);
    expect(ApplicationSettings.getPreferredMaximisedStreamLayout()).toBe(false);
    // With two streams the notice comes for the grid as well, not just for main-second.
    expect(inputs.banners).toHaveLength(1);
  });

  it('shows captions in the chosen style and hides them on "" or when switched off', async () => {
    const inputs = new ViewInputs();
    const s = await setUp(MaximizedStreamsComponent, [own()], inputs);
    const strip = () => s.el.querySelector<HTMLElement>('.caption-strip');
    inputs.contrast.next(TranscriptContrast.HIGH);
    inputs.fontSize.next(ChatFontSize.LARGE);
    inputs.caption.next('Hello <b>all</b>');
    await s.render();
    // The tags appear as typed, which shows that captions are bound as text and not parsed as
    // HTML.
    expect(strip()?.textContent?.trim()).toBe('Hello <b>all</b>');
    expect(strip()?.classList.contains('contrast-high')).toBe(true);
    expect(strip()?.querySelector('.caption-text')?.classList.contains('chat-font-large')).toBe(
      true,
    );
    inputs.showCaptions.next(false);
    await s.render();
    expect(strip()).toBeNull();
    inputs.showCaptions.next(true);
    // Captions are switched on again first, so the strip is missing because of the empty text and
    // not because of the switch.
    inputs.caption.next('');
    await s.render();
    expect(strip()).toBeNull();
  });

  it('emits minimiseView on close and opens the settings sheet in its own mode', async () => {
    const inputs = new ViewInputs();
    const s = await setUp(MaximizedStreamsComponent, [own()], inputs);
    let closed = 0;
    s.view.minimiseView.subscribe(() => closed++);
    s.el.querySelector<HTMLElement>('.minimise')?.click();
    s.el.querySelector<HTMLElement>('.bar-button.settings')?.click();
    expect(closed).toBe(1);
    // The mode tells the settings sheet which view asked for it.
    expect(inputs.layoutSettingsRequests).toEqual([AvLayoutSettingsMode.MAXIMISED]);
  });
});
