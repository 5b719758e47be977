/*
 * Drives the image, presentation and whiteboard channel services over a fake event bus and checks
 * both directions: what a server event does to the values a service holds, and which calls a
 * service puts on the bus. `bus.hear` plays the server, and `bus.calls` records what went out.
 * Each service gets its own channel bound to a module id, and two services may share one bus,
 * which shows that events for one module leave the other alone. A service is built from a channel
 * and a record, and `init` runs before a test sends it events.
 */
import { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { ShareImageService } from './share-image.service';
import { SharePresentationService } from './share-presentation.service';
import { ShareWhiteboardService } from './share-whiteboard.service';
import type { SharedViewRecord } from './shared-view-record';

/**
 * The id is the array index and the address is `s` plus that index, so an expected address such as
 * `s3` shows which entry was looked up.
 */
const slides = ['s0', 's1', 's2', 's3', 's4'].map((url, id) => ({
  id,
  url,
  width: 800,
  height: 600,
}));
const presentation: SharedViewRecord = {
  id: 'p1',
  type: 'PRESENTATION',
  presentationSlides: slides,
};

function channelFor(bus: FakeDataEventBus, id: string): RoomEventChannel {
  const channel = new RoomEventChannel(bus);
  channel.init(id);
  return channel;
}

/**
 * The default bus is created anew on each call, so tests stay apart unless they pass the same bus
 * on purpose. The channel takes its id from the record, which keeps the two in agreement.
 */
function presentationOn(bus = new FakeDataEventBus(), record = presentation) {
  const service = new SharePresentationService(channelFor(bus, record.id), record);
  service.init();
  return { bus, service };
}

describe('module channel services', () => {
  it('the image service only announces its module', () => {
    const bus = new FakeDataEventBus();
    new ShareImageService(channelFor(bus, 'i1'), { id: 'i1', type: 'IMAGE' }).init();
    // The id stands twice because the service passes its module id as an argument and the call
    // also carries the id of the channel.
    expect(bus.calls).toEqual([['sharedView.initSharedView', 'i1', 'i1']]);
  });

  describe('SharePresentationService', () => {
    it('listens before it announces the module and asks for the likes', () => {
      const bus = new FakeDataEventBus();
      const service = new SharePresentationService(channelFor(bus, 'p1'), presentation);
      const listenedAtFirstCall: number[] = [];
      // The original method is kept, bound to the bus, before it is replaced; otherwise the
      // wrapper below would call itself.
      const call = bus.call.bind(bus);
      bus.call = (name, ...args) => {
        // Counted before the call is forwarded, so the number tells how many names had listeners
        // at the moment of sending.
        listenedAtFirstCall.push(bus.listenedNames().length);
        call(name, ...args);
      };
      service.init();
      expect(bus.calls).toEqual([
        ['sharedView.initSharedView', 'p1', 'p1'],
        ['sharedViewLikeEvent.getAllPagesLikes', 'p1'],
      ]);
      // An answer may follow the announcement directly, so all four names must have their
      // listeners before the first call.
      expect(listenedAtFirstCall[0]).toBe(4);
    });

    it('starts at slide 0, visible, no address and no likes', () => {
      const { service } = presentationOn();
      expect([
        service.slideIndex,
        service.slideVisibility,
        service.currentSlideUrl,
        service.pagesLikes.size,
      ]).toEqual([0, true, '', 0]);
    });

    // Columns are the index received, the index kept and the address. The text '3' becomes the
    // number 3. An index that is negative, past the last slide (4) or fractional is still kept,
    // but has no slide and gives the empty address.
    it.each<[unknown, number, string]>([
      [2, 2, 's2'],
      ['3', 3, 's3'],
      [0, 0, 's0'],
      [9, 9, ''],
      [-1, -1, ''],
      [1.5, 1.5, ''],
    ])('index %j from the server shows slide %s at %j', (index, expectedIndex, url) => {
      const { bus, service } = presentationOn();
      bus.hear('presentation.currentSlideIndexChanged', 'p1', index);
      expect([service.slideIndex, service.currentSlideUrl]).toEqual([expectedIndex, url]);
    });

    it('a record without slides gives no address', () => {
      const { bus, service } = presentationOn(new FakeDataEventBus(), {
        id: 'p2',
        type: 'PRESENTATION',
      });
      bus.hear('presentation.currentSlideIndexChanged', 'p2', 1);
      expect(service.currentSlideUrl).toBe('');
    });

    it('setSlideIndex moves at once and sends the index as text', () => {
      const { bus, service } = presentationOn();
      const seen: [number, string][] = [];
      // Reading `slideIndex` inside the callback checks the order of updates: the pair [4, 's4']
      // is only possible if the index is set before the address is emitted. The first pair is the
      // start value, delivered on subscribing.
      service.observeCurrentSlideUrl().subscribe((url) => seen.push([service.slideIndex, url]));
      // Drops the two calls made by `init`, so only the slide request is compared.
      bus.clearCalls();
      service.setSlideIndex(4);
      expect(seen).toEqual([
        [0, ''],
        [4, 's4'],
      ]);
      expect(bus.calls).toEqual([['presentation.changeCurrentSlideIndex', 'p1', '4']]);
    });

    it('hears the all-pages likes once, page likes always', () => {
      const { bus, service } = presentationOn();
      let emissions = 0;
      service.observePagesLikes().subscribe(() => emissions++);
      bus.hear('sharedViewLikeEvent.allPagesLikesSet', 'p1', [
        { page: 0, likes: 2 },
        { page: 3, likes: 1 },
      ]);
      // The second full list is ignored: page 0 stays at 2 and does not become 9.
      bus.hear('sharedViewLikeEvent.allPagesLikesSet', 'p1', [{ page: 0, likes: 9 }]);
      expect([...service.pagesLikes]).toEqual([
        [0, 2],
        [3, 1],
      ]);
      // One emission comes on subscribing and one from the first full list.
      expect(emissions).toBe(2);
      bus.hear('sharedViewLikeEvent.pageLikesSet', 'p1', { page: 0, likes: 5 });
      expect(service.pagesLikes.get(0)).toBe(5);
    });

    it('the all-pages answer of another presentation is not used up by this one', () => {
      const bus = new FakeDataEventBus();
      const p1 = presentationOn(bus).service;
      const p2 = presentationOn(bus, { ...presentation, id: 'p2' }).service;
      // Both services still wait for their one full list. If an event for p1 ended the wait of p2
      // as well, p2 would stay empty after its own event.
      bus.hear('sharedViewLikeEvent.allPagesLikesSet', 'p1', [{ page: 1, likes: 1 }]);
      bus.hear('sharedViewLikeEvent.allPagesLikesSet', 'p2', [{ page: 2, likes: 2 }]);
      expect([[...p1.pagesLikes], [...p2.pagesLikes]]).toEqual([[[1, 1]], [[2, 2]]]);
    });

    it('likePage sends the page as text and waits for the server', () => {
      const { bus, service } = presentationOn();
      bus.clearCalls();
      service.likePage(1);
      expect(bus.calls).toEqual([['sharedViewLikeEvent.addLike', 'p1', '1']]);
      // The count does not move on the request; it waits for a likes event.
      expect(service.pagesLikes.size).toBe(0);
    });

    it('after dispose it hears and sends nothing, and keeps its last values', () => {
      const bus = new FakeDataEventBus();
      const { service } = presentationOn(bus);
      const other = presentationOn(bus, { ...presentation, id: 'p2' }).service;
      // Moves p1 away from the start value 0, so that a kept 2 can be told from a reset.
      bus.hear('presentation.currentSlideIndexChanged', 'p1', 2);
      service.dispose();
      bus.clearCalls();
      bus.hear('presentation.currentSlideIndexChanged', 'p1', 3);
      // p2 shares the bus and still moves to 1, so disposing p1 takes off only its own listeners.
      bus.hear('presentation.currentSlideIndexChanged', 'p2', 1);
      service.setSlideIndex(4);
      service.likePage(0);
      expect([service.slideIndex, other.slideIndex, bus.calls]).toEqual([2, 1, []]);
    });
  });

  describe('ShareWhiteboardService', () => {
    it('starts at page 1, turns locally and sends the page as text', () => {
      const bus = new FakeDataEventBus();
      const service = new ShareWhiteboardService(channelFor(bus, 'w1'), {
        id: 'w1',
        type: 'WHITEBOARD',
      });
      service.init();
      const pages: number[] = [];
      service.getPageIndexObservable().subscribe((p) => pages.push(p));
      // Page 0 is emitted at once, without an echo. The 3 that the server sends next is shown but
      // not sent back, so '0' is the only page request.
      service.changePageIndex(0);
      bus.hear('whiteboard.currentPageIndexChanged', 'w1', 3);
      expect(pages).toEqual([1, 0, 3]);
      expect(bus.calls).toEqual([
        ['sharedView.initSharedView', 'w1', 'w1'],
        ['whiteboard.changeCurrentPageIndex', 'w1', '0'],
      ]);
    });

    it('dispose returns to page 1 in a fresh stream', () => {
      const bus = new FakeDataEventBus();
      const service = new ShareWhiteboardService(channelFor(bus, 'w1'), {
        id: 'w1',
        type: 'WHITEBOARD',
      });
      service.init();
      const old: number[] = [];
      service.getPageIndexObservable().subscribe((p) => old.push(p));
      bus.hear('whiteboard.currentPageIndexChanged', 'w1', 3);
      service.dispose();
      bus.hear('whiteboard.currentPageIndexChanged', 'w1', 5);
      // The old subscriber sees neither the return to page 1 nor the later 5, while the service
      // itself reads 1 again.
      expect([old, service.currentPageIndex]).toEqual([[1, 3], 1]);
    });
  });
});
