export interface LanguageEntry {
  readonly name: string; // the language's own name, as the lists show it
  readonly short_name: string;
  readonly code: string;
}

/**
 * The language catalogue: the one list of the game's languages, in the order the lists show them.
 * The localisation offers these codes, the start screen and the settings list these entries.
 */
export const languageList: ReadonlyArray<LanguageEntry> = Object.freeze(
  [
    { name: 'English', short_name: 'En', code: 'en' },
    { name: 'Español', short_name: 'Es', code: 'es' },
    { name: 'Français', short_name: 'Fr', code: 'fr' },
    { name: 'हिंदी', short_name: 'Hi', code: 'hi' },
    { name: 'Русский', short_name: 'Ru', code: 'ru' },
    { name: '中國人', short_name: 'Ch', code: 'zh' },
  ].map((entry) => Object.freeze(entry)),
);

/** The codes the localisation can switch to. */
export const supportedLanguages: readonly string[] = Object.freeze(languageList.map((entry) => entry.code));
export const fallbackLanguage = 'en';

/** Where each language's table of texts lies, as <code>.json, relative to the page. */
export const translationsPath = 'assets/translations';

/** The supported language whose language subtag is that of `candidate` ("pt-BR": "pt"), else the fallback. */
export function matchLanguage(candidate: string | null | undefined): string {
  const subtag = (candidate ?? '').split(/[-_]/)[0]!.toLowerCase();
  return supportedLanguages.find((code) => code === subtag) ?? fallbackLanguage;
}
