/*
 * Exercises the peer list through its public calls alone. Status updates merge into the entry with
 * their stream id, and the reset has to get past a connection that fails to close, then leave
 * earlier list observers silent.
 */
import { WebRTCPeerService } from './web-rtc-peer.service';

describe('WebRTCPeerService', () => {
  it('applies a broadcasting status to its peer, adding an unknown one', () => {
    const peers = new WebRTCPeerService();
    peers.updatePeerBroadcastingState({
      streamId: 'p1',
      isAudioOn: true,
      isVideoOn: false,
      login: 'Ann',
      cameraRotationAngle: 90,
      logo: 'l.png',
    });
    // An update changes only the fields it carries: audio stays true from the first call while
    // video turns true. The update without a streamId and the null one add no entry.
    peers.updatePeerBroadcastingState({ streamId: 'p1', isVideoOn: true });
    peers.updatePeerBroadcastingState({ isAudioOn: true });
    peers.updatePeerBroadcastingState(null);
    expect(peers.getPeersArray()).toEqual([
      {
        id: 'p1',
        peerConnection: null,
        broadcastingState: { isBroadcastingAudio: true, isBroadcastingVideo: true },
        display: 'Ann',
        cameraRotationAngle: 90,
        logo: 'l.png',
      },
    ]);
  });

  it('the reset closes every connection, even when one fails, and starts an empty list', () => {
    const peers = new WebRTCPeerService();
    const closed: string[] = [];
    peers.updatePeerBroadcastingState({ streamId: 'a' });
    peers.updatePeerBroadcastingState({ streamId: 'b' });
    peers.getPeersArray()[0].peerConnection = {
      dispose: () => {
        throw new Error('stuck');
      },
    };
    peers.getPeersArray()[1].peerConnection = { dispose: () => closed.push('b') };
    const heard: unknown[] = [];
    peers.getPeersChangeObservable().subscribe((list) => heard.push(list));
    peers.dispose();
    expect(closed).toEqual(['b']);
    expect(peers.getPeersArray()).toEqual([]);
    // The observer has been subscribed since before the reset, yet it hears neither the emptying
    // nor this new entry.
    peers.updatePeerBroadcastingState({ streamId: 'c' });
    expect(heard).toEqual([]);
  });
});
