export interface LanguageEntry {
  readonly name: string; // the language's own name, as the lists show it
  readonly short_name: string;
  readonly code: string;
}

// The one list of the game's languages, in the order the lists show them: the localisation offers
// these codes, the start screen and the settings list these entries.
const entries: ReadonlyArray<LanguageEntry> = Object.freeze(
  [
    { name: 'English', short_name: 'En', code: 'en' },
    { name: 'Español', short_name: 'Es', code: 'es' },
    { name: 'Français', short_name: 'Fr', code: 'fr' },
    { name: 'हिंदी', short_name: 'Hi', code: 'hi' },
    { name: 'Русский', short_name: 'Ru', code: 'ru' },
    { name: '中國人', short_name: 'Ch', code: 'zh' },
  ].map((entry) => Object.freeze(entry)),
);

/** The languages offered to the user, in the order they are listed. */
export function languageList(): ReadonlyArray<LanguageEntry> {
  return entries;
}

/** The codes the localisation can switch to. */
export const supportedLanguages: readonly string[] = Object.freeze(entries.map((entry) => entry.code));
export const fallbackLanguage = 'en';

/** Where each language's table of texts lies, as <code>.json, relative to the page. */
export const translationsPath = 'assets/translations';
