/*
 * Checks the floating pod's pure rules without rendering anything: who is listed, how a peer
 * scores, which one fills the main area, which remotes are asked for video, and how far the pod
 * may move. Most cases are table rows holding the input and the expected result, so a new rule
 * usually means a new row. The peers are built by hand, and their order in an array matters
 * because it stands for the registry order that settles ties.
 */
import type { AttendeeData } from '../../../room-wire/auth/attendee-data';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { AudioVideoModeTypes } from '../../../room-wire/enums/audio-video-mode-types';
import type { PeerRecord } from '../../peers/peer-record';
import { choosePodStream, listPodPeers, podReception, podScore } from './pod-choice';
import { clampOffset, usableArea } from './pod-drag';

/**
 * The type defaults to a remote's; the user's own peer is passed as "publisher". Flags left out
 * stay undefined and count as not broadcasting.
 */
const peer = (
  id: string,
  media: { audio?: boolean; video?: boolean } = {},
  type = 'listener',
): PeerRecord => ({
  id,
  type,
  display: `name-${id}`,
  cameraRotationAngle: 0,
  broadcastingState: { isBroadcastingAudio: media.audio, isBroadcastingVideo: media.video },
});

const attendee = (id: string, role: number): AttendeeData => ({
  id,
  name: `name-${id}`,
  role,
  email: '',
  status: 'clear',
  isActive: true,
  clientType: 'mobile',
  isAudioBroadcastEnabled: false,
  isVideoBroadcastEnabled: false,
  isDSBroadcastEnabled: false,
});

describe('podScore', () => {
  // Video outranks audio when both are on, so a speaker with both still scores 5 rather than a
  // sum. A speaker sending neither scores 0, the same as a silent peer.
  it.each([
    // speaking, video, audio, score
    [true, true, true, 5],
    [true, true, false, 5],
    [true, false, true, 3],
    [false, true, true, 2],
    [false, true, false, 2],
    [false, false, true, 0],
    [true, false, false, 0],
    [false, false, false, 0],
  ])('speaking %s, video %s, audio %s scores %i', (speaking, video, audio, score) => {
    // Speakers are matched by display name. The other case uses a list with a stranger in it
    // rather than an empty one, so it shows that somebody else's speech does not count for this
    // peer.
    const candidate = peer('a', { audio, video });
    expect(podScore(candidate, speaking ? ['name-a'] : ['someone else'])).toBe(score);
  });
});

describe('choosePodStream', () => {
  // Reduces a choice to ids and names, turning absent peers into null so that a row can be
  // compared as a flat object.
  const ids = (choice: ReturnType<typeof choosePodStream>) => ({
    shown: choice.shownId,
    video: choice.shownVideo?.id ?? null,
    own: choice.ownName,
    ownVideo: choice.ownVideo?.id ?? null,
  });

  // `current` is the id shown before the choice. It matters only on a tie: with b and a both at 2
  // and a current, a stays although b is listed first, but once b speaks it has 5 against 2 and
  // takes over.
  it.each([
    {
      name: 'nothing listed clears both areas and leaves reception alone',
      peers: [],
      speakers: [],
      current: 'a',
      expected: { shown: '', video: null, own: '', ownVideo: null },
      reception: false,
    },
    {
      name: 'the own peer alone fills the main area with its camera, no own tile',
      peers: [peer('me', { video: true }, 'publisher')],
      speakers: [],
      current: '',
      expected: { shown: 'me', video: 'me', own: '', ownVideo: null },
      reception: true,
    },
    {
      name: 'own peer and a silent remote with video: remote shown, own camera in the tile',
      peers: [peer('me', { video: true }, 'publisher'), peer('a', { video: true })],
      speakers: [],
      current: '',
      expected: { shown: 'a', video: 'a', own: 'name-me', ownVideo: 'me' },
      reception: true,
    },
    {
      name: 'a speaker with audio only (3) beats a silent camera (2), shown as avatar',
      peers: [peer('b', { video: true }), peer('a', { audio: true })],
      speakers: ['name-a'],
      current: 'b',
      expected: { shown: 'a', video: null, own: '', ownVideo: null },
      reception: true,
    },
    {
      name: 'equal scores keep the shown stream',
      peers: [peer('b', { video: true }), peer('a', { video: true })],
      speakers: [],
      current: 'a',
      expected: { shown: 'a', video: 'a', own: '', ownVideo: null },
      reception: true,
    },
    {
      name: 'a higher score takes over from the shown stream',
      peers: [peer('a', { video: true }), peer('b', { video: true })],
      speakers: ['name-b'],
      current: 'a',
      expected: { shown: 'b', video: 'b', own: '', ownVideo: null },
      reception: true,
    },
    {
      name: 'all at 0 and none shown: the earlier in the registry',
      peers: [peer('a', { audio: true }), peer('b')],
      speakers: [],
      current: '',
      expected: { shown: 'a', video: null, own: '', ownVideo: null },
      reception: true,
    },
    {
      name: 'an own peer without camera shows the own avatar',
      peers: [peer('a', { video: true }), peer('me', { audio: true }, 'publisher')],
      speakers: [],
      current: '',
      expected: { shown: 'a', video: 'a', own: 'name-me', ownVideo: null },
      reception: true,
    },
  ])('$name', ({ peers, speakers, current, expected, reception }) => {
    const choice = choosePodStream(peers, 'me', speakers, current);
    expect(ids(choice)).toEqual(expected);
    // Only the empty list yields false. A main area without video still yields true here; leaving
    // reception alone in that case is up to podReception.
    expect(choice.applyReception).toBe(reception);
  });

  // With an empty own id both peers are candidates. The silent camera of "me" scores 2 and the
  // silent microphone of "a" scores 0, so "me" is shown in the main area and no own tile appears.
  it('counts no peer as the own one before the own id is known', () => {
    const peers = [peer('me', { video: true }, 'publisher'), peer('a', { audio: true })];
    const choice = choosePodStream(peers, '', [], '');
    expect(choice.ownName).toBe('');
    expect(choice.shownId).toBe('me');
  });
});

// The attendee records behind the listing. "stranger" is left out on purpose of the lookup: a peer
// without a record passes the open modes but is dropped by the teachers-mode filter unless it
// broadcasts audio.
describe('listPodPeers', () => {
  const people = new Map([
    ['me', attendee('me', AttendeeRole.PARTICIPANT)],
    ['host', attendee('host', AttendeeRole.HOST)],
    ['pres', attendee('pres', AttendeeRole.PRESENTER)],
    ['quiet', attendee('quiet', AttendeeRole.PARTICIPANT)],
    ['talker', attendee('talker', AttendeeRole.PARTICIPANT)],
  ]);
  // The order here is the order expected back, since the listing filters and never sorts.
  // "DESKTOP" broadcasts video and still has to disappear.
  const registry = [
    peer('DESKTOP', { video: true }),
    peer('me', { video: true }, 'publisher'),
    peer('host'),
    peer('quiet', { video: true }),
    peer('pres', { video: true }),
    peer('talker', { audio: true }),
    peer('stranger'),
  ];
  const list = (avMode: number, hasPresenterPrivileges: boolean) =>
    listPodPeers(registry, {
      avMode,
      hasPresenterPrivileges,
      localId: 'me',
      attendeeById: (id) => people.get(id),
    }).map((p) => p.id);

  // Only the last row narrows the list: "me" stays as the local user, "host" and "pres" by role,
  // and "talker" through its audio. "quiet" goes because a camera alone gives no place, and
  // "stranger" goes for want of a record.
  it.each([
    [AudioVideoModeTypes.DISCUSSION, false, ['me', 'host', 'quiet', 'pres', 'talker', 'stranger']],
    [AudioVideoModeTypes.TEACHERS, true, ['me', 'host', 'quiet', 'pres', 'talker', 'stranger']],
    [AudioVideoModeTypes.TEACHERS, false, ['me', 'host', 'pres', 'talker']],
  ])('mode %i, presenter %s: %j (never the screen share)', (mode, presenter, expected) => {
    expect(list(mode, presenter)).toEqual(expected);
  });
});

// A switch list names the wish for each remote, including those whose state would not change; the
// connection itself ignores a repeated wish.
describe('podReception', () => {
  const remoteA = peer('a', { video: true });
  const remoteB = peer('b', { video: true });
  const own = peer('me', { video: true }, 'publisher');
  const peers = [own, remoteA, remoteB];

  // An empty switch list means that reception stays as it is, which differs from a list full of
  // `false` entries. The own peer is in the input of every row and must be missing from every
  // switch list.
  it.each([
    {
      name: 'a shown remote with video is the only remote received',
      choice: { shownId: 'a', shownVideo: remoteA },
      audioOnly: false,
      shown: 'a',
      switches: [
        { id: 'a', receive: true },
        { id: 'b', receive: false },
      ],
    },
    {
      name: 'a shown stream without video leaves reception as it is',
      choice: { shownId: 'a', shownVideo: null },
      audioOnly: false,
      shown: null,
      switches: [],
    },
    {
      name: 'audio-only stops every remote and drops the remote video from the main area',
      choice: { shownId: 'a', shownVideo: remoteA },
      audioOnly: true,
      shown: null,
      switches: [
        { id: 'a', receive: false },
        { id: 'b', receive: false },
      ],
    },
    {
      name: 'audio-only keeps the own camera in the main area',
      choice: { shownId: 'me', shownVideo: own },
      audioOnly: true,
      shown: 'me',
      switches: [
        { id: 'a', receive: false },
        { id: 'b', receive: false },
      ],
    },
    {
      name: 'the own camera in the main area: remotes stopped, the own publisher not switched',
      choice: { shownId: 'me', shownVideo: own },
      audioOnly: false,
      shown: 'me',
      switches: [
        { id: 'a', receive: false },
        { id: 'b', receive: false },
      ],
    },
  ])('$name', ({ choice, audioOnly, shown, switches }) => {
    const plan = podReception(peers, choice, 'me', audioOnly);
    expect(plan.shownVideo?.id ?? null).toBe(shown);
    expect(plan.switches).toEqual(switches);
  });
});

describe('pod area and clamping', () => {
  // The side insets add up to 20 + 40 = 60 device pixels, which is 30 layout units at scale 2, so
  // the width is 330. The top inset of 48 becomes 24 and brings the portrait height to 576; in
  // landscape it stays at 600.
  it.each([
    // landscape, expected area: the top inset counts in portrait only; insets are in device pixels
    [false, { width: 360 - 30, height: 600 - 24 }],
    [true, { width: 360 - 30, height: 600 }],
  ])('landscape %s gives %j', (landscape, expected) => {
    const insets = { top: 48, left: 20, right: 40, scale: 2 };
    expect(usableArea({ width: 360, height: 600 }, insets, landscape)).toEqual(expected);
  });

  // A pod of 150 in an area of 360 by 600 can move to 360 - 150 = 210 across and 600 - 150 = 450
  // down. (-20, -5) is raised to the origin, (500, 900) is cut to those limits, and (100, 200)
  // passes unchanged.
  it.each([
    [-20, -5, { x: 0, y: 0 }],
    [500, 900, { x: 210, y: 450 }],
    [100, 200, { x: 100, y: 200 }],
  ])('offset (%i, %i) is kept at %j', (x, y, expected) => {
    expect(clampOffset(x, y, { width: 360, height: 600 }, { width: 150, height: 150 })).toEqual(
      expected,
    );
  });
});
