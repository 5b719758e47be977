import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { ExternalOpener } from '../../platform/external-opener';
import { provideFakePlatform } from '../../platform/platform-providers';
import { LanguageService } from '../language/language.service';
import { provideTranslations } from '../language/provide-translations';
import { KeyAsTextHandler } from '../language/testing/key-as-text-handler';
import { UpdateComponent } from './update.component';

async function open(url: string) {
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
  const opener = TestBed.inject(ExternalOpener);
  const openUrl = vi.spyOn(opener, 'openUrl');
  const harness = await RouterTestingHarness.create();
  const go = (address: string) =>
    harness.navigateByUrl(
      `/update?url=${encodeURIComponent(address)}&version=7.0.0`,
      UpdateComponent,
    );
  await go(url);
  const tapStore = async () => {
    (harness.routeNativeElement!.querySelector('ion-button.store') as HTMLElement).click();
    await harness.fixture.whenStable();
  };
  return { harness, openUrl, tapStore, go };
}

describe('UpdateComponent', () => {
  it('shows the description and the store button, not the version', async () => {
    const { harness } = await open('https://store.test/app');
    const text = harness.routeNativeElement!.textContent ?? '';
    expect(text).toContain('account.update.description');
    expect(text).toContain('account.update.button');
    expect(text).not.toContain('7.0.0');
  });

  it.each([
    ['https://store.test/app?id=orvella', true],
    ['http://store.test/app', true],
    ['market://details?id=orvella', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/app.apk', false],
    ['store.test/app', false],
    ['', false],
  ])('store address %j is opened outside the client: %s', async (url, opened) => {
    const { openUrl, tapStore } = await open(url);
    await tapStore();
    expect(openUrl.mock.calls).toEqual(opened ? [[url]] : []);
  });

  it('opens the address of the latest query', async () => {
    const { openUrl, tapStore, go } = await open('https://store.test/old');
    await go('https://store.test/new');
    await tapStore();
    expect(openUrl.mock.calls).toEqual([['https://store.test/new']]);
  });
});
