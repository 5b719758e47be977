/*
 * Opens the language screen through the real settings routes and checks what a user sees and can
 * do: the offered rows, the check mark, the stored choice and both ways back. Only the
 * controller's back step is stubbed, so leaving is counted instead of carried out. The last test
 * creates the component directly, because it concerns only the host's style.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { provideFakePlatform } from '../settings/platform-providers';
import { SettingsStore } from '../../platform/settings-store';
import { NavigationService } from '../device/navigation.service';
import { SETTINGS_ROUTES } from './settings.routes';
import { LanguageComponent } from './language.component';
import { LanguageService } from '../language/language.service';
import { provideTranslations } from '../language/provide-translations';

/**
 * Sets up the application pieces, starts the language service before the screen reads from it, and
 * returns helpers that look at the rendered screen.
 */
async function open() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([{ path: '', children: SETTINGS_ROUTES }]),
    ],
  });
  const language = TestBed.inject(LanguageService);
  language.init();
  // Without a real back step the screen stays in place, and a second call would show up in the
  // count.
  const back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
  // The way a user comes here: the settings screen first, then its language row.
  const harness = await RouterTestingHarness.create('/settings');
  (harness.routeNativeElement!.querySelector('ion-item.language') as HTMLElement).click();
  await harness.fixture.whenStable();
  // The helpers query the DOM on each call, so they show the state after the latest change and not
  // the one at opening.
  const screen = () => harness.routeNativeElement!.querySelector('app-languages') as HTMLElement;
  const rows = () => [...screen().querySelectorAll('ion-item')] as HTMLElement[];
  const name = (row: HTMLElement) => row.querySelector('ion-label')?.textContent?.trim();
  // Reads the attribute that assistive technology uses; a list is returned so that two checked
  // rows, or none, would fail a test.
  const checked = () =>
    rows()
      .filter((r) => r.getAttribute('aria-current') === 'true')
      .map(name);
  return { harness, language, back, screen, rows, name, checked };
}

describe('LanguageComponent', () => {
  it('lists English and Polish before any update check, with the one in force checked', async () => {
    const { rows, name, checked } = await open();
    expect(rows().map(name)).toEqual(['English', 'Polski']);
    expect(checked()).toEqual(['English']);
  });

  it('draws the check mark of the language in force instead of typing a glyph', async () => {
    const { rows } = await open();
    // The icon must be drawn as an SVG path, while the row's text stays the bare name with no
    // typed check character.
    expect(rows()[0].querySelector('app-icon.check svg path')).not.toBeNull();
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['English', 'Polski']);
  });

  it('moves the check mark on a tap, stores the choice and stays open', async () => {
    const { rows, checked, harness } = await open();
    rows()[1].click();
    await harness.fixture.whenStable();
    expect(checked()).toEqual(['Polski']);
    expect(TestBed.inject(SettingsStore).get('countryCode')).toBe('pl');
    // Choosing a language must not navigate; the address is still that of the language screen.
    expect(TestBed.inject(Router).url).toBe('/settings/language');
  });

  it('keeps the list it took when it opened', async () => {
    const { rows, language, harness } = await open();
    // The list is read once when the component is created, so a later change in the service leaves
    // the two rows as they are.
    language.initOnNetworkConnected(['de', 'ru']);
    await harness.fixture.whenStable();
    expect(rows()).toHaveLength(2);
  });

  // Both ways end in the same leave method: the arrow through the top bar's event, the back button
  // through the entry on the callback stack.
  it.each([
    [
      'its back arrow',
      (screen: HTMLElement) => (screen.querySelector('.top-bar .back') as HTMLElement).click(),
    ],
    ['the back button', () => TestBed.inject(NavigationService).runCallback()],
  ])('goes back exactly one step on %s', async (_case, leave) => {
    const { back, screen } = await open();
    leave(screen());
    // Leaving itself runs the next back callback, so this count would be 2 if the screen's own
    // entry were still on the stack.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('spans the rows it is given in an enclosing grid', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideHttpClient(),
        provideTranslations(),
        provideRouter([]),
      ],
    });
    TestBed.inject(LanguageService).init();
    const fixture = TestBed.createComponent(LanguageComponent);
    // The value is a string that goes into the host's grid-row style, here giving 'span 2'.
    fixture.componentRef.setInput('rowSpan', '2');
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).style.gridRow).toContain('span 2');
  });
});
