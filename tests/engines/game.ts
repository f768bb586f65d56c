// What the suites that run in every engine say of the game: its screens, its controls, its dice.
import type { EnginePage } from './page';

export const menu = '[data-screen="menu"]';
export const match = '[data-screen="playground"]';
export const button = (text: string) => ({ selector: 'button', text });
export const status = (text: string) => ({ selector: `${match} .playground-status`, text });

// Math.random, scripted after the app has loaded: the person starts, and the computer at its
// default level skips each block and takes the cell picked.
export const personStarts = 0.75;
export const noBlock = 0;
export const pick = (cell: number) => (cell - 1 + 0.5) / 8;

export function scriptRandom(page: EnginePage, values: number[]): Promise<void> {
  return page.evaluate((script) => {
    let spare = 0;
    Math.random = () => (script.length > 0 ? script.shift()! : (spare++ % 97) / 97);
  }, values);
}

/** A first start: English tapped on the start screen, and the menu shown. */
export async function chooseEnglish(page: EnginePage): Promise<void> {
  await page.tap({ selector: '[data-screen="start"] button', text: 'English' });
  await page.waitFor(menu);
}

/** The text the game keeps under `key`, as stored. */
export const stored = (page: EnginePage, key: string) =>
  page.evaluate((name) => localStorage.getItem(`noughts-switches:${name}`), key);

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

/** A first visit's start: English tapped, the menu shown, and the offline worker in control. */
export async function chooseEnglishWithWorker(page: EnginePage): Promise<void> {
  await chooseEnglish(page);
  await page.waitUntil('the worker to control the page', () => !!navigator.serviceWorker.controller, null);
}
