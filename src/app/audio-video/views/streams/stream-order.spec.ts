/*
 * Exercises the path from a peer list to the video requests of one page: the list is ordered, its
 * pages are counted and turned, the page's slots are laid out, and the slots decide which streams
 * are received. The ordering carries state between calls, since the previous list and the main
 * speaker's name from one result feed the next. Slots refer to streams by list position, so the
 * reception cases must lay out the same ordered list they pass to streamReception.
 */
import { describe, expect, it } from 'vitest';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { AudioVideoModeTypes } from '../../../room-wire/enums/audio-video-mode-types';
import type { PeerRecord } from '../../peers/peer-record';
import { attendeeRecord, peerRecord } from '../testing/av-view-fakes';
import {
  type StreamOrdering,
  guardPage,
  layoutSlots,
  orderStreams,
  pageCount,
  streamReception,
  swipeDirection,
  swipePage,
} from './stream-order';

const ids = (streams: readonly PeerRecord[]) => streams.map((peer) => peer.id);

function ordering(fields: Partial<StreamOrdering> = {}): StreamOrdering {
  // Overrides are spread last, so a case states only the fields it depends on; the defaults give
  // the grid in discussion mode with nobody speaking.
  return {
    avMode: AudioVideoModeTypes.DISCUSSION,
    hasPresenterPrivileges: false,
    myAttendeeId: 'me',
    mainSecondLayoutEnabled: false,
    speakers: [],
    mainStreamUserName: null,
    previous: [],
    // Harmless in discussion mode, which skips the attendee filter; in teachers mode this default
    // would drop every stream, the user's own included.
    attendeeById: () => undefined,
    ...fields,
  };
}

const own = peerRecord('me', { video: true }, { type: 'publisher' });
const a = peerRecord('A', { video: true });
/**
 * Audio only, unlike A and C, so that the choice of main speaker can prefer a speaker with video.
 */
const b = peerRecord('B', { audio: true });
const c = peerRecord('C', { video: true });

describe('orderStreams', () => {
  it('swaps the own stream with the first one', () => {
    // A swap, not a shift: the own stream goes from index 3 to 0 and A takes index 3, while B and
    // C stay in place.
    expect(ids(orderStreams([a, b, c, own], ordering()).streams)).toEqual(['me', 'B', 'C', 'A']);
  });

  it('never lists the screen share', () => {
    const desktop = peerRecord('DESKTOP', { video: true });
    expect(ids(orderStreams([desktop, a], ordering()).streams)).toEqual(['A']);
  });

  it('follows the main speaker in the main-second layout, one re-sort after another', () => {
    const peers = [own, a, b, c];
    let state = ordering({ mainSecondLayoutEnabled: true, previous: peers });
    // Feeds each result back as the next call's previous list and main name; without this, a
    // silent step could not keep the last speaker.
    const step = (speakers: string[]) => {
      const result = orderStreams(peers, { ...state, speakers });
      state = { ...state, previous: result.streams, mainStreamUserName: result.mainStreamUserName };
      return ids(result.streams);
    };
    expect(step([])).toEqual(['me', 'A', 'B', 'C']);
    expect(step(['name-A'])).toEqual(['A', 'me', 'B', 'C']);
    // Nobody speaks, but name-A is still found in the previous list, so A keeps the main tile.
    expect(step([])).toEqual(['A', 'me', 'B', 'C']);
    // B has no video, yet is the only speaker with a stream, so it is the fallback choice.
    expect(step(['name-B'])).toEqual(['B', 'me', 'A', 'C']);
    // Puts the main name back to a silent speaker. Left at name-B, the next step would keep B,
    // because a current speaker who still talks is never replaced.
    state = { ...state, mainStreamUserName: 'name-A' };
    // B speaks first but without video, so it is only remembered, and C wins by its video.
    expect(step(['name-B', 'name-C'])).toEqual(['C', 'me', 'A', 'B']);
  });

  it('keeps the order with two streams or in the grid', () => {
    const speaking = { speakers: ['name-A'], previous: [own, a, b] };
    expect(
      ids(orderStreams([own, a], ordering({ ...speaking, mainSecondLayoutEnabled: true })).streams),
    ).toEqual(['me', 'A']);
    expect(ids(orderStreams([own, a, b], ordering(speaking)).streams)).toEqual(['me', 'A', 'B']);
  });

  it('keeps both presenters of one display name when one of them is main', () => {
    const first = peerRecord('P1', { video: true }, { display: 'Host' });
    const second = peerRecord('P2', { video: true }, { display: 'Host' });
    const peers = [own, first, a, second];
    const result = orderStreams(
      peers,
      ordering({ mainSecondLayoutEnabled: true, speakers: ['Host'], previous: peers }),
    );
    // The last stream with the matching name is chosen, hence P2, and it is taken out by index;
    // removal by name would lose P1 as well.
    expect(ids(result.streams)).toEqual(['P2', 'me', 'P1', 'A']);
    expect(result.mainStreamUserName).toBe('Host');
  });

  it('filters in teachers mode for a viewer without the presenter privilege', () => {
    const attendees = [
      attendeeRecord('me'),
      attendeeRecord('T', { role: AttendeeRole.PRESENTER }),
      attendeeRecord('H', { role: AttendeeRole.HOST }),
      attendeeRecord('VideoOnly'),
      attendeeRecord('WithMic'),
    ];
    const peers = [
      own,
      peerRecord('T'),
      peerRecord('H'),
      peerRecord('VideoOnly', { video: true }),
      peerRecord('WithMic', { audio: true }),
      peerRecord('NoRecord', { audio: true }),
    ];
    // NoRecord has no entry here, so it is filtered out although it broadcasts audio.
    const attendeeById = (id: string) => attendees.find((attendee) => attendee.id === id);
    const teachers = { avMode: AudioVideoModeTypes.TEACHERS, attendeeById };
    expect(ids(orderStreams(peers, ordering(teachers)).streams)).toEqual([
      'me',
      'T',
      'H',
      'WithMic',
    ]);
    expect(
      orderStreams(peers, ordering({ ...teachers, hasPresenterPrivileges: true })).streams,
    ).toHaveLength(6);
  });
});

describe('paging', () => {
  it.each<[number, boolean, number]>([
    [0, false, 0],
    [6, false, 1],
    [7, false, 2],
    [13, false, 3],
    [0, true, 1],
    [4, true, 1],
    [5, true, 2],
    [Number.NaN, false, 0],
  ])('%s streams (main-second %s) make %s pages', (count, mainSecond, pages) => {
    // Seven grid streams give floor(12 / 6) = 2 pages; five main-second streams give ceil(4 / 3) =
    // 2, as the main tile takes no second slot. Only the main-second count has a minimum of 1.
    expect(pageCount(count, mainSecond)).toBe(pages);
  });

  it('brings a page past the end back to the last page', () => {
    expect(guardPage(3, pageCount(13, false))).toBe(3);
    expect(guardPage(3, pageCount(2, false))).toBe(1);
    // An empty list has 0 pages, but the page number still falls back to 1.
    expect(guardPage(3, pageCount(0, false))).toBe(1);
    expect(guardPage(2, pageCount(7, false))).toBe(2);
  });

  it.each<[string, number, number, Parameters<typeof swipePage>[2], number]>([
    ['left on page 1 of 2', 1, 2, 'left', 2],
    ['left on the last page', 2, 2, 'left', 2],
    ['right on page 2', 2, 2, 'right', 1],
    ['right on page 1', 1, 2, 'right', 1],
    ['left with one page', 1, 1, 'left', 1],
    ['up', 1, 3, 'up', 1],
    ['a tap', 1, 3, null, 1],
  ])('a swipe %s', (_, page, pages, direction, expected) => {
    expect(swipePage(page, pages, direction)).toBe(expected);
  });

  it.each<[number, number, ReturnType<typeof swipeDirection>]>([
    [-80, 10, 'left'],
    [80, -20, 'right'],
    [5, 90, 'down'],
    [10, -5, null],
  ])('a move of (%s, %s) is %s', (dx, dy, direction) => {
    // The larger displacement must reach 30, so (10, -5) is no swipe; above that, the larger axis
    // decides the direction.
    expect(swipeDirection(dx, dy)).toBe(direction);
  });
});

describe('streamReception', () => {
  const nine = [
    own,
    ...Array.from({ length: 8 }, (_, i) => peerRecord(`R${i + 1}`, { video: true })),
  ];
  // The container size affects only tile styles, not visibility or stream index, so reception does
  // not depend on these numbers.
  const slotsOf = (page: number, streams = nine) =>
    layoutSlots(streams, page, { width: 360, height: 600 }, false, false);
  const wanted = (switches: ReturnType<typeof streamReception>) =>
    Object.fromEntries(switches.map((s) => [s.id, s.receive]));

  it('receives exactly the page shown and never switches the own publisher', () => {
    const options = { receiveOnlyAudio: false, myAttendeeId: 'me' };
    expect(wanted(streamReception(nine, slotsOf(1), options))).toEqual({
      R1: true,
      R2: true,
      R3: true,
      R4: true,
      R5: true,
      R6: false,
      R7: false,
      R8: false,
    });
    // Page 2 starts at index 6 × 1 = 6 and has 9 − 6 = 3 visible slots, which are R6 to R8.
    expect(wanted(streamReception(nine, slotsOf(2), options))).toEqual({
      R1: false,
      R2: false,
      R3: false,
      R4: false,
      R5: false,
      R6: true,
      R7: true,
      R8: true,
    });
  });

  it('stops every remote video with audio-only reception', () => {
    const switches = streamReception(nine, slotsOf(1), {
      receiveOnlyAudio: true,
      myAttendeeId: 'me',
    });
    expect(switches.every((s) => !s.receive)).toBe(true);
    expect(switches.map((s) => s.id)).not.toContain('me');
  });

  it('stops the listed peers that the ordering left out', () => {
    const left = peerRecord('Out', { video: true });
    const switches = streamReception([own, a], slotsOf(1, [own, a]), {
      receiveOnlyAudio: false,
      myAttendeeId: 'me',
      unlisted: [own, a, left],
    });
    // The own publisher is skipped and A was already handled through the ordered list, so the
    // unlisted pass adds only Out.
    expect(wanted(switches)).toEqual({ A: true, Out: false });
  });

  it('receives the new main speaker once the re-sort is laid out', () => {
    const peers = [
      own,
      a,
      b,
      c,
      peerRecord('D', { video: true }),
      peerRecord('E', { video: true }),
    ];
    const base = ordering({ mainSecondLayoutEnabled: true, previous: peers });
    const before = orderStreams(peers, base).streams;
    const main = (streams: PeerRecord[]) =>
      layoutSlots(streams, 1, { width: 360, height: 600 }, false, true);
    const options = { receiveOnlyAudio: false, myAttendeeId: 'me' };
    // Page 1 shows indexes 0 to 3, the main tile and three second tiles, while E stands at index
    // 5.
    expect(wanted(streamReception(before, main(before), options))['E']).toBe(false);
    const after = orderStreams(peers, { ...base, speakers: ['name-E'] }).streams;
    expect(ids(after)[0]).toBe('E');
    expect(wanted(streamReception(after, main(after), options))['E']).toBe(true);
  });
});
