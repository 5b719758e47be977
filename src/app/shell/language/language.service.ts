import { Injectable, inject, signal } from '@angular/core';
import { TranslateLoader, TranslateService, type TranslationObject } from '@ngx-translate/core';
import { defer, Observable, shareReplay, startWith, Subject, type Subscription, take } from 'rxjs';
import { BuildConfiguration } from '../config/build-configuration';
import { ApplicationSettings } from '../settings/application-settings';
import { builtInTexts } from './built-in-texts';
import { ALL_LANGUAGES, INITIAL_OFFERED_LANGUAGES, type LanguageEntry } from './language-entry';
import { LanguageTableLoader } from './language-table-loader';

/**
 * The user-interface language: which of the known languages are offered, which one is in force, and
 * the switch from the built-in start-up texts (kept under the entry's flag name) to the full table
 * downloaded from the service (kept under its code).
 *
 * A table is downloaded first and put in use once it is there. Selecting a code without a table
 * would have the translation facility hold back every text asked for meanwhile until the download
 * ends, so a screen drawn during it (the start screen, right after the update check) would show
 * empty buttons although the texts in force hold their words.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(TranslateLoader);
  private offered: readonly LanguageEntry[] = INITIAL_OFFERED_LANGUAGES;
  /** The entry in force, and each entry put in force (also one equal to the last). */
  private readonly language = signal<LanguageEntry>(INITIAL_OFFERED_LANGUAGES[0]);
  private readonly languagePut = new Subject<LanguageEntry>();
  /** Codes whose full table has arrived, and those being downloaded. */
  private readonly tables = new Set<string>();
  private readonly downloading = new Set<string>();
  /** The code last asked for: a table that arrives for an earlier choice is kept, not put in use. */
  private wanted = '';
  /** The table asked for at start (`prefetchTable`), until the first switch takes or drops it. */
  private early: {
    code: string;
    base: string;
    answer: Observable<TranslationObject>;
    request: Subscription;
  } | null = null;

  /** Chooses the first language and puts its built-in texts in force. Called once at start-up. */
  init(): void {
    this.translate.addLangs(this.offered.map((l) => l.code));
    const entry = this.getCurrentLanguage(true);
    this.translate.setTranslation(entry.flagName, builtInTexts(entry.code));
    this.translate.use(entry.flagName);
    this.putInForce(entry);
  }

  /**
   * Asks for the full table of the language in force, at start beside the update check, so that
   * the switch after the check finds it on its way. The first switch takes it when it wants that
   * code from the same address; otherwise (the check named another translations address, another
   * language came in force) the early table is dropped and the wanted one asked for.
   */
  prefetchTable(): void {
    const code = this.language().code;
    if (this.early || this.tables.has(code) || this.downloading.has(code)) return;
    // Kept for the first switch; dropping the early table ends the request.
    const answer = this.loader
      .getTranslation(code)
      .pipe(take(1), shareReplay({ bufferSize: 1, refCount: true }));
    const request = answer.subscribe();
    this.early = { code, base: BuildConfiguration.translationsUrl, answer, request };
  }

  /**
   * After a successful update check: narrows the offered list to the flag names the service names
   * and switches to the chosen language's full table on the next turn.
   */
  initOnNetworkConnected(flagNames?: unknown): void {
    if (Array.isArray(flagNames) && flagNames.length > 0) {
      const named = new Set(flagNames.filter((f): f is string => typeof f === 'string'));
      const narrowed = ALL_LANGUAGES.filter((l) => named.has(l.flagName));
      // A list that names no known language keeps the list offered so far.
      if (narrowed.length > 0) this.offered = narrowed;
    }
    const entry = this.getCurrentLanguage();
    setTimeout(() => {
      this.putTableInUse(entry.code);
      this.putInForce(entry);
    });
  }

  /** The offered list at the time of the call. */
  getLanguages(): LanguageEntry[] {
    return [...this.offered];
  }

  /**
   * The entry the stored choice (or the device language) selects among the offered list, or among
   * every known language with `searchAll`; the first offered entry when none matches.
   */
  getCurrentLanguage(searchAll = false): LanguageEntry {
    const wanted = ApplicationSettings.getCountryCode();
    const among = searchAll ? ALL_LANGUAGES : this.offered;
    return among.find((l) => l.flagName === wanted) ?? this.offered[0];
  }

  /** The language in force; emits every entry put in force, also when it equals the previous one. */
  getLanguage(): Observable<LanguageEntry> {
    return defer(() => this.languagePut.pipe(startWith(this.language())));
  }

  getLanguageValue(): LanguageEntry {
    return this.language();
  }

  /** Stores the choice (even when it is not offered) and puts the entry it selects in force. */
  setLanguage(flagName: string): LanguageEntry {
    ApplicationSettings.setCountryCode(flagName);
    const entry = this.getCurrentLanguage();
    this.putTableInUse(entry.code);
    this.putInForce(entry);
    return entry;
  }

  private putInForce(entry: LanguageEntry): void {
    this.language.set(entry);
    this.languagePut.next(entry);
  }

  /** Puts the full table of `code` in use, downloading it the first time. */
  private putTableInUse(code: string): void {
    this.wanted = code;
    if (this.tables.has(code)) {
      this.translate.use(code);
      return;
    }
    if (this.downloading.has(code)) return;
    this.downloading.add(code);
    (this.takeEarly(code) ?? this.loader.getTranslation(code)).pipe(take(1)).subscribe({
      next: (table) => this.tableArrived(code, table),
      error: () => this.downloading.delete(code),
      complete: () => this.downloading.delete(code),
    });
  }

  /** The early table when it is `code`'s from the address in force; else drops it. */
  private takeEarly(code: string): Observable<TranslationObject> | null {
    const early = this.early;
    this.early = null;
    if (!early) return null;
    if (early.code === code && early.base === BuildConfiguration.translationsUrl)
      return early.answer;
    early.request.unsubscribe();
    return null;
  }

  /** A table that could not be downloaded leaves the texts in force and is asked for again next time. */
  private tableArrived(code: string, table: TranslationObject): void {
    this.downloading.delete(code);
    if (this.loader instanceof LanguageTableLoader && this.loader.consumeFailure(code)) return;
    this.translate.setTranslation(code, table);
    this.tables.add(code);
    if (this.wanted === code) this.translate.use(code);
  }
}
