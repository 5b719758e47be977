/*
 * Drives `ApplicationLifeCycleService` through a fake lifecycle and checks both the static flag
 * and the values the stream emits.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppLifecycle, FakeAppLifecycle } from '../../platform/app-lifecycle';
import { ApplicationLifeCycleService } from './application-life-cycle.service';

describe('ApplicationLifeCycleService', () => {
  it('suspend sets the flag and the stream, resume clears them, any number of times', () => {
    const lifecycle = new FakeAppLifecycle();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: AppLifecycle, useValue: lifecycle }],
    });
    const service = TestBed.inject(ApplicationLifeCycleService);
    const values: boolean[] = [];
    service.getIsSuspendedObservable().subscribe((value) => values.push(value));

    service.init();
    // The second call finds the hooks in place and returns, so a pause or resume still has one
    // handler.
    service.init();
    lifecycle.pauses.next();
    expect(ApplicationLifeCycleService.isSuspend).toBe(true);
    lifecycle.resumes.next();
    expect(ApplicationLifeCycleService.isSuspend).toBe(false);
    lifecycle.pauses.next();
    lifecycle.resumes.next();
    // The leading false is the state on subscribe; the other four values follow the two pause and
    // resume pairs.
    expect(values).toEqual([false, true, false, true, false]);
  });
});
