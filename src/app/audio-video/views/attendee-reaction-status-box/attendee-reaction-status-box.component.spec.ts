/*
 * Runs the status box against the real attendee service, with a fake event bus as the only source
 * of room events. Each test sends attendee events through the bus, lets pending work settle with
 * render, then reads the drawn icon or picture from the DOM. Two attendees share one name
 * throughout, so a match by name instead of by id would show the wrong status. Reaction expiry is
 * followed on a fake clock.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DataEventBus } from '../../../room-wire/event-bus/data-event-bus.service';
import { AttendeeAPIEvent } from '../../../room-wire/events/attendee-api-event';
import { FakeDataEventBus } from '../../../room-wire/testing/fake-data-event-bus';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { AttendeeService, REACTION_LIFETIME } from '../../../room-session/people/attendee.service';
import { RoomSessionControl } from '../../../shell/room-seams/room-session-control';
import { attendeeRecord } from '../testing/av-view-fakes';
import { AttendeeReactionStatusBoxComponent } from './attendee-reaction-status-box.component';

/** The box over the real attendee list, fed through the room events. */
async function setUp() {
  vi.useFakeTimers();
  const bus = new FakeDataEventBus();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DataEventBus, useValue: bus },
      {
        provide: AttendeeVisitorService,
        useValue: { attendeeId: 'me', attendeeRole: 1, changeAttendeeVisitorData: () => undefined },
      },
      {
        provide: RoomSessionControl,
        useValue: { logOut: () => undefined, reload: () => undefined },
      },
    ],
  });
  const attendees = TestBed.inject(AttendeeService);
  attendees.init();
  // Two guests of the same name.
  bus.hear(AttendeeAPIEvent.SET_LIST, [
    attendeeRecord('a', { name: 'Guest' }),
    attendeeRecord('b', { name: 'Guest', status: 'riseHand' }),
  ]);
  // Created after the list has arrived, since the box looks its record up when it takes on an id
  // and afterwards relies on change events.
  const fixture = TestBed.createComponent(AttendeeReactionStatusBoxComponent);
  fixture.componentRef.setInput('boxClass', 'status-reaction-box-big');
  fixture.componentRef.setInput('attendeeId', 'a');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Advancing by 0 ms runs promises and zero-delay timers without spending any of a reaction's
  // lifetime; change detection then draws the result.
  const render = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Picks the first class starting with icon- from the icon's class list, and gives null when no
  // status label is drawn.
  const label = () =>
    el
      .querySelector('.status-label app-icon')
      ?.getAttribute('class')
      ?.match(/icon-[\w-]+/)?.[0] ?? null;
  const reaction = () => el.querySelector('img.reaction')?.getAttribute('src') ?? null;
  return { bus, fixture, el, render, label, reaction };
}

afterEach(() => vi.useRealTimers());

describe('AttendeeReactionStatusBoxComponent', () => {
  it('carries its size class and starts from the attendee record', async () => {
    const { fixture, el, render, label } = await setUp();
    expect(el.classList.contains('status-reaction-box-big')).toBe(true);
    expect(label()).toBeNull();
    // Only the id changes here, with no event for b, so the raised hand must come from looking up
    // the stored record.
    fixture.componentRef.setInput('attendeeId', 'b');
    await render();
    expect(label()).toBe('icon-raise-hand-status');
    fixture.componentRef.setInput('attendeeId', null);
    await render();
    expect(label()).toBeNull();
  });

  it.each([
    ['riseHand', 'icon-raise-hand-status', 'status-raise-hand'],
    ['needAssistance', 'icon-need-help-status', 'status-need-assistance'],
    ['clear', null, null],
    ['somethingElse', null, null],
  ])('status %s shows %s', async (status, icon, labelClass) => {
    const { bus, el, render, label } = await setUp();
    bus.hear(AttendeeAPIEvent.PROPERTIES_CHANGED, attendeeRecord('a', { name: 'Guest', status }));
    await render();
    expect(label()).toBe(icon);
    // With no label the optional chain ends in null, which is what the rows without an icon
    // expect. The '-' merely stands in for a missing class name in the call.
    expect(el.querySelector('.status-label')?.classList.contains(labelClass ?? '-') ?? null).toBe(
      labelClass ? true : null,
    );
  });

  it('takes changes of its own attendee only, not of another of the same name', async () => {
    const { bus, render, label } = await setUp();
    // The event for b comes first and must leave a's box empty; the event for a then proves that
    // the box was listening all along.
    bus.hear(
      AttendeeAPIEvent.PROPERTIES_CHANGED,
      attendeeRecord('b', { name: 'Guest', status: 'needAssistance' }),
    );
    await render();
    expect(label()).toBeNull();
    bus.hear(
      AttendeeAPIEvent.PROPERTIES_CHANGED,
      attendeeRecord('a', { name: 'Guest', status: 'riseHand' }),
    );
    await render();
    expect(label()).toBe('icon-raise-hand-status');
  });

  it('shows the latest reaction of its attendee until it runs out after 15000 ms', async () => {
    const { bus, render, reaction } = await setUp();
    bus.hear(AttendeeAPIEvent.REACTION_SET, 'fire.gif', 'b');
    await render();
    expect(reaction()).toBeNull();
    bus.hear(AttendeeAPIEvent.REACTION_SET, 'fire.gif', 'a');
    await render();
    expect(reaction()).toBe('assets/gif/fire.gif');
    // The second reaction arrives at 5000 ms, so its 15000 ms run to 20000. The check one
    // millisecond before that lies beyond 15000, when the first reaction would have ended, and the
    // picture must still be there.
    await vi.advanceTimersByTimeAsync(5000);
    bus.hear(AttendeeAPIEvent.REACTION_SET, 'thumbs_up.gif', 'a');
    await render();
    expect(reaction()).toBe('assets/gif/thumbs_up.gif');
    await vi.advanceTimersByTimeAsync(REACTION_LIFETIME - 1);
    await render();
    expect(reaction()).toBe('assets/gif/thumbs_up.gif');
    await vi.advanceTimersByTimeAsync(1);
    await render();
    expect(reaction()).toBeNull();
  });

  it('shows no picture for a reaction name that is not one of its own', async () => {
    const { bus, render, reaction } = await setUp();
    // The picture's address is the image folder plus the reaction name, so an unknown name must
    // yield no image element at all, not a broken or foreign address.
    bus.hear(AttendeeAPIEvent.REACTION_SET, 'https://elsewhere.test/x.gif', 'a');
    await render();
    expect(reaction()).toBeNull();
  });
});
