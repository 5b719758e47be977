/*
 * Checks the inset arithmetic on its own, then `KeyboardService` over fake ports. `setUp` builds a
 * fresh service and hands the same fake device to `ApplicationSettings`, whose full-screen switch
 * the service reads through a static. Heights pushed into the fake keyboard come out as open and
 * close events. The shown flag, the bound port and the requested soft-input mode live outside the
 * instance, so they carry over from one test to the next.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { FakeFullScreen, FullScreen } from '../../platform/full-screen';
import { FakeKeyboard, KeyboardPort } from '../../platform/keyboard';
import { MemorySecretStore } from '../../platform/secret-store';
import { MemorySettingsStore } from '../../platform/settings-store';
import { ApplicationSettings } from '../settings/application-settings';
import { keyboardBottomPadding } from './keyboard-bottom-padding';
import { KeyboardService } from './keyboard.service';

function setUp(screenHeight = 800, navigationBar = 48) {
  const keyboard = new FakeKeyboard();
  const fullScreen = new FakeFullScreen();
  fullScreen.navigationBar = navigationBar;
  const device = new FakeDeviceInfo({ screenHeightValue: screenHeight });
  ApplicationSettings.use({
    settings: new MemorySettingsStore(),
    secrets: new MemorySecretStore(),
    device,
  });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: KeyboardPort, useValue: keyboard },
      { provide: FullScreen, useValue: fullScreen },
      { provide: DeviceInfo, useValue: device },
    ],
  });
  return { service: TestBed.inject(KeyboardService), keyboard };
}

describe('keyboardBottomPadding', () => {
  // Without full screen, differences of 48 and 42 give 0 even with a bar of 24. Otherwise the bar
  // is subtracted: 100 - 48 = 52, and 0 - 48 = -48, which is not clamped. Full screen adds
  // instead: 48 + 30 = 78.
  it.each([
    [48, 48, false, 0],
    [48, 42, false, 0],
    [24, 48, false, 0],
    [24, 42, false, 0],
    [48, 100, false, 52],
    [48, 0, false, -48],
    [48, 0, true, 48],
    [48, 30, true, 78],
  ])(
    'navigation bar %i, difference %i, full screen %s: %i',
    (nav, difference, fullScreen, expected) => {
      expect(keyboardBottomPadding(nav, difference, fullScreen)).toBe(expected);
    },
  );
});

describe('KeyboardService', () => {
  afterEach(() => {
    KeyboardService.isKeyboardShow = false;
  });

  // The difference is 800 minus the page height: 752 leaves 48, equal to the bar, so 0; 700 leaves
  // 100, so 100 - 48 = 52.
  it.each([
    [false, 752, 0],
    [false, 700, 52],
    [true, 800, 48],
  ])(
    'full screen %s, page height %i on an 800 high screen: inset %i',
    (fullScreen, pageHeight, expected) => {
      const { service } = setUp();
      ApplicationSettings.setAndroidFullScreen(fullScreen);
      expect(service.getAndroidKeyboardBottomPadding({ offsetHeight: pageHeight })).toBe(expected);
    },
  );

  it('signals open with each positive height and close on 0 or less', () => {
    const { service, keyboard } = setUp();
    const events: string[] = [];
    // The service's subjects replay nothing, so both subscriptions must stand before the first
    // report.
    service.getKeyboardOpenObservable().subscribe((height) => events.push(`open:${height}`));
    service.getKeyboardCloseObservable().subscribe(() => events.push('close'));

    keyboard.reports.next(300);
    expect(KeyboardService.isKeyboardShow).toBe(true);
    keyboard.reports.next(320);
    keyboard.reports.next(0);
    expect(KeyboardService.isKeyboardShow).toBe(false);
    keyboard.reports.next(-1);
    // A report that is not a number is dropped, so no fifth event follows.
    keyboard.reports.next('tall' as never);
    expect(events).toEqual(['open:300', 'open:320', 'close', 'close']);
  });

  it('sets the soft-input mode, also when asked before the service exists', () => {
    KeyboardService.disableKeyboardPlugin();
    // The new service's constructor applies the mode remembered from the call above, which gives
    // the first entry in `modes`.
    const { keyboard } = setUp();
    expect(keyboard.softInputMode).toBe('adjustNothing');
    KeyboardService.enableKeyboardPlugin();
    KeyboardService.disableKeyboardPlugin();
    expect(keyboard.modes).toEqual(['adjustNothing', 'adjustPan', 'adjustNothing']);
  });
});
