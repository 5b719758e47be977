/*
 * Checks WebRTCComponent through the video element it renders: when the picture is mirrored, which
 * connection's stream it carries and when it lets go of it. Each test gets its fakes from setUp,
 * sets inputs on the fixture, waits for it to settle and then reads the element. Streams are
 * emitted only after that wait, once the component has had a chance to take up the connection.
 */
import { TestBed } from '@angular/core/testing';
import { WebRTCPeerService } from '../../peers/web-rtc-peer.service';
import { AvViewInputs, FakeVideoConnection, peerRecord } from '../testing/av-view-fakes';
import { WebRTCComponent } from './web-rtc.component';

function setUp() {
  const inputs = new AvViewInputs();
  TestBed.configureTestingModule({ providers: inputs.providers() });
  // Playback is stubbed with a resolved promise, because the tests hand over bare object literals
  // that no media element could play.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const peers = TestBed.inject(WebRTCPeerService);
  const fixture = TestBed.createComponent(WebRTCComponent);
  // A function rather than a stored element, so each call queries the DOM as it stands after the
  // latest render.
  const video = () => fixture.nativeElement.querySelector('video') as HTMLVideoElement;
  return { inputs, peers, fixture, video };
}

// The play spy sits on a shared prototype and would outlast its test without this.
afterEach(() => vi.restoreAllMocks());

describe('WebRTCComponent', () => {
  // Only the first row expects mirroring. The others switch off the setting, switch off the front
  // camera, use a listener, or keep everything on but use the id DESKTOP.
  it.each([
    // type, id, mirroring setting, front camera, mirrored
    ['publisher', 'me', true, true, true],
    ['publisher', 'me', false, true, false],
    ['publisher', 'me', true, false, false],
    ['listener', 'a', true, true, false],
    ['publisher', 'DESKTOP', true, true, false],
  ])(
    'a %s peer %s, mirroring %s, front camera %s: mirrored %s',
    async (type, id, mirroring, front, mirrored) => {
      const { inputs, fixture, video } = setUp();
      inputs.mirroring.next(mirroring);
      inputs.frontCamera.next(front);
      fixture.componentRef.setInput('peer', peerRecord(id, { video: true }, { type }));
      await fixture.whenStable();
      expect(video().classList.contains('mirror')).toBe(mirrored);
    },
  );

  it('follows the mirroring setting at once, and the camera facing', async () => {
    const { inputs, fixture, video } = setUp();
    fixture.componentRef.setInput('peer', peerRecord('me', { video: true }, { type: 'publisher' }));
    await fixture.whenStable();
    expect(video().classList.contains('mirror')).toBe(true);
    inputs.mirroring.next(false);
    await fixture.whenStable();
    expect(video().classList.contains('mirror')).toBe(false);
    // Mirroring goes back on first, so the final false can come only from the camera facing.
    inputs.mirroring.next(true);
    inputs.frontCamera.next(false);
    await fixture.whenStable();
    expect(video().classList.contains('mirror')).toBe(false);
  });

  it('shows the stream of the peer connection in a muted inline video, and a replaced connection', async () => {
    const { peers, fixture, video } = setUp();
    const first = new FakeVideoConnection();
    const record = peerRecord('a', { video: true });
    peers.setPeer(record, first);
    fixture.componentRef.setInput('peer', peers.getPeerById('a'));
    await fixture.whenStable();
    const stream = { id: 's1' } as MediaStream;
    first.stream.next(stream);
    // Nothing is awaited after the emission, so the component has to assign the stream
    // synchronously.
    expect(video().srcObject).toBe(stream);
    expect(video().muted).toBe(true);
    expect(video().hasAttribute('playsinline')).toBe(true);
    expect(video().hasAttribute('autoplay')).toBe(true);

    const second = new FakeVideoConnection();
    peers.setPeer(record, second);
    fixture.componentRef.setInput('peer', peers.getPeerById('a'));
    await fixture.whenStable();
    const next = { id: 's2' } as MediaStream;
    second.stream.next(next);
    // The replaced connection emits last: a subscription left on it would overwrite s2 with the
    // stale stream.
    first.stream.next({ id: 'stale' } as MediaStream);
    expect(video().srcObject).toBe(next);
  });

  it('drops the picture when the peer goes', async () => {
    const { peers, fixture, video } = setUp();
    const connection = new FakeVideoConnection();
    peers.setPeer(peerRecord('a', { video: true }), connection);
    fixture.componentRef.setInput('peer', peers.getPeerById('a'));
    await fixture.whenStable();
    connection.stream.next({ id: 's1' } as MediaStream);
    fixture.componentRef.setInput('peer', null);
    await fixture.whenStable();
    // Stricter than a falsy check: the property must be null, not undefined.
    expect(video().srcObject).toBeNull();
  });

  it('shows a connection of its own instead of the listed one, only while a peer is given', async () => {
    const { peers, fixture, video } = setUp();
    const listed = new FakeVideoConnection();
    peers.setPeer(peerRecord('DESKTOP', { video: true }), listed);
    const own = new FakeVideoConnection();
    fixture.componentRef.setInput('connection', own);
    await fixture.whenStable();
    own.stream.next({ id: 'own' } as MediaStream);
    expect(video().srcObject).toBeFalsy();

    fixture.componentRef.setInput('peer', peerRecord('', { video: true }));
    await fixture.whenStable();
    const stream = { id: 'own-2' } as MediaStream;
    own.stream.next(stream);
    // The listed connection emits last, so listening to it as well would displace own-2.
    listed.stream.next({ id: 'listed' } as MediaStream);
    expect(video().srcObject).toBe(stream);
  });
});
