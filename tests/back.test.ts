/*
 * Checks what one system back does in the game: it closes the topmost thing, be it a dialog, a
 * list or a screen, and leaves what lies beneath. `systemBack` returns once the page has had the
 * event, not once the game has finished reacting, so each test then waits for the visible result.
 */
import { expect, it } from 'vitest';
import { baseUrl, describeInBrowser, holdClock, pastTransitions, systemBack, tap, usePhone } from './browser';
import { englishChosen } from './game';

describeInBrowser('the system back', () => {
  const phone = usePhone();

  // `englishChosen` runs before the page's scripts, so the game opens at the menu and the start
  // screen is skipped.
  async function openSettings() {
    const opened = await phone.open({ init: englishChosen });
    await tap(opened.page.getByRole('button', { name: 'Settings' }));
    await opened.page.locator('[data-screen="settings"]').waitFor();
    return opened;
  }

  it('with a dialog open closes the dialog only, then the screen', async () => {
    const { page, errors } = await openSettings();
    await tap(page.getByRole('button', { name: 'Clear data' }));
    const question = page.getByRole('dialog');
    await question.waitFor();
    await systemBack(page);
    await question.waitFor({ state: 'hidden' });
    // `isVisible` reads the page once without waiting, so it comes after the dialog is known to be
    // gone.
    expect(await page.locator('[data-screen="settings"]').isVisible()).toBe(true);
    await systemBack(page);
    await page.locator('[data-screen="settings"]').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('with a list open closes the list only', async () => {
    const { page, errors } = await openSettings();
    const language = page.getByRole('combobox', { name: 'Language' });
    await tap(language);
    await page.getByRole('listbox', { name: 'Language' }).waitFor();
    await systemBack(page);
    await expect.poll(() => language.getAttribute('aria-expanded')).toBe('false');
    expect(await page.locator('[data-screen="settings"]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('with the leave question open answers it "no": the match goes on', async () => {
    const { page, errors } = await phone.open({ init: englishChosen });
    await tap(page.getByRole('switch', { name: 'Two players' }));
    await tap(page.getByRole('button', { name: 'Play 3x3' }));
    await tap(page.locator('[data-cell="5"]'));
    // The first back raises the question, the second one answers it.
    await systemBack(page);
    const question = page.getByRole('dialog');
    await question.waitFor();
    await systemBack(page);
    await question.waitFor({ state: 'hidden' });
    // The mark set before the question is still there, so this is the same match and not a new
    // one.
    expect(await page.locator('[data-cell="5"] [role="switch"]').getAttribute('aria-checked')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('is not what a new #fragment in the address bar is; a back after it still is', async () => {
    const { page, errors } = await phone.open({ init: englishChosen });
    await tap(page.getByRole('button', { name: 'Statistics' }));
    const stats = page.locator('[data-screen="stats"]');
    await stats.waitFor();
    // Held only once the screen is up, since its own opening needs the clock to run.
    await holdClock(page);
    // A change of fragment keeps the document but fires `popstate`, the same event a back fires.
    await page.goto(`${baseUrl}#somewhere`);
    await page.goto(`${baseUrl}#elsewhere`);
    // Had a fragment been taken for a back, the screen's leaving would be over by now.
    await page.clock.runFor(pastTransitions);
    expect(await stats.isVisible()).toBe(true);
    // With the clock still held, the transition of the real back could not finish.
    await page.clock.resume();
    await systemBack(page);
    await stats.waitFor({ state: 'detached' });
    expect(await page.locator('[data-screen="menu"]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});
