// The client's people services in Node, over real sockets, against the simulator's room people.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, useTestSim } from './helpers.js';
import { until } from './room-helpers.js';
import { rawAttendee } from './room-state-helpers.js';
import {
  collect,
  heard,
  roomPeopleClient,
  valuesOf,
  type Attendee,
} from './room-people-helpers.js';

/**
 * Follows whatever roomPeopleClient resolves to, so a change to that helper's services reaches
 * these tests with no second declaration to keep in step.
 */
type PeopleClient = Awaited<ReturnType<typeof roomPeopleClient>>;

const ids = (list: Attendee[]) => list.map((a) => a.id);
/** A stream's last value once it satisfies `check`. */
const settled = <T>(values: T[], check: (value: T) => boolean) =>
  until(() =>
    values.length && check(values[values.length - 1]) ? values[values.length - 1] : undefined,
  );

describe('room people against the simulator', () => {
  const sim = useTestSim();
  let people: PeopleClient;

  beforeEach(async () => {
    people = await roomPeopleClient(sim);
  });
  // Closing comes before the check because a failing expectation throws, and the client would then
  // stay connected into the next test. The check also makes a recorded failure break any test of
  // this block, whatever that test asserts itself.
  afterEach(() => {
    people.close();
    expect(people.failures).toEqual([]);
  });

  it('emits a host’s microphone grant once, its revocation once, and nothing for an unchanged grant', async () => {
    const { me } = await people.join();
    // Both arrays go on filling until the test ends. The microphone array is compared as a whole,
    // since the number of emissions matters; the publish array is read only at its last entry.
    const microphone = collect(people.visitor.getChangePrivateBroadcastMicrophonePermission());
    const publish = collect(people.visitor.getAvPublishPrivilegesObservable());
    await control(sim, 'people/grant', { id: me.id, audio: true });
    await valuesOf(microphone, 1);
    expect(publish.at(-1)).toEqual({
      audioPublishPermission: true,
      videoPublishPermission: false,
      dsPublishPermission: false,
    });
    // Audio is already granted and video was never on, so these two commands change nothing for
    // the microphone. Only the third, audio off, may add the second value.
    await control(sim, 'people/grant', { id: me.id, audio: true });
    await control(sim, 'people/grant', { id: me.id, video: false });
    await control(sim, 'people/grant', { id: me.id, audio: false });
    await valuesOf(microphone, 2);
    // The wait above ends as soon as two values exist. This pause gives a surplus emission time to
    // arrive, so that the comparison of the whole array can catch it.
    await new Promise((r) => setTimeout(r, 100));
    expect(microphone).toEqual([true, false]);
    expect(publish.at(-1)?.audioPublishPermission).toBe(false);
  });

  it('ignores list changes that come before the first whole list', async () => {
    // The hold must be in place before the client asks for the list; otherwise the answer could
    // overtake the changes pushed below and there would be no early phase to test.
    await control(sim, 'people/hold-list');
    const { me } = await people.join('guest', { listNow: false });
    people.attendees.init();
    // Once the simulator has heard the request, the client is waiting for its first whole list.
    // That is the state in which the pushed changes must be ignored.
    await until(async () => ((await heard(sim, 'attendee.getList')).length ? true : undefined));
    const ghost = { id: 'ghost', name: 'Ghost', role: 1, clientType: 'flash1' };
    // Kept as a function because the same change is sent twice: during the hold, when it must be
    // dropped, and after the release, when it must count. The payload is identical, so only the
    // timing can explain the difference.
    const pushChange = () =>
      control(sim, 'room-events/push', { name: 'attendee.listChanged', args: [[ghost], []] });
    await pushChange();
    await control(sim, 'room-events/push', {
      name: 'attendee.propertiesChanged',
      args: [{ ...me, name: 'Renamed' }],
    });
    const lists = collect(people.attendees.attendeeListObservable);
    await control(sim, 'people/release-list');
    await valuesOf(lists, 2);
    // The released list holds just the own record, under its old name. Neither the ghost nor the
    // renaming was applied, and neither was kept back to be replayed once the list had come.
    expect(ids(lists[1])).toEqual([me.id]);
    expect(lists[1][0].name).toBe(me.name);
    await pushChange();
    expect(ids((await valuesOf(lists, 3))[2])).toEqual([me.id, 'ghost']);
  });

  it('counts the attendees without recorders and mobile web clients', async () => {
    await people.join();
    const counts = collect(people.attendees.attendeeWithoutRwdCountSubject);
    await control(sim, 'people/join', { name: 'Recorder', role: 6 });
    await control(sim, 'people/join', { name: 'Phone browser', clientType: 'mobile_web' });
    await control(sim, 'people/join', { name: 'Desk guest' });
    // The condition looks at the full attendee list, not at the count. If the recorder were
    // wrongly counted, the count would pass through 2 on its way up and a wait for that number
    // could end too soon. Here four people are present, minus the recorder and the mobile web
    // client, which leaves 2.
    await settled(counts, () => people.attendees.attendees.length === 4);
    expect(counts.at(-1)).toBe(2);
  });

  it('removes only the departing attendee when two share a name', async () => {
    const { me } = await people.join();
    // Both guests carry the same name, so only the id tells them apart. A removal that matched by
    // name would take g2 along with g1.
    await control(sim, 'people/join', { id: 'g1', name: 'Guest' });
    await control(sim, 'people/join', { id: 'g2', name: 'Guest' });
    const lists = collect(people.attendees.attendeeListObservable);
    await settled(lists, (list) => list.length === 3);
    await control(sim, 'people/leave', { id: 'g1' });
    // Waiting for any length other than 3 lets a wrong removal show up at once: if both guests
    // went, the list would have one entry and the comparison would fail, instead of the wait
    // running out.
    expect(ids(await settled(lists, (list) => list.length !== 3))).toEqual([me.id, 'g2']);
  });

  it('follows the block of a virtual host and the room’s mode', async () => {
    const { me } = await people.join('presenter');
    await control(sim, 'people/mode', { mode: 4 });
    // The mode has to reach the client before the privileges are collected, because the next
    // expectation reads them straight after subscribing, without a wait of its own.
    await until(() => (people.avMode.avMode === 4 ? true : undefined));
    const publish = collect(people.visitor.getAvPublishPrivilegesObservable());
    expect(publish.at(-1)?.videoPublishPermission).toBe(true);
    // The block is addressed by name, not by id. It must take away all three privileges, including
    // the video one that the presenter has just been shown to hold.
    await control(sim, 'people/block', { name: me.name, block: true });
    await until(() => (people.visitor.isBlocked ? true : undefined));
    expect(publish.at(-1)).toEqual({
      audioPublishPermission: false,
      videoPublishPermission: false,
      dsPublishPermission: false,
    });
  });

  it('sends a move to a breakout room with the own record and hears the server’s move request', async () => {
    const { me, answer } = await people.join();
    await control(sim, 'people/breakout', {
      duration: 600,
      rooms: [
        {
          name: 'Room A',
          cid: 7001,
          id: 'br-1',
          vBraneChannelId: 'ch-1',
          attendees: [],
          roomPin: '111222333',
        },
      ],
    });
    await valuesOf(collect(people.breakout.getBreakoutRoomsListObservable()).filter(Boolean), 1);
    // The client can translate the conference number 7001 into the room id only after the list has
    // been processed, so this wait proves that the room is known before the move is sent.
    await until(() =>
      people.breakout.getCurrentBreakOutRoomId(7001) === 'br-1' ? true : undefined,
    );
    // Subscribed before the move is sent, so that the server's request cannot slip by unnoticed.
    const requests = collect(people.breakout.getBreakoutRoomJoinRequestObservable());
    const seconds = collect(people.breakout.getTimeToJoinBreakoutRoomObservable());
    // The main room's number is not in the breakout list. The lookup then yields
    // 'breakout-attendee-panel', which appears below as the fromId of the message.
    const fromId = people.breakout.getCurrentBreakOutRoomId(answer['conference_id']);
    people.breakout.moveToRoom(fromId, 'br-1', people.visitor.attendeeData as Attendee);
    await valuesOf(requests, 1);
    // There is one entry per message heard, and each entry is that message's argument list, hence
    // the nested brackets. Exactly one move was sent, and it carries the complete own record, not
    // just an id.
    expect(await heard(sim, 'breakoutRooms.moveToRoom')).toEqual([
      [{ fromId: 'breakout-attendee-panel', targetId: 'br-1', attendees: [{ ...me }] }],
    ]);
    expect(seconds.at(-1)).toBe(5);
  });

  it.each([
    ['1', 'fullhd'],
    ['0', 'sd'],
  ])(
    'records with "flash_recorder_fullhd_enabled" %s in %s quality and follows the echo',
    async (flag, quality) => {
      // The flag is set before the client joins, since the quality is chosen from the room's
      // settings: '1' must give fullhd and '0' must give sd.
      await control(sim, 'room-state/room', {
        conference: 5001,
        settings: { flash_recorder_fullhd_enabled: flag },
      });
      await people.join('host');
      const statuses = collect(people.recorder.recorderStatusObservable);
      await until(async () => ((await heard(sim, 'attendee.getList')).length ? true : undefined));
      people.recorder.startRecording();
      await settled(statuses, (status) => status === 3);
      expect(await heard(sim, 'recorder.requestStartRecording')).toEqual([
        [{ quality, hybrid: false }],
      ]);
      // The whole sequence is compared, so a skipped or repeated status fails too: 1 before the
      // recording, 2 on the way and 3 once it runs.
      expect(statuses).toEqual([1, 2, 3]);
    },
  );

  // The last column is the full expected sequence. Statuses 7, 4 and 6 are each followed by a
  // return to 1, while 5 stays the last value.
  it.each([
    ['cancelled', 7, [1, 3, 7, 1]],
    ['not started for the quota', 4, [1, 3, 4, 1]],
    ['stopped for the quota', 6, [1, 3, 6, 1]],
    ['stopped by an error', 5, [1, 3, 5]],
  ])(
    'a recording %s is followed by STOPPED only when it ends the attempt',
    async (_case, status, expected) => {
      await people.join('host');
      const statuses = collect(people.recorder.recorderStatusObservable);
      await control(sim, 'people/recorder', { status: 3 });
      await settled(statuses, (s) => s === 3);
      await control(sim, 'people/recorder', { status });
      // Only the newest value is looked at, so this passes while the status itself is still the
      // latest one, before a closing 1 has followed it.
      await settled(statuses, (s) => s === status);
      // The closing 1 comes after the status, so the test has to linger: three cases need the time
      // for it to arrive, and the error case needs it to show that none does.
      await new Promise((r) => setTimeout(r, 200));
      expect(statuses).toEqual(expected);
    },
  );

  it.each([
    [0, 4],
    [200, 1],
  ])('measures a pong delayed by %i ms as level %i', async (delay, level) => {
    await control(sim, 'people/pong', { delay });
    await people.join();
    const levels = collect(people.connection.getConnectionStatusObservable());
    people.connection.startMonitoringConnectionStatus();
    // Level 0 counts as not measured yet and is skipped. The first other level is the result: 4
    // without a delay, 1 with 200 ms.
    expect(await settled(levels, (l) => l !== 0)).toBe(level);
  });

  it('lists a shared file from the server’s echo, also for an attendee who comes later', async () => {
    await people.join('presenter');
    const files = collect(people.files.getSharedFilesObservable());
    people.files.shareFile({
      id: 9101,
      name: 'agenda.pdf',
      fileType: 'presentation_pdf',
      size: 1000,
      thumbnail: '',
      url: '',
    });
    expect((await settled(files, (list) => list.length === 1))[0].name).toBe('agenda.pdf');
    // This attendee enters after the file was shared, and nobody shares it again. The event it
    // receives must therefore come from what the simulator has kept.
    const later = await rawAttendee(sim, 'guest');
    expect((await later.waitFor('sharedFiles.fileShared'))[0]).toEqual([
      expect.objectContaining({ id: 9101 }),
    ]);
    later.socket.disconnect();
  });
});

describe('room people of the simulator, seen from bare sockets', () => {
  const sim = useTestSim();

  it('announces arrivals and departures, and removes an attendee logged out by name', async () => {
    const host = await rawAttendee(sim, 'host');
    const guest = await rawAttendee(sim, 'guest');
    // The outer level lists the messages and the inner one a message's arguments. The first
    // argument holds the arrivals, the second the departures, as the later comparison with an
    // empty first list shows.
    const [[joined]] = await host.waitFor('attendee.listChanged');
    expect((joined as Attendee[]).map((a) => a.name)).toEqual(['Gabriel Guest']);

    host.socket.emit('attendee.logout', 'Gabriel Guest');
    await guest.waitFor('attendee.loggedOut');
    const changes = await host.waitFor('attendee.listChanged', 2);
    expect(changes[1]).toEqual([[], [expect.objectContaining({ name: 'Gabriel Guest' })]]);
    // Asking for the list anew checks the stored state as well: the guest is really gone, not
    // merely announced as gone.
    host.socket.emit('attendee.getList');
    const [[list]] = await host.waitFor('attendee.setList');
    expect((list as Attendee[]).map((a) => a.name)).toEqual(['Hanna Host']);
    host.socket.disconnect();
    guest.socket.disconnect();
  });

  it('echoes statuses, reactions, roles, grants and blocks to the whole room', async () => {
    const host = await rawAttendee(sim, 'host');
    const guest = await rawAttendee(sim, 'guest');
    // Reads an event that has already been recorded, without waiting for it. The id is needed
    // because roles and grants are addressed by id, whereas the block further down uses the name.
    const guestId = (guest.named('initialized')[0][0] as { attendee: Attendee }).attendee.id;
    guest.socket.emit('attendee.setStatus', 'riseHand');
    guest.socket.emit('attendee.setReaction', '👍');
    host.socket.emit('attendee.changeRole', { userId: guestId, userRole: 2 });
    // The flags travel as text. On with isAudio 'false' is a grant for video, so it is the video
    // field that turns true in the third change below.
    host.socket.emit('attendee.changeMediaBroadcastingStatus', {
      userId: guestId,
      isOn: 'true',
      isAudio: 'false',
    });
    host.socket.emit('attendee.blockActivity', 'Gabriel Guest', 'true');
    const changes = (await host.waitFor('attendee.propertiesChanged', 3)).map(
      ([r]) => r as Attendee,
    );
    // Each change carries the state built up so far: the raised hand is still there when the role
    // becomes 2, and both remain when video is granted. The reaction and the block are missing
    // here because they have events of their own.
    expect(changes.map((r) => [r.status, r.role, r['isVideoBroadcastEnabled']])).toEqual([
      ['riseHand', 1, false],
      ['riseHand', 2, false],
      ['riseHand', 2, true],
    ]);
    expect(await host.waitFor('attendee.reactionSet')).toEqual([['👍', guestId]]);
    expect(await guest.waitFor('attendee.activityBlocked')).toEqual([['Gabriel Guest', true]]);
    host.socket.disconnect();
    guest.socket.disconnect();
  });

  it('plays the breakout model: data for newcomers, moves there and back, more time, all closed', async () => {
    await control(sim, 'people/breakout', {
      duration: 600,
      startTime: 1000,
      rooms: [
        {
          name: 'Room A',
          cid: 7001,
          id: 'br-1',
          vBraneChannelId: 'ch-1',
          attendees: [],
          roomPin: '1',
        },
      ],
    });
    const guest = await rawAttendee(sim, 'guest');
    const [[data]] = await guest.waitFor('breakoutRooms.dataUpdated');
    expect(data).toMatchObject({ duration: 600, startTime: 1000 });
    const visit = (guest.named('initialized')[0][0] as { attendee: Attendee }).attendee;
    const me = { id: visit.id, name: visit.name };
    guest.socket.emit('breakoutRooms.moveToRoom', {
      fromId: 'breakout-attendee-panel',
      targetId: 'br-1',
      attendees: [me],
    });
    guest.socket.emit('breakoutRooms.moveToRoom', {
      fromId: 'br-1',
      targetId: null,
      attendees: [me],
    });
    // An unknown target must go unanswered. The wait for two messages cannot prove that by itself,
    // so the count is taken again at the end of the test.
    guest.socket.emit('breakoutRooms.moveToRoom', {
      fromId: 'br-1',
      targetId: 'no-such-room',
      attendees: [me],
    });
    // The first ticket leads into room 7001. The second answers the move with a null target and
    // leads back to the main conference, 5001.
    expect(await guest.waitFor('breakoutRooms.connectAttendeeToRoom', 2)).toEqual([
      [{ enterTicket: `brk-7001-${visit.id}`, cid: 7001 }],
      [{ enterTicket: `ent-5001-${visit.id}`, cid: 5001 }],
    ]);
    await control(sim, 'people/breakout-add-time', { seconds: 120 });
    // The start time stays at 1000, while the duration grows from 600 by the added 120 to 720.
    expect(await guest.waitFor('breakoutRooms.timeAdded')).toEqual([[1000, 720]]);
    await control(sim, 'people/breakout-close');
    expect(await guest.waitFor('breakoutRooms.allClosed')).toEqual([[]]);
    // By now later events have arrived on the same socket, so an answer to the unknown room would
    // have had its chance to show up.
    expect(guest.named('breakoutRooms.connectAttendeeToRoom')).toHaveLength(2);
    guest.socket.disconnect();
  });

  it('answers no ping while the pong is switched off', async () => {
    await control(sim, 'people/pong', { delay: null });
    const guest = await rawAttendee(sim, 'guest');
    guest.socket.emit('connectionStatus.ping');
    // A missing answer cannot be waited for, so the test allows 200 ms for a pong and then expects
    // none.
    await new Promise((r) => setTimeout(r, 200));
    expect(guest.named('connectionStatus.pong')).toEqual([]);
    guest.socket.disconnect();
  });
});
