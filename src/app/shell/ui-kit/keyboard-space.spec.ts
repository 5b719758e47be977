/*
 * Drives a screen component through a fake keyboard port and reads the two signals that
 * `KeyboardSpace` exposes. `setUp` fixes the platform, a screen of 800 units and the page's
 * height, the test pushes keyboard heights into `reports`, and `seen` returns height and roominess
 * as a pair. The cases cover the Android inset, the exact limit of the reserved space, closing,
 * and the end of the watch with its screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceInfo, DevicePlatform, FakeDeviceInfo } from '../../platform/device-info';
import { FakeKeyboard, KeyboardPort } from '../../platform/keyboard';
import { KeyboardService } from '../device/keyboard.service';
import { provideFakePlatform } from '../settings/platform-providers';
import { KeyboardSpace } from './keyboard-space';

/** Height the screen below keeps above the keyboard. */
const RESERVED = 350;

/**
 * The service has to be provided on the component: it injects that component's `ElementRef` to
 * measure the page and its `DestroyRef` to end the subscriptions.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [KeyboardSpace],
  template: '',
})
class ScreenComponent {
  /**
   * `watch` returns the service itself, so the subscriptions are in place as soon as the component
   * is constructed, before a test sends its first report.
   */
  readonly keyboard = inject(KeyboardSpace).watch(RESERVED);
  readonly page: HTMLElement = inject(ElementRef).nativeElement;
}

function setUp(platform: DevicePlatform, pageHeight: number) {
  const keyboard = new FakeKeyboard();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      // An 800-unit screen with the fake's 48-unit navigation bar.
      { provide: DeviceInfo, useValue: new FakeDeviceInfo({ platform, screenHeightValue: 800 }) },
      { provide: KeyboardPort, useValue: keyboard },
    ],
  });
  const fixture = TestBed.createComponent(ScreenComponent);
  const screen = fixture.componentInstance;
  // An own property hides the inherited `offsetHeight`, making the inset independent of real
  // layout. It must be set before the first report, because the page is measured when the keyboard
  // opens.
  Object.defineProperty(screen.page, 'offsetHeight', { value: pageHeight });
  const seen = () => [screen.keyboard.height(), screen.keyboard.roomy()];
  return { fixture, screen, keyboard, seen };
}

describe('KeyboardSpace', () => {
  // The expected flag follows 800 − 350 − total >= 0, so the largest roomy total is 450. A report
  // of 300 with an inset of 52 totals 352 and leaves 98 to spare; 451 leaves −1. The 752-unit page
  // has an inset of 800 − 752 − 48 = 0, so its reports pass through unchanged.
  it.each<[string, DevicePlatform, number, number, [number, boolean]]>([
    // The page's bottom inset is measured on the screen's own element: 800 − 700 − 48 = 52.
    ['android, a page short of the screen', 'android', 700, 300, [352, true]],
    ['ios, which adds no inset', 'ios', 700, 300, [300, true]],
    ['android, a page one navigation bar short', 'android', 752, 400, [400, true]],
    ['the keyboard leaving exactly the reserved height', 'android', 752, 450, [450, true]],
    ['the keyboard one unit taller', 'android', 752, 451, [451, false]],
  ])('%s: keyboard %#', (_label, platform, pageHeight, reported, expected) => {
    const { keyboard, seen } = setUp(platform, pageHeight);
    keyboard.reports.next(reported);
    expect(seen()).toEqual(expected);
  });

  it('a closed keyboard gives the room back', () => {
    const { keyboard, seen } = setUp('android', 752);
    // 800 − 350 − 600 = −150, so the reserved height no longer fits until the keyboard closes.
    keyboard.reports.next(600);
    expect(seen()).toEqual([600, false]);
    keyboard.reports.next(0);
    expect(seen()).toEqual([0, true]);
  });

  it('keeps the window still while watching and hears nothing once the screen is gone', () => {
    KeyboardService.enableKeyboardPlugin(); // what another screen may have left
    const { fixture, keyboard, seen } = setUp('android', 752);
    expect(keyboard.softInputMode).toBe('adjustNothing');
    // Destruction ends both subscriptions, so the later 600 leaves the signals at their starting
    // values, which can still be read.
    fixture.destroy();
    keyboard.reports.next(600);
    expect(seen()).toEqual([0, true]);
  });
});
