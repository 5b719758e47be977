/*
 * Drives the settings screen through the real router, with the platform and HTTP layers replaced
 * by fakes, and checks which rows appear and where each one leads. `open` sets the build flags,
 * configures the test module, starts the language service and navigates to `/settings`, in that
 * order, then hands back helpers for finding and tapping rows. The flags sit in one shared
 * configuration object, so they are saved before each test and put back after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { provideFakePlatform } from '../settings/platform-providers';
import { BuildConfiguration } from '../config/build-configuration';
import { NavigationService } from '../device/navigation.service';
import { LanguageService } from '../language/language.service';
import { provideTranslations } from '../language/provide-translations';
import { KeyAsTextHandler } from '../language/testing/key-as-text-handler';
import { SETTINGS_ROUTES } from './settings.routes';

/**
 * Takes the place of the web-view screen, so a test can inspect the route and its `src` parameter
 * without loading a page.
 */
@Component({
  selector: 'app-web-view-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class WebViewProbeComponent {}

type Flags = Pick<typeof BuildConfiguration, 'pp' | 'tos' | 'support'>;

async function open(flags: Partial<Flags> = {}) {
  // Has to precede the navigation: the component copies the flags into fields when it is created
  // and would miss a later change. A flag left out of `flags` keeps its configured value.
  Object.assign(BuildConfiguration as Flags, flags);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      provideRouter([
        { path: '', children: SETTINGS_ROUTES },
        { path: 'web-view/:src', component: WebViewProbeComponent },
      ]),
    ],
  });
  const language = TestBed.inject(LanguageService);
  // The component takes the current language value as it is built, so the service is started
  // before the first navigation.
  language.init();
  // Replaced by a no-op so that going back leaves the page in place and the calls can be counted.
  const back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
  const harness = await RouterTestingHarness.create('/settings');
  // A function rather than a stored element, because a navigation can replace the routed element.
  const page = () => harness.routeNativeElement as HTMLElement;
  const row = (name: string) => page().querySelector(`ion-item.${name}`) as HTMLElement | null;
  const tap = async (name: string) => {
    row(name)!.click();
    // The click handlers drop the promise of the navigation they start, so the wait is on the
    // fixture before the URL is examined.
    await harness.fixture.whenStable();
  };
  return { harness, language, back, page, row, tap };
}

describe('SettingsComponent', () => {
  let saved: Flags;
  // Copies the three values one by one; keeping a reference to the object would save nothing,
  // since `open` changes it in place.
  beforeEach(
    () =>
      (saved = {
        pp: BuildConfiguration.pp,
        tos: BuildConfiguration.tos,
        support: BuildConfiguration.support,
      }),
  );
  afterEach(() => Object.assign(BuildConfiguration as Flags, saved));

  it('shows the build version and the language flag name in capitals', async () => {
    const { row } = await open();
    expect(row('version')!.textContent).toContain('6.0.3');
    expect(row('language')!.textContent).toContain('EN');
  });

  it.each([
    [{ pp: true, tos: true, support: true }, ['privacy', 'tos', 'help']],
    [{ pp: false, tos: false, support: true }, ['help']],
    [{ pp: true, tos: false, support: false }, ['privacy']],
    [{ pp: false, tos: true, support: false }, ['tos']],
  ])('with flags %j shows the rows %j', async (flags, shown) => {
    const { row, page } = await open(flags);
    // Filtering a fixed list keeps the screen order, so flags false, false, true leave exactly
    // `['help']`.
    expect(['privacy', 'tos', 'help'].filter((name) => row(name) !== null)).toEqual(shown);
    expect(page().textContent?.includes('settings.label.support')).toBe(flags.support);
  });

  // Each case pairs the address with its form in the URL: "/", "?", "=" and "#" are escaped, "&"
  // is not. Without the escaping the router would split the address into path, query and fragment,
  // and `:src` would not match it whole.
  it.each([
    [
      'privacy',
      'www.orvella.app/legal?clang=pl&mobile=1#legal-privacy-policy',
      'www.orvella.app%2Flegal%3Fclang%3Dpl&mobile%3D1%23legal-privacy-policy',
    ],
    [
      'tos',
      'www.orvella.app/legal?clang=pl&mobile=1#legal-tos',
      'www.orvella.app%2Flegal%3Fclang%3Dpl&mobile%3D1%23legal-tos',
    ],
    [
      'help',
      'www.orvella.app/contact?mobile=1&clang=pl',
      'www.orvella.app%2Fcontact%3Fmobile%3D1&clang%3Dpl',
    ],
  ])(
    'the %s row opens the web view with %s, in the language in force, as one path segment',
    async (name, address, segment) => {
      const { tap, language } = await open();
      // Changed after the screen is drawn, so `clang=pl` proves that the addresses follow the
      // language instead of being fixed at creation.
      language.setLanguage('pl');
      await tap(name);
      const router = TestBed.inject(Router);
      expect(router.url).toBe(`/web-view/${segment}`);
      expect(router.routerState.snapshot.root.firstChild?.component).toBe(WebViewProbeComponent);
      // The parameter comes back decoded, equal to the address before escaping.
      expect(router.routerState.snapshot.root.firstChild?.paramMap.get('src')).toBe(address);
    },
  );

  it('follows a language change on the language row', async () => {
    const { row, language, harness } = await open();
    language.setLanguage('pl');
    await harness.fixture.whenStable();
    expect(row('language')!.textContent).toContain('PL');
  });

  it('opens the language screen as its child', async () => {
    const { tap, page } = await open();
    await tap('language');
    expect(TestBed.inject(Router).url).toBe('/settings/language');
    // The settings element stays in place and holds the child screen in its own outlet, so the
    // search starts from the same page.
    expect(page().querySelector('app-languages')).not.toBeNull();
  });

  it('goes back on its arrow and on the back button of group "globalSettings"', async () => {
    const { back, page, harness } = await open();
    (page().querySelector('.top-bar .back') as HTMLElement).click();
    expect(back).toHaveBeenCalledTimes(1);
    const navigation = TestBed.inject(NavigationService);
    // Runs the callback that the component registered in `ngOnInit`; it ends in the same `goBack`
    // as the arrow, hence the second call.
    navigation.runCallback();
    expect(back).toHaveBeenCalledTimes(2);
    // Leaving the screen destroys the component, whose `ngOnDestroy` must take its callback away.
    await harness.navigateByUrl('/web-view/x');
    expect(navigation.hasCallbacks()).toBe(false);
  });
});
