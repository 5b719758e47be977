/*
 * Pins the address built for the live-support page and the rule for who sees its card. Both
 * functions under test are pure, so table rows feed them directly without a TestBed. The first
 * table covers the choice of group and the optional name and e-mail, the second covers values that
 * could break out of their place in the address. The last block checks each role against the room
 * limits.
 */
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { liveChatAddress, liveChatVisible } from './live-chat-address';

const BASE = 'https://chat.example';
const PATH = `${BASE}/licence/123/v2/open_chat.cgi`;

describe('liveChatAddress', () => {
  it.each([
    ['group "en_US" first', { groups: { en_US: '3', en: 7 } }, `${PATH}?groups=3`],
    ['group "en" 7 without "en_US"', { groups: { en: 7 } }, `${PATH}?groups=7`],
    ['an empty "en_US" gives way to "en"', { groups: { en_US: '', en: '5' } }, `${PATH}?groups=5`],
    ['group 1 by default', { groups: ['1'] }, `${PATH}?groups=1`],
    ['group 1 without groups', { groups: undefined }, `${PATH}?groups=1`],
    ['no name nor e-mail: the query ends after the group', {}, `${PATH}?groups=1`],
    ['a one-letter name is left out', { name: 'A' }, `${PATH}?groups=1`],
    [
      'a name and an e-mail',
      { name: 'Ann Lee', email: 'ann+x@example.com' },
      `${PATH}?groups=1&name=Ann%20Lee&email=ann%2Bx%40example.com`,
    ],
    [
      'apostrophes removed from the name',
      { name: "O'Neil D'Arcy" },
      `${PATH}?groups=1&name=ONeil%20DArcy`,
    ],
    ['query characters in the name', { name: 'a&b=c#d' }, `${PATH}?groups=1&name=a%26b%3Dc%23d`],
  ])('%s', (_case, fields, expected) => {
    // The defaults come first and the row's fields are spread over them, so a row states just what
    // differs. A field given as undefined still overrides its default, which is how "group 1
    // without groups" really passes no groups.
    expect(
      liveChatAddress({
        base: BASE,
        licence: '123',
        groups: ['1'],
        name: '',
        email: '',
        ...fields,
      }),
    ).toBe(expected);
  });

  it.each([
    [
      'a licence with "/", "?" and "&"',
      { licence: '1/../x?y&z' },
      `${BASE}/licence/1%2F..%2Fx%3Fy%26z/v2/open_chat.cgi?groups=1`,
    ],
    [
      'a group with "&" and "#"',
      { groups: { en: '2&name=x#y' } },
      `${BASE}/licence/123/v2/open_chat.cgi?groups=2%26name%3Dx%23y`,
    ],
    ['no licence', { licence: undefined }, `${BASE}/licence//v2/open_chat.cgi?groups=1`],
    ['a numeric licence', { licence: 77 }, `${BASE}/licence/77/v2/open_chat.cgi?groups=1`],
  ])('encodes %s', (_case, fields, expected) => {
    const address = liveChatAddress({
      base: BASE,
      licence: '123',
      groups: ['1'],
      name: '',
      email: '',
      ...fields,
    });
    expect(address).toBe(expected);
    const url = new URL(address);
    // The leading "/" yields an empty first part, so "/licence/123/v2/open_chat.cgi" splits into
    // 5. A "/" left unencoded in the licence would raise the count, while a missing licence leaves
    // an empty part and still gives 5.
    expect(url.pathname.split('/').length).toBe(5);
    // A group of "2&name=x#y" must stay one value: unencoded, its "&" would add a name key and its
    // "#" would cut the query short.
    expect([...url.searchParams.keys()]).toEqual(['groups']);
  });
});

describe('liveChatVisible', () => {
  // Two opposite baselines: switching on one limit over none shows that it is enough, switching
  // off one limit of all shows that no other limit stands in for it.
  const all = { forHost: true, forPresenter: true, forParticipant: true };
  const none = { forHost: false, forPresenter: false, forParticipant: false };

  type Limits = typeof all;
  it.each<[string, number, Limits, boolean]>([
    ['HOST', AttendeeRole.HOST, { ...none, forHost: true }, true],
    ['HOST without its limit', AttendeeRole.HOST, { ...all, forHost: false }, false],
    ['PRESENTER', AttendeeRole.PRESENTER, { ...none, forPresenter: true }, true],
    ['PRESENTER without its limit', AttendeeRole.PRESENTER, { ...all, forPresenter: false }, false],
    ['PARTICIPANT', AttendeeRole.PARTICIPANT, { ...none, forParticipant: true }, true],
    ['SUPPORT', AttendeeRole.SUPPORT, { ...none, forParticipant: true }, true],
    [
      'SUPPORT without the participants limit',
      AttendeeRole.SUPPORT,
      { ...all, forParticipant: false },
      false,
    ],
    ...(
      [
        ['GHOST', AttendeeRole.GHOST],
        ['RECORDER', AttendeeRole.RECORDER],
        ['PHONE', AttendeeRole.PHONE],
        ['SHARING', AttendeeRole.SHARING],
        ['WEBCAST', AttendeeRole.WEBCAST],
        ['CHAT_MODERATOR', AttendeeRole.CHAT_MODERATOR],
        ['QUEST_SPEAKER', AttendeeRole.QUEST_SPEAKER],
      ] as const
    ).map(([name, role]): [string, number, Limits, boolean] => [name, role, all, false]),
  ])('%s: %s', (_case, role, limits, shown) => {
    expect(liveChatVisible(role, limits)).toBe(shown);
  });
});
