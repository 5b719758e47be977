import type { TranslationObject } from '@ngx-translate/core';
import de from '../../../assets/i18n/de_DE.json';
import en from '../../../assets/i18n/en_US.json';
import es from '../../../assets/i18n/es_ES.json';
import fr from '../../../assets/i18n/fr_FR.json';
import pl from '../../../assets/i18n/pl_PL.json';
import pt from '../../../assets/i18n/pt_BR.json';
import ru from '../../../assets/i18n/ru_RU.json';

/** Languages with start-up texts of their own; every other code starts with the English ones. */
const OWN_TEXTS: Readonly<Record<string, TranslationObject>> = {
  en_US: en,
  de_DE: de,
  es_ES: es,
  fr_FR: fr,
  pl_PL: pl,
  pt_BR: pt,
  ru_RU: ru,
};

/**
 * The few texts compiled into the client (onboarding buttons, no-network screen), shown until the
 * language's full table has been downloaded.
 */
export function builtInTexts(code: string): TranslationObject {
  return Object.prototype.hasOwnProperty.call(OWN_TEXTS, code) ? OWN_TEXTS[code] : en;
}
