/*
 * Plays a collaborate list, a count and limits through the collaboration service, and checks both
 * the enabled flag after each emission and the single banner.
 */
import { TestBed } from '@angular/core/testing';
import { setUpPaintTestBed } from '../paint/testing/paint-test-bed';
import { CollaborationService } from './collaboration.service';

describe('CollaborationService', () => {
  it('follows the collaborate list, the counted attendees and the limits, and shows the banner by its keys', () => {
    const { room, banners } = setUpPaintTestBed();
    const states: boolean[] = [];
    const subscription = TestBed.inject(CollaborationService).follow('m1', (rule) =>
      states.push(rule.collaborateEnabled),
    );
    room.collaborate.next(['m1']);
    room.count.next(20);
    room.setLimit(19);
    // Collaboration already ended at 20 attendees over a limit of 19, so 25 reports false again
    // without a second banner.
    room.count.next(25);
    subscription.unsubscribe();
    room.setLimit(30);
    expect(states).toEqual([false, false, false, true, true, false, false]);
    expect(banners.errors).toEqual([
      [
        'room.module.collaborate.maxAttendee.error.title',
        'room.module.collaborate.maxAttendee.error.description',
      ],
    ]);
  });
});
