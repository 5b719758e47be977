/*
 * Checks how blocked names are counted, announced and forgotten, with a fake bus in place of the
 * real one. Announcements are played with `bus.hear`, requests are read with `bus.callsOf`, and
 * the change stream is collected from just after `init`.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { AttendeeAPIEvent } from '../../room-wire/events/attendee-api-event';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { AttendeeBlockChange } from './attendee-records';
import { AttendeeBlockedService } from './attendee-blocked.service';

/**
 * The fake must be provided before the service is injected, because the service takes its bus from
 * the injector while it is being created.
 */
function setUp() {
  const bus = new FakeDataEventBus();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: DataEventBus, useValue: bus }],
  });
  const service = TestBed.inject(AttendeeBlockedService);
  service.init();
  const changes: AttendeeBlockChange[] = [];
  service.getAttendeeBlockChangeObservable().subscribe((c) => changes.push(c));
  return { bus, service, changes };
}

describe('AttendeeBlockedService', () => {
  // Two blocks store "Bob" twice, so the first unblock leaves one entry and he stays blocked; the
  // second frees him. The third finds nothing to remove but is still announced, which gives three
  // false values at the end.
  it('needs as many unblocks as blocks before a name is free again', () => {
    const { bus, service, changes } = setUp();
    bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Bob', true);
    bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Bob', true);
    bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Bob', false);
    expect(service.isAttendeeBlocked('Bob')).toBe(true);
    bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Bob', false);
    bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Bob', false);
    expect(service.isAttendeeBlocked('Bob')).toBe(false);
    expect(changes.map((c) => c.block)).toEqual([true, true, false, false, false]);
  });

  it('sends the block as text and changes nothing until the announcement', () => {
    const { bus, service } = setUp();
    service.setIsActivityBlockedForAttendee('Bob', true);
    service.setIsActivityBlockedForAttendee('Bob', false);
    expect(bus.callsOf(AttendeeAPIEvent.BLOCK_ACTIVITY)).toEqual([
      ['Bob', 'true'],
      ['Bob', 'false'],
    ]);
    expect(service.isAttendeeBlocked('Bob')).toBe(false);
  });

  // The subscription from before `dispose` also receives the block of "Eve" after the second
  // `init`, so subscribers need not subscribe again.
  it('empties the list on dispose and keeps the change stream', () => {
    const { bus, service, changes } = setUp();
    bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Bob', true);
    service.dispose();
    expect(service.isAttendeeBlocked('Bob')).toBe(false);
    service.init();
    bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Eve', true);
    expect(changes).toEqual([
      { name: 'Bob', block: true },
      { name: 'Eve', block: true },
    ]);
  });

  // Each row wraps the argument list once more because `it.each` spreads a row into parameters.
  // The empty list stands for an announcement without a name.
  it.each([[[]], [[null, true]], [[42, true]], [[{ name: 'Bob' }, true]]])(
    'ignores the announcement %j',
    (args) => {
      const { bus, changes } = setUp();
      expect(() => bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, ...args)).not.toThrow();
      expect(changes).toEqual([]);
    },
  );

  // Only the boolean true blocks. The text "true" and the number 1 count as an unblock, which
  // leaves an unlisted name free.
  it.each([[undefined], ['true'], [1]])('reads the block flag %j as off', (flag) => {
    const { bus, service } = setUp();
    bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Bob', flag);
    expect(service.isAttendeeBlocked('Bob')).toBe(false);
  });
});
