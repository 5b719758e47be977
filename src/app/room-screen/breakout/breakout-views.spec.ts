/*
 * Tests the breakout popup and the breakout timer through the text and classes they render. The
 * popup runs on the real breakout service with a fake event bus and a fake clock: a request heard
 * on the bus starts the count, advancing the clock drives it down, and tickets and navigations
 * land in one ordered list. The timer gets a stub of the service holding a single value, so its
 * tests cover only the formatting and the red state.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { BreakoutRoomsAPIEvent } from '../../room-session/breakout/breakout-rooms-api-event';
import { BreakoutRoomsService } from '../../room-session/breakout/breakout-rooms.service';
import {
  FakeAuthorizingBus,
  fakeAuthorizationRecord,
} from '../../room-session/testing/fake-authorizing-bus';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { BehaviorSubject } from 'rxjs';
import { BreakoutTimerComponent } from '../top-bar/breakout-timer.component';
import { BreakoutRoomJoinComponent } from './breakout-room-join.component';

/**
 * Fixed in UTC, so the clock starts from the same instant in each run whatever the machine's time
 * zone.
 */
const NOW = Date.UTC(2027, 0, 5, 12, 0, 0);

/**
 * Fakes the clock before the service is created, so that timers it starts are under the test's
 * control. The returned subjects and lists are the ones the providers hold, so a test can push a
 * rotation or read the moves at any point.
 */
function setUp() {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  const bus = new FakeAuthorizingBus();
  const moves: string[] = [];
  bus.authorizationData = fakeAuthorizationRecord((ticket) => moves.push(`ticket ${ticket}`));
  const landscape = new BehaviorSubject(false);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      { provide: DataEventBus, useValue: bus },
      {
        provide: NavController,
        useValue: {
          // Logs into the same list as the ticket callback, which lets the tests check the order
          // of the two; the comma expression then yields the promise as the result.
          navigateRoot: (url: string) => (moves.push(`navigate ${url}`), Promise.resolve(true)),
        },
      },
      { provide: HugeChatService, useValue: { getToken: () => null } },
      {
        provide: OrientationService,
        useValue: { getOrientationLandscapeObservable: () => landscape },
      },
    ],
  });
  // Started before any event is put on the bus, since popup() counts on the service reacting to
  // the request.
  TestBed.inject(BreakoutRoomsService).init();
  return { bus, moves, landscape };
}

// The fake clock is global to the file. The timer tests below do not call setUp() and run on real
// time.
afterEach(() => vi.useRealTimers());

describe('BreakoutRoomJoinComponent', () => {
  // Assigned by popup(); seconds() and after() read it, so they work only once the popup is open.
  let fixture: ComponentFixture<BreakoutRoomJoinComponent>;
  const seconds = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.seconds')?.textContent;

  /** The move request and the popup in the same step, as the room screen opens it. */
  async function popup() {
    const s = setUp();
    // The request precedes the component because the component takes the countdown observable
    // while it is constructed.
    s.bus.hear(BreakoutRoomsAPIEvent.CONNECT_ATTENDEE_TO_ROOM, { enterTicket: 'T1', cid: 7001 });
    fixture = TestBed.createComponent(BreakoutRoomJoinComponent);
    fixture.detectChanges();
    return s;
  }

  // The async variant also lets promise callbacks run between timers. The render afterwards is
  // needed for seconds() to read the new value from the DOM.
  const after = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };

  it('shows 5 at once and counts down with halves rounded up, then moves', async () => {
    const s = await popup();
    expect(seconds()).toBe('5');
    const shown: (string | undefined)[] = [];
    // 25 steps of 200 ms make exactly 5000 ms, so the last one is the step that ends the count.
    for (let step = 0; step < 25; step++) {
      await after(200);
      shown.push(seconds());
    }
    // 4800 … 0 ms left on the 200 ms ticks: "5" down to 4600, "4" from 4400, "0" below 500.
    expect(shown.join(',')).toBe('5,5,4,4,4,4,4,3,3,3,3,3,2,2,2,2,2,1,1,1,1,1,0,0,0');
    // Comparing the whole list proves the order, ticket before navigation, and that neither
    // happened twice.
    expect(s.moves).toEqual(['ticket T1', 'navigate /reconnect-breakout-room']);
  });

  it('keeps counting when the dimmed area is tapped', async () => {
    const s = await popup();
    // The assertion operator makes the test throw if the dimmed area is absent, instead of passing
    // without a tap.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.blend')!.click();
    await after(1000);
    expect(seconds()).toBe('4');
    expect(s.moves).toEqual([]);
  });

  it('moves at once on "join now" and never again', async () => {
    const s = await popup();
    await after(1400);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.join-now')!.click();
    // Checked with no wait after the click: the move has to happen within the tap itself.
    expect(s.moves).toEqual(['ticket T1', 'navigate /reconnect-breakout-room']);
    // At the tap 3600 ms were left, so 10 s runs well past the end of the original count; a
    // countdown still alive would add a second move.
    await after(10000);
    expect(s.moves).toHaveLength(2);
  });

  it('switches to the two columns on rotation without restarting the count', async () => {
    const s = await popup();
    await after(1600);
    // 5000 - 1600 leaves 3400 ms, which rounds to 3.
    expect(seconds()).toBe('3');
    expect(fixture.nativeElement.querySelector('.blend')).not.toBeNull();
    s.landscape.next(true);
    // Advances the clock by nothing and only renders the rotation, so the 3 below must be
    // unchanged; a restarted count would show 5.
    await after(0);
    expect(fixture.nativeElement.classList).toContain('landscape');
    expect(fixture.nativeElement.querySelector('.blend')).toBeNull();
    expect(seconds()).toBe('3');
    await after(1000);
    expect(seconds()).toBe('2');
  });
});

describe('BreakoutTimerComponent', () => {
  // The rows sit on the edges: red ends at exactly 60000 ms, a started second is cut off (59999
  // gives 59), and an unpadded hour appears from 3600000. 3725000 ms is 1 h, 2 min and 5 s.
  it.each([
    [59999, '00:59', true],
    [60000, '01:00', false],
    [65000, '01:05', false],
    [3600000, '1:00:00', false],
    [3725000, '1:02:05', false],
    [0, '00:00', true],
  ])('%d ms left shows %s, red: %s', (left, text, red) => {
    const timeLeft = new BehaviorSubject(left);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: BreakoutRoomsService,
          useValue: { getBreakoutRoomTimeLeftObservable: () => timeLeft },
        },
      ],
    });
    const fixture = TestBed.createComponent(BreakoutTimerComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // An exact match, so whitespace around the time in the template would fail it too.
    expect(element.textContent).toBe(text);
    expect(element.classList.contains('ending')).toBe(red);
  });
});
