/*
 * Tests the channel list from delivered messages to drawn rows, message sheets and unread counts.
 * Each test builds a fresh component with `setUp`, delivers lines to a channel, lets the view
 * settle and then reads the DOM or the services. `KeyboardService.isKeyboardShow` is static and so
 * outlives a test, which is why it is reset after each one.
 */
import { TestBed } from '@angular/core/testing';
import type { ChatMessage } from '../../../room-session/channels/chat-message';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { KeyboardService } from '../../../shell/device/keyboard.service';
import { RoomEventProviderService } from '../../../room-session/channels/room-event-provider.service';
import { ChatUnreadService } from '../../unread/chat-unread.service';
import { chatLine, setUpChatViewsTestBed } from '../../testing/chat-views-test-bed';
import { ChatChannelComponent } from './chat-channel.component';

/**
 * One pass is not enough for a list whose rows are measured after they are drawn. Each of the
 * three rounds detects changes, waits for stability and yields one timer turn; the last detection
 * draws what the final round changed.
 */
async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((done) => setTimeout(done, 0));
  }
  fixture.detectChanges();
}

async function setUp() {
  const bed = setUpChatViewsTestBed();
  // Set before the component exists, so the user is in place when `ngOnInit` subscribes.
  bed.me(AttendeeRole.PARTICIPANT);
  // No input is set, so the list shows the default channel; that is why the tests deliver to 'CC'.
  const fixture = TestBed.createComponent(ChatChannelComponent);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // A function, not a stored array, because each rendering can add or replace row elements.
  const rows = () => [...root.querySelectorAll<HTMLElement>('.chat-channel-row')];
  const sheets: ChatMessage[] = [];
  // Subscribed before any tap, so `sheets` records every sheet requested during the test.
  bed.chat.showChatMessageSettingsObservable().subscribe((m) => sheets.push(m));
  return { ...bed, fixture, root, rows, sheets, render: () => settle(fixture) };
}

describe('ChatChannelComponent', () => {
  afterEach(() => (KeyboardService.isKeyboardShow = false));

  it('draws rows by kind, own text on the right, hostile text as text', async () => {
    const t = await setUp();
    // Three of these lines have empty content and differ in the outcome: the user's own and the
    // one with a file show the shared-files text, while Ann's without a file stays blank.
    t.deliver(
      'CC',
      chatLine('Ann', '<img src=x onerror=alert(1)>'),
      chatLine('Me Myself', ''),
      chatLine('Ann', '', { sharedFiles: [9101] }),
      chatLine('Ann', ''),
      chatLine('', 'systemInfoSendToModeration', { type: 'systemInfo' }),
    );
    await t.render();
    expect(t.rows().map((r) => r.getAttribute('data-kind'))).toEqual([
      'message',
      'my-message',
      'message-files',
      'message',
      'system-info',
    ]);
    const texts = t
      .rows()
      .map((r) =>
        r.querySelector('.chat-channel-text, .chat-channel-system-text')?.textContent?.trim(),
      );
    // The expected texts are translation keys, not translated wording.
    expect(texts).toEqual([
      '<img src=x onerror=alert(1)>',
      'room.chat.message.sharedFiles',
      'room.chat.message.sharedFiles',
      '',
      'room.chat.notification.moderation.send',
    ]);
    // The markup must appear as characters only; an element with this source would mean it had
    // been parsed as HTML.
    expect(t.root.querySelector('img[src="x"]')).toBeNull();
    expect(t.rows()[1].querySelector('.chat-channel-own')).not.toBeNull();
  });

  it('makes one control of each row: the row for a text, the text beside file tiles', async () => {
    const t = await setUp();
    t.deliver('CC', chatLine('Ann', 'hello'), chatLine('Ann', '', { sharedFiles: [9101] }));
    await t.render();
    // The first class name is enough to tell which element carries the button role.
    const controls = t.rows().map((r) =>
      [...r.querySelectorAll('[role="button"]')].map((e) => e.className.split(' ')[0]),
    );
    expect(controls).toEqual([['chat-channel-message-row'], ['chat-channel-text']]);
    // No control holds another that takes the focus.
    for (const control of t.root.querySelectorAll('[role="button"]')) {
      expect(control.querySelector('button, a[href], [tabindex]')).toBeNull();
    }
  });

  it('opens the message sheet for a message, not for a system line, nor while the keyboard is up', async () => {
    const t = await setUp();
    const message = chatLine('Ann', 'hello');
    t.deliver('CC', message, chatLine('', 'systemInfoQaEnabled', { type: 'systemInfo' }));
    await t.render();
    t.rows()[1].querySelector<HTMLElement>('.chat-channel-system-line')!.click();
    // `itemTap` reads the flag at the moment of the tap, so no rendering is needed between setting
    // it and clicking.
    KeyboardService.isKeyboardShow = true;
    t.rows()[0].querySelector<HTMLElement>('.chat-channel-message-row')!.click();
    KeyboardService.isKeyboardShow = false;
    t.rows()[0].querySelector<HTMLElement>('.chat-channel-message-row')!.click();
    // Three clicks, one entry: the system line and the tap under the keyboard left nothing, and
    // only the last click got through.
    expect(t.sheets).toEqual([message]);
  });

  it('draws the messages queued since its new list with it, in one rendering', async () => {
    const t = await setUp();
    t.deliver('CC', chatLine('Ann', 'one'));
    // Heard after the frame's list was made, before the view renders it: the next frame's batch.
    t.bus.hear('chat.newMessages', 'CC', [chatLine('Ann', 'two')]);
    // A single detection on purpose: `render` runs several, and would also pass if the second
    // message arrived one rendering late.
    t.fixture.detectChanges();
    expect(t.rows().map((r) => r.querySelector('.chat-channel-text')?.textContent?.trim())).toEqual(
      ['one', 'two'],
    );
  });

  it('restyles a message turned into a question in place', async () => {
    const t = await setUp();
    const message = chatLine('Ann', 'Is it?');
    t.deliver('CC', message);
    await t.render();
    // Changes the message through the channel service the component itself reads from, not through
    // the local `message` object.
    TestBed.inject(RoomEventProviderService).getForChat('CC')!.convertMessageToQuestion(message.id);
    await t.render();
    expect(t.rows()[0].querySelector('.chat-channel-text')?.classList).toContain(
      'chat-channel-question-message',
    );
  });

  it('counts unread messages while another channel is selected, and none while its own is', async () => {
    const t = await setUp();
    const unread = TestBed.inject(ChatUnreadService);
    // Any id other than the list's own makes its channel inactive, so the next two messages count
    // as unread.
    t.chat.changeSelectedChannel('NULL');
    t.deliver('CC', chatLine('Ann', 'one'), chatLine('Ann', 'two'));
    expect(unread.getChatChannelUnreadCount('CC')).toBe(2);
    t.chat.changeSelectedChannel('CC');
    t.deliver('CC', chatLine('Ann', 'three'));
    // Zero covers both halves: the two earlier messages were cleared by selecting the channel, and
    // the third was not counted. No rendering is needed, as the count travels through
    // subscriptions.
    expect(unread.getChatChannelUnreadCount('CC')).toBe(0);
  });
});
