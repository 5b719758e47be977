/** One language the client knows. */
export interface LanguageEntry {
  /** Language and country, "en_US"; names the language's text tables. */
  readonly code: string;
  /** Shown in the language list. */
  readonly name: string;
  /** Two lower-case letters: the stored choice and the "lang"/"clang" parameter of the service's pages. */
  readonly flagName: string;
}

const entry = (code: string, name: string, flagName: string): LanguageEntry =>
  Object.freeze({ code, name, flagName });

/** Every language the client knows, in the order the offered list keeps. */
export const ALL_LANGUAGES: readonly LanguageEntry[] = Object.freeze([
  entry('en_US', 'English', 'en'),
  entry('de_DE', 'Deutsch', 'de'),
  entry('ru_RU', 'Русский', 'ru'),
  entry('pl_PL', 'Polski', 'pl'),
  entry('es_ES', 'Español', 'es'),
  entry('pt_BR', 'Português', 'br'),
  entry('fr_FR', 'Française', 'fr'),
  entry('it_IT', 'Italiano', 'it'),
  entry('zh_ZH', '中文（繁體）', 'tw'),
  entry('cn_CN', '中文（简体）', 'cn'),
  entry('se_SE', 'Svenska', 'se'),
  entry('cs_CZ', 'Český', 'cz'),
  entry('nl_NL', 'Nederlands', 'nl'),
  entry('sk_SK', 'Slovak*', 'sk'),
  entry('hu_HU', 'Hungarian*', 'hu'),
  entry('el_EL', 'Greek*', 'gr'),
  entry('et_ET', 'Estonian*', 'ee'),
  entry('ro_RO', 'Romanian*', 'ro'),
  entry('bg_BG', 'Bulgarian*', 'bg'),
  entry('tr_TR', 'Turkish*', 'tr'),
  entry('no_NO', 'Norwegian*', 'no'),
  entry('da_DA', 'Danish*', 'dk'),
  entry('fi_FI', 'Finnish*', 'fi'),
]);

/** The languages offered before an update check names any: English and Polish. */
export const INITIAL_OFFERED_LANGUAGES: readonly LanguageEntry[] = Object.freeze(
  ALL_LANGUAGES.filter((l) => l.flagName === 'en' || l.flagName === 'pl'),
);
