/*
 * Runs both conference pipes over tables of raw values and compares the translation keys. The
 * pipes are created directly, without TestBed, since they have no dependencies.
 */
import { ConferenceAccessTypePipe } from './conference-access-type.pipe';
import { ConferenceTypePipe } from './conference-type.pipe';

describe('conference pipes', () => {
  // Types 0 and 1 both follow the permanent flag, while 2 and 3 ignore it. The number 7, the text
  // '1' and undefined are unknown and give the schedule key even when the flag is true.
  it.each<[unknown, unknown, string]>([
    [0, false, 'common.conference.type.schedule'],
    [0, true, 'common.conference.type.permanent'],
    [1, false, 'common.conference.type.schedule'],
    [1, true, 'common.conference.type.permanent'],
    [2, true, 'common.conference.type.automated'],
    [3, false, 'common.conference.type.on_demand'],
    [7, true, 'common.conference.type.schedule'],
    ['1', true, 'common.conference.type.schedule'],
    [undefined, undefined, 'common.conference.type.schedule'],
  ])('conferenceType of type %j, permanent %j: %s', (type, permanent, key) => {
    expect(new ConferenceTypePipe().transform(type, permanent)).toBe(key);
  });

  // Paid overrides both a known type, 2, and an unknown one, 9.
  it.each<[unknown, unknown, string]>([
    [1, false, 'common.conference.accessType.open'],
    [2, false, 'common.conference.accessType.password'],
    [3, false, 'common.conference.accessType.token'],
    [2, true, 'common.conference.accessType.paid'],
    [9, true, 'common.conference.accessType.paid'],
    [9, false, 'common.conference.accessType.open'],
    [undefined, 'true', 'common.conference.accessType.open'],
  ])('conferenceAccessType of %j, paid %j: %s', (access, paid, key) => {
    expect(new ConferenceAccessTypePipe().transform(access, paid)).toBe(key);
  });
});
