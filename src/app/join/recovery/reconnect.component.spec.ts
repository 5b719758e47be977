import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ReconnectComponent, reconnectDelay } from './reconnect.component';
import { setUpRecoveryTestBed } from './testing/recovery-test-bed';

function open(query: Record<string, string>) {
  vi.useFakeTimers();
  const bed = setUpRecoveryTestBed(query);
  const fixture = TestBed.createComponent(ReconnectComponent);
  fixture.detectChanges();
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
    vi.advanceTimersByTime(1400);
    expect(shown()[1]).toBe('4');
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
    [-1, 5000],
    ['Infinity', 5000],
    [Number.NaN, 5000],
    [true, 5000],
    [{ time_to_action: 3000 }, 5000],
    ['299999', 299999],
    [300000, 300000],
    [300001, 300000],
    ['1000000000000', 300000],
    [1e12, 300000],
    ['1e+25', 300000],
  ])('the delay %j is %i ms', (value, delay) => {
    expect(reconnectDelay(value)).toBe(delay);
  });

  it('a failed try shows the error, and its button and the back button lead home', () => {
    const { initialize, alerts, log, navigation, loader } = open({
      type: 'migrate',
      reconnectTime: '0',
    });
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
    log.length = 0;
    navigation.runCallback();
    expect(log).toEqual(['home']);
  });

  it('a refusal of the repeated join takes the user home', () => {
    const { bus, log } = open({ type: 'relogin', reconnectTime: '0' });
    bus.refusals.next('roomIsLocked');
    expect(log.at(-1)).toBe('home');
  });

  it('a time of 1e12 counts down from 300 s and tries then', () => {
    const { shown, joins } = open({ type: 'migrate', reconnectTime: '1000000000000' });
    expect(shown()[1]).toBe('300');
    vi.advanceTimersByTime(299800);
    expect(joins()).toBe(0);
    vi.advanceTimersByTime(200);
    expect(joins()).toBe(1);
  });

  describe('the back button during the countdown', () => {
    /** Presses back and returns the question, answered as the dialog does: taken off, then its callback. */
    function pressBack(bed: ReturnType<typeof open>) {
      bed.navigation.runCallback();
      const alert = bed.alerts.getCurrentAlertData();
      return {
        alert,
        answer: (id: string) => {
          bed.alerts.removeAlert();
          alert!.callback!(id);
        },
      };
    }

    it('asks whether to leave; yes tears the room down again and goes home, without a try', () => {
      const bed = open({ type: 'migrate', reconnectTime: '1000000000000' });
      const { alert, answer } = pressBack(bed);
      expect(alert).toMatchObject({
        title: 'room.alert.title.leaveEvent',
        buttons: [
          { id: '1', label: 'room.alert.button.yes' },
          { id: '2', label: 'room.alert.button.cancel' },
        ],
      });
      answer('1');
      expect(bed.log).toEqual(['teardown', 'teardown', 'home']);
      expect(bed.navigation.hasCallbacks()).toBe(false);
      vi.advanceTimersByTime(400000);
      expect(bed.joins()).toBe(0);
      expect(bed.loader).toEqual([]);
    });

    it('cancel stays, counting down, and back asks again', () => {
      const bed = open({ type: 'relogin', reconnectTime: '5000' });
      vi.advanceTimersByTime(1000);
      pressBack(bed).answer('2');
      expect(bed.log).toEqual(['teardown']);
      expect(bed.shown()[1]).toBe('4');
      expect(pressBack(bed).alert?.title).toBe('room.alert.title.leaveEvent');
    });

    it('a second press while the question is open asks nothing more', () => {
      const bed = open({ type: 'migrate', reconnectTime: '30000' });
      pressBack(bed);
      bed.navigation.runCallback();
      expect(bed.alerts.removeAlert()).toBe(false);
      expect(bed.navigation.hasCallbacks()).toBe(true);
    });

    it('the countdown ending while the question is open waits for the answer', () => {
      const bed = open({ type: 'migrate', reconnectTime: '1000' });
      const { answer } = pressBack(bed);
      vi.advanceTimersByTime(5000);
      expect(bed.joins()).toBe(0);
      answer('2');
      expect(bed.joins()).toBe(1);
    });

    it('a yes after the countdown ended while asking sends no join', () => {
      const bed = open({ type: 'migrate', reconnectTime: '1000' });
      const { answer } = pressBack(bed);
      vi.advanceTimersByTime(5000);
      answer('1');
      expect(bed.joins()).toBe(0);
      expect(bed.log.at(-1)).toBe('home');
    });
  });

  describe('the loader of the try', () => {
    it.each([
      [
        'the join fails',
        (bed: ReturnType<typeof open>) => bed.initialize.joins[0].error(new Error('x')),
      ],
      [
        'the room refuses entry',
        (bed: ReturnType<typeof open>) => bed.bus.refusals.next('roomIsLocked'),
      ],
      [
        'another join was under way',
        (bed: ReturnType<typeof open>) => bed.initialize.joins[0].next(false),
      ],
      [
        'the screen is left after a successful join',
        (bed: ReturnType<typeof open>) => {
          bed.initialize.joins[0].next({ ok: true });
          bed.fixture.destroy();
        },
      ],
      [
        'the screen is destroyed during the try',
        (bed: ReturnType<typeof open>) => bed.fixture.destroy(),
      ],
    ])('is released when %s', (_, end) => {
      const bed = open({ type: 'migrate', reconnectTime: '0' });
      expect(bed.loader).toEqual([true]);
      end(bed);
      expect(bed.loader).toEqual([true, false]);
    });

    it('stays up while a successful join waits for the room', () => {
      const bed = open({ type: 'migrate', reconnectTime: '0' });
      bed.initialize.joins[0].next({ ok: true });
      expect(bed.loader).toEqual([true]);
    });

    it('back during the try does nothing', () => {
      const bed = open({ type: 'migrate', reconnectTime: '0' });
      bed.navigation.runCallback();
      expect(bed.alerts.getCurrentAlertData()).toBeNull();
      expect(bed.log).toEqual(['teardown', expect.stringMatching(/^join /)]);
      expect(bed.navigation.hasCallbacks()).toBe(true);
    });
  });

  it('destroyed during the countdown it never tries', () => {
    const { fixture, joins } = open({ type: 'relogin', reconnectTime: '5000' });
    fixture.destroy();
    vi.advanceTimersByTime(10000);
    expect(joins()).toBe(0);
  });
});
