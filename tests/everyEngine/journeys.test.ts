/*
 * Plays through the game as a person would, from the first choice of language to matches,
 * settings, statistics and a start without a host. The tests drive the page by its visible labels,
 * so a language has to be settled before a button can be found by its text. Results are read from
 * three places: the screen, the game's keys in localStorage and the page's list of errors, which
 * the journeys expect to be empty at their end. Waits stand between a tap and the reading of
 * anything the game does later.
 */
import { expect, it } from 'vitest';
import { lightColours } from '../../src/Model/colours';
import { describeInEngine, type EnginePage, serveForEngine, useGameInEngine } from '../engines';
import {
  button,
  cell,
  cellBackgrounds,
  match,
  menu,
  noBlock,
  personStarts,
  pick,
  scriptRandom,
  startAtMenu,
  startScreen,
  status,
  storagePrefix,
  stored,
  storedKey,
} from '../game';
import { firstStartFiles, gameFiles, waitForStartToFinish } from '../startLoads';

async function openSettings(page: EnginePage): Promise<void> {
  // Finds the button by its English label, so the game must be at its menu in English.
  await page.tap(button('Settings'));
  await page.waitFor('[data-screen="settings"]');
}

async function reloadOnceStarted(page: EnginePage): Promise<void> {
  // Lets the start finish first, so that the reload does not interrupt what it is still loading.
  await waitForStartToFinish(page);
  await page.reload();
}

/** The whole journeys of a player in each engine. */
describeInEngine('journeys at phone size', () => {
  const { newPage, openGame, shots } = useGameInEngine();

  it('the errors a page makes are reported, as the journeys rely on', async () => {
    const page = await openGame();
    await page.open();
    await page.waitFor(`${startScreen} button`);
    await page.evaluate(() => {
      console.error('logged on purpose');
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // this `evaluate` call and fail the test instead.
      setTimeout(() => {
        throw new Error('thrown on purpose');
      });
    }, null);
    // Polled because the thrown error arrives in a later task than the logged one, which also
    // fixes their order in the list.
    await expect
      .poll(() => page.errors())
      .toEqual([expect.stringContaining('logged on purpose'), expect.stringContaining('thrown on purpose')]);
  });

  it('a first start offers the six languages; the one tapped is the menu’s, at once on the next start', async () => {
    const page = await openGame();
    await page.open();
    await page.waitFor(`${startScreen} button`);
    const names = await page.evaluate(
      (buttons) => [...document.querySelectorAll(buttons)].map((b) => b.textContent),
      `${startScreen} button`,
    );
    expect(names).toEqual(['English', 'Español', 'Français', 'हिंदी', 'Русский', '中國人']);
    await page.screenshot(`${shots}/start.png`);

    await page.tap({ selector: `${startScreen} button`, text: 'Español' });
    await page.waitFor(button('Jugar 3x3'));
    expect(await page.attribute('html', 'lang')).toBe('es');

    await reloadOnceStarted(page);
    await page.waitFor({ selector: `${menu} button`, text: 'Jugar 3x3' }); // the menu itself, not its picture
    // The choice was stored by the tap, so the reloaded game has no list of languages to show.
    expect(await page.evaluate(() => document.querySelector('[data-screen="start"]'), null)).toBeNull();
    await page.screenshot(`${shots}/menu.png`);
    expect(await page.errors()).toEqual([]);
  });

  it('a match against the computer to the person’s win shows on the statistics', async () => {
    const page = await openGame();
    await page.open();
    await startAtMenu(page);
    // The draws are used in order: one for who starts, then two for each computer reply, whether
    // to block and which cell. The computer answers on 4 and then 5, leaving 1, 2 and 3 free for
    // the person's row.
    await scriptRandom(page, [personStarts, noBlock, pick(4), noBlock, pick(5)]);
    await page.tap(button('Play 3x3'));
    for (const number of [1, 2, 3]) {
      // The computer replies after a delay, so the next tap has to wait for the turn to come back.
      await page.waitFor(status('Your move'));
      await page.tap(cell(number));
    }
    await page.waitFor(status('You win!'));
    await page.screenshot(`${shots}/computer-match.png`);
    // The win shows before its count is written; opening the statistics without this wait could
    // read the old numbers.
    await page.waitUntil(
      'the win to be counted',
      (key) => localStorage.getItem(key) === '1',
      storedKey('countWin3x3'),
    );

    await page.tap(button('Leave game'));
    await page.waitForGone(match);
    await page.tap(button('Statistics'));
    // The row's text runs together: the board's name "3x3", then "1 of 1 game".
    expect(await page.text('[data-board="3x3"]')).toBe('3x31 of 1 game');
    expect(await page.text('[data-board="5x5"]')).toBe('5x50 of 0 games');
    expect(await page.errors()).toEqual([]);
  });

  it('two people play 5 × 5 to a win; every cell off the winning line is dimmed', async () => {
    const page = await openGame();
    await page.open();
    await startAtMenu(page);
    await page.tap(`${menu} .switch`);
    expect(await page.attribute(`${menu} [role="switch"]`, 'aria-checked')).toBe('true');
    // One draw is enough, for who starts: with two people there is no computer move to script.
    await scriptRandom(page, [personStarts]);
    await page.tap(button('Play 5x5'));
    await page.waitFor(status('Player 1 to move'));
    // The taps alternate between the players: Player 1 takes 1, 2, 3 and 4, Player 2 takes 6, 7
    // and 8. The seventh tap completes four in a row, which wins on this board.
    for (const number of [1, 6, 2, 7, 3, 8, 4]) await page.tap(cell(number));
    await page.waitFor(status('Player 1 wins!'));
    await page.screenshot(`${shots}/two-people-match.png`);

    const winningLine = [1, 2, 3, 4];
    const player2 = [6, 7, 8];
    // Cells count from 1 and the array from 0, hence `index + 1`. The result is four cells in the
    // winner's full colour, three in Player 2's dimmed one and eighteen free cells dimmed.
    const expected = Array.from({ length: 25 }, (_, index) =>
      winningLine.includes(index + 1)
        ? lightColours.activeContainerColor
        : player2.includes(index + 1)
          ? lightColours.activeContainerHideColorEnemy
          : lightColours.inactiveContainerHideColor,
    );
    const { shown, wanted } = await cellBackgrounds(
      page,
      expected.map((_, index) => index + 1),
      expected,
    );
    expect(shown).toEqual(wanted);
    // Matches between two people are left out of the statistics, so the key is not even created.
    expect(await stored(page, 'countGames5x5')).toBeNull();
    expect(await page.errors()).toEqual([]);
  });

  it('a language picked in the settings survives a reload', async () => {
    const page = await openGame();
    await page.open();
    await startAtMenu(page);
    await openSettings(page);
    await page.tap({ selector: '[role="combobox"]', text: 'Language' });
    await page.tap({ selector: '[role="option"]', text: 'Français' });
    // The new language applies at once, so from here on the labels to look for are French.
    await page.waitFor({ selector: 'h1', text: 'Paramètres' });
    await page.tap(button('Retour'));
    await page.waitFor(button('Jouer 3x3'));

    await reloadOnceStarted(page);
    await page.waitFor({ selector: `${menu} button`, text: 'Jouer 3x3' });
    expect(await page.attribute('html', 'lang')).toBe('fr');
    // Values are stored as JSON, which is why the quotes belong to the expected text.
    expect(await stored(page, 'lang')).toBe('"fr"');
    expect(await page.errors()).toEqual([]);
  });

  it('the sound switch plays the move sound and is kept; clear data resets it and keeps the language', async () => {
    const page = await openGame();
    await page.open();
    await startAtMenu(page);
    await openSettings(page);
    // Wraps `play` before the switch is touched, noting the source of each sound and still playing
    // it. The wrapper lives in this page's prototype and would be lost on a reload.
    await page.evaluate(() => {
      const played: string[] = [];
      (window as unknown as { played: string[] }).played = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        played.push(this.src);
        return play.call(this);
      };
    }, null);
    const sound = '#settings-sound';
    const soundRow = { selector: '.settings-switch-label', text: 'Sound' };
    const played = () => page.evaluate(() => (window as unknown as { played: string[] }).played, null);
    expect(await page.attribute(sound, 'aria-checked')).toBe('true');
    await page.tap(soundRow);
    expect(await page.attribute(sound, 'aria-checked')).toBe('false');
    expect(await stored(page, 'sound')).toBe('false');
    await page.tap(soundRow);
    expect(await page.attribute(sound, 'aria-checked')).toBe('true');
    // Two taps, one sound: switching off is silent, switching on plays the move sound.
    expect(await played()).toEqual([expect.stringMatching(/\/assets\/audio\/step\.mp3$/)]);
    // Leaves the sound off, so that clearing the data has a changed setting to put back.
    await page.tap(soundRow);
    await page.screenshot(`${shots}/settings.png`);

    await page.tap(button('Clear data'));
    await page.tap({ selector: 'dialog button', text: 'Yes' });
    await page.waitFor({ selector: '.toast', text: 'Data cleared' });
    await page.waitForGone('[data-screen="settings"]');
    const keys = await page.evaluate(
      (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
      storagePrefix,
    );
    // The sound's key is gone rather than rewritten; the switch shows on again below because that
    // is the default.
    expect(keys).toEqual([storedKey('lang')]);
    await openSettings(page);
    expect(await page.attribute(sound, 'aria-checked')).toBe('true');
    expect(await page.errors()).toEqual([]);
  });

  it('after the first visit the game starts with its host gone, every file it may need at hand', async () => {
    const host = await serveForEngine('dist');
    const page = await newPage(host.url);
    try {
      await page.open();
      await page.waitFor(`${startScreen} button`);
      // Requests go through the worker only once it controls the page; closing the host earlier
      // would leave the reload with nothing to answer it.
      await page.waitUntil(
        'the service worker to control the page',
        () => !!navigator.serviceWorker.controller,
        null,
      );
      await waitForStartToFinish(page, firstStartFiles);
    } finally {
      // Closing the host is the condition under test as well as the cleanup: everything after this
      // line has to come from the cache.
      await host.close();
    }
    await page.reload();
    // A failed fetch becomes `undefined` instead of rejecting the whole batch, so the result names
    // all the files that lack a good answer. `Promise.all` keeps the order of `files`, which lets
    // the index match answer to file.
    const unserved = await page.evaluate(async (files) => {
      const answers = await Promise.all(files.map((file) => fetch(file).catch(() => undefined)));
      return files.filter((_, index) => !answers[index]?.ok);
    }, gameFiles);
    expect(unserved).toEqual([]);
    // No language was picked before the host went, so this start still offers the list.
    await page.tap({ selector: `${startScreen} button`, text: 'Русский' });
    await page.waitFor(button('Играть 3x3'));
    await reloadOnceStarted(page); // a later start goes straight to the menu, its code from the cache
    await page.waitFor({ selector: `${menu} button`, text: 'Играть 3x3' });
    expect(await page.errors()).toEqual([]);
  });
});
