import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { WebRTCApiService } from './web-rtc-api.service';
import { WebRTCPeerService } from './web-rtc-peer.service';

function setUp() {
  const bus = new FakeDataEventBus();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: DataEventBus, useValue: bus }],
  });
  const service = TestBed.inject(WebRTCApiService);
  service.init();
  return { service, bus, peers: TestBed.inject(WebRTCPeerService) };
}

const speaking = (service: WebRTCApiService) => {
  let list: readonly string[] = [];
  service.getSpeakingUsersObservable().subscribe((value) => (list = value));
  return list;
};

describe('WebRTCApiService', () => {
  it('a true-ish flag appends the name, a false-ish one removes every occurrence', () => {
    const { service, bus } = setUp();
    bus.hear('webRTCAudioVideo.userIsSpeakingChanged', 'Ann', true);
    bus.hear('webRTCAudioVideo.userIsSpeakingChanged', 'Bob', 1);
    bus.hear('webRTCAudioVideo.userIsSpeakingChanged', 'Ann', 'yes');
    expect(speaking(service)).toEqual(['Ann', 'Bob', 'Ann']);
    bus.hear('webRTCAudioVideo.userIsSpeakingChanged', 'Ann', 0);
    bus.hear('webRTCAudioVideo.userIsSpeakingChanged', null, true);
    expect(speaking(service)).toEqual(['Bob']);
    service.dispose();
    expect(speaking(service)).toEqual([]);
  });

  it('an unpublished presenter leaves the peer list', () => {
    const { bus, peers } = setUp();
    peers.updatePeerBroadcastingState({ streamId: 'p1', isAudioOn: true });
    peers.updatePeerBroadcastingState({ streamId: 'p2', isVideoOn: true });
    bus.hear('webRTCAudioVideo.presenterUnPublished', 'p1');
    expect(peers.getPeersArray().map((peer) => peer.id)).toEqual(['p2']);
  });

  it('reconnecting a feed listens for its own answer before asking, and resolves with it', async () => {
    const { service, bus } = setUp();
    const answer = service.reconnectToPresenter('feed7');
    expect(bus.listenerCount('webRTCAudioVideo.presenterConnectionReconnectedfeed7')).toBe(1);
    expect(bus.calls).toEqual([['webRTCAudioVideo.reconnectConnectionToPresenter', 'feed7']]);
    bus.hear('webRTCAudioVideo.presenterConnectionReconnectedfeed7', { ice: [] }, 'v=0');
    await expect(answer).resolves.toEqual({ configuration: { ice: [] }, sdp: 'v=0' });
  });
});
