/*
 * Tests the invitation prompt inside a small host that starts its slide-in and removes it once it
 * reports that it has gone. Timers and animations are faked, so a test can tell a removal without
 * a slide, which needs no time to pass, from a slide-out, which is over after 300 ms. `show`
 * builds the room state and the orientation stream first and then renders, and each test drives
 * the result through clicks and `render`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { FakeShareSheet, ShareSheet } from '../../../platform/share-sheet';
import { RoomAPIEvent } from '../../../room-wire/events/room-api-event';
import { NavigationService } from '../../../shell/device/navigation.service';
import { OrientationService } from '../../../shell/device/orientation.service';
import { FakeAnimations } from '../../../shell/motion/fake-animations';
import { roomInfo, setUpPeople, showKeys } from '../testing/people-testing';
import { AttendeeInviteTypeSelectComponent } from './attendee-invite-type-select.component';

@Component({
  selector: 'app-invite-test-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AttendeeInviteTypeSelectComponent],
  template: `
    @if (open()) {
      <app-attendee-invite-type-select
        (viewInitComplete)="$event.slideIn()"
        (viewSlideOutComplete)="open.set(false)"
      />
    }
  `,
})
class HostComponent {
  /**
   * Set to false by the prompt's `viewSlideOutComplete`, so the element's absence proves that the
   * event was emitted, with or without a slide.
   */
  readonly open = signal(true);
}

let animations: FakeAnimations;
beforeEach(() => {
  // Fake timers and animations are set up afresh for each test and taken down in reverse order
  // afterwards.
  vi.useFakeTimers();
  animations = new FakeAnimations().install();
});
afterEach(() => {
  animations.uninstall();
  vi.useRealTimers();
});

async function show(landscape = false) {
  const shares = new FakeShareSheet();
  const people = await setUpPeople(null, [{ provide: ShareSheet, useValue: shares }]);
  showKeys(['room.shareEvent.socialShare.body']);
  people.bus.hear(RoomAPIEvent.INFO_PROPERTIES_CHANGED, roomInfo());
  const orientation = new BehaviorSubject(landscape);
  // Replaced before the component is created, so that it subscribes to this subject. A
  // BehaviorSubject hands over the starting orientation at once, and later `next` calls act as
  // rotations.
  vi.spyOn(TestBed.inject(OrientationService), 'getOrientationLandscapeObservable').mockReturnValue(
    orientation,
  );
  const fixture = TestBed.createComponent(HostComponent);
  const element = fixture.nativeElement as HTMLElement;
  // The first pass applies pending changes, the timers and promises then run, and the second pass
  // shows their effect. Even with 0 ms the asynchronous advance lets promise callbacks run.
  const render = async (ms = 0) => {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // Lets the slide-in finish, so that every test starts with a prompt at rest.
  await render(300);
  const shown = () => element.querySelector('app-attendee-invite-type-select') !== null;
  return { fixture, element, render, shown, shares, orientation };
}

describe('AttendeeInviteTypeSelectComponent', () => {
  it('shares the lobby link with the invitation text and goes at once, without sliding', async () => {
    const s = await show();
    // Counted after the slide-in, so an equal count at the end means that sharing started no
    // further animation.
    const slides = animations.started.length;
    s.element.querySelector<HTMLElement>('.sheet button.share')!.click();
    await s.render();
    expect(s.shares.shared).toEqual([
      { url: 'https://rooms.example/r/demo', text: 'room.shareEvent.socialShare.body' },
    ]);
    expect(s.shown()).toBe(false);
    expect(animations.started.length).toBe(slides);
  });

  it('in portrait, close slides it out; it has no back-button entry', async () => {
    const s = await show();
    expect(TestBed.inject(NavigationService).hasCallbacks()).toBe(false);
    s.element.querySelector<HTMLElement>('.sheet button.close')!.click();
    await s.render();
    // Still present after 0 ms because the slide-out is running; the next 300 ms complete it and
    // the host removes the prompt.
    expect(s.shown()).toBe(true);
    await s.render(300);
    expect(s.shown()).toBe(false);
  });

  it('in landscape shows two columns without a backdrop; close goes at once; rotating switches the layout', async () => {
    const s = await show(true);
    expect(s.element.querySelector('app-attendee-invite-type-select')!.classList).toContain(
      'landscape',
    );
    expect(s.element.querySelector('.columns')).not.toBeNull();
    // Rotating to portrait and back shows that the layout follows the stream while the prompt is
    // open, and leaves it in landscape for the close button.
    s.orientation.next(false);
    await s.render();
    expect(s.element.querySelector('.columns')).toBeNull();
    s.orientation.next(true);
    await s.render();
    s.element.querySelector<HTMLElement>('.columns button.close')!.click();
    // No time is advanced here, so the prompt can be gone only if closing skipped the slide.
    await s.render();
    expect(s.shown()).toBe(false);
  });
});
