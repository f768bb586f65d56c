/*
 * Holds the screen-shape suite that the browser engines share, written against the common page
 * interface of the engines module and not against Playwright's locators. A caller names an engine,
 * and the suite registers one test per window size for it. Each test takes one page through
 * language choice, menu, two finished matches, statistics and settings, measuring as it goes and
 * saving screenshots. The steps depend on each other: the menu switch and the fixed random number
 * set early on serve both matches.
 */
import { expect, it } from 'vitest';
import { phoneColumnWidth } from '../src/Screens/playgroundGeometry';
import { describeInEngine, type EngineName, type EnginePage, useGameInEngine } from './engines';
import type { Size, Target } from './engines/page';

const sizes = [
  [320, 568],
  [360, 500],
  [800, 360],
  [820, 1180],
  [1280, 800],
] as const;

const shown = '.page:not([hidden])';
/**
 * A target pairs a selector with a text, because buttons on one screen share the same selector and
 * differ in their label.
 */
const button = (screen: string, text: string) => ({ selector: `${screen} button`, text });
const screenOf = (name: string) => `[data-screen="${name}"]`;

/** `target` lies wholly inside the window, as drawn now. */
async function expectInWindow(page: EnginePage, size: Size, target: Target | string, what: string) {
  // The size comes from the caller, so this holds only if the window really has it, which the test
  // confirms after opening.
  const { x, y, width, height } = await page.box(target);
  expect(x, what).toBeGreaterThanOrEqual(0);
  expect(y, what).toBeGreaterThanOrEqual(0);
  // Fractional layout may overshoot by half a pixel on the right and at the bottom; the left and
  // top edges get no such allowance.
  expect(x + width, what).toBeLessThanOrEqual(size.width + 0.5);
  expect(y + height, what).toBeLessThanOrEqual(size.height + 0.5);
}

/** The shown screen is a column no wider than a large phone (the match may set its board beside it), centred. */
async function expectCentredColumn(page: EnginePage, size: Size, screen: string, widest = phoneColumnWidth) {
  const { x, width } = await page.box(screen);
  expect(width, screen).toBeLessThanOrEqual(widest);
  // The two middles may differ by one pixel: in a window 800 wide, the column's middle may lie
  // from 399 to 401.
  expect(Math.abs(x + width / 2 - size.width / 2), screen).toBeLessThanOrEqual(1);
}

const settled = (page: EnginePage) => page.waitForGone('.page-enter, .page-leave');

/** Every screen at every window shape, written once and run in each engine. */
export function describeShapes(engine: EngineName): void {
  describeInEngine(engine, 'every screen shape', () => {
    // A folder per engine keeps the engines from overwriting each other's pictures.
    const shots = `test-results/shapes/${engine}`;
    const { openGame } = useGameInEngine(engine, shots);

    it.each(sizes)('at %i × %i every screen fits its window', async (width, height) => {
      const size = { width, height };
      // The size is part of the name, as in 320x568-menu.png, so the five runs do not overwrite
      // each other either.
      const shot = (name: string) => page.screenshot(`${shots}/${width}x${height}-${name}.png`);
      const page = await openGame(size);
      await page.open();
      // Later checks compare with the requested size, so a window that opened at another size has
      // to fail here first.
      expect(await page.viewport()).toEqual(size);

      const start = screenOf('start');
      await page.waitFor(button(start, 'English'));
      // A screen still sliding in would be measured off its place, so the wait comes before the
      // measuring and the picture.
      await settled(page);
      await expectCentredColumn(page, size, start);
      await shot('start');
      await page.tap(button(start, 'English'));

      const menu = screenOf('menu');
      await page.waitFor(menu);
      await settled(page);
      await expectCentredColumn(page, size, menu);
      for (const { width: buttonWidth } of await page.boxes(`${menu} button`)) {
        expect(buttonWidth).toBeLessThanOrEqual(phoneColumnWidth);
      }
      await shot('menu');
      // Who starts a two-person match is drawn at random: the first player, always.
      await page.evaluate(() => {
        // This lasts as long as the loaded page, which is not reloaded, so it holds for both
        // matches below.
        Math.random = () => 0.75;
      }, null);
      await page.tap(`${menu} .switch`);

      const match = screenOf('playground');
      // The first player's cells are the 1st, 3rd, 5th and so on: 1, 2, 3 on the small board, and
      // 1, 2, 3, 4 on the large one, where four in a row win. The second player's cells lie in the
      // row below and stay one short.
      for (const [n, moves] of [
        [3, [1, 4, 2, 5, 3]],
        [5, [1, 6, 2, 7, 3, 8, 4]],
      ] as const) {
        await page.tap(button(menu, `Play ${n}x${n}`));
        await page.waitFor(`${match} [data-cell]`);
        await settled(page);
        await expectCentredColumn(page, size, match, width);
        for (const move of moves) await page.tap(`${match} [data-cell="${move}"]`);
        // Waiting for the winning text makes sure the last move has been drawn before the parts
        // are measured.
        await page.waitFor({ selector: `${match} .playground-status`, text: 'Player 1 wins!' });
        const whole = [
          ['top bar', `${match} header`],
          ['first cell', `${match} [data-cell="1"]`],
          ['last cell', `${match} [data-cell="${n * n}"]`],
          ['status', `${match} .playground-status`],
          ['restart', button(`${match} .playground-end-row`, 'New game')],
          ['leave', button(match, 'Leave game')],
        ] as const;
        for (const [what, part] of whole) await expectInWindow(page, size, part, `${n} × ${n}: ${what}`);
        // The function runs inside the page and cannot see this module's constants, so the
        // selector is passed in as an argument.
        const scrolls = await page.evaluate((selector) => {
          const shownPage = document.querySelector(selector)!;
          return shownPage.scrollHeight > shownPage.clientHeight;
        }, shown);
        expect(scrolls, `${n} × ${n} scrolls`).toBe(false);
        await shot(`match-${n}x${n}`);
        await page.tap(button(match, 'Leave game'));
        await page.waitForGone(match);
      }

      for (const [name, title] of [
        ['stats', 'Statistics'],
        ['settings', 'Settings'],
      ] as const) {
        await page.tap(button(menu, title));
        const screen = screenOf(name);
        await page.waitFor(screen);
        await settled(page);
        await expectCentredColumn(page, size, screen);
        // The picture is taken before scrolling, so it shows the top of the screen.
        await shot(name);
        // Scrolled to its end, a long screen still shows its top bar where it was.
        await page.evaluate((selector) => {
          const shownPage = document.querySelector(selector)!;
          shownPage.scrollTo(0, shownPage.scrollHeight);
        }, shown);
        expect((await page.box(`${screen} header`)).y).toBe(0);
        if (name === 'settings') {
          await page.tap(button(screen, 'Clear data'));
          // The open attribute tells a shown dialog from a closed one that may still be in the
          // document.
          await page.waitFor('dialog[open]');
          await expectInWindow(page, size, 'dialog[open]', 'the clear-data question');
          await shot('clear-data');
          // Answering No leaves the stored data alone; the dialog must be gone before Back can be
          // tapped.
          await page.tap(button('dialog[open]', 'No'));
          await page.waitForGone('dialog[open]');
        }
        await page.tap(button(screen, 'Back'));
        await page.waitForGone(screen);
      }
      // Checked last, so that errors from the whole walk through the screens count.
      expect(await page.errors()).toEqual([]);
    });
  });
}
