import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ApplicationSettings } from '../settings/application-settings';
import { builtInTexts } from './built-in-texts';
import { ALL_LANGUAGES, INITIAL_OFFERED_LANGUAGES, type LanguageEntry } from './language-entry';
import { LanguageTableLoader } from './language-table-loader';

/**
 * The user-interface language: which of the known languages are offered, which one is in force, and
 * the switch from the built-in start-up texts (kept under the entry's flag name) to the full table
 * downloaded from the service (kept under its code).
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(TranslateLoader);
  private offered: readonly LanguageEntry[] = INITIAL_OFFERED_LANGUAGES;
  private readonly language = new BehaviorSubject<LanguageEntry>(INITIAL_OFFERED_LANGUAGES[0]);

  /** Chooses the first language and puts its built-in texts in force. Called once at start-up. */
  init(): void {
    this.translate.addLangs(this.offered.map((l) => l.code));
    const entry = this.getCurrentLanguage(true);
    this.translate.setTranslation(entry.flagName, builtInTexts(entry.code));
    this.translate.use(entry.flagName);
    this.language.next(entry);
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
      this.language.next(entry);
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
    return this.language.asObservable();
  }

  getLanguageValue(): LanguageEntry {
    return this.language.value;
  }

  /** Stores the choice (even when it is not offered) and puts the entry it selects in force. */
  setLanguage(flagName: string): LanguageEntry {
    ApplicationSettings.setCountryCode(flagName);
    const entry = this.getCurrentLanguage();
    this.putTableInUse(entry.code);
    this.language.next(entry);
    return entry;
  }

  /** Selects the full table of `code`; the facility downloads it the first time. */
  private putTableInUse(code: string): void {
    const before = this.translate.getCurrentLang();
    this.translate.use(code).subscribe({
      next: () => this.afterTableLoad(code, before),
      error: () => undefined,
    });
  }

  /** A table that could not be downloaded leaves the texts in force and is asked for again next time. */
  private afterTableLoad(code: string, before: string): void {
    if (!(this.loader instanceof LanguageTableLoader) || !this.loader.consumeFailure(code)) return;
    if (this.translate.getCurrentLang() === code) {
      if (!before || before === code) return; // nothing to go back to: the texts in force stay under the code
      this.translate.use(before);
    }
    this.translate.resetLang(code);
  }
}
