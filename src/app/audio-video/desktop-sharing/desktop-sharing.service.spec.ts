/*
 * Runs the desktop sharing service on a real room event channel over a fake data bus. Each test
 * plays the server through `bus.hear`, follows the result on the service's streams and reads the
 * messages sent from `bus.calls`. A stream gives its current value on subscribing, so the expected
 * sequences begin with the start value. Initialising a service already sends one message, which
 * matters wherever sent messages are compared.
 */
import type { Observable } from 'rxjs';
import { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { DesktopSharingService } from './desktop-sharing.service';

const STARTED = 'desktopSharing.started';
const PLAYING = 'desktopSharing.setStreamPlaying';

/**
 * The channel and the module record carry the same id, since the service sends under its record's
 * id while the channel hears events for the id it was given.
 */
function watch(bus: FakeDataEventBus, id: string) {
  const channel = new RoomEventChannel(bus);
  channel.init(id);
  const service = new DesktopSharingService(channel, { id, type: 'DESKTOP', speakerName: 'Bob' });
  service.init();
  return service;
}

/** The stream's latest value, read as a view does: subscribed once, kept. */
function latest<T>(stream: Observable<T>): { readonly value: T | undefined; seen: T[] } {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return {
    seen,
    // A getter, so that each read gives the latest value at that moment; a plain property would
    // stay at what had arrived when `latest` returned.
    get value() {
      return seen.at(-1);
    },
  };
}

describe('DesktopSharingService', () => {
  it('listens before it announces its module, with the module id as its own argument', () => {
    const bus = new FakeDataEventBus();
    // Nothing listens yet, so this offer is lost. The expected sequence below shows it: null
    // first, then the later offer, with no trace of "v=0 early".
    bus.hear(STARTED, 'm1', { stun: 's' }, 'v=0 early');
    const service = watch(bus, 'm1');
    // The first 'm1' is the channel's module id, the second the argument that `setUp` passes.
    expect(bus.calls).toEqual([['sharedView.initSharedView', 'm1', 'm1']]);
    expect(bus.listenedNames()).toEqual(
      expect.arrayContaining([PLAYING, STARTED, 'desktopSharing.mouseCursorPositionUpdated']),
    );
    const offer = latest(service.getPeerConnectionConfiguration());
    bus.hear(STARTED, 'm1', { stun: 's' }, 'v=0 offer');
    expect(offer.seen).toEqual([null, { configuration: { stun: 's' }, sdp: 'v=0 offer' }]);
  });

  it('each "desktopSharing.started" replaces the offer; the view can clear it', () => {
    const bus = new FakeDataEventBus();
    const service = watch(bus, 'm1');
    const offer = latest(service.getPeerConnectionConfiguration());
    bus.hear(STARTED, 'm1', { turn: 't:443', turnUsername: 'u' }, 'v=0 one');
    // The second offer has no turn fields. The expected value shows that it replaces the first as
    // a whole and is not merged into it.
    bus.hear(STARTED, 'm1', { stun: 's' }, 'v=0 two');
    expect(offer.value).toEqual({ configuration: { stun: 's' }, sdp: 'v=0 two' });
    service.setPeerConnectionConfiguration(null);
    expect(offer.value).toBeNull();
  });

  // Each row gives the arguments after the module id and the offer expected afterwards. A bad
  // configuration costs the configuration or its bad field, and the offer still counts; without a
  // usable sdp the start value null stays.
  it.each<[string, unknown[], unknown]>([
    ['no configuration record', [null, 'v=0'], { configuration: null, sdp: 'v=0' }],
    ['a configuration that is a text', ['stun', 'v=0'], { configuration: null, sdp: 'v=0' }],
    [
      'ill-typed configuration fields',
      [{ stun: 5, turn: 't' }, 'v=0'],
      { configuration: { turn: 't' }, sdp: 'v=0' },
    ],
    ['no offer', [{ stun: 's' }], null],
    ['an empty offer', [{ stun: 's' }, ''], null],
    ['an offer that is no text', [{ stun: 's' }, { sdp: 'v=0' }], null],
    ['no arguments at all', [], null],
  ])('"desktopSharing.started" with %s does not throw', (_case, args, expected) => {
    const bus = new FakeDataEventBus();
    const service = watch(bus, 'm1');
    const offer = latest(service.getPeerConnectionConfiguration());
    expect(() => bus.hear(STARTED, 'm1', ...args)).not.toThrow();
    expect(offer.value).toEqual(expected);
  });

  it('the playing flag takes booleans only', () => {
    const bus = new FakeDataEventBus();
    const service = watch(bus, 'm1');
    const playing = latest(service.getStreamIsPlaying());
    bus.hear(PLAYING, 'm1', true);
    bus.hear(PLAYING, 'm1', 'false');
    bus.hear(PLAYING, 'm1');
    // The leading false is the start value. The text 'false' and the missing flag add nothing
    // after true.
    expect(playing.seen).toEqual([false, true]);
  });

  it('the answer, the candidates and the reconnect go out on the module channel', () => {
    const bus = new FakeDataEventBus();
    const service = watch(bus, 'm1');
    // Drops the announcement sent by `init`, so that the three messages below are the whole list.
    bus.clearCalls();
    const candidates = [
      { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 },
    ];
    service.setIceCandidates(candidates);
    service.startWatch('v=0 answer');
    service.reconnect();
    expect(bus.calls).toEqual([
      ['desktopSharing.setIceCandidates', 'm1', candidates],
      ['desktopSharing.startWatch', 'm1', 'v=0 answer'],
      ['desktopSharing.reconnect', 'm1'],
    ]);
  });

  it('two watched modules hear only their own events; disposing one leaves the other listening', () => {
    const bus = new FakeDataEventBus();
    const first = watch(bus, 'm1');
    const second = watch(bus, 'm2');
    const offers = [first, second].map((s) => latest(s.getPeerConnectionConfiguration()));
    bus.hear(STARTED, 'm2', null, 'v=0 for m2');
    // Both services share one bus, so the module id alone decides who hears the event.
    expect(offers.map((o) => o.value?.sdp ?? null)).toEqual([null, 'v=0 for m2']);

    first.dispose();
    bus.clearCalls();
    bus.hear(STARTED, 'm1', null, 'v=0 late');
    bus.hear(STARTED, 'm2', null, 'v=0 again');
    first.reconnect();
    second.reconnect();
    expect(offers.map((o) => o.value?.sdp ?? null)).toEqual([null, 'v=0 again']);
    // The disposed service's reconnect is not sent, while the other's still goes out.
    expect(bus.calls).toEqual([['desktopSharing.reconnect', 'm2']]);
  });

  it('dispose puts the streams back to their start values for those still subscribed', () => {
    const bus = new FakeDataEventBus();
    const service = watch(bus, 'm1');
    const playing = latest(service.getStreamIsPlaying());
    const offer = latest(service.getPeerConnectionConfiguration());
    const cursor = latest(service.getMouseCursorPositionObservable());
    // Each stream first leaves its start value; otherwise the return to it on dispose could not be
    // told from no change.
    bus.hear(PLAYING, 'm1', true);
    bus.hear(STARTED, 'm1', null, 'v=0');
    bus.hear('desktopSharing.mouseCursorPositionUpdated', 'm1', { x: 4, y: 7 });
    service.dispose();
    expect([playing.value, offer.value, cursor.value]).toEqual([false, null, { x: 0, y: 0 }]);
    expect(bus.listenedNames()).toEqual([]);
  });

  it.each<[string, Partial<SharedViewRecord> | null, boolean]>([
    ['a phone share', { type: 'DESKTOP', speakerName: 'WEBRTC' }, true],
    ['a share from a desktop client', { type: 'DESKTOP', speakerName: 'Bob' }, false],
    ['a share without a speaker name', { type: 'DESKTOP' }, false],
    ['another kind named "WEBRTC"', { type: 'IMAGE', speakerName: 'WEBRTC' }, false],
    ['no module', null, false],
  ])('isWebRTCDesktopSharing: %s gives %s', (_case, module, expected) => {
    // The rows are partial records, hence the cast; the method reads just the type and the speaker
    // name, and needs both to match.
    expect(DesktopSharingService.isWebRTCDesktopSharing(module as SharedViewRecord | null)).toBe(
      expected,
    );
  });
});
