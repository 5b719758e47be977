/*
 * Checks that `TouchOutsideZoneDirective` hands its element's touch events to the host in order,
 * and stops once the element is removed. The host collects what it receives in `seen`.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TouchOutsideZoneDirective } from './touch-outside-zone.directive';

@Component({
  imports: [TouchOutsideZoneDirective],
  template: `
    @if (shown()) {
      <div class="list" touchOutsideZone (componentTouch)="seen.push($event)"></div>
    }
  `,
})
class ListHostComponent {
  readonly shown = signal(true);
  readonly seen: Event[] = [];
}

describe('TouchOutsideZoneDirective', () => {
  it('passes every touch event of its element on unchanged, until it is destroyed', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ListHostComponent);
    fixture.detectChanges();
    const list = (fixture.nativeElement as HTMLElement).querySelector('.list')!;
    const events = ['touchstart', 'touchmove', 'touchend', 'touchcancel'].map(
      (type) => new Event(type),
    );
    events.forEach((event) => list.dispatchEvent(event));
    // A click is not among the events the directive listens to, so `seen` must still equal the
    // four touch events.
    list.dispatchEvent(new Event('click'));
    expect(fixture.componentInstance.seen).toEqual(events);

    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    // `list` still refers to the removed element, so an event can be sent to it; a listener left
    // behind would make the count 5.
    list.dispatchEvent(new Event('touchstart'));
    expect(fixture.componentInstance.seen).toHaveLength(4);
  });
});
