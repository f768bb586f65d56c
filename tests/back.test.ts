/*
 * Checks what one system back undoes: an open dialog or list first, and only then the screen
 * beneath it. Each test opens the game at the menu with English already chosen, goes to a state by
 * taps, and steps back through `systemBack`.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { baseUrl, describeInBrowser, englishChosen, usePhone } from './browser';

/** The browser's back (the Android back gesture), once the page has handled it. */
async function systemBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        // The listener is in place before `back()` is called, because the event comes later. The
        // 50 ms let the page's own handling finish, which matters since `isVisible` below does not
        // wait.
        addEventListener('popstate', () => setTimeout(done, 50), { once: true });
        history.back();
      }),
  );
}

describeInBrowser('the system back', () => {
  const phone = usePhone();

  async function openSettings() {
    const opened = await phone.open({ init: englishChosen });
    await opened.page.getByRole('button', { name: 'Settings' }).tap();
    await opened.page.locator('[data-screen="settings"]').waitFor();
    return opened;
  }

  it('with a dialog open closes the dialog only, then the screen', async () => {
    const { page, errors } = await openSettings();
    await page.getByRole('button', { name: 'Clear data' }).tap();
    const question = page.getByRole('dialog');
    await question.waitFor();
    await systemBack(page);
    expect(await question.isVisible()).toBe(false);
    expect(await page.locator('[data-screen="settings"]').isVisible()).toBe(true);
    await systemBack(page);
    // Waits for removal instead of asking once, as a leaving screen may stay in the page for a
    // moment.
    await page.locator('[data-screen="settings"]').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('with a list open closes the list only', async () => {
    const { page, errors } = await openSettings();
    const language = page.getByRole('combobox', { name: 'Language' });
    await language.tap();
    await page.getByRole('listbox', { name: 'Language' }).waitFor();
    await systemBack(page);
    expect(await language.getAttribute('aria-expanded')).toBe('false');
    expect(await page.locator('[data-screen="settings"]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('with the leave question open answers it "no": the match goes on', async () => {
    const { page, errors } = await phone.open({ init: englishChosen });
    await page.getByRole('switch', { name: 'Two players' }).tap();
    await page.getByRole('button', { name: 'Play 3x3' }).tap();
    await page.locator('[data-cell="5"]').tap();
    // The first back only raises the question; the second one answers it.
    await systemBack(page);
    const question = page.getByRole('dialog');
    await question.waitFor();
    await systemBack(page);
    expect(await question.isVisible()).toBe(false);
    // The mark set on cell 5 is still there, so the same match goes on rather than a new one.
    expect(await page.locator('[data-cell="5"] [role="switch"]').getAttribute('aria-checked')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('is not what a new #fragment in the address bar is; a back after it still is', async () => {
    const { page, errors } = await phone.open({ init: englishChosen });
    await page.getByRole('button', { name: 'Statistics' }).tap();
    const stats = page.locator('[data-screen="stats"]');
    await stats.waitFor();
    // Only the fragment differs, so the browser keeps the page loaded and adds a history entry.
    // Two in a row check that neither is taken for a back.
    await page.goto(`${baseUrl}#somewhere`);
    await page.goto(`${baseUrl}#elsewhere`);
    // Nothing is expected to happen, so there is no state to wait for; a wrong reaction gets 100
    // ms to show.
    await page.waitForTimeout(100);
    expect(await stats.isVisible()).toBe(true);
    // One back is enough to leave the statistics, although two fragments were added on top.
    await systemBack(page);
    await stats.waitFor({ state: 'detached' });
    expect(await page.locator('[data-screen="menu"]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});
