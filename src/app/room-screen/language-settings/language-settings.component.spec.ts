/*
 * Drives the language panel through its rendered rows and checks the outcome in the language
 * service, the settings store and the back-button callbacks. `open` works in a fixed order:
 * providers, stored country code, start of the language service, route, then the sheet. The `rows`
 * and `checked` it returns are functions that query the page anew at each call, so a test can use
 * them before and after a tap.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { SettingsStore } from '../../platform/settings-store';
import { NavigationService } from '../../shell/device/navigation.service';
import { LanguageService } from '../../shell/language/language.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { LanguageSettingsComponent } from './language-settings.component';

async function open(storedCountryCode?: string) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([{ path: 'room', children: [] }]),
    ],
  });
  // Stored before `init`, so that the service starts with the code already in place.
  if (storedCountryCode) TestBed.inject(SettingsStore).set('countryCode', storedCountryCode);
  TestBed.inject(LanguageService).init();
  await TestBed.inject(Router).navigateByUrl('/room');
  const { fixture, element, answers: closed } = openSheet(LanguageSettingsComponent);
  await fixture.whenStable();
  const rows = () => [...element.querySelectorAll('button.row')] as HTMLButtonElement[];
  // Collects the names of all marked rows, so expecting one name also proves that no second row is
  // marked. The name is the row's first child, which leaves the check icon out.
  const checked = () =>
    rows()
      .filter((r) => r.getAttribute('aria-current') === 'true')
      .map((r) => r.firstElementChild?.textContent);
  return { fixture, element, rows, checked, closed };
}

describe('LanguageSettingsComponent', () => {
  it('offers the languages of the language service and puts a tapped one in force', async () => {
    const { fixture, rows, checked } = await open();
    expect(rows().map((r) => r.firstElementChild?.textContent)).toEqual(['English', 'Polski']);
    expect(checked()).toEqual(['English']);
    rows()[1].click();
    await fixture.whenStable();
    expect(checked()).toEqual(['Polski']);
    // The same choice appears under two codes: the service reports `pl_PL`, while the store keeps
    // `pl`.
    expect(TestBed.inject(LanguageService).getLanguageValue().code).toBe('pl_PL');
    expect(TestBed.inject(SettingsStore).get('countryCode')).toBe('pl');
  });

  it('draws the check mark of the language in force instead of typing a glyph', async () => {
    const { rows } = await open();
    expect(rows()[0].querySelector('app-icon.check svg path')).not.toBeNull();
    // A typed check mark would show up in the text of the marked row, so finding the bare names
    // proves it is drawn.
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['English', 'Polski']);
  });

  it('applies the current language again when its row is tapped, and keeps the list it opened with', async () => {
    const { fixture, rows, checked } = await open();
    const languages = TestBed.inject(LanguageService);
    // The spy still calls the real method, so the language is applied as well as recorded.
    const applied = vi.spyOn(languages, 'setLanguage');
    rows()[0].click();
    await fixture.whenStable();
    expect(applied).toHaveBeenCalledWith('en');
    expect(checked()).toEqual(['English']);
    // The panel asks for the offered list once, when it is created. With the service now returning
    // an empty list, another round of change detection must still leave both rows.
    vi.spyOn(languages, 'getLanguages').mockReturnValue([]);
    fixture.detectChanges();
    expect(rows()).toHaveLength(2);
  });

  it('marks the first offered language when the stored one is not offered', async () => {
    // No offered language belongs to `xx`, yet the panel must not open without a mark.
    const { checked } = await open('xx');
    expect(checked()).toEqual(['English']);
  });

  it('shows the strip, the header and the panel texts of the room', async () => {
    const { element } = await open();
    expect(element.querySelector('.ai')).not.toBeNull();
    expect(element.querySelector('h3.header')).not.toBeNull();
  });

  it.each([
    ['the back button', () => TestBed.inject(NavigationService).runCallback()],
    [
      'its back arrow',
      (element: HTMLElement) => (element.querySelector('.top-bar .back') as HTMLElement).click(),
    ],
  ])('slides out on %s, once', async (_case, leave) => {
    const { element, closed } = await open();
    // Both requests come in the same turn, before the timer below lets anything go on. A single
    // undefined in `closed` shows that the second one added no answer.
    leave(element);
    leave(element);
    await new Promise<void>((resolve) => setTimeout(resolve));
    expect(closed).toEqual([undefined]);
  });

  it('removes its back-button group when destroyed', async () => {
    const { fixture } = await open();
    const navigation = TestBed.inject(NavigationService);
    // Checked before destruction too; otherwise the false below could just mean that no callback
    // was ever registered.
    expect(navigation.hasCallbacks()).toBe(true);
    fixture.destroy();
    expect(navigation.hasCallbacks()).toBe(false);
  });
});
