import { nextPaint } from './afterPaint';
import { fallbackLanguage, matchLanguage, supportedLanguages, translationsPath } from './languages';
import { openStore } from './store';
import type { CountedKey, TranslationKey } from './translationKeys';

type Table = Readonly<Record<string, string>>;

let language: string = fallbackLanguage;
let table: Table = {};
let loadError: string | undefined;
let tableLoaded: Promise<void> = Promise.resolve(); // of the current language
const listeners = new Set<() => void>();

/** The table reader; a test may hand in its own. */
let readTable: (code: string) => Promise<Table> = fetchTable;

export function setTableReaderForTesting(reader: (code: string) => Promise<Table>): void {
  readTable = reader;
}

async function fetchTable(code: string): Promise<Table> {
  const response = await fetch(new URL(`${translationsPath}/${code}.json`, document.baseURI));
  if (!response.ok) throw new Error(`${translationsPath}/${code}.json: HTTP ${response.status}`);
  const parsed: unknown = await response.json();
  if (!isTable(parsed)) throw new Error(`${translationsPath}/${code}.json is not a table of texts`);
  return parsed;
}

function isTable(value: unknown): value is Table {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((text) => typeof text === 'string')
  );
}

/** The first language: the one last switched to, else the device's own. */
function chooseFirstLanguage(stored: string | undefined, deviceLanguage: string | undefined): string {
  return matchLanguage(stored || deviceLanguage);
}

function deviceLanguage(): string | undefined {
  return globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
}

/**
 * Reads the stored language and picks the first language. Its table is asked for once the page
 * has painted: the start screen's language names need none, and its first frame waits for nothing.
 */
export async function initLocalisation(): Promise<void> {
  const store = await openStore();
  language = chooseFirstLanguage(store.getString('locale'), deviceLanguage());
  const code = language;
  tableLoaded = nextPaint().then(() => load(code));
}

async function load(code: string): Promise<void> {
  try {
    const loaded = await readTable(code);
    if (code !== language) return; // a later switch won
    table = loaded;
    loadError = undefined;
  } catch (error) {
    if (code !== language) return;
    loadError = error instanceof Error ? error.message : String(error);
  }
  showLanguage();
}

function showLanguage(): void {
  if (globalThis.document) document.documentElement.lang = language;
  for (const listener of listeners) listener();
}

export function translate(key: TranslationKey): string {
  const text = table[key];
  if (text !== undefined) return text;
  console.debug(`Missing translation of "${key}" in "${language}"`);
  return key;
}

/**
 * The text of a word that goes with `count`, in the form the current language gives that number:
 * "game" for 1 and "games" for 5, "игры" for 1 and 21, "игр" for 2 and 5. A category the table
 * lacks (an engine's plural rules newer than the tables) takes the language's "other".
 */
export function translateCount(key: CountedKey, count: number): string {
  const category = new Intl.PluralRules(language).select(count);
  const text = table[`${key}_${category}`] ?? table[`${key}_other`];
  if (text !== undefined) return text;
  console.debug(`Missing translation of "${key}_${category}" in "${language}"`);
  return key;
}

/** The text of `key` in the table still at hand, else `fallback`: for the view shown when a table failed. */
export function translateOr(key: TranslationKey, fallback: string): string {
  return table[key] ?? fallback;
}

export function currentLanguage(): string {
  return language;
}

/** Why the current table could not be read, while it could not. */
export function translationLoadError(): string | undefined {
  return loadError;
}

/**
 * Switches the language: loads its table, rebuilds every view and keeps the code as "locale".
 * Settles once the table of `code` has been read, or could not be; for the current language,
 * nothing is done but that wait for the table on its way.
 */
export async function setLanguage(code: string): Promise<void> {
  if (code === language) return tableLoaded;
  if (!supportedLanguages.includes(code)) {
    console.debug(`Not a supported language: "${code.slice(0, 40)}"`);
    return;
  }
  language = code;
  tableLoaded = load(code);
  const save = openStore().then((store) => store.setString('locale', code));
  await Promise.all([tableLoaded, save]);
}

/**
 * A language the player picked: kept as the start choice, so the next start opens in it and on
 * the menu, then switched to.
 */
export async function chooseLanguage(code: string): Promise<void> {
  const store = await openStore();
  store.setString('lang', code);
  await setLanguage(code);
}

/** Calls `listener` after every language switch and table load. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `text` with each `{name}` in it replaced by `values[name]`; a name without a value stays as written. */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    name in values ? String(values[name]) : placeholder,
  );
}
