/*
 * Checks what the factory hands to the native connection and what it wraps around it. A fake port
 * records the created connections with their configuration, and a stub caption service collects
 * what arrives on the data channel. The ICE servers also depend on static state, the failure
 * counters per kind and the global visitor data, so both are reset around each test. A test sets
 * that state first, then builds, since the configuration is prepared during the build.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PeerConnectionPort } from '../../platform/peer-connections';
import { FakePeerConnectionPort } from '../../platform/testing/fake-peer-connection';
import { GlobalScopeDataProvider } from '../../room-session/join/global-scope-data-provider';
import type { RoomWebsocketConfig } from '../../room-wire/auth/room-websocket-config';
import type { IceConfiguration } from '../../room-wire/media/media-signalling';
import { WebRTCTranscriptService } from '../transcript/web-rtc-transcript.service';
import { PeerConnection, PeerConnectionType, fallbackTurnHost } from './peer-connection';
import { RTCPeerConnectionWrapperFactory } from './rtc-peer-connection-wrapper.factory';

/**
 * The order counts, because the lists are compared element by element: `turns` before `turn`, and
 * UDP before TCP within each.
 */
const turnUrls = (address: string) => [
  `turns:${address}?transport=udp`,
  `turns:${address}?transport=tcp`,
  `turn:${address}?transport=udp`,
  `turn:${address}?transport=tcp`,
];

describe('RTCPeerConnectionWrapperFactory', () => {
  let port: FakePeerConnectionPort;
  let captions: unknown[];
  let factory: RTCPeerConnectionWrapperFactory;

  beforeEach(() => {
    PeerConnection.resetForTests();
    GlobalScopeDataProvider.set({});
    port = new FakePeerConnectionPort();
    captions = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PeerConnectionPort, useValue: port },
        {
          provide: WebRTCTranscriptService,
          useValue: { receiveLiveTranscription: (raw: unknown) => captions.push(raw) },
        },
      ],
    });
    factory = TestBed.inject(RTCPeerConnectionWrapperFactory);
  });
  afterEach(() => {
    PeerConnection.resetForTests();
    GlobalScopeDataProvider.set({});
  });

  // The factory passes on only the last prepared server. In the first row that is the TURN entry,
  // so the STUN address does not appear at all; in the second the STUN entry is last, and its URL
  // comes out as a list of one.
  it.each<[string, IceConfiguration | null, RTCIceServer[]]>([
    [
      'STUN and TURN: the TURN entry only',
      { stun: 's.example:3478', turn: 't.example:3478', turnUsername: 'u', turnCredential: 'c' },
      [{ urls: turnUrls('t.example:3478'), username: 'u', credential: 'c' }],
    ],
    [
      'STUN only: as a one-element list',
      { stun: 's.example:3478' },
      [{ urls: ['stun:s.example:3478'] }],
    ],
    ['neither: no ICE server', {}, []],
    ['no configuration: no ICE server', null, []],
  ])('%s', (_name, configuration, iceServers) => {
    factory.createAV('17', configuration);
    expect(port.created.map((native) => native.configuration)).toEqual([{ iceServers }]);
  });

  // The builds are wrapped in functions because this table is evaluated while the tests are being
  // collected, before `beforeEach` has assigned `factory`.
  it.each([
    ['createAV', () => factory.createAV('17', {}), '17', PeerConnectionType.AV],
    [
      'createDesktopSharing',
      () => factory.createDesktopSharing({}),
      'DESKTOP',
      PeerConnectionType.DS,
    ],
    ['create', () => factory.create('5', {}, PeerConnectionType.DS), '5', PeerConnectionType.DS],
  ])(
    '%s builds a wrapper with its id and kind around the new native connection',
    (_name, build, id, type) => {
      const wrapper = build();
      expect([wrapper.id, wrapper.type]).toEqual([id, type]);
      // Identity, not equality: the wrapper must hold the very connection the port returned, or
      // events on it would not reach the wrapper.
      expect(wrapper.peerConnection).toBe(port.last);
    },
  );

  it('prepares the ICE servers with the kind being built', () => {
    GlobalScopeDataProvider.set({
      visitor_data: { map_data: { continent_code: 'NA', country_code: 'US' } },
    } as RoomWebsocketConfig);
    const configuration = { turn: 't.example:3478', turnUsername: 'u', turnCredential: 'c' };
    factory.createAV('1', configuration);
    // Raises the screen-share counter only. The camera connection built next must get the same
    // URLs as the one built before, while the screen-share one moves to a fallback host on port
    // 443: the counters are kept per kind.
    PeerConnection.failCounter[PeerConnectionType.DS] = 1;

    factory.createAV('2', configuration);
    factory.createDesktopSharing(configuration);
    const urls = port.created.map((native) => native.configuration.iceServers?.[0]?.urls);
    expect(urls).toEqual([
      turnUrls('t.example:3478'),
      turnUrls('t.example:3478'),
      turnUrls(`${fallbackTurnHost(37)}:443`),
    ]);
  });

  it('a connection that cannot be built gives a clear error and no wrapper', () => {
    // Makes the port's next creation throw. The factory puts the peer's id in front of the reason,
    // so the message tells which connection failed.
    port.failNext = new SyntaxError("Failed to construct 'RTCPeerConnection': bad URL");
    expect(() => factory.createAV('17', { stun: 'bad host' })).toThrow(
      "Peer connection 17 could not be built: Failed to construct 'RTCPeerConnection': bad URL",
    );
    expect(port.created).toEqual([]);
    // The failure leaves nothing behind: the same id can be built right afterwards.
    expect(() => factory.createAV('17', { stun: 'ok' })).not.toThrow();
  });

  it('data-channel messages reach the caption service', () => {
    const wrapper = factory.createAV('17', {});
    // The factory does not open a data channel itself, so `dataChannel` is there only after this
    // call.
    wrapper.createDataChannel();
    port.last!.dataChannel!.open();
    port.last!.dataChannel!.receive('{"type":0,"message":"hello"}');
    // The text arrives unparsed, which shows that the factory gave the wrapper the injected
    // caption service and that reading the JSON is left to that service.
    expect(captions).toEqual(['{"type":0,"message":"hello"}']);
  });
});
