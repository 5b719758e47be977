/*
 * Checks the progress bar through the width of its `.progress` element, which covers the unfilled
 * part: a value of 40 shows as a cover of 60%. A host signal feeds the input, and a fake clock
 * moves the animation by exact amounts, so tests can look at the bar midway as well as at rest.
 * Waits of 400 ms outlast the 300 ms animation with room for its frames.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ProgressChartComponent } from './progress-chart.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProgressChartComponent],
  template: `<app-progress-chart class="upload" [percentValue]="value()" />`,
})
class HostComponent {
  /**
   * Typed `unknown` so the tests can also pass texts, `NaN` and other values that are not numbers.
   */
  readonly value = signal<unknown>(undefined);
}

describe('ProgressChartComponent', () => {
  beforeEach(() => {
    // The fake clock must be in place before a component is created, so that the frames it
    // requests are counted and advanced by the test.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement.querySelector('app-progress-chart');
    const label = host.querySelector<HTMLElement>('.progress')!;
    // Change detection runs at once, so a new value has reached the component before the clock
    // moves.
    const set = (value: unknown) => {
      fixture.componentInstance.value.set(value);
      fixture.detectChanges();
    };
    const cover = () => parseFloat(label.style.width);
    /** Frames come every 16 ms on the fake clock: allow for one frame's movement. */
    const expectCoverNear = (expected: number) =>
      expect(Math.abs(cover() - expected)).toBeLessThan(3);
    return { fixture, host, label, set, cover, expectCoverNear };
  }

  it('covers the whole bar before any value, and a first 0 changes nothing', () => {
    const { label, set } = setUp();
    expect(label.style.width).toBe('100%');
    // A value of 0 means a full cover, which the bar already has.
    set(0);
    vi.advanceTimersByTime(400);
    expect(label.style.width).toBe('100%');
  });

  it('eases out to the new value over 300 ms', () => {
    const { set, cover, label, expectCoverNear } = setUp();
    set(40);
    vi.advanceTimersByTime(0);
    expect(cover()).toBe(100);
    vi.advanceTimersByTime(150); // f = 0.5, eased 0.75: 30 of 40 filled
    expectCoverNear(70);
    vi.advanceTimersByTime(200);
    expect(label.style.width).toBe('60%');
  });

  it('animates 40 then 0 back to a full cover', () => {
    const { set, cover, label } = setUp();
    set(40);
    vi.advanceTimersByTime(400);
    set(0);
    // On the same curve, a third of the time is eased to about 0.56, so 40 has dropped to about 18
    // and the cover is near 82.
    vi.advanceTimersByTime(100);
    expect(cover()).toBeGreaterThan(60);
    expect(cover()).toBeLessThan(100);
    vi.advanceTimersByTime(300);
    expect(label.style.width).toBe('100%');
  });

  it('shows a text such as "0%" as fully covered at once, stopping a running animation', () => {
    const { set, label, expectCoverNear } = setUp();
    set(80);
    vi.advanceTimersByTime(100);
    set('0%');
    // Read before the clock moves, which proves the jump is immediate. The reading 400 ms later
    // shows that no frame of the run to 80 was left to move the bar.
    expect(label.style.width).toBe('100%');
    vi.advanceTimersByTime(400);
    expect(label.style.width).toBe('100%');
    set(80); // animates again from empty
    vi.advanceTimersByTime(150);
    // Halfway, eased 0.75 of 80 is 60 filled, leaving 40. A run starting at the earlier 80 would
    // stay near 20 instead.
    expectCoverNear(40);
  });

  // An ignored value keeps the last good one: 30 filled stays a cover of 70, where a real 0 would
  // empty the bar.
  it.each([[null], [undefined], [Number.NaN], [false], ['']])('ignores %j', (ignored) => {
    const { set, label } = setUp();
    set(30);
    vi.advanceTimersByTime(400);
    set(ignored);
    vi.advanceTimersByTime(400);
    expect(label.style.width).toBe('70%');
  });

  it('starts no animation for the value it already shows', () => {
    const { set, label } = setUp();
    set(30);
    vi.advanceTimersByTime(400);
    set(30);
    expect(vi.getTimerCount()).toBe(0); // no frame requested
    expect(label.style.width).toBe('70%');
  });

  it('runs a value that comes mid-animation from the previous target, and the later one wins', () => {
    const { set, cover, label } = setUp();
    set(40);
    vi.advanceTimersByTime(100);
    expect(cover()).toBeGreaterThan(70); // about 22 of 40 filled so far
    set(100); // starts from 40, not from where the bar is
    vi.advanceTimersByTime(16);
    // One frame into the run from 40 to 100, about 46 is filled and the cover is near 54. Starting
    // from the 22 actually drawn would leave it near 70, above this limit.
    expect(cover()).toBeLessThanOrEqual(60);
    expect(cover()).toBeGreaterThan(50);
    vi.advanceTimersByTime(400);
    expect(label.style.width).toBe('0%');
  });

  it('applies a value given before the view is ready', () => {
    const fixture = TestBed.createComponent(ProgressChartComponent);
    // Assigned directly on the instance, before the first change detection has rendered the
    // `.progress` element.
    fixture.componentInstance.percentValue = 50;
    fixture.detectChanges();
    vi.advanceTimersByTime(400);
    expect(fixture.nativeElement.querySelector('.progress').style.width).toBe('50%');
  });

  // Without the limits, 150 would ask for a cover of −50% and −20 for one of 120%.
  it('keeps the cover within the bar for values outside 0 to 100', () => {
    const { set, label } = setUp();
    set(150);
    vi.advanceTimersByTime(400);
    expect(label.style.width).toBe('0%');
    set(-20);
    vi.advanceTimersByTime(400);
    expect(label.style.width).toBe('100%');
  });

  it('is a progress bar for assistive technology and gives its classes to the bar', () => {
    const { host, set } = setUp();
    expect(host.getAttribute('role')).toBe('progressbar');
    set(42.4);
    TestBed.tick();
    // The announced value is a whole number, so 42.4 is given as 42.
    expect(host.getAttribute('aria-valuenow')).toBe('42');
    expect(host.querySelector('.bar')!.classList).toContain('upload');
  });

  it('stops its animation when destroyed', () => {
    const { fixture, set } = setUp();
    set(50);
    // The clock has not moved since the value was set, so the animation is still pending when the
    // component goes; a count of 0 shows its frame was cancelled.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
