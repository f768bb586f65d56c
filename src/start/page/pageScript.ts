// The page's own script: the build compiles it and puts it inline in the page's head (see
// plugins/pageScript.ts), where it runs before anything else and decides how the game's script is
// asked for. Its tag names that script in `data-entry`.

import { storedValue, type TextKey } from '../../platform/preferences';
import { storagePrefix } from '../../platform/storagePrefix';
import { earlyLanguageAttribute, laterStartAttribute } from '../pageAttributes';
import { foldersOf } from './folders';

const startChoice: TextKey = 'lang';
const root = document.documentElement;
const entry = document.currentScript?.dataset.entry ?? '';

/** Whether a first language was chosen on an earlier start, by the store's own rule for it. */
function laterStart(): boolean {
  try {
    return Boolean(storedValue(startChoice, localStorage.getItem(storagePrefix + startChoice)));
  } catch {
    return false; // no storage: a first start
  }
}

/** Keeps the first language tapped on the page's own list while the game's script is on its way. */
function keepEarlyLanguage(): void {
  const onClick = (event: Event) => {
    const entryTapped = (event.target as Element | null)?.closest?.('[data-pending] .start-language');
    if (!(entryTapped instanceof HTMLElement)) return;
    root.setAttribute(earlyLanguageAttribute, entryTapped.lang);
    removeEventListener('click', onClick);
  };
  addEventListener('click', onClick);
}

/**
 * Served at an address deeper in the game's folder (a bookmark, a typo) by a host that answers it
 * with the page, the page's relative paths miss: the game's folder is looked for upwards, by its
 * script, on this origin only, and the game starts there.
 */
async function startFromFolder(): Promise<void> {
  const own = new URL('.', location.href).href;
  for (const folder of foldersOf(location.href)) {
    if (folder.href === own) continue; // where the script was just missed
    const script = new URL(entry, folder);
    if (script.origin !== location.origin) return;
    const response = await fetch(script).catch(() => undefined);
    if (response?.ok && /javascript/.test(response.headers.get('content-type') ?? '')) {
      location.replace(folder.href);
      return;
    }
  }
}

function loadGame(): void {
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = entry;
  script.onerror = () => void startFromFolder();
  document.head.append(script);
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

if (laterStart()) {
  // The menu takes the start screen's place as soon as the game has run: nothing to paint first.
  root.setAttribute(laterStartAttribute, '');
  if (document.readyState === 'loading') addEventListener('DOMContentLoaded', loadGame, { once: true });
  else loadGame();
} else {
  keepEarlyLanguage();
  afterFirstContentfulPaint(loadGame);
}
