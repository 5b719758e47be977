/*
 * Tests the derivation of the local user's privileges as a table of role, mode, personal grants,
 * block state and the publish-for-all switch. Each row builds an attendee record, passes it
 * through `AttendeePrivileges.derive` and compares the three role and receive flags and the three
 * publish permissions in one step. A separate test covers the case without a record.
 */
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { AttendeeData } from '../../room-wire/auth/attendee-data';
import { AttendeePrivileges } from './attendee-privileges';

const { LISTEN_ONLY, DISCUSSION, QUESTION_AND_ANSWER, PRESENTERS_ONLY, TEACHERS } =
  AudioVideoModeTypes;
const { PARTICIPANT, PRESENTER, HOST, SUPPORT, QUEST_SPEAKER, RECORDER } = AttendeeRole;

/**
 * Builds a participant record without personal grants; the spread comes last so that a row's
 * grants override the false defaults. The role is taken as unknown so that a row can pass a text
 * where a number belongs.
 */
function record(role: unknown, grants: Partial<AttendeeData> = {}): AttendeeData {
  return {
    id: 'u1',
    name: 'Ann',
    role: role as number,
    email: '',
    status: 'clear',
    isActive: true,
    clientType: 'mobile',
    isAudioBroadcastEnabled: false,
    isVideoBroadcastEnabled: false,
    isDSBroadcastEnabled: false,
    ...grants,
  };
}

/**
 * Partial records for the rows to combine, as in `{ ...MIC, ...DS }`; a grant left out stays
 * false.
 */
const MIC = { isAudioBroadcastEnabled: true };
const CAM = { isVideoBroadcastEnabled: true };
const DS = { isDSBroadcastEnabled: true };

/** [presenter, questSpeaker, receive, "mic cam screen" as 0/1] */
type Expected = [boolean, boolean, boolean, string];

// The digits stand for microphone, camera and screen in that order, so "110" means audio and video
// but no screen sharing.
describe('AttendeePrivileges', () => {
  // Rows worth knowing before a rule is changed: publish for all opens microphone and camera in
  // listen-only but not the screen, hence "110". In teachers mode the camera is open to anyone not
  // blocked, the microphone needs a grant or a presenting role, and a screen grant does not count,
  // so a participant with both grants also gets "110". Q&A and the unlisted mode 5 let nobody
  // publish, not even a host. A block takes away publishing but leaves receiving, except in
  // presenters-only, where receiving depends on the presenting role that the block removes.
  it.each<[string, unknown, number, Partial<AttendeeData>, boolean, boolean, Expected]>([
    // role, mode, personal grants, blocked, publish for all
    ['host in discussion', HOST, DISCUSSION, {}, false, false, [true, false, true, '111']],
    ['blocked host in discussion', HOST, DISCUSSION, {}, true, false, [false, false, true, '000']],
    [
      'presenter in listen-only',
      PRESENTER,
      LISTEN_ONLY,
      {},
      false,
      false,
      [true, false, true, '111'],
    ],
    [
      'participant in listen-only',
      PARTICIPANT,
      LISTEN_ONLY,
      {},
      false,
      false,
      [false, false, true, '000'],
    ],
    [
      'participant with camera grant',
      PARTICIPANT,
      LISTEN_ONLY,
      CAM,
      false,
      false,
      [false, false, true, '010'],
    ],
    [
      'participant with mic grant',
      PARTICIPANT,
      LISTEN_ONLY,
      MIC,
      false,
      false,
      [false, false, true, '100'],
    ],
    [
      'participant with screen grant',
      PARTICIPANT,
      LISTEN_ONLY,
      DS,
      false,
      false,
      [false, false, true, '001'],
    ],
    [
      'participant, publish for all',
      PARTICIPANT,
      LISTEN_ONLY,
      {},
      false,
      true,
      [false, false, true, '110'],
    ],
    [
      'blocked participant, publish for all',
      PARTICIPANT,
      LISTEN_ONLY,
      MIC,
      true,
      true,
      [false, false, true, '000'],
    ],
    [
      'participant in discussion',
      PARTICIPANT,
      DISCUSSION,
      {},
      false,
      false,
      [false, false, true, '111'],
    ],
    ['recorder in discussion', RECORDER, DISCUSSION, {}, false, false, [false, false, true, '111']],
    ['host in Q&A', HOST, QUESTION_AND_ANSWER, {}, false, false, [true, false, true, '000']],
    [
      'guest speaker in Q&A',
      QUEST_SPEAKER,
      QUESTION_AND_ANSWER,
      {},
      false,
      false,
      [false, true, true, '000'],
    ],
    [
      'granted participant in Q&A',
      PARTICIPANT,
      QUESTION_AND_ANSWER,
      { ...MIC, ...CAM, ...DS },
      false,
      true,
      [false, false, true, '000'],
    ],
    [
      'presenter in presenters-only',
      PRESENTER,
      PRESENTERS_ONLY,
      {},
      false,
      false,
      [true, false, true, '111'],
    ],
    [
      'guest speaker in presenters-only',
      QUEST_SPEAKER,
      PRESENTERS_ONLY,
      {},
      false,
      false,
      [false, true, true, '111'],
    ],
    [
      'support in presenters-only',
      SUPPORT,
      PRESENTERS_ONLY,
      {},
      false,
      false,
      [false, false, false, '000'],
    ],
    [
      'granted participant in presenters-only',
      PARTICIPANT,
      PRESENTERS_ONLY,
      { ...MIC, ...CAM },
      false,
      false,
      [false, false, false, '000'],
    ],
    [
      'blocked presenter in presenters-only',
      PRESENTER,
      PRESENTERS_ONLY,
      {},
      true,
      false,
      [false, false, false, '000'],
    ],
    [
      'participant in teachers',
      PARTICIPANT,
      TEACHERS,
      {},
      false,
      true,
      [false, false, true, '010'],
    ],
    [
      'participant with mic grant in teachers',
      PARTICIPANT,
      TEACHERS,
      { ...MIC, ...DS },
      false,
      false,
      [false, false, true, '110'],
    ],
    ['host in teachers', HOST, TEACHERS, {}, false, false, [true, false, true, '111']],
    [
      'blocked participant in teachers',
      PARTICIPANT,
      TEACHERS,
      {},
      true,
      false,
      [false, false, true, '000'],
    ],
    ['host in mode 5', HOST, 5, {}, false, false, [true, false, true, '000']],
    ['role as text "3"', '3', DISCUSSION, {}, false, false, [false, false, true, '111']],
    [
      'grant as text "true"',
      PARTICIPANT,
      LISTEN_ONLY,
      { isVideoBroadcastEnabled: 'true' as unknown as boolean },
      false,
      false,
      [false, false, true, '000'],
    ],
  ])('%s', (_name, role, mode, grants, blocked, publishForAll, expected) => {
    // A full derivation is used instead of the single functions, so a row also checks that the
    // presenter and guest-speaker results are handed on to the receive and publish rules.
    const result = AttendeePrivileges.derive({
      record: record(role, grants),
      blocked,
      mode,
      publishForAll,
    });
    const p = result.publish;
    // Joins the permissions into the digit text of the table: true, true, false becomes "110".
    const publish = [p.audioPublishPermission, p.videoPublishPermission, p.dsPublishPermission]
      .map((v) => (v ? '1' : '0'))
      .join('');
    // Comparing one list shows the whole outcome of a failing row at once, not just its first
    // wrong flag.
    expect([result.presenter, result.questSpeaker, result.receive, publish]).toEqual(expected);
  });

  // Uses the most generous inputs, discussion mode with publish for all, where a participant with
  // a record would get "111". The missing record has to win over both, also for receiving.
  it('gives nothing, not even receiving, without an own record', () => {
    expect(
      AttendeePrivileges.derive({
        record: null,
        blocked: false,
        mode: DISCUSSION,
        publishForAll: true,
      }),
    ).toEqual({
      presenter: false,
      questSpeaker: false,
      receive: false,
      publish: {
        audioPublishPermission: false,
        videoPublishPermission: false,
        dsPublishPermission: false,
      },
    });
  });
});
