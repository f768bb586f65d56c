/*
 * Checks that the language choice survives a reload and that the app still reaches its menu when
 * localStorage fails. The failures are init scripts handed to `phone.open`, so they are in force
 * from the app's first read.
 */
import { expect, it } from 'vitest';
import { describeInBrowser, startAtMenu, storedText, tap, usePhone } from './browser';

// Each init script runs before the app's code, as a browser with storage blocked would behave.
const brokenStorage = {
  'a localStorage whose every call throws': `
    for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear']) {
      Storage.prototype[name] = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    }`,
  'a localStorage that throws when touched at all': `
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });`,
};

describeInBrowser('preference store', () => {
  const phone = usePhone();

  it('keeps the first language choice across a reload', async () => {
    const { page, errors } = await phone.open();
    await tap(page.getByRole('button', { name: 'Français' }));
    await page.locator('[data-screen="menu"]').waitFor();
    // Waits for the write, so that the reload cannot overtake it.
    await expect.poll(() => storedText(page, 'lang')).toBe('"fr"');

    await page.reload();
    await page.locator('[data-screen="menu"]').waitFor();
    expect(await page.locator('[data-screen="start"] button').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  // In the second case merely reading `window.localStorage` throws, so guarding the calls on it
  // would not be enough. Either way the menu must come up with no error reported.
  it.each(Object.entries(brokenStorage))('plays on with %s', async (_, init) => {
    const { page, errors } = await phone.open({ init });
    await startAtMenu(page);
    expect(errors).toEqual([]);
  });
});
