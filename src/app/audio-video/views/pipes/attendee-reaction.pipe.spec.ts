/*
 * Checks which picture name attendeeReaction gives for an attendee id, against one fixed list of
 * four entries.
 */
import { attendeeReaction } from './attendee-reaction.pipe';

describe('attendeeReaction', () => {
  const reactions = [
    { userId: '17', reaction: 'fire.gif' },
    { userId: 'b', reaction: 'thumbs_up.gif' },
    { userId: 'c', reaction: '../../evil.svg' },
    { userId: 'd', reaction: 'javascript:alert(1)' },
  ];

  // Attendees c and d do have entries, so their null comes from the name check, while x has no
  // entry at all.
  it.each([
    ['b', 'thumbs_up.gif'],
    [17, 'fire.gif'],
    ['17', 'fire.gif'],
    ['c', null],
    ['d', null],
    ['x', null],
    ['', null],
    [null, null],
  ])('attendee %j shows %j', (id, expected) => {
    expect(attendeeReaction(id, reactions)).toBe(expected);
  });

  it('gives nothing without a list', () => {
    expect(attendeeReaction('b', null)).toBeNull();
  });
});
