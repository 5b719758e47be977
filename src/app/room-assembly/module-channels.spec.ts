/*
 * Tests the registry that hands out one service per channel id, together with the real module kind
 * table. Each test asks for services by record or id and then reads two things from the fake bus:
 * the calls sent and the names listened to. The tests pin down when a service is made, reused,
 * removed and disposed. Module services, paint layers and hosted-whiteboard layers are looked up
 * separately, so one module id can have one of each.
 */
import { TestBed } from '@angular/core/testing';
import { DesktopSharingService } from '../audio-video/desktop-sharing/desktop-sharing.service';
import { ShareImageService } from '../room-session/modules/share-image.service';
import { SharePresentationService } from '../room-session/modules/share-presentation.service';
import { ShareWhiteboardService } from '../room-session/modules/share-whiteboard.service';
import type { SharedViewRecord } from '../room-session/modules/shared-view-record';
import { PaintService } from '../room-session/paint/paint.service';
import { SurfaceWhiteboardService } from '../room-session/paint/surface-whiteboard.service';
import { ShareRemotePlayerService } from '../room-session/playback/share-remote-player.service';
import { ShareSurveyService } from '../room-session/surveys/share-survey.service';
import { ShareVbSurveyService } from '../room-session/surveys/share-vb-survey.service';
import { ROOM_MODULE_KINDS } from '../room-session/channels/module-kinds-port';
import { setUpRoomStateTestBed } from '../room-session/testing/room-state-testing';
import { MODULE_KINDS } from './module-kinds';
import { ChatChannelService } from '../room-session/channels/chat-channel.service';
import { RoomEventProviderService } from '../room-session/channels/room-event-provider.service';

function setUp() {
  const { bus, visitor } = setUpRoomStateTestBed();
  // Supplies the real table before `inject` builds the registry; after that the test bed would
  // refuse further providers.
  TestBed.configureTestingModule({
    providers: [{ provide: ROOM_MODULE_KINDS, useValue: MODULE_KINDS }],
  });
  return { bus, visitor, registry: TestBed.inject(RoomEventProviderService) };
}

const rec = (id: string, type: string): SharedViewRecord => ({ id, type });
/**
 * The call as the bus records it: the name, then its arguments, with the id given twice. For `m`
 * that is `['sharedView.initSharedView', 'm', 'm']`.
 */
const INIT = (id: string) => ['sharedView.initSharedView', id, id];

describe('RoomEventProviderService', () => {
  // Each row holds the type, the expected class and the exact calls in order. A presentation also
  // asks for its likes, and `WHITEBOARD_NEW` sends nothing because its table entry has `setUp:
  // false`.
  it.each<[string, unknown, unknown[][]]>([
    [
      'PRESENTATION',
      SharePresentationService,
      [INIT('m'), ['sharedViewLikeEvent.getAllPagesLikes', 'm']],
    ],
    ['IMAGE', ShareImageService, [INIT('m')]],
    ['AUDIO', ShareRemotePlayerService, [INIT('m')]],
    ['VIDEO', ShareRemotePlayerService, [INIT('m')]],
    ['YOUTUBE', ShareRemotePlayerService, [INIT('m')]],
    ['WHITEBOARD', ShareWhiteboardService, [INIT('m')]],
    ['WHITEBOARD_NEW', SurfaceWhiteboardService, []],
    ['SURVAY', ShareSurveyService, [INIT('m')]],
    ['VB_SURVEY', ShareVbSurveyService, [INIT('m')]],
    ['DESKTOP', DesktopSharingService, [INIT('m')]],
  ])('a %s module gets its service, set up once', (type, kind, sent) => {
    const { bus, registry } = setUp();
    const service = registry.getForShareModule(rec('m', type));
    expect(service).toBeInstanceOf(kind as never);
    // The second request names another type but the same id and still gets the first service: once
    // made, the id alone decides. The call list below then shows that no second set-up was sent.
    expect(registry.getForShareModule(rec('m', 'IMAGE'))).toBe(service);
    expect(bus.calls).toEqual(sent);
  });

  it('the hosted-whiteboard entry of the module table is never set up', () => {
    const { bus, registry } = setUp();
    registry.getForShareModule(rec('w', 'WHITEBOARD_NEW'));
    // The service exists but listens to nothing, so code that needs its events must get it through
    // `getForSurfaceModule`.
    expect(bus.listenedNames()).toEqual([]);
  });

  // `SURVEY` belongs in this list: the type that does get the survey service is spelled `SURVAY`.
  it.each([
    ['LIVE'],
    ['TEXT_QUESTION_AND_ANSWER'],
    ['STREAMS'],
    ['START_MODULE'],
    ['SURVEY'],
    ['NOPE'],
  ])('a %s module gets nothing, twice, and the registry still disposes', (type) => {
    const { bus, registry } = setUp();
    expect(registry.getForShareModule(rec(type, type))).toBeNull();
    // `IMAGE` would normally give a service, so null here shows that the registry remembers the
    // empty result for this id.
    expect(registry.getForShareModule(rec(type, 'IMAGE'))).toBeNull();
    expect(bus.calls).toEqual([]);
    // The remembered null is among the entries that `dispose` walks through, and it must not be
    // treated as a service.
    expect(() => registry.dispose()).not.toThrow();
  });

  it('paint and hosted-whiteboard layers of one module are made once each, beside its module service', () => {
    const { bus, registry, visitor } = setUp();
    const record = rec('m1', 'IMAGE');
    visitor.attendeeId = 'u17';
    const paint = registry.getForPaintModule(record);
    const surface = registry.getForSurfaceModule(record);
    const image = registry.getForShareModule(record);
    expect(paint).toBeInstanceOf(PaintService);
    expect(paint?.localAttendeeId).toBe('u17');
    expect(surface).toBeInstanceOf(SurfaceWhiteboardService);
    expect(image).toBeInstanceOf(ShareImageService);
    expect([registry.getForPaintModule(record), registry.getForSurfaceModule(record)]).toEqual([
      paint,
      surface,
    ]);
    // Just the image service announces itself; making the two layers sends no call, and asking for
    // them again adds none.
    expect(bus.calls).toEqual([INIT('m1')]);
  });

  it('by id it finds the module service, else the hosted whiteboard, and makes nothing', () => {
    const { bus, registry } = setUp();
    const surface = registry.getForSurfaceModule(rec('w1', 'WHITEBOARD_NEW'));
    const image = registry.getForShareModule(rec('i1', 'IMAGE'));
    bus.clearCalls();
    // No module service was made for `w1`, so the lookup falls through to the hosted whiteboard.
    expect(registry.getForShareModuleById('w1')).toBe(surface);
    expect(registry.getForShareModuleById('i1')).toBe(image);
    expect(registry.getForShareModuleById('x')).toBeNull();
    // A failed lookup by id leaves no trace, unlike a request with an unsupported type: `x` can
    // still get its service afterwards.
    expect(registry.getForShareModule(rec('x', 'IMAGE'))).toBeInstanceOf(ShareImageService);
  });

  it('remove then getForChat makes a new channel service; the old one hears nothing more', () => {
    const { bus, registry } = setUp();
    const first = registry.getForChat('p-1')!;
    expect(registry.getForChat('p-1')).toBe(first);
    // Without this, `getForChat` would go on returning the first service, as the line above shows.
    registry.remove('p-1');
    const second = registry.getForChat('p-1')!;
    bus.hear('chat.newMessages', 'p-1', [
      { id: 1, type: 'message', content: 'hi', userName: 'Bob' },
    ]);
    expect(second).not.toBe(first);
    expect(bus.callsOf('chat.initChatChannel')).toEqual([['p-1'], ['p-1']]);
    // One message was sent after the swap: the removed service holds 0 and its successor 1, so the
    // old listener is really gone.
    expect([first.chatMessages.length, second.chatMessages.length]).toEqual([0, 1]);
    expect(second).toBeInstanceOf(ChatChannelService);
  });

  it('remove leaves the layer tables', () => {
    const { registry } = setUp();
    const paint = registry.getForPaintModule(rec('m1', 'IMAGE'));
    // Puts a module service under the same id as the paint layer, so that `remove` has something
    // to take away while the layer stays.
    registry.getForShareModule(rec('m1', 'IMAGE'));
    registry.remove('m1');
    expect(registry.getForPaintModule(rec('m1', 'IMAGE'))).toBe(paint);
  });

  it('dispose ends every service of the three tables and starts empty ones', () => {
    const { bus, registry } = setUp();
    const presentation = registry.getForShareModule(
      rec('p1', 'PRESENTATION'),
    ) as SharePresentationService;
    registry.getForChat('CC');
    registry.getForPaintModule(rec('p1', 'PRESENTATION'));
    registry.getForSurfaceModule(rec('w1', 'WHITEBOARD_NEW'));
    // Adds an entry without a service, so `dispose` runs over a mix of real services and null.
    registry.getForShareModule(rec('STREAMS', 'STREAMS'));
    registry.dispose();
    expect(bus.listenedNames()).toEqual([]);
    bus.clearCalls();
    // A view may still hold a disposed service; calling it must send nothing to the room.
    presentation.setSlideIndex(2);
    expect(bus.calls).toEqual([]);
    const again = registry.getForShareModule(rec('p1', 'PRESENTATION'));
    expect(again).not.toBe(presentation);
    // The new service goes through the full set-up again, in the same order as the first time.
    expect(bus.calls).toEqual([INIT('p1'), ['sharedViewLikeEvent.getAllPagesLikes', 'p1']]);
  });

  it('a number id on the wire does not reach a module whose record id is text', () => {
    const { bus, registry } = setUp();
    const presentation = registry.getForShareModule(
      rec('5', 'PRESENTATION'),
    ) as SharePresentationService;
    bus.hear('presentation.currentSlideIndexChanged', 5, 3);
    bus.hear('presentation.currentSlideIndexChanged', '5', 2);
    expect(presentation.slideIndex).toBe(2);
  });

  // Each inner array is one argument list, so the last row passes an array that holds a record,
  // not the record itself. All four values must give null without a call or an exception.
  it.each([[null], [undefined], ['m1'], [[rec('m', 'IMAGE')]]])(
    'ignores a record of %j',
    (value) => {
      const { bus, registry } = setUp();
      expect(registry.getForShareModule(value as never)).toBeNull();
      expect(registry.getForPaintModule(value as never)).toBeNull();
      expect(registry.getForSurfaceModule(value as never)).toBeNull();
      expect(bus.calls).toEqual([]);
    },
  );
});
