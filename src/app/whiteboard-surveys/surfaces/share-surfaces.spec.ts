/*
 * Mounts the image and presentation surfaces in a simulated room and checks what they publish to
 * the page, what they send to the room and what they render. State a surface needs at start is put
 * on the room's subjects before mounting. After that a test plays the page with `room.loaded()`
 * and `room.request()`, and the room with `room.bus.hear()`. Outcomes are read from the bridge's
 * recorded messages, the bus's recorded calls and the DOM. The likes pipe needs no room and is
 * called directly.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharePresentationService } from '../../room-session/modules/share-presentation.service';
import type {
  PresentationSlide,
  SharedViewRecord,
} from '../../room-session/modules/shared-view-record';
import { settle } from '../whiteboard-page/testing/fake-page-bridge';
import { WhiteboardPageRoom } from '../whiteboard-page/testing/whiteboard-page-test-bed';
import { PresentationLikesPipe } from './presentation-likes.pipe';
import { ShareImageSurfaceComponent } from './share-image-surface.component';
import { SharePresentationSurfaceComponent } from './share-presentation-surface.component';

/**
 * The zero-based index goes into both id and url, so an expected background names its slide:
 * `slides(3)` gives `0.png` to `2.png`.
 */
const slides = (n: number): PresentationSlide[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `s${i}`,
    url: `http://img.test/${i}.png`,
    width: 800,
    height: 600,
  }));

async function mount<T>(type: Type<T>, record: SharedViewRecord, room = new WhiteboardPageRoom()) {
  // Providers must be registered before `createComponent`, because TestBed refuses configuration
  // once it has been instantiated.
  room.configure();
  const fixture = TestBed.createComponent(type);
  // The record is set before the first change detection, so the first render already has its
  // module.
  fixture.componentRef.setInput('moduleData', record);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Runs change detection before handing back the root, so call it again after each event;
  // elements queried earlier may be stale.
  const render = () => {
    fixture.detectChanges();
    return root;
  };
  return { fixture, room, render, view: fixture.componentInstance };
}

describe('ShareImageSurfaceComponent', () => {
  afterEach(() => TestBed.resetTestingModule());
  const IMAGE: SharedViewRecord = { id: 'i1', type: 'IMAGE', url: 'http://img.test/cat.png' };

  it('sends the module url as the background first at each configuration request', async () => {
    const { room } = await mount(ShareImageSurfaceComponent, IMAGE);
    room.loaded();
    await settle();
    // Drops what was published while loading, so the first entry found below is the first answer
    // to the request itself.
    room.bridge.clear();
    room.request('i1');
    expect(room.bridge.published.filter(([topic]) => topic === 'room.event.responsei1')[0]).toEqual(
      [
        'room.event.responsei1',
        'WhiteboardNewEvent.bgImageSelected',
        { url: 'http://img.test/cat.png' },
      ],
    );
  });

  it('with the attendee list on, a participant gets three cursor-owner messages, all true', async () => {
    const room = new WhiteboardPageRoom();
    // Set before mounting, so the surface meets this value on its first subscription.
    room.attendeeList.next(true);
    await mount(ShareImageSurfaceComponent, IMAGE, room);
    room.loaded();
    await settle();
    const owners = room.bridge.published.filter(([, type]) =>
      type.endsWith('isCursorOwnerEnabled'),
    );
    expect(owners.map(([, , data]) => data)).toEqual([
      { isCursorOwnerEnabled: false },
      { isCursorOwnerEnabled: true },
      { isCursorOwnerEnabled: true },
    ]);
  });
});

describe('SharePresentationSurfaceComponent', () => {
  afterEach(() => TestBed.resetTestingModule());
  // The id is the same for each deck, and the room looks services up by id, not by object.
  const deck = (n: number): SharedViewRecord => ({
    id: 'p1',
    type: 'PRESENTATION',
    presentationSlides: slides(n),
  });

  async function presentation(n = 3, set: (room: WhiteboardPageRoom) => void = () => undefined) {
    const room = new WhiteboardPageRoom();
    // The factory has to be in place before mounting; while it is null, `serviceOf` returns null
    // and the surface would get no slide service.
    room.moduleService = (channel, record) => new SharePresentationService(channel, record);
    set(room);
    const mounted = await mount(SharePresentationSurfaceComponent, deck(n), room);
    // A second `deck(n)` object still yields the instance made for id `p1`, so the test inspects
    // the service the surface works with.
    const service = room.serviceOf(deck(n)) as SharePresentationService;
    const sent = (name: string) => room.bus.callsOf(name);
    // Collects background urls from every topic, in publishing order, so answers to a request and
    // later slide changes land in one list.
    const backgrounds = () =>
      room.bridge.published
        .filter(([, type]) => type === 'WhiteboardNewEvent.bgImageSelected')
        .map(([, , data]) => (data as { url: string }).url);
    // Follows the page's own order: loaded, pending promises run, then the request for the
    // configuration.
    const configure = async () => {
      room.loaded();
      await settle();
      room.request('p1');
    };
    return { ...mounted, service, sent, backgrounds, configure };
  }

  it('sends the slide as background last at the configuration, and on each later slide change', async () => {
    const { room, render, service, backgrounds, configure } = await presentation(3, (r) =>
      r.presenter.next(true),
    );
    await configure();
    expect(room.bridge.typesOn('room.event.responsep1').at(-1)).toBe(
      'WhiteboardNewEvent.bgImageSelected',
    );
    expect(backgrounds()).toEqual(['http://img.test/0.png']);
    // The tap adds `2.png`; the room's message then moves the view to slide 1 and adds `1.png`, so
    // the service ends at index 1.
    (render().querySelector('[data-index="2"]') as HTMLElement).click();
    room.bus.hear('presentation.currentSlideIndexChanged', 'p1', 1);
    expect(backgrounds()).toEqual([
      'http://img.test/0.png',
      'http://img.test/2.png',
      'http://img.test/1.png',
    ]);
    expect(service.slideIndex).toBe(1);
  });

  it('sends no background before the page asks for its configuration', async () => {
    const { room, backgrounds } = await presentation(3);
    room.loaded();
    await settle();
    // The page has loaded but has not requested anything, so even a real slide change must publish
    // no background.
    room.bus.hear('presentation.currentSlideIndexChanged', 'p1', 2);
    expect(backgrounds()).toEqual([]);
  });

  it('a thumbnail tap pages the room; a tap on the current slide sends nothing', async () => {
    const { render, sent } = await presentation(3, (r) => r.guest.next(true));
    const cell = (i: number) => render().querySelector(`[data-index="${i}"]`) as HTMLElement;
    // Slide 0 is current at the start, so this tap sends nothing. The first tap on 1 sends `['p1',
    // '1']` and the second finds slide 1 already current. The index goes out as a string, though
    // the room's own messages carry a number.
    cell(0).click();
    cell(1).click();
    cell(1).click();
    expect(sent('presentation.changeCurrentSlideIndex')).toEqual([['p1', '1']]);
    expect(render().getAttribute('data-slide-index')).toBe('1');
  });

  // Pins both sides of the limit: 50 slides give 50 pictures and no numbers, 51 give no pictures
  // and the numbers 1 to 51. The numbers shown are one-based, while `data-index` is zero-based.
  it.each<[number, number, string[]]>([
    [50, 50, []],
    [51, 0, Array.from({ length: 51 }, (_, i) => String(i + 1))],
  ])('%i slides: %i pictures, numbers %j', async (n, pictures, numbers) => {
    const { render } = await presentation(n, (r) => r.presenter.next(true));
    const root = render();
    expect(root.querySelectorAll('.thumb-picture').length).toBe(pictures);
    expect([...root.querySelectorAll('.thumb-number')].map((e) => e.textContent?.trim())).toEqual(
      numbers,
    );
  });

  it('participants see no strip', async () => {
    // A fresh room has presenter and guest speaker both false, which makes the viewer a plain
    // participant.
    const { render } = await presentation(3);
    expect(render().querySelector('.thumb-strip')).toBeNull();
  });

  it.each<[string, [number, number][], string]>([
    ['no entry', [], 'LIKE IT!'],
    ['a count of 0', [[0, 0]], 'LIKE IT!'],
    ['a count of 3', [[0, 3]], '3'],
  ])('the like button with %s reads %s', async (_case, entries, label) => {
    const { room, render } = await presentation(3, (r) => r.likesEnabled.next(true));
    // Counts arrive as room messages for page 0, the slide shown at the start. A count of 0 must
    // read the same as no entry at all.
    for (const [page, likes] of entries)
      room.bus.hear('sharedViewLikeEvent.pageLikesSet', 'p1', { page, likes });
    expect(render().querySelector('.like-label')?.textContent?.trim()).toBe(label);
  });

  it('likes each slide once per view, also after moving away and back', async () => {
    const { room, render, sent } = await presentation(3, (r) => {
      r.likesEnabled.next(true);
      r.presenter.next(true);
    });
    // Looks the button up again for each tap, since a slide change may render it anew.
    const like = () => (render().querySelector('.like-pill') as HTMLElement).click();
    like();
    like();
    (render().querySelector('[data-index="1"]') as HTMLElement).click();
    like();
    (render().querySelector('[data-index="0"]') as HTMLElement).click();
    like();
    // Five steps give two likes: the second tap on slide 0 is ignored, slide 1 counts separately,
    // and returning to slide 0 does not allow another like.
    expect(sent('sharedViewLikeEvent.addLike')).toEqual([
      ['p1', '0'],
      ['p1', '1'],
    ]);
    // The count changes only with the room's answer, for every view of the slide.
    room.bus.hear('sharedViewLikeEvent.pageLikesSet', 'p1', { page: 0, likes: 1 });
    expect(render().querySelector('.like-label')?.textContent?.trim()).toBe('1');
  });

  // The button moves to the top for either reason: the presenter role, or collaboration switched
  // on through the relay while the viewer stays a participant.
  it.each<[string, (r: WhiteboardPageRoom) => void, boolean]>([
    ['a participant', () => undefined, false],
    ['a presenter', (r) => r.presenter.next(true), true],
    ['a participant while the page collaborates', (r) => r.relay.collaboration.next(true), true],
  ])('the like button of %s sits at the top: %s', async (_who, set, top) => {
    const { render, configure } = await presentation(3, (r) => {
      r.likesEnabled.next(true);
      set(r);
    });
    await configure();
    expect(render().querySelector('.like-pill')?.classList.contains('top')).toBe(top);
  });

  it('while the room hides the slide: page and like button go, the notice shows, the strip stays', async () => {
    const { room, render } = await presentation(3, (r) => {
      r.likesEnabled.next(true);
      r.presenter.next(true);
    });
    room.bus.hear('presentation.currentPageVisibilityChanged', 'p1', false);
    const root = render();
    // The page host stays in the DOM and is only collapsed by a class, whereas the like button is
    // removed.
    expect(root.querySelector('app-web-view-host')?.classList.contains('collapsed')).toBe(true);
    expect(root.querySelector('.like-pill')).toBeNull();
    expect(root.querySelector('.slide-hidden')).not.toBeNull();
    expect(root.querySelector('.thumb-strip')).not.toBeNull();
  });
});

describe('PresentationLikesPipe', () => {
  // A `Map` treats 2 and '2' as different keys, so both spellings are covered. A null map and a
  // missing page both give 0.
  it.each<[Map<string | number, number> | null, number, number]>([
    [null, 0, 0],
    [new Map(), 2, 0],
    [new Map([[2, 5]]), 2, 5],
    [new Map([['2', 4]]), 2, 4],
  ])('%j at %i gives %i', (likes, index, count) => {
    expect(new PresentationLikesPipe().transform(likes, index)).toBe(count);
  });
});
