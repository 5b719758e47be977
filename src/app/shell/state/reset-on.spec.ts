/*
 * Sets a `resetOn` signal before and after events sent by hand through a subject, to check which
 * of the two wins.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { resetOn } from './reset-on';

describe('resetOn', () => {
  function setUp() {
    const events = new Subject<void>();
    const value = runInInjectionContext(TestBed.inject(Injector), () => resetOn(events, 0));
    return { events, value };
  }

  it('keeps what is set until the next event, then goes back to its start value', () => {
    const { events, value } = setUp();
    expect(value()).toBe(0);
    value.set(7);
    expect(value()).toBe(7);
    events.next();
    expect(value()).toBe(0);
    value.set(3);
    expect(value()).toBe(3);
  });

  it('takes a value set after an event that nobody read yet', () => {
    const { events, value } = setUp();
    value.set(7);
    events.next();
    // Setting a linked signal first brings it up to date with its source, so the unread event
    // cannot overwrite this 5 at the next read.
    value.set(5);
    expect(value()).toBe(5);
    events.next();
    events.next();
    expect(value()).toBe(0);
  });
});
