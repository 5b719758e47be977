/*
 * Checks the landscape huge chat at two levels: the plain functions that pick a row's kind and the
 * call to action, and the rendered component with a fake chat and keyboard. The fakes are
 * subjects, so a test drives the component by emitting values and reads the outcome from the DOM
 * after detectChanges. The component tests follow the unsent text through sending, failing and
 * re-creation, and the overlay's shift as the keyboard opens and closes.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { landscapeChatCta } from '../../../calls-to-action';
import type { CtaEntry } from '../../../room-wire/chat-backend/cta-entry';
import type { HugeChatMessage } from '../../../room-wire/chat-backend/huge-chat-message';
import { HugeChatService } from '../../../room-wire/chat-backend/huge-chat.service';
import { ExternalOpener, FakeExternalOpener } from '../../../platform/external-opener';
import { KeyboardService } from '../../../shell/device/keyboard.service';
import { HugeHorizontalChatComponent, horizontalRowKind } from './huge-horizontal-chat.component';

/**
 * A plain message of the main channel unless extra says otherwise. Its text equals its id, and
 * createdAt 1 keeps it apart from local lines, which are marked by -1.
 */
const message = (id: string, extra: Partial<HugeChatMessage> = {}): HugeChatMessage =>
  ({
    id,
    channelId: 'global',
    userId: 'u',
    userName: 'Una',
    text: id,
    createdAt: 1,
    meta: {},
    ...extra,
  }) as HugeChatMessage;

/**
 * An entry without an expiry or clicks; extra is spread last, so a case can add expires or raise
 * count.
 */
const entry = (
  id: string,
  cta: Record<string, unknown>,
  extra: Partial<CtaEntry> = {},
): CtaEntry => ({
  id,
  count: 0,
  cta,
  duration: 0,
  openedTime: 0,
  ...extra,
});

describe('the landscape huge chat', () => {
  it.each([
    [message('a'), 'message'],
    [
      message('b', {
        meta: { repliedMessage: { id: 'a', text: 'x' } },
      } as Partial<HugeChatMessage>),
      'message-reply',
    ],
    [message('c', { createdAt: -1 }), 'system-info'],
    [message('d', { userId: 'donate' }), 'donate'],
  ])('row %#: %s', (m, kind) => {
    // The kinds are tested in order: a createdAt of -1 wins first, then the user id "donate", and
    // just then does a replied message in meta matter.
    expect(horizontalRowKind(m)).toBe(kind);
  });

  it('takes the first chat entry unless it ran out; one at its limit hides the card', () => {
    // The limit of 3 meets a count of 3 below, so the result is null even though the next entry is
    // a usable chat entry. An expired entry behaves differently: it is passed over and the search
    // goes on to "c".
    const limited = {
      target: 'chat',
      others: { counters: { click: { enableToAll: true, type: 'asc', limit: 3 } } },
    };
    expect(
      landscapeChatCta([entry('b', { target: 'banner' }), entry('c', { target: 'chat' })])?.id,
    ).toBe('c');
    expect(
      landscapeChatCta([entry('t', { target: 'chat', expires: 1 }), entry('c', { target: 'chat' })])
        ?.id,
    ).toBe('c');
    expect(
      landscapeChatCta([entry('l', limited, { count: 3 }), entry('c', { target: 'chat' })]),
    ).toBeNull();
  });

  it('shows the main channel only, sends with the icon button and keeps the text when the send fails or is blank', () => {
    // One message of the main channel and one of another, so the row list read from the DOM proves
    // the filter: just "g1" may appear.
    const messages = new BehaviorSubject([
      message('g1'),
      message('t1', { channelId: 'moderators' }),
    ]);
    // sendChatMessage starts out refusing, which lets the first sends show that a refused text
    // stays in the field.
    const chat = {
      messages,
      ctas: new BehaviorSubject<CtaEntry[]>([]),
      ctasClickUpdate: new Subject(),
      changeSelectedChannel: vi.fn(),
      sendChatMessage: vi.fn(() => false),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: HugeChatService, useValue: chat },
        { provide: ExternalOpener, useClass: FakeExternalOpener },
        {
          provide: KeyboardService,
          useValue: {
            // These subjects stay silent, so the keyboard counts as closed throughout this test.
            getKeyboardOpenObservable: () => new Subject<number>(),
            getKeyboardCloseObservable: () => new Subject<void>(),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HugeHorizontalChatComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The constructor selects the main channel, so the call has happened by the time the component
    // exists.
    expect(chat.changeSelectedChannel).toHaveBeenCalledWith('global');
    expect([...el.querySelectorAll('.row')].map((r) => r.getAttribute('data-message-id'))).toEqual([
      'g1',
    ]);

    // The send button is the portrait composers' paper-plane icon, named for screen readers.
    const button = el.querySelector('button.send') as HTMLButtonElement;
    expect(button.textContent?.trim()).toBe('');
    expect(button.querySelector('app-icon')?.getAttribute('name')).toBe('icon-papper-plain');
    expect(button.getAttribute('aria-label')).toBe('room.chat.input.send');

    const field = el.querySelector('input') as HTMLInputElement;
    // Setting value from code raises no input event, so it is dispatched by hand to hand the text
    // to the component. The final detectChanges brings the draft's new state back into the field.
    const send = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      (el.querySelector('button.send') as HTMLButtonElement).click();
      fixture.detectChanges();
    };
    // Two spaces trim to an empty text, so send returns before it reaches the chat, and the draft
    // keeps the spaces as typed.
    send('  ');
    expect(chat.sendChatMessage).not.toHaveBeenCalled();
    expect(field.value).toBe('  ');
    // The chat gets the trimmed "hi", but the draft is cleared on success alone, so after the
    // refusal the field still holds " hi " with its spaces.
    send(' hi ');
    expect(chat.sendChatMessage).toHaveBeenCalledWith('hi');
    expect(field.value).toBe(' hi ');
    // From here the chat accepts the text, and the same path ends with an emptied field.
    chat.sendChatMessage.mockReturnValue(true);
    send('hi');
    expect(field.value).toBe('');
  });

  it('a composer made anew, as after a reconnection, holds the unsent text; a sent one is gone', () => {
    const chat = {
      messages: new BehaviorSubject<HugeChatMessage[]>([]),
      ctas: new BehaviorSubject<CtaEntry[]>([]),
      ctasClickUpdate: new Subject(),
      changeSelectedChannel: vi.fn(),
      sendChatMessage: vi.fn(() => true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: HugeChatService, useValue: chat },
        { provide: ExternalOpener, useClass: FakeExternalOpener },
        {
          provide: KeyboardService,
          useValue: {
            getKeyboardOpenObservable: () => new Subject<number>(),
            getKeyboardCloseObservable: () => new Subject<void>(),
          },
        },
      ],
    });
    // Each call makes a new component within the same TestBed, so the injected drafts outlive a
    // destroyed composer. The field is looked up on every call instead of being kept.
    const made = () => {
      const fixture = TestBed.createComponent(HugeHorizontalChatComponent);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      return { fixture, el, field: () => el.querySelector('input') as HTMLInputElement };
    };
    const first = made();
    first.field().value = 'half a thought';
    first.field().dispatchEvent(new Event('input'));
    // Destroying the component drops its own state; what the next one shows can come from the
    // shared draft alone.
    first.fixture.destroy();
    const again = made();
    expect(again.field().value).toBe('half a thought');
    (again.el.querySelector('button.send') as HTMLButtonElement).click();
    expect(chat.sendChatMessage).toHaveBeenCalledWith('half a thought');
    again.fixture.destroy();
    // The accepted send cleared the draft itself and not just the visible field, so a third
    // composer starts empty.
    expect(made().field().value).toBe('');
  });

  it('rises above the open keyboard by its height and 10, and drops back when it closes', () => {
    // Kept by the test so that it can open and close the keyboard at will.
    const open = new Subject<number>();
    const close = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: HugeChatService,
          useValue: {
            messages: new BehaviorSubject<HugeChatMessage[]>([]),
            ctas: new BehaviorSubject<CtaEntry[]>([]),
            ctasClickUpdate: new Subject(),
            changeSelectedChannel: vi.fn(),
            sendChatMessage: vi.fn(() => false),
          },
        },
        { provide: ExternalOpener, useClass: FakeExternalOpener },
        {
          provide: KeyboardService,
          useValue: {
            getKeyboardOpenObservable: () => open,
            getKeyboardCloseObservable: () => close,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HugeHorizontalChatComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // A lift of 0 makes the host binding null, which leaves no transform at all instead of a
    // translateY(-0px).
    expect(host.style.transform).toBe('');
    open.next(300);
    fixture.detectChanges();
    // 300 for the keyboard plus the extra 10 gives 310.
    expect(host.style.transform).toBe('translateY(-310px)');
    open.next(120);
    fixture.detectChanges();
    // A second height without a close in between replaces the first: 120 + 10 = 130, not added to
    // the earlier 310.
    expect(host.style.transform).toBe('translateY(-130px)');
    close.next();
    fixture.detectChanges();
    expect(host.style.transform).toBe('');
  });
});
