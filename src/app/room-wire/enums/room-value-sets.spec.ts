/*
 * Pins the literal values that the room's value sets must keep, then checks the peer builder. The
 * value tests compare with written-out strings, so a renamed or "corrected" value fails here. The
 * builder tests cover defaults, chaining and what two builds from one builder share.
 */
import { ChatMessageTypes } from './chat-message-types';
import { SharedViewTypes } from './shared-view-types';
import { SurveyStateTypes } from './survey-state-types';
import { aWebRTCPeer } from './web-rtc-peer';

describe('room value sets', () => {
  it.each([
    ['LIVE_STREAMING', 'LIVE'],
    ['MUSIC', 'AUDIO'],
    ['SURVEY', 'SURVAY'],
    ['DESKTOP_SHARING', 'DESKTOP'],
  ] as const)('SharedViewTypes.%s is %s on the wire', (name, wire) => {
    expect(SharedViewTypes[name]).toBe(wire);
  });

  it('knows no module kind "SURVEY"', () => {
    // Guards the spelling `SURVAY` from the other side: adding the usual spelling as another value
    // would fail.
    expect(Object.values(SharedViewTypes)).not.toContain('SURVEY');
  });

  it('has no survey state 0', () => {
    expect(Object.values(SurveyStateTypes)).not.toContain(0);
  });

  // The two `systemInfo…` and `systemWarning…` content values begin like real system types, so
  // matching by prefix instead of equality would fail.
  it.each([
    ['systemInfo', true],
    ['systemWarning', true],
    ['message', false],
    ['question', false],
    ['systemInfoUserConnected', false],
    ['systemWarningUserDisconnected', false],
    [undefined, false],
  ])('isSystemMessage(%j) is %s', (type, expected) => {
    expect(ChatMessageTypes.isSystemMessage(type)).toBe(expected);
  });
});

describe('WebRTCPeerBuilder', () => {
  it('builds a peer from an id alone with the defaults and no broadcasting flags', () => {
    const peer = aWebRTCPeer().withId('u1').build();
    expect(peer).toEqual({
      id: 'u1',
      peerConnection: null,
      cameraRotationAngle: 0,
      broadcastingState: {},
    });
    // `toEqual` ignores properties that are undefined, so only `in` can show that the keys were
    // left out altogether.
    expect('isBroadcastingVideo' in peer.broadcastingState).toBe(false);
    expect('logo' in peer).toBe(false);
  });

  it('chains every setter and gives each build its own broadcasting state', () => {
    const connection = { name: 'pc' };
    const builder = aWebRTCPeer<typeof connection>()
      .withId('DESKTOP')
      .withType('publisher')
      .withDisplay('Ann')
      .withPeerConnection(connection)
      .withIsBroadcastingVideo(true)
      .withIsBroadcastingAudio(false)
      .withCameraRotationAngle(90);
    const first = builder.build();
    const second = builder.build();
    expect(first).toEqual({
      id: 'DESKTOP',
      type: 'publisher',
      display: 'Ann',
      peerConnection: connection,
      broadcastingState: { isBroadcastingVideo: true, isBroadcastingAudio: false },
      cameraRotationAngle: 90,
    });
    // Changing the first peer's flag must not reach the second, whereas the connection is the same
    // object in both.
    first.broadcastingState.isBroadcastingAudio = true;
    expect(second.broadcastingState.isBroadcastingAudio).toBe(false);
    expect(second.peerConnection).toBe(first.peerConnection);
  });
});
