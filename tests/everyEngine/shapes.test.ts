import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { languageList } from '../../src/platform/languages';
import type { TranslationKey } from '../../src/platform/translationKeys';
import { phoneColumnWidth } from '../../src/Screens/playground/playgroundGeometry';
import { describeInEngine, type EnginePage, engine, useGameInEngine } from '../engines';
import type { Size, Target } from '../engines/page';
import { liveLanguageList, personStarts, screenOf, storedKey } from '../game';

const sizes = [
  [320, 480],
  [360, 500],
  [392, 800],
  [800, 360],
  [1280, 800],
] as const;

/** Each shape goes through every screen in six languages: the longest run of any one test. */
const sixLanguagesMs = 180_000;

/** Set to a folder to keep a picture of every screen checked (the run takes a little longer). */
const shotsFolder = process.env.SHAPES_SHOTS;

type Table = Record<TranslationKey, string>;
const tableOf = (code: string): Table =>
  JSON.parse(readFileSync(new URL(`../../public/assets/translations/${code}.json`, import.meta.url), 'utf8'));

const button = (scope: string, text: string) => ({ selector: `${scope} button`, text });

/**
 * Clicks the element in the page. The screens are reached by clicks, not taps (the journeys tap):
 * a tap waits out the tap shield after every screen change and answer, six languages and five
 * shapes over.
 */
async function click(page: EnginePage, target: Target | string): Promise<void> {
  const found = typeof target === 'string' ? { selector: target } : target;
  await page.waitFor(found);
  await page.evaluate(({ selector, text }) => {
    const element = [...document.querySelectorAll<HTMLElement>(selector)].find(
      (candidate) =>
        text === undefined ||
        candidate.textContent?.trim() === text ||
        candidate.getAttribute('aria-label') === text,
    );
    element!.click();
  }, found);
}

interface FitQuestion {
  screen: string;
  pageScrolls: boolean; // a long screen may scroll under its top bar; the match and the menu may not
}

/**
 * What does not fit, as drawn now: the document or a screen that must not scroll does; something
 * lies outside the window; a text runs out of its box or is cut by a box that clips. Runs in the page.
 */
function layoutFaults({ screen, pageScrolls }: FitQuestion): string[] {
  const faults: string[] = [];
  const slack = 0.5;
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
  const outside = (inner: DOMRect, outer: { top: number; right: number; bottom: number; left: number }) =>
    inner.left < outer.left - slack ||
    inner.right > outer.right + slack ||
    inner.top < outer.top - slack ||
    inner.bottom > outer.bottom + slack;
  const window = { top: 0, left: 0, right: innerWidth, bottom: innerHeight };

  const root = document.scrollingElement!;
  if (root.scrollWidth > innerWidth || root.scrollHeight > innerHeight) {
    faults.push(`the document scrolls: ${root.scrollWidth} × ${root.scrollHeight}`);
  }
  const shown = document.querySelector(screen)!;
  const page = shown.closest('.page')!;
  if (page.scrollWidth > page.clientWidth) faults.push(`${screen} scrolls sideways`);
  if (!pageScrolls && page.scrollHeight > page.clientHeight) {
    faults.push(`${screen} scrolls: ${page.scrollHeight} in ${page.clientHeight}`);
  }

  // Read by screen readers only, laid out in a box of 1 px on purpose.
  const unseen = '.visually-hidden';
  const layers = [shown, ...document.querySelectorAll('dialog[open]')];
  for (const layer of layers) {
    for (const element of [layer, ...layer.querySelectorAll('*')]) {
      if (element.closest(unseen)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // What a scrolling screen holds below the window is reached by scrolling; what opens over it is not.
      const whole = !pageScrolls || element.matches('header, dialog, [role="listbox"]');
      const across = { ...window, top: -Infinity, bottom: Infinity };
      if (outside(box, whole ? window : across)) faults.push(`${name(element)} lies outside the window`);
    }

    const texts = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      const parent = text.parentElement!;
      if (!text.textContent?.trim() || parent.closest(unseen)) continue;
      const bar = parent.closest('header');
      let box = parent;
      while (['inline', 'contents'].includes(getComputedStyle(box).display)) box = box.parentElement!;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      const clips: Element[] = [];
      for (let up: Element | null = box; up && up !== page; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        if ([overflowX, overflowY].some((overflow) => overflow === 'hidden' || overflow === 'clip'))
          clips.push(up);
      }
      for (const rect of rects) {
        if (outside(rect, box.getBoundingClientRect()))
          faults.push(`"${text.textContent.trim()}" runs out of ${name(box)}`);
        if (bar && outside(rect, bar.getBoundingClientRect()))
          faults.push(`"${text.textContent.trim()}" runs out of the top bar`);
        for (const clip of clips) {
          if (outside(rect, clip.getBoundingClientRect()))
            faults.push(`"${text.textContent.trim()}" is cut by ${name(clip)}`);
        }
      }
    }
  }
  return faults;
}

/**
 * What the toast now shown lies over: a control or a text of the screen beneath, or the window's
 * edge; or its own text runs out of it. Runs in the page.
 */
function toastFaults(screen: string): string[] {
  const faults: string[] = [];
  const toast = document.querySelector('.toast')!;
  const box = toast.getBoundingClientRect();
  const covered = (rect: DOMRect) =>
    rect.width > 0 &&
    rect.height > 0 &&
    rect.left < box.right &&
    box.left < rect.right &&
    rect.top < box.bottom &&
    box.top < rect.bottom;
  const textRects = (node: Node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return [...range.getClientRects()].filter((rect) => rect.width > 0);
  };
  if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight)
    faults.push('the toast lies outside the window');
  for (const rect of textRects(toast)) {
    if (rect.left < box.left || rect.right > box.right || rect.top < box.top || rect.bottom > box.bottom)
      faults.push(`"${toast.textContent}" runs out of the toast`);
  }
  const shown = document.querySelector(screen)!;
  const unseen = '.visually-hidden';
  const controls =
    'button, input, select, label, a[href], img, [role="switch"], [role="combobox"], [data-cell]';
  for (const control of shown.querySelectorAll(controls)) {
    if (!control.closest(unseen) && covered(control.getBoundingClientRect()))
      faults.push(`the toast lies over ${control.tagName.toLowerCase()}.${[...control.classList].join('.')}`);
  }
  const texts = document.createTreeWalker(shown, NodeFilter.SHOW_TEXT);
  for (let text = texts.nextNode(); text; text = texts.nextNode()) {
    if (!text.textContent?.trim() || text.parentElement!.closest(unseen)) continue;
    if (textRects(text).some(covered)) faults.push(`the toast lies over "${text.textContent.trim()}"`);
  }
  return faults;
}

/** Scrolled to its end, a long screen still shows its top bar where it was. */
async function expectBarStays(page: EnginePage, screen: string) {
  await page.evaluate((selector) => {
    const shownPage = document.querySelector(selector)!.closest('.page')!;
    shownPage.scrollTo(0, shownPage.scrollHeight);
  }, screen);
  expect((await page.box(`${screen} header`)).y).toBe(0);
  await page.evaluate(
    (selector) => document.querySelector(selector)!.closest('.page')!.scrollTo(0, 0),
    screen,
  );
}

/** Every screen in every language at every window shape in each engine. */
describeInEngine('every screen in every language fits every window', () => {
  const { openGame, shots } = useGameInEngine({
    reducedMotion: true,
    steppedClock: true, // held while a toast is looked at, so it cannot go first
    shots: shotsFolder ? `${shotsFolder}/${engine}` : `test-results/shapes/${engine}`,
  });

  it.each(sizes)(
    'at %i × %i',
    async (width, height) => {
      const size: Size = { width, height };
      const page = await openGame(size);
      await page.open();
      expect(await page.viewport()).toEqual(size);
      let language = 'en';
      const check = async (what: string, screen: string, pageScrolls = false) => {
        await page.waitForGone('.page-enter, .page-leave');
        const faults = await page.evaluate(layoutFaults, { screen, pageScrolls });
        expect.soft(faults, `${language}, ${width} × ${height}: ${what}`).toEqual([]);
        if (shotsFolder) await page.screenshot(`${shots}/${width}x${height}-${language}-${what}.png`);
      };
      // Centred in the window, give or take half the scroll bar a desktop window draws beside it.
      const centred = async (screen: string, widest = phoneColumnWidth) => {
        await page.waitForGone('.page-enter, .page-leave');
        const box = await page.box(screen);
        const scrollBar = await page.evaluate((selector) => {
          const shownPage = document.querySelector<HTMLElement>(selector)!.closest<HTMLElement>('.page')!;
          return shownPage.offsetWidth - shownPage.clientWidth;
        }, screen);
        expect(box.width, screen).toBeLessThanOrEqual(widest);
        expect(Math.abs(box.x + box.width / 2 - width / 2), screen).toBeLessThanOrEqual(1 + scrollBar / 2);
      };

      const start = screenOf('start');
      await page.waitFor(`${start} ${liveLanguageList}`);
      await centred(start);
      await check('start', start);
      await click(page, button(start, 'English'));

      const menu = screenOf('menu');
      await page.waitFor(menu);
      // Who starts a two-person match is drawn at random: the first player, always. The tallies
      // the statistics show: one word in the singular, the longest figures in another form.
      const tallies = { countWin3x3: 1, countGames3x3: 1, countWin5x5: 999_999, countGames5x5: 1_000_000 };
      const storeTallies = () =>
        page.evaluate(
          (stored) => {
            for (const [key, value] of stored) localStorage.setItem(key, JSON.stringify(value));
          },
          Object.entries(tallies).map(([name, value]) => [storedKey(name), value] as const),
        );
      await page.evaluate((first) => {
        Math.random = () => first;
      }, personStarts);
      await storeTallies();
      await click(page, `${menu} [role="switch"]`);

      for (const { code, name: languageName } of languageList) {
        const t = tableOf(code);
        const settings = screenOf('settings');
        await click(page, button(menu, tableOf(language).settings));
        await page.waitFor(settings);
        const languages = `${settings} [role="combobox"]`;
        if (code !== language) {
          await click(page, languages);
          await click(page, { selector: `${settings} [role="option"]`, text: languageName });
          language = code;
        }
        await page.waitFor({ selector: `${settings} h1`, text: t.settings });
        await centred(settings);
        await check('settings', settings, true);
        await expectBarStays(page, settings);
        for (const list of [t.language_app, t.level_ai]) {
          const control = { selector: `${settings} [role="combobox"]`, text: list };
          await click(page, control);
          await page.waitFor(`${settings} [role="listbox"]:not([hidden])`);
          await check(`settings-${list === t.level_ai ? 'level' : 'language'}-list`, settings, true);
          await click(page, control);
          await page.waitForGone(`${settings} [role="listbox"]:not([hidden])`);
        }
        await click(page, button(settings, t.clear_data));
        await page.waitFor('dialog[open]');
        await check('clear-data-question', settings, true);
        await click(page, button('dialog[open]', t.no));
        await page.waitForGone('dialog[open]');
        await click(page, button(settings, t.back));
        await page.waitForGone(settings);

        await centred(menu);
        await check('menu', menu);

        const stats = screenOf('stats');
        await click(page, button(menu, t.stats));
        await page.waitFor(stats);
        await centred(stats);
        await check('stats', stats, true);
        await expectBarStays(page, stats);
        await click(page, button(stats, t.back));
        await page.waitForGone(stats);

        const match = screenOf('playground');
        for (const [n, moves] of [
          [3, [1, 4, 2, 5, 3]],
          [5, [1, 6, 2, 7, 3, 8, 4]],
        ] as const) {
          await click(page, button(menu, `${t.play} ${n}x${n}`));
          await page.waitFor(`${match} [data-cell]`);
          await centred(match, width);
          for (const move of moves.slice(0, 2)) await click(page, `${match} [data-cell="${move}"] input`);
          await check(`match-${n}x${n}`, match);
          if (n === 3) {
            await click(page, button(match, t.back));
            await page.waitFor('dialog[open]');
            await check('leave-question', match);
            await click(page, button('dialog[open]', t.no));
            await page.waitForGone('dialog[open]');
          }
          for (const move of moves.slice(2)) await click(page, `${match} [data-cell="${move}"] input`);
          await page.waitFor({ selector: `${match} .playground-status`, text: t.won_first });
          await check(`match-${n}x${n}-won`, match);
          if (n === 5) {
            const cells = await page.boxes(`${match} [data-cell]`);
            expect(
              Math.min(...cells.map((cell) => cell.width)),
              `${language}: 5 × 5 cells`,
            ).toBeGreaterThanOrEqual(44);
          }
          await click(page, button(match, t.leave));
          await page.waitForGone(match);
        }

        // The one toast of the game: "Clear data", then "Yes", lands on the menu with it.
        await click(page, button(menu, t.settings));
        await page.waitFor(settings);
        await click(page, button(settings, t.clear_data));
        await page.waitFor('dialog[open]');
        await page.holdClock();
        await click(page, button('dialog[open]', t.yes));
        await page.waitForGone(settings);
        await page.waitFor({ selector: '.toast', text: t.success });
        await page.waitUntil(
          'the toast to be seen',
          () => getComputedStyle(document.querySelector('.toast')!).opacity === '1',
          null,
        );
        const faults = await page.evaluate(toastFaults, menu);
        expect.soft(faults, `${language}, ${width} × ${height}: the toast on the menu`).toEqual([]);
        if (shotsFolder) await page.screenshot(`${shots}/${width}x${height}-${language}-toast.png`);
        await page.releaseClock();
        await storeTallies(); // cleared with the rest
      }
      expect(await page.errors()).toEqual([]);
    },
    sixLanguagesMs,
  );
});
