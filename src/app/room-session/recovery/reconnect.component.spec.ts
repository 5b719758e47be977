/*
 * Drives the reconnect screen with fake timers and a recovery test bed whose log records teardown,
 * joins and the way home. The helper opens the component with a given query, and the tests then
 * move the clock or feed an error or a refusal to see when the join runs and where the user ends
 * up.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ReconnectComponent, reconnectDelay } from './reconnect.component';
import { setUpRecoveryTestBed } from './testing/recovery-test-bed';

function open(query: Record<string, string>) {
  // The fake clock has to be in place before detectChanges runs ngOnInit, or the countdown would
  // start on real time.
  vi.useFakeTimers();
  const bed = setUpRecoveryTestBed(query);
  const fixture = TestBed.createComponent(ReconnectComponent);
  fixture.detectChanges();
  // Renders first, because the countdown changes a signal and the text in the element is stale
  // until the next change detection.
  const shown = () => {
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return [
      element.querySelector('.app-message-page-text')?.textContent?.trim(),
      element.querySelector('.seconds')?.textContent?.trim(),
    ];
  };
  const joins = () => bed.log.filter((entry) => entry.startsWith('join')).length;
  return { ...bed, fixture, shown, joins };
}

afterEach(() => vi.useRealTimers());

describe('ReconnectComponent', () => {
  it('a relogin counts down from 5 and repeats the join once, at 5 s', () => {
    const { log, shown, joins, loader } = open({ type: 'relogin', reconnectTime: '5000' });
    expect(log).toEqual(['teardown']);
    expect(shown()).toEqual(['room.requestReconnect.description', '5']);
    // After 1400 ms 3600 ms are left, and 3.6 rounds to 4.
    vi.advanceTimersByTime(1400);
    expect(shown()[1]).toBe('4');
    // Now 4800 ms have passed; the screen rounds the remaining 200 ms to 0, yet the join waits for
    // the full 5000.
    vi.advanceTimersByTime(3400);
    expect(joins()).toBe(0);
    vi.advanceTimersByTime(200);
    expect(joins()).toBe(1);
    expect(loader).toEqual([true]);
    expect(shown()[1]).toBe('0');
    vi.advanceTimersByTime(60000);
    expect(joins()).toBe(1);
  });

  it("a migration counts down from the server's time", () => {
    const { shown, joins } = open({ type: 'migrate', reconnectTime: '30000' });
    expect(shown()).toEqual(['room.migration.description', '30']);
    vi.advanceTimersByTime(29800);
    expect(joins()).toBe(0);
    vi.advanceTimersByTime(200);
    expect(joins()).toBe(1);
  });

  it('a migration with time 0 tries at once', () => {
    const { joins } = open({ type: 'migrate', reconnectTime: '0' });
    // The clock isn't moved here, so the join has to start within the first detectChanges.
    expect(joins()).toBe(1);
  });

  it.each([
    ['3000', 3000],
    ['0', 0],
    [3000, 3000],
    [null, 5000],
    [undefined, 5000],
    ['', 5000],
    ['soon', 5000],
    ['-1', 5000],
    ['Infinity', 5000],
  ])('the delay %j is %i ms', (value, delay) => {
    expect(reconnectDelay(value)).toBe(delay);
  });

  it('a failed try shows the error, and its button and the back button lead home', () => {
    const { initialize, alerts, log, navigation, loader } = open({
      type: 'migrate',
      reconnectTime: '0',
    });
    // Fails the first join that the component started, which is already pending because the delay
    // is 0.
    initialize.joins[0].error(
      new HttpErrorResponse({ status: 503, error: { errors: ['room_closed'] } }),
    );
    expect(loader.at(-1)).toBe(false);
    const alert = alerts.getCurrentAlertData()!;
    expect(alert).toMatchObject({
      title: 'account.events.event.alert.room_closed',
      buttons: [{ id: '1', label: 'room.alert.button.cancel' }],
    });
    alert.callback!('1');
    expect(log.at(-1)).toBe('home');
    // Clears the log so that the next "home" can come only from the back button's callback.
    log.length = 0;
    navigation.runCallback();
    expect(log).toEqual(['home']);
  });

  it('a refusal of the repeated join takes the user home', () => {
    const { bus, log } = open({ type: 'relogin', reconnectTime: '0' });
    // The refusal arrives on the bus and not as an error of the join request, so it takes the
    // other path home.
    bus.refusals.next('roomIsLocked');
    expect(log.at(-1)).toBe('home');
  });

  it('destroyed during the countdown it never tries', () => {
    const { fixture, joins } = open({ type: 'relogin', reconnectTime: '5000' });
    fixture.destroy();
    vi.advanceTimersByTime(10000);
    expect(joins()).toBe(0);
  });
});
