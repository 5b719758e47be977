import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, ReplaySubject, Subject } from 'rxjs';
import { DesktopSharingService } from '../../../audio-video/desktop-sharing/desktop-sharing.service';
import type { PeerRecord } from '../../../audio-video/peers/peer-record';
import { WebRTCPeerService } from '../../../audio-video/peers/web-rtc-peer.service';
import { RTCPeerConnectionWrapperFactory } from '../../../audio-video/web-rtc/rtc-peer-connection-wrapper.factory';
import { WebRTCApiService } from '../../../audio-video/web-rtc/web-rtc-api.service';
import { WebRTCPublishAVService } from '../../../audio-video/web-rtc/web-rtc-publish-av.service';
import { WebRTCPublishDSService } from '../../../audio-video/web-rtc/web-rtc-publish-ds.service';
import { RoomEventProviderService } from '../../../room-session/channels/room-event-provider.service';
import { ShareModulesService } from '../../../room-session/modules/share-modules.service';
import type { SharedViewRecord } from '../../../room-session/modules/shared-view-record';
import {
  type AvPublishPrivileges,
  NO_PUBLISH_PRIVILEGES,
} from '../../../room-session/people/attendee-records';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { RoomEventChannel } from '../../../room-wire/channels/room-event-channel';
import type { IceCandidateData, IceConfiguration } from '../../../room-wire/media/media-signalling';
import { FakeDataEventBus } from '../../../room-wire/testing/fake-data-event-bus';
import { PageBed } from '../../../content/playback/testing/surface-page-bed';

/** A watch connection as the screen-share view drives it; each step can be made to fail. */
export class FakeDesktopConnection {
  readonly candidates = new Subject<IceCandidateData[]>();
  /**
   * Replays the latest stream to a late subscriber, so a stream emitted before the view subscribes
   * still reaches it. `candidates` and `reconnect` are plain subjects: what they emit before the
   * view subscribes is lost.
   */
  readonly stream = new ReplaySubject<MediaStream>(1);
  readonly reconnect = new Subject<void>();
  /**
   * The handshake in call order. With the default offer and answer, a full run reads
   * `remote:offer:v=0 offer`, `answer`, `local:v=0 answer`.
   */
  readonly steps: string[] = [];
  failRemote = false;
  failAnswer = false;
  /**
   * A count and not a flag, so closing the same connection twice shows as 2.
   */
  disposed = 0;
  answerSdp = 'v=0 answer';

  getIceCandidates(): Observable<IceCandidateData[]> {
    return this.candidates.asObservable();
  }
  getStream(): Observable<MediaStream> {
    return this.stream.asObservable();
  }
  getReconnectRequested(): Observable<void> {
    return this.reconnect.asObservable();
  }
  getIsLoading(): Observable<boolean> {
    return new BehaviorSubject(false).asObservable();
  }
  allowReceiveVideo(): void {
    // not asked by the screen share
  }
  async setRemoteDescription(sdp: string, type: string): Promise<void> {
    // Recorded before the failure is thrown, so a refused offer still leaves its step;
    // `createAnswer` does the same.
    this.steps.push(`remote:${type}:${sdp}`);
    if (this.failRemote) throw new Error('bad offer');
  }
  async createAnswer(): Promise<RTCSessionDescriptionInit> {
    this.steps.push('answer');
    if (this.failAnswer) throw new Error('no answer');
    return { type: 'answer', sdp: this.answerSdp };
  }
  async setLocalDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.steps.push(`local:${description.sdp}`);
  }
  /**
   * Completing the two subjects makes later emissions on them do nothing. The stream is left open.
   */
  dispose(): void {
    this.disposed++;
    this.candidates.complete();
    this.reconnect.complete();
  }
}

/** The room around one screen-share view: its module channel, peers, publishing and modules. */
export class ScreenShareBed {
  readonly bus = new FakeDataEventBus();
  /**
   * Shared by the service wrapper, the provider, publishing and module fakes. A stop by the view
   * reads `unpublish` and then `closeModule:` with the module type.
   */
  readonly log: string[] = [];
  readonly connections: FakeDesktopConnection[] = [];
  readonly configurations: (IceConfiguration | null)[] = [];
  readonly desktopPeer = new BehaviorSubject<PeerRecord | undefined>(undefined);
  readonly peerConnections = new Map<string, unknown>();
  readonly reconnected = new Subject<void>();
  /**
   * Starts with the screen-share permission granted, because the view ends a share in progress as
   * soon as it sees that permission missing.
   */
  readonly publish = new BehaviorSubject<AvPublishPrivileges>({
    ...NO_PUBLISH_PRIVILEGES,
    dsPublishPermission: true,
  });
  readonly presenter = new BehaviorSubject(false);
  /**
   * A plain field, so changing it notifies nobody. The view copies it when `desktopPeer` emits, so
   * set it before that emission.
   */
  publishing = false;
  /** Set before a connection is made: what the next one does. */
  nextConnection: (connection: FakeDesktopConnection) => void = () => undefined;
  service: DesktopSharingService | null = null;

  /**
   * Its providers come last in the list; Angular uses the last provider registered for a repeated
   * token.
   */
  readonly page = new PageBed();

  constructor(readonly record: SharedViewRecord) {}

  /** The module's channel service, made as the registry makes it. */
  makeService(): DesktopSharingService {
    const channel = new RoomEventChannel(this.bus);
    channel.init(this.record.id);
    const service = new DesktopSharingService(channel, this.record);
    service.init();
    // Binding keeps the original method, which the next assignment hides on this instance. The
    // wrapper logs first and then forwards, so the service behaves as before. The view still holds
    // this instance after `remove`, so its final `null` is logged after the `remove:` entry.
    const clear = service.setPeerConnectionConfiguration.bind(service);
    service.setPeerConnectionConfiguration = (value) => {
      this.log.push(`setPeerConnectionConfiguration:${value === null ? 'null' : 'offer'}`);
      clear(value);
    };
    this.service = service;
    return service;
  }

  offer(sdp = 'v=0 offer', configuration: unknown = { stun: 'stun:s' }): void {
    this.bus.hear('desktopSharing.started', this.record.id, configuration, sdp);
  }

  /**
   * The newest connection; after a second offer this is the replacement, and the earlier one stays
   * in `connections`. Throws when the view has made none, so a test stops here and not on an
   * undefined value.
   */
  get last(): FakeDesktopConnection {
    const connection = this.connections.at(-1);
    if (!connection) throw new Error('no connection made');
    return connection;
  }

  /**
   * The fakes are closures over the bed and read its fields when called, so a test can change
   * `publishing` or `nextConnection` after `configure`.
   */
  providers() {
    const providerFake = {
      getForShareModule: () => this.service ?? this.makeService(),
      getForSurfaceModule: () => null,
      // Forgetting the service makes the next `getForShareModule` build a new one.
      remove: (id: string) => {
        this.log.push(`remove:${id}`);
        this.service?.dispose();
        this.service = null;
      },
    };
    return [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: RoomEventProviderService, useValue: providerFake },
      {
        provide: WebRTCPeerService,
        useValue: {
          getDesktopSharingPeer: () => this.desktopPeer.asObservable(),
          getConnection: (id: string) => this.peerConnections.get(id),
        },
      },
      {
        provide: WebRTCPublishDSService,
        useValue: {
          isPublishing: () => this.publishing,
          // Clearing the flag matters: the view asks `isPublishing` again when destroyed and would
          // otherwise end the share twice.
          unpublish: () => {
            this.log.push('unpublish');
            this.publishing = false;
          },
        },
      },
      {
        provide: WebRTCApiService,
        useValue: { getWebRTCReconnected: () => this.reconnected.asObservable() },
      },
      {
        provide: RTCPeerConnectionWrapperFactory,
        useValue: {
          createDesktopSharing: (configuration: IceConfiguration | null) => {
            this.configurations.push(configuration);
            const connection = new FakeDesktopConnection();
            // Runs before the view receives the connection, so `failRemote` set here affects the
            // first step. `last` still means the previous connection at this point. If the
            // callback throws, the view sees the factory fail: the configuration is recorded, but
            // no connection is.
            this.nextConnection(connection);
            this.connections.push(connection);
            return connection;
          },
        },
      },
      {
        provide: ShareModulesService,
        useValue: { closeModule: (id: string) => this.log.push(`closeModule:${id}`) },
      },
      {
        provide: AttendeeVisitorService,
        useValue: {
          getAvPublishPrivilegesObservable: () => this.publish.asObservable(),
          getPresenterPrivilegesObservable: () => this.presenter.asObservable(),
        },
      },
      {
        provide: RoomSettingsService,
        useValue: { isMirroringCameraObservable: () => new BehaviorSubject(false) },
      },
      {
        provide: WebRTCPublishAVService,
        useValue: { isFrontCamera: () => new BehaviorSubject(true) },
      },
      ...this.page.providers(),
    ];
  }

  configure(): void {
    TestBed.configureTestingModule({ providers: this.providers() });
  }
}
