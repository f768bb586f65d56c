/*
 * Checks the statistics screen as a player sees it: the text and computed colours of each board's
 * row, how the screen closes, and whether a long title fits the top bar. Tallies come either from
 * a match played in the page with scripted random numbers, or from values stored before the app
 * loads. `openStats` waits for the screen and `rows` then reads it at once, so they are called in
 * that order.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  describeInBrowser,
  holdClock,
  pastTransitions,
  startAtMenu,
  systemBack,
  tap,
  usePhone,
} from './browser';
import { storedBefore } from './game';

/**
 * From now on Math.random answers `values` in turn, then a spread of others. Set once the app has
 * loaded, since the view library takes a number of its own at load.
 */
function scriptRandom(page: Page, values: number[]): Promise<void> {
  return page.evaluate((script) => {
    let spare = 0;
    // Works on the page's own copy of the list, so the caller's array is not emptied. After the
    // last value come 0, 1/97, 2/97 and so on, below 1 as Math.random must be and the same on each
    // run.
    Math.random = () => (script.length > 0 ? script.shift()! : (spare++ % 97) / 97);
  }, values);
}
const personStarts = 0.75;
const noBlock = 0;
/**
 * The middle of one of eight equal slices, clear of rounding at the edges: `pick(4)` is 3.5 / 8 =
 * 0.4375, which times 8 and rounded down gives 3.
 */
const pick = (cell: number) => (cell - 1 + 0.5) / 8;

/**
 * Written as `getComputedStyle` reports colours; the same colour in hex would not compare equal.
 */
const green = 'rgb(76, 175, 80)';
const red = 'rgb(255, 82, 82)';
const blue = 'rgb(33, 150, 243)';

async function openStats(page: Page) {
  // Needs the menu on screen and in English, as it finds the button by its name.
  await tap(page.getByRole('button', { name: 'Statistics' }));
  await page.locator('[data-screen="stats"]').waitFor();
}

/** Each board row's text and the colours of its wins and games figures. */
async function rows(page: Page) {
  return page.locator('[data-screen="stats"] [data-board]').evaluateAll((elements) =>
    elements.map((row) => {
      const colour = (selector: string) => getComputedStyle(row.querySelector(selector)!).color;
      // `textContent` joins the row's parts without spaces: "3x3" and "0 of 0 games" read as "3x30
      // of 0 games".
      return [row.textContent, colour('.stats-wins'), colour('.stats-games')];
    }),
  );
}

describeInBrowser('statistics', () => {
  const phone = usePhone();

  it('a won match against the computer shows on the 3 × 3 row in the user’s colour', async () => {
    const { page, errors } = await phone.open();
    await startAtMenu(page);
    await openStats(page);
    expect(await rows(page)).toEqual([
      ['3x30 of 0 games', blue, blue],
      ['5x50 of 0 games', blue, blue],
    ]);
    await tap(page.getByRole('button', { name: 'Back' }));

    // Must come before the match starts. One value settles who begins, then each of the computer's
    // two replies takes a pair; the person's third mark ends the match before a third reply.
    await scriptRandom(page, [personStarts, noBlock, pick(4), noBlock, pick(5)]);
    await tap(page.getByRole('button', { name: 'Play 3x3' }));
    const match = page.locator('[data-screen="playground"]');
    const status = match.locator('.playground-status');
    for (const cell of [1, 2, 3]) {
      // Without this wait a tap could land during the computer's turn.
      await status.filter({ hasText: 'Your move' }).waitFor();
      const box = (await match.locator(`[data-cell="${cell}"]`).boundingBox())!;
      // The position is relative to the cell: 4 px in from its left edge, halfway down, so the
      // cell must take a tap near its border and not just at its centre.
      await match.locator(`[data-cell="${cell}"]`).tap({ position: { x: 4, y: box.height / 2 } });
    }
    await status.filter({ hasText: 'You win!' }).waitFor();
    await tap(match.getByRole('button', { name: 'Leave game' }));
    await page.locator('[data-screen="menu"]').waitFor();

    await openStats(page);
    expect(await page.getByRole('heading', { name: 'Wins against the computer' }).isVisible()).toBe(true);
    // One win in one game turns the wins green and makes the word singular; the 5x5 row keeps the
    // colour of a board without games.
    expect(await rows(page)).toEqual([
      ['3x31 of 1 game', green, blue],
      ['5x50 of 0 games', blue, blue],
    ]);
    expect(errors).toEqual([]);
  });

  it('colours each board by its own share of wins and writes large tallies in full', async () => {
    const stored = { countWin3x3: 0, countGames3x3: 10, countWin5x5: 123456, countGames5x5: 123456 };
    const { page, errors } = await phone.open({
      init: storedBefore(stored),
    });
    await startAtMenu(page);
    await openStats(page);
    // 0 of 10 is red and a full share green, side by side, so one board's result cannot colour the
    // other. The large tally has no thousands separators.
    expect(await rows(page)).toEqual([
      ['3x30 of 10 games', red, blue],
      ['5x5123456 of 123456 games', green, blue],
    ]);
    expect(errors).toEqual([]);
  });

  it('the word for the games agrees with their count, in Russian as in English', async () => {
    const stored = { lang: 'ru', countWin3x3: 1, countGames3x3: 1, countWin5x5: 1, countGames5x5: 2 };
    // A stored language takes the start straight to the menu, so no language is tapped here.
    const { page, errors } = await phone.open({ init: storedBefore(stored) });
    await tap(page.getByRole('button', { name: 'Статистика' }));
    await page.locator('[data-screen="stats"]').waitFor();
    expect((await rows(page)).map(([text]) => text)).toEqual(['3x31 из 1 игры', '5x51 из 2 игр']);
    expect(errors).toEqual([]);
  });

  it('the back arrow and the system back each close it once, back to the menu', async () => {
    const { page, errors } = await phone.open();
    const menu = await startAtMenu(page);

    await openStats(page);
    // The second click arrives while the screen may still be closing and must not count as another
    // step back.
    await page.locator('[data-screen="stats"]').getByRole('button', { name: 'Back' }).dblclick();
    await page.locator('[data-screen="stats"]').waitFor({ state: 'detached' });
    expect(await menu.isVisible()).toBe(true);

    await openStats(page);
    await systemBack(page);
    await page.locator('[data-screen="stats"]').waitFor({ state: 'detached' });
    await holdClock(page);
    await systemBack(page); // refused by the menu
    await page.clock.runFor(pastTransitions);
    expect(await menu.isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describeInBrowser('a title too long for the top bar', () => {
  const phone = usePhone();

  /** The English table with the statistics' title replaced, as the page fetches it. */
  const titled = (title: string) => `(() => {
    const fetchTable = window.fetch;
    window.fetch = async (...request) => {
      const response = await fetchTable(...request);
      if (!String(request[0]).endsWith('/en.json')) return response;
      return new Response(JSON.stringify({ ...(await response.json()), stats: ${JSON.stringify(title)} }));
    };
  })();`;

  // The first title can wrap between words; the second is a single word with no space to break at.
  it.each(['Statistics of every game played against the computer', 'Spielstatistikenübersichtsseite'])(
    '"%s" takes smaller type inside the bar, whole',
    async (title) => {
      // The init script wraps `fetch` before the app asks for its table, and the narrow viewport
      // leaves the title little room.
      const { page, errors } = await phone.open({
        viewport: { width: 320, height: 640 },
        init: titled(title),
      });
      await startAtMenu(page);
      // The menu's button takes its name from the same table entry, so it carries the long title
      // too.
      await tap(page.getByRole('button', { name: title }));
      const heading = page.locator('[data-screen="stats"] h1');
      await heading.waitFor();
      const fit = await heading.evaluate((element) => {
        const bar = element.closest('header')!.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(element);
        // The range gives a box for each line of text, which shows text spilling out even where
        // the heading's own box stays inside the bar. `every` is also true for no lines at all, so
        // the text is compared below as well.
        const inside = [...range.getClientRects()].every(
          (line) =>
            line.top >= bar.top &&
            line.bottom <= bar.bottom &&
            line.left >= bar.left &&
            line.right <= bar.right,
        );
        return {
          inside,
          size: Number.parseFloat(getComputedStyle(element).fontSize),
          text: element.textContent,
        };
      });
      expect(fit).toMatchObject({ inside: true, text: title });
      expect(fit.size).toBeLessThan(20);
      expect(errors).toEqual([]);
    },
  );
});
