export interface LanguageEntry {
  readonly name: string;
  readonly short_name: string;
  readonly code: string;
}

let languages: ReadonlyArray<LanguageEntry> | undefined;

/**
 * The languages offered to the user, in the order they are listed; made at the first use. Apart
 * from `Settings` so the start screen can list them without loading the device services.
 */
export function languageList(): ReadonlyArray<LanguageEntry> {
  languages ??= Object.freeze(
    [
      { name: 'English', short_name: 'En', code: 'en' },
      { name: 'Español', short_name: 'Es', code: 'es' },
      { name: 'Français', short_name: 'Fr', code: 'fr' },
      { name: 'हिंदी', short_name: 'Hi', code: 'hi' },
      { name: 'Русский', short_name: 'Ru', code: 'ru' },
      { name: '中國人', short_name: 'Ch', code: 'zh' },
    ].map((entry) => Object.freeze(entry)),
  );
  return languages;
}
