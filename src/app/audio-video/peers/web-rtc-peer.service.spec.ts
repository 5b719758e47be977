/*
 * Checks the peer list at three levels: the frozen records and the lists it emits, the connections
 * it keeps beside them by peer id, and Angular views drawn from it. Peers enter through `setPeer`,
 * `handlePeersChange` or a broadcasting update, and the tests compare object identity as well as
 * content, because a new object is what tells a view of a change. Fake connections write their
 * names to a shared array when closed, which shows what was closed, in which order and how often.
 * The last part renders tiles and follows them through an update and a reset.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { DisposablePeerConnection, PeerRecord } from './peer-record';
import { WebRTCPeerService } from './web-rtc-peer.service';

/** A connection that records its closing; `stuck` makes its dispose throw. */
function connection(closed: string[], name: string, stuck = false): DisposablePeerConnection {
  // The name is noted before the throw, so `closed` shows the attempt even for a connection that
  // fails to close.
  return {
    dispose: () => {
      closed.push(name);
      if (stuck) throw new Error('stuck');
    },
  };
}

const listener = (id: string, display = id): PeerRecord => ({
  id,
  type: 'listener',
  display,
  broadcastingState: { isBroadcastingAudio: false, isBroadcastingVideo: false },
  cameraRotationAngle: 0,
});

/**
 * Flags left out count as off: `sending('a', { video: true })` has its camera on and its
 * microphone off.
 */
const sending = (id: string, on: { audio?: boolean; video?: boolean }): PeerRecord => ({
  ...listener(id),
  broadcastingState: {
    isBroadcastingAudio: on.audio === true,
    isBroadcastingVideo: on.video === true,
  },
});

/**
 * The change stream does not repeat the current list to a new subscriber. A test that subscribes
 * after its set-up therefore counts just the changes that follow.
 */
function heard(peers: WebRTCPeerService) {
  const lists: (readonly PeerRecord[])[] = [];
  peers.getPeersChangeObservable().subscribe((list) => lists.push(list));
  return lists;
}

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
    // An update without a field keeps the listed value: the microphone, name, angle and logo from
    // the first update are still there in the result.
    peers.updatePeerBroadcastingState({ streamId: 'p1', isVideoOn: true });
    // Without a stream id there is no peer to apply it to; this update and the null one leave the
    // list at one peer.
    peers.updatePeerBroadcastingState({ isAudioOn: true });
    peers.updatePeerBroadcastingState(null);
    expect(peers.getPeersArray()).toEqual([
      {
        id: 'p1',
        broadcastingState: { isBroadcastingAudio: true, isBroadcastingVideo: true },
        display: 'Ann',
        cameraRotationAngle: 90,
        logo: 'l.png',
      },
    ]);
  });

  describe('records are immutable', () => {
    it.each([
      ['the microphone', { isAudioOn: true }],
      ['the camera', { isVideoOn: true }],
      ['the name', { login: 'Ann Lee' }],
      ['the camera angle', { cameraRotationAngle: 270 }],
      ['the logo', { logo: 'new.png' }],
    ])('a change of %s emits a new list and a new record, the old one untouched', (_, change) => {
      const peers = new WebRTCPeerService();
      peers.setPeer(listener('a', 'Ann'));
      peers.setPeer(listener('b'));
      const [before, other] = peers.getPeersArray();
      // A deep copy, because comparing `before` with itself later would pass even if it had been
      // changed in place.
      const snapshot = structuredClone(before);
      const lists = heard(peers);
      peers.updatePeerBroadcastingState({ streamId: 'a', ...change });
      expect(lists).toHaveLength(1);
      const [after, otherAfter] = lists[0];
      expect(after).not.toBe(before);
      // The broadcasting state is a new object in every row, even where just the name or the logo
      // changed, because freezing a record copies its state too.
      expect(after.broadcastingState).not.toBe(before.broadcastingState);
      expect(before).toEqual(snapshot);
      // The peer that did not change keeps its very record, so a view bound to it gets no new
      // input.
      expect(otherAfter).toBe(other);
      expect(lists[0]).toBe(peers.getPeersArray());
    });

    it('an update that changes nothing emits nothing', () => {
      const peers = new WebRTCPeerService();
      peers.updatePeerBroadcastingState({ streamId: 'a', isAudioOn: true, login: 'Ann' });
      const lists = heard(peers);
      peers.updatePeerBroadcastingState({ streamId: 'a', isAudioOn: true, login: 'Ann' });
      // The spread makes a new object with equal fields, so staying silent here depends on
      // comparing content, not the identity of the record.
      peers.setPeer({ ...peers.getPeersArray()[0] });
      peers.removePeer('nobody');
      expect(lists).toEqual([]);
    });

    it('a listed record and its list cannot be changed in place, nor through the object given', () => {
      const peers = new WebRTCPeerService();
      const given = listener('a');
      peers.setPeer(given);
      // Changes the caller's object after it was handed over; the listed record must hold its own
      // copy of the nested state for the next check to pass.
      (given.broadcastingState as { isBroadcastingAudio: boolean }).isBroadcastingAudio = true;
      const [listed] = peers.getPeersArray();
      expect(listed.broadcastingState.isBroadcastingAudio).toBe(false);
      // Writing to a frozen object throws a TypeError in strict mode, in which modules run; the
      // casts merely get past the readonly types.
      expect(() => ((listed as { display: string }).display = 'x')).toThrow(TypeError);
      expect(
        () =>
          ((listed.broadcastingState as { isBroadcastingVideo: boolean }).isBroadcastingVideo =
            true),
      ).toThrow(TypeError);
      expect(() => (peers.getPeersArray() as PeerRecord[]).push(listener('b'))).toThrow(TypeError);
    });

    it('a replaced record keeps its place in the list', () => {
      const peers = new WebRTCPeerService();
      peers.updatePeerBroadcastingState({ streamId: 'b', isVideoOn: true });
      peers.setPeer(listener('a'));
      // The update listed 'b' first, without a type. The full record has to fill that same place;
      // removing and appending it would put 'a' in front.
      peers.setPeer({ ...listener('b', 'Bob'), broadcastingState: { isBroadcastingVideo: true } });
      expect(peers.getPeersArray().map((peer) => [peer.id, peer.type, peer.display])).toEqual([
        ['b', 'listener', 'Bob'],
        ['a', 'listener', 'a'],
      ]);
    });
  });

  describe('the screen-share peer', () => {
    it('is left out of getPeers and getPeersCount but counts for cameras and microphones', () => {
      const peers = new WebRTCPeerService();
      const withoutDesktop: string[][] = [];
      const desktop: (string | undefined)[] = [];
      peers.getPeers().subscribe((list) => withoutDesktop.push(list.map((peer) => peer.id)));
      peers.getDesktopSharingPeer().subscribe((peer) => desktop.push(peer?.display));
      peers.handlePeersChange(sending('a', { video: true, audio: true }));
      peers.handlePeersChange({ ...sending('DESKTOP', { video: true }), display: 'Screen' });
      peers.handlePeersChange(sending('b', { audio: true }));
      expect(peers.getPeersArray().map((peer) => peer.id)).toEqual(['a', 'DESKTOP', 'b']);
      // Three peers were added but there are just three lists, the first being the empty one given
      // on subscribing: adding "DESKTOP" leaves the filtered list the same, so nothing is emitted
      // for it.
      expect(withoutDesktop).toEqual([[], ['a'], ['a', 'b']]);
      // Likewise, this stream stays quiet when 'a' and 'b' are added.
      expect(desktop).toEqual([undefined, 'Screen']);
      // Peers: 'a' and 'b'. Cameras: 'a' and "DESKTOP". Microphones: 'a' and 'b'. Each count is 2,
      // but for different peers.
      expect([
        peers.getPeersCount(),
        peers.getCameraPeersCount(),
        peers.getMicrophonePeersCount(),
      ]).toEqual([2, 2, 2]);
      peers.removePeer('DESKTOP');
      expect(withoutDesktop).toHaveLength(3);
      expect(desktop).toEqual([undefined, 'Screen', undefined]);
      expect(peers.getCameraPeersCount()).toBe(1);
    });
  });

  it('tells the own publishing peers from the others', () => {
    // A peer without a type and a null peer both count as not the own publisher, so callers may
    // ask before a peer is known.
    expect(
      [{ type: 'publisher' }, { type: 'listener' }, {}, null].map((peer) =>
        WebRTCPeerService.isCurrentPublisher(peer),
      ),
    ).toEqual([true, false, false, false]);
  });

  it('removing the last peer publishes an empty list', () => {
    const peers = new WebRTCPeerService();
    peers.handlePeersChange(listener('a'));
    const lists = heard(peers);
    peers.removePeer('a');
    // One emission holding an empty list, which differs from no emission at all: views need it to
    // clear the last peer.
    expect(lists).toEqual([[]]);
  });

  describe('a feed rebuilt after updates', () => {
    it('an update for an unknown id lists a peer of no type; the feed then takes its place and flags', () => {
      const peers = new WebRTCPeerService();
      const closed: string[] = [];
      peers.handlePeersChange(listener('a'));
      // The update comes before the feed itself, so it creates the entry between 'a' and 'c' that
      // the feed later has to fill.
      peers.updatePeerBroadcastingState({ streamId: 'p', isAudioOn: true, isVideoOn: false });
      peers.handlePeersChange(listener('c'));
      expect(peers.getPeerById('p')).toEqual({
        id: 'p',
        broadcastingState: { isBroadcastingAudio: true, isBroadcastingVideo: false },
        cameraRotationAngle: 0,
      });
      const announced = { ...sending('p', { video: true }), display: 'Pat' };
      // The announcement says camera on and microphone off, while the listed flags say the
      // opposite. The copy takes the listed flags, and the later checks show that they survive
      // listing the feed.
      const kept = peers.copyBroadcastingState(announced);
      expect(kept.broadcastingState).toBe(peers.getPeerById('p')?.broadcastingState);
      peers.handlePeersChange({ ...kept, peerConnection: connection(closed, 'p') });
      expect(peers.getPeersArray().map((peer) => [peer.id, peer.type])).toEqual([
        ['a', 'listener'],
        ['p', 'listener'],
        ['c', 'listener'],
      ]);
      expect(peers.getPeerById('p')?.broadcastingState).toEqual({
        isBroadcastingAudio: true,
        isBroadcastingVideo: false,
      });
      expect(peers.getConnection('p')).toBeDefined();
      // The flags went into a copy: the announced record still has its own.
      expect(announced.broadcastingState).toEqual({
        isBroadcastingAudio: false,
        isBroadcastingVideo: true,
      });
    });

    it('a peer that is not listed is handed back as it is', () => {
      const peers = new WebRTCPeerService();
      const peer = listener('new');
      // The same object comes back, not an equal copy, as there are no listed flags to take over.
      expect(peers.copyBroadcastingState(peer)).toBe(peer);
    });
  });

  describe('connections, kept apart from the records', () => {
    it('a feed listed again with a new live connection closes the one it replaces', () => {
      const peers = new WebRTCPeerService();
      const closed: string[] = [];
      const first = connection(closed, 'first');
      peers.handlePeersChange({ ...listener('p'), peerConnection: first });
      // The same connection handed in again must not count as a replacement, or the peer would
      // lose the live connection it goes on using.
      peers.handlePeersChange({ ...listener('p'), peerConnection: first });
      expect(closed).toEqual([]);
      const lists = heard(peers);
      const before = peers.getPeerById('p');
      peers.handlePeersChange({ ...listener('p'), peerConnection: connection(closed, 'second') });
      expect(closed).toEqual(['first']);
      // The record is the same but its connection is not: views must hear of it.
      expect(lists).toHaveLength(1);
      expect(lists[0][0]).not.toBe(before);
      // Null closes the connection and releases it, whereas leaving the property out would keep
      // it. The peer itself stays listed.
      peers.handlePeersChange({ ...listener('p'), peerConnection: null });
      expect([closed, peers.getConnection('p')]).toEqual([['first', 'second'], undefined]);
      expect(peers.getPeersArray().every((peer) => !('peerConnection' in peer))).toBe(true);
    });

    it("the teardown closes the own publishers' connections too", () => {
      const peers = new WebRTCPeerService();
      const closed: string[] = [];
      peers.handlePeersChange({
        ...listener('me'),
        type: 'publisher',
        peerConnection: connection(closed, 'publisher'),
      });
      peers.handlePeersChange({
        ...listener('DESKTOP'),
        type: 'publisher',
        peerConnection: connection(closed, 'screen'),
      });
      peers.handlePeersChange({ ...listener('p'), peerConnection: connection(closed, 'feed') });
      // The reset closes connections whatever the peer's type, the screen-share peer's included,
      // in the order in which they were listed.
      peers.dispose();
      expect(closed).toEqual(['publisher', 'screen', 'feed']);
    });

    it('removing a peer closes and releases its connection only, and emits a list without it', () => {
      const peers = new WebRTCPeerService();
      const closed: string[] = [];
      peers.setPeer(listener('a'), connection(closed, 'a'));
      peers.setPeer(listener('b'), connection(closed, 'b'));
      const lists = heard(peers);
      peers.removePeer('a');
      expect(closed).toEqual(['a']);
      expect([peers.getConnection('a'), peers.getConnection('b')]).toEqual([
        undefined,
        expect.anything(),
      ]);
      expect(lists.map((list) => list.map((peer) => peer.id))).toEqual([['b']]);
      expect(peers.getPeersArray().every((peer) => !('peerConnection' in peer))).toBe(true);
      // The connection was released with its peer, so a second removal finds nothing to close and
      // 'a' is not noted twice.
      peers.removePeer('a');
      expect(closed).toEqual(['a']);
    });

    it('a new connection for a peer closes the one it replaces; a record alone keeps it', () => {
      const peers = new WebRTCPeerService();
      const closed: string[] = [];
      const first = connection(closed, 'first');
      const second = connection(closed, 'second');
      peers.setPeer(listener('a'), first);
      peers.setPeer(listener('a'), first);
      // Neither the repeated connection nor an update without one touches what is held; 'first'
      // closes when `second` arrives.
      peers.updatePeerBroadcastingState({ streamId: 'a', isAudioOn: true });
      expect([closed, peers.getConnection('a')]).toEqual([[], first]);
      peers.setPeer(listener('a'), second);
      expect([closed, peers.getConnection('a')]).toEqual([['first'], second]);
    });

    it('a connection that fails to close is released all the same', () => {
      const peers = new WebRTCPeerService();
      const closed: string[] = [];
      peers.setPeer(listener('a'), connection(closed, 'a', true));
      // The error thrown by `dispose` must not reach the caller or stop the removal: the attempt
      // is noted, and both the connection and the peer are gone.
      peers.removePeer('a');
      expect([closed, peers.getConnection('a'), peers.getPeersArray()]).toEqual([
        ['a'],
        undefined,
        [],
      ]);
    });

    it('the reset closes every connection, even when one fails, and starts an empty list', () => {
      const peers = new WebRTCPeerService();
      const closed: string[] = [];
      // The failing connection is listed first on purpose: 'b' can be closed after it just if the
      // reset carries on past the error.
      peers.setPeer(listener('a'), connection(closed, 'a', true));
      peers.setPeer(listener('b'), connection(closed, 'b'));
      const lists = heard(peers);
      peers.dispose();
      expect(closed).toEqual(['a', 'b']);
      expect([peers.getConnection('a'), peers.getConnection('b')]).toEqual([undefined, undefined]);
      expect(peers.getPeersArray()).toEqual([]);
      // The list still takes updates after a reset. The second reset then closes nothing again,
      // since the old connections were already released.
      peers.updatePeerBroadcastingState({ streamId: 'c' });
      peers.dispose();
      expect(closed).toEqual(['a', 'b']);
      // A subscriber from before the reset hears neither the emptying nor the peer added
      // afterwards.
      expect(lists).toEqual([]);
    });
  });
});

/**
 * Shows one peer's name and microphone state. With OnPush it redraws when its input is a different
 * object, so a record changed in place would leave the old text standing.
 */
@Component({
  selector: 'app-test-peer-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ peer().display }}:
    {{ peer().broadcastingState.isBroadcastingAudio ? 'mic on' : 'mic off' }}`,
})
class PeerTileComponent {
  readonly peer = input.required<PeerRecord>();
}

/**
 * Draws one tile per listed peer. Tracking by id keeps a peer's tile when its record is replaced
 * and hands that tile the new record as its input.
 */
@Component({
  selector: 'app-test-peer-tiles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PeerTileComponent],
  template: `@for (peer of peers.peers(); track peer.id) {
    <app-test-peer-tile [peer]="peer" />
  }`,
})
class PeerTilesComponent {
  protected readonly peers = inject(WebRTCPeerService);
}

describe('OnPush tiles over the peer list', () => {
  it('re-render on a broadcasting change, and follow the list across a reset', async () => {
    // Without zones, a finished task does not by itself start a redraw; the peer list has to
    // notify Angular of its changes for the tiles to follow.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const peers = TestBed.inject(WebRTCPeerService);
    peers.setPeer(listener('a', 'Ann'));
    peers.setPeer(listener('b', 'Bob'));
    const fixture = TestBed.createComponent(PeerTilesComponent);
    // Queries the page on each call, as tiles come and go. Angular folds the template's line break
    // and indentation into one space, which gives 'Ann: mic off'.
    const tiles = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-test-peer-tile')].map(
        (tile) => tile.textContent?.trim(),
      );
    await fixture.whenStable();
    expect(tiles()).toEqual(['Ann: mic off', 'Bob: mic off']);
    peers.updatePeerBroadcastingState({ streamId: 'b', isAudioOn: true });
    await fixture.whenStable();
    expect(tiles()).toEqual(['Ann: mic off', 'Bob: mic on']);
    // The component is not created again, so the same injected list must go on feeding it after
    // the reset: Ann and Bob disappear and the peer added next shows up.
    peers.dispose();
    peers.updatePeerBroadcastingState({ streamId: 'c', login: 'Cy', isAudioOn: true });
    await fixture.whenStable();
    expect(tiles()).toEqual(['Cy: mic on']);
  });
});
