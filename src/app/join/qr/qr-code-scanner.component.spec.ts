/*
 * Drives the QR scanner sheet under fake timers, covering the camera delay, the judging of scans,
 * the hand-over of a link and the ways the sheet closes. The setup opens the component through the
 * sheet helper and returns the panel with its button, its camera view and the list of closing
 * answers. Scans are fed straight into the panel's handler, so no camera has to decode anything.
 * Time moves only when a test advances it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { IncomingLinksService } from '../../shell/app-delegate/incoming-links.service';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { NavigationService } from '../../shell/device/navigation.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { KeyAsTextHandler } from '../../shell/language/testing/key-as-text-handler';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { QrCodeScannerComponent, SCANNER_START_DELAY_MS } from './qr-code-scanner.component';

/** A link to the build's first room host (a wildcard entry stands for any of its subdomains). */
const ROOM_LINK = `https://${BuildConfiguration.roomHosts[0].replace('*', 'eu')}/r/demo?l=guest`;

/**
 * Fake timers must be in place before the sheet opens, because the camera delay starts as soon as
 * the view is ready.
 */
function setUp() {
  vi.useFakeTimers();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslations(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      provideRouter([]),
    ],
  });
  const { fixture, sheet, element, answers } = openSheet(QrCodeScannerComponent);
  const panel = sheet()!;
  // The button and the camera view are looked up afresh on each call, since the camera element
  // comes and goes with the panel's state.
  const go = () => element.querySelector('button.go') as HTMLButtonElement;
  const camera = () => element.querySelector('app-barcode-view');
  return { fixture, panel, element, go, camera, slidOut: answers };
}

describe('QrCodeScannerComponent', () => {
  // Puts the real clock back, so the fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('creates the camera view only 1000 ms after its view is ready', () => {
    const { fixture, camera } = setUp();
    // Checks both sides of the limit: at 999 ms there is no camera view, and one more millisecond
    // brings it.
    vi.advanceTimersByTime(SCANNER_START_DELAY_MS - 1);
    fixture.detectChanges();
    expect(camera()).toBeNull();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(camera()).not.toBeNull();
  });

  it('closed before then, it never creates the camera view', () => {
    const { fixture, panel } = setUp();
    fixture.destroy();
    vi.advanceTimersByTime(SCANNER_START_DELAY_MS);
    // The signal is read from the instance because the destroyed view has no DOM left to query.
    expect(panel.showScanner()).toBe(false);
  });

  it('the latest scan decides whether "go" is enabled', () => {
    const { fixture, panel, go } = setUp();
    // Apart from the final null, each refused scan follows an accepted one, so a link left over
    // from the scan before would show up as an enabled button. The foreign address has the same
    // path and query as the accepted link, which leaves the host to decide.
    const scans: [unknown, boolean][] = [
      [{ text: ROOM_LINK }, true],
      [{ text: 'Welcome to the event' }, false],
      [{ text: ROOM_LINK }, true],
      [{ text: 'https://evil.example.test/r/demo?l=guest' }, false],
      [{ text: ROOM_LINK }, true],
      [{ text: '' }, false],
      [{ text: ROOM_LINK }, true],
      [{}, false],
      [null, false],
    ];
    const seen = scans.map(([scan]) => {
      // The cast lets through shapes the handler's type would reject.
      panel.onScanResult(scan as never);
      fixture.detectChanges();
      return !go().disabled;
    });
    expect(seen).toEqual(scans.map(([, enabled]) => enabled));
  });

  it('"go" hands the link, as scanned, to the link road and slides out', async () => {
    const { fixture, panel, go, camera, slidOut } = setUp();
    // Lets the camera view appear first, so its absence after "go" shows that it was removed.
    vi.advanceTimersByTime(SCANNER_START_DELAY_MS);
    panel.onScanResult({ text: ROOM_LINK });
    fixture.detectChanges();
    go().click();
    fixture.detectChanges();
    expect(TestBed.inject(IncomingLinksService).value?.toString()).toBe(ROOM_LINK);
    expect(TestBed.inject(IncomingLinksService).value?.params['l']).toBe('guest');
    expect(camera()).toBeNull();
    // The link is in place right after the click, while the closing answer is checked only once
    // the remaining timers have run.
    await vi.runAllTimersAsync();
    expect(slidOut.length).toBe(1);
  });

  it('"go" does nothing while no link was accepted', () => {
    const { panel, slidOut } = setUp();
    panel.onScanResult({ text: 'plain' });
    // Called directly, because a click on the disabled button would not reach the handler and its
    // own guard would go untested.
    panel.onGo();
    expect([TestBed.inject(IncomingLinksService).value, slidOut.length]).toEqual([null, 0]);
  });

  it('slides out on the back button and leaves, taking its back callback along', async () => {
    const { fixture, element, slidOut } = setUp();
    const navigation = TestBed.inject(NavigationService);
    navigation.runCallback();
    await vi.runAllTimersAsync();
    fixture.detectChanges();
    // One undefined entry means the sheet closed once and carried no answer.
    expect(slidOut).toEqual([undefined]);
    expect(element.querySelector('app-qr-code-scanner')).toBeNull();
    expect(navigation.hasCallbacks()).toBe(false);
  });

  it('destroyed while open, it drops its back callback', () => {
    const { fixture } = setUp();
    const navigation = TestBed.inject(NavigationService);
    // Without this check the final one would also pass if no callback had ever been registered.
    expect(navigation.hasCallbacks()).toBe(true);
    fixture.destroy();
    expect(navigation.hasCallbacks()).toBe(false);
  });
});
