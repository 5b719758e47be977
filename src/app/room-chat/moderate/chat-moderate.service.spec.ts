import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { ChatModerateService } from './chat-moderate.service';

const MODERATOR_EVENTS = [
  'moderator.newModeratorMessages',
  'moderator.newModeratorHistoryMessages',
  'moderator.moderatorMessagesDeleted',
  'moderator.moderatorHistoryCleared',
  'moderator.moderatorMessageUpdated',
];

function setUp() {
  const bus = new FakeDataEventBus();
  const presenter = new BehaviorSubject(false);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DataEventBus, useValue: bus },
      {
        provide: AttendeeVisitorService,
        useValue: { getPresenterPrivilegesObservable: () => presenter },
      },
    ],
  });
  const service = TestBed.inject(ChatModerateService);
  service.init();
  const listened = () => MODERATOR_EVENTS.filter((name) => bus.listenerCount(name) > 0);
  return { service, bus, presenter, listened };
}

describe('ChatModerateService', () => {
  it('hears the moderation queue only while the user has presenter privileges', () => {
    const { bus, presenter, listened } = setUp();
    expect(listened()).toEqual([]);
    presenter.next(true);
    presenter.next(true);
    expect(listened()).toEqual(MODERATOR_EVENTS);
    expect(bus.callNames()).toEqual(['moderator.getMoreModeratorHistoryMessages']);
    presenter.next(false);
    expect(listened()).toEqual([]);
    presenter.next(true);
    expect(bus.callNames()).toHaveLength(2);
  });

  it('keeps the queue from history, additions, updates and deletions, and empties it at the reset', () => {
    const { service, bus, presenter } = setUp();
    presenter.next(true);
    bus.hear('moderator.newModeratorHistoryMessages', [{ id: 1, content: 'a' }, null]);
    bus.hear('moderator.newModeratorMessages', [{ id: 2, content: 'b' }]);
    bus.hear('moderator.moderatorMessageUpdated', { id: 2, content: 'b2' });
    bus.hear('moderator.moderatorMessagesDeleted', ['1']);
    let queue: unknown;
    service.getModeratorMessagesObservable().subscribe((list) => (queue = list));
    expect(queue).toEqual([{ id: 2, content: 'b2' }]);
    service.dispose();
    expect(MODERATOR_EVENTS.some((name) => bus.listenerCount(name) > 0)).toBe(false);
    service.getModeratorMessagesObservable().subscribe((list) => (queue = list));
    expect(queue).toEqual([]);
    presenter.next(false);
    presenter.next(true);
    expect(bus.callNames()).toHaveLength(1);
  });
});
