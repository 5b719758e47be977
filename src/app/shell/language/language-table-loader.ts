import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslateStore, type TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, map, of } from 'rxjs';
import { BuildConfiguration } from '../config/build-configuration';

function isTable(value: unknown): value is TranslationObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Downloads a language's full text table from the translation base address, read at the moment of
 * the request so that an address named by the update check applies to every later table.
 *
 * A failed download (HTTP error, no network, no table in the answer) does not fail the translation
 * facility: it answers with the texts in force, and remembers the failure so that the language
 * service keeps those texts in force and lets a later choice try again.
 */
@Injectable()
export class LanguageTableLoader extends TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly store = inject(TranslateStore);
  private readonly failed = new Set<string>();

  getTranslation(code: string): Observable<TranslationObject> {
    const url = `${BuildConfiguration.translationsUrl}/${encodeURIComponent(code)}.json`;
    return this.http.get<unknown>(url).pipe(
      map((answer) => {
        if (!isTable(answer)) throw new Error('not a text table');
        this.failed.delete(code);
        return answer;
      }),
      catchError(() => {
        this.failed.add(code);
        return of(this.textsInForce());
      }),
    );
  }

  /** True (once) when the last download of `code` failed. */
  consumeFailure(code: string): boolean {
    return this.failed.delete(code);
  }

  private textsInForce(): TranslationObject {
    const current = this.store.getCurrentLang();
    const texts = current ? this.store.getTranslations(current) : undefined;
    return isTable(texts) ? (texts as TranslationObject) : {};
  }
}
