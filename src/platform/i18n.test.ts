/*
 * Exercises the choice of the first language, the switch to another one and the plural form picked
 * for a count. The localisation keeps its language, table, load error and listeners in module
 * variables, so each test works on a newly imported copy. The helper fills the preferences, starts
 * the localisation on them and waits for the first table; a test that needs a slow table then puts
 * in a reader of its own. Small tables in memory serve for switching, the real translation files
 * for the counted words.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { supportedLanguages } from './languages';

const tables: Record<string, Record<string, string>> = {
  en: { play: 'Play' },
  fr: { play: 'Jouer' },
  ru: { play: 'Играть' },
};

/** A fresh localisation facility over a memory store, with tables read from `shelf`. */
async function fresh(stored: Record<string, string> = {}, device = 'en-US', shelf = tables) {
  // Must come before the two imports: it makes them evaluate the modules again. Otherwise the
  // language and listeners of one test would carry over into the next.
  vi.resetModules();
  vi.stubGlobal('navigator', { languages: [device], language: device });
  const store = await import('./store');
  store.setStorageForTesting(undefined);
  const prefs = await store.openStore();
  for (const [key, value] of Object.entries(stored)) prefs.setString(key as 'locale', value);
  const i18n = await import('./i18n');
  const reads: string[] = [];
  // The code is noted before the table is looked up, so `reads` counts failed attempts too. A code
  // without a table throws, as a file that cannot be read would.
  i18n.setTableReaderForTesting(async (code) => {
    reads.push(code);
    const table = shelf[code];
    if (!table) throw new Error(`no table ${code}`);
    return table;
  });
  // Settles with the first table still to come, since that is asked for only after the next paint.
  // Switching to the current language is then nothing but a wait for it.
  await i18n.initLocalisation();
  await i18n.setLanguage(i18n.currentLanguage()); // the first table
  return { i18n, prefs, reads };
}

describe('first language', () => {
  // "de" is not in the catalogue, so it falls to "en"; "zh-Hant-TW" is cut at its first hyphen to
  // "zh". A stored "xx" still wins over the device: it matches nothing and gives "en", not the
  // "es" of "es-ES".
  it.each([
    [{}, 'ru-RU', 'ru'],
    [{}, 'de-DE', 'en'],
    [{}, 'zh-Hant-TW', 'zh'],
    [{ locale: 'fr' }, 'es-ES', 'fr'],
    [{ locale: 'xx' }, 'es-ES', 'en'],
  ])('stored %o on a device set to %s gives %s', async (stored, device, expected) => {
    const { i18n } = await fresh(stored, device);
    expect(i18n.currentLanguage()).toBe(expected);
  });
});

describe('language switch', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it('loads the table, tells every listener and keeps the code as "locale"', async () => {
    const { i18n, prefs } = await fresh();
    const listener = vi.fn();
    // Added after the first table is in, so the one call counted below belongs to the switch.
    i18n.onLanguageChange(listener);
    await i18n.setLanguage('fr');
    expect(i18n.translate('play')).toBe('Jouer');
    expect(listener).toHaveBeenCalledOnce();
    expect(prefs.getString('locale')).toBe('fr');
  });

  it('to the current language does nothing: no reload, no rebuild, no save', async () => {
    const { i18n, prefs, reads } = await fresh();
    const listener = vi.fn();
    i18n.onLanguageChange(listener);
    await i18n.setLanguage('en');
    expect(reads).toEqual(['en']);
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.getString('locale')).toBeUndefined();
  });

  it('to the current language, while its first table is on its way, settles once that table is in', async () => {
    const { i18n, reads } = await fresh();
    let arrive = () => {};
    i18n.setTableReaderForTesting(async (code) => {
      reads.push(code);
      await new Promise<void>((done) => (arrive = done));
      return tables[code]!;
    });
    await i18n.initLocalisation();
    let settled = false;
    const switched = i18n.setLanguage('en').then(() => (settled = true));
    // `arrive` does nothing until the reader has run and replaced it. Calling it before this
    // second read would release nothing, and the switch would never settle.
    await vi.waitFor(() => expect(reads).toEqual(['en', 'en']));
    expect(settled).toBe(false);
    arrive();
    await switched;
    expect(reads).toEqual(['en', 'en']); // the one first load, nothing more
  });

  it('to a code that is not offered (the empty one included) changes nothing', async () => {
    const { i18n } = await fresh();
    await i18n.setLanguage('');
    // A code becomes part of the table's path, so it has to be on the list of supported ones
    // before anything is loaded.
    await i18n.setLanguage('../../etc');
    expect(i18n.currentLanguage()).toBe('en');
  });

  it('shows a missing key as the key itself and logs it', async () => {
    const { i18n } = await fresh();
    expect(i18n.translate('stats')).toBe('stats');
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('stats'));
  });

  it('to a table that cannot be read reports the error, still saving the code; one that loads clears it', async () => {
    const { i18n, prefs } = await fresh();
    // Spanish is supported but has no table here, so its read throws. The load catches that
    // itself, which lets the save beside it go through.
    await i18n.setLanguage('es');
    expect(i18n.translationLoadError()).toContain('no table es');
    expect(prefs.getString('locale')).toBe('es');
    await i18n.setLanguage('ru');
    expect(i18n.translationLoadError()).toBeUndefined();
    expect(i18n.translate('play')).toBe('Играть');
    expect(prefs.getString('locale')).toBe('ru');
  });

  it('keeps the table of the last switch when two loads finish out of order', async () => {
    const { i18n } = await fresh();
    let finishFrench: () => void = () => {};
    i18n.setTableReaderForTesting(
      (code) =>
        new Promise((done) => {
          // The reader runs within the call to `setLanguage`, so `finishFrench` is already the
          // real one when the next switch starts.
          if (code === 'fr') finishFrench = () => done(tables.fr!);
          else done(tables[code]!);
        }),
    );
    const french = i18n.setLanguage('fr');
    await i18n.setLanguage('ru');
    finishFrench();
    // Lets the late French load run to its end before the checks; it finds the language is "ru" by
    // now and drops its table.
    await french;
    expect(i18n.currentLanguage()).toBe('ru');
    expect(i18n.translate('play')).toBe('Играть');
  });
});

describe('a word that goes with a number', () => {
  const realTables = Object.fromEntries(
    supportedLanguages.map((code) => [
      code,
      JSON.parse(
        readFileSync(new URL(`../../public/assets/translations/${code}.json`, import.meta.url), 'utf8'),
      ),
    ]),
  );

  // Each language's word for the games counted, as the statistics row reads "1 of 5 games".
  const words: Record<string, Record<number, string>> = {
    en: { 0: 'games', 1: 'game', 2: 'games', 5: 'games', 21: 'games' },
    es: { 0: 'partidas', 1: 'partida', 2: 'partidas', 21: 'partidas', 1000000: 'de partidas' },
    fr: { 0: 'partie', 1: 'partie', 2: 'parties', 21: 'parties', 1000000: 'de parties' },
    hi: { 0: 'गेम', 1: 'गेम', 2: 'गेम', 21: 'गेम' },
    ru: { 0: 'игр', 1: 'игры', 2: 'игр', 4: 'игр', 5: 'игр', 11: 'игр', 21: 'игры', 22: 'игр', 111: 'игр' },
    zh: { 0: '局', 1: '局', 2: '局', 21: '局' },
  };

  it.each(Object.entries(words))('in %s agrees with the count', async (code, expected) => {
    const { i18n } = await fresh({}, code, realTables);
    // Object keys are strings, and the plural rules need numbers. In Russian 21 falls in the
    // category "one", so `gamed_one` is read, while 11 falls in "many".
    const counts = Object.keys(expected).map(Number);
    expect(Object.fromEntries(counts.map((count) => [count, i18n.translateCount('gamed', count)]))).toEqual(
      expected,
    );
  });

  it('takes the language\'s "other" for a category the table lacks', async () => {
    // French puts 1 in the category "one"; with no `gamed_one` in this table, `gamed_other` is
    // taken.
    const { i18n } = await fresh({}, 'fr', { fr: { gamed_other: 'parties' } });
    expect(i18n.translateCount('gamed', 1)).toBe('parties');
  });
});
