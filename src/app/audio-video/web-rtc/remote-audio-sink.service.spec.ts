/*
 * Checks that the hidden audio elements follow the peer list and the received streams, and that a
 * play the browser refuses waits for a tap. The peer service, the wrapper factory and the sink are
 * the real ones; the native connections are fakes, and the media element's `play` is replaced by a
 * recorder. A test lists a peer, lets its connection receive a stream, then reads the outcome from
 * the document body and from the recorded plays. The document is shared by the tests, so each one
 * ends by stopping the sink.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PeerConnectionPort } from '../../platform/peer-connections';
import {
  type FakeNativePeerConnection,
  FakePeerConnectionPort,
  fakeMediaStream,
  fakeMediaTrack,
} from '../../platform/testing/fake-peer-connection';
import { WebRTCTranscriptService } from '../transcript/web-rtc-transcript.service';
import { PeerConnection } from './peer-connection';
import type { RTCPeerConnectionWrapper } from './rtc-peer-connection-wrapper';
import { RTCPeerConnectionWrapperFactory } from './rtc-peer-connection-wrapper.factory';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';
import { REMOTE_AUDIO_SINK_CLASS, RemoteAudioSinkService } from './remote-audio-sink.service';

function setUp() {
  PeerConnection.resetForTests();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PeerConnectionPort, useValue: new FakePeerConnectionPort() },
      { provide: WebRTCTranscriptService, useValue: { receiveLiveTranscription: () => undefined } },
    ],
  });
  const peers = TestBed.inject(WebRTCPeerService);
  const factory = TestBed.inject(RTCPeerConnectionWrapperFactory);
  const sink = TestBed.inject(RemoteAudioSinkService);
  /** Plays each element; `refuse` makes the browser refuse it, as without a user gesture. */
  const play = { refuse: false, played: [] as HTMLMediaElement[] };
  // A plain `function` is used because `this` is the element being played; an arrow function could
  // not record it. The element is recorded before the outcome is chosen, so refused plays count as
  // well.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    play.played.push(this);
    return play.refuse
      ? Promise.reject(new DOMException('no gesture', 'NotAllowedError'))
      : Promise.resolve();
  });

  // Listing the same id a second time builds a new wrapper for it, which is how a rebuilt
  // connection is acted out.
  const list = (id: string, type: 'listener' | 'publisher' = 'listener') => {
    const connection = factory.createAV(id, null);
    peers.handlePeersChange({
      id,
      type,
      broadcastingState: {},
      cameraRotationAngle: 0,
      peerConnection: connection,
    });
    return connection;
  };
  // The stream's id comes from the connection's id, so `p1` gives `stream-p1`, and a rebuilt `p1`
  // gives the same id again.
  const receive = (connection: RTCPeerConnectionWrapper) => {
    const audio = fakeMediaTrack('audio');
    const stream = fakeMediaStream(`stream-${connection.id}`, [audio]);
    (connection.peerConnection as FakeNativePeerConnection).emitTrack(audio, stream);
    return stream;
  };
  return { peers, sink, play, list, receive };
}

/**
 * Reads the elements in document order, which is the order they were appended in, so the
 * comparisons check the order too.
 */
const elements = () =>
  [...document.body.querySelectorAll<HTMLAudioElement>(`audio.${REMOTE_AUDIO_SINK_CLASS}`)].map(
    (element) => ({
      peer: element.dataset['peerId'],
      stream: (element.srcObject as MediaStream | null)?.id,
      autoplay: element.autoplay,
      hidden: element.hidden,
    }),
  );

/**
 * The sink learns of a refusal in a promise callback, not a timer, so a few microtask turns are
 * enough for it to start waiting for a tap.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

// Stopping takes the elements, and with them a pending tap listener, off the document; left there,
// they would be found by the next test's query.
afterEach(() => {
  TestBed.inject(RemoteAudioSinkService).stop();
  vi.restoreAllMocks();
  PeerConnection.resetForTests();
});

describe('RemoteAudioSinkService', () => {
  it('plays each received stream in a hidden element of its own, none for the own publisher', () => {
    const { sink, play, list, receive } = setUp();
    sink.start();
    const p1 = list('p1');
    const p2 = list('p2');
    receive(list('me', 'publisher'));
    // Listing `p1` and `p2` adds no element yet: the first stream does. The publisher has its
    // stream already and still gets none, because only peers of type `listener` are followed.
    expect(elements()).toEqual([]);
    receive(p1);
    receive(p2);
    expect(elements()).toEqual([
      { peer: 'p1', stream: 'stream-p1', autoplay: true, hidden: true },
      { peer: 'p2', stream: 'stream-p2', autoplay: true, hidden: true },
    ]);
    expect(play.played).toEqual([sink.getElement('p1'), sink.getElement('p2')]);
  });

  it('takes the feeds listed before it starts', () => {
    // The stream comes before `start()`, so this holds only while the peer list and the
    // connection's stream both hand their latest value to a late subscriber.
    const { sink, list, receive } = setUp();
    receive(list('p1'));
    sink.start();
    expect(elements().map((e) => e.peer)).toEqual(['p1']);
  });

  it('removes a feed’s element when the peer leaves or its connection is dropped, and all at stop', () => {
    const { peers, sink, list, receive } = setUp();
    sink.start();
    for (const id of ['p1', 'p2', 'p3']) receive(list(id));
    peers.removePeer('p1');
    // With a null connection `p2` no longer matches the connection its sink was made for, so the
    // sink is released; `p3` still matches and stays.
    peers.setPeer(peers.getPeerById('p2')!, null);
    expect(elements().map((e) => e.peer)).toEqual(['p3']);
    sink.stop();
    expect(elements()).toEqual([]);
  });

  it('a rebuilt connection: the old element goes, the new stream gets one when it comes', () => {
    const { sink, list, receive } = setUp();
    sink.start();
    receive(list('p1'));
    const first = sink.getElement('p1');
    const rebuilt = list('p1');
    // Same id but another wrapper: the old sink is released at once, and the new one has no
    // element until its own stream arrives.
    expect(elements()).toEqual([]);
    receive(rebuilt);
    expect(elements().map((e) => e.stream)).toEqual(['stream-p1']);
    // Both streams are called `stream-p1`, so only the element's identity shows that a new one was
    // made.
    expect(sink.getElement('p1')).not.toBe(first);
  });

  it('a refused play is tried again on the next tap, through one listener', async () => {
    const { sink, play, list, receive } = setUp();
    const added = vi.spyOn(document, 'addEventListener');
    sink.start();
    play.refuse = true;
    receive(list('p1'));
    receive(list('p2'));
    await flush();
    // Two elements are refused, but the second finds the listener already set and only joins the
    // waiting set.
    expect(added.mock.calls.filter(([type]) => type === 'pointerdown')).toHaveLength(1);

    play.refuse = false;
    play.played.length = 0;
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await flush();
    expect(play.played).toEqual([sink.getElement('p1'), sink.getElement('p2')]);
    // The first tap emptied the waiting set and removed the listener, so the count stays at 2.
    // Waiting elements are played synchronously in the tap handler, so no flush is needed before
    // the check.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(play.played).toHaveLength(2);
  });

  it('an element removed while it waits for a tap is not played', async () => {
    const { peers, sink, play, list, receive } = setUp();
    sink.start();
    play.refuse = true;
    receive(list('p1'));
    await flush();
    // Releasing `p1` takes its element out of the waiting set and, as nothing else waits, removes
    // the tap listener too.
    peers.removePeer('p1');
    play.played.length = 0;
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(play.played).toEqual([]);
  });
});
