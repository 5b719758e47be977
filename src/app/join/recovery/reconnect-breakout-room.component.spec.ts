import { TestBed } from '@angular/core/testing';
import { ReconnectBreakoutRoomComponent } from './reconnect-breakout-room.component';
import { setUpRecoveryTestBed } from './testing/recovery-test-bed';

function open(record: unknown) {
  vi.useFakeTimers();
  const bed = setUpRecoveryTestBed();
  bed.bus.authorizationData = record;
  const fixture = TestBed.createComponent(ReconnectBreakoutRoomComponent);
  return { ...bed, fixture };
}

afterEach(() => vi.useRealTimers());

describe('ReconnectBreakoutRoomComponent', () => {
  it('authorises again with the record it kept from before the teardown, 5 s later, without a join', () => {
    const record = { changed: 'target ticket' };
    const { fixture, log, initialize } = open(record);
    fixture.detectChanges();
    expect(log).toEqual(['teardown']);
    vi.advanceTimersByTime(4999);
    expect(initialize.records).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(initialize.records).toEqual([record]);
    expect(log).toEqual(['teardown', 'authorise']);
  });

  it('without a record it leaves for the connection-drop screen', () => {
    const { fixture, log } = open(null);
    fixture.detectChanges();
    vi.advanceTimersByTime(5000);
    expect(log).toEqual(['teardown', 'navigate /connectionDrop']);
  });

  it('a refusal takes the user home', () => {
    const { fixture, log, bus } = open({});
    fixture.detectChanges();
    vi.advanceTimersByTime(5000);
    bus.refusals.next('roomIsLocked');
    expect(log.at(-1)).toBe('home');
  });

  it('destroyed before the pause ends it authorises nothing', () => {
    const { fixture, initialize } = open({});
    fixture.detectChanges();
    fixture.destroy();
    vi.advanceTimersByTime(10000);
    expect(initialize.records).toEqual([]);
  });
});
