/*
 * Exercises the stack of back callbacks with a plain object as router, since `url` is the one
 * router member the service reads. `setUp` starts on "/room" with an empty stack. Callbacks record
 * their names in `ran`, so its order shows the order in which entries left the stack. Further
 * cases cover removal by group and the platform rule for pushing.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DeviceInfo, DevicePlatform, FakeDeviceInfo } from '../../platform/device-info';
import { NavigationService } from './navigation.service';

function setUp(platform: DevicePlatform = 'android') {
  const router = { url: '/room' };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Router, useValue: router },
      { provide: DeviceInfo, useValue: new FakeDeviceInfo({ platform }) },
    ],
  });
  return { service: TestBed.inject(NavigationService), router, ran: [] as string[] };
}

describe('NavigationService', () => {
  it('runs two entries of the same page in reverse order on two presses', () => {
    const { service, ran } = setUp();
    service.addBackCallback('/room', () => ran.push('first'), 'roomComponent');
    service.addBackCallback('/room', () => ran.push('second'), 'chatSettings');
    service.runCallback();
    service.runCallback();
    expect(ran).toEqual(['second', 'first']);
    expect(service.hasCallbacks()).toBe(false);
  });

  it.each([
    ['another page', '/lobby'],
    ['the same path with another query', '/room?x=1'],
  ])('a top entry of %s does nothing and stays', (_case, page) => {
    const { service, ran } = setUp();
    // The whole address must match, query included. An entry that does not match also keeps those
    // beneath it from running until it is removed or its page becomes active.
    service.addBackCallback(page, () => ran.push('top'), 'thankYou');
    service.runCallback();
    expect(ran).toEqual([]);
    expect(service.hasCallbacks()).toBe(true);
  });

  it('matches path and query exactly', () => {
    const { service, router, ran } = setUp();
    router.url = '/join?l=abc';
    service.addBackCallback('/join?l=abc', () => ran.push('join'));
    service.runCallback();
    expect(ran).toEqual(['join']);
  });

  it('removes a group wherever its entries stand, keeping the others in order', () => {
    const { service, ran } = setUp();
    service.addBackCallback('/room', () => ran.push('a'), 'roomComponent');
    service.addBackCallback('/room', () => ran.push('sheet-1'), 'chatSettings');
    service.addBackCallback('/room', () => ran.push('b'), 'roomBottomBar');
    service.addBackCallback('/room', () => ran.push('sheet-2'), 'chatSettings');
    // A null group equals no group name, so removal by group leaves this entry in place.
    service.addBackCallback('/room', () => ran.push('c'), null);
    service.removeCallbacksByGroup('chatSettings');
    // Five presses meet three remaining entries; the last two find the stack empty and do nothing.
    for (let i = 0; i < 5; i++) service.runCallback();
    expect(ran).toEqual(['c', 'b', 'a']);
  });

  it('clearCallbacks empties the stack', () => {
    const { service } = setUp();
    service.addBackCallback('/room', () => undefined, 'roomComponent');
    service.clearCallbacks();
    expect(service.hasCallbacks()).toBe(false);
  });

  // iOS without `force` is the one combination here that pushes nothing; the browser follows the
  // Android rule, so `force` makes no difference there.
  it.each<[DevicePlatform, boolean, boolean]>([
    ['android', false, true],
    ['web', false, true],
    ['web', true, true],
    ['ios', false, false],
    ['ios', true, true],
  ])('on %s with force %s an entry is pushed: %s', (platform, force, pushed) => {
    const { service } = setUp(platform);
    // The null fills the unused `_id` position so that `force` can be passed.
    service.addBackCallback('/room', () => undefined, 'webcast', null, force);
    expect(service.hasCallbacks()).toBe(pushed);
  });
});
