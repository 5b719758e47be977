/*
 * Drives the annotation overlay through a small host component and checks what it sends to the
 * room, what it draws and what it tells its host. Pointer events and announcements on a fake room
 * bus go in; recorded bus calls, recorded canvas commands and the host's list of outputs come out.
 * The clock is faked, so the 200 ms stroke updates and the cursor timeout run only when a test
 * advances it. The shared setup gives the overlay half the content's size, and many expected
 * numbers below rest on that factor of 0.5.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { pointer } from '../../shell/gestures/testing/pointer-events';
import { PaintComponent } from './paint.component';
import { CURSOR_REMOVE_DELAY_MS } from './paint-cursor.component';
import {
  fakeCanvases,
  giveSize,
  setUpPaintTestBed,
  type FakeCanvasContext,
} from './testing/paint-test-bed';

/**
 * The id is the channel address: announcements heard below carry 'm1' as their first argument, and
 * calls the overlay makes are recorded under it.
 */
const RECORD: SharedViewRecord = { id: 'm1', type: 'IMAGE', url: 'http://files/a.png' };

/**
 * The inputs are bound to signals, so a test changes one with set() followed by render(). Both
 * outputs push into one array, which lets the tests check their order as well as their number.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PaintComponent],
  template: `
    @if (shown()) {
      <app-paint
        [moduleData]="record"
        [currentPage]="page()"
        [isUserInteractionEnabled]="interactive()"
        [isEraser]="eraser()"
        penColor="#6ebd3c"
        [penThickness]="9"
        (drawingStarted)="events.push('started')"
        (drawingEnded)="events.push('ended')"
      />
    }
  `,
})
class HostComponent {
  readonly record = RECORD;
  readonly shown = signal(true);
  /**
   * Pages count from 1 here, while items on the wire count from 0: with this value the items of
   * page 0 are drawn.
   */
  readonly page = signal(1);
  readonly interactive = signal(true);
  /**
   * Can be switched in the middle of a stroke, which the update test relies on.
   */
  readonly eraser = signal(false);
  readonly events: string[] = [];
}

/**
 * The overlay tells fingers apart by pointerId alone, so a different id is enough to make a second
 * finger.
 */
const SECOND: PointerEventInit = { pointerId: 2, isPrimary: false };
/**
 * A two-point vertical stroke from another user. The page may be a number or a string, as both
 * must be matched, and x serves as a fingerprint: it turns up again in the recorded moveTo calls.
 */
const drawItem = (id: string, page: number | string, x = 1) => ({
  id,
  page,
  type: 'draw',
  owner: 'u2',
  tool: {
    isEraser: false,
    style: { alpha: 1, color: 0, thickness: 4 },
    points: [
      { x, y: 1 },
      { x, y: 2 },
    ],
  },
});

describe('PaintComponent', () => {
  let bed: ReturnType<typeof setUpPaintTestBed>;
  let canvases: ReturnType<typeof fakeCanvases>;
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  const overlay = () => fixture.debugElement.query(By.directive(PaintComponent));
  const paint = () => overlay().componentInstance as PaintComponent;
  const el = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!;
  const pen = () => el('.paint-pen-canvas');
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Drops the module id that comes first in a recorded call and keeps the payload.
  const calls = (name: string) => bed.bus.callsOf(name).map(([, payload]) => payload);
  /** The strokes drawn on the pen layer and its cache since the last reset. */
  const strokesDrawn = () =>
    [...canvases.contexts.values()]
      .filter((ctx) => ctx.canvas !== el('.paint-shape-canvas'))
      .reduce((n, ctx: FakeCanvasContext) => n + ctx.named('stroke').length, 0);
  // Empties the recorded commands of the known contexts, so that a later count covers only what
  // the next step draws.
  const resetDrawn = () => canvases.contexts.forEach((ctx) => ctx.clear());

  // The fakes come before the component, since it asks for its canvas contexts while its view is
  // set up. Sizes can be given only once the elements exist, so the layout is run again by hand at
  // the end.
  beforeEach(async () => {
    vi.useFakeTimers();
    bed = setUpPaintTestBed();
    canvases = fakeCanvases();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await render();
    // Against an origin of 1024 x 600 this gives a scale of min(512 / 1024, 300 / 600) = 0.5 and
    // no offsets.
    giveSize(el('.paint-layer'), 512, 300);
    // With the pen layer measuring exactly the origin size, client coordinates equal origin units:
    // a pointer at (10, 20) becomes the point (10, 20).
    giveSize(pen(), 1024, 600);
    paint().onLayoutChange();
  });

  afterEach(() => {
    // Destroyed while the fake clock is still installed, so that the overlay clears its interval
    // on the clock that created it.
    fixture.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('strokes', () => {
    it('sends the current item with page P, updates every 200 ms, then the finished item with page P - 1', async () => {
      // Fixes the random tail of the item id: 0.123 becomes the ending 123.
      vi.spyOn(Math, 'random').mockReturnValue(0.123);
      pointer(pen(), 'pointerdown', 10, 20);
      expect(host.events).toEqual(['started']);
      const [current] = calls('paint.addCurrentItem');
      // The id is built from page 1 and stroke number 1. The room first gets the stroke with its
      // page still counted from 1 and with the starting point alone.
      expect(current).toEqual({
        id: '0001_000001_123',
        page: 1,
        type: 'draw',
        owner: 'me',
        tool: {
          isEraser: false,
          style: { alpha: 1, color: 0x6ebd3c, thickness: 9 },
          points: [{ x: 10, y: 20 }],
        },
      });
      pointer(pen(), 'pointermove', 11, 21);
      pointer(pen(), 'pointermove', 12, 22);
      // The tick sends the two moves gathered so far. The third move comes after it and the lift
      // before the next tick, so that point travels only in the finished item.
      vi.advanceTimersByTime(200);
      pointer(pen(), 'pointermove', 13, 23);
      pointer(pen(), 'pointerup', 13, 23);
      // Long enough for five more ticks; the single update expected below shows that the lift
      // stopped the timer.
      vi.advanceTimersByTime(1000);

      // The starting point is absent, because it already went out with the current item.
      expect(calls('paint.modifyCurrentItem')).toEqual([
        {
          type: 'penToolNoRecognition',
          owner: 'me',
          points: [
            { x: 11, y: 21 },
            { x: 12, y: 22 },
          ],
        },
      ]);
      // The whole stroke with its page lowered from 1 to 0. The lift adds no point of its own:
      // (13, 23) appears once, from the move.
      expect(calls('paint.addItem')).toEqual([
        {
          ...(current as object),
          page: 0,
          tool: {
            isEraser: false,
            style: { alpha: 1, color: 0x6ebd3c, thickness: 9 },
            points: [
              { x: 10, y: 20 },
              { x: 11, y: 21 },
              { x: 12, y: 22 },
              { x: 13, y: 23 },
            ],
          },
        },
      ]);
      // The finished item goes out before the current one is withdrawn, so the room is not left
      // without the stroke in between.
      expect(bed.bus.callNames().slice(-2)).toEqual(['paint.addItem', 'paint.removeCurrentItem']);
      expect(calls('paint.removeCurrentItem')).toEqual(['me']);
      expect(host.events).toEqual(['started', 'ended']);

      paint().clearPage();
      // Clearing sends the page as the overlay counts it, as a string and without the subtraction
      // made for finished items.
      expect(bed.bus.callsOf('paint.clearPage')).toEqual([['m1', '1']]);
    });

    it('numbers its strokes and keeps a finished one in the module list at once', () => {
      for (const x of [1, 2]) {
        pointer(pen(), 'pointerdown', x, x);
        pointer(pen(), 'pointerup', x, x);
      }
      const ids = calls('paint.addItem').map((item) => (item as { id: string }).id);
      // The first 12 characters hold the page and the stroke number; the random tail after them is
      // left out of the comparison.
      expect(ids.map((id) => id.slice(0, 12))).toEqual(['0001_000001_', '0001_000002_']);
      // No announcement from the room was played, so whatever the list holds was put there locally
      // when the strokes ended.
      let held: unknown[] = [];
      bed
        .paintOf(RECORD)
        .getPaintDrawItemsObservable()
        .subscribe((list) => (held = list));
      expect(held.map((item) => (item as { id: string }).id)).toEqual(ids);
    });

    it('turns a tap into a dot: the one point twice', () => {
      pointer(pen(), 'pointerdown', 5, 6);
      pointer(pen(), 'pointerup', 5, 6);
      expect(calls('paint.addItem')).toMatchObject([
        {
          tool: {
            points: [
              { x: 5, y: 6 },
              { x: 5, y: 6 },
            ],
          },
        },
      ]);
    });

    it('sends an empty update every 200 ms while a finger rests, and the eraser kind while erasing', async () => {
      pointer(pen(), 'pointerdown', 5, 6);
      // Three ticks at 200, 400 and 600 ms, each with nothing gathered. The switch to the eraser
      // then shows in the fourth, because the kind is read at each tick and not when the stroke
      // starts.
      vi.advanceTimersByTime(600);
      host.eraser.set(true);
      await render();
      vi.advanceTimersByTime(200);
      expect(calls('paint.modifyCurrentItem')).toEqual([
        { type: 'penToolNoRecognition', owner: 'me', points: [] },
        { type: 'penToolNoRecognition', owner: 'me', points: [] },
        { type: 'penToolNoRecognition', owner: 'me', points: [] },
        { type: 'eraserTool', owner: 'me', points: [] },
      ]);
    });

    // While two fingers are down, each event only tells the host that drawing ended, and the point
    // (3, 3) is lost. The first finger's stroke stays open and takes points again after the second
    // lifts.
    it('a second finger ends the drawing for the host, adds nothing, and the stroke goes on with one finger', () => {
      pointer(pen(), 'pointerdown', 1, 1);
      pointer(pen(), 'pointermove', 2, 2);
      pointer(pen(), 'pointerdown', 50, 50, SECOND);
      pointer(pen(), 'pointermove', 3, 3);
      pointer(pen(), 'pointermove', 60, 60, SECOND);
      pointer(pen(), 'pointerup', 60, 60, SECOND);
      pointer(pen(), 'pointermove', 4, 4);
      expect(calls('paint.addItem')).toEqual([]);
      pointer(pen(), 'pointerup', 4, 4);
      // One 'started', then four 'ended' for the second finger's down, the two moves and its lift,
      // and a fifth for the real end of the stroke.
      expect(host.events).toEqual(['started', 'ended', 'ended', 'ended', 'ended', 'ended']);
      expect(calls('paint.addItem')).toMatchObject([
        {
          tool: {
            points: [
              { x: 1, y: 1 },
              { x: 2, y: 2 },
              { x: 4, y: 4 },
            ],
          },
        },
      ]);
    });

    it('takes no stroke while drawing is off', async () => {
      host.interactive.set(false);
      await render();
      pointer(pen(), 'pointerdown', 1, 1);
      pointer(pen(), 'pointerup', 1, 1);
      expect(bed.bus.calls).toEqual([]);
      // The down and the lift are both refused, and each refusal is reported as an end without any
      // start before it.
      expect(host.events).toEqual(['ended', 'ended']);
    });

    it.each<[string, (h: HostComponent) => void]>([
      ['the overlay is destroyed', (h) => h.shown.set(false)],
      ['drawing is switched off', (h) => h.interactive.set(false)],
    ])('finishes an open stroke as cancelled and stops its updates when %s', async (_case, act) => {
      pointer(pen(), 'pointerdown', 1, 1);
      pointer(pen(), 'pointermove', 2, 2);
      act(host);
      await render();
      expect(bed.bus.callNames()).toEqual([
        'paint.addCurrentItem',
        'paint.addItem',
        'paint.removeCurrentItem',
      ]);
      // The move to (2, 2) was never sent as an update, yet it is in the finished item, which
      // carries the complete list of points.
      expect(calls('paint.addItem')).toMatchObject([
        {
          page: 0,
          tool: {
            points: [
              { x: 1, y: 1 },
              { x: 2, y: 2 },
            ],
          },
        },
      ]);
      // Checked before the late lift below: with drawing switched off, that lift still reports one
      // more end to the host.
      expect(host.events).toEqual(['started', 'ended']);
      vi.advanceTimersByTime(2000);
      // The pointer went down earlier, so its late lift is still looked at, but no stroke is open
      // and nothing more may reach the room.
      pointer(document.body, 'pointerup', 2, 2);
      expect(bed.bus.callNames()).toHaveLength(3);
    });

    it('redraws the pen layer at every fourth move, counting across strokes', () => {
      const penCtx = canvases.of(pen())!;
      pointer(pen(), 'pointerdown', 1, 1);
      // Forgets the redraw made by the pointer going down; from here one clearRect stands for one
      // redraw.
      penCtx.clear();
      const redraws = () => penCtx.named('clearRect').length;
      const counts: number[] = [];
      for (let i = 0; i < 6; i++) {
        pointer(pen(), 'pointermove', 2 + i, 2);
        counts.push(redraws());
      }
      pointer(pen(), 'pointerup', 9, 2);
      pointer(pen(), 'pointerdown', 1, 1);
      penCtx.clear();
      pointer(pen(), 'pointermove', 2, 2);
      // Six moves left the counter at 2 after the redraw at the fourth. These two bring it to 3
      // and then to the redraw, which a counter reset for each stroke would not reach.
      pointer(pen(), 'pointermove', 3, 2);
      expect(counts).toEqual([0, 0, 0, 1, 1, 1]);
      expect(redraws()).toBe(1);
    });
  });

  describe('items', () => {
    it('draws an item announced twice under one id twice, and one removal removes both', () => {
      resetDrawn();
      bed.bus.hear('paint.itemAdded', 'm1', drawItem('s1', 0));
      bed.bus.hear('paint.itemAdded', 'm1', drawItem('s1', 0));
      // Two, not three: the second announcement draws only the added item onto the cache, not the
      // whole list again.
      expect(strokesDrawn()).toBe(2);
      let held: unknown[] = [];
      bed
        .paintOf(RECORD)
        .getPaintDrawItemsObservable()
        .subscribe((list) => (held = list));
      expect(held).toHaveLength(2);
      bed.bus.hear('paint.itemRemoved', 'm1', 's1');
      expect(held).toEqual([]);
      resetDrawn();
      // The size is unchanged, so this draws nothing. The item heard next belongs to another page,
      // so the count stays at 0.
      paint().onLayoutChange();
      bed.bus.hear('paint.itemAdded', 'm1', drawItem('s2', 5));
      expect(strokesDrawn()).toBe(0);
    });

    it('draws the items of the new page when the page changes, keeping the others listed', async () => {
      // A page given as the string '0' counts as page 0 and is drawn while the overlay shows page
      // 1.
      bed.bus.hear('paint.itemAdded', 'm1', drawItem('a', '0', 1));
      bed.bus.hear('paint.itemAdded', 'm1', drawItem('b', 2, 3));
      // Leaves out the two visible canvases, so what remains is the hidden canvas on which
      // finished strokes are kept.
      const cacheMoves = () =>
        [...canvases.contexts.values()]
          .filter((ctx) => ctx.canvas !== pen() && ctx.canvas !== el('.paint-shape-canvas'))
          .flatMap((ctx) => ctx.named('moveTo').map(([x]) => x));
      // One drawn item gives two moveTo calls at its x; item b belongs to page index 2 and is not
      // drawn yet.
      expect(cacheMoves()).toEqual([1, 1]);
      resetDrawn();
      host.page.set(3);
      await render();
      expect(cacheMoves()).toEqual([3, 3]);
    });

    it('draws shapes on their own layer, under a background colour', () => {
      const shapeCtx = canvases.of(el('.paint-shape-canvas'))!;
      shapeCtx.clear();
      bed.bus.hear('paint.itemAdded', 'm1', {
        id: 'r',
        page: 0,
        type: 'shape',
        owner: 'u2',
        tool: { subType: 'shapeRect', x: 1, y: 2, width: 3, height: 4, style: { color: 0xff0000 } },
      });
      expect(shapeCtx.named('fillRect')).toEqual([[1, 2, 3, 4]]);
      // Backing pixels per origin unit: 512 / 1024 and 300 / 600.
      expect(shapeCtx.named('setTransform').at(-1)).toEqual([0.5, 0, 0, 0.5, 0, 0]);
    });

    it('fits both canvases: origin size, centred, scaled by min(W/w, H/h), backed at that scale', () => {
      giveSize(el('.paint-layer'), 400, 400);
      paint().onLayoutChange();
      for (const canvas of [pen(), el('.paint-shape-canvas')] as HTMLCanvasElement[]) {
        expect([canvas.style.width, canvas.style.height]).toEqual(['1024px', '600px']);
        // The unscaled box is centred, hence (400 - 1024) / 2 = -312 and (400 - 600) / 2 = -100;
        // scaling about the centre then brings it inside the overlay.
        expect([canvas.style.left, canvas.style.top]).toEqual(['-312px', '-100px']);
        expect(canvas.style.transform).toBe(`scale(${400 / 1024})`);
        // The backing follows the smaller scale, 400 / 1024 = 0.390625, so the height is 234.375
        // rounded to 234.
        expect([canvas.width, canvas.height]).toEqual([400, Math.round(600 * (400 / 1024))]);
      }
    });

    it('loads a picture item only from an http(s) address, once per item', () => {
      const made: string[] = [];
      // A plain function, because an arrow function cannot be called with new. The setter records
      // the address without loading it, so neither load nor error fires and the picture stays
      // marked as loading.
      vi.spyOn(window, 'Image').mockImplementation(function (this: { src: string }) {
        const image = document.createElement('img');
        Object.defineProperty(image, 'src', { set: (v: string) => made.push(v), get: () => '' });
        return image;
      } as never);
      const picture = (id: string, src: string) => ({
        id,
        page: 0,
        type: 'image',
        owner: 'u2',
        tool: { src, x: 0, y: 0, width: 10, height: 10 },
      });
      bed.bus.hear('paint.itemAdded', 'm1', picture('p1', 'https://files.example/p.png'));
      bed.bus.hear('paint.itemAdded', 'm1', picture('p2', 'javascript:alert(1)'));
      // Each later announcement redraws the shapes, p1 included, so the single address expected
      // below also shows that a running download is not started again.
      bed.bus.hear('paint.itemAdded', 'm1', picture('p3', 'data:image/png;base64,AAAA'));
      paint().onLayoutChange();
      expect(made).toEqual(['https://files.example/p.png']);
    });
  });

  describe('cursors', () => {
    const cursors = () =>
      [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-paint-cursor'),
      ].map((c) => [c.dataset['userId'], c.style.transform, c.textContent?.trim()]);
    const badge = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.paint-cursor-badge')!;

    // Both kinds of announcement, a modified item and a cursor update, feed the same cursors.
    it('shows other users where they draw, by their last point, and never the local user', async () => {
      bed.room.attendees = [{ id: 'u2', name: 'Ada Lovelace' }];
      bed.bus.hear('paint.currentItemModified', 'm1', {
        owner: 'me',
        points: [{ x: 1, y: 1 }],
        type: 'penToolNoRecognition',
      });
      bed.bus.hear('paint.cursorUpdated', 'm1', {
        userId: 'me',
        positions: [],
        cursorType: 'eraserTool',
      });
      bed.bus.hear('paint.currentItemModified', 'm1', {
        owner: 'u2',
        points: [
          { x: 100, y: 100 },
          { x: 200, y: 100 },
        ],
        type: 'penToolNoRecognition',
      });
      bed.bus.hear('paint.cursorUpdated', 'm1', {
        userId: 'u9',
        positions: [],
        cursorType: 'eraserTool',
      });
      await render();
      // The content is fitted at 0.5 and centred: its corner at (0, 0) for a 512 x 300 overlay.
      expect(cursors()).toEqual([
        ['u2', 'translate(100px, 50px)', 'AL'],
        ['u9', 'translate(0px, 0px)', '?'],
      ]);
      expect(
        (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
          '.paint-cursor-badge',
        )[1].style.backgroundColor,
      ).toBe('rgb(81, 130, 43)');
      expect(badge().style.backgroundColor).not.toBe('');
    });

    it('removes a cursor 5000 ms after its last datum; a new datum restarts the count', async () => {
      const datum = (x: number) => ({
        userId: 'u2',
        positions: [{ x, y: 0 }],
        cursorType: 'penToolNoRecognition',
      });
      bed.bus.hear('paint.cursorUpdated', 'm1', datum(10));
      await render();
      vi.advanceTimersByTime(CURSOR_REMOVE_DELAY_MS - 1000);
      // Arrives 4000 ms after the first datum. The check 4999 ms later is thus 8999 ms after the
      // first, which shows that the count began again.
      bed.bus.hear('paint.cursorUpdated', 'm1', datum(20));
      await render();
      vi.advanceTimersByTime(CURSOR_REMOVE_DELAY_MS - 1);
      await render();
      // The x of 20 from the newer datum, at scale 0.5.
      expect(cursors().map(([id, at]) => [id, at])).toEqual([['u2', 'translate(10px, 0px)']]);
      vi.advanceTimersByTime(1);
      await render();
      expect(cursors()).toEqual([]);
    });
  });
});
