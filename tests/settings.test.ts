/*
 * Drives the settings screen of the running game as a player would, and checks both what is shown
 * and what is kept in localStorage. Each test opens the game with a prepared starting state, goes
 * from the menu into the settings and ends by expecting no collected page errors. The level is
 * proved by its effect, by playing the same scripted match before and after the change. The store
 * link tests hold the page's clock, so the delay of the no-internet notice is stepped through
 * instead of waited for.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { noInternetDelayMs } from '../src/Screens/SettingsScreenState';
import { describeInBrowser, holdClock, tap, usePhone } from './browser';
import { englishChosen, storagePrefix, storedBefore } from './game';
import { buildFiles, startFinished } from './startLoads';

/**
 * Passed as the browser's user agent, this leads the rate button to Google Play; without it the
 * test expects another store.
 */
const androidPhone =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';

/** What the game keeps of the player's: our keys in localStorage, without their prefix. */
const storedKeys = (page: Page) =>
  page.evaluate(
    (prefix) =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((key) => key.startsWith(prefix))
          .map((key) => [key.slice(prefix.length), JSON.parse(localStorage.getItem(key)!)]),
      ),
    storagePrefix,
  );

async function openSettings(page: Page) {
  await tap(page.locator('[data-screen="menu"]').getByRole('button', { name: 'Settings' }));
  await page.locator('[data-screen="settings"]').waitFor();
  // Once it has slid in, its stored values have long been read.
  await page.locator('.page-enter').waitFor({ state: 'detached' });
}

/**
 * The back button is found by its label, so a caller that has changed the language must pass the
 * new one, such as "Retour".
 */
async function closeSettings(page: Page, back = 'Back') {
  await tap(page.locator('[data-screen="settings"]').getByRole('button', { name: back }));
  await page.locator('[data-screen="settings"]').waitFor({ state: 'detached' });
}

/** From now on Math.random answers `values`, then 0, 1/97, 2/97 … (set after load: Preact takes one of its own). */
function scriptRandom(page: Page, values: number[]): Promise<void> {
  return page.evaluate((script) => {
    // The count lives in the page and starts again with each call. After 96/97 it wraps to 0, so
    // the answers stay below 1 as Math.random's do.
    let spare = 0;
    Math.random = () => (script.length > 0 ? script.shift()! : (spare++ % 97) / 97);
  }, values);
}

/**
 * A 3 × 3 match the person opens in the centre and then threatens 4-5-6. Scripted so that at
 * "middle" the computer passes up the block; at "difficult" it always blocks. Gives cell 6's owner.
 */
async function whoTakesTheBlockingCell(page: Page): Promise<string> {
  // Scripting afresh for each match gives both levels the same sequence from its start, so a
  // different outcome comes from the level.
  await scriptRandom(page, [0.75]); // the person starts
  await tap(page.getByRole('button', { name: 'Play 3x3' }));
  const match = page.locator('[data-screen="playground"]');
  const status = match.locator('.playground-status');
  // Cells are numbered row by row, so 5 is the centre and 4 lies to its left; cell 6 would
  // complete the row. Waiting for the turn first keeps a tap from landing while the computer is to
  // move.
  for (const cell of [5, 4]) {
    await status.filter({ hasText: 'Your move' }).waitFor();
    const box = (await match.locator(`[data-cell="${cell}"]`).boundingBox())!;
    await match.locator(`[data-cell="${cell}"]`).tap({ position: { x: 4, y: box.height / 2 } });
  }
  // When the turn comes back the computer has answered the threat, so the owner of cell 6 can be
  // read.
  await status.filter({ hasText: 'Your move' }).waitFor();
  // The label ends in a colon, a space and the owner; the part after the colon is returned, here
  // "empty" or "Computer".
  const owner = (await match.locator('[data-cell="6"] [role="switch"]').getAttribute('aria-label'))!;
  await tap(match.getByRole('button', { name: 'Back' }));
  // The match is unfinished, so leaving it asks for confirmation. Waiting until the screen is gone
  // lets the next step start from the menu.
  await tap(page.getByRole('dialog').getByRole('button', { name: 'Yes' }));
  await page.locator('[data-screen="playground"]').waitFor({ state: 'detached' });
  return owner.split(': ')[1]!;
}

/**
 * Kept as source text because it has to run inside the page, where Node's modules cannot be
 * imported.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The accessibility rules the page breaks, with the first few elements of each. */
async function accessibilityViolations(page: Page) {
  // Running the source defines window.axe, which the next call depends on, so the two cannot
  // change places.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const { violations } = await (window as unknown as { axe: typeof import('axe-core') }).axe.run(document);
    // Reduced to rule and elements, a failed comparison with the empty list shows directly what to
    // repair.
    return violations.map((violation) => [
      violation.id,
      violation.nodes.slice(0, 3).map((node) => node.target),
    ]);
  });
}

describeInBrowser('settings', () => {
  const phone = usePhone();

  it('a level picked from the keyboard is the one the next match plays', async () => {
    const { page, errors } = await phone.open({ init: englishChosen });
    await page.locator('[data-screen="menu"]').waitFor();
    // No level has been picked yet, so this is the default, shown below as Medium, which leaves
    // the cell open.
    expect(await whoTakesTheBlockingCell(page)).toBe('empty');

    await openSettings(page);
    const level = page.getByRole('combobox', { name: 'Computer level' });
    expect(await level.textContent()).toBe('Medium');
    await level.focus();
    await page.keyboard.press('Enter');
    const options = page.getByRole('listbox', { name: 'Computer level' }).getByRole('option');
    expect(await options.allTextContents()).toEqual(['Easy', 'Medium', 'Hard']);
    const colours = await options.evaluateAll((elements) => elements.map((e) => getComputedStyle(e).color));
    // The chosen level, second in the list, is black while the other two are grey.
    expect(colours).toEqual(['rgb(110, 110, 110)', 'rgb(0, 0, 0)', 'rgb(110, 110, 110)']);
    // The open list starts at the chosen option, so one step down from Medium reaches Hard.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await level.textContent()).toBe('Hard');
    // Closing the list must hand the focus back, or a keyboard user would lose their place.
    expect(await level.evaluate((element) => element === document.activeElement)).toBe(true);
    // Levels are stored by their position in the list: 0 is Easy, 1 is Medium and 2 is Hard.
    expect((await storedKeys(page)).level).toBe(2);
    await closeSettings(page);

    expect(await whoTakesTheBlockingCell(page)).toBe('Computer');
    expect(errors).toEqual([]);
  });

  it('turning sound on plays the move sound; turning it off by the row plays nothing', async () => {
    // The sound is stored as off, so the first tap turns it on. Replacing play with a function
    // that records the address lets the sounds be counted without playing them.
    const { page, errors } = await phone.open({
      init: `${storedBefore({ lang: 'en', sound: false })}
        window.played = [];
        HTMLMediaElement.prototype.play = function () { window.played.push(this.src); return Promise.resolve(); };`,
    });
    await openSettings(page);
    const sound = page.getByRole('switch', { name: 'Sound' });
    const played = () => page.evaluate(() => (window as unknown as { played: string[] }).played);
    expect(await sound.getAttribute('aria-checked')).toBe('false');
    await tap(sound);
    expect(await sound.getAttribute('aria-checked')).toBe('true');
    // The whole list is compared, so a second sound on the same tap would fail as well.
    expect(await played()).toEqual([expect.stringMatching(/\/assets\/audio\/step\.mp3$/)]);
    expect((await storedKeys(page)).sound).toBe(true);

    // This tap lands on the row's text, not on the switch. The count staying at 1 shows that
    // turning off is silent.
    await tap(page.locator('[data-screen="settings"]').getByText('Sound', { exact: true }));
    expect(await sound.getAttribute('aria-checked')).toBe('false');
    expect(await played()).toHaveLength(1);
    expect((await storedKeys(page)).sound).toBe(false);

    // The whole width of the row is its tap area, the right end beyond the switch too.
    const row = (await page.locator('.settings-switch-row').first().boundingBox())!;
    // Two pixels inside the right edge, at half the height, is still within the row.
    await page.touchscreen.tap(row.x + row.width - 2, row.y + row.height / 2);
    expect(await sound.getAttribute('aria-checked')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('a language picked here shows on the menu after closing and survives a reload', async () => {
    const { page, errors } = await phone.open({ init: englishChosen });
    await openSettings(page);
    await tap(page.getByRole('combobox', { name: 'Language' }));
    await tap(page.getByRole('option', { name: 'Français' }));
    // The open screen itself changes language, before it is closed or reloaded.
    await page.getByRole('heading', { name: 'Paramètres' }).waitFor();
    expect(await page.getByRole('combobox', { name: "Niveau de l'ordinateur" }).textContent()).toBe('Moyen');
    await closeSettings(page, 'Retour');
    await page.getByRole('button', { name: 'Jouer 3x3' }).waitFor();

    // Nothing picks a language after the reload, so the French button shows that the choice was
    // kept.
    await page.reload();
    await page.getByRole('button', { name: 'Jouer 3x3' }).waitFor();
    expect(await storedKeys(page)).toMatchObject({ lang: 'fr', locale: 'fr' });
    expect(errors).toEqual([]);
  });

  it('rate the game offline on a phone: the no-internet notice after a second', async () => {
    const { page, context, errors } = await phone.open({
      userAgent: androidPhone,
      init: englishChosen,
    });
    await openSettings(page);
    await page.waitForFunction(startFinished, buildFiles, { polling: 50 }); // nothing left to fetch
    await context.setOffline(true);
    // The clock has to be held before the tap, so that the delay started by the tap runs under the
    // test's control.
    await holdClock(page);
    await tap(page.getByRole('button', { name: 'Rate the game' }));
    const notice = page.getByRole('dialog');
    // One millisecond short of the delay the notice must still be hidden; resuming the clock then
    // lets the last one pass.
    await page.clock.runFor(noInternetDelayMs - 1);
    expect(await notice.isVisible()).toBe(false);
    await page.clock.resume();
    await notice.getByRole('heading', { name: 'No connection' }).waitFor();
    expect(await notice.getByText('Connect to the internet to open the store page.').isVisible()).toBe(true);
    await tap(notice.getByRole('button', { name: 'Close' }));
    await notice.waitFor({ state: 'hidden' });
    // The game's own page is the single one left, so no store tab was opened while offline.
    expect(context.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it.each([
    ['an Android phone', androidPhone, /^https:\/\/play\.google\.com\//],
    ['a desktop', undefined, /^https:\/\/appgallery\.huawei\.com\//],
  ])('rate the game online on %s opens the store page in a new tab', async (_, userAgent, address) => {
    const { page, context, errors } = await phone.open({ userAgent, init: englishChosen });
    // Routing on the context instead of the page covers the new tab too, so the real stores are
    // not contacted.
    await context.route(/^https:/, (route) =>
      route.fulfill({ body: 'store page', contentType: 'text/plain' }),
    );
    await openSettings(page);
    await holdClock(page);
    // Listening starts before the tap, since the tab could otherwise open before anyone waits for
    // it.
    const popup = context.waitForEvent('page');
    await tap(page.getByRole('button', { name: 'Rate the game' }));
    const store = await popup;
    expect(store.url()).toMatch(address);
    // With no opener, the store page has no handle on the game's window.
    expect(await store.evaluate(() => window.opener)).toBeNull();
    // Twice the delay is well past the moment the offline notice would have come up.
    await page.clock.runFor(2 * noInternetDelayMs);
    expect(await page.getByRole('dialog').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });

  it('clear data asks, keeps only the language, shows the toast on the menu and resets the settings', async () => {
    // Eight entries are stored, with the level, sound and vibration set away from their defaults
    // so that a reset can be seen.
    const { page, errors } = await phone.open({
      init: storedBefore({
        lang: 'en',
        level: 0,
        sound: false,
        vibration: false,
        countWin3x3: 2,
        countGames3x3: 5,
        countWin5x5: 1,
        countGames5x5: 3,
      }),
    });
    await openSettings(page);
    expect(await page.getByRole('combobox', { name: 'Computer level' }).textContent()).toBe('Easy');

    await tap(page.getByRole('button', { name: 'Clear data' }));
    const question = page.getByRole('dialog');
    await question.getByText('Clear all statistics and settings?').waitFor();
    await tap(question.getByRole('button', { name: 'No' }));
    await question.waitFor({ state: 'hidden' });
    // Answering No must leave the eight stored entries in place.
    expect(Object.keys(await storedKeys(page))).toHaveLength(8);

    await tap(page.getByRole('button', { name: 'Clear data' }));
    await tap(question.getByRole('button', { name: 'Yes' }));
    // Confirming leads back to the menu by itself; the test does not tap Back.
    await page.locator('[data-screen="menu"]').waitFor();
    await page.locator('[data-screen="settings"]').waitFor({ state: 'detached' });
    const toast = page.locator('.toast');
    expect(await toast.textContent()).toBe('Data cleared');
    expect(await toast.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(76, 175, 80)',
    );
    expect(await storedKeys(page)).toEqual({ lang: 'en' });

    // The defaults are back: Medium instead of the stored Easy, and both switches on instead of
    // off.
    await openSettings(page);
    expect(await page.getByRole('combobox', { name: 'Computer level' }).textContent()).toBe('Medium');
    expect(await page.getByRole('switch', { name: 'Sound' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('switch', { name: 'Vibration' }).getAttribute('aria-checked')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('menu, statistics and settings with an open list pass an accessibility scan under more contrast', async () => {
    const { page, errors } = await phone.open({ contrast: 'more', init: englishChosen });
    const menu = page.locator('[data-screen="menu"]');
    await menu.waitFor();
    expect(await accessibilityViolations(page)).toEqual([]);
    await tap(menu.getByRole('button', { name: 'Statistics' }));
    // The scan waits for the slide to end, so that it judges the screen at rest and not in motion.
    await page.locator('.page-enter').waitFor({ state: 'detached' });
    expect(await accessibilityViolations(page)).toEqual([]);
    await tap(page.locator('[data-screen="stats"]').getByRole('button', { name: 'Back' }));
    await page.locator('[data-screen="stats"]').waitFor({ state: 'detached' });
    await openSettings(page);
    // The list stays open during the scan, so its options are examined along with the settings
    // behind it.
    await tap(page.getByRole('combobox', { name: 'Language' }));
    expect(await accessibilityViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
