/*
 * Tests the in-app browser by opening its route in a router harness, with the address encoded in
 * the URL as in the application. Load events and link clicks are sent by hand to the frame and its
 * document, and the tests read the frame, the loader and the mails the fake opener recorded. The
 * navigation controller is a spy, so going back is counted but does not leave the page.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { ExternalOpener, FakeExternalOpener } from '../../platform/external-opener';
import { provideFakePlatform } from '../settings/platform-providers';
import { BuildConfiguration } from '../config/build-configuration';
import { NavigationService } from '../device/navigation.service';
import { WebViewComponent } from './web-view.component';

/**
 * An empty page for the root route, giving the last test somewhere to go so that the web view is
 * closed.
 */
@Component({
  selector: 'app-page-stub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class PageStubComponent {}

/**
 * Taken from the build configuration, so the accepted address follows the configured site.
 */
const SITE = new URL(BuildConfiguration.webSiteUrl).host;
const SRC = `${SITE}/site/contact?mobile=1&clang=en`;

async function setUp(src = SRC) {
  const nav = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslateService(),
      provideRouter([
        { path: '', component: PageStubComponent },
        { path: 'web-view/:src', component: WebViewComponent },
      ]),
      { provide: NavController, useValue: nav },
    ],
  });
  const harness = await RouterTestingHarness.create();
  // The encoding keeps the address in the single ':src' segment; its '/' and '?' would otherwise
  // be read as further segments and a query.
  await harness.navigateByUrl('/web-view/' + encodeURIComponent(src));
  const root = harness.fixture.nativeElement as HTMLElement;
  // Looks the frame up on each call, so a test sees the element as it is after the latest render.
  const frame = () => root.querySelector('iframe')!;
  const render = () => harness.fixture.whenStable();
  const loaded = async () => {
    frame().dispatchEvent(new Event('load'));
    await render();
  };
  // Clicks a span inside the link, so the component has to find the link from a nested target. The
  // event bubbles to reach a listener further up and is cancelable, as preventDefault would
  // otherwise have no effect; it is returned so that a test can see whether it was stopped.
  const clickInPage = (href: string) => {
    const page = frame().contentDocument!;
    const anchor = page.createElement('a');
    anchor.setAttribute('href', href);
    anchor.innerHTML = '<span>write to us</span>';
    // Falls back to the root element or the document itself if the frame's document has no body.
    (page.body ?? page.documentElement ?? page).appendChild(anchor);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    anchor.querySelector('span')!.dispatchEvent(click);
    return click;
  };
  return {
    harness,
    root,
    frame,
    loaded,
    clickInPage,
    nav,
    opener: TestBed.inject(ExternalOpener) as FakeExternalOpener,
    navigation: TestBed.inject(NavigationService),
  };
}

describe('WebViewComponent', () => {
  it('loads "https://" and the address, with the loader until the page has loaded', async () => {
    const { root, frame, loaded } = await setUp();
    expect(frame().getAttribute('src')).toBe('https://' + SRC);
    expect(root.querySelector('app-loader')).not.toBeNull();
    expect(frame().classList.contains('loaded')).toBe(false);
    await loaded();
    expect(root.querySelector('app-loader')).toBeNull();
    expect(frame().classList.contains('loaded')).toBe(true);
  });

  // What stands before '@' in an address is user information and the host comes after it. The
  // second row thus names the right host and is still refused; the third only looks like the site.
  it.each([
    ['another site', 'evil.example/phish'],
    ['the site host behind credentials', `evil.example@${SITE}/site`],
    ['another site behind the site host as a user name', `${SITE}@evil.example/site`],
  ])('frames nothing for %s: no frame, no endless loader', async (_case, src) => {
    const { root } = await setUp(src);
    expect(root.querySelector('iframe')).toBeNull();
    expect(root.querySelector('app-loader')).toBeNull();
    expect(root.querySelector('.back')).not.toBeNull();
  });

  it('opens the e-mail composer for a mail link of the page and keeps the page', async () => {
    const { loaded, clickInPage, opener, frame } = await setUp();
    await loaded();
    const click = clickInPage('mailto:support@sim.test?subject=Hello');
    expect(click.defaultPrevented).toBe(true);
    // The 'Hello' of the link is not used: the mail takes its recipient from the link and its
    // subject from the application.
    expect(opener.mails).toEqual([{ to: 'support@sim.test', subject: '[ANDROID] Mobile App' }]);
    expect(frame().getAttribute('src')).toBe('https://' + SRC);
  });

  it('lets other links of the page load as usual', async () => {
    const { loaded, clickInPage, opener } = await setUp();
    await loaded();
    const click = clickInPage('https://www.test/site/legal');
    expect(click.defaultPrevented).toBe(false);
    expect(opener.mails).toEqual([]);
  });

  it('a failing composer is ignored', async () => {
    const { loaded, clickInPage, opener } = await setUp();
    opener.composeMail = () => Promise.reject(new Error('no mail app'));
    await loaded();
    expect(() => clickInPage('mailto:a@b.test')).not.toThrow();
    // Gives the rejected promise a turn to be handled; left unhandled, it would be reported as an
    // error of the test run.
    await Promise.resolve();
  });

  it('goes back with the back button and the back arrow, and forgets its back group when closed', async () => {
    const { harness, root, navigation, nav } = await setUp();
    navigation.runCallback();
    expect(nav.back).toHaveBeenCalledTimes(1);
    root.querySelector<HTMLButtonElement>('.back')!.click();
    expect(nav.back).toHaveBeenCalledTimes(2);
    // No callback is left after the two ways back, although the spy has kept the page open.
    expect(navigation.hasCallbacks()).toBe(false);

    // The added 'x' makes this a different URL; by default the router ignores a navigation to the
    // one it is already at.
    await harness.navigateByUrl('/web-view/' + encodeURIComponent(SRC) + 'x');
    await harness.navigateByUrl('/');
    expect(navigation.hasCallbacks()).toBe(false);
  });
});
