import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { MemorySecretStore } from '../../platform/secret-store';
import { MemorySettingsStore } from '../../platform/settings-store';
import { BuildConfiguration } from '../config/build-configuration';
import { ApplicationSettings } from '../settings/application-settings';
import type { LanguageEntry } from './language-entry';
import { LanguageService } from './language.service';
import { provideTranslations } from './provide-translations';

const BASE = 'https://tables.test/mobile';

function setUp(options: { stored?: string; device?: string } = {}) {
  const settings = new MemorySettingsStore();
  if (options.stored !== undefined) settings.set('countryCode', options.stored);
  ApplicationSettings.use({
    settings,
    secrets: new MemorySecretStore(),
    device: { languageTag: options.device ?? 'en-US' },
  });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
    ],
  });
  const service = TestBed.inject(LanguageService);
  const translate = TestBed.inject(TranslateService);
  const http = TestBed.inject(HttpTestingController);
  const emitted: LanguageEntry[] = [];
  service.init();
  service.getLanguage().subscribe((e) => emitted.push(e));
  const text = (key: string) => translate.instant(key) as string;
  const tableRequests = () => http.match((r) => r.url.startsWith(BASE));
  return { service, translate, http, emitted, settings, text, tableRequests };
}

const flags = (entries: readonly LanguageEntry[]) => entries.map((e) => e.flagName);

/** A screen with the start screen's two texts, drawn through the translation pipe. */
@Component({
  selector: 'app-start-texts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<p>{{ 'onboard.button.attendee' | translate }}</p>
    <p>{{ 'onboard.button.host' | translate }}</p>`,
})
class StartTextsComponent {}

function drawStartTexts(): () => string[] {
  const fixture = TestBed.createComponent(StartTextsComponent);
  return () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map(
      (p) => p.textContent ?? '',
    );
  };
}

describe('LanguageService', () => {
  let savedBase: string;
  beforeEach(() => {
    vi.useFakeTimers();
    savedBase = BuildConfiguration.translationsUrl;
    BuildConfiguration.translationsUrl = BASE;
  });
  afterEach(() => {
    BuildConfiguration.translationsUrl = savedBase;
    vi.useRealTimers();
  });

  describe('start', () => {
    it.each([
      ['nothing stored, device pt-BR', undefined, 'pt-BR', 'en_US', "I'm a host"],
      ['"br" stored', 'br', 'en-US', 'pt_BR', 'Sou um organizador'],
      ['nothing stored, device pl-PL', undefined, 'pl-PL', 'pl_PL', 'Jestem organizatorem'],
      ['"de" stored, though not offered yet', 'de', 'en-US', 'de_DE', 'Ich bin ein Moderator'],
      ['"ru" stored', 'ru', 'en-US', 'ru_RU', 'Я организатор'],
      ['"it" stored, no texts of its own', 'it', 'en-US', 'it_IT', "I'm a host"],
      ['an unknown choice stored', 'xx', 'de-DE', 'en_US', "I'm a host"],
    ])(
      'start with %s: the chosen entry and its built-in texts',
      (_case, stored, device, code, hostText) => {
        const { service, emitted, text, tableRequests } = setUp({ stored, device });
        expect(service.getLanguageValue().code).toBe(code);
        expect(emitted.map((e) => e.code)).toEqual([code]);
        expect(text('onboard.button.host')).toBe(hostText);
        expect(tableRequests()).toEqual([]);
      },
    );

    it('offers English and Polish before any update check', () => {
      expect(flags(setUp().service.getLanguages())).toEqual(['en', 'pl']);
    });

    it('ships the Polish attendee text with a no-break space', () => {
      const { text } = setUp({ stored: 'pl' });
      expect(text('onboard.button.attendee')).toBe('Jestem\u00a0uczestnikiem');
      expect(text('account.no-network-connection.button')).toBe(
        'Sprawdź swoje połączenie internetowe',
      );
    });

    it('shows a key missing from the table in force as empty text', () => {
      expect(setUp().text('settings.no.such.key')).toBe('');
    });
  });

  describe('after the update check', () => {
    it.each([
      ['"de" stored, ["pl", "en"]', 'de', 'en-US', ['pl', 'en'], ['en', 'pl'], 'en_US'],
      [
        'nothing stored, device en, ["pl", "de"]',
        undefined,
        'en',
        ['pl', 'de'],
        ['de', 'pl'],
        'de_DE',
      ],
      ['no list', undefined, 'pl-PL', undefined, ['en', 'pl'], 'pl_PL'],
      ['an empty list', undefined, 'en-US', [], ['en', 'pl'], 'en_US'],
      ['only unknown names', 'pl', 'en-US', ['xx'], ['en', 'pl'], 'pl_PL'],
      ['a list with wrong types', undefined, 'en-US', [42, null, 'pl', { en: 1 }], ['pl'], 'pl_PL'],
      ['a list that is not an array', undefined, 'en-US', 'de', ['en', 'pl'], 'en_US'],
    ])(
      'answer with %s: narrows the offered list and puts the chosen code in force',
      (_case, stored, device, list, offered, code) => {
        const { service, emitted, settings, tableRequests } = setUp({ stored, device });
        service.initOnNetworkConnected(list);
        expect(flags(service.getLanguages())).toEqual(offered);
        expect(tableRequests()).toEqual([]); // the switch waits for the next turn
        vi.runAllTimers();
        expect(emitted.at(-1)?.code).toBe(code);
        expect(tableRequests().map((r) => r.request.url)).toEqual([`${BASE}/${code}.json`]);
        expect(settings.get('countryCode')).toBe(stored ?? null);
      },
    );

    it('narrows again from every known language on a second answer', () => {
      const { service } = setUp();
      service.initOnNetworkConnected(['pl', 'de']);
      service.initOnNetworkConnected(['ru', 'en']);
      expect(flags(service.getLanguages())).toEqual(['en', 'ru']);
    });

    it('emits at once and switches the texts when the table arrives', () => {
      const { service, emitted, text, tableRequests } = setUp({ stored: 'pl' });
      service.initOnNetworkConnected(['en', 'pl']);
      vi.runAllTimers();
      expect(emitted.map((e) => e.code)).toEqual(['pl_PL', 'pl_PL']);
      expect(text('onboard.button.host')).toBe('Jestem organizatorem');
      tableRequests()[0].flush({
        'onboard.button.host': 'Organizuję',
        'settings.top.button.title': 'Ustawienia',
      });
      expect(text('onboard.button.host')).toBe('Organizuję');
      expect(text('settings.top.button.title')).toBe('Ustawienia');
      expect(text('account.no-network-connection.label')).toBe(''); // the full table replaces the built-in one
    });

    it('draws a screen from the built-in texts while the full table downloads, then switches', () => {
      const { service, tableRequests } = setUp({ stored: 'pl' });
      service.initOnNetworkConnected(['en', 'pl']);
      vi.runAllTimers();
      const texts = drawStartTexts();
      expect(texts()).toEqual(['Jestem\u00a0uczestnikiem', 'Jestem organizatorem']);
      tableRequests()[0].flush({
        'onboard.button.attendee': 'Dołączam',
        'onboard.button.host': 'Organizuję',
      });
      expect(texts()).toEqual(['Dołączam', 'Organizuję']);
    });

    it('fetches from the base address in force at the moment of the request', () => {
      const { service, tableRequests } = setUp();
      service.initOnNetworkConnected(['en', 'pl']);
      BuildConfiguration.translationsUrl = 'https://elsewhere.test/t';
      vi.runAllTimers();
      expect(tableRequests()).toEqual([]);
      const http = TestBed.inject(HttpTestingController);
      expect(http.match('https://elsewhere.test/t/en_US.json')).toHaveLength(1);
    });
  });

  describe('the table asked for at start', () => {
    it.each([
      ['arriving before the answer', true],
      ['arriving after the answer', false],
    ])('%s: the switch uses it, asking for nothing more', (_case, first) => {
      const { service, text, tableRequests } = setUp({ stored: 'pl' });
      service.prefetchTable();
      const [early] = tableRequests();
      expect(early.request.url).toBe(`${BASE}/pl_PL.json`);
      const table = { 'onboard.button.host': 'Organizuję' };
      if (first) early.flush(table);
      expect(text('onboard.button.host')).toBe('Jestem organizatorem'); // not before the answer
      service.initOnNetworkConnected(['en', 'pl']);
      vi.runAllTimers();
      if (!first) early.flush(table);
      expect(tableRequests()).toEqual([]);
      expect(text('onboard.button.host')).toBe('Organizuję');
    });

    it.each([
      [
        'the answer names another translations address',
        ['en', 'pl'],
        'https://elsewhere.test/t',
        'pl_PL',
      ],
      ['the answer offers no longer its language', ['en'], BASE, 'en_US'],
    ])('is dropped when %s, and the wanted table comes instead', (_case, list, base, code) => {
      const { service, text, tableRequests, http } = setUp({ stored: 'pl' });
      service.prefetchTable();
      const [early] = tableRequests();
      BuildConfiguration.translationsUrl = base;
      service.initOnNetworkConnected(list);
      vi.runAllTimers();
      expect(early.cancelled).toBe(true);
      const [wanted] = http.match(`${base}/${code}.json`);
      wanted.flush({ 'onboard.button.host': 'Named' });
      expect(text('onboard.button.host')).toBe('Named');
    });
  });

  describe('choosing a language', () => {
    it('stores the choice and emits the entry, also when it is already in force', () => {
      const { service, emitted, settings } = setUp();
      expect(service.setLanguage('en').code).toBe('en_US');
      expect(service.setLanguage('en').code).toBe('en_US');
      expect(emitted.map((e) => e.code)).toEqual(['en_US', 'en_US', 'en_US']);
      expect(settings.get('countryCode')).toBe('en');
    });

    it('stores a choice that is not offered and puts the first offered entry in force', () => {
      const { service, settings } = setUp();
      expect(service.setLanguage('de').code).toBe('en_US');
      expect(settings.get('countryCode')).toBe('de');
    });

    it('keeps a table that arrives after a later choice without putting it in use', () => {
      const { service, text, tableRequests } = setUp();
      service.setLanguage('pl');
      service.setLanguage('en');
      const [pl, en] = tableRequests();
      en.flush({ 'settings.top.button.title': 'Settings' });
      pl.flush({ 'settings.top.button.title': 'Ustawienia' });
      expect(text('settings.top.button.title')).toBe('Settings');
      service.setLanguage('pl');
      expect(tableRequests()).toEqual([]);
      expect(text('settings.top.button.title')).toBe('Ustawienia');
    });

    it('downloads each full table once', () => {
      const { service, text, tableRequests } = setUp();
      service.setLanguage('pl');
      tableRequests()[0].flush({ 'settings.top.button.title': 'Ustawienia' });
      service.setLanguage('en');
      tableRequests()[0].flush({ 'settings.top.button.title': 'Settings' });
      service.setLanguage('pl');
      service.setLanguage('pl');
      expect(tableRequests()).toEqual([]);
      expect(text('settings.top.button.title')).toBe('Ustawienia');
    });

    it.each([
      [
        'HTTP 404',
        (r: ReturnType<HttpTestingController['match']>[0]) =>
          r.flush({ errors: ['x'] }, { status: 404, statusText: 'Not Found' }),
      ],
      [
        'no network',
        (r: ReturnType<HttpTestingController['match']>[0]) => r.error(new ProgressEvent('error')),
      ],
      [
        'an answer that is no table',
        (r: ReturnType<HttpTestingController['match']>[0]) => r.flush(['not', 'a', 'table']),
      ],
    ])('keeps the texts in force after %s, and asks again on the next choice', (_case, fail) => {
      const { service, translate, text, tableRequests } = setUp();
      service.setLanguage('pl');
      tableRequests()[0].flush({ 'settings.top.button.title': 'Ustawienia' });
      service.setLanguage('en');
      const seen: unknown[] = [];
      const errors: unknown[] = [];
      translate
        .get('settings.top.button.title')
        .subscribe({ next: (v) => seen.push(v), error: (e) => errors.push(e) });
      fail(tableRequests()[0]);
      expect(text('settings.top.button.title')).toBe('Ustawienia');
      expect(seen).toEqual(['Ustawienia']);
      expect(errors).toEqual([]);
      expect(service.getLanguageValue().code).toBe('en_US');
      service.setLanguage('en');
      expect(tableRequests().map((r) => r.request.url)).toEqual([`${BASE}/en_US.json`]);
    });

    it('keeps the built-in texts when the first download fails', () => {
      const { service, text, tableRequests } = setUp({ stored: 'pl' });
      service.initOnNetworkConnected(['pl']);
      vi.runAllTimers();
      tableRequests()[0].flush(null, { status: 500, statusText: 'Server Error' });
      expect(text('onboard.button.host')).toBe('Jestem organizatorem');
      expect(service.getLanguageValue().code).toBe('pl_PL');
    });
  });
});
