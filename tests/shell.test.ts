/*
 * Runs the app in a browser page and checks what surrounds a match: first start, language
 * switches, the window's name, the back action, failed translation loads and starts without a
 * network. A test opens its own page through `phone.open()`, brings the app to a state by tapping
 * as a player would, then often reloads to see what a later start makes of the stored choice.
 * Conditions such as a failing route or a cut network are set between those steps, so their place
 * in the order matters. `errors` gathers along the way and is compared at the end, except where a
 * failed load is the point.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  describeInBrowser,
  holdClock,
  pastTransitions,
  startAtMenu,
  storedText,
  systemBack,
  tap,
  usePhone,
} from './browser';
import { liveLanguageList } from './game';
import { firstStartFiles, startFinished } from './startLoads';

/** The screen views the app logged (without an analytics endpoint they go to the debug log). */
function recordScreenViews(page: Page): string[] {
  const views: string[] = [];
  // The array goes back to the caller empty and fills as messages arrive, across reloads too,
  // since the listener sits on the page object. Call this before the step whose views are to be
  // counted. A logged "screen_view /menu" is kept as "/menu".
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('screen_view ')) views.push(text.slice('screen_view '.length));
  });
  return views;
}

describeInBrowser('start-up, first language and navigation', () => {
  const phone = usePhone();

  it('a first start lists the six languages; a tap opens the menu in that language with a screen view', async () => {
    const { page, errors } = await phone.open();
    await page.locator(liveLanguageList).waitFor(); // the first load's view is in
    const views = recordScreenViews(page);
    await page.reload();
    const start = page.locator('[data-screen="start"]');
    // `allTextContents` below reads what is there without waiting, so the list must be on screen
    // first.
    await start.getByRole('button', { name: 'English' }).waitFor();
    const names = await start.getByRole('button').allTextContents();
    // Order and number both count here: adding or moving a language means changing this list.
    expect(names).toEqual(['English', 'Español', 'Français', 'हिंदी', 'Русский', '中國人']);
    await tap(start.getByRole('button', { name: 'Français' }));
    await page.getByRole('button', { name: 'Jouer 3x3' }).waitFor();
    expect(await page.locator('html').getAttribute('lang')).toBe('fr');
    // "/" comes from the reload and "/menu" from the tap; the first load's view came before the
    // listener.
    expect(views).toEqual(['/', '/menu']);
    expect(errors).toEqual([]);
  });

  it('a later start shows the menu in place of the start screen at once, with no screen view for it', async () => {
    const { page, errors } = await phone.open();
    await startAtMenu(page);
    const views = recordScreenViews(page);
    await page.reload();
    const menu = page.locator('[data-screen="menu"]');
    await menu.waitFor();
    // `count()` does not wait, so this looks at the page just as the menu appears; waiting longer
    // first would let a passing `.page-enter` go unnoticed.
    expect(await page.locator('.page-enter').count()).toBe(0);
    expect(await page.locator('[data-screen="start"]').count()).toBe(0);
    expect(views).toEqual(['/']);
    expect(errors).toEqual([]);
  });

  it('names the window in the current language, following every switch', async () => {
    // The window's name at the moment the settings' heading first reads 语言: the same update.
    const titleWhenChineseShows = `new MutationObserver((_, observer) => {
      if (document.querySelector('.settings-heading')?.textContent !== '语言') return;
      window.titleWhenChineseShows = document.title;
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true, characterData: true });`;
    // The observer is in place before the app renders, so it watches the whole document rather
    // than a heading that does not exist yet. Its callback runs right after the update that
    // changed the heading, and it disconnects at the first match, so a title set later cannot
    // replace the recorded one.
    const { page, errors } = await phone.open({ init: titleWhenChineseShows });
    await page.getByRole('button', { name: 'English' }).waitFor();
    await expect.poll(() => page.title()).toBe('Noughts & Switches');
    await tap(page.getByRole('button', { name: 'Русский' }));
    await page.getByRole('button', { name: 'Играть 3x3' }).waitFor();
    await expect.poll(() => page.title()).toBe('Нолики и тумблеры');
    // "Настройки" lies where "Русский" was: `tap` waits the double-tap window out, as a person's pace.
    await tap(page.getByRole('button', { name: 'Настройки' }));
    await tap(page.getByRole('combobox', { name: 'Язык' }));
    await tap(page.getByRole('option', { name: '中國人' }));
    await page.getByRole('combobox', { name: '语言' }).waitFor();
    // Not polled, unlike the other title checks: the value was recorded at the switch itself. A
    // title that followed late would pass the poll below but fail here.
    expect(
      await page.evaluate(() => (window as { titleWhenChineseShows?: string }).titleWhenChineseShows),
    ).toBe('开关井字棋');
    await expect.poll(() => page.title()).toBe('开关井字棋');
    await page.reload();
    await page.getByRole('button', { name: '开始 3x3' }).waitFor();
    await expect.poll(() => page.title()).toBe('开关井字棋');
    expect(errors).toEqual([]);
  });

  it('the back action on the menu, which refuses it, keeps the menu and the game', async () => {
    const { page, errors } = await phone.open();
    const menu = await startAtMenu(page);
    await holdClock(page);
    // Repeated, because a refusal that worked only once would let the second or third back action
    // leave the menu.
    for (let i = 0; i < 3; i++) await systemBack(page);
    // The page's clock is held, so its timers move only by this call. A transition wrongly started
    // by a back action would have run its course before the menu is looked at.
    await page.clock.runFor(pastTransitions);
    expect(await menu.isVisible()).toBe(true);
    // Any port, then a bare slash: an added path, query or hash fails the match.
    expect(page.url()).toMatch(/^http:\/\/localhost:\d+\/$/);
    expect(errors).toEqual([]);
  });

  it('the back action on a side screen closes it', async () => {
    const { page, errors } = await phone.open();
    await startAtMenu(page);
    await tap(page.getByRole('button', { name: 'Statistics' }));
    await page.locator('[data-screen="stats"]').waitFor();
    await systemBack(page);
    // Waits until the screen has left the document, not merely until it is hidden.
    await page.locator('[data-screen="stats"]').waitFor({ state: 'detached' });
    expect(await page.locator('[data-screen="menu"]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describeInBrowser('a translation table that cannot be read', () => {
  const phone = usePhone();

  it('replaces the game with the error view, in the words of the table at hand, and keeps the choice', async () => {
    const { page, context } = await phone.open();
    // Set before the tap, which is what asks for the French table.
    await context.route('**/assets/translations/fr.json', (route) => route.fulfill({ status: 500 }));
    await tap(page.getByRole('button', { name: 'Français' }));
    const alert = page.getByRole('alert');
    // The heading is in English because the French words never arrived.
    await alert.getByRole('heading', { name: 'The texts could not be loaded' }).waitFor();
    expect(await alert.textContent()).toContain('HTTP 500');
    expect(await alert.getByRole('button', { name: 'Reload' }).isVisible()).toBe(true);
    // The choice is stored even though its table failed. Stored values are JSON, hence the quotes
    // inside the string.
    await expect.poll(() => storedText(page, 'locale')).toBe('"fr"');
  });

  it('at start offers the other languages; one that loads takes over and the game goes on in it', async () => {
    // With a service worker running, a cached copy of the French table could answer the reload and
    // the route below would never be asked.
    const { page, context, errors } = await phone.open({ serviceWorkers: 'block' });
    await tap(page.getByRole('button', { name: 'Français' }));
    await page.getByRole('button', { name: 'Jouer 3x3' }).waitFor();
    // French has to load once first, so that it is the stored choice; only then does its table go
    // missing, and the reload starts in a language it cannot read.
    await context.route('**/assets/translations/fr.json', (route) => route.fulfill({ status: 404 }));
    await page.reload();

    const alert = page.getByRole('alert');
    await alert.getByRole('heading', { name: 'The texts could not be loaded' }).waitFor();
    const languages = alert.getByRole('group', { name: 'Choose your language' }).getByRole('button');
    // Five of the six: the language that has just failed is not offered again.
    expect(await languages.allTextContents()).toEqual(['English', 'Español', 'हिंदी', 'Русский', '中國人']);
    // `isVisible` gives false for an absent element as well as a hidden one, so either way of
    // putting the game aside passes.
    expect(await page.locator('[data-screen]').isVisible()).toBe(false);
    await tap(languages.filter({ hasText: 'Español' }));
    await page.getByRole('button', { name: 'Jugar 3x3' }).waitFor();
    // Climbs from the focused element to its page, then down to the screen inside, so focus on the
    // page's own wrapper counts as well as focus within the screen. Focus left on the body gives
    // undefined.
    const focusedScreen = () =>
      page.evaluate(() =>
        document.activeElement
          ?.closest('[data-page]')
          ?.querySelector('[data-screen]')
          ?.getAttribute('data-screen'),
      );
    await expect.poll(focusedScreen, { message: 'focus is back in the game' }).toBe('menu');

    await tap(page.getByRole('button', { name: 'Jugar 3x3' }));
    const cell = page.locator('[data-screen="playground"] [data-cell="5"]');
    await tap(cell.getByRole('switch'));
    // More than one cell may be switched on by now, and waiting on several matches would throw
    // without `first()`.
    await page.locator('[data-screen="playground"] [data-cell] [aria-checked="true"]').first().waitFor();
    expect(await page.title()).toBe('Interruptores en raya');

    await page.reload(); // the pick is the start choice now, and the match comes back in it
    await page.locator('[data-screen="playground"]').getByRole('button', { name: 'Atrás' }).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    // The browser reports the missing table itself, so errors that mention 404 are expected;
    // others still fail the test.
    expect(errors.filter((error) => !error.includes('404'))).toEqual([]);
  });
});

describeInBrowser('offline', () => {
  const phone = usePhone();

  it('after the first visit the game starts with the network cut, a language still loads, the menu opens', async () => {
    const { page, context, errors } = await phone.open();
    await page.locator('[data-screen="start"] button').first().waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Going offline earlier would cut loads short. `startFinished` runs in the page every 50 ms
    // and holds once the listed files are fetched and no new load has been seen for over 300 ms.
    await page.waitForFunction(startFinished, firstStartFiles, { polling: 50 });
    await context.setOffline(true);
    await page.reload();
    // Russian was not chosen while the network was up, so its table has to come from what was
    // cached ahead.
    await tap(page.getByRole('button', { name: 'Русский' }));
    await page.getByRole('button', { name: 'Играть 3x3' }).waitFor();
    await page.reload(); // a later start goes straight to the menu, its code from the cache
    await page.getByRole('button', { name: 'Играть 3x3' }).waitFor();
    expect(errors).toEqual([]);
  });
});
