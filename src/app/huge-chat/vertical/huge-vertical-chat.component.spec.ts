/*
 * Tests the portrait chat with its real child components against a fake socket, then its pure
 * rules by table. setUp connects, delivers the channel list and only then creates the component,
 * so the component starts from streams already filled; later events need refresh before the drawn
 * tabs are read. The tab tests compare chip lists, and the fallback test follows a tab from its
 * selection to its removal.
 */
import { TestBed } from '@angular/core/testing';
import { ChatService } from '../../room-chat';
import { setUpHugeChatTestBed } from '../testing/huge-chat-test-bed';
import { HugeVerticalChatComponent } from './huge-vertical-chat.component';
import { chatCta, showsComposer, canWrite } from './huge-vertical-chat-state';

/**
 * The label keys 3 and 4 match the zero-based places of 'p-1' and 'b-1' in the list.
 */
const CHANNELS = {
  event: 'chat.channel-list',
  data: {
    channels: ['global', 'moderators', 'moderated', 'p-1', 'b-1'],
    labels: { 3: 'Me, Ann', 4: 'Breakout one' },
  },
};

function setUp(permissions: string[]) {
  const bed = setUpHugeChatTestBed();
  bed.connect(permissions);
  bed.socket().receiveEvents(CHANNELS);
  const fixture = TestBed.createComponent(HugeVerticalChatComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const chips = () =>
    [...element.querySelectorAll('app-tab-notification')].map(
      (chip) => `${chip.getAttribute('data-channel')}${chip.querySelector('.close') ? ' x' : ''}`,
    );
  const refresh = () => fixture.detectChanges();
  return { ...bed, fixture, element, chips, refresh };
}

describe('HugeVerticalChatComponent', () => {
  it('shows a participant the pins and channel tabs only, without close marks', () => {
    const { chips, tearDown } = setUp(['write']);
    // 'moderated' was in the channel list but gets no chip, as the component filters that channel
    // out.
    expect(chips()).toEqual(['PINS', 'global', 'moderators', 'p-1', 'b-1']);
    tearDown();
  });

  it('gives a moderator the switched-on tabs and close marks on private channels', () => {
    const t = setUp(['write', 'moderate']);
    t.socket().receiveEvents(
      { event: 'chat.moderation-set', data: { value: 1 } },
      { event: 'chat.qa-set', data: { value: 1 } },
    );
    t.refresh();
    expect(t.chips()).toEqual([
      'PINS',
      'MODERATION',
      'QA',
      'global',
      'moderators',
      'p-1 x',
      'b-1 x',
    ]);
    t.tearDown();
  });

  it('falls back to the main channel when the selected tab goes, and cancels a reply', () => {
    const t = setUp(['write', 'moderate']);
    const replies: unknown[] = [];
    TestBed.inject(ChatService)
      .showReplyToMessageObservable()
      .subscribe((r) => replies.push(r));
    t.socket().receiveEvents({ event: 'chat.qa-set', data: { value: 1 } });
    t.refresh();
    (t.element.querySelector('[data-channel="QA"] .chip') as HTMLElement).click();
    t.refresh();
    expect(t.hugeChat.selectedChannel.value).toBe('qa');
    // The QA tab has a list of its own, so the composer is gone even with the write permission.
    expect(t.element.querySelector('app-huge-vertical-chat-bottom-bar')).toBeNull();
    t.socket().receiveEvents({ event: 'chat.qa-set', data: { value: 0 } });
    t.refresh();
    expect(t.hugeChat.selectedChannel.value).toBe('global');
    expect(t.element.querySelector('app-huge-vertical-chat-bottom-bar')).not.toBeNull();
    // One reset comes from tapping the QA tab and one from the fallback; the client echoing the
    // same channel back adds none.
    expect(replies).toEqual([null, null]);
    t.tearDown();
  });
});

describe('huge chat composer and banner rules', () => {
  // Exclusive write beats read-only mode, as the third row shows, but no permission brings the
  // composer to the pins, moderated or qa tabs.
  it.each([
    ['global', true, false, false, true],
    ['global', true, true, false, false],
    ['global', false, true, true, true],
    ['pins', true, false, true, false],
    ['moderated', true, false, true, false],
    ['qa', true, false, true, false],
    ['p-1', true, false, false, true],
  ])(
    'in %s (write %s, read-only %s, exclusive %s) the composer shows: %s',
    (tab, w, ro, ex, shown) => {
      expect(showsComposer(tab, canWrite(w, ro, ex))).toBe(shown);
    },
  );

  it('takes the first live chat call to action', () => {
    const entry = (id: string, cta: Record<string, unknown>) => ({
      id,
      count: 0,
      cta,
      duration: 0,
      openedTime: 0,
    });
    const list = [
      entry('a', { target: 'banner' }),
      entry('b', { target: 'chat', expires: 500 }),
      entry('c', { target: 'chat', expires: 2000 }),
    ];
    // At 1000, 'a' has another target and 'b' ran out at 500, so 'c' is the first left; without
    // 'c' the result is null.
    expect(chatCta(list, 1000)?.id).toBe('c');
    expect(chatCta(list.slice(0, 2), 1000)).toBeNull();
  });
});
