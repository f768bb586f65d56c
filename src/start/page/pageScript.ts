// The page's own script: the build compiles it and puts it inline in the page's head (see
// plugins/pageScript.ts), where it runs before anything else and decides how the game's script is
// asked for. Its tag names that script in `data-entry`, and the files the menu needs in `data-menu`.

import { matchLanguage, translationsPath } from '../../platform/languages';
import { storedValue, type TextKey } from '../../platform/preferences';
import { storagePrefix } from '../../platform/storagePrefix';
import { earlyLanguageAttribute, laterStartAttribute } from '../pageAttributes';
import { entryFailureTexts } from './entryTexts';
import { foldersOf } from './folders';
import { showLanguageTaken } from './languageTaken';

const startChoiceKey: TextKey = 'lang';
const root = document.documentElement;
const entry = document.currentScript?.dataset.entry ?? '';
const menuFiles = document.currentScript?.dataset.menu?.split(' ') ?? [];

/** The text stored under `key` when the game can use it, by the store's own rule for it. */
function stored(key: TextKey): string | undefined {
  try {
    return storedValue(key, localStorage.getItem(storagePrefix + key)) as string | undefined;
  } catch {
    return undefined; // no storage
  }
}

/** The first language chosen on an earlier start; none on a first start. */
const startChoice = (): string | undefined => stored(startChoiceKey) || undefined;

// Each kind of file asked for as the game will ask for it (its type, mode and credentials), so that
// the one request serves both.
const askedAs: Readonly<Record<string, Partial<HTMLLinkElement>>> = {
  js: { rel: 'modulepreload', crossOrigin: '' },
  json: { rel: 'preload', as: 'fetch', crossOrigin: '' },
  png: { rel: 'preload', as: 'image' },
};
const askedAhead = new Set<string>();

/** Asks for a file the game will need, so that it is on its way beside the game's script. */
function askAhead(file: string): void {
  const kind = askedAs[file.slice(file.lastIndexOf('.') + 1)];
  if (!kind || askedAhead.has(file)) return;
  askedAhead.add(file);
  document.head.append(Object.assign(document.createElement('link'), kind, { href: file }));
}

const tableOf = (code: string) => `${translationsPath}/${code}.json`;

/**
 * Keeps the language tapped last on the page's own list while the game's script is on its way,
 * shows it taken, and asks for its texts, which the menu will need.
 */
function keepEarlyLanguage(): void {
  addEventListener('click', (event) => {
    const entryTapped = (event.target as Element | null)?.closest?.('[data-pending] .start-language');
    if (!(entryTapped instanceof HTMLElement)) return;
    root.setAttribute(earlyLanguageAttribute, entryTapped.lang);
    showLanguageTaken(entryTapped.lang);
    askAhead(tableOf(entryTapped.lang));
  });
}

/**
 * Served at an address deeper in the game's folder (a bookmark, a typo) by a host that answers it
 * with the page, the page's relative paths miss: the game's folder is looked for upwards, by its
 * script, on this origin only, and the game starts there. Gives whether it found one.
 */
async function startFromFolder(): Promise<boolean> {
  const own = new URL('.', location.href).href;
  for (const folder of foldersOf(location.href)) {
    if (folder.href === own) continue; // where the script was just missed
    const script = new URL(entry, folder);
    if (script.origin !== location.origin) return false;
    const response = await fetch(script).catch(() => undefined);
    if (response?.ok && /javascript/.test(response.headers.get('content-type') ?? '')) {
      location.replace(folder.href);
      return true;
    }
  }
  return false;
}

/** The language the game would have shown: one tapped on the page, the one chosen before, else the device's. */
function languageAtHand(): string {
  const tapped = root.getAttribute(earlyLanguageAttribute);
  return matchLanguage(
    tapped || startChoice() || stored('locale') || navigator.languages?.[0] || navigator.language,
  );
}

/**
 * The game's script could not be had (a download cut short, no connection): in place of a list that
 * would do nothing, or of a blank page, the page says so, and its button loads the page anew.
 */
function showEntryFailure(): void {
  const language = languageAtHand();
  const [message, tryAgain] = entryFailureTexts[language]!;
  const view = document.createElement('main');
  view.className = 'load-error screen-load-error';
  view.setAttribute('role', 'alert');
  view.lang = language;
  const heading = document.createElement('h1');
  heading.textContent = message;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'text-button';
  button.textContent = tryAgain;
  button.onclick = () => location.reload();
  view.append(heading, button);
  document.getElementById('app')?.replaceChildren(view);
}

/** The game's script, and beside it, asked for after it, what the menu needs: it comes next. */
function loadGame(): void {
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = entry;
  script.onerror = () =>
    void startFromFolder().then((found) => {
      if (!found) showEntryFailure();
    });
  document.head.append(script);
  for (const file of menuFiles) askAhead(file);
}

/** After the page's own screen is painted, so that the first frame shares the network with nothing. */
function afterFirstContentfulPaint(work: () => void): void {
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    requestAnimationFrame(() => requestAnimationFrame(work));
    return;
  }
  new PerformanceObserver((entries, observer) => {
    if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    work();
  }).observe({ type: 'paint', buffered: true });
}

const chosenBefore = startChoice();
if (chosenBefore) {
  // The menu takes the start screen's place as soon as the game has run: nothing to paint first.
  root.setAttribute(laterStartAttribute, '');
  const start = () => {
    loadGame();
    askAhead(tableOf(chosenBefore));
  };
  if (document.readyState === 'loading') addEventListener('DOMContentLoaded', start, { once: true });
  else start();
} else {
  keepEarlyLanguage();
  afterFirstContentfulPaint(loadGame);
}
