/*
 * Tests sliding rows in a small list whose rows report to one shared group, the wiring a real list
 * needs for the one-open-row rule. Taps go through the rendered three-dots buttons, and the
 * outcome is read from the data-slide-anim mark, the inline transform and the inert attribute. No
 * animation time has to pass, since these change with the signals.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SlidingRowComponent, SlidingRowGroup, slidingRowOffset } from './sliding-row.component';

/**
 * Tracking by index matters: when a record is replaced, the row component at that position is kept
 * and only its resetKey changes, which is the case the reset test needs.
 */
@Component({
  selector: 'app-sliding-row-test-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlidingRowComponent],
  template: `
    @for (row of rows(); track $index) {
      <app-sliding-row
        [offset]="offset()"
        [resetKey]="row"
        (panEnded)="group.onItemRendererPanEnded($event)"
      >
        <button slidingRowBack type="button">Download</button>
        <span>{{ row }}</span>
      </app-sliding-row>
    }
  `,
})
class HostComponent {
  readonly rows = signal(['A', 'B']);
  readonly offset = signal(76);
  readonly group = new SlidingRowGroup();
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const dots = (i: number) => root.querySelectorAll<HTMLButtonElement>('.three-dots')[i];
  // One text per row in list order, so ['true', 'false'] means the first row is open and the
  // second closed.
  const state = () =>
    [...root.querySelectorAll('.front')].map((front) => front.getAttribute('data-slide-anim'));
  const tap = (i: number) => {
    dots(i).click();
    fixture.detectChanges();
  };
  return { fixture, root, state, tap };
}

describe('SlidingRowComponent', () => {
  it('keeps one row of a list open: B opens and A closes, a second tap closes the open row', () => {
    const { state, tap } = setUp();
    tap(0);
    expect(state()).toEqual(['true', 'false']);
    tap(1);
    expect(state()).toEqual(['false', 'true']);
    // The group still remembers the second row after this tap closes it; the next tap on the first
    // row then closes it once more, which changes nothing.
    tap(1);
    expect(state()).toEqual(['false', 'false']);
    tap(0);
    expect(state()).toEqual(['true', 'false']);
  });

  it.each([
    [1, 76],
    [2, 152],
    [3, 228],
  ])('with %i usable buttons opens by %i', (buttons, offset) => {
    const { fixture, root, tap } = setUp();
    // Three buttons give 3 × 76 = 228, which the open row shows as translateX(-228px).
    fixture.componentInstance.offset.set(slidingRowOffset(buttons));
    fixture.detectChanges();
    tap(0);
    expect(root.querySelector<HTMLElement>('.front')!.style.transform).toBe(
      `translateX(-${offset}px)`,
    );
  });

  it('comes back closed when it is bound to another record, and hides its buttons while closed', () => {
    const { fixture, root, state, tap } = setUp();
    tap(0);
    expect(root.querySelector('.back')!.hasAttribute('inert')).toBe(false);
    // Only the first key changes, from A to C, so the open row is the one that gets reset.
    fixture.componentInstance.rows.set(['C', 'B']);
    fixture.detectChanges();
    expect(state()).toEqual(['false', 'false']);
    // Closed rows carry inert, which keeps the covered buttons out of focus and clicks.
    expect(root.querySelector('.back')!.hasAttribute('inert')).toBe(true);
  });
});
