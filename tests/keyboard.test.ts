/*
 * Works the game by key presses alone and reads back which element holds the focus. One test goes
 * from the language choice through the settings to a won match; the other answers the game's
 * questions with "No" and "Yes". Both move by tabTo, which reads the focused element's name after
 * each Tab, so every step starts from where the last one left the focus and the order of steps
 * matters.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, storedText, usePhone } from './browser';

const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // An aria-label comes before the text, and "||" passes over empty names as well as absent
    // ones, down to the tag name.
    return element?.getAttribute('aria-label') || element?.textContent?.trim() || element?.tagName;
  });

/** Presses Tab until the focused element is named `name`. */
async function tabTo(page: Page, name: string): Promise<void> {
  // Tab is pressed before the first look, so an element that already has the focus is found only
  // by going round to it again. Twenty presses bound the search.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === name) return;
  }
  throw new Error(`Tab never reached "${name}"; stopped on "${await focused(page)}"`);
}

describeInBrowser('the keyboard alone', () => {
  const phone = usePhone();

  it('picks a language, changes the level in the settings and plays a whole match', async () => {
    const { page, errors } = await phone.open();
    await tabTo(page, 'English');
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="menu"]').waitFor();

    await tabTo(page, 'Settings');
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="settings"]').waitFor();
    await tabTo(page, 'Computer level');
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByRole('combobox', { name: 'Computer level' }).filter({ hasText: 'Hard' }).waitFor();
    // Polled, so the stored level may follow the label on screen by a moment.
    await expect.poll(() => storedText(page, 'level')).toBe('2');
    await page.keyboard.press('Escape'); // nothing open: no effect
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="settings"]').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('Settings'); // focus comes back to where it was

    // With two players no computer answers, so the keys below make the moves of both sides.
    await tabTo(page, 'Two players');
    await page.keyboard.press('Space');
    await tabTo(page, 'Play 3x3');
    await page.keyboard.press('Enter');
    const match = page.locator('[data-screen="playground"]');
    await match.waitFor();
    await tabTo(page, 'Row 1, column 1: empty');
    // Whoever starts, the first mover takes the top row while the other plays the middle row.
    for (const key of [
      'Space',
      'ArrowDown',
      'Space',
      'ArrowUp',
      'ArrowRight',
      'Space',
      'ArrowDown',
      'Space',
    ]) {
      await page.keyboard.press(key);
    }
    // The four moves so far took row 1, columns 1 and 2, and row 2, columns 1 and 2, leaving the
    // focus at row 2, column 2. Up and right lead to row 1, column 3, where the fifth move
    // completes the first mover's row.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Space');
    await match.locator('.playground-status').filter({ hasText: /wins/ }).waitFor();
    expect(errors).toEqual([]);
  });
});

describeInBrowser('the questions at the keyboard', () => {
  const phone = usePhone();

  it('open on "No": Enter or Space at once keeps the data or the match, Tab reaches "Yes", focus comes back', async () => {
    const { page, errors } = await phone.open();
    await tabTo(page, 'English');
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="menu"]').waitFor();
    // A locator is looked up afresh at each use, so this one serves both questions, the settings'
    // and the match's.
    const question = page.getByRole('dialog');

    await tabTo(page, 'Settings');
    await page.keyboard.press('Enter');
    const settings = page.locator('[data-screen="settings"]');
    await settings.waitFor();
    await tabTo(page, 'Clear data');
    await page.keyboard.press('Enter');
    await question.waitFor();
    expect(await focused(page)).toBe('No');
    await page.keyboard.press('Space');
    await question.waitFor({ state: 'hidden' });
    // Stored values are JSON, hence the quotes inside the string.
    expect(await storedText(page, 'lang')).toBe('"en"');
    expect(await settings.isVisible()).toBe(true);
    expect(await focused(page)).toBe('Clear data');
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await settings.waitFor({ state: 'detached' });

    await tabTo(page, 'Play 3x3');
    await page.keyboard.press('Enter');
    const match = page.locator('[data-screen="playground"]');
    await match.waitFor();
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await question.waitFor();
    expect(await focused(page)).toBe('No');
    await page.keyboard.press('Enter');
    await question.waitFor({ state: 'hidden' });
    expect(await match.isVisible()).toBe(true);
    expect(await focused(page)).toBe('Back');

    // The focus is on "Back" already, so Enter alone asks again; tabTo would first step off it.
    await page.keyboard.press('Enter');
    await question.waitFor();
    await tabTo(page, 'Yes');
    await page.keyboard.press('Enter');
    await match.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
