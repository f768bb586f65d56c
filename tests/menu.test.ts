/*
 * Checks the menu from the outside: which match each button opens, how the opponent switch and the
 * words beside it behave, and how it all is drawn at usual and narrow widths and under more
 * contrast. Each test opens a page of its own and gathers its errors, which must be none at the
 * end. The first test also follows the app's console, where the screen views show the route taken,
 * and comes back to the menu after each match.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, startAtMenu, tap, usePhone } from './browser';

/** The screen views the app logs (without an analytics endpoint they go to the debug log). */
function recordScreenViews(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so its last item is
  // the latest view logged since the call. "screen_view /playground/3/0" is kept as
  // "/playground/3/0".
  const views: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('screen_view ')) views.push(text.slice('screen_view '.length));
  });
  return views;
}

async function leaveMatch(page: Page) {
  await tap(page.locator('[data-screen="playground"]').getByRole('button', { name: 'Back' }));
  await tap(page.getByRole('dialog').getByRole('button', { name: 'Yes' }));
  await page.locator('[data-screen="menu"]').waitFor();
  // The menu can show while the match is still in the page. Were the old match left there, the
  // next round's locator could find its cells instead of the new board's.
  await page.locator('[data-screen="playground"]').waitFor({ state: 'detached' });
}

describeInBrowser('menu', () => {
  const phone = usePhone();

  it('opens each board for each position of the opponent switch, and the switch outlasts a match', async () => {
    const { page, errors } = await phone.open();
    const menu = await startAtMenu(page);
    const views = recordScreenViews(page);
    const opponent = menu.getByRole('switch', { name: 'Two players' });
    expect(await opponent.getAttribute('aria-checked')).toBe('false');

    const cases = [
      { on: false, board: 3, route: '/playground/3/0', labels: ['You', 'Computer'] },
      { on: false, board: 5, route: '/playground/5/0', labels: ['You', 'Computer'] },
      { on: true, board: 3, route: '/playground/3/1', labels: ['Player 1', 'Player 2'] },
      { on: true, board: 5, route: '/playground/5/1', labels: ['Player 1', 'Player 2'] },
    ];
    for (const { on, board, route, labels } of cases) {
      // Tapped only when the switch differs from the case. It starts off, so the third case alone
      // taps it, and the second and fourth rely on the position having outlasted the match before.
      if ((await opponent.getAttribute('aria-checked')) !== String(on)) await tap(opponent);
      await tap(menu.getByRole('button', { name: `Play ${board}x${board}`, exact: true }));
      const match = page.locator('[data-screen="playground"]');
      await match.locator('[data-cell]').first().waitFor();
      expect(await match.locator('[data-cell]').count()).toBe(board * board);
      for (const label of labels) await match.getByText(label, { exact: true }).first().waitFor();
      // The route ends in 0 against the computer and in 1 for two players, after the board's size.
      expect(views.at(-1)).toBe(route);
      await leaveMatch(page);
      expect(await opponent.getAttribute('aria-checked')).toBe(String(on));
    }
    expect(errors).toEqual([]);
  });

  it('the words beside the opponent switch set their side when tapped; the switch alone is named', async () => {
    const { page, errors } = await phone.open();
    const menu = await startAtMenu(page);
    const opponent = menu.getByRole('switch', { name: 'Two players' });
    const word = (text: string) => menu.locator('.menu-opponent-word', { hasText: text });
    // Each word is tapped twice running: the second tap must leave the switch as it is. Words that
    // merely toggled it would give "false" at the second step.
    for (const [text, on] of [
      ['Two players', 'true'],
      ['Two players', 'true'],
      ['Vs computer', 'false'],
      ['Vs computer', 'false'],
    ] as const) {
      await tap(word(text));
      expect(await opponent.getAttribute('aria-checked'), `after "${text}"`).toBe(on);
    }
    // The words add nothing for a screen reader: the row is the switch alone, with its name.
    expect(await menu.locator('.menu-opponent').ariaSnapshot()).toBe('- switch "Two players"');
    expect(errors).toEqual([]);
  });

  it('draws the header, the four equal buttons and the opponent row in their colours', async () => {
    const { page, errors } = await phone.open();
    const menu = await startAtMenu(page);
    await page.locator('.page-enter').waitFor({ state: 'detached' }); // sizes are final once it has slid in
    const icon = menu.locator('img');
    // naturalWidth stays 0 until the image has loaded, and for one that cannot be decoded, so this
    // proves the icon arrived before its height is measured.
    await expect
      .poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    expect((await icon.boundingBox())!.height).toBe(50);
    expect(await menu.getByRole('heading').textContent()).toBe('Noughts & Switches');

    const buttons = menu.getByRole('button');
    // The switch has a role of its own and is not among the buttons, so the list is these four, in
    // this order.
    expect(await buttons.allTextContents()).toEqual(['Play 3x3', 'Play 5x5', 'Statistics', 'Settings']);
    // Read in one call to the page, in the same order as the names above. The sizes are compared
    // unrounded, so a fraction of a pixel would fail.
    const looks = await buttons.evaluateAll((elements) =>
      elements.map((element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        return [box.width, box.height, style.backgroundColor, style.color, style.fontSize];
      }),
    );
    // Colours are written as getComputedStyle gives them, with rgba only where the colour is not
    // opaque.
    const red = 'rgba(255, 82, 82, 0.75)';
    const blue = 'rgb(33, 150, 243)';
    const white = 'rgb(255, 255, 255)';
    expect(looks).toEqual([
      [352, 46, red, white, '16px'],
      [352, 46, red, white, '16px'],
      [352, 46, blue, white, '16px'],
      [352, 46, blue, white, '16px'],
    ]);

    const track = menu.locator('.switch-track');
    const trackColour = () => track.evaluate((element) => getComputedStyle(element).backgroundColor);
    // The switch starts off, against the computer, with a green track; two players turn it red.
    expect(await trackColour()).toBe('rgb(76, 175, 80)');
    await tap(menu.getByRole('switch', { name: 'Two players' }));
    expect(await trackColour()).toBe('rgb(255, 82, 82)');
    expect(errors).toEqual([]);
  });

  it("on a narrow phone the longest header and opponent row wrap inside the buttons' margins", async () => {
    const { page, errors } = await phone.open({ viewport: { width: 320, height: 640 } });
    // Spanish is picked here by hand, in place of startAtMenu, for the length of its words.
    await tap(page.getByRole('button', { name: 'Español' }));
    const menu = page.locator('[data-screen="menu"]');
    await menu.getByRole('switch').waitFor();
    const spans = await menu.locator('.menu-header > *, .menu-opponent > *').evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        // Rounded to whole pixels, so an edge at 19.6 counts as 20 and passes.
        return [Math.round(box.left), Math.round(box.right)];
      }),
    );
    for (const [left, right] of spans) {
      // Margins of 20 on a page 320 wide leave the span from 20 to 300. Each child of the header
      // and of the opponent row is held to it on its own.
      expect(left).toBeGreaterThanOrEqual(20);
      expect(right).toBeLessThanOrEqual(300);
    }
    expect(errors).toEqual([]);
  });

  it('under more contrast the buttons take the strong shades', async () => {
    const { page, errors } = await phone.open({ contrast: 'more' });
    const menu = await startAtMenu(page);
    const fill = (name: string) =>
      menu
        .getByRole('button', { name, exact: true })
        .evaluate((element) => getComputedStyle(element).backgroundColor);
    // One button of each colour is checked. The red is opaque here, where the usual one lets a
    // quarter of the background through.
    expect(await fill('Play 3x3')).toBe('rgb(198, 40, 40)');
    expect(await fill('Settings')).toBe('rgb(21, 101, 192)');
    expect(errors).toEqual([]);
  });
});
