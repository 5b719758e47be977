/*
 * Runs eight role predicates over one table of values and compares the exact set that returns
 * true, so a predicate that wrongly accepts a role fails just as one that wrongly refuses it.
 */
import { AttendeeRole } from './attendee-role';
import { UserRoleUtil } from './user-role-util';

const TESTS = [
  'isParticipant',
  'isPresenter',
  'isHost',
  'isModerator',
  'isSupervisor',
  'isPhone',
  'isRecorder',
  'isSupport',
] as const;
type Test = (typeof TESTS)[number];

describe('UserRoleUtil', () => {
  it.each<[string, unknown, Test[]]>([
    ['PARTICIPANT', AttendeeRole.PARTICIPANT, ['isParticipant']],
    ['PRESENTER', AttendeeRole.PRESENTER, ['isPresenter', 'isModerator', 'isSupervisor']],
    ['HOST', AttendeeRole.HOST, ['isHost', 'isModerator', 'isSupervisor']],
    ['SUPPORT', AttendeeRole.SUPPORT, ['isHost', 'isSupervisor', 'isSupport']],
    ['PHONE', AttendeeRole.PHONE, ['isPhone']],
    ['RECORDER', AttendeeRole.RECORDER, ['isRecorder']],
    ['GHOST', AttendeeRole.GHOST, []],
    ['WEBCAST', AttendeeRole.WEBCAST, []],
    ['CHAT_MODERATOR', AttendeeRole.CHAT_MODERATOR, []],
    ['QUEST_SPEAKER', AttendeeRole.QUEST_SPEAKER, []],
    ['the text "3"', '3', []],
    ['the text "2"', '2', []],
    ['role 10', 10, []],
    ['role 0', 0, []],
    ['null', null, []],
  ])('%s passes exactly %j', (_label, role, expected) => {
    // `filter` keeps the order of TESTS, so an expected list has to follow it: SUPPORT gives
    // isHost, isSupervisor, isSupport.
    expect(TESTS.filter((test) => UserRoleUtil[test](role))).toEqual(expected);
  });

  // Backs the table rows for 10 and 0, which stand for numbers that match no role.
  it('has no constant for 10 or 0', () => {
    expect(Object.values(AttendeeRole)).not.toContain(10);
    expect(Object.values(AttendeeRole)).not.toContain(0);
  });
});
