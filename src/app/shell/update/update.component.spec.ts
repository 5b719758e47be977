/*
 * Opens the update screen through the router with a chosen update check result, taps its store
 * button and compares which opener received which address. Web addresses are expected at the
 * browser opener and `market:` addresses at the app launcher; the other addresses in the table
 * must reach neither. The screen's own query parameters must never decide what is opened.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { AppLauncher } from '../../platform/app-launcher';
import { ExternalOpener } from '../../platform/external-opener';
import { provideFakePlatform } from '../settings/platform-providers';
import { LanguageService } from '../language/language.service';
import { provideTranslations } from '../language/provide-translations';
import { KeyAsTextHandler } from '../language/testing/key-as-text-handler';
import { NetworkConnectionService } from '../network/network-connection.service';
import { UpdateResponseType, type UpdateCheckResult } from '../network/update-check-result';
import { UpdateComponent } from './update.component';

/**
 * The version is there so that the first test can expect it to be absent from the screen's text.
 */
const needUpdate = (url?: string): UpdateCheckResult => ({
  responseType: UpdateResponseType.NEED_UPDATE,
  url,
  version: '7.0.0',
});

/** The update screen on `address`, with `held` as the update check's result. */
async function open(held: UpdateCheckResult | null, address = '/update') {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideTranslations(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      provideRouter([{ path: 'update', component: UpdateComponent }]),
    ],
  });
  TestBed.inject(LanguageService).init();
  // Stubbed before the navigation creates the screen, so the component gets this result however
  // early it asks.
  vi.spyOn(TestBed.inject(NetworkConnectionService), 'getUpdateCheckResult').mockReturnValue(held);
  // Both spies only record: without a mock implementation the spied method still runs.
  const openUrl = vi.spyOn(TestBed.inject(ExternalOpener), 'openUrl');
  const launch = vi.spyOn(TestBed.inject(AppLauncher), 'open');
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(address, UpdateComponent);
  // Waits after the click, so that the calls are compared once the app has settled.
  const tapStore = async () => {
    (harness.routeNativeElement!.querySelector('ion-button.store') as HTMLElement).click();
    await harness.fixture.whenStable();
  };
  const opened = () => ({ browser: openUrl.mock.calls, app: launch.mock.calls });
  return { harness, tapStore, opened };
}

describe('UpdateComponent', () => {
  it('shows the description and the store button, not the version', async () => {
    const { harness } = await open(needUpdate('https://store.test/app'));
    const text = harness.routeNativeElement!.textContent ?? '';
    // The expected texts are translation keys, so rewording a translation does not touch this
    // test.
    expect(text).toContain('account.update.description');
    expect(text).toContain('account.update.button');
    expect(text).not.toContain('7.0.0');
  });

  // The scheme counts in either case, and the address is passed on exactly as written, capitals
  // included. The `intent:` row names market further along and must still open nothing, so looking
  // for that word anywhere in the address would fail here.
  it.each([
    [
      'https://store.test/app?id=orvella',
      { browser: [['https://store.test/app?id=orvella']], app: [] },
    ],
    ['http://store.test/app', { browser: [['http://store.test/app']], app: [] }],
    ['market://details?id=orvella', { browser: [], app: [['market://details?id=orvella']] }],
    ['MARKET://details?id=orvella', { browser: [], app: [['MARKET://details?id=orvella']] }],
    ['javascript:alert(document.cookie)', { browser: [], app: [] }],
    ['JavaScript:alert(1)', { browser: [], app: [] }],
    ['data:text/html,<script>alert(1)</script>', { browser: [], app: [] }],
    ['file:///sdcard/app.apk', { browser: [], app: [] }],
    ['intent://details?id=orvella#Intent;scheme=market;end', { browser: [], app: [] }],
    ['store.test/app', { browser: [], app: [] }],
    ['', { browser: [], app: [] }],
    [undefined, { browser: [], app: [] }],
  ])('the store address %j of the update answer opens %j', async (url, expected) => {
    const { tapStore, opened } = await open(needUpdate(url));
    await tapStore();
    expect(opened()).toEqual(expected);
  });

  it.each([
    ['no update check result', null],
    ['a result that asks for no update', { responseType: UpdateResponseType.UP_TO_DATE }],
  ])('with %s, the button opens nothing, whatever the address says', async (_case, held) => {
    // Encoded so that the whole address stays one value of the `url` parameter. It is a web
    // address that would open if it came from an update answer, so an empty result shows that the
    // parameter is not used.
    const store = encodeURIComponent('https://evil.test/app');
    const { tapStore, opened } = await open(held, `/update?url=${store}&version=9`);
    await tapStore();
    expect(opened()).toEqual({ browser: [], app: [] });
  });

  it("opens the update answer's store address, never the one the screen's address names", async () => {
    const store = encodeURIComponent('https://evil.test/app');
    const { tapStore, opened } = await open(
      needUpdate('https://store.test/app'),
      `/update?url=${store}&version=9`,
    );
    await tapStore();
    // Both addresses are https, so the scheme cannot explain the outcome: only the source of the
    // address tells them apart.
    expect(opened()).toEqual({ browser: [['https://store.test/app']], app: [] });
  });
});
