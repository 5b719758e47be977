import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { BroadcastDeviceType } from '../../room-wire/enums/broadcast-device-type';
import { DESKTOP_PEER_ID } from '../../room-wire/enums/web-rtc-peer';
import { DesktopSharingAPIEvent } from '../../room-wire/events/desktop-sharing-api-event';
import { WebRTCAudioVideoAPIEvent as Events } from '../../room-wire/events/web-rtc-audio-video-api-event';
import {
  type IceCandidateData,
  type IceConfiguration,
  type JoinAsPresenterData,
  isEmptyIceConfiguration,
  readIceConfiguration,
  readWireText,
} from '../../room-wire/media/media-signalling';
import { PeerConnection, PeerConnectionType } from './peer-connection';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';

/** The `event` of the notice that a publisher's answer has come. */
export const JOINED_AS_PRESENTER_EVENT = 'joinedAsPresenter';

/** "webRTCAudioVideo.joinedAsPresenter": the server's answer for the publisher of peer `id`. */
export interface JoinedAsPresenterNotice {
  readonly event: typeof JOINED_AS_PRESENTER_EVENT;
  readonly id: string;
  readonly sdp: string;
}

/** What "webRTCAudioVideo.presenterConnectionReconnected" hands over for one feed. */
export interface PresenterReconnection {
  /** Null when the reply carries no configuration record. */
  configuration: IceConfiguration | null;
  /** The new offer; null when the reply has none. */
  sdp: string | null;
}

const EMPTY_CONFIGURATION = 'Empty configuration from server';

const DEVICE_TYPES: readonly unknown[] = Object.values(BroadcastDeviceType);

/**
 * The room's WebRTC signalling on the room event bus: incoming events become streams, each request
 * is one method. Replies are told apart only by the peer id they carry, so every waiter removes
 * just its own handler. Subscribing to the service itself gives the publishers' answers
 * ({@link JoinedAsPresenterNotice}).
 */
@Injectable({ providedIn: 'root' })
export class WebRTCApiService extends Observable<JoinedAsPresenterNotice> {
  static readonly JOINED_AS_PRESENTER_EVENT = JOINED_AS_PRESENTER_EVENT;

  private readonly bus = inject(DataEventBus);
  private readonly peers = inject(WebRTCPeerService);
  private readonly state = roomState(() => ({ speakingUsers: [] as readonly string[] }));
  private readonly notices: Subject<JoinedAsPresenterNotice>;
  private readonly reconnected = new Subject<void>();
  private readonly allMuted = new Subject<string>();
  private readonly deviceMuted = new Subject<BroadcastDeviceType>();

  /** The listeners of `init`, in registration order. */
  private readonly listeners: readonly [string, (...args: unknown[]) => void][] = [
    [Events.JOINED_AS_PRESENTER, (id, sdp) => this.applyJoinedAsPresenter(id, sdp)],
    [Events.PRESENTER_UNPUBLISHED, (id) => this.peers.removePeer(id)],
    [Events.USER_IS_SPEAKING_CHANGED, (name, speaking) => this.applySpeaking(name, speaking)],
    [Events.RECONNECTED, () => this.applyReconnected()],
    [Events.ALL_MUTED, (id) => this.allMuted.next(initiatorId(id))],
    [Events.BROADCAST_DEVICE_TURNED_OFF, (kind) => this.applyDeviceMuted(kind)],
  ];

  constructor() {
    const notices = new Subject<JoinedAsPresenterNotice>();
    super((subscriber) => notices.subscribe(subscriber));
    this.notices = notices;
  }

  init(): void {
    for (const [name, handler] of this.listeners) this.bus.addListener(name, handler);
  }

  /** Forgets who is speaking; the signal streams and the notices stay. */
  dispose(): void {
    for (const [name, handler] of this.listeners) this.bus.removeListener(name, handler);
    this.state.reset();
  }

  /** Fires on "webRTCAudioVideo.reconnected", after the TURN fallback of both kinds is cleared. */
  getWebRTCReconnected(): Observable<void> {
    return this.reconnected.asObservable();
  }

  /** The id of the attendee who muted everyone; '' when the server named none. */
  getAllMuted(): Observable<string> {
    return this.allMuted.asObservable();
  }

  /** The kind of device the host turned off; unknown kinds are not passed on. */
  getDeviceMuted(): Observable<BroadcastDeviceType> {
    return this.deviceMuted.asObservable();
  }

  /** Names of the users speaking, in order of arrival (a name may be listed more than once). */
  getSpeakingUsersObservable(): Observable<readonly string[]> {
    return this.state.observable('speakingUsers');
  }

  joinAsPresenter(data: JoinAsPresenterData): void {
    this.bus.call(Events.JOIN_AS_PRESENTER, data);
  }

  setIceCandidates(id: string, candidates: readonly IceCandidateData[]): void {
    this.bus.call(Events.SET_ICE_CANDIDATES, id, candidates);
  }

  feedToPresenter(id: string, sdp: string): void {
    this.bus.call(Events.FEED_TO_PRESENTER, id, sdp);
  }

  /**
   * Asks for the connection configuration of peer `id`. Replies for other ids are ignored and the
   * wait goes on; an empty configuration for the id fails with "Empty configuration from server".
   * Bounded as every request of the bus is (`DataEventBus.request`).
   */
  getConfiguration(id: string): Promise<IceConfiguration> {
    return this.bus.request<IceConfiguration>(
      ({ resolve, reject }) => {
        const handler = (peerId: unknown, configuration: unknown) => {
          if (peerId !== id) return;
          const read = readIceConfiguration(configuration);
          if (!read || isEmptyIceConfiguration(read)) reject(new Error(EMPTY_CONFIGURATION));
          else resolve(read);
        };
        this.bus.addListener(Events.NEW_CONFIGURATION, handler);
        return () => this.bus.removeListener(Events.NEW_CONFIGURATION, handler);
      },
      Events.GET_CONFIGURATION,
      id,
    );
  }

  /**
   * Asks for a feed's connection again. The answer is the event named after the feed's id; it
   * resolves with the reply's configuration and offer. Bounded as every request of the bus is.
   */
  reconnectToPresenter(id: string): Promise<PresenterReconnection> {
    const answer = `${Events.PRESENTER_CONNECTION_RECONNECTED}${id}`;
    return this.bus.request<PresenterReconnection>(
      ({ resolve }) => {
        const handler = (configuration: unknown, sdp: unknown) =>
          resolve({
            configuration: readIceConfiguration(configuration),
            sdp: readWireText(sdp) ?? null,
          });
        this.bus.addOnceListener(answer, handler);
        return () => this.bus.removeListener(answer, handler);
      },
      Events.RECONNECT_CONNECTION_TO_PRESENTER,
      id,
    );
  }

  unPublish(id: string): void {
    this.bus.call(Events.UNPUBLISH, id);
  }

  muteAllSpeakers(): void {
    this.bus.call(Events.MUTE_ALL);
  }

  /** `attendee` is the attendee's name. */
  muteAttendeeCamera(attendee: string): void {
    this.bus.call(Events.TURN_OFF_BROADCAST_DEVICE, attendee, BroadcastDeviceType.VIDEO);
  }

  /** `attendee` is the attendee's name. */
  muteAttendeeMicrophone(attendee: string): void {
    this.bus.call(Events.TURN_OFF_BROADCAST_DEVICE, attendee, BroadcastDeviceType.AUDIO);
  }

  /** Ends the phone's own screen share. */
  closeDS(): void {
    this.bus.call(DesktopSharingAPIEvent.CLOSE, DESKTOP_PEER_ID);
  }

  /** Passed on only with a peer id and an answer to apply. */
  private applyJoinedAsPresenter(id: unknown, sdp: unknown): void {
    const peerId = readWireText(id);
    const answer = readWireText(sdp);
    if (!peerId || answer === undefined) return;
    this.notices.next({ event: JOINED_AS_PRESENTER_EVENT, id: peerId, sdp: answer });
  }

  /** A true-ish flag appends the name (also when listed), a false-ish one removes it everywhere. */
  private applySpeaking(name: unknown, speaking: unknown): void {
    const user = readWireText(name);
    if (user === undefined) return;
    this.state.update('speakingUsers', (list) =>
      speaking
        ? [...list, user]
        : list.includes(user)
          ? list.filter((listed) => listed !== user)
          : list,
    );
  }

  private applyReconnected(): void {
    PeerConnection.clearCounters(PeerConnectionType.AV);
    PeerConnection.clearCounters(PeerConnectionType.DS);
    this.reconnected.next();
  }

  private applyDeviceMuted(kind: unknown): void {
    if (DEVICE_TYPES.includes(kind)) this.deviceMuted.next(kind as BroadcastDeviceType);
  }
}

/** A text id as sent, a number as text; anything else ''. */
function initiatorId(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return readWireText(value) ?? '';
}
