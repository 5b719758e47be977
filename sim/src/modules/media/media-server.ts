/*
 * Holds the state of the media server and turns room events and test controls into werift
 * connections. A publisher's offer is answered first, then announced, which builds a listener with
 * its own offer for the sockets that may hear the feed; their answers and candidates come back
 * later and are matched by socket and key. Bots take the same path, with a local source in place
 * of a client. Because negotiation is asynchronous, the code rereads the maps, the generation or
 * the closed flags after an await before it tells a client anything. Ending a publisher also ends
 * the listeners attached to it.
 */
import {
  readIceCandidates,
  type IceConfiguration,
  type PresenterData,
  type PresenterUpdate,
} from '../../../../src/app/room-wire/media/media-signalling.js';
import type { RoomClient, RoomEventsApi } from '../room-events.js';
import type { RoomPeopleApi } from '../room-people.js';
import type { RoomStateHost } from '../room-state/host.js';
import { BotSource } from './bot-source.js';
import {
  Listener,
  MEDIA_KINDS,
  Publisher,
  type ForwardPolicy,
  type MediaKind,
  type PublisherFlags,
} from './connections.js';
import { LOOPBACK, unusedUdpPort } from './loopback.js';
import {
  DEFAULT_KNOBS,
  DESKTOP,
  LIMITS,
  type Bot,
  type HandedConfiguration,
  type MediaKnobs,
  type WatchedShare,
} from './media-records.js';

/**
 * Other angles are not passed on: joining falls back to 0, and setAngle ignores the request.
 */
const ANGLES = [0, 90, 180, 270];

/**
 * Peer ids are unique only within a conference, so "7/DESKTOP" and "8/DESKTOP" can exist side by
 * side.
 */
const publisherKey = (conference: number, peerId: string) => `${conference}/${peerId}`;
const listenerKey = (socket: string, key: string) => `${socket}|${key}`;
/**
 * The prefix keeps a share's listener apart from the same socket's listener to the bot's camera
 * feed. The "media/state" control also picks out share listeners by it.
 */
const shareKey = (moduleId: string) => `ds:${moduleId}`;
const text = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/**
 * The media server of the rooms: publishers' connections (clients' cameras, microphones and
 * screens, and bot presenters), one connection per listener and publisher forwarding the
 * publisher's RTP, and the signalling of both over the room event servers.
 */
export class MediaServer implements ForwardPolicy {
  /**
   * Keyed by publisherKey. A publisher whose negotiation failed stays here, closed, until it is
   * replaced or unpublished, so presence in the map does not mean that it works.
   */
  readonly publishers = new Map<string, Publisher>();
  /**
   * Keyed by listenerKey, so a socket has at most one current connection per key. An entry is
   * removed before or together with closing it.
   */
  readonly listeners = new Map<string, Listener>();
  readonly bots = new Map<string, Bot>();
  /**
   * Keyed by module id alone. An entry holds no connection; startShare makes one for a client that
   * asks.
   */
  readonly shares = new Map<string, WatchedShare>();
  /** Per conference: the bot whose screen is the room's "DESKTOP" peer, and its feed. */
  readonly peerShares = new Map<number, { bot: string; source: BotSource }>();
  readonly configurations: HandedConfiguration[] = [];
  /** The last "webRTCAudioVideo.changeBitrate" of each socket. */
  readonly bitrates = new Map<string, number>();
  /**
   * A copy, because the counters are decremented in place and the defaults must keep their values
   * for the next reset.
   */
  knobs: MediaKnobs = { ...DEFAULT_KNOBS };
  /** Advances on every reset, so that work begun before it ends unheard. */
  private generation = 0;
  /**
   * Keeps the promise rather than the number, so that calls arriving while the port is being found
   * share one lookup. It outlives a reset.
   */
  private turnPort: Promise<number> | null = null;
  private readonly hooked = new WeakSet<RoomClient>();

  constructor(
    private readonly events: RoomEventsApi,
    private readonly host: RoomStateHost,
    private readonly people: RoomPeopleApi,
  ) {}

  /**
   * Listeners hold this server as their policy and read the getter per video packet, so a changed
   * knob also reaches connections that are already running.
   */
  get forwardAllVideo(): boolean {
    return this.knobs.forwardAllVideo;
  }

  // The room side.

  conferenceOf(client: RoomClient): number | null {
    return this.host.conferenceOf(client);
  }

  clientsOf(conference: number): RoomClient[] {
    return this.events
      .clients()
      .filter((c) => c.visit && c.socket.connected && this.conferenceOf(c) === conference);
  }

  /**
   * The result counts the sockets the event was emitted to; it does not confirm that they received
   * it.
   */
  toRoom(conference: number, name: string, ...args: unknown[]): number {
    const to = this.clientsOf(conference);
    for (const client of to) this.events.emit(client, name, ...args);
    return to.length;
  }

  /** Ends what a socket published and listened to when it goes away. */
  watch(client: RoomClient): void {
    if (this.hooked.has(client)) return;
    this.hooked.add(client);
    const generation = this.generation;
    client.socket.once('disconnect', () => {
      if (generation !== this.generation) return;
      // Walks all listeners because the map is keyed by socket and key together. Deleting the
      // current entry does not disturb the iteration of a Map.
      for (const [key, listener] of this.listeners) {
        if (listener.socket !== client.id) continue;
        this.listeners.delete(key);
        void listener.close();
      }
      // Iterates over a copy, since unpublish removes entries from the map. Unlike the listeners
      // above, a lost publisher is also reported to the room.
      for (const publisher of [...this.publishers.values()]) {
        if ('socket' in publisher.owner && publisher.owner.socket === client.id) {
          this.unpublish(publisher.conference, publisher.peerId);
        }
      }
    });
  }

  // Configurations.

  async configuration(socket: string, peerId: string, use: HandedConfiguration['use']) {
    let configuration: IceConfiguration = {};
    // Only requests to publish use up this knob. With emptyConfiguration at 2, the next two
    // publishers get an empty object, while listeners served in between still get a full one.
    if (use === 'publish' && this.knobs.emptyConfiguration > 0) {
      this.knobs.emptyConfiguration--;
    } else {
      // The address names a local port that was found unused. The assignment happens before the
      // await, so two overlapping calls cannot look up different ports.
      this.turnPort ??= unusedUdpPort();
      configuration = {
        turn: `${LOOPBACK}:${await this.turnPort}`,
        turnUsername: 'sim-media',
        turnCredential: 'sim-media',
      };
    }
    // Empty configurations are recorded too. One entry is added per call, so dropping a single
    // oldest one is enough to stay within the limit.
    this.configurations.push({ time: Date.now(), socket, peerId, use, configuration });
    if (this.configurations.length > LIMITS.configurations) this.configurations.shift();
    return configuration;
  }

  // Publishing.

  /** A client's "webRTCAudioVideo.joinAsPresenter": answer, then announce to the others. */
  async joinAsPresenter(client: RoomClient, data: Record<string, unknown>): Promise<void> {
    const conference = this.conferenceOf(client);
    const peerId = data['id'];
    const sdp = data['sdp'];
    // A request that fails these checks gets no reply. The sdp only has to be a string here; its
    // contents are checked when the publisher answers, and a bad one closes the connection.
    if (conference === null || !client.visit || !text(peerId) || typeof sdp !== 'string') return;
    this.watch(client);
    // Both 90 and "90" give 90. A missing value becomes NaN, which is not among the angles, so the
    // publisher starts at 0.
    const angle = Number(data['cameraRotationAngle']);
    const publisher = this.startPublisher(
      conference,
      peerId,
      { socket: client.id },
      {
        display: client.visit.nickname,
        isAudioOn: data['isAudioOn'] === true,
        isVideoOn: data['isVideoOn'] === true,
        bitrate: typeof data['bitrate'] === 'number' ? data['bitrate'] : 0,
        cameraRotationAngle: ANGLES.includes(angle) ? angle : 0,
      },
    );
    if (!publisher) return;
    const answer = await publisher.answer(sdp);
    // While the answer was being made, the feed may have been unpublished, reset or replaced by a
    // second join with the same id. Comparing the object, not just the key, stops an outdated
    // answer from going out.
    if (answer === undefined || this.publishers.get(publisherKey(conference, peerId)) !== publisher)
      return;
    this.events.emit(client, 'webRTCAudioVideo.joinedAsPresenter', peerId, answer);
    // The clients are looked up after the negotiation, so those who entered meanwhile are
    // included.
    await this.announce(publisher, this.clientsOf(conference));
  }

  /** A new publisher under the key, replacing (and closing) one there; null over the limit. */
  private startPublisher(
    conference: number,
    peerId: string,
    owner: Publisher['owner'],
    flags: PublisherFlags,
  ): Publisher | null {
    const key = publisherKey(conference, peerId);
    const old = this.publishers.get(key);
    // The old feed goes before the limit is checked, so replacing one works even with 64
    // publishers. Closing it this way sends the room no "presenterUnPublished" event.
    if (old) this.closePublisher(old);
    if (this.publishers.size >= LIMITS.publishers) return null;
    const silenced = this.knobs.silenceNextPublisher > 0;
    // The counter goes down only when a publisher is really made, after the limit check.
    if (silenced) this.knobs.silenceNextPublisher--;
    const publisher = new Publisher(conference, peerId, owner, flags, silenced);
    this.publishers.set(key, publisher);
    return publisher;
  }

  publisher(conference: number, peerId: unknown): Publisher | undefined {
    return typeof peerId === 'string'
      ? this.publishers.get(publisherKey(conference, peerId))
      : undefined;
  }

  /** The publisher of a peer id that this socket owns. */
  ownPublisher(client: RoomClient, peerId: unknown): Publisher | undefined {
    const conference = this.conferenceOf(client);
    const publisher = conference === null ? undefined : this.publisher(conference, peerId);
    // A bot's publisher has no socket in its owner, so no client can change or end it through this
    // lookup.
    return publisher && 'socket' in publisher.owner && publisher.owner.socket === client.id
      ? publisher
      : undefined;
  }

  /** Whether a socket hears of a publisher: never the publishing socket or its attendee. */
  private hears(client: RoomClient, publisher: Publisher): boolean {
    if ('socket' in publisher.owner && publisher.owner.socket === client.id) return false;
    // This covers other sockets of the same attendee when the feed is published under the
    // attendee's id. A feed under another id, such as "DESKTOP", is held back only from the socket
    // that sends it.
    return client.visit?.userId !== publisher.peerId;
  }

  /** "webRTCAudioVideo.presenterJoined" to each of `clients` that may hear of it, each with its own offer. */
  async announce(publisher: Publisher, clients: RoomClient[]): Promise<void> {
    // Remembered so that an announcement that is still negotiating when a reset comes is dropped.
    const generation = this.generation;
    // The clients are handled in parallel, so a slow negotiation with one does not delay the
    // others. The promise settles when all are done.
    await Promise.all(
      clients
        .filter((client) => this.hears(client, publisher))
        .map(async (client) => {
          this.watch(client);
          const configuration = await this.configuration(client.id, publisher.peerId, 'listen');
          let sdp: string | undefined;
          if (this.knobs.announceWithoutSdp > 0) {
            this.knobs.announceWithoutSdp--;
          } else {
            sdp = await this.listen(client.id, publisher.peerId, publisher);
            // Without an offer, because of the limit, a failure or a newer connection, this client
            // gets no event at all. The knob above differs: its event goes out with no sdp.
            if (sdp === undefined) return;
          }
          if (generation !== this.generation || publisher.closed || !client.socket.connected)
            return;
          const data: PresenterData = { id: publisher.peerId, ...this.presenterData(publisher) };
          if (sdp !== undefined) data.sdp = sdp;
          // The logo travels as a separate last argument, not inside the data. Without one the
          // argument is left out altogether rather than sent as undefined.
          const extra = publisher.flags.logo !== undefined ? [{ logo: publisher.flags.logo }] : [];
          this.events.emit(
            client,
            'webRTCAudioVideo.presenterJoined',
            publisher.peerId,
            configuration,
            data,
            ...extra,
          );
        }),
    );
  }

  private presenterData(publisher: Publisher): PresenterData {
    const { display, isAudioOn, isVideoOn, bitrate, cameraRotationAngle } = publisher.flags;
    return { display, isAudioOn, isVideoOn, bitrate, cameraRotationAngle };
  }

  /** A new listener connection (replacing the socket's one of that key); its offer, or undefined. */
  async listen(
    socket: string,
    key: string,
    publisher: Publisher,
    kinds: readonly MediaKind[] = publisher.kinds,
  ): Promise<string | undefined> {
    const id = listenerKey(socket, key);
    const old = this.listeners.get(id);
    // The old entry leaves the map before the limit is checked, so a reconnecting socket does not
    // count twice.
    if (old) {
      this.listeners.delete(id);
      void old.close();
    }
    if (this.listeners.size >= LIMITS.listeners || publisher.closed) return undefined;
    const silenced = this.knobs.silenceNextListener > 0;
    if (silenced) this.knobs.silenceNextListener--;
    // Passes this server as the forwarding policy. The constructor subscribes to the publisher's
    // RTP, but packets are forwarded only once the connection is up.
    const listener = new Listener(socket, key, publisher, this, kinds, silenced);
    this.listeners.set(id, listener);
    const offer = await listener.offer();
    // If this listener was replaced or removed while its offer was being made, the offer belongs
    // to a dead connection and is withheld.
    return this.listeners.get(id) === listener ? offer : undefined;
  }

  listener(socket: string, key: unknown): Listener | undefined {
    return typeof key === 'string' ? this.listeners.get(listenerKey(socket, key)) : undefined;
  }

  /** A change of a publisher's flags, told to the whole room. */
  update(publisher: Publisher, change: Partial<PublisherFlags>): void {
    publisher.flags = { ...publisher.flags, ...change };
    const { display, isAudioOn, isVideoOn, cameraRotationAngle, logo } = publisher.flags;
    // The name is sent as `login` here, though `display` carries it in the join announcement. A
    // bitrate change is stored in the flags but not included.
    const update: PresenterUpdate = {
      streamId: publisher.peerId,
      isAudioOn,
      isVideoOn,
      login: display,
      cameraRotationAngle,
    };
    if (logo !== undefined) update.logo = logo;
    this.toRoom(publisher.conference, 'webRTCAudioVideo.presenterUpdated', update);
  }

  setFlag(client: RoomClient, peerId: unknown, field: 'isAudioOn' | 'isVideoOn', value: unknown) {
    const publisher = this.ownPublisher(client, peerId);
    // The value must be the text "true" or "false"; a real boolean is ignored, as is a request
    // from a socket that does not own the feed.
    if (publisher && (value === 'true' || value === 'false')) {
      this.update(publisher, { [field]: value === 'true' });
    }
  }

  setAngle(client: RoomClient, peerId: unknown, value: unknown) {
    const publisher = this.ownPublisher(client, peerId);
    const angle = Number(value);
    if (publisher && typeof value === 'string' && ANGLES.includes(angle)) {
      this.update(publisher, { cameraRotationAngle: angle });
    }
  }

  private closePublisher(publisher: Publisher): void {
    const key = publisherKey(publisher.conference, publisher.peerId);
    // Deletes the key only while it still points to this publisher, so that closing an old one
    // cannot remove its replacement.
    if (this.publishers.get(key) === publisher) this.publishers.delete(key);
    for (const [id, listener] of this.listeners) {
      // Matches on the publisher object, not the key, which also catches share listeners, whose
      // keys carry a module id instead of the peer id.
      if (listener.publisher !== publisher) continue;
      this.listeners.delete(id);
      void listener.close();
    }
    void publisher.close();
  }

  /** Ends a peer id's feed, and tells every socket of the room (its publisher too). */
  unpublish(conference: number, peerId: string): void {
    const publisher = this.publisher(conference, peerId);
    if (publisher) this.closePublisher(publisher);
    // Sent even when no such publisher was found, so clients can drop a feed that the server no
    // longer has.
    this.toRoom(conference, 'webRTCAudioVideo.presenterUnPublished', peerId);
  }

  /** A client's "webRTCAudioVideo.unPublish": not for a feed another socket publishes. */
  clientUnpublish(client: RoomClient, peerId: unknown): void {
    const conference = this.conferenceOf(client);
    if (conference === null || !text(peerId)) return;
    const publisher = this.publisher(conference, peerId);
    // Refuses only a feed that exists and belongs to someone else. An unknown id goes through and
    // merely causes the room event.
    if (publisher && !this.ownPublisher(client, peerId)) return;
    this.unpublish(conference, peerId);
  }

  // Receiving.

  async feedToPresenter(client: RoomClient, key: unknown, answer: unknown): Promise<void> {
    const listener = this.listener(client.id, key);
    if (listener && typeof answer === 'string') await listener.accept(answer);
  }

  async candidates(client: RoomClient, key: unknown, list: unknown): Promise<void> {
    // One event serves both directions. The listener is tried first; a socket's own feed is the
    // fallback, as announcements and reconnects give it no listener to that.
    const target = this.listener(client.id, key) ?? this.ownPublisher(client, key);
    if (target) await target.addCandidates(readIceCandidates(list));
  }

  /** "webRTCAudioVideo.reconnectConnectionToPresenter": a new connection, its offer by reply. */
  async reconnect(client: RoomClient, peerId: unknown): Promise<void> {
    const conference = this.conferenceOf(client);
    if (conference === null || !text(peerId)) return;
    const old = this.listener(client.id, peerId);
    if (old) {
      // listen would replace the old connection too, but the paths below that end without calling
      // it must not leave it behind.
      this.listeners.delete(listenerKey(client.id, peerId));
      void old.close();
    }
    const publisher = this.publisher(conference, peerId);
    if (!publisher || !this.hears(client, publisher)) {
      this.events.emit(client, 'webRTCAudioVideo.presenterUnPublished', peerId);
      return;
    }
    const configuration = await this.configuration(client.id, peerId, 'listen');
    let offer: string | null = null;
    if (this.knobs.reconnectWithoutOffer > 0) {
      this.knobs.reconnectWithoutOffer--;
    } else {
      offer = (await this.listen(client.id, peerId, publisher)) ?? null;
    }
    // A reset closes the publishers as well, so the closed flag covers that case. If listen gave
    // nothing while the publisher is still open, the reply goes out with a null offer.
    if (!client.socket.connected || publisher.closed) return;
    this.events.emit(
      client,
      `webRTCAudioVideo.presenterConnectionReconnected${peerId}`,
      configuration,
      offer,
    );
  }

  /** The publishers a newly authorised socket hears of. */
  greet(client: RoomClient): void {
    const conference = this.conferenceOf(client);
    if (conference === null) return;
    for (const publisher of this.publishers.values()) {
      // The kinds are filled in once an offer has been applied. A publisher that is still before
      // that point is skipped here and announced when its own join finishes.
      if (publisher.conference === conference && !publisher.closed && publisher.kinds.length) {
        void this.announce(publisher, [client]);
      }
    }
  }

  /** A caption on the client channel of every listener of the room; how many got it. */
  caption(conference: number, message: Record<string, unknown>): number {
    const json = JSON.stringify(message);
    let sent = 0;
    for (const listener of this.listeners.values()) {
      // Counts channels, not people: two sockets that each listen to three publishers over open
      // channels give 6.
      if (listener.publisher.conference === conference && listener.send(json)) sent++;
    }
    return sent;
  }

  // Bots.

  async addBot(body: Record<string, unknown>): Promise<Bot> {
    if (this.bots.size >= LIMITS.bots) throw new Error(`at most ${LIMITS.bots} bots`);
    const conference = this.people.conferenceOf(body);
    // Both kinds are on unless switched off: {video: false} leaves just audio, and an empty body
    // gives audio and video.
    const kinds = MEDIA_KINDS.filter((kind) => body[kind] !== false);
    if (!kinds.length) throw new Error('a bot sends audio, video or both');
    const fields: Record<string, unknown> = {
      role: 2,
      isAudioBroadcastEnabled: kinds.includes('audio'),
      isVideoBroadcastEnabled: kinds.includes('video'),
    };
    if (text(body['id'])) {
      if (this.bots.has(body['id'])) throw new Error(`bot ${body['id']} exists`);
      fields['id'] = body['id'];
    }
    if (text(body['name'])) fields['name'] = body['name'];
    // From here on the id and name come from the joined record, since the request may have given
    // neither.
    const record = this.people.join(conference, fields);
    const bot: Bot = {
      id: record.id,
      name: record.name,
      conference,
      kinds,
      source: new BotSource(kinds),
    };
    if (text(body['logo'])) bot.logo = body['logo'];
    // Registered before the negotiation, so that removeBot can undo everything, including the
    // attendee, if a later step fails.
    this.bots.set(bot.id, bot);
    const generation = this.generation;
    const publisher = this.startPublisher(
      conference,
      bot.id,
      { bot: bot.id },
      {
        display: bot.name,
        isAudioOn: kinds.includes('audio'),
        isVideoOn: kinds.includes('video'),
        bitrate: 600,
        cameraRotationAngle: 0,
        ...(bot.logo !== undefined ? { logo: bot.logo } : {}),
      },
    );
    try {
      // Thrown inside the try so that reaching the publisher limit takes the same cleanup path as
      // a failed negotiation.
      if (!publisher) throw new Error(`at most ${LIMITS.publishers} publishers`);
      const answer = await publisher.answer(await bot.source.offer());
      if (answer === undefined) throw new Error(publisher.error ?? 'the bot could not publish');
      await bot.source.accept(answer);
    } catch (err) {
      // After a reset the maps belong to a new generation, where the same id could name another
      // bot, so nothing is removed then.
      if (generation === this.generation) this.removeBot(bot.id);
      throw err;
    }
    // The bot may have been removed or reset away while it was connecting; its feed must not be
    // announced in that case.
    if (generation === this.generation && this.bots.get(bot.id) === bot) {
      await this.announce(publisher, this.clientsOf(conference));
    }
    return bot;
  }

  /** Takes a bot out: its feed ends for the room, its attendee leaves. False when there is none. */
  removeBot(id: unknown): boolean {
    const bot = typeof id === 'string' ? this.bots.get(id) : undefined;
    if (!bot) return false;
    // Taken out first, so a repeated call returns false. That happens when a bot is removed during
    // its offer: closing the source makes addBot fail, and its cleanup calls this method again.
    this.bots.delete(bot.id);
    for (const [key, share] of this.shares) {
      if (share.bot === bot.id) this.endShare(key);
    }
    if (this.peerShares.get(bot.conference)?.bot === bot.id) this.endPeerShare(bot.conference);
    this.unpublish(bot.conference, bot.id);
    this.people.leave(bot.conference, bot.id);
    void bot.source.close();
    return true;
  }

  // Screen shares of bots.

  share(moduleId: string, conference: number, botId: string): WatchedShare {
    const bot = this.bots.get(botId);
    if (!bot || bot.conference !== conference) throw new Error(`no bot ${botId} in ${conference}`);
    if (!bot.kinds.includes('video')) throw new Error(`bot ${botId} sends no video`);
    // No media starts here. The share reuses the bot's existing camera feed, so it ends when the
    // bot is removed.
    const share = { conference, moduleId, bot: botId };
    this.shares.set(moduleId, share);
    return share;
  }

  /**
   * A bot's screen published as the room's "DESKTOP" peer, as a phone's own share is: a second
   * test-pattern feed (video only) under the peer id "DESKTOP", announced to the room.
   */
  async shareAsPeer(conference: number, botId: string): Promise<void> {
    const bot = this.bots.get(botId);
    if (!bot || bot.conference !== conference) throw new Error(`no bot ${botId} in ${conference}`);
    // A room has one "DESKTOP" peer, so an earlier bot's share is ended and reported to the room
    // before the new one starts.
    this.endPeerShare(conference);
    const source = new BotSource(['video']);
    this.peerShares.set(conference, { bot: botId, source });
    const generation = this.generation;
    const publisher = this.startPublisher(
      conference,
      DESKTOP,
      { bot: bot.id },
      {
        display: bot.name,
        isAudioOn: false,
        isVideoOn: true,
        bitrate: 600,
        cameraRotationAngle: 0,
      },
    );
    try {
      if (!publisher) throw new Error(`at most ${LIMITS.publishers} publishers`);
      const answer = await publisher.answer(await source.offer());
      if (answer === undefined) throw new Error(publisher.error ?? 'the share could not publish');
      await source.accept(answer);
    } catch (err) {
      if (generation === this.generation) this.endPeerShare(conference);
      throw err;
    }
    // Compares the source and not the bot id, because the same bot may have started a newer share
    // in the meantime.
    if (generation === this.generation && this.peerShares.get(conference)?.source === source) {
      await this.announce(publisher, this.clientsOf(conference));
    }
  }

  /** Ends a bot's "DESKTOP" peer of the room; false when there is none. */
  endPeerShare(conference: number): boolean {
    const share = this.peerShares.get(conference);
    if (!share) return false;
    this.peerShares.delete(conference);
    this.unpublish(conference, DESKTOP);
    void share.source.close();
    return true;
  }

  endShare(moduleId: string): void {
    this.shares.delete(moduleId);
    for (const [id, listener] of this.listeners) {
      // Several sockets can watch one share, each with its own listener under this key. The bot's
      // camera feed and its other listeners go on.
      if (listener.key !== shareKey(moduleId)) continue;
      this.listeners.delete(id);
      void listener.close();
    }
  }

  /** "sharedView.initSharedView" and "desktopSharing.reconnect": a share's "desktopSharing.started". */
  async startShare(client: RoomClient, moduleId: unknown): Promise<void> {
    const share = typeof moduleId === 'string' ? this.shares.get(moduleId) : undefined;
    if (!share || this.conferenceOf(client) !== share.conference) return;
    const publisher = this.publisher(share.conference, share.bot);
    if (!publisher) return;
    this.watch(client);
    const configuration = await this.configuration(client.id, share.moduleId, 'listen');
    // Asks for video alone, so the offer has no audio section even when the bot's feed carries
    // sound.
    const offer = await this.listen(client.id, shareKey(share.moduleId), publisher, ['video']);
    // The offer is also undefined when a newer start, the end of the share or a reset removed the
    // listener meanwhile.
    if (offer === undefined || !client.socket.connected) return;
    this.events.emit(client, 'desktopSharing.started', share.moduleId, configuration, offer);
  }

  async watchShare(client: RoomClient, moduleId: unknown, answer: unknown): Promise<void> {
    if (typeof moduleId === 'string')
      await this.feedToPresenter(client, shareKey(moduleId), answer);
  }

  async shareCandidates(client: RoomClient, moduleId: unknown, list: unknown): Promise<void> {
    // Looks only for a share listener; unlike `candidates`, it does not fall back to a feed the
    // socket publishes.
    const listener =
      typeof moduleId === 'string' ? this.listener(client.id, shareKey(moduleId)) : undefined;
    if (listener) await listener.addCandidates(readIceCandidates(list));
  }

  // Lifecycle.

  /** Ends every connection and bot and forgets the knobs; work still under way ends unheard. */
  async reset(): Promise<void> {
    // Raised before anything is closed, so that pending work and disconnect handlers from the old
    // generation can tell that they are outdated.
    this.generation++;
    const closing: Promise<void>[] = [];
    // Each close call marks its connection or source closed at once and finishes later. The
    // promises are collected so that the maps can be emptied without waiting. The room gets no
    // unpublish events from this.
    for (const listener of this.listeners.values()) closing.push(listener.close());
    for (const publisher of this.publishers.values()) closing.push(publisher.close());
    for (const bot of this.bots.values()) closing.push(bot.source.close());
    for (const share of this.peerShares.values()) closing.push(share.source.close());
    this.peerShares.clear();
    this.listeners.clear();
    this.publishers.clear();
    this.bots.clear();
    this.shares.clear();
    this.configurations.length = 0;
    this.bitrates.clear();
    this.knobs = { ...DEFAULT_KNOBS };
    // Waits until the peers have shut down. Their close methods swallow errors from werift's
    // close, so one failing there does not make the reset reject.
    await Promise.all(closing);
  }
}
