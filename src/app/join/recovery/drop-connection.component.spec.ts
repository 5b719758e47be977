import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { DropConnectionComponent } from './drop-connection.component';
import { setUpRecoveryTestBed } from './testing/recovery-test-bed';

const JOIN = 'join {"l":"hash-1"} https://rooms.test/r/demo false';
const closed = (errors?: string[]) =>
  new HttpErrorResponse({ status: 503, error: errors ? { errors } : null });

function open() {
  vi.useFakeTimers();
  const bed = setUpRecoveryTestBed();
  const fixture = TestBed.createComponent(DropConnectionComponent);
  fixture.detectChanges();
  const joins = () => bed.log.filter((entry) => entry.startsWith('join')).length;
  const buttons = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map((b) =>
      b.textContent?.trim(),
    );
  };
  const fail = (error: unknown) => bed.initialize.joins.at(-1)!.error(error);
  return { ...bed, fixture, joins, buttons, fail };
}

afterEach(() => vi.useRealTimers());

describe('DropConnectionComponent', () => {
  it('tears the room down, then repeats the stored join at once', () => {
    const { log, loader } = open();
    expect(log).toEqual(['teardown', JOIN]);
    expect(loader).toEqual([false]);
  });

  it("tries at 0, +10 s and +20 s, then shows the server's error and the two buttons", () => {
    const { joins, fail, alerts, buttons } = open();
    fail(closed(['room_closed']));
    vi.advanceTimersByTime(9999);
    expect(joins()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(joins()).toBe(2);
    expect(buttons()).toEqual([]);
    fail(closed(['room_closed']));
    vi.advanceTimersByTime(10000);
    expect(joins()).toBe(3);
    fail(closed(['room_closed']));
    expect(alerts.getCurrentAlertData()).toMatchObject({
      title: 'account.events.event.alert.room_closed',
      buttons: [{ id: '1', label: 'room.alert.button.cancel' }],
    });
    expect(buttons()).toEqual([
      'room.dropConnection.button.reconnect',
      'room.dropConnection.button.goHome',
    ]);
    vi.advanceTimersByTime(60000);
    expect(joins()).toBe(3);
  });

  it('the reconnect button starts a new cycle with an immediate try', () => {
    const { joins, fail, fixture } = open();
    for (let i = 0; i < 3; i++) {
      fail(closed());
      vi.advanceTimersByTime(10000);
    }
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('ion-button.reconnect') as HTMLElement).click();
    expect(joins()).toBe(4);
    fail(closed());
    vi.advanceTimersByTime(10000);
    expect(joins()).toBe(5);
  });

  it('counts a join whose event servers all fail as a failed try', () => {
    const { joins, initialize, bus } = open();
    initialize.joins[0].next({ proxy_list: [] });
    bus.errors.next();
    vi.advanceTimersByTime(10000);
    expect(joins()).toBe(2);
  });

  it('a refusal ends the cycle with the buttons and no further try', () => {
    const { joins, bus, buttons } = open();
    bus.refusals.next('roomIsLocked');
    expect(buttons()).toHaveLength(2);
    vi.advanceTimersByTime(30000);
    expect(joins()).toBe(1);
  });

  it('the back button goes home only while no try is under way', () => {
    const { navigation, log, fail } = open();
    navigation.runCallback();
    expect(log).not.toContain('home');
    for (let i = 0; i < 3; i++) {
      fail(closed());
      vi.advanceTimersByTime(10000);
    }
    navigation.runCallback();
    expect(log.at(-1)).toBe('home');
  });

  it('a swipe to the right goes home only while no try is under way', () => {
    const { fixture, fail, log } = open();
    const page = (fixture.nativeElement as HTMLElement).querySelector('.app-message-page')!;
    const swipe = (dx: number) => {
      page.dispatchEvent(new MouseEvent('pointerdown', { clientX: 20, clientY: 300 }));
      page.dispatchEvent(new MouseEvent('pointerup', { clientX: 20 + dx, clientY: 310 }));
    };
    swipe(120);
    expect(log).not.toContain('home');
    for (let i = 0; i < 3; i++) {
      fail(closed());
      vi.advanceTimersByTime(10000);
    }
    swipe(-120);
    expect(log).not.toContain('home');
    swipe(120);
    expect(log.at(-1)).toBe('home');
  });

  it('once destroyed it tries no more and leaves the back button alone', () => {
    const { fixture, fail, joins, navigation } = open();
    fail(closed());
    fixture.destroy();
    vi.advanceTimersByTime(10000);
    expect(joins()).toBe(1);
    expect(navigation.hasCallbacks()).toBe(false);
  });
});
