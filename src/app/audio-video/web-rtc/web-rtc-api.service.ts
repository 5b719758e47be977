import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { DesktopSharingAPIEvent } from '../../room-wire/events/desktop-sharing-api-event';
import { WebRTCAudioVideoAPIEvent as Events } from '../../room-wire/events/web-rtc-audio-video-api-event';
import { DESKTOP_PEER_ID } from '../../room-wire/enums/web-rtc-peer';
import { WebRTCPeerService } from './web-rtc-peer.service';

/** What "webRTCAudioVideo.presenterConnectionReconnected" hands over for one feed. */
export interface PresenterReconnection {
  configuration: unknown;
  sdp: unknown;
}

/** The room's WebRTC signalling on the room event bus. */
@Injectable({ providedIn: 'root' })
export class WebRTCApiService {
  private readonly bus = inject(DataEventBus);
  private readonly peers = inject(WebRTCPeerService);
  private readonly state = roomState(() => ({ speakingUsers: [] as readonly string[] }));
  private readonly joinedAsPresenter = new Subject<unknown>();
  private readonly reconnected = new Subject<void>();
  private readonly allMuted = new Subject<void>();
  private readonly broadcastDeviceTurnedOff = new Subject<unknown>();

  private readonly onJoinedAsPresenter = (data: unknown) => this.joinedAsPresenter.next(data);
  private readonly onPresenterUnPublished = (id: unknown) => this.peers.removePeer(id);
  private readonly onUserIsSpeakingChanged = (id: unknown, speaking: unknown) =>
    this.applySpeaking(id, speaking);
  private readonly onReconnected = () => this.reconnected.next();
  private readonly onAllMuted = () => this.allMuted.next();
  private readonly onBroadcastDeviceTurnedOff = (device: unknown) =>
    this.broadcastDeviceTurnedOff.next(device);

  init(): void {
    this.bus.addListener(Events.JOINED_AS_PRESENTER, this.onJoinedAsPresenter);
    this.bus.addListener(Events.PRESENTER_UNPUBLISHED, this.onPresenterUnPublished);
    this.bus.addListener(Events.USER_IS_SPEAKING_CHANGED, this.onUserIsSpeakingChanged);
    this.bus.addListener(Events.RECONNECTED, this.onReconnected);
    this.bus.addListener(Events.ALL_MUTED, this.onAllMuted);
    this.bus.addListener(Events.BROADCAST_DEVICE_TURNED_OFF, this.onBroadcastDeviceTurnedOff);
  }

  /** Forgets who is speaking. */
  dispose(): void {
    this.state.reset();
  }

  getSpeakingUsersObservable(): Observable<readonly string[]> {
    return this.state.observable('speakingUsers');
  }

  getJoinedAsPresenterObservable(): Observable<unknown> {
    return this.joinedAsPresenter.asObservable();
  }

  getReconnectedObservable(): Observable<void> {
    return this.reconnected.asObservable();
  }

  getAllMutedObservable(): Observable<void> {
    return this.allMuted.asObservable();
  }

  getBroadcastDeviceTurnedOffObservable(): Observable<unknown> {
    return this.broadcastDeviceTurnedOff.asObservable();
  }

  unPublish(id: string): void {
    this.bus.call(Events.UNPUBLISH, id);
  }

  closeDS(): void {
    this.bus.call(DesktopSharingAPIEvent.CLOSE, DESKTOP_PEER_ID);
  }

  /** Asks for a feed's connection again; resolves with the server's answer for that feed. */
  reconnectToPresenter(feedId: string): Promise<PresenterReconnection> {
    return new Promise((resolve) => {
      this.bus.addOnceListener(
        `${Events.PRESENTER_CONNECTION_RECONNECTED}${feedId}`,
        (configuration: unknown, sdp: unknown) => resolve({ configuration, sdp }),
      );
      this.bus.call(Events.RECONNECT_CONNECTION_TO_PRESENTER, feedId);
    });
  }

  /** A true-ish flag appends the name (also when listed), a false-ish one removes it everywhere. */
  private applySpeaking(name: unknown, speaking: unknown): void {
    if (typeof name !== 'string') return;
    this.state.update('speakingUsers', (list) =>
      speaking ? [...list, name] : list.filter((user) => user !== name),
    );
  }
}
