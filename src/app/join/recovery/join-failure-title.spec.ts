import { HttpErrorResponse } from '@angular/common/http';
import { joinFailureTitleKey } from './join-failure-title';

describe('joinFailureTitleKey', () => {
  it.each([
    [
      new HttpErrorResponse({ status: 403, error: { errors: ['error_message_password'] } }),
      'account.events.event.alert.error_message_password',
    ],
    [
      new HttpErrorResponse({ status: 503, error: { errors: ['a', 'b'] } }),
      'account.events.event.alert.a,b',
    ],
    [new HttpErrorResponse({ status: 503, error: { errors: [] } }), 'room.join.conference.error'],
    [new HttpErrorResponse({ status: 500, error: 'Server Error' }), 'room.join.conference.error'],
    [
      new HttpErrorResponse({ status: 500, error: { errors: 'room_closed' } }),
      'room.join.conference.error',
    ],
    [new Error('Invalid config!'), 'room.join.conference.error'],
    [{ error: { errors: ['forged'] } }, 'room.join.conference.error'],
    [null, 'room.join.conference.error'],
  ])('%#: %s', (error, key) => {
    expect(joinFailureTitleKey(error)).toBe(key);
  });
});
