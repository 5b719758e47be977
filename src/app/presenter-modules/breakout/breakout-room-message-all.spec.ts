/*
 * Opens the sheet in a test bed, types and taps through the DOM, and checks the broadcast calls
 * recorded on the bus. The chat configuration lives in a global scope that outlasts a single test,
 * so it is set before each sheet is built and put back afterwards. The keyboard test drives a fake
 * keyboard instead and looks at the rendered spacer.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyboard, KeyboardPort } from '../../platform/keyboard';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { GlobalScopeDataProvider } from '../../room-session/join/global-scope-data-provider';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { settle, setUpLibrariesTestBed } from '../testing/libraries-test-bed';
import { BreakoutRoomMessageAllComponent } from './breakout-room-message-all.component';

describe('BreakoutRoomMessageAllComponent', () => {
  // Read while the suite is being collected, before a test of this suite has changed the scope.
  const before = GlobalScopeDataProvider.get();
  afterEach(() => GlobalScopeDataProvider.set(before));

  async function open(chat: unknown) {
    // Must come before the bed and the sheet are created, so that code reading the configuration
    // at creation finds this chat value.
    GlobalScopeDataProvider.set({ ...before, chat_backend_configuration: chat } as never);
    const t = setUpLibrariesTestBed();
    const sheet = openSheet(BreakoutRoomMessageAllComponent);
    const root = sheet.element;
    await settle(sheet.fixture);
    const input = root.querySelector<HTMLInputElement>('input')!;
    const send = async (text: string) => {
      // Setting the value fires no input event, which is enough because the component reads the
      // element only when it sends.
      input.value = text;
      root.querySelector<HTMLButtonElement>('.send')!.click();
      await settle(sheet.fixture);
    };
    // Asks the bus anew at each call; every entry is the argument list of one call, hence the
    // double brackets in the expectations.
    const sent = () => t.bus.callsOf('breakoutRooms.broadcastMessageToAll2');
    return { ...t, sheet, input, send, sent };
  }

  it('ignores white space, sends the trimmed text, empties the field and stays open', async () => {
    const t = await open(undefined);
    await t.send('   ');
    expect(t.sent()).toEqual([]);
    expect(t.input.value).toBe('   ');
    await t.send('  hi <b>all</b> ');
    // Only the outer spaces go; the angle brackets are neither stripped nor escaped. Without a
    // chat configuration the token is null.
    expect(t.sent()).toEqual([[{ text: 'hi <b>all</b>', vBraneToken: null }]]);
    expect(t.input.value).toBe('');
    expect(t.sheet.answers).toEqual([]);
  });

  it('switches the window adjustment off and keeps a spacer of the keyboard height while it is open', async () => {
    const t = await open(undefined);
    const keyboard = TestBed.inject(KeyboardPort) as FakeKeyboard;
    const padding = TestBed.inject(KeyboardService).getAndroidKeyboardBottomPadding(
      t.sheet.element.querySelector('app-breakout-room-message-all') as HTMLElement,
    );
    expect(keyboard.softInputMode).toBe('adjustNothing');
    const spacer = () => t.sheet.element.querySelector<HTMLElement>('.spacer');
    keyboard.reports.next(300);
    await settle(t.sheet.fixture);
    // The padding is asked from the service for the same element, so the expected height is the
    // reported 300 plus that padding.
    expect(spacer()!.style.height).toBe(`${300 + padding}px`);
    keyboard.reports.next(0);
    await settle(t.sheet.fixture);
    // A report of 0 must not leave the padding behind as a margin, or the spacer would still be
    // rendered.
    expect(spacer()).toBeNull();
  });

  // Both conditions are needed for a token: chat enabled and a token that is not empty. An empty
  // token is sent as null, not as "".
  it.each([
    [
      'an enabled chat back end with a token',
      { token: 'tok', isChatEnabled: true },
      'chat-token-1',
    ],
    ['a chat back end without chat', { token: 'tok', isChatEnabled: false }, null],
    ['an empty token', { token: '', isChatEnabled: true }, null],
  ])('signs with the chat token only for %s', async (_case, chat, token) => {
    const t = await open(chat);
    await t.send('hello');
    expect(t.sent()).toEqual([[{ text: 'hello', vBraneToken: token }]]);
  });
});
