// A presenter page's screen share relayed over the room events, and a bot's screen as "DESKTOP".
import { afterEach, describe, expect, it } from 'vitest';
import { BOGUS_SDP } from '../src/modules/screen-presenter.js';
import { call, control, useTestSim } from './helpers.js';
import { mediaState, roomPeer, type RoomPeer } from './media-helpers.js';
import { until } from './room-helpers.js';

/**
 * What one poll hands to the presenter page. Requests and signals are taken by the poll, so a
 * caller must keep what it gets. A signal carries either an answer with an empty candidate list,
 * or candidates without an answer.
 */
interface Poll {
  requests: string[];
  signals: { viewer: string; answer?: string; candidates: unknown[] }[];
}

describe('the presenter page’s screen share', () => {
  const sim = useTestSim();
  const peers: RoomPeer[] = [];
  afterEach(() => {
    for (const peer of peers.splice(0)) peer.close();
  });
  // Registers the peer as soon as it is made, so afterEach closes it even when the test fails
  // early.
  const peer = async (login = 'guest') => {
    const made = await roomPeer(sim, login);
    peers.push(made);
    return made;
  };
  // The id in the returned record identifies the share from then on: polls and offers pass it as
  // moduleId, and viewers name it in their events.
  const start = async () =>
    (await control(sim, 'screen-presenter/start', {})).json<{ record: { id: string } }>().record;
  const poll = async (moduleId: string) =>
    (await control(sim, 'screen-presenter/poll', { moduleId })).json<Poll>();

  it('serves the page', async () => {
    const page = await call(sim, 'localhost', '/screen-presenter');
    expect(page.status).toBe(200);
    expect(page.body).toContain('canvas.captureStream');
  });

  it('relays an offer to each viewer that asks, and the viewer’s answer and candidates back', async () => {
    const viewer = await peer();
    const record = await start();
    const [[added]] = await viewer.waitFor('sharedView.desktopSharingSharedViewAdded');
    expect(added).toMatchObject({
      id: record.id,
      type: 'DESKTOP',
      speakerName: 'Screen Presenter',
    });

    viewer.emit('sharedView.initSharedView', record.id, record.id);
    // An empty list becomes undefined, which tells until to try again. The list is returned from
    // inside the loop because the successful poll has already taken the request away.
    const asked = await until(async () => {
      const { requests } = await poll(record.id);
      return requests.length ? requests : undefined;
    });
    expect(asked).toHaveLength(1);
    const viewerId = asked[0];

    await control(sim, 'screen-presenter/offer', {
      moduleId: record.id,
      viewer: viewerId,
      sdp: 'v=0 offer',
    });
    // The offer text is not a complete SDP, yet it arrives unchanged, so the relay passes it on
    // without parsing it.
    expect(await viewer.waitFor('desktopSharing.started')).toEqual([[record.id, {}, 'v=0 offer']]);

    const candidate = {
      candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host',
      sdpMid: '0',
      sdpMLineIndex: 0,
    };
    viewer.emit('desktopSharing.startWatch', record.id, 'v=0 answer');
    // The second entry is not a candidate. It must be dropped without taking the valid one beside
    // it along, as the expected signals show.
    viewer.emit('desktopSharing.setIceCandidates', record.id, [candidate, { bogus: true }]);
    const signals = await until(async () => {
      const taken = (await poll(record.id)).signals;
      return taken.length ? taken : undefined;
    });
    // The answer and the candidates are two separate events, so the first poll may catch just one
    // of them. In that case a second poll is appended: one signal plus one gives the expected two,
    // still in the order sent.
    const all = signals.length < 2 ? [...signals, ...(await poll(record.id)).signals] : signals;
    expect(all).toEqual([
      { viewer: viewerId, answer: 'v=0 answer', candidates: [] },
      { viewer: viewerId, candidates: [candidate] },
    ]);
  });

  it('asks once for a viewer that asks again before the page polled; bogus offers go to every viewer', async () => {
    const viewer = await peer();
    const record = await start();
    await viewer.waitFor('sharedView.desktopSharingSharedViewAdded');
    viewer.emit('sharedView.initSharedView', record.id, record.id);
    viewer.emit('desktopSharing.reconnect', record.id);
    viewer.emit('desktopSharing.reconnect', record.id);
    // Waits until both reconnects are counted before polling. Polling earlier could take the first
    // request away and let a later reconnect create another. Three asks must leave one open
    // request.
    await until(async () => {
      const { shares } = (await control(sim, 'screen-presenter/state')).json<{
        shares: { viewers: Record<string, { reconnects: number }> }[];
      }>();
      const counts = Object.values(shares[0]?.viewers ?? {});
      return counts.length === 1 && counts[0]?.reconnects === 2 ? true : undefined;
    });
    expect((await poll(record.id)).requests).toHaveLength(1);

    // The number sent counts the viewers reached, here the one peer that asked for the share.
    expect((await control(sim, 'screen-presenter/bogus', { moduleId: record.id })).json()).toEqual({
      sent: 1,
    });
    expect(await viewer.waitFor('desktopSharing.started')).toEqual([[record.id, {}, BOGUS_SDP]]);
  });

  it('refuses controls for a share it does not know', async () => {
    const answer = await control(sim, 'screen-presenter/poll', { moduleId: 'nope' });
    expect(answer.status).toBe(400);
  });
});

describe('a bot’s screen as the room’s "DESKTOP" peer', () => {
  const sim = useTestSim();
  const peers: RoomPeer[] = [];
  afterEach(() => {
    for (const peer of peers.splice(0)) peer.close();
  });

  it('announces the feed and the "WEBRTC" module; the module’s removal ends the feed', async () => {
    const guest = await roomPeer(sim, 'guest');
    const presenter = await roomPeer(sim, 'presenter');
    peers.push(guest, presenter);
    const bot = (await control(sim, 'media/bot', { name: 'Share Bot', audio: false })).json<{
      id: string;
    }>();
    const shared = await control(sim, 'media/bot-desktop', { bot: bot.id });
    expect(shared.status).toBe(200);
    // waitFor gives a list of calls, each a list of arguments, so the double brackets take the
    // first argument of the first call.
    const [[record]] = await guest.waitFor('sharedView.desktopSharingSharedViewAdded');
    expect(record).toMatchObject({ id: 'DESKTOP', type: 'DESKTOP', speakerName: 'WEBRTC' });
    // Presenters other than the screen may be announced as well, so the entry is picked by its id
    // and not by its position.
    const announced = await until(() =>
      guest.named('webRTCAudioVideo.presenterJoined').find((args) => args[0] === 'DESKTOP'),
    );
    expect(announced[2]).toMatchObject({ id: 'DESKTOP', isVideoOn: true, isAudioOn: false });
    // A bot that already shares its screen cannot start a second share; the request is refused and
    // the running one goes on.
    expect((await control(sim, 'media/bot-desktop', { bot: bot.id })).status).toBe(400);

    // A guest's removal is refused by the room and ends nothing.
    guest.emit('sharedView.removeSharedView', 'DESKTOP');
    // The presenter has the right that the guest lacks. Removing the module is enough to end the
    // media feed, with no separate call for the bot.
    presenter.emit('sharedView.removeSharedView', 'DESKTOP');
    const ended = await until(() =>
      guest.named('webRTCAudioVideo.presenterUnPublished').find((args) => args[0] === 'DESKTOP'),
    );
    expect(ended).toEqual(['DESKTOP']);
    const state = await mediaState(sim);
    // The bot's own publisher survives. The screen was a second feed beside it, and just that one
    // has ended.
    expect(state.publishers.map((p) => p.peerId)).toEqual([bot.id]);
  });
});
