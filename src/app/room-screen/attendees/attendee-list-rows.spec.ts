/*
 * Checks the functions that turn a raw attendee list into rows, with no Angular test bed or DOM.
 * Most cases are tables: each list goes through filterList and sortArray, or through
 * attendeeListRows for the headers, and only the resulting ids are compared. The last tables cover
 * how a row is drawn, which label a role gets and which icon a client type gets.
 */
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import {
  attendeeListRows,
  filterList,
  isHeaderRow,
  sortArray,
  templateSelector,
  type AttendeeListRow,
} from './attendee-list-rows';
import { AttendeeSearchFilterType as F } from './attendee-search-filter-type';
import { deviceTypeIcon } from './device-type-icon.pipe';
import { roleName } from './role-name.pipe';
import { attendee } from './testing/people-testing';

const { PARTICIPANT, PRESENTER, HOST, GHOST, PHONE, RECORDER, SHARING, SUPPORT } = AttendeeRole;

/** The rows as "header:count" or the attendee's id. */
const shape = (rows: AttendeeListRow[]) =>
  rows.map((row) => (isHeaderRow(row) ? `${row.id}:${row.uid}` : row.id));
const ids = (list: { id: string }[]) => list.map((a) => a.id);

describe('attendee list rows', () => {
  // One record for each of the three hidden roles, one in the lobby, and two that any viewer sees.
  const room = [
    attendee({ id: 'host', role: HOST }),
    attendee({ id: 'ghost', role: GHOST }),
    attendee({ id: 'recorder', role: RECORDER }),
    attendee({ id: 'sharing', role: SHARING }),
    attendee({ id: 'lobby', isActive: false }),
    attendee({ id: 'guest' }),
  ];

  // The first case passes a filter and a search that would leave a presenter nobody; filterList
  // returns before reading either when the privilege is missing. In the last case the ghost is
  // removed before the search looks at names.
  it.each([
    [
      'a participant viewer, search and filter ignored',
      false,
      F.IN_LOBBY,
      'zzz',
      ['host', 'guest'],
    ],
    ['a presenter viewer, no search, no filter', true, F.NONE, '', ['host', 'guest', 'lobby']],
    ['a presenter viewer, filter in lobby', true, F.IN_LOBBY, '', ['lobby']],
    ['a presenter viewer searching a hidden role', true, F.NONE, 'ghost', []],
  ])('%s', (_case, presenter, filter, search, expected) => {
    // filterList keeps the input order, so the sort is what moves the lobby record behind the
    // guest.
    expect(ids(sortArray(filterList(room, presenter, filter, search)))).toEqual(expected);
  });

  it('never lists ghosts, recorders or screen-sharing helpers, whatever the filter', () => {
    // The filter type is a plain constant object, so its values are just the numbers -1 to 5,
    // without the reverse names a numeric enum would add.
    for (const filter of Object.values(F)) {
      const listed = ids(filterList(room, true, filter, ''));
      expect(listed.filter((id) => ['ghost', 'recorder', 'sharing'].includes(id))).toEqual([]);
    }
  });

  describe('search', () => {
    // Zed matches "ann" only through an upper-case e-mail, "axb" would match "a.b" if the query
    // were read as a pattern, and the record without an e-mail must not make the search throw.
    const people = [
      attendee({ id: 'joanna', name: 'Joanna' }),
      attendee({ id: 'anne', name: 'Zed', email: 'ANNE@example.com' }),
      attendee({ id: 'bob', name: 'Bob', email: 'bob@example.com' }),
      attendee({ id: 'dotted', name: 'a.b Smith' }),
      attendee({ id: 'axb', name: 'axb' }),
      attendee({ id: 'paren', name: 'Ada (guest)' }),
      attendee({ id: 'no-mail', name: 'Anna', email: undefined as unknown as string }),
    ];
    // Expected ids follow the names: "ann" finds Anna, Joanna and Zed in that order.
    it.each([
      ['ann', ['no-mail', 'joanna', 'anne']],
      ['ANN', ['no-mail', 'joanna', 'anne']],
      ['a.b', ['dotted']],
      ['(', ['paren']],
      ['.*', []],
      ['example.com', ['bob', 'anne']],
    ])('"%s" matches literally in lower-cased names and e-mails: %j', (query, expected) => {
      expect(ids(sortArray(filterList(people, true, F.NONE, query)))).toEqual(expected);
    });
  });

  describe('quick filters', () => {
    // The lobby record also has a raised hand, as the filters other than IN_LOBBY take no account
    // of activity; being inactive, it sorts last wherever it is listed.
    const people = [
      attendee({ id: 'p', role: PRESENTER, clientType: 'flash1' }),
      attendee({ id: 'h', role: HOST }),
      attendee({ id: 'help', status: 'needAssistance' }),
      attendee({ id: 'hand', status: 'riseHand', clientType: 'flash1' }),
      attendee({ id: 'dial', role: PHONE, clientType: 'phone_bridge' }),
      attendee({ id: 'web', clientType: 'mobile_web' }),
      attendee({ id: 'lobby', isActive: false, status: 'riseHand' }),
    ];
    // WEB and MOBILE split the list with nobody left over: four and three of the seven records.
    it.each([
      [F.PRESENTERS, ['h', 'p']],
      [F.IN_LOBBY, ['lobby']],
      [F.TECHNICAL_PROBLEM, ['help']],
      [F.RAISED_HAND, ['hand', 'lobby']],
      // A dial-in line counts as mobile only, as its icon says.
      [F.WEB, ['h', 'help', 'web', 'lobby']],
      [F.MOBILE, ['p', 'dial', 'hand']],
    ])('filter %i lists %j', (filter, expected) => {
      expect(ids(sortArray(filterList(people, true, filter, '')))).toEqual(expected);
    });
  });

  it('sorts active first, then host, presenter, support and the rest, then names by code unit', () => {
    // Aaron is a host with the first name in the alphabet, yet comes last because activity is
    // compared first. Carl precedes bob since upper-case letters have lower code units, and the
    // twins tie on every key, so they keep their input order.
    const people = [
      attendee({ id: 'bob', name: 'bob' }),
      attendee({ id: 'lobby-host', name: 'Aaron', role: HOST, isActive: false }),
      attendee({ id: 'support', name: 'Zoe', role: SUPPORT }),
      attendee({ id: 'carl', name: 'Carl' }),
      attendee({ id: 'presenter', name: 'Yves', role: PRESENTER }),
      attendee({ id: 'host', name: 'Xena', role: HOST }),
      attendee({ id: 'twin-1', name: 'Twin' }),
      attendee({ id: 'twin-2', name: 'Twin' }),
    ];
    expect(ids(sortArray(people))).toEqual([
      'host',
      'presenter',
      'support',
      'carl',
      'twin-1',
      'twin-2',
      'bob',
      'lobby-host',
    ]);
    // The sort works on a copy, so the input still starts with bob.
    expect(ids(people)[0]).toBe('bob');
  });

  // A moderator in the lobby sorts behind the active participants. The first non-moderator is then
  // at index 0, so one participants header covers both records.
  it.each([
    [
      'moderators and others',
      [attendee({ id: 'p', role: PRESENTER }), attendee({ id: 'a' }), attendee({ id: 'b' })],
      ['presenters:1', 'p', 'participants:2', 'a', 'b'],
    ],
    [
      'moderators only',
      [attendee({ id: 'h', role: HOST }), attendee({ id: 'p', role: PRESENTER })],
      ['presenters:2', 'h', 'p'],
    ],
    ['nobody but participants', [attendee({ id: 'a' })], ['participants:1', 'a']],
    [
      'a presenter in the lobby, counted with the participants',
      [attendee({ id: 'p', role: PRESENTER, isActive: false }), attendee({ id: 'a' })],
      ['participants:2', 'a', 'p'],
    ],
    ['nobody', [], []],
  ])('headers with %s', (_case, list, expected) => {
    const rows = attendeeListRows(list, true, F.NONE, '');
    expect(shape(rows)).toEqual(expected);
    // Headers carry blank values in the attendee fields. With no rows at all this check passes by
    // itself.
    expect(rows.filter(isHeaderRow).every((row) => row.name === '' && row.role === 0)).toBe(true);
  });

  it('a filter that leaves nobody gives no rows at all, and an odd list none either', () => {
    expect(attendeeListRows([attendee({ id: 'a' })], true, F.PRESENTERS, '')).toEqual([]);
    expect(attendeeListRows(null, true, F.NONE, '')).toEqual([]);
  });

  // Support ranks ahead of participants in the sort but is no moderator, so it is drawn as an
  // attendee.
  it.each([
    [{ id: 'presenters', status: 'header' }, 'header'],
    [attendee({ id: 'h', role: HOST }), 'moderator'],
    [attendee({ id: 'p', role: PRESENTER }), 'moderator'],
    [attendee({ id: 's', role: SUPPORT }), 'attendee'],
    [attendee({ id: 'a', role: PARTICIPANT }), 'attendee'],
  ])('row %j is drawn as %s', (row, kind) => {
    expect(templateSelector(row as AttendeeListRow)).toBe(kind);
  });

  // A role without a label of its own, or a string in place of the number, reads as participant.
  it.each([
    [PRESENTER, 'room.attendee.role.presenter'],
    [HOST, 'room.attendee.role.host'],
    [PARTICIPANT, 'room.attendee.role.participant'],
    [PHONE, 'room.attendee.role.phone'],
    [SUPPORT, 'room.attendee.role.support'],
    [AttendeeRole.CHAT_MODERATOR, 'room.attendee.role.chatModerator'],
    [AttendeeRole.QUEST_SPEAKER, 'room.attendee.role.guestSpeaker'],
    [GHOST, 'room.attendee.role.participant'],
    ['2', 'room.attendee.role.participant'],
  ])('role %j reads %s', (role, key) => {
    expect(roleName(role)).toBe(key);
  });

  // Only the two types in MOBILE_CLIENT_TYPES get the first icon; "mobile_web" counts as web, just
  // as in the WEB filter.
  it.each([
    ['flash1', 'q'],
    ['phone_bridge', 'q'],
    ['mobile_web', 'r'],
    ['', 'r'],
    [undefined, 'r'],
  ])('client %j has the device icon %s', (clientType, glyph) => {
    expect(deviceTypeIcon(clientType)).toBe(glyph);
  });
});
