// The game as every test speaks of it: its screens, controls, stored keys, dice and the pace of a
// person's taps. Both driver layers (Playwright's pages in browser.ts, every engine's in engines/)
// and every suite take these from here.
import { storagePrefix } from '../src/platform/storagePrefix';
import { secondTouchMs, secondTouchPx } from '../src/platform/ui/doubleTap';
import type { EnginePage } from './engines/page';

export { storagePrefix };

export type ScreenName = 'start' | 'menu' | 'playground' | 'stats' | 'settings';
export const screenOf = (name: ScreenName) => `[data-screen="${name}"]`;
export const startScreen = screenOf('start');
export const menu = screenOf('menu');
export const match = screenOf('playground');

/** The start screen's list once the game has taken the page's own over and decided the start. */
export const liveLanguageList = '.start-languages:not([data-pending])';

export const button = (text: string) => ({ selector: 'button', text });
export const status = (text: string) => ({ selector: `${match} .playground-status`, text });
export const cell = (number: number) => `${match} [data-cell="${number}"]`;

/** Where the game keeps `name` in the origin's storage. */
export const storedKey = (name: string) => `${storagePrefix}${name}`;

/**
 * A script that stores `values` under the game's keys before it starts, as an earlier visit left
 * them; once per tab, so a reload finds what the game itself stored since.
 */
export function storedBefore(values: Record<string, unknown>): string {
  return `if (!sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(${JSON.stringify(values)}))
      localStorage.setItem(${JSON.stringify(storagePrefix)} + key, JSON.stringify(value));
  }`;
}

/** English picked on an earlier visit: the game opens at the menu. */
export const englishChosen = storedBefore({ lang: 'en' });

// Math.random, scripted after the app has loaded: the person starts, and the computer at its
// default level skips each block and takes the cell picked.
export const personStarts = 0.75;
export const noBlock = 0;
export const pick = (cell: number) => (cell - 1 + 0.5) / 8;

/** Runs in the page: Math.random gives `script`, then a spread of values that repeats. */
function scriptedRandom(script: number[]): void {
  let spare = 0;
  Math.random = () => (script.length > 0 ? script.shift()! : (spare++ % 97) / 97);
}

/**
 * A person's pause: a tap that comes within the double-tap window of the last one and near it is
 * one of a double tap, which the game holds back when the first changed what lay beneath. A test
 * means a double tap only where it says so; every other tap near the last one waits the window
 * out, so the guard never decides a test by the machine's speed.
 */
export class PersonsPace {
  private last: { x: number; y: number; at: number } | undefined;

  async before(x: number, y: number): Promise<void> {
    const last = this.last;
    if (!last || Math.hypot(x - last.x, y - last.y) > secondTouchPx) return;
    const left = last.at + secondTouchMs - Date.now();
    if (left > 0) await new Promise((paused) => setTimeout(paused, left));
  }

  /** Told once the page has had the tap at (x, y), so its lift came before now. */
  tapped(x: number, y: number): void {
    this.last = { x, y, at: Date.now() };
  }
}

// ---- An engine's page --------------------------------------------------------------------------

/** A first start: English tapped on the start screen, and the menu shown. */
export async function startAtMenu(page: EnginePage): Promise<void> {
  await page.tap({ selector: `${startScreen} button`, text: 'English' });
  await page.waitFor(menu);
}

/** A first visit's start: English tapped, the menu shown, and the offline worker in control. */
export async function startAtMenuWithWorker(page: EnginePage): Promise<void> {
  await startAtMenu(page);
  await page.waitUntil('the worker to control the page', () => !!navigator.serviceWorker.controller, null);
}

/** The text the game keeps under `name`, as stored. */
export const stored = (page: EnginePage, name: string) =>
  page.evaluate((key) => localStorage.getItem(key), storedKey(name));

/** Stores `text` under `name`, as the game would. */
export const store = (page: EnginePage, name: string, text: string) =>
  page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [storedKey(name), text]);

export const scriptRandom = (page: EnginePage, values: number[]) => page.evaluate(scriptedRandom, values);

/**
 * The backgrounds of the cells numbered, as drawn, beside the colours they should have, both in
 * the engine's own notation so that they compare alike.
 */
export const cellBackgrounds = (page: EnginePage, cells: number[], colours: string[]) =>
  page.evaluate(
    (expected) => {
      const asComputed = (colour: string) => {
        const probe = document.createElement('div');
        probe.style.backgroundColor = colour;
        document.body.append(probe);
        const value = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return value;
      };
      return {
        shown: expected.cells.map(
          (number) => getComputedStyle(document.querySelector(`[data-cell="${number}"]`)!).backgroundColor,
        ),
        wanted: expected.colours.map(asComputed),
      };
    },
    { cells, colours },
  );
