/*
 * Sends synthetic pointer events to a range input carrying the directive and records its two
 * outputs, in order, in the host's `seen` array. A second element outside the slider stands for
 * the rest of the page, and the `shown` signal removes the slider in the middle of a touch.
 * Together the cases pin down that one touch gives one start and at most one end.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MaterialSliderDirective } from './material-slider.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MaterialSliderDirective],
  template: `
    @if (shown()) {
      <input
        type="range"
        aria-label="Position"
        appMaterialSlider
        (touchStarted)="seen.push('started')"
        (touchEnded)="seen.push('ended')"
      />
    }
    <div class="elsewhere"></div>
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly seen: string[] = [];
}

/**
 * The directive reads nothing from the event but `pointerId`, so a plain `Event` with that
 * property added is enough. The default id of 1 makes a down and an up belong to the same finger.
 */
function pointer(type: string, pointerId = 1): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  return Object.assign(event, { pointerId });
}

describe('MaterialSliderDirective', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    // The directive listens for the end of a touch on the document, which events reach only from
    // elements attached to it.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const slider = (): HTMLElement => fixture.nativeElement.querySelector('input');
    const elsewhere: HTMLElement = fixture.nativeElement.querySelector('.elsewhere');
    return { fixture, host: fixture.componentInstance, slider, elsewhere };
  }

  it.each([['pointerup'], ['pointercancel']])(
    'sends touchStarted on a finger down and touchEnded on %s',
    (end) => {
      const { host, slider } = setUp();
      slider().dispatchEvent(pointer('pointerdown'));
      expect(host.seen).toEqual(['started']);
      slider().dispatchEvent(pointer(end));
      expect(host.seen).toEqual(['started', 'ended']);
    },
  );

  it('ends the touch when the finger lifts away from the slider', () => {
    const { host, slider, elsewhere } = setUp();
    slider().dispatchEvent(pointer('pointerdown'));
    // This event never passes through the input; it is the capturing listener on the document that
    // ends the touch.
    elsewhere.dispatchEvent(pointer('pointerup'));
    expect(host.seen).toEqual(['started', 'ended']);
  });

  it('follows the first finger only', () => {
    const { host, slider } = setUp();
    slider().dispatchEvent(pointer('pointerdown', 1));
    // Pointer 1 is already active, so this down is dropped without a second `started`. The lift of
    // pointer 2 then fails the id comparison, and the touch lasts until pointer 1 lifts.
    slider().dispatchEvent(pointer('pointerdown', 2));
    slider().dispatchEvent(pointer('pointerup', 2));
    expect(host.seen).toEqual(['started']);
    slider().dispatchEvent(pointer('pointerup', 1));
    expect(host.seen).toEqual(['started', 'ended']);
  });

  it('hears nothing of lifts without a touch on it, nor after the slider is gone', () => {
    const { fixture, host, slider, elsewhere } = setUp();
    // The document listeners are added on pointer down, so a lift before any touch finds none.
    elsewhere.dispatchEvent(pointer('pointerup'));
    expect(host.seen).toEqual([]);
    slider().dispatchEvent(pointer('pointerdown'));
    host.shown.set(false);
    // Rendering the false `shown` destroys the directive, which drops its listeners and the active
    // pointer without emitting. The record therefore stays at `started`, with no matching `ended`.
    fixture.detectChanges();
    expect(() => elsewhere.dispatchEvent(pointer('pointerup'))).not.toThrow();
    expect(host.seen).toEqual(['started']);
  });
});
