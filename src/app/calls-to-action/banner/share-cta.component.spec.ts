/*
 * Covers the pure banner rules with tables of inputs and results, then the stage strip as a
 * mounted component. The component tests replace the chat, browser, donation, presenter and
 * orientation services, but use the real `CtaService` to observe reported heights. The clock is
 * frozen at the moment the entries were opened, so a countdown starts at its full length. State
 * changes reach the strip in three ways: a new input, the presenter stream, or a click update from
 * the chat.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { InnAppBrowserService } from '../../room-session/holders/inn-app-browser.service';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { CtaService } from '../cta/cta.service';
import { DonateService } from '../donate/donate.service';
import { buttonLabel, clickLimitReached, clickText, ctaAddress, ctaView } from './cta-banner-rules';
import { ShareCtaComponent } from './share-cta.component';

/**
 * Serves as both the entries' `openedTime` and the faked system time, so no time has passed at
 * mounting.
 */
const NOW = Date.UTC(2026, 0, 1, 12);

/**
 * Builds a complete entry from the few fields a test cares about. Counter overrides are spread
 * last and so win over the defaults: clicks shown to all as a plain number, timer not shown to
 * all, simulation off.
 */
function entry(
  id: string,
  o: {
    click?: object;
    timer?: object;
    sim?: object;
    target?: string;
    name?: string;
    link?: string;
    count?: number;
    duration?: number;
  } = {},
): CtaEntry {
  return {
    id,
    count: o.count ?? 0,
    duration: o.duration ?? 0,
    openedTime: NOW,
    cta: {
      target: o.target ?? 'banner',
      content: {
        title: `Message ${id}`,
        button: { name: o.name ?? 'Open', link: o.link ?? 'shop.test/x' },
        images: [],
      },
      styles: {},
      others: {
        counters: {
          click: { enableToAll: true, type: 'normal', ...o.click },
          timer: { enableToAll: false, displayFor: 0, ...o.timer },
          simulateClick: { enabled: false, ...o.sim },
        },
      },
    },
  };
}

describe('banner rules', () => {
  // With simulation the total is limit plus simulated count, 20 + 30 = 50. Ascending shows the
  // clicks so far, 10 / 50, and descending shows what is left, 50 - 10 = 40. A counter not shown
  // to all falls back to the bare number, while a fractional or negative count, or an ascending
  // counter without a limit, gives no text.
  it.each([
    [
      'asc with simulation',
      { type: 'asc', limit: 20 },
      { enabled: true, count: 30 },
      10,
      '10 / 50',
    ],
    [
      'desc with simulation',
      { type: 'desc', limit: 20 },
      { enabled: true, count: 30 },
      10,
      '40 / 50',
    ],
    ['normal', { type: 'normal' }, {}, 7, '7'],
    ['asc hidden from all', { type: 'asc', limit: 20, enableToAll: false }, {}, 3, '3'],
    ['not a whole number', { type: 'asc', limit: 20 }, {}, 1.5, null],
    ['negative', { type: 'asc', limit: 20 }, {}, -1, null],
    ['asc without limit', { type: 'asc' }, {}, 2, null],
  ])('click text, %s', (_, click, sim, n, text) => {
    expect(clickText(ctaView(entry('a', { click, sim })), n)).toBe(text);
  });

  // The limit is reached at equality, 10 of 10, and not at 9. A normal counter, one not shown to
  // all and a limit of 0 do not end the entry, even at 99 clicks.
  it.each([
    [{ type: 'asc', limit: 10 }, 10, true],
    [{ type: 'asc', limit: 10 }, 9, false],
    [{ type: 'normal', limit: 10 }, 99, false],
    [{ type: 'asc', limit: 10, enableToAll: false }, 99, false],
    [{ type: 'desc', limit: 0 }, 99, false],
  ])('click limit %j at %i: %s', (click, n, reached) => {
    expect(clickLimitReached(ctaView(entry('a', { click })), n)).toBe(reached);
  });

  // Fifteen characters still fit whole; the sixteen-character name is cut to its first fourteen
  // plus three dots.
  it.each([
    ['exactly15chars!', 'exactly15chars!'],
    ['0123456789abcdef', '0123456789abcd...'],
  ])('label %j shows %j', (name, shown) => {
    expect(buttonLabel(name)).toBe(shown);
  });

  // The scheme is recognised in any case and the link is then left untouched; a bare host gets
  // https in front.
  it.each([
    ['HTTPS://A.TEST', 'HTTPS://A.TEST'],
    ['a.test', 'https://a.test'],
    ['', ''],
  ])('address of %j is %j', (link, address) => {
    expect(ctaAddress(link)).toBe(address);
  });
});

describe('ShareCtaComponent', () => {
  let presenter: BehaviorSubject<boolean>;
  let clickUpdate: Subject<CtaEntry>;
  let chat: {
    ctasClickUpdate: Subject<CtaEntry>;
    ctaClickIncrement: ReturnType<typeof vi.fn>;
    closeCta: ReturnType<typeof vi.fn>;
    closeCtaWithoutEmit: ReturnType<typeof vi.fn>;
  };
  let browser: { openInAppBrowser: ReturnType<typeof vi.fn> };
  let donate: {
    changeClickCount: ReturnType<typeof vi.fn>;
    openDonatePopup: ReturnType<typeof vi.fn>;
    unpublish: ReturnType<typeof vi.fn>;
  };

  // Every stub is made anew here, so call counts start from zero in each test without any
  // clearing.
  beforeEach(() => {
    vi.useFakeTimers();
    // Has to follow the switch to fake timers and precede mounting, since the remaining time is
    // measured against the entry's `openedTime`.
    vi.setSystemTime(NOW);
    presenter = new BehaviorSubject(false);
    clickUpdate = new Subject();
    chat = {
      ctasClickUpdate: clickUpdate,
      ctaClickIncrement: vi.fn(() => Promise.resolve()),
      closeCta: vi.fn(() => Promise.resolve()),
      closeCtaWithoutEmit: vi.fn(),
    };
    browser = { openInAppBrowser: vi.fn() };
    donate = { changeClickCount: vi.fn(), openDonatePopup: vi.fn(), unpublish: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: HugeChatService, useValue: chat },
        { provide: InnAppBrowserService, useValue: browser },
        { provide: DonateService, useValue: donate },
        {
          provide: AttendeeVisitorService,
          useValue: { getPresenterPrivilegesObservable: () => presenter },
        },
        {
          provide: OrientationService,
          useValue: { getOrientationLandscapeObservable: () => new BehaviorSubject(false) },
        },
      ],
    });
  });
  afterEach(() => {
    // The real `CtaService` is disposed while the fake timers are still installed, before the real
    // ones return.
    TestBed.inject(CtaService).dispose();
    vi.useRealTimers();
  });

  const mount = (first: CtaEntry) => {
    const fixture = TestBed.createComponent(ShareCtaComponent);
    fixture.componentRef.setInput('ctaData', first);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
    const tap = (selector: string) => {
      (el.querySelector(selector) as HTMLElement).click();
      fixture.detectChanges();
    };
    const pass = (next: CtaEntry | null) => {
      fixture.componentRef.setInput('ctaData', next);
      fixture.detectChanges();
    };
    // Moves the fake clock, then renders, so a following text check sees the countdown as it
    // stands after those milliseconds.
    const tick = (ms: number) => {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    };
    return { fixture, el, text, tap, pass, tick };
  };

  it('counts down, keeps counting for the same id and removes the entry locally at the end', () => {
    const first = entry('t1', { duration: 3000, timer: { enableToAll: true, displayFor: 3000 } });
    const b = mount(first);
    expect(b.text('.cta-time')).toBe('00:03');
    b.tick(1500);
    // The same id with another count: the click text becomes 2 while the countdown goes on. After
    // 1500 of 3000 ms it reads 00:01, where a restart would read 00:03.
    b.pass({ ...first, count: 2 });
    expect(b.text('.cta-time')).toBe('00:01');
    expect(b.text('.cta-click-text')).toBe('2');
    b.tick(1500);
    // The two steps of 1500 ms add up to the full 3000. Time running out removes the entry on this
    // device only, so the back end must not be asked to close it.
    expect(chat.closeCtaWithoutEmit).toHaveBeenCalledWith('t1');
    expect(chat.closeCta).not.toHaveBeenCalled();
    expect(b.text('.cta-time')).toBeNull();
  });

  it('another id restarts the countdown; an attendee sees it only when shown to all', () => {
    const b = mount(entry('a', { duration: 10000, timer: { displayFor: 10000 } }));
    expect(b.text('.cta-time')).toBeNull();
    // The timer is not shown to all, so its text appears only once the viewer is a presenter; no
    // new entry is needed for that.
    presenter.next(true);
    b.fixture.detectChanges();
    expect(b.text('.cta-time')).toBe('00:10');
    b.tick(4000);
    // After 4000 ms the first entry has 6 seconds left; the new id has to start again at its own
    // 10.
    b.pass(entry('b', { duration: 10000, timer: { displayFor: 10000 } }));
    expect(b.text('.cta-time')).toBe('00:10');
  });

  it('an attendee tap counts then opens the address; a presenter tap never counts', () => {
    const b = mount(entry('x', { link: 'shop.test/x' }));
    b.tap('.cta-button');
    expect(chat.ctaClickIncrement).toHaveBeenCalledWith('x');
    expect(browser.openInAppBrowser).toHaveBeenCalledWith('https://shop.test/x');
    presenter.next(true);
    b.fixture.detectChanges();
    b.tap('.cta-button');
    // Still one call from the earlier attendee tap, while the browser has been opened twice: the
    // role affects counting, not opening.
    expect(chat.ctaClickIncrement).toHaveBeenCalledTimes(1);
    expect(browser.openInAppBrowser).toHaveBeenCalledTimes(2);
  });

  it('leaves at the click limit on the echo', () => {
    mount(entry('lim', { click: { type: 'asc', limit: 2 }, count: 1 }));
    // Its count of 5 is above the limit of 2, but the id is not the mounted one, so it must be
    // ignored. The next update carries the right id and reaches the limit exactly.
    clickUpdate.next(entry('other', { count: 5 }));
    expect(chat.closeCtaWithoutEmit).not.toHaveBeenCalled();
    clickUpdate.next(entry('lim', { count: 2 }));
    expect(chat.closeCtaWithoutEmit).toHaveBeenCalledWith('lim');
  });

  it('a donation entry counts on the room bus only and opens the popup; its close unpublishes it', () => {
    const b = mount(entry('d', { target: 'donate', name: 'Donate' }));
    b.tap('.cta-button');
    expect(chat.ctaClickIncrement).not.toHaveBeenCalled();
    expect(donate.changeClickCount).toHaveBeenCalled();
    expect(donate.openDonatePopup).toHaveBeenCalledWith(true);
    expect(browser.openInAppBrowser).not.toHaveBeenCalled();
    // An attendee gets no close button at all; it is rendered after the switch to presenter below.
    expect(b.el.querySelector('.cta-close')).toBeNull();
    presenter.next(true);
    b.fixture.detectChanges();
    b.tap('.cta-close');
    expect(donate.unpublish).toHaveBeenCalled();
    expect(chat.closeCta).not.toHaveBeenCalled();
  });

  it('a presenter close asks the back end and reports height 0 when gone', () => {
    const heights: number[] = [];
    TestBed.inject(CtaService)
      .getCtaHeightObservable()
      .subscribe((h) => heights.push(h));
    // Set before mounting; the subject replays its value on subscription, so the close button is
    // there from the first render.
    presenter.next(true);
    const b = mount(entry('c'));
    b.tap('.cta-close');
    expect(chat.closeCta).toHaveBeenCalledWith('c');
    b.fixture.destroy();
    // Destroying the strip reports 0 as its last height, so the service is not left holding the
    // height of a strip that no longer exists.
    expect(heights.at(-1)).toBe(0);
  });
});
