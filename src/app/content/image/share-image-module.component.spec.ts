/*
 * Checks the shared picture view by what is on screen while a fake loader holds its downloads
 * open. beforeEach creates and renders the view, which starts the first download; a test then ends
 * downloads one at a time with settle and reads the visible parts with shown. Room state such as
 * presenter, orientation and the collaborate list is pushed through the subjects of the paint test
 * bed, and needs a render before the page is read.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { fakeCanvases, setUpPaintTestBed } from '../paint/testing/paint-test-bed';
import { PictureLoader, type PictureSize } from './picture-loader';
import { ShareImageModuleComponent } from './share-image-module.component';

const RECORD: SharedViewRecord = { id: 'i1', type: 'IMAGE', url: 'http://files.localhost/p.png' };

/** Downloads that the test settles one by one. */
class FakeLoader {
  readonly pending: { url: unknown; resolve: (s: PictureSize) => void; reject: () => void }[] = [];
  load(url: unknown): Promise<PictureSize> {
    return new Promise((resolve, reject) =>
      this.pending.push({ url, resolve, reject: () => reject(new Error('no')) }),
    );
  }
  /**
   * Gives the oldest waiting download. With none waiting it gives undefined, so settling an
   * attempt the view never started fails the test.
   */
  next() {
    return this.pending.shift()!;
  }
}

describe('ShareImageModuleComponent', () => {
  let bed: ReturnType<typeof setUpPaintTestBed>;
  let loader: FakeLoader;
  let fixture: ComponentFixture<ShareImageModuleComponent>;
  const root = () => fixture.nativeElement as HTMLElement;
  const $ = (selector: string) => root().querySelector<HTMLElement>(selector);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Ends the oldest download, then lets a microtask pass so that the component's handler runs
  // before the render. After an early failure that handler has already asked for the next
  // download, so calls to settle can follow each other directly.
  const settle = async (outcome: 'fail' | PictureSize) => {
    const download = loader.next();
    if (outcome === 'fail') download.reject();
    else download.resolve(outcome);
    await Promise.resolve();
    await render();
  };
  /** What the user sees: busy, error, picture, overlay, toolbox. */
  const shown = () =>
    [
      '.share-image-busy',
      '.share-image-error',
      '.share-image-picture',
      'app-paint',
      'app-paint-toolbox',
    ]
      .filter((s) => $(s) !== null)
      .map((s) => s.replace('.share-image-', '').replace('app-paint-', '').replace('app-', ''));

  beforeEach(async () => {
    loader = new FakeLoader();
    bed = setUpPaintTestBed([{ provide: PictureLoader, useValue: loader }]);
    fakeCanvases();
    fixture = TestBed.createComponent(ShareImageModuleComponent);
    fixture.componentRef.setInput('moduleData', RECORD);
    await render();
  });

  // The test that destroys the view itself is not disturbed here, since Angular ignores a second
  // destroy of a fixture.
  afterEach(() => {
    fixture.destroy();
    vi.restoreAllMocks();
  });

  it('announces the module with its paint service already listening, and downloads the picture', () => {
    expect(bed.bus.calls).toEqual([['sharedView.initSharedView', 'i1', 'i1']]);
    expect(bed.bus.listenedNames()).toContain('paint.itemAdded');
    expect(loader.pending.map((d) => d.url)).toEqual([RECORD.url]);
    expect(shown()).toEqual(['busy']);
  });

  it('shows a picture that fails twice and then loads, with no error ever seen, at its pixel size', async () => {
    const seen: string[][] = [];
    await settle('fail');
    seen.push(shown());
    await settle('fail');
    seen.push(shown());
    await settle({ width: 640, height: 480 });
    seen.push(shown());
    // Two failures bring the count to 2, still below the 3 attempts made at open, so the busy
    // indicator stays and no error shows in between.
    expect(seen).toEqual([['busy'], ['busy'], ['picture', 'paint']]);
    expect(fixture.componentInstance.originSize()).toEqual({ width: 640, height: 480 });
    expect($('app-paint')?.getAttribute('data-page')).toBe('1');
  });

  it('shows the error after three failures; a retry is one attempt, without the busy indicator', async () => {
    for (let i = 0; i < 3; i++) await settle('fail');
    expect(shown()).toEqual(['error']);
    expect($('.share-image-error')?.textContent?.trim()).toBe('room.image.get.error');
    expect(loader.pending).toHaveLength(0);

    $('.share-image-retry')!.click();
    await render();
    expect(loader.pending).toHaveLength(1);
    expect(shown()).toEqual(['error']);
    await settle('fail');
    expect(shown()).toEqual(['error']);
    // This is the fourth failure in all, and 4 is not below 3, so the retry ends at once instead
    // of starting another run of three.
    expect(loader.pending).toHaveLength(0);

    $('.share-image-retry')!.click();
    // The click asks the loader synchronously, so the download is already waiting and no render is
    // needed before settling it.
    await settle({ width: 300, height: 200 });
    expect(shown()).toEqual(['picture', 'paint']);
    expect(fixture.componentInstance.originSize()).toEqual({ width: 300, height: 200 });
  });

  it('drops a download that ends after the view is gone', async () => {
    // Taken out of the queue before the destroy, so an entry found at the end could only be a new
    // attempt by the destroyed view.
    const download = loader.next();
    fixture.destroy();
    download.reject();
    await Promise.resolve();
    expect(loader.pending).toHaveLength(0);
  });

  it.each<[string, boolean, string, string]>([
    ['portrait', false, '70px', '20px'],
    ['landscape', true, '0px', '260px'],
  ])(
    'gives a presenter the toolbox in %s, clear of the bottom and the side',
    async (_case, landscape, bottom, left) => {
      bed.visitor.presenter.next(true);
      bed.room.landscape.next(landscape);
      await settle({ width: 100, height: 100 });
      expect(shown()).toEqual(['picture', 'paint', 'toolbox']);
      // Portrait keeps 70px free below the picture for the toolbox; landscape gives the picture
      // the full height and lays a shade over it instead.
      expect($('ZoomContainer')!.style.marginBottom).toBe(bottom);
      const grid = $('.paint-toolbox-grid')!;
      expect([grid.style.paddingLeft, grid.style.paddingRight]).toEqual([left, '20px']);
      expect($('.share-image-shade') !== null).toBe(landscape);
    },
  );

  it('gives a participant the toolbox while the module is open for collaboration, and drawing once a tool is chosen', async () => {
    await settle({ width: 100, height: 100 });
    const drawing = () => $('.paint-pen-canvas')!.classList.contains('paint-interactive');
    bed.room.collaborate.next(['i1']);
    await render();
    expect(shown()).toContain('toolbox');
    expect(drawing()).toBe(false);
    $('.paint-toolbox-pen-button')!.click();
    await render();
    expect(drawing()).toBe(true);
    bed.room.collaborate.next([]);
    await render();
    // The pen is still the chosen tool, yet drawing ends with the permission. No banner shows,
    // because the module left the list and the attendee limit was not exceeded.
    expect(shown()).not.toContain('toolbox');
    expect(drawing()).toBe(false);
    expect(bed.banners.errors).toEqual([]);
  });
});
