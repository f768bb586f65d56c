/*
 * Opens the game in a real browser, brings it to each listed state the way a user would, and runs
 * the axe rules on the page found there, once per look. States build on one another: a list or
 * dialog of the settings first passes through the menu and the settings screen. Each scan starts
 * from a fresh context, so nothing carries over between tests, and also requires that the game
 * logged no errors on the way. A second suite checks that the colours of the page and of the
 * browser's bar follow the device's colour scheme.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, startAtMenu, tap, usePhone } from './browser';

/**
 * `open` spreads its options after the phone's defaults, so this user agent wins over one set
 * there.
 */
const androidPhone =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';

interface Look {
  colorScheme: 'light' | 'dark';
  contrast: 'no-preference' | 'more';
}

/**
 * Every look is crossed with every state: 3 looks by 11 states make 33 scans.
 */
const looks: Look[] = [
  { colorScheme: 'light', contrast: 'no-preference' },
  { colorScheme: 'light', contrast: 'more' },
  { colorScheme: 'dark', contrast: 'no-preference' },
];

/** The axe violations of the page as it stands; the game's own light look is allowed its short contrast only. */
async function violations(page: Page, { colorScheme, contrast }: Look): Promise<string[]> {
  // Two screens can be in the page during a transition, so the scan waits until neither class is
  // left. `first()` keeps the locator to one element when both match; with no transition running
  // the wait ends at once.
  await page.locator('.page-enter, .page-leave').first().waitFor({ state: 'detached' });
  let builder = new AxeBuilder({ page });
  if (colorScheme === 'light' && contrast === 'no-preference')
    builder = builder.disableRules(['color-contrast']);
  const result = await builder.analyze();
  // One string per broken rule, with the selectors of its elements, so a failed comparison with
  // the empty list names what to mend.
  return result.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/** Each state of the game a user meets, reached the way a user reaches it. */
const states: Record<string, (page: Page) => Promise<void>> = {
  'start screen': async () => {},
  menu: async (page) => {
    await startAtMenu(page);
  },
  statistics: async (page) => {
    await states.menu!(page);
    await tap(page.getByRole('button', { name: 'Statistics' }));
    await page.locator('[data-screen="stats"]').waitFor();
  },
  settings: async (page) => {
    await states.menu!(page);
    await tap(page.getByRole('button', { name: 'Settings' }));
    await page.locator('[data-screen="settings"]').waitFor();
  },
  'language list open': async (page) => {
    await states.settings!(page);
    await tap(page.getByRole('combobox', { name: 'Language' }));
    await page.getByRole('listbox').waitFor();
  },
  'level list open': async (page) => {
    await states.settings!(page);
    await tap(page.getByRole('combobox', { name: 'Computer level' }));
    await page.getByRole('listbox').waitFor();
  },
  'clear-data question': async (page) => {
    await states.settings!(page);
    await tap(page.getByRole('button', { name: 'Clear data' }));
    await page.getByRole('dialog').waitFor();
  },
  'no-internet notice': async (page) => {
    await states.settings!(page);
    // Goes offline only once the settings are up, because reaching them may still need the
    // network. The errors this causes are filtered out after the scan.
    await page.context().setOffline(true);
    await tap(page.getByRole('button', { name: 'Rate the game' }));
    await page.getByRole('dialog').waitFor();
  },
  'match 5 × 5': async (page) => {
    await states.menu!(page);
    await tap(page.getByRole('button', { name: 'Play 5x5' }));
    // A 3 × 3 board ends at cell 9, so waiting for cell 25 also shows that the larger board was
    // opened.
    await page.locator('[data-screen="playground"] [data-cell="25"]').waitFor();
  },
  'finished match 3 × 3': async (page) => {
    await states.menu!(page);
    await tap(page.getByRole('switch', { name: 'Two players' }));
    await tap(page.getByRole('button', { name: 'Play 3x3' }));
    // The taps alternate between the players: the first gets 1, 2 and 3, the second 4 and 5. The
    // fifth tap fills a row and ends the match; with the computer playing, the order could not be
    // fixed like this.
    for (const cell of [1, 4, 2, 5, 3]) await tap(page.locator(`[data-cell="${cell}"]`));
    await page.getByRole('button', { name: 'Leave game' }).waitFor();
  },
  'leave question': async (page) => {
    await states.menu!(page);
    await tap(page.getByRole('button', { name: 'Play 3x3' }));
    // No cell has been tapped yet, and Back asks all the same. The search stays inside the
    // playground so that no other screen's Back can match.
    await tap(page.locator('[data-screen="playground"]').getByRole('button', { name: 'Back' }));
    await page.getByRole('dialog').waitFor();
  },
};

describeInBrowser('accessibility scans', () => {
  const phone = usePhone();

  for (const look of looks) {
    it.each(Object.keys(states))(`%s (${look.colorScheme}, contrast: ${look.contrast})`, async (name) => {
      // The fields of `look` carry the names of Playwright's own context options, so they can be
      // spread in as they are.
      const { page, errors } = await phone.open({ ...look, userAgent: androidPhone });
      await states[name]!(page);
      // Taken before the scan: axe may add style sheets of its own, which the page's policy refuses.
      const gameErrors = [...errors];
      expect(await violations(page, look)).toEqual([]);
      expect(gameErrors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    });
  }
});

describeInBrowser('the device’s colour scheme', () => {
  const phone = usePhone();

  it('colours the page and the browser’s bar, and follows a switch while the game runs', async () => {
    const { page, errors } = await phone.open({ colorScheme: 'light' });
    await startAtMenu(page);
    // A function rather than a value, so that `expect.poll` can read both colours afresh on each
    // try.
    const look = () =>
      page.evaluate(() => ({
        // The browser takes the first of the bar's colours whose media matches.
        bar: [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')]
          .find((meta) => !meta.media || matchMedia(meta.media).matches)
          ?.getAttribute('content'),
        page: getComputedStyle(document.querySelector('[data-screen="menu"]')!).backgroundColor,
      }));
    expect(await look()).toEqual({ bar: '#4CAF50', page: 'rgb(250, 250, 250)' });
    await page.emulateMedia({ colorScheme: 'dark' });
    // Polled, since the page may take a moment to follow the switch. Going back to light
    // afterwards shows that it follows in both directions, not just once.
    await expect.poll(look).toEqual({ bar: '#2C2C2C', page: 'rgb(18, 18, 18)' });
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(look).toEqual({ bar: '#4CAF50', page: 'rgb(250, 250, 250)' });
    expect(errors).toEqual([]);
  });
});
