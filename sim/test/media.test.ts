// The simulator's media server against werift peers that play the browser's part.
import dgram from 'node:dgram';
import dns from 'node:dns';
import { afterEach, describe, expect, it } from 'vitest';
import { BotSource } from '../src/modules/media/bot-source.js';
import { control, useTestSim } from './helpers.js';
import {
  BrowserListener,
  candidateAddresses,
  mediaState,
  publisherOf,
  roomPeer,
  sleep,
  type RoomPeer,
} from './media-helpers.js';
import { until } from './room-helpers.js';

// Every datagram and name lookup of this process, to prove that media stay on 127.0.0.1.
const datagramTargets: string[] = [];
const boundAddresses: string[] = [];
const lookups: string[] = [];
/**
 * The real method is kept and called from the replacement, so traffic flows as before. Patching
 * the prototype reaches sockets made by libraries as well, as long as they live in this process.
 */
const send = dgram.Socket.prototype.send;
dgram.Socket.prototype.send = function (this: dgram.Socket, ...args: unknown[]) {
  // An address is the first string after the message, whether or not offset and length come
  // between. The message is skipped because it may be a string itself. Without an address the
  // entry becomes "(connected)", which fails the comparison in the last test.
  const address = args.slice(1).find((a) => typeof a === 'string');
  datagramTargets.push(typeof address === 'string' ? address : '(connected)');
  return (send as (...a: unknown[]) => void).apply(this, args);
} as typeof send;
const bind = dgram.Socket.prototype.bind;
dgram.Socket.prototype.bind = function (this: dgram.Socket, ...args: unknown[]) {
  // The method takes either an options object or a port followed by an address, so both forms are
  // looked at.
  const first = args[0];
  const address =
    typeof first === 'object' && first !== null
      ? (first as { address?: string }).address
      : args.find((a) => typeof a === 'string');
  // A bind without an address listens on all interfaces; it gets a mark of its own so that the
  // last test fails on it.
  boundAddresses.push(typeof address === 'string' ? address : '(any)');
  return (bind as (...a: unknown[]) => dgram.Socket).apply(this, args);
} as typeof bind;
const lookup = dns.lookup;
dns.lookup = function (this: unknown, host: string, ...rest: unknown[]) {
  lookups.push(host);
  return (lookup as (...a: unknown[]) => void).call(this, host, ...rest);
} as typeof dns.lookup;

const PRESENTER_JOINED = 'webRTCAudioVideo.presenterJoined';
/**
 * Serves both as the flags a publisher sends and as what the server is expected to report back.
 */
const AV = { isAudioOn: true, isVideoOn: true, bitrate: 600, cameraRotationAngle: 0 };

describe('the media server', () => {
  const sim = useTestSim();
  // Whatever a test opens is put here as it is made, so it gets closed even when the test stops at
  // a failed expectation.
  const closers: (() => unknown)[] = [];
  // Returns its argument, so that registering can wrap the expression that creates the thing.
  const later = <T extends { close(): unknown }>(thing: T): T => {
    closers.push(() => thing.close());
    return thing;
  };
  afterEach(async () => {
    // Closed one after the other in the order of opening; taking the entries out keeps the next
    // test from closing them again.
    for (const close of closers.splice(0)) await close();
  });

  const peer = async (login = 'guest') => later(await roomPeer(sim, login));

  /** Publishes the test pattern from a socket as a phone does; gives the answer. */
  async function publish(
    from: RoomPeer,
    peerId = from.userId,
    kinds: ('audio' | 'video')[] = ['audio', 'video'],
  ) {
    const source = later(new BotSource(kinds));
    from.emit('webRTCAudioVideo.getConfiguration', peerId);
    // Answers to different peer ids share one event name, so the id in the first argument tells
    // them apart.
    await until(() => from.named('webRTCAudioVideo.newConfiguration').find((a) => a[0] === peerId));
    const offer = await source.offer();
    // The flags follow the tracks really sent: with ['video'] alone, isAudioOn goes out as false.
    const flags = { ...AV, isAudioOn: kinds.includes('audio'), isVideoOn: kinds.includes('video') };
    from.emit('webRTCAudioVideo.joinAsPresenter', { id: peerId, sdp: offer, ...flags });
    // Finds the first answer for this id in the whole record of the socket. A second successful
    // publish of the same id on the same socket would therefore get the old answer.
    const [, answer] = await until(() =>
      from.named('webRTCAudioVideo.joinedAsPresenter').find((a) => a[0] === peerId),
    );
    // Accepting the answer lets the connection start, but packets may not have arrived when this
    // helper returns. Tests that need media wait for a counter.
    await source.accept(answer as string);
    return { source, answer: answer as string };
  }

  /** Waits for an announcement of `peerId` to `to`, answers it as the client does. */
  async function receive(to: RoomPeer, peerId: string, nth = 1) {
    const args = await until(() => {
      // Counts the announcements of this one feed: with nth = 2 the helper passes over the first
      // and waits for the next, whatever other feeds are announced in between.
      const all = to.named(PRESENTER_JOINED).filter((a) => a[0] === peerId);
      return all.length >= nth ? all[nth - 1] : undefined;
    });
    // The arguments begin with the peer id; the feed's description, offer included, is the third.
    const data = args[2] as { sdp: string };
    const browser = later(new BrowserListener());
    const answer = await browser.answer(data.sdp);
    to.emit('webRTCAudioVideo.feedToPresenter', peerId, answer);
    return { browser, args };
  }

  // The media state names listeners by the server's socket id, which a test does not have. The
  // list of sockets leads from the user id to it, and so keeps two guests apart. Undefined if
  // either the socket, the feed or the listener is not there.
  const listenerOf = async (peerId: string, socketUser: RoomPeer) => {
    const sockets = (await control(sim, 'room-events/sockets')).json<
      { id: string; visit: { userId: string } | null; connected: boolean }[]
    >();
    const socket = sockets.find((s) => s.connected && s.visit?.userId === socketUser.userId)?.id;
    return (await publisherOf(sim, peerId))?.listeners.find((l) => l.socket === socket);
  };

  it('answers a publish, counts its RTP per kind and announces it to the others only', async () => {
    const a = await peer('presenter');
    const b = await peer('guest');
    const { answer } = await publish(a);
    expect(answer).toMatch(/^m=audio /m);
    expect(answer).toMatch(/^m=video /m);
    // Seen from the server, a publisher's connection only takes media in; the offer to a listener
    // below is the reverse, "sendonly".
    expect(answer).toMatch(/a=recvonly/);

    const counted = await until(async () => {
      const p = await publisherOf(sim, a.userId);
      return p && p.rtp.audio > 0 && p.rtp.video > 0 ? p : undefined;
    });
    expect(counted).toMatchObject({ ...AV, display: 'Piotr Presenter', kinds: ['audio', 'video'] });

    const [args] = await b.waitFor(PRESENTER_JOINED);
    expect(args[0]).toBe(a.userId);
    expect(args[2]).toMatchObject({ id: a.userId, display: 'Piotr Presenter', ...AV });
    const offer = (args[2] as { sdp: string }).sdp;
    // The offer has a data section from the start, since the client opens its channel on this same
    // connection.
    expect(offer).toMatch(/^m=application /m);
    expect(offer).toMatch(/^m=video [\s\S]*a=sendonly/m);
    // By now the guest has its announcement; the extra wait gives a wrong one to the publisher
    // itself time to show up.
    await sleep(300);
    expect(a.named(PRESENTER_JOINED)).toEqual([]);
  });

  it('gives a late joiner one announcement per live publisher', async () => {
    const a = await peer('presenter');
    await publish(a);
    await control(sim, 'media/bot', { name: 'Bot One' });
    const c = await peer('guest');
    // Two announcements are due, one for the socket's feed and one for the bot. The pause after
    // them would let a duplicate come in, which the exact list of ids then catches.
    await until(() => (c.named(PRESENTER_JOINED).length >= 2 ? true : undefined));
    await sleep(300);
    const ids = c.named(PRESENTER_JOINED).map((args) => args[0]);
    // Sorted on both sides, as the order of the announcements is not part of the rule.
    expect(ids.sort()).toEqual([a.userId, 'v1'].sort());
    const bot = c.named(PRESENTER_JOINED).find((args) => args[0] === 'v1');
    expect(bot?.[2]).toMatchObject({ display: 'Bot One', isAudioOn: true, isVideoOn: true });
  });

  it('forwards a publisher’s media and gates video by "video:off" and "video:on"', async () => {
    const a = await peer('presenter');
    const b = await peer('guest');
    await publish(a);
    const { browser } = await receive(b, a.userId);
    await until(() =>
      browser.received.video > 5 && browser.received.audio > 5 ? true : undefined,
    );

    const channel = await browser.channelOpen();
    channel.send('video:off');
    // The message travels on the data channel, apart from the control requests, so the test waits
    // until the server has taken it in before it measures.
    await until(async () =>
      (await listenerOf(a.userId, b))?.forwardVideo === false ? true : undefined,
    );
    // Lets packets that were already on their way arrive before the counters are read.
    await sleep(200);
    const forwarded = (await listenerOf(a.userId, b))!.forwarded;
    // Copied, because the listener goes on raising the counters in the same object.
    const received = { ...browser.received };
    // About a second of audio goes on meanwhile (50 packets), and no video.
    const stopped = await until(async () => {
      const now = (await listenerOf(a.userId, b))!;
      return now.forwarded.audio > forwarded.audio + 50 &&
        browser.received.audio > received.audio + 50
        ? now
        : undefined;
    }, 'audio going on with the video off');
    // Audio that goes on proves that the connection is alive, so the unchanged video counts come
    // from the gate and not from a broken connection.
    expect(stopped.forwarded.video).toBe(forwarded.video);
    expect(browser.received.video).toBe(received.video);
    expect(stopped.texts).toEqual(['video:off']);

    channel.send('video:on');
    // Checked at the server first and then at the browser, so that a failure tells on which side
    // the video stopped.
    await until(async () => {
      const resumed = await listenerOf(a.userId, b);
      return resumed && resumed.forwarded.video > forwarded.video ? true : undefined;
    });
    await until(() => (browser.received.video > received.video ? true : undefined));
  });

  it('forwards all video while "forward all video" is on, whatever the channel says', async () => {
    await control(sim, 'media/knobs', { forwardAllVideo: true });
    const a = await peer('presenter');
    const b = await peer('guest');
    await publish(a);
    const { browser } = await receive(b, a.userId);
    (await browser.channelOpen()).send('video:off');
    // The listener's flag still follows the channel; the knob overrides it at forwarding. Waiting
    // for false makes sure that the video counted next was sent in spite of "video:off".
    await until(async () =>
      (await listenerOf(a.userId, b))?.forwardVideo === false ? true : undefined,
    );
    const before = browser.received.video;
    await until(() => (browser.received.video > before + 5 ? true : undefined));
  });

  it('sends a caption on the channel the client opened, once per connection of the room', async () => {
    const b = await peer('guest');
    await control(sim, 'media/bot', { name: 'Bot One' });
    await control(sim, 'media/bot', { name: 'Bot Two', audio: false });
    const one = await receive(b, 'v1');
    const two = await receive(b, 'v2');
    // Both channels have to be open before the caption goes out, because it is sent once and its
    // count is checked.
    await one.browser.channelOpen();
    await two.browser.channelOpen();
    const caption = { type: 0, message: 'Hello room', publisher: 'Bot One' };
    const sent = (await control(sim, 'media/caption', caption)).json<{ sent: number }>();
    // One socket with two connections counts as two: the caption goes out per connection, not per
    // attendee.
    expect(sent.sent).toBe(2);
    for (const { browser } of [one, two]) {
      await until(() => (browser.messages.length ? true : undefined));
      // Comparing the whole list also shows that the caption came once on each channel.
      expect(browser.messages.map((m) => JSON.parse(m))).toEqual([caption]);
    }
  });

  it('echoes "unPublish" to every socket of the room, the publisher’s too, and closes its connections', async () => {
    const a = await peer('presenter');
    const b = await peer('guest');
    await publish(a);
    await receive(b, a.userId);
    a.emit('webRTCAudioVideo.unPublish', a.userId);
    await a.waitFor('webRTCAudioVideo.presenterUnPublished');
    await b.waitFor('webRTCAudioVideo.presenterUnPublished');
    // Exactly one event on each side, with the peer id as its single argument.
    expect(a.named('webRTCAudioVideo.presenterUnPublished')).toEqual([[a.userId]]);
    expect(b.named('webRTCAudioVideo.presenterUnPublished')).toEqual([[a.userId]]);
    expect(await publisherOf(sim, a.userId)).toBeUndefined();
  });

  it('leaves a feed alone when another socket asks to unpublish it', async () => {
    const a = await peer('presenter');
    const b = await peer('guest');
    await publish(a);
    b.emit('webRTCAudioVideo.unPublish', a.userId);
    // The refused request gets no reply that could be awaited, hence a fixed pause before both
    // checks.
    await sleep(300);
    expect(a.named('webRTCAudioVideo.presenterUnPublished')).toEqual([]);
    expect(await publisherOf(sim, a.userId)).toBeDefined();
  });

  it('ends a socket’s feed for the others when the socket goes away', async () => {
    const a = await peer('presenter');
    const b = await peer('guest');
    await publish(a);
    // The socket alone is closed. The media source stays open until the test ends, so it is the
    // loss of the socket that ends the feed.
    a.close();
    await b.waitFor('webRTCAudioVideo.presenterUnPublished');
    expect(b.named('webRTCAudioVideo.presenterUnPublished')).toEqual([[a.userId]]);
  });

  it('answers a reconnect under the event name ending in the peer id, with a new offer or none', async () => {
    const b = await peer('guest');
    // One id is the beginning of the other. As the event name ends in the id, a reply for 17 must
    // not turn up under 171 as well.
    await control(sim, 'media/bot', { id: '17' });
    await control(sim, 'media/bot', { id: '171' });
    const first = await receive(b, '17');
    b.emit('webRTCAudioVideo.reconnectConnectionToPresenter', '17');
    // The arguments are the configuration and the offer; the peer id is in the event name alone.
    const [[configuration, offer]] = await b.waitFor(
      'webRTCAudioVideo.presenterConnectionReconnected17',
    );
    expect(configuration).toMatchObject({ turn: expect.stringMatching(/^127\.0\.0\.1:\d+$/) });
    expect(offer).toMatch(/^m=application /m);
    expect(b.named('webRTCAudioVideo.presenterConnectionReconnected171')).toEqual([]);
    // The old connection is gone, the new one forwards once answered.
    const again = later(new BrowserListener());
    b.emit('webRTCAudioVideo.feedToPresenter', '17', await again.answer(offer as string));
    await until(() => (again.received.video > 0 ? true : undefined));
    // Read after the new connection has video. Ten more packets there, against an unchanged count
    // here, show that the old connection gets nothing any more.
    const before = first.browser.received.video;
    const goingOn = again.received.video;
    await until(() => again.received.video > goingOn + 10, 'video on the new connection');
    expect(first.browser.received.video).toBe(before);

    // The knob is a number of uses: the next reconnect gets null in place of an offer.
    await control(sim, 'media/knobs', { reconnectWithoutOffer: 1 });
    b.emit('webRTCAudioVideo.reconnectConnectionToPresenter', '17');
    // The first reply is still in the record, so two are waited for and the second is looked at.
    const replies = await b.waitFor('webRTCAudioVideo.presenterConnectionReconnected17', 2);
    expect(replies[1][1]).toBeNull();
  });

  it('tells a reconnecting listener of a feed that has ended that it ended', async () => {
    const b = await peer('guest');
    // No feed with this id was ever published in this test; the server answers as it does for one
    // that has ended, so the client is not left waiting.
    b.emit('webRTCAudioVideo.reconnectConnectionToPresenter', 'gone');
    expect(await b.waitFor('webRTCAudioVideo.presenterUnPublished')).toEqual([['gone']]);
  });

  it('plays the configuration and announcement knobs once each', async () => {
    // Both knobs are set for one use. The first is spent by a request for the configuration, the
    // second by the first announcement, so neither disturbs the other.
    await control(sim, 'media/knobs', { emptyConfiguration: 1, announceWithoutSdp: 1 });
    const a = await peer('presenter');
    a.emit('webRTCAudioVideo.getConfiguration', a.userId);
    // Asked twice on purpose: the first answer is the empty one, the second is whole again.
    a.emit('webRTCAudioVideo.getConfiguration', a.userId);
    const replies = await a.waitFor('webRTCAudioVideo.newConfiguration', 2);
    expect(replies[0]).toEqual([a.userId, {}]);
    expect(replies[1][1]).toEqual({
      turn: expect.stringMatching(/^127\.0\.0\.1:\d+$/),
      turnUsername: expect.any(String),
      turnCredential: expect.any(String),
    });

    a.close();
    // Joins before the bots do, so that their announcements come one by one, the first without an
    // offer and the second with it.
    const b = await peer('guest');
    await control(sim, 'media/bot', { name: 'Bot One' });
    const [args] = await b.waitFor(PRESENTER_JOINED);
    expect(args[2]).not.toHaveProperty('sdp');
    expect(args[2]).toMatchObject({ id: 'v1', display: 'Bot One' });
    await control(sim, 'media/bot', { name: 'Bot Two' });
    const second = await until(() => b.named(PRESENTER_JOINED).find((x) => x[0] === 'v2'));
    expect(second[2]).toHaveProperty('sdp');
  });

  it('tells the room of changed flags and angles, only from the publishing socket', async () => {
    const a = await peer('presenter');
    const b = await peer('guest');
    await publish(a);
    // Flags and angles go out as text, and come back to the room as a boolean and a number.
    a.emit('webRTCAudioVideo.changeVideoBroadcastingStatus', a.userId, 'false');
    a.emit('webRTCAudioVideo.changeVideoAngle', a.userId, '90');
    // Comes from a socket that does not publish this feed. If it were obeyed, a further update
    // would appear with isAudioOn false.
    b.emit('webRTCAudioVideo.changeAudioBroadcastingStatus', a.userId, 'false');
    // Unlike 90, this angle brings no update.
    a.emit('webRTCAudioVideo.changeVideoAngle', a.userId, '45');
    // The bitrate is kept in the server's state and causes no event; the last lines of the test
    // look for it there.
    a.emit('webRTCAudioVideo.changeBitrate', 2000);
    const updates = await b.waitFor('webRTCAudioVideo.presenterUpdated', 2);
    // Two updates are due; the pause leaves time for a third, which the exact comparison would
    // catch.
    await sleep(200);
    const base = { streamId: a.userId, login: 'Piotr Presenter', isAudioOn: true };
    // An update carries the whole state and not just the change: the second still has the video
    // off from the first.
    expect(b.named('webRTCAudioVideo.presenterUpdated')).toEqual([
      [{ ...base, isVideoOn: false, cameraRotationAngle: 0 }],
      [{ ...base, isVideoOn: false, cameraRotationAngle: 90 }],
    ]);
    expect(a.named('webRTCAudioVideo.presenterUpdated')).toEqual(updates);
    const state = await mediaState(sim);
    expect(Object.values(state.bitrates)).toEqual([2000]);
  });

  it('mutes everyone for the initiator and turns one attendee’s device off by name', async () => {
    const host = await peer('host');
    const a = await peer('presenter');
    const b = await peer('guest');
    host.emit('webRTCAudioVideo.muteAll');
    for (const p of [host, a, b]) {
      // The initiator is told as well, and the event names the initiator by user id.
      expect(await p.waitFor('webRTCAudioVideo.allMuted')).toEqual([[host.userId]]);
    }
    // The attendee is addressed by display name, not by user id, and the event reaches that
    // attendee's socket alone.
    host.emit('webRTCAudioVideo.turnOffBroadcastDevice', 'Piotr Presenter', 'video');
    expect(await a.waitFor('webRTCAudioVideo.broadcastDeviceTurnedOff')).toEqual([['video']]);
    await sleep(200);
    expect(b.named('webRTCAudioVideo.broadcastDeviceTurnedOff')).toEqual([]);
  });

  it('keeps a phone’s screen share apart as "DESKTOP" and its module until the phone closes it', async () => {
    const a = await peer('presenter');
    const b = await peer('guest');
    // The module is added to the room first, and the feed is then published under its fixed id.
    a.emit('sharedView.DesktopSharingSharedView', true);
    const [[record]] = await b.waitFor('sharedView.desktopSharingSharedViewAdded');
    expect(record).toMatchObject({ id: 'DESKTOP', type: 'DESKTOP', speakerName: 'WEBRTC' });
    // Passes the share's id in place of the user's own, so that it is a feed apart from the
    // camera, with video alone.
    await publish(a, 'DESKTOP', ['video']);
    const { browser, args } = await receive(b, 'DESKTOP');
    expect(args[2]).toMatchObject({ id: 'DESKTOP', isVideoOn: true, isAudioOn: false });
    // A feed without audio gets no audio section in its offer, rather than a silent one.
    expect((args[2] as { sdp: string }).sdp).not.toMatch(/^m=audio /m);
    await until(() => (browser.received.video > 0 ? true : undefined));

    // Closing the module and ending the feed are two requests, and the room hears of them in two
    // events.
    a.emit('desktopSharing.close', 'DESKTOP');
    expect(await b.waitFor('sharedView.sharedViewRemoved')).toEqual([['DESKTOP']]);
    a.emit('webRTCAudioVideo.unPublish', 'DESKTOP');
    expect(await b.waitFor('webRTCAudioVideo.presenterUnPublished')).toEqual([['DESKTOP']]);
  });

  it('lets a bot’s screen share be watched on its module’s channel', async () => {
    const b = await peer('guest');
    await control(sim, 'media/bot', { name: 'Bot One', audio: false });
    const shared = (await control(sim, 'media/share', { bot: 'v1', moduleId: 'm9' })).json<{
      record: Record<string, unknown>;
    }>();
    expect(shared.record).toMatchObject({ id: 'm9', type: 'DESKTOP', speakerName: 'Bot One' });
    await b.waitFor('sharedView.desktopSharingSharedViewAdded');
    // The offer for a shared view comes on request, unlike a camera feed, which is announced
    // unasked.
    b.emit('sharedView.initSharedView', 'm9', 'm9');
    const [[moduleId, configuration, offer]] = await b.waitFor('desktopSharing.started');
    expect(moduleId).toBe('m9');
    expect(configuration).toHaveProperty('turn');
    const browser = later(new BrowserListener());
    b.emit('desktopSharing.startWatch', 'm9', await browser.answer(offer as string));
    await until(() => (browser.received.video > 0 ? true : undefined));
    // Someone who watches a share is listed here and not among the listeners of the bot's own
    // feed.
    expect((await mediaState(sim)).shareListeners).toHaveLength(1);

    // A reconnect is answered with the same event as the first start, so the test waits for two of
    // them.
    b.emit('desktopSharing.reconnect', 'm9');
    await b.waitFor('desktopSharing.started', 2);
    await control(sim, 'media/share-playing', { moduleId: 'm9', flag: false });
    expect(await b.waitFor('desktopSharing.setStreamPlaying')).toEqual([['m9', false]]);
  });

  it('seats a bot as a presenter, takes it out again, and keeps none after a reset', async () => {
    const b = await peer('guest');
    const bot = (
      await control(sim, 'media/bot', { name: 'Bot One', logo: 'https://app.localhost/logo.png' })
    ).json<{
      id: string;
    }>();
    const [[added]] = await b.waitFor('attendee.listChanged');
    // The first argument lists who came and the second who left; the later removal has an empty
    // first list and the bot in the second.
    expect(added).toEqual([expect.objectContaining({ id: bot.id, name: 'Bot One', role: 2 })]);
    const { browser, args } = await receive(b, bot.id);
    // The bot's logo travels as a fourth argument, outside the feed's description.
    expect(args[3]).toEqual({ logo: 'https://app.localhost/logo.png' });
    await until(() =>
      browser.received.video > 0 && browser.received.audio > 0 ? true : undefined,
    );

    await control(sim, 'media/bot-remove', { id: bot.id });
    expect(await b.waitFor('webRTCAudioVideo.presenterUnPublished')).toEqual([[bot.id]]);
    const changes = await b.waitFor('attendee.listChanged', 2);
    expect(changes[1]).toEqual([[], [expect.objectContaining({ id: bot.id })]]);

    await control(sim, 'media/bot', { name: 'Bot Two' });
    // The bot is still seated here, so that the reset has a bot and a feed to clear.
    await control(sim, 'reset', {});
    const state = await mediaState(sim);
    expect(state.bots).toEqual([]);
    expect(state.publishers).toEqual([]);
  });

  it('fails a publish whose offer is not a description with media, and answers nothing', async () => {
    const a = await peer('presenter');
    // The first text is no session description; the second is well formed but has no media
    // section. Both have to end in a recorded error and a closed connection.
    for (const sdp of ['v=0 garbage', 'v=0\r\no=- 1 0 IN IP4 0.0.0.0\r\ns=-\r\nt=0 0\r\n']) {
      a.emit('webRTCAudioVideo.joinAsPresenter', { id: a.userId, sdp, ...AV });
      const broken = await until(async () => {
        const p = await publisherOf(sim, a.userId);
        return p?.error ? p : undefined;
      });
      expect(broken.state).toBe('closed');
      await control(sim, 'media/knobs', {});
    }
    // Covers both attempts, and comes before the sound publish, which does get an answer.
    expect(a.named('webRTCAudioVideo.joinedAsPresenter')).toEqual([]);
    // The same socket publishes once its offer is sound.
    await publish(a);
  });

  const candidate = (line: string) => [{ candidate: line, sdpMid: '0', sdpMLineIndex: 0 }];
  // A row spoils either the answer or the candidates and leaves the other null, so that the
  // failure has one cause.
  it.each([
    ['an answer that is no description', 'not an sdp', null],
    [
      'an answer missing a media section',
      'v=0\r\no=- 1 0 IN IP4 0.0.0.0\r\ns=-\r\nt=0 0\r\nm=audio 9 UDP/TLS/RTP/SAVPF 111\r\n',
      null,
    ],
    [
      'a candidate without a port',
      null,
      candidate('candidate:1 1 udp 2122260223 127.0.0.1 x typ host'),
    ],
    ['a candidate line cut short', null, candidate('candidate:1 1 udp')],
  ])(
    'fails only the listener connection that gets %s; a reconnect then works',
    async (_case, answer, candidates) => {
      const b = await peer('guest');
      await control(sim, 'media/bot', { name: 'Bot One' });
      await control(sim, 'media/bot', { name: 'Bot Two' });
      // A second connection of the same socket, working before the first one is broken: it shows
      // that the failure does not spread.
      const other = await receive(b, 'v2');
      // The feed is announced but not answered here, so that the broken input is the first thing
      // its connection gets.
      await until(() => b.named(PRESENTER_JOINED).find((x) => x[0] === 'v1'));
      if (candidates) b.emit('webRTCAudioVideo.setIceCandidates', 'v1', candidates);
      if (answer) b.emit('webRTCAudioVideo.feedToPresenter', 'v1', answer);
      const failed = await until(async () => {
        // The guest is the one attendee in the room, so the first listener is the connection under
        // test.
        const l = (await publisherOf(sim, 'v1'))?.listeners[0];
        return l?.error ? l : undefined;
      });
      expect(failed.state).toBe('closed');
      const before = other.browser.received.video;
      await until(() => (other.browser.received.video > before ? true : undefined));

      // The same feed is asked for again after the failure; a new offer and a sound answer must
      // bring video.
      b.emit('webRTCAudioVideo.reconnectConnectionToPresenter', 'v1');
      const [[, offer]] = await b.waitFor('webRTCAudioVideo.presenterConnectionReconnectedv1');
      const browser = later(new BrowserListener());
      b.emit('webRTCAudioVideo.feedToPresenter', 'v1', await browser.answer(offer as string));
      await until(() => (browser.received.video > 0 ? true : undefined));
    },
  );

  it('kills one listener connection, and builds a silenced one that never connects', async () => {
    const b = await peer('guest');
    const c = await peer('guest');
    await control(sim, 'media/bot', { name: 'Bot One' });
    const toB = await receive(b, 'v1');
    const toC = await receive(c, 'v1');
    await until(() =>
      toB.browser.received.video > 0 && toC.browser.received.video > 0 ? true : undefined,
    );
    // One feed has a connection for each guest, so the socket id is needed beside the peer id to
    // pick one.
    const socketB = (await listenerOf('v1', b))!.socket;
    const killed = (await control(sim, 'media/kill', { peerId: 'v1', socket: socketB })).json();
    expect(killed).toEqual({ state: 'closed' });
    // Taken after the kill has been answered. The other listener then serves as the clock: more
    // than ten packets there, none here.
    const [stoppedAt, goingAt] = [toB.browser.received.video, toC.browser.received.video];
    await until(() => toC.browser.received.video > goingAt + 10, 'video to the other listener');
    expect(toB.browser.received.video).toBe(stoppedAt);

    // Meant for the next listener connection to be built, which is the one made by the reconnect
    // below. The final check sees the count back at 0.
    await control(sim, 'media/knobs', { silenceNextListener: 1 });
    b.emit('webRTCAudioVideo.reconnectConnectionToPresenter', 'v1');
    const [[, offer]] = await b.waitFor('webRTCAudioVideo.presenterConnectionReconnectedv1');
    const silenced = later(new BrowserListener());
    b.emit('webRTCAudioVideo.feedToPresenter', 'v1', await silenced.answer(offer as string));
    // Long enough for a normal connection to come up, so that the zero counts mean something.
    await sleep(2500);
    expect(silenced.received).toEqual({ audio: 0, video: 0 });
    expect((await listenerOf('v1', b))?.state).not.toBe('connected');
    expect((await mediaState(sim)).knobs).toMatchObject({ silenceNextListener: 0 });
  });

  it('stays on 127.0.0.1: its settings, every SDP it sends, and every datagram and lookup', async () => {
    // Drops what earlier tests left. Setting the length empties the arrays in place, and the
    // wrappers go on filling the same ones.
    datagramTargets.length = 0;
    boundAddresses.length = 0;
    lookups.length = 0;
    const a = await peer('presenter');
    const b = await peer('guest');
    const { answer } = await publish(a);
    const { browser } = await receive(b, a.userId);
    // A foreign address and a ".local" name, such as browsers give in place of a local address.
    // Trying the first would show among the datagrams, resolving the second among the lookups.
    b.emit('webRTCAudioVideo.setIceCandidates', a.userId, [
      {
        candidate: 'candidate:2 1 udp 2122260223 192.0.2.2 50000 typ host',
        sdpMid: '0',
        sdpMLineIndex: 0,
      },
      {
        candidate:
          'candidate:3 1 udp 2122260223 3f1e2d4c-1111-2222-3333-444455556666.local 50001 typ host',
        sdpMid: '0',
        sdpMLineIndex: 0,
      },
    ]);
    // Video has to flow in spite of the two candidates, and it produces the datagrams that are
    // checked below.
    await until(() => (browser.received.video > 10 ? true : undefined));

    const sent = [answer, (b.named(PRESENTER_JOINED)[0][2] as { sdp: string }).sdp];
    for (const sdp of sent) {
      expect(candidateAddresses(sdp).length).toBeGreaterThan(0);
      expect(new Set(candidateAddresses(sdp))).toEqual(new Set(['127.0.0.1']));
    }
    const state = await mediaState(sim);
    // Publisher and listener connections are built separately, so the settings of both are
    // compared.
    const settings = [state.publishers[0].ice, state.publishers[0].listeners[0].ice];
    for (const ice of settings) {
      expect(ice).toEqual({
        iceServers: [],
        iceUseDefaultStunServer: false,
        iceUseIpv4: true,
        iceUseIpv6: false,
        iceUseTcp: false,
        iceInterfaceAddresses: { udp4: '127.0.0.1' },
      });
    }
    // Guards the check that follows: it shows that the wrapper really saw traffic.
    expect(datagramTargets.length).toBeGreaterThan(0);
    expect(new Set(datagramTargets)).toEqual(new Set(['127.0.0.1']));
    expect(new Set(boundAddresses)).toEqual(new Set(['127.0.0.1']));
    // Looking up the loopback host itself is allowed; any other name makes the test fail and is
    // shown in the difference.
    expect(lookups.filter((host) => host !== 'localhost' && host !== '127.0.0.1')).toEqual([]);
  });
});
