/*
 * Runs the account area through its real routes with the API replaced by canned answers, then
 * checks tab choice, the back stack, the home tab's figures and the row animation rules. The
 * rendering tests go through one setup helper, which navigates to a URL, waits for the page to
 * settle and hands back readers and tap helpers over the live DOM. The remaining cases call the
 * pure functions directly with a table of inputs and results. Since the app is zoneless, a test
 * has to await stability after a click or a back step before it reads the page.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { Observable, defer, of } from 'rxjs';
import { AccountApiService } from '../../shell/api/account-api.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { KeyAsTextHandler } from '../../shell/language/testing/key-as-text-handler';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { ACCOUNT_ROUTES } from './account.routes';
import type { AccountComponent } from './account.component';
import { filesCapacity } from './home/home.component';
import {
  ListItemAnimationState as S,
  getListItemAnimationScrollState,
  getListItemAnimationState,
} from './conferences/list-item-animation';
import { tabOfRoute } from './account-tabs';

/**
 * One permanent room without a start, and two scheduled events. The 10:00 event stands before the
 * 09:00 one on purpose: a "next event" taken from list order would give Launch, one taken from
 * start times gives Webinar.
 */
const CONFERENCES = [
  { id: 1, name: 'Room A', type: 1, permanent_room: true, starts_at: '', timezone_offset: 0 },
  {
    id: 2,
    name: 'Launch',
    type: 0,
    permanent_room: false,
    starts_at: '2027-03-10T10:00:00Z',
    timezone_offset: 7200,
    paid_enabled: true,
    registration_enabled: true,
    room_pin: '123456789',
  },
  {
    id: 3,
    name: 'Webinar',
    type: 2,
    permanent_room: false,
    starts_at: '2027-03-10T09:00:00Z',
    timezone_offset: 0,
    room_pin: '1234',
  },
];

/**
 * Builds the area at a URL with a chosen conference list and file list. Every call configures the
 * TestBed, so a test calls it once, before anything else is injected.
 */
async function setUp(url: string, list: unknown[] = CONFERENCES, files: unknown[] = []) {
  // Answers keyed by the API method's name. The proxy below turns any property read into a method;
  // a name that is missing here answers with a single null instead of throwing, so calls a test
  // does not care about need no entry. The lookup sits inside defer and so runs at subscription,
  // not when the method is called.
  const answers: Record<string, () => Observable<unknown>> = {
    getAccount: () =>
      of({
        username: 'demo',
        user_details: {
          email: 'a@b.c',
          firstname: 'Dana',
          lastname: 'Host',
          profile_photo_url: '',
        },
      }),
    getConferencesList: () => of(list),
    getPhoneGatewaysList: () => of([]),
    getFilesList: () => of(files),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslations(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      {
        provide: AccountApiService,
        useValue: new Proxy(
          {},
          { get: (_t, op: string) => () => defer(() => answers[op]?.() ?? of(null)) },
        ),
      },
      provideRouter([{ path: 'account', children: ACCOUNT_ROUTES }]),
    ],
  });
  // Creating the harness with a URL also navigates there, which loads the lazy route component;
  // the wait after it lets the first answers reach the page.
  const harness = await RouterTestingHarness.create(url);
  await harness.fixture.whenStable();
  // A function rather than a stored element, so each reader queries the page as it is at that
  // moment.
  const root = () => harness.routeNativeElement as HTMLElement;
  // The tabs stay in the DOM while another one is shown, so presence proves nothing; the hidden
  // attribute tells which is visible.
  const shown = () =>
    [...root().querySelectorAll('.tab-content > *')]
      .filter((tab) => !tab.hasAttribute('hidden'))
      .map((tab) => tab.tagName.toLowerCase());
  const tap = async (selector: string) => {
    (root().querySelector(selector) as HTMLElement).click();
    await harness.fixture.whenStable();
  };
  const tabButton = (i: number) => root().querySelectorAll<HTMLElement>('nav.tab-bar button')[i];
  const component = harness.routeDebugElement!.componentInstance as AccountComponent;
  return {
    harness,
    root,
    shown,
    tap,
    tabButton,
    component,
    navigation: TestBed.inject(NavigationService),
  };
}

describe('account area', () => {
  // No index means home, while an index that is present but unusable means no tab: "7" is past the
  // last tab, and "-1" and "x" fail the digits-only test before any number is made of them.
  it.each([
    [null, 0],
    ['0', 0],
    ['1', 1],
    ['3', 3],
    ['7', -1],
    ['-1', -1],
    ['x', -1],
  ])('route index %j selects tab %i', (index, tab) => {
    expect(tabOfRoute(index)).toBe(tab);
  });

  // With "/account/7" the selected index is -1, so no tab is visible and no button is active;
  // indexOf(true) then also gives -1, which lets one expectation serve all three rows.
  it.each([
    ['/account/3', ['app-account-settings'], 3],
    ['/account', ['app-account-home'], 0],
    ['/account/7', [], -1],
  ])('%s shows %j', async (url, tabs, selected) => {
    const { shown, root } = await setUp(url);
    expect(shown()).toEqual(tabs);
    const active = [...root().querySelectorAll('nav.tab-bar button')].map((b) =>
      b.classList.contains('room-bottom-menu-button-label-active'),
    );
    expect(active.indexOf(true)).toBe(selected);
  });

  it('back walks the visited tabs: storage, events, home, then nothing is left; the same tab pushes nothing', async () => {
    const { shown, tabButton, harness, navigation } = await setUp('/account');
    // Tap 0 is the tab already shown and adds nothing; the first tap on 1 stores a way back to 0,
    // the second adds nothing, and the tap on 2 stores a way back to 1. Two callbacks are left for
    // four taps.
    for (const i of [0, 1, 1, 2]) {
      tabButton(i).click();
      await harness.fixture.whenStable();
    }
    expect(shown()).toEqual(['app-account-storage']);
    const back = async () => {
      navigation.runCallback();
      await harness.fixture.whenStable();
      return shown();
    };
    expect(await back()).toEqual(['app-conferences']);
    expect(await back()).toEqual(['app-account-home']);
    // A back step sets the selected index directly instead of going through selectTab, so it
    // stores no new callback and the stack runs empty.
    expect(navigation.hasCallbacks()).toBe(false);
  });

  // Launch and Webinar make 2 upcoming, Room A makes 1 permanent. Tapping the permanent box has to
  // do two things at once: switch to the events tab and set the shared filter to 2, which marks
  // the third filter button.
  it('home counts the events, shows the next scheduled one, and filters the events tab from its boxes', async () => {
    const { root, tap, shown, component } = await setUp('/account');
    const home = () => root().querySelector('app-account-home')!;
    expect(home().querySelector('.upcoming .value')?.textContent?.trim()).toBe('2');
    expect(home().querySelector('.permanent .value')?.textContent?.trim()).toBe('1');
    expect(home().querySelector('.next-event .event-name')?.textContent).toBe('Webinar');
    // Both blanks before the zone are part of the check, and UTC+0 matches the Webinar's
    // timezone_offset of 0.
    expect(home().querySelector('.next-event .time')?.textContent).toMatch(/ {2}UTC\+0$/);
    expect(home().querySelector('.host-name')?.textContent).toBe('Dana Host');
    await tap('app-account-home .permanent');
    expect(shown()).toEqual(['app-conferences']);
    expect(component.conferencesTypeIndex()).toBe(2);
    const names = [...root().querySelectorAll('app-conferences .filter')].map((b) =>
      b.getAttribute('aria-selected'),
    );
    expect(names).toEqual(['false', 'false', 'true']);
  });

  it('home without scheduled events has no next-event box', async () => {
    const { root } = await setUp('/account', [CONFERENCES[0]]);
    expect(root().querySelector('.next-event')).toBeNull();
    expect(root().querySelector('app-account-home .permanent .value')?.textContent?.trim()).toBe(
      '1',
    );
    expect(root().querySelector('app-account-home .upcoming .value')?.textContent?.trim()).toBe(
      '0',
    );
  });

  // Numeric strings count like numbers, so "1000" and 2048 give 3048. Text that is no number, a
  // negative size, an entry without a size and an entry that is no object each add 0, and a null
  // list counts as empty.
  it.each([
    [[{ filesize: '1000' }, { filesize: 2048 }], 3048],
    [[], 0],
    [null, 0],
    [[{ filesize: 'x' }, { filesize: -5 }, { name: 'no size' }, 'odd'], 0],
  ])('files %j take %i bytes', (files, bytes) => {
    expect(filesCapacity(files as unknown[] | null)).toBe(bytes);
  });

  it('the storage box shows "3 kB" for sizes "1000" and 2048', async () => {
    const { harness, root } = await setUp('/account', CONFERENCES, [
      { id: 1, filesize: '1000' },
      { id: 2, filesize: 2048 },
    ]);
    // ngOnInit starts loading the files without waiting for them, so this second wait gives their
    // sizes time to reach the home tab.
    await harness.fixture.whenStable();
    expect(root().querySelector('app-account-home .storage .value')?.textContent?.trim()).toBe(
      '3 kB',
    );
    expect(root().querySelector('app-account-home .files .value')?.textContent?.trim()).toBe('2');
  });

  // A hidden row that hears its own id starts to open. A row that is open or opening starts to
  // close when it hears another id. Id 0 matches no row here: a closing row settles to hidden, and
  // a hidden one stays so.
  it.each([
    [5, 5, S.HIDE, S.ANIM_SHOW],
    [5, 6, S.ANIM_SHOW, S.ANIM_HIDE],
    [5, 6, S.SHOW, S.ANIM_HIDE],
    [5, 0, S.ANIM_HIDE, S.HIDE],
    [5, 0, S.HIDE, S.HIDE],
  ])('row %i hearing open id %i in %s goes to %s', (id, openId, current, next) => {
    expect(getListItemAnimationState(id, openId, current)).toBe(next);
  });

  // The function is given no current state, so there is nothing to animate from: the row's own id
  // gives SHOW at once, another id gives HIDE.
  it('a row bound to a conference stands open or shut without animating', () => {
    expect(getListItemAnimationScrollState(5, 5)).toBe(S.SHOW);
    expect(getListItemAnimationScrollState(5, 6)).toBe(S.HIDE);
  });
});
