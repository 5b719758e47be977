/*
 * Runs the chat card against a stubbed chat service, browser, donation service and presenter
 * stream, driving it by real clicks on its rendered elements. Each test mounts one entry, acts on
 * it, and checks either the DOM or which stub was called. Time is faked, so countdowns move only
 * when a test advances them. The stubs are shared by the tests and have their calls cleared before
 * each one, while the presenter stream is built anew and starts as an attendee.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { InnAppBrowserService } from '../../room-session/holders/inn-app-browser.service';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { DonateService } from '../donate/donate.service';
import { ShareChatCtaComponent } from './share-chat-cta.component';

/**
 * One number fills both the entry's `duration` and the timer's `displayFor`, so the two cannot
 * disagree; the default 0 is used by the tests that don't depend on time.
 */
const card = (id: string, target = 'chat', duration = 0): CtaEntry => ({
  id,
  count: 0,
  duration,
  openedTime: 0,
  cta: {
    target,
    content: { title: `Card ${id}`, button: { name: 'Go', link: 'https://go.test' } },
    others: { counters: { timer: { enableToAll: true, displayFor: duration } } },
  },
});

describe('ShareChatCtaComponent', () => {
  let presenter: BehaviorSubject<boolean>;
  // Built once for the whole suite, so its recorded calls would leak into the next test's negative
  // checks without the clearing in `beforeEach`.
  const chat = {
    ctasClickUpdate: new Subject<CtaEntry>(),
    ctaClickIncrement: vi.fn(() => Promise.resolve()),
    closeCta: vi.fn(() => Promise.resolve()),
    closeCtaWithoutEmit: vi.fn(),
  };
  const browser = { openInAppBrowser: vi.fn() };
  const donate = { unpublish: vi.fn() };

  beforeEach(() => {
    // Must come before a component is created, so that timers started while mounting are already
    // the fake ones.
    vi.useFakeTimers();
    vi.clearAllMocks();
    presenter = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: HugeChatService, useValue: chat },
        { provide: InnAppBrowserService, useValue: browser },
        { provide: DonateService, useValue: donate },
        {
          provide: AttendeeVisitorService,
          useValue: { getPresenterPrivilegesObservable: () => presenter },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  function mount(first: CtaEntry) {
    const fixture = TestBed.createComponent(ShareChatCtaComponent);
    fixture.componentRef.setInput('visibility', 'visible');
    fixture.componentRef.setInput('ctaData', first);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const q = (s: string) => el.querySelector<HTMLElement>(s);
    // Runs an action and renders its result in one step; the component is OnPush and signal
    // driven, so the DOM is stale until change detection has run.
    const act = (fn: () => void) => {
      fn();
      fixture.detectChanges();
    };
    return { fixture, el, q, act };
  }

  it('folds, keeps the entry when passed nothing and unfolds for a new entry', () => {
    const c = mount(card('a'));
    expect(c.q('.cta-button')).not.toBeNull();
    c.act(() => c.q('.cta-fold')!.click());
    expect(c.q('.cta-button')).toBeNull();
    expect(c.el.getAttribute('data-collapsed')).toBe('true');
    // The effect returns early on null, so the message of card a has to stay on screen.
    c.act(() => c.fixture.componentRef.setInput('ctaData', null));
    expect(c.q('.cta-message')?.textContent?.trim()).toBe('Card a');
    c.act(() => c.fixture.componentRef.setInput('ctaData', card('b')));
    expect(c.q('.cta-message')?.textContent?.trim()).toBe('Card b');
    expect(c.q('.cta-button')).not.toBeNull();
  });

  it('a folded card still leaves the list when its time is up', () => {
    const c = mount(card('t', 'chat', 1000));
    c.act(() => c.q('.cta-fold')!.click());
    // The countdown runs in the component's core and not in the folded part of the template, so
    // exactly 1000 ms still ends the entry, by the local removal call.
    c.act(() => vi.advanceTimersByTime(1000));
    expect(chat.closeCtaWithoutEmit).toHaveBeenCalledWith('t');
  });

  it('a donation entry opens nothing and its close goes to the room bus', () => {
    const c = mount(card('d', 'donate'));
    c.act(() => c.q('.cta-button')!.click());
    expect(browser.openInAppBrowser).not.toHaveBeenCalled();
    expect(chat.ctaClickIncrement).not.toHaveBeenCalled();
    // Closing is refused to attendees, so the role has to change first; the render that follows
    // brings the close button into the DOM.
    presenter.next(true);
    c.fixture.detectChanges();
    c.act(() => c.q('.cta-close')!.click());
    expect(donate.unpublish).toHaveBeenCalled();
    expect(chat.closeCta).not.toHaveBeenCalled();
  });

  it('an attendee tap counts and opens the link', () => {
    const c = mount(card('x'));
    c.act(() => c.q('.cta-button')!.click());
    expect(chat.ctaClickIncrement).toHaveBeenCalledWith('x');
    expect(browser.openInAppBrowser).toHaveBeenCalledWith('https://go.test');
  });
});
