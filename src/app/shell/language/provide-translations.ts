import type { EnvironmentProviders, Provider } from '@angular/core';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { EmptyMissingTranslationHandler } from './empty-missing-translation-handler';
import { LanguageTableLoader } from './language-table-loader';

/**
 * The translation facility: full tables downloaded by `LanguageTableLoader`, missing keys shown as
 * empty text. `LanguageService.init()` puts the first language in force at start-up.
 */
export function provideTranslations(): (Provider | EnvironmentProviders)[] {
  return provideTranslateService({
    loader: provideTranslateLoader(LanguageTableLoader),
    missingTranslationHandler: provideMissingTranslationHandler(EmptyMissingTranslationHandler),
  });
}
