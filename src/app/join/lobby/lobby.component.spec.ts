import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { FakeKeepAwake, KeepAwake } from '../../platform/keep-awake';
import { FakeKeyboard, KeyboardPort } from '../../platform/keyboard';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { LanguageService } from '../../shell/language/language.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { KeyAsTextHandler } from '../../shell/language/testing/key-as-text-handler';
import { NotificationService } from '../../shell/notifications/notification.service';
import { RoomService } from '../../room-session/navigation/room.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { RoomTeardown } from '../../shell/room-seams/room-teardown';
import { LobbyComponent } from './lobby.component';

/**
 * The default address is plain http so that the first test can see it turned into https; passing
 * an empty string stands for a room without an address.
 */
async function setUp(lobbyUrl = 'http://rooms.example.test/r/demo') {
  // One list takes the entries of the room service, the teardown and both banner spies, which is
  // what lets a test assert their order relative to each other.
  const steps: string[] = [];
  const keepAwake = new FakeKeepAwake();
  const keyboard = new FakeKeyboard();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: KeepAwake, useValue: keepAwake },
      { provide: KeyboardPort, useValue: keyboard },
      { provide: RoomService, useValue: { backToHome: () => steps.push('home') } },
      { provide: RoomInfoService, useValue: { lobbyUrl } },
      { provide: RoomTeardown, useValue: { disposeRoomServices: () => steps.push('teardown') } },
      provideTranslations(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      provideRouter([]),
    ],
  });
  // The language has to be set up before the component is created, because the constructor reads
  // the current language once for the page address.
  TestBed.inject(LanguageService).init();
  TestBed.inject(KeyboardService);
  const notifications = TestBed.inject(NotificationService);
  // The spies replace the real banner methods, so a call leaves only its entry in the list.
  vi.spyOn(notifications, 'disableNotification').mockImplementation(() =>
    steps.push('banners off'),
  );
  vi.spyOn(notifications, 'enableNotification').mockImplementation(() => steps.push('banners on'));
  // Subscribed before the component exists, since the constructor hides the loader and that value
  // would otherwise be missed.
  const loader: boolean[] = [];
  TestBed.inject(AlertDialogService)
    .showLoadingObservable()
    .subscribe((on) => loader.push(on));
  // Starts from the disabled keyboard mode, so the mode found after leaving is the work of exit()
  // and not a leftover default.
  KeyboardService.disableKeyboardPlugin();
  const fixture = TestBed.createComponent(LobbyComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, steps, keepAwake, keyboard, loader };
}

describe('LobbyComponent', () => {
  it('shows the lobby page under https, keeps the screen awake, hides the loader and the banners', async () => {
    const { element, keepAwake, steps, loader } = await setUp();
    expect(element.querySelector('iframe')!.getAttribute('src')).toBe(
      'https://rooms.example.test/r/demo/info?mobile=1&preview=1&lang=en',
    );
    expect(element.querySelector('app-loader')).not.toBeNull();
    // Opening alone must not go home or tear anything down, so "banners off" is the single step
    // expected here.
    expect([keepAwake.calls, steps, loader]).toEqual([['on'], ['banners off'], [false]]);
    expect(element.querySelector('.title')?.textContent?.trim()).toBe('room.lobby.top.title');
  });

  it('without a room address it shows no page and no busy indicator', async () => {
    const { element } = await setUp('');
    expect([element.querySelector('iframe'), element.querySelector('app-loader')]).toEqual([
      null,
      null,
    ]);
  });

  // Both rows must end in the same exit(): the first through the frame's back output, the second
  // through the callback the constructor registered, which needs no element.
  it.each([
    [
      'the back label',
      (element: HTMLElement) => (element.querySelector('button.back') as HTMLButtonElement).click(),
    ],
    ['the back button', () => TestBed.inject(NavigationService).runCallback()],
  ])(
    '%s leaves: home, sleep allowed, keyboard adjusting, room torn down, banners on',
    async (_label, leave) => {
      const { element, steps, keepAwake, keyboard } = await setUp();
      leave(element);
      // "banners off" comes from the constructor and the other three from exit(). Nothing is
      // awaited after leaving, so these steps have to happen synchronously.
      expect(steps).toEqual(['banners off', 'home', 'teardown', 'banners on']);
      expect(keepAwake.calls).toEqual(['on', 'off']);
      expect(keyboard.softInputMode).toBe('adjustPan');
    },
  );

  // Destroying the fixture without calling exit() stands for the move into the room: the screen
  // stays awake and the banners stay off, and only the back callback is removed.
  it('admitted to the room, it leaves without a teardown and drops its callback', async () => {
    const { fixture, steps, keepAwake } = await setUp();
    fixture.destroy();
    expect([steps, keepAwake.calls]).toEqual([['banners off'], ['on']]);
    expect(TestBed.inject(NavigationService).hasCallbacks()).toBe(false);
  });
});
