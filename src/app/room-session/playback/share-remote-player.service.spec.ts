/*
 * Tests the playback service over a real RoomEventChannel and a fake bus, so both directions are
 * visible: bus.calls holds what was sent and bus.hear plays a server event. The cases show that
 * requests leave the state alone, that events change it, and that dispose cuts both directions.
 */
import { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { ShareRemotePlayerService } from './share-remote-player.service';

function playerOn(bus = new FakeDataEventBus()) {
  const channel = new RoomEventChannel(bus);
  channel.init('v1');
  const service = new ShareRemotePlayerService(channel, { id: 'v1', type: 'VIDEO' });
  service.init();
  return { bus, service };
}

describe('ShareRemotePlayerService', () => {
  it('sends its requests; positions as text, the duration as a number; state waits for the server', () => {
    const { bus, service } = playerOn();
    service.play(180);
    service.pause();
    service.seekMedia(42.5);
    service.enableLooping();
    service.disableLooping();
    // The first entry comes from init, not from the test's own calls: it carries the id twice,
    // once as the channel's id and once as the argument.
    expect(bus.calls).toEqual([
      ['sharedView.initSharedView', 'v1', 'v1'],
      ['remotePlayback.start', 'v1', 180],
      ['remotePlayback.pause', 'v1'],
      ['remotePlayback.seek', 'v1', '42.5'],
      ['remotePlayback.enableLooping', 'v1'],
      ['remotePlayback.disableLooping', 'v1'],
    ]);
    expect([service.playerStarted, service.playerLoop]).toEqual([false, false]);
  });

  it('follows the server events', () => {
    const { bus, service } = playerOn();
    const seeks: number[] = [];
    service.observeSeek().subscribe((s) => seeks.push(s));
    bus.hear('remotePlayback.started', 'v1');
    bus.hear('remotePlayback.loopEnabled', 'v1');
    bus.hear('remotePlayback.currentPositionUpdated', 'v1', '12.5');
    bus.hear('remotePlayback.sought', 'v1', 30);
    // A position that isn't a number is dropped, so seeks holds just the 30 heard before it.
    bus.hear('remotePlayback.sought', 'v1', 'later');
    expect([
      service.playerStarted,
      service.playerLoop,
      service.playerCurrentPosition,
      seeks,
    ]).toEqual([true, true, 12.5, [30]]);
    bus.hear('remotePlayback.paused', 'v1');
    bus.hear('remotePlayback.loopDisabled', 'v1');
    expect([service.playerStarted, service.playerLoop]).toEqual([false, false]);
  });

  it('keeps progress locally and keeps its last values after dispose', () => {
    const { bus, service } = playerOn();
    service.setPlayerProgress(40);
    bus.hear('remotePlayback.started', 'v1');
    service.dispose();
    // Empties the list, which already holds the request sent by init, so that the empty result
    // below speaks for pause() after dispose alone.
    bus.clearCalls();
    bus.hear('remotePlayback.paused', 'v1');
    service.pause();
    expect([service.playerProgress, service.playerStarted, bus.calls]).toEqual([40, true, []]);
  });
});
