/*
 * Renders the floating pod against fake room services and the real peer registry, then checks what
 * it draws, where it sits and what it asks of connections and the publisher. Tests go through
 * setUp, which installs fake timers, fills the registry and creates the component; after that they
 * change an input or the registry and call render before reading the result. Inputs that must be
 * in force from the start are set on an AvViewInputs passed to setUp, whereas one-off requests
 * such as minimise are sent afterwards, once the component is listening.
 */
import { TestBed } from '@angular/core/testing';
import { AvLayoutSettingsMode } from '../../../room-session/state/av-layout-settings-mode';
import type { PeerRecord } from '../../peers/peer-record';
import { WebRTCPeerService } from '../../peers/web-rtc-peer.service';
import { AvViewInputs, FakeVideoConnection, peerRecord } from '../testing/av-view-fakes';
import { POD_PEERS_WINDOW, VideoFloatingViewComponent } from './video-floating-view.component';

/**
 * A null connection registers the record without one. Without `host` the element's own
 * measurements are used, so tests that check the pod's limits pass a size.
 */
interface Setup {
  peers?: [PeerRecord, FakeVideoConnection | null][];
  inputs?: AvViewInputs;
  host?: { width: number; height: number };
}

async function setUp({ peers = [], inputs = new AvViewInputs(), host }: Setup = {}) {
  // The fake clock has to be in place before the component exists, so that the timers it starts
  // are driven by render.
  vi.useFakeTimers();
  // Playback is stubbed to succeed at once, as no real media is available to the video elements.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  TestBed.configureTestingModule({ providers: inputs.providers() });
  const registry = TestBed.inject(WebRTCPeerService);
  // Peers go in before the component is created, so its first list already holds them and no
  // update window has to pass.
  for (const [record, connection] of peers) registry.setPeer(record, connection ?? undefined);
  const fixture = TestBed.createComponent(VideoFloatingViewComponent);
  const el = fixture.nativeElement as HTMLElement;
  if (host) {
    // Only width and height are supplied. The stub is installed before the first render, so that
    // the size is already there when the view is first drawn.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ ...host } as DOMRect);
  }
  // Time moves before change detection, so what a timer sets is drawn in the same call. Even with
  // 0 ms, the async advance lets pending promise callbacks and due timers run.
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  await render();
  const pod = fixture.componentInstance;
  const position = () => (el.querySelector('.pod-root') as HTMLElement).style.transform;
  const requests = (connection: FakeVideoConnection | null) => connection?.videoRequests ?? [];
  const button = (name: string) =>
    el.querySelector(`.bar-button.${name}`) as HTMLButtonElement | null;
  // A click on a disabled button dispatches no event, so a tap on one has no effect. The target
  // must exist; a null target throws.
  const tap = async (target: Element | null) => {
    (target as HTMLElement).click();
    await render();
  };
  return { inputs, registry, fixture, el, pod, render, position, requests, button, tap };
}

// Both steps are needed: the clock is global and the `play` stub sits on a shared prototype, so
// either would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pairs a remote's record with its own fake connection: index 0 is the record, index 1 the
 * connection whose requests are checked.
 */
const listener = (id: string, media: { audio?: boolean; video?: boolean }) =>
  [peerRecord(id, media), new FakeVideoConnection()] as [PeerRecord, FakeVideoConnection];
/**
 * Uses the id "me", the same as the default own record in AvViewInputs, so the pod treats this
 * peer as the user's.
 */
const ownPublisher = (media: { audio?: boolean; video?: boolean }) =>
  [peerRecord('me', media, { type: 'publisher' }), new FakeVideoConnection()] as [
    PeerRecord,
    FakeVideoConnection,
  ];

describe('VideoFloatingViewComponent', () => {
  describe('choosing the stream and its reception', () => {
    // A has video and scores 2, B has nothing and scores 0, so A is shown. B is told to stop,
    // while the request for A leaves no entry because the fake starts out receiving.
    it('keeps the shown stream on a tie and moves to a better score, receiving only that one', async () => {
      const a = listener('a', { video: true });
      const b = listener('b', {});
      const own = ownPublisher({ video: true });
      const desktop = listener('DESKTOP', { video: true });
      const { inputs, registry, pod, render, requests } = await setUp({
        peers: [own, a, b, desktop],
      });
      expect(pod.currentDisplayingStreamId()).toBe('a');
      expect(requests(a[1])).toEqual([]);
      expect(requests(b[1])).toEqual([false]);

      // B starts its camera, silent: a tie, A stays.
      registry.setPeer(peerRecord('b', { video: true }));
      // A changed peer list is taken over only after the window, so a plain render would still see
      // the old one.
      await render(POD_PEERS_WINDOW);
      expect(pod.currentDisplayingStreamId()).toBe('a');

      // B speaks: B is shown and received, A asked to stop.
      inputs.speakers.next(['name-b']);
      // Speaker changes need no window. B now scores 5 against A's 2, which adds `true` for B and
      // the first `false` for A.
      await render();
      expect(pod.currentDisplayingStreamId()).toBe('b');
      expect(requests(b[1])).toEqual([false, true]);
      expect(requests(a[1])).toEqual([false]);
      expect(requests(own[1])).toEqual([]);
      expect(requests(desktop[1])).toEqual([]);
    });

    it('leaves reception alone while the shown stream has no video', async () => {
      const a = listener('a', { audio: true });
      const b = listener('b', { video: true });
      const { inputs, pod, render, requests } = await setUp({ peers: [a, b] });
      expect(pod.currentDisplayingStreamId()).toBe('b');
      // B is shown first with 2 against 0, so A has already been told to stop. Comparing lengths
      // from here on isolates what the change of speaker causes, which should be nothing.
      const before = [requests(a[1]).length, requests(b[1]).length];
      inputs.speakers.next(['name-a']);
      await render();
      // A speaks with audio only and scores 3 against B's 2. It takes the main area as an avatar,
      // and as there is no video to receive, B is not stopped either.
      expect(pod.currentDisplayingStreamId()).toBe('a');
      expect(pod.currentDisplayingAvPublisher()).toBeNull();
      expect([requests(a[1]).length, requests(b[1]).length]).toEqual(before);
    });

    it('stops every remote video with audio-only reception and shows the avatar', async () => {
      const a = listener('a', { video: true });
      const b = listener('b', { video: true });
      const { inputs, el, render, requests } = await setUp({ peers: [a, b] });
      inputs.receiveOnlyAudio.next(true);
      await render();
      // Only the last request is compared, because B was already stopped when A was chosen and
      // gets no second entry. A stays the chosen stream: it loses its video but keeps its name.
      expect(requests(a[1]).at(-1)).toBe(false);
      expect(requests(b[1]).at(-1)).toBe(false);
      expect(el.querySelector('.main-video')).toBeNull();
      expect(el.querySelector('.main-name')?.textContent).toBe('name-a');
    });

    it('asks a feed again once its connection is up, a request before that being lost', async () => {
      const a = listener('a', { video: true });
      const b = listener('b', { video: true });
      // The connection is not ready when the pod first asks B to stop, so that request is dropped
      // and nothing is recorded.
      b[1].ready = false;
      b[1].loading.next(true);
      const { render, requests } = await setUp({ peers: [a, b] });
      expect(requests(b[1])).toEqual([]);
      // Ready must be set before loading emits: subscribers run synchronously, and a request made
      // in response would otherwise be dropped again.
      b[1].ready = true;
      b[1].loading.next(false);
      await render();
      expect(requests(b[1])).toEqual([false]);
      // A may be asked for video again at this point, but it is receiving already, so no entry
      // appears.
      expect(requests(a[1])).toEqual([]);
    });

    it('takes a new peer list at most once per second', async () => {
      const a = listener('a', { video: true });
      const { registry, pod, render } = await setUp({ peers: [a] });
      registry.setPeer(peerRecord('b', { audio: true }), new FakeVideoConnection());
      // The two additions fall half a window apart. After three quarters the old list still
      // stands; the last quarter completes the window, and both newcomers arrive together.
      await render(POD_PEERS_WINDOW / 2);
      registry.setPeer(peerRecord('c', { audio: true }), new FakeVideoConnection());
      await render(POD_PEERS_WINDOW / 4);
      expect(pod.peers().map((p) => p.id)).toEqual(['a']);
      await render(POD_PEERS_WINDOW / 4);
      expect(pod.peers().map((p) => p.id)).toEqual(['a', 'b', 'c']);
    });
  });

  describe('the own tile', () => {
    // Peers are built by a function so that a row's connections are created when its test runs,
    // not while the table is being read.
    it.each([
      {
        name: 'own camera alone fills the main area, no own tile',
        peers: () => [ownPublisher({ video: true })],
        main: 'me',
        ownTile: null,
      },
      {
        name: 'own camera beside a remote goes to the own tile',
        peers: () => [ownPublisher({ video: true }), listener('a', { video: true })],
        main: 'a',
        ownTile: 'video',
      },
      {
        name: 'own microphone only beside a remote shows the own avatar',
        peers: () => [ownPublisher({ audio: true }), listener('a', { video: true })],
        main: 'a',
        ownTile: 'avatar',
      },
    ])('$name', async ({ peers, main, ownTile }) => {
      const { el } = await setUp({ peers: peers() });
      expect(el.querySelector('app-web-rtc.main-video video')?.getAttribute('data-peer')).toBe(
        main,
      );
      const tile = el.querySelector('.own-tile');
      // Three outcomes in one value: null for no tile, "video" when the tile holds a video
      // element's component, and "avatar" otherwise.
      const drawn = tile ? (tile.querySelector('app-web-rtc') ? 'video' : 'avatar') : null;
      expect(drawn).toBe(ownTile);
    });

    it('flips the camera from the own tile only while the camera is on', async () => {
      const { inputs, el, render, tap } = await setUp({
        peers: [ownPublisher({ audio: true }), listener('a', { video: true })],
      });
      // A button, named by what it does, only while a tap flips the camera.
      const role = () => el.querySelector('.own-tile')?.getAttribute('role') ?? null;
      await tap(el.querySelector('.own-tile'));
      expect(inputs.publisherCalls).toEqual([]);
      expect(role()).toBeNull();
      // The peer's record still has no video here; only the publishing stream changes. That stream
      // is therefore what makes the tile a button.
      inputs.video.next(true);
      await render();
      expect(role()).toBe('button');
      await tap(el.querySelector('.own-tile'));
      expect(inputs.publisherCalls).toEqual(['switch']);
    });
  });

  describe('notices and the bubble', () => {
    // No translations are loaded, so the translate service returns the key itself and the expected
    // texts are keys.
    it.each([
      [true, 'room.floatingAvPod.pod', 'icon-av-pod'],
      [false, 'room.floatingAvPod.privateMode', 'icon-private-mode'],
    ])('receive right %s with nothing listed: %s', async (receive, text, icon) => {
      const inputs = new AvViewInputs();
      inputs.receive.next(receive);
      const { el } = await setUp({ inputs });
      expect(el.querySelector('.notice-text')?.textContent).toBe(text);
      expect(el.querySelector(`.notice app-icon.${icon}`)).not.toBeNull();
    });

    it('shows the private-mode notice whatever is listed', async () => {
      const inputs = new AvViewInputs();
      inputs.receive.next(false);
      // The listed remote has a camera on and would otherwise fill the main area; without the
      // receive right the notice takes its place.
      const { el } = await setUp({ inputs, peers: [listener('a', { video: true })] });
      expect(el.querySelector('.notice-text')?.textContent).toBe('room.floatingAvPod.privateMode');
      expect(el.querySelector('.main-video')).toBeNull();
    });

    // The count is the number of listed peers and the mark shows that one of them speaks. The last
    // row keeps both peers and the speaker but withdraws the receive right, which has to hide
    // both.
    it.each([
      { receive: true, peers: 2, speakers: ['name-a'], count: '2', mark: true },
      { receive: true, peers: 0, speakers: [], count: null, mark: false },
      { receive: false, peers: 2, speakers: ['name-a'], count: null, mark: false },
    ])('bubble with $peers peers, receive $receive: count $count, mark $mark', async (row) => {
      const inputs = new AvViewInputs();
      inputs.receive.next(row.receive);
      inputs.speakers.next(row.speakers);
      const peers = [listener('a', { audio: true }), listener('b', {})].slice(0, row.peers);
      const { el, render } = await setUp({ inputs, peers });
      // Minimise is not replayed, so it can only be sent once setUp has created the component.
      inputs.minimise.next();
      await render();
      expect(el.querySelector('.pod')).toBeNull();
      expect(el.querySelector('.bubble-count')?.textContent ?? null).toBe(row.count);
      expect(el.querySelector('.speaking-mark') !== null).toBe(row.mark);
    });

    it('marks the shown avatar while its user speaks', async () => {
      const { inputs, el, render } = await setUp({ peers: [listener('a', { audio: true })] });
      expect(el.querySelector('.main-avatar-frame')?.classList.contains('speaking')).toBe(false);
      inputs.speakers.next(['name-a']);
      await render();
      expect(el.querySelector('.main-avatar-frame')?.classList.contains('speaking')).toBe(true);
    });
  });

  describe('placement', () => {
    const host = { width: 360, height: 640 };

    // With a host of 360 by 640 and a pod of 150, the limits are 210 and 490. The first move gives
    // 30 + 50 = 80 and 90 + 20 = 110.
    it('clamps a drag at every edge, its displacement counted from the gesture start', async () => {
      const { pod, render, position } = await setUp({ host });
      expect(position()).toBe('translate(30px, 90px)');
      pod.onMainContainerPan({ state: 'began' });
      pod.onMainContainerPan({ state: 'changed', deltaX: 50, deltaY: 20 });
      await render();
      expect(position()).toBe('translate(80px, 110px)');
      // The jump to -500 is a step of -550 across and -520 down, which stops at 0; the next step
      // of 1500 stops at the far limits. No render runs between the two, so only the final
      // position is checked.
      pod.onMainContainerPan({ state: 'changed', deltaX: -500, deltaY: -500 });
      pod.onMainContainerPan({ state: 'changed', deltaX: 1000, deltaY: 1000 });
      await render();
      expect(position()).toBe('translate(210px, 490px)');
      pod.onMainContainerPan({ state: 'ended' });
      await render();
      expect(position()).toBe('translate(210px, 490px)');
    });

    it('keeps the safe-area insets out of the area', async () => {
      const inputs = new AvViewInputs();
      // At scale 3 the top inset is 20 layout units and the right one 10, leaving an area of 350
      // by 620. Less the pod's 150, that gives limits of 200 and 470.
      inputs.safeArea.report = { top: 60, right: 30, bottom: 0, left: 0, scale: 3 };
      const { pod, render, position } = await setUp({ host, inputs });
      pod.onMainContainerPan({ state: 'began' });
      pod.onMainContainerPan({ state: 'changed', deltaX: 1000, deltaY: 1000 });
      await render();
      expect(position()).toBe('translate(200px, 470px)');
    });

    it('follows the pointer and swallows the tap that ends a drag', async () => {
      const { inputs, el, render, position } = await setUp({ host });
      const settings = el.querySelector('.bar-button.settings') as HTMLElement;
      // The events are fired on a button inside the pod and must bubble, since the drag belongs to
      // the pod and not to the button.
      const fire = (type: string, x: number, y: number) =>
        settings.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
      fire('pointerdown', 100, 100);
      // A displacement of (2, 1) is about 2.2 units long, below the threshold of 5, so the pod
      // stays put.
      fire('pointermove', 102, 101);
      await render();
      expect(position()).toBe('translate(30px, 90px)');
      // This move is 50 units from the press and starts the drag. The last one is (60, 50) from
      // the press, so the pod ends at 30 + 60 = 90 and 90 + 50 = 140.
      fire('pointermove', 140, 130);
      fire('pointermove', 160, 150);
      fire('pointerup', 160, 150);
      // The click that follows the release belongs to the drag and must not open the settings. The
      // second click shows that only that one is swallowed.
      settings.click();
      await render();
      expect(position()).toBe('translate(90px, 140px)');
      expect(inputs.layoutSettingsRequests).toEqual([]);
      settings.click();
      expect(inputs.layoutSettingsRequests).toEqual([AvLayoutSettingsMode.FLOATING]);
    });

    it('collapses on request and slides back inside before expanding', async () => {
      const { inputs, pod, el, render, position } = await setUp({ host });
      inputs.minimise.next();
      await render();
      expect(pod.collapsed()).toBe(true);
      pod.onMainContainerPan({ state: 'began' });
      // The collapsed bubble can go further than the pod: 360 - 305 and 640 - 585 both leave a
      // side of 55.
      pod.onMainContainerPan({ state: 'changed', deltaX: 1000, deltaY: 1000 });
      await render();
      expect(position()).toBe('translate(305px, 585px)');
      (el.querySelector('.bubble') as HTMLElement).click();
      await render();
      expect(pod.collapsed()).toBe(false);
      // At (305, 585) a pod of 150 would reach 455 and 735, past both edges, so it is moved back
      // to 210 and 490 before it opens.
      expect(position()).toBe('translate(210px, 490px)');
    });

    // From (30, 90) the pod reaches 180 and 240, well inside the host, so there is nothing to
    // slide back.
    it('expands in place when the whole pod fits', async () => {
      const { inputs, pod, el, render, position } = await setUp({ host });
      inputs.minimise.next();
      await render();
      (el.querySelector('.bubble') as HTMLElement).click();
      await render();
      expect(pod.collapsed()).toBe(false);
      expect(position()).toBe('translate(30px, 90px)');
    });

    // The first landscape value is already there at creation and must not move the pod; only later
    // changes do. Back in portrait, the top inset of 48 at scale 2 adds 24 to the starting 90,
    // which gives 114.
    it('starts at (30, 90) whatever the orientation, then follows it', async () => {
      const inputs = new AvViewInputs();
      inputs.landscape.next(true);
      inputs.safeArea.report = { top: 48, right: 0, bottom: 0, left: 0, scale: 2 };
      const { render, position } = await setUp({ inputs });
      expect(position()).toBe('translate(30px, 90px)');
      inputs.landscape.next(false);
      await render();
      expect(position()).toBe('translate(30px, 114px)');
      inputs.landscape.next(true);
      await render();
      expect(position()).toBe('translate(255px, 30px)');
    });

    it.each([
      [false, '150px'],
      [true, '200px'],
    ])('full landscape %s gives a pod of %s', async (fullLandscape, side) => {
      const inputs = new AvViewInputs();
      // Set before setUp, because this is a plain value that announces no change.
      inputs.fullLandscape = fullLandscape;
      const { el } = await setUp({ inputs });
      expect((el.querySelector('.pod') as HTMLElement).style.width).toBe(side);
    });
  });

  describe('controls', () => {
    // The fake publisher only records calls, so the publishing stream is still false when the
    // label turns to "camOff". The button thus follows the user's request without waiting for the
    // result.
    it('turns the camera and the microphone on and off', async () => {
      const { inputs, render, button, tap } = await setUp();
      expect(button('camera')?.getAttribute('aria-label')).toBe('audioVideo.voiceover.camOn');
      await tap(button('camera'));
      await tap(button('microphone'));
      expect(inputs.publisherCalls).toEqual(['camera:true', 'microphone:true']);
      expect(button('camera')?.getAttribute('aria-label')).toBe('audioVideo.voiceover.camOff');
      expect(
        button('camera')?.querySelector('app-icon')?.classList.contains('icon-av-cam-on'),
      ).toBe(true);
      // A refused start comes back through the publishing stream.
      inputs.video.next(true);
      // Ending on false has to override the requested state. The next tap then asks for the camera
      // to be turned on again instead of off.
      inputs.video.next(false);
      await render();
      expect(button('camera')?.classList.contains('off')).toBe(true);
      await tap(button('camera'));
      expect(inputs.publisherCalls.at(-1)).toBe('camera:true');
    });

    it('offers no control while a switch is being carried out', async () => {
      const inputs = new AvViewInputs();
      inputs.controls.next(false);
      const { button } = await setUp({ inputs });
      // Settings is checked apart because it does not touch the publisher and stays usable during
      // a switch.
      for (const name of ['camera', 'microphone', 'flip']) {
        expect(button(name)?.disabled).toBe(true);
      }
      expect(button('settings')?.disabled).toBe(false);
    });

    it('shows only the controls the user may use', async () => {
      const inputs = new AvViewInputs();
      inputs.publish.next({
        audioPublishPermission: true,
        videoPublishPermission: false,
        dsPublishPermission: false,
      });
      const { button } = await setUp({ inputs });
      // Missing buttons become false, in the order camera, microphone, flip, settings. Flip
      // disappears together with the camera, as it depends on the same permission.
      expect(
        [button('camera'), button('microphone'), button('flip'), button('settings')].map(Boolean),
      ).toEqual([false, true, false, true]);
    });

    it('flips the camera only while it is on', async () => {
      const { inputs, render, button, tap } = await setUp();
      await tap(button('flip'));
      expect(inputs.publisherCalls).toEqual([]);
      inputs.video.next(true);
      await render();
      await tap(button('flip'));
      expect(inputs.publisherCalls).toEqual(['switch']);
    });

    it('asks to be maximised on request', async () => {
      const { inputs, pod } = await setUp();
      let maximised = 0;
      // Subscribed before the request is sent. Delivery is synchronous, so the count can be read
      // without a render.
      pod.maximiseView.subscribe(() => maximised++);
      inputs.maximise.next();
      expect(maximised).toBe(1);
    });
  });
});
