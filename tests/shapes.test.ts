/*
 * Walks through the whole game at five window sizes and measures whether its screens fit. One page
 * per size goes from the language choice to the menu, plays a match on each board to a win, then
 * visits statistics and settings. Screens must be centred and no wider than their limit, and the
 * parts of a finished match must lie inside the window without scrolling. Measurements wait for
 * the slide between screens to end, since a moving screen has no final position.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { phoneColumnWidth } from '../src/Screens/playgroundGeometry';
import { describeInBrowser, usePhone } from './browser';

const sizes = [
  [320, 568],
  [360, 500],
  [800, 360],
  [820, 1180],
  [1280, 800],
] as const;

/** Who starts a two-person match is drawn at random: the first player, always. */
const firstPlayerStarts = 'Math.random = () => 0.75;';

/**
 * Playwright gives null for an element that is not visible; throwing here names the element
 * instead of failing later on a missing number.
 */
async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error(`not drawn: ${target}`);
  return found;
}

/** `target` lies wholly inside the window, as drawn now. */
async function expectInWindow(page: Page, target: Locator, what: string) {
  const { width, height } = page.viewportSize()!;
  const { x, y, width: w, height: h } = await box(target);
  expect(x, what).toBeGreaterThanOrEqual(0);
  expect(y, what).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout: in a window 320 wide, a right edge at 320.5
  // passes and one at 321 fails.
  expect(x + w, what).toBeLessThanOrEqual(width + 0.5);
  expect(y + h, what).toBeLessThanOrEqual(height + 0.5);
}

/** The shown screen is a column no wider than a large phone (the match may set its board beside it), centred. */
async function expectCentredColumn(page: Page, screen: Locator, widest = phoneColumnWidth) {
  const { width } = page.viewportSize()!;
  const { x, width: w } = await box(screen);
  expect(w).toBeLessThanOrEqual(widest);
  // Compares the middle of the column with the middle of the window: in a window 1280 wide, a
  // column 400 wide at x 440 gives 440 + 200 - 640 = 0.
  expect(Math.abs(x + w / 2 - width / 2)).toBeLessThanOrEqual(1);
}

/**
 * Both the arriving and the leaving screen can match, and a locator must resolve to one element,
 * hence first(). The wait ends when neither is left, at once if there was none.
 */
const settled = (page: Page) =>
  page.locator('.page-enter, .page-leave').first().waitFor({ state: 'detached' });

describeInBrowser('every screen shape', () => {
  const phone = usePhone();

  it.each(sizes)('at %i × %i every screen fits its window', async (width, height) => {
    const { page, errors } = await phone.open({ viewport: { width, height }, init: firstPlayerStarts });
    const start = page.locator('[data-screen="start"]');
    await start.getByRole('button', { name: 'English' }).waitFor();
    await expectCentredColumn(page, start);
    await start.getByRole('button', { name: 'English' }).tap();

    const menu = page.locator('[data-screen="menu"]');
    await menu.waitFor();
    await expectCentredColumn(page, menu);
    for (const button of await menu.getByRole('button').all()) {
      expect((await box(button)).width).toBeLessThanOrEqual(phoneColumnWidth);
    }
    // With two players the test makes the moves of both sides, so no computer reply can change the
    // outcome.
    await menu.getByRole('switch', { name: 'Two players' }).tap();

    // The players alternate. On 3 × 3 the first takes 1, 2, 3 and the second 4, 5; on 5 × 5 the
    // first takes 1, 2, 3, 4, where four in a row win, and the second 6, 7, 8.
    for (const [n, moves] of [
      [3, [1, 4, 2, 5, 3]],
      [5, [1, 6, 2, 7, 3, 8, 4]],
    ] as const) {
      await menu.getByRole('button', { name: `Play ${n}x${n}` }).tap();
      const match = page.locator('[data-screen="playground"]');
      await match.locator('[data-cell]').first().waitFor();
      await settled(page);
      // The match may use the full window width, so its limit is the window and not the phone
      // column.
      await expectCentredColumn(page, match, width);
      for (const move of moves) {
        await match.locator(`[data-cell="${move}"]`).tap(); // each tap checks its cell is in view
      }
      // Measured after the win, when the controls for a finished match are shown too. The last
      // cell is 9 or 25.
      const whole = [
        ['top bar', match.locator('header')],
        ['first cell', match.locator('[data-cell="1"]')],
        ['last cell', match.locator(`[data-cell="${n * n}"]`)],
        ['status', match.locator('.playground-status')],
        ['restart', match.locator('.playground-end-row').getByRole('button', { name: 'New game' })],
        ['leave', match.getByRole('button', { name: 'Leave game' })],
      ] as const;
      for (const [what, part] of whole) await expectInWindow(page, part, `${n} × ${n}: ${what}`);
      const scrolls = await page
        .locator('.page:not([hidden])')
        .evaluate((p) => p.scrollHeight > p.clientHeight);
      expect(scrolls, `${n} × ${n} scrolls`).toBe(false);
      expect(await match.locator('.playground-status').textContent()).toBe('Player 1 wins!');
      await match.getByRole('button', { name: 'Leave game' }).tap();
      await match.waitFor({ state: 'detached' });
    }

    for (const name of ['Statistics', 'Settings'] as const) {
      await menu.getByRole('button', { name }).tap();
      const screen = page.locator(`[data-screen="${name === 'Statistics' ? 'stats' : 'settings'}"]`);
      await screen.waitFor();
      await settled(page);
      await expectCentredColumn(page, screen);
      // Scrolled to its end, a long screen still shows its top bar where it was.
      await page.locator('.page:not([hidden])').evaluate((p) => p.scrollTo(0, p.scrollHeight));
      expect((await box(screen.locator('header'))).y).toBe(0);
      if (name === 'Settings') {
        await screen.getByRole('button', { name: 'Clear data' }).tap();
        const question = page.getByRole('dialog');
        await question.waitFor();
        await expectInWindow(page, question, 'the clear-data question');
        // No closes the question without clearing anything and frees the Back button behind it.
        await question.getByRole('button', { name: 'No' }).tap();
      }
      await screen.getByRole('button', { name: 'Back' }).tap();
      await screen.waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
  });
});
