/*
 * Runs displayVideo through a table of modes, roles and viewers, with 'me' as the local id in each
 * row, then checks the empty id on its own.
 */
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { AudioVideoModeTypes } from '../../../room-wire/enums/audio-video-mode-types';
import { displayVideo } from './display-video.pipe';

const { TEACHERS, PRESENTERS_ONLY, DISCUSSION } = AudioVideoModeTypes;
const { PARTICIPANT, PRESENTER, HOST, SUPPORT } = AttendeeRole;

describe('displayVideo', () => {
  // The stream 'me' passes in TEACHERS because its id equals the local one, but fails in
  // PRESENTERS_ONLY, where ownership is not looked at.
  it.each([
    // mode, stream id, stream's role, viewer is presenter, video, expected
    [TEACHERS, 'p', PARTICIPANT, false, true, false],
    [TEACHERS, 'p', HOST, false, true, true],
    [TEACHERS, 'p', PRESENTER, false, true, true],
    [TEACHERS, 'p', SUPPORT, false, true, false],
    [TEACHERS, 'me', PARTICIPANT, false, true, true],
    [TEACHERS, 'p', PARTICIPANT, true, true, true],
    [TEACHERS, 'p', HOST, false, false, false],
    [TEACHERS, 'p', undefined, false, true, false],
    [PRESENTERS_ONLY, 'p', HOST, false, true, false],
    [PRESENTERS_ONLY, 'me', PARTICIPANT, false, true, false],
    [PRESENTERS_ONLY, 'p', PARTICIPANT, true, true, true],
    [PRESENTERS_ONLY, 'p', PARTICIPANT, true, false, false],
    [DISCUSSION, 'p', PARTICIPANT, false, true, true],
    [DISCUSSION, 'p', PARTICIPANT, false, false, false],
  ])(
    'mode %i, stream %s of role %s, presenter viewer %s, video %s: %s',
    (mode, id, role, presenter, video, expected) => {
      expect(displayVideo(video, id, mode, role, presenter, 'me')).toBe(expected);
    },
  );

  it('does not count an unknown own id as the stream being the own one', () => {
    // Both ids are '' and so equal; without the empty check in displayVideo this participant's
    // video would count as the own stream and give true.
    expect(displayVideo(true, '', TEACHERS, PARTICIPANT, false, '')).toBe(false);
  });
});
