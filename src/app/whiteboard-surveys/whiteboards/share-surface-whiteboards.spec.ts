/*
 * Tests two whiteboard components, one per back end, by mounting each inside a fake room and page
 * bridge and then playing events into them. A test pushes values through the room's subjects, lets
 * pending work settle, and compares what the bridge, the relay and the room log recorded. The
 * order of those events is part of what is tested: the new-back-end component needs both a loaded
 * page and a whiteboard id, while the old one starts on the load alone. Recorded lists are mostly
 * compared whole, so an extra or reordered call fails as well as a missing one.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { settle } from '../whiteboard-page/testing/fake-page-bridge';
import {
  TEST_PAGE_BASE,
  WhiteboardPageRoom,
} from '../whiteboard-page/testing/whiteboard-page-test-bed';
import { ShareSurfaceWhiteboardModuleComponent } from './share-surface-whiteboard-module.component';
import { ShareSurfaceWhiteboardOldComponent } from './share-surface-whiteboard-old.component';

/**
 * The id "wb1" names the module, not the whiteboard: it returns in the forward arguments, the
 * channel names and the removal event, while whiteboard ids are written with a hyphen, such as
 * "wb-42".
 */
const MODULE: SharedViewRecord = { id: 'wb1', type: 'WHITEBOARD_NEW', tabName: 'Board' };

/**
 * Pass a prepared room when its state must be in place before the component is created; otherwise
 * each call gets a fresh one.
 */
async function mount<T>(type: Type<T>, room = new WhiteboardPageRoom()) {
  // Must come before createComponent, which instantiates the test module and so closes it to
  // further configuration.
  room.configure();
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('moduleData', MODULE);
  fixture.detectChanges();
  await fixture.whenStable();
  // Runs change detection first, so the attribute reflects events sent since the last look;
  // frameSrc does not, and its callers must do so themselves.
  const shown = () => {
    fixture.detectChanges();
    return fixture.nativeElement.getAttribute('data-web-view');
  };
  const frameSrc = () =>
    (fixture.nativeElement as HTMLElement).querySelector('iframe')?.getAttribute('src') ?? null;
  return { fixture, room, shown, frameSrc, bridge: room.bridge };
}

/**
 * Keeps order and repeats, so comparing the result also proves how many times an id was set.
 */
const setWhiteboardIds = (room: WhiteboardPageRoom) =>
  room.bridge.setterCalls.filter(([name]) => name === 'setWhiteboardId').map(([, id]) => id);

describe('ShareSurfaceWhiteboardModuleComponent (new back end)', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('loads the page of the room limits, and waits collapsed until a whiteboard id arrives', async () => {
    const { room, shown, frameSrc } = await mount(ShareSurfaceWhiteboardModuleComponent);
    expect(frameSrc()).toBe(`${TEST_PAGE_BASE}v1/index.html`);
    room.loaded();
    // With the page loaded but a null id, no bridge call may happen and the surface stays
    // collapsed.
    room.whiteboardId.next(null);
    await settle();
    expect([room.bridge.calls, shown()]).toEqual([[], 'collapse']);
    room.whiteboardId.next('wb-42');
    await settle();
    expect(room.bridge.steps[0]).toEqual({ call: 'forward', args: ['wb1', false] });
    expect(setWhiteboardIds(room)).toEqual(['wb-42']);
    expect(room.relay.sent).toEqual([['initialize']]);
    expect(shown()).toBe('visible');
  });

  it('ignores the same id again and sets the page up again for a different one', async () => {
    const { room } = await mount(ShareSurfaceWhiteboardModuleComponent);
    room.loaded();
    room.whiteboardId.next('wb-1');
    await settle();
    room.whiteboardId.next('wb-1');
    // Neither the repeated "wb-1" nor the empty id may start a set-up, so four values lead to two.
    room.whiteboardId.next('');
    await settle();
    room.whiteboardId.next('wb-2');
    await settle();
    expect(setWhiteboardIds(room)).toEqual(['wb-1', 'wb-2']);
    expect(room.relay.sent).toEqual([['initialize'], ['initialize']]);
  });

  it('a new id during a running set-up supersedes it: only the newer id reaches its end', async () => {
    const { room } = await mount(ShareSurfaceWhiteboardModuleComponent);
    room.bridge.hold = true;
    room.loaded();
    room.whiteboardId.next('wb-1');
    // Sent without settling in between, so the set-up for "wb-1" is still held when "wb-2"
    // arrives.
    room.whiteboardId.next('wb-2');
    // Settling after each release lets the set-up reach its next held step; twelve is just a fixed
    // number of rounds and is not itself asserted.
    for (let i = 0; i < 12; i++) {
      room.bridge.release();
      await settle();
    }
    expect(setWhiteboardIds(room)).toEqual(['wb-2']);
    expect(room.relay.sent).toEqual([['initialize']]);
  });

  it('passes the chat back end tokens and address to the page', async () => {
    const { room } = await mount(ShareSurfaceWhiteboardModuleComponent);
    // Here the id precedes the load, the reverse of the tests above, so set-up must work in either
    // order.
    room.whiteboardId.next('wb-9');
    room.loaded();
    await settle();
    // Skips the first three setter calls and pins all the rest, in order.
    expect(room.bridge.setterCalls.slice(3)).toEqual([
      ['setWhiteboardId', 'wb-9'],
      ['setNewBackend', 'true'],
      ['setAuthToken', 'token-1'],
      ['setAuthRefreshToken', 'refresh-1'],
      ['setPellaxUrl', 'http://chat.test'],
    ]);
  });

  it.each<[string, boolean, boolean, unknown[][]]>([
    [
      'a presenter of the active module',
      true,
      false,
      [
        ['wb.close', { id: 'wb-5' }],
        ['sharedView.changeActiveSharedView', ''],
        ['sharedView.removeSharedView', 'wb1'],
      ],
    ],
    [
      'a guest speaker',
      false,
      true,
      [
        ['wb.close', { id: 'wb-5' }],
        ['sharedView.changeActiveSharedView', ''],
        ['sharedView.removeSharedView', 'wb1'],
      ],
    ],
    ['a participant', false, false, []],
  ])('close requested by %s', async (_who, presenter, guest, expected) => {
    const room = new WhiteboardPageRoom();
    room.presenter.next(presenter);
    room.guest.next(guest);
    room.activeModuleId = 'wb1';
    await mount(ShareSurfaceWhiteboardModuleComponent, room);
    room.whiteboardId.next('wb-5');
    room.loaded();
    await settle();
    room.close('wb1');
    // Read straight after the close request with no settling, so the events must be sent
    // synchronously, with the active view cleared before the module is removed.
    expect(room.log).toEqual(expected);
  });

  it('resets the chat back end whiteboard id when destroyed', async () => {
    const { fixture, room } = await mount(ShareSurfaceWhiteboardModuleComponent);
    fixture.destroy();
    expect(room.log).toEqual([['resetWhiteboardId']]);
  });
});

describe('ShareSurfaceWhiteboardOldComponent (room back end)', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('sets the page up on each "loaded" event and relays drawings both ways', async () => {
    const { room, shown, frameSrc } = await mount(ShareSurfaceWhiteboardOldComponent);
    expect([frameSrc(), shown()]).toEqual([`${TEST_PAGE_BASE}v1/index.html`, 'collapse']);
    // No whiteboard id is sent in this suite; the load event alone makes the surface visible.
    room.loaded();
    await settle();
    expect(room.bridge.steps[0]).toEqual({ call: 'forward', args: ['wb1', true] });
    expect(shown()).toBe('visible');
    // Page to room: the message on the whiteboard channel reaches the relay split into type and
    // data. The drawing below goes the other way and is published on the room channel.
    room.bridge.publish('socket.whiteboardwb1', {
      type: 'whiteboardNew.addDrawing',
      data: { id: 'd1' },
    });
    room.relay.drawings.next({ type: 'whiteboardNew.drawingAdded', data: { id: 'd2' } });
    expect(room.relay.sent).toEqual([['initialize'], ['whiteboardNew.addDrawing', { id: 'd1' }]]);
    expect(room.bridge.typesOn('socket.roomwb1')).toEqual(['whiteboardNew.drawingAdded']);
  });

  it('a later limits record does not reload the page', async () => {
    const { room, frameSrc, fixture } = await mount(ShareSurfaceWhiteboardOldComponent);
    room.limits.next({ whiteboardVersion: 'v2' });
    fixture.detectChanges();
    expect(frameSrc()).toBe(`${TEST_PAGE_BASE}v1/index.html`);
  });

  // Unlike with the new back end, a guest speaker's close request sends nothing here, and a
  // presenter's sends two events instead of three.
  it.each<[string, boolean, boolean, number]>([
    ['a presenter', true, false, 2],
    ['a guest speaker', false, true, 0],
    ['a participant', false, false, 0],
  ])(
    'close requested by %s (presenter %s, guest %s) sends %i room events, none to the chat',
    async (_w, p, g, n) => {
      const room = new WhiteboardPageRoom();
      room.presenter.next(p);
      room.guest.next(g);
      room.activeModuleId = 'wb1';
      await mount(ShareSurfaceWhiteboardOldComponent, room);
      room.loaded();
      await settle();
      room.close('wb1');
      expect(room.log).toHaveLength(n);
      // The count alone would not show which events were sent, so the chat's close event is ruled
      // out by name.
      expect(room.log.some(([name]) => name === 'wb.close')).toBe(false);
    },
  );
});
