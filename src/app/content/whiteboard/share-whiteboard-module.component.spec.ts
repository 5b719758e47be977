/*
 * Checks which page the classic whiteboard shows, who may reset it and who may draw. Each test
 * opens the component on a fake room, changes the room or the visitor, renders again and reads the
 * DOM or the messages sent. The visitor's presenter state and the record's speaker name together
 * decide whether the view sends a page change.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { fakeCanvases, setUpPaintTestBed } from '../paint/testing/paint-test-bed';
import { ShareWhiteboardModuleComponent } from './share-whiteboard-module.component';

/**
 * The default speaker name is the visitor's own, which makes the visitor the owner; another name
 * makes the whiteboard someone else's.
 */
const record = (id: string, speakerName = 'Piotr Presenter'): SharedViewRecord => ({
  id,
  type: 'WHITEBOARD',
  speakerName,
});

describe('ShareWhiteboardModuleComponent', () => {
  let bed: ReturnType<typeof setUpPaintTestBed>;
  let fixtures: ComponentFixture<ShareWhiteboardModuleComponent>[];

  const open = async (module: SharedViewRecord) => {
    const fixture = TestBed.createComponent(ShareWhiteboardModuleComponent);
    fixture.componentRef.setInput('moduleData', module);
    // Registered before the first render, so the view is destroyed after the test even if
    // rendering fails.
    fixtures.push(fixture);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  };
  const $ = (fixture: ComponentFixture<unknown>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  const render = async (fixture: ComponentFixture<unknown>) => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Page changes sent to the room, each as the module id and the page in text form.
  const pageResets = () => bed.bus.callsOf('whiteboard.changeCurrentPageIndex');

  beforeEach(() => {
    bed = setUpPaintTestBed();
    fakeCanvases();
    fixtures = [];
  });

  afterEach(() => {
    fixtures.forEach((f) => f.destroy());
    vi.restoreAllMocks();
  });

  it('shows a white page of 1024 x 600 on page 1 until the room announces another', async () => {
    const view = await open(record('w1', 'Someone Else'));
    const overlay = () => $(view, 'app-paint')!;
    expect(overlay().getAttribute('data-page')).toBe('1');
    expect($(view, '.paint-shape-canvas')!.style.backgroundColor).toBe('rgb(255, 255, 255)');
    // The page arrives as text and is read as a number before it is shown.
    bed.bus.hear('whiteboard.currentPageIndexChanged', 'w1', '2');
    await render(view);
    expect(overlay().getAttribute('data-page')).toBe('2');
    // A view that follows the room must not send a page change back.
    expect(pageResets()).toEqual([]);
    expect(bed.bus.calls[0]).toEqual(['sharedView.initSharedView', 'w1', 'w1']);
  });

  it('lets its presenter owner start the room on page 0 once per module, not at each re-creation', async () => {
    bed.visitor.presenter.next(true);
    const first = await open(record('w1'));
    expect(pageResets()).toEqual([['w1', '0']]);
    expect($(first, 'app-paint')!.getAttribute('data-page')).toBe('0');
    first.destroy();
    // The module is still in the room, so its service is already marked as reset and nothing is
    // sent; w2 has a service of its own and gets its reset.
    await open(record('w1'));
    await open(record('w2'));
    expect(pageResets()).toEqual([
      ['w1', '0'],
      ['w2', '0'],
    ]);
  });

  it('leaves the page alone for an owner without presenter privileges, until they come', async () => {
    const view = await open(record('w1'));
    expect(pageResets()).toEqual([]);
    bed.visitor.presenter.next(true);
    await render(view);
    // Losing and regaining the privileges runs the reset check again, but the mark on the service
    // keeps it at one message.
    bed.visitor.presenter.next(false);
    bed.visitor.presenter.next(true);
    await render(view);
    expect(pageResets()).toEqual([['w1', '0']]);
  });

  it('gives presenters the pen at once; a participant outside the collaborate list only watches', async () => {
    const view = await open(record('w1', 'Someone Else'));
    const drawing = () => $(view, '.paint-pen-canvas')!.classList.contains('paint-interactive');
    expect($(view, 'app-paint-toolbox')).toBeNull();
    expect(drawing()).toBe(false);
    // The list holds module ids, so the visitor may now draw on w1 without being a presenter.
    bed.room.collaborate.next(['w1']);
    await render(view);
    expect($(view, 'app-paint-toolbox')).not.toBeNull();
    expect($(view, '.paint-toolbox-pen-button')!.classList).toContain(
      'paint-toolbox-action-button-selected',
    );
    expect(drawing()).toBe(true);
    // The list is emptied as the privileges arrive, which shows that presenter rights alone are
    // enough to draw.
    bed.room.collaborate.next([]);
    bed.visitor.presenter.next(true);
    await render(view);
    expect(drawing()).toBe(true);
    expect($(view, '.paint-toolbox-clear-button')).not.toBeNull();
  });
});
