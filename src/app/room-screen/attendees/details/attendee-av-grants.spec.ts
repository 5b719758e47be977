/*
 * Runs the grant rules as plain function calls: attendee records, mode numbers and flags go in,
 * booleans come out. The mode table checks the rule for offering a grant and the rule for holding
 * one side by side, since a device can be usable where no grant is offered. The later tables cover
 * the switch, the peer lookup by id and the matching of a chat user id to the attendee asked for.
 */
import type { PeerRecord } from '../../../audio-video/peers/peer-record';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { AudioVideoModeTypes as Mode } from '../../../room-wire/enums/audio-video-mode-types';
import { attendee } from '../testing/people-testing';
import { canChangeGrant, grantApplies, holdsGrant, isBroadcasting } from './attendee-av-grants';
import { chatUserIdOf } from './huge-chat-uid';

/**
 * Differs from `bare` in both broadcast flags, so unequal results for the two show that the mode
 * reads the attendee's own grant.
 */
const granted = attendee({ id: 'g', isAudioBroadcastEnabled: true, isVideoBroadcastEnabled: true });
const bare = attendee({ id: 'b' });
const presenter = attendee({ id: 'p', role: AttendeeRole.PRESENTER });

describe('attendee grants', () => {
  // [mode, mic applies, mic on (granted, bare), camera applies, camera on (granted, bare)]
  it.each([
    [Mode.LISTEN_ONLY, true, [true, false], true, [true, false]],
    [Mode.TEACHERS, true, [true, false], false, [true, true]],
    [Mode.DISCUSSION, false, [true, true], false, [true, true]],
    [Mode.PRESENTERS_ONLY, false, [false, false], false, [false, false]],
    [Mode.QUESTION_AND_ANSWER, false, [false, false], false, [false, false]],
    [99, false, [false, false], false, [false, false]],
  ])(
    'mode %i: microphone grant %s, shown %j; camera grant %s, shown %j',
    (mode, mic, micOn, cam, camOn) => {
      expect(grantApplies(AttendeeRole.PARTICIPANT, mode, false)).toBe(mic);
      // TEACHERS expects [true, false] here but [true, true] for the camera, which needs no grant
      // there. Mode 99 matches no case and ends in false.
      expect([holdsGrant(granted, mode, false), holdsGrant(bare, mode, false)]).toEqual(micOn);
      expect(grantApplies(AttendeeRole.PARTICIPANT, mode, true)).toBe(cam);
      expect([holdsGrant(granted, mode, true), holdsGrant(bare, mode, true)]).toEqual(camOn);
      // Presenters and hosts: never granted, always allowed.
      expect([
        grantApplies(AttendeeRole.HOST, mode, false),
        holdsGrant(presenter, mode, true),
      ]).toEqual([false, true]);
    },
  );

  it.each([
    ['another participant', false, false, true],
    ['the own entry', true, false, false],
    ['a blocked attendee', false, true, false],
  ])('the switch of %s takes taps: %s', (_case, itsMe, blocked, expected) => {
    // A participant in LISTEN_ONLY could be granted the microphone, so only `itsMe` and `blocked`
    // decide the result.
    expect(canChangeGrant(AttendeeRole.PARTICIPANT, Mode.LISTEN_ONLY, false, itsMe, blocked)).toBe(
      expected,
    );
  });

  it('no record holds nothing', () => {
    // DISCUSSION allows everybody, so the false can only come from the missing record.
    expect(holdsGrant(null, Mode.DISCUSSION, false)).toBe(false);
  });

  it.each([
    [[], false, false],
    [[{ id: 'b', isBroadcastingAudio: true, isBroadcastingVideo: false }], true, false],
    [[{ id: 'b', isBroadcastingAudio: false, isBroadcastingVideo: true }], false, true],
    [[{ id: 'other', isBroadcastingAudio: true, isBroadcastingVideo: true }], false, false],
  ])('peers %j: broadcasting audio %s, video %s', (states, audio, video) => {
    // Moves the flags under `broadcastingState`, where `isBroadcasting` reads them.
    const peers = states.map(
      ({ id, ...broadcastingState }) =>
        ({ id, broadcastingState, cameraRotationAngle: 0 }) as PeerRecord,
    );
    expect([isBroadcasting(bare, peers, false), isBroadcasting(bare, peers, true)]).toEqual([
      audio,
      video,
    ]);
  });

  it.each([
    ['the one asked for', 'a1', 'chat-a1', 'chat-a1'],
    ['one that names nobody', undefined, 'chat-a1', 'chat-a1'],
    ['a number id', 7, 'chat-7', null],
    ['another attendee', 'b2', 'chat-b2', null],
    ['no user id', 'a1', '', null],
    ['a user id of the wrong type', 'a1', 42, null],
  ])('an answer for %s gives %j', (_case, answered, userId, expected) => {
    // An answer without an id is accepted for 'a1', while one naming a different id gives null.
    expect(chatUserIdOf('a1', answered, userId)).toBe(expected);
  });
});
