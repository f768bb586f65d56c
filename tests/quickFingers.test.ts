import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, tap, usePhone } from './browser';
import { englishChosen } from './game';

const gaps = [50, 150, 300];

/**
 * Two touches on the middle of `target`, `gapMs` apart by the times the touches carry, as a quick
 * finger gives them: a busy machine may hand the second one over later, as a busy phone would,
 * but it came when it came.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.waitFor();
  await page.locator('.page-enter, .page-leave').first().waitFor({ state: 'detached' });
  const box = (await target.boundingBox())!;
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const input = await page.context().newCDPSession(page);
  const tapAt = async (timestamp: number) => {
    await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints, timestamp });
    await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp });
  };
  const first = Date.now() / 1000;
  await tapAt(first);
  await page.waitForTimeout(gapMs);
  await tapAt(first + gapMs / 1000);
  await page.waitForTimeout(800); // the second tap's effect, if any, has shown by now
}

const screens = (page: Page) =>
  page.locator('[data-screen]').evaluateAll((all) => all.map((screen) => screen.getAttribute('data-screen')));
const marks = (page: Page) => page.locator('[data-screen="playground"] [aria-checked="true"]').count();

describeInBrowser('quick fingers', () => {
  const phone = usePhone();

  async function openMatch(board: 3 | 5, twoPlayers = false, viewport?: { width: number; height: number }) {
    const opened = await phone.open({ init: englishChosen, ...(viewport && { viewport }) });
    const { page } = opened;
    if (twoPlayers) await tap(page.getByRole('switch', { name: 'Two players' }));
    await tap(page.getByRole('button', { name: `Play ${board}x${board}` }));
    await page.locator('[data-screen="playground"] [data-cell="1"]').waitFor();
    return opened;
  }

  async function askToLeave(page: Page): Promise<Locator> {
    await page.locator('[data-screen="playground"]').getByRole('button', { name: 'Back' }).tap();
    return page.getByRole('dialog');
  }

  it.each(gaps)('a double tap on "No" of the leave question places no mark (%i ms)', async (gap) => {
    const { page, errors } = await openMatch(3, true); // no computer's move to wait for
    const question = await askToLeave(page);
    await doubleTap(page, question.getByRole('button', { name: 'No' }), gap);
    expect(await question.isVisible()).toBe(false);
    expect(await marks(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each(gaps)(
    'a double tap on "Yes" of the leave question opens nothing from the menu (%i ms)',
    async (gap) => {
      const { page, errors } = await openMatch(5);
      const question = await askToLeave(page);
      await doubleTap(page, question.getByRole('button', { name: 'Yes' }), gap);
      expect(await screens(page)).toEqual(['menu']);
      expect(errors).toEqual([]);
    },
  );

  it('a later start takes a tap on the menu at once', async () => {
    const { page, errors } = await phone.open({ init: englishChosen });
    const opponent = page.getByRole('switch', { name: 'Two players' });
    await opponent.tap();
    expect(await opponent.getAttribute('aria-checked')).toBe('true');
    expect(errors).toEqual([]);
  });

  /** Taps the middle of `target` as soon as it is there, without waiting for anything to settle. */
  async function tapAtOnce(page: Page, target: Locator): Promise<void> {
    const box = (await target.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  it.each([0, 150, 300, 500])(
    'a tap on a free cell %i ms after "Play 3x3" and one right after it both count',
    async (wait) => {
      const { page, errors } = await phone.open({ init: englishChosen });
      await page.getByRole('switch', { name: 'Two players' }).tap();
      await page.getByRole('button', { name: 'Play 3x3' }).tap();
      const cell = (n: number) => page.locator(`[data-screen="playground"] [data-cell="${n}"]`);
      await cell(5).waitFor();
      await page.locator('.page-enter').waitFor({ state: 'detached' });
      await page.waitForTimeout(wait);
      await tapAtOnce(page, cell(5));
      await tapAtOnce(page, cell(1));
      await expect.poll(() => marks(page)).toBe(2);
      expect(errors).toEqual([]);
    },
  );

  it('a tap elsewhere right after "No" on the leave question counts', async () => {
    const { page, errors } = await openMatch(3, true);
    const question = await askToLeave(page);
    await question.getByRole('button', { name: 'No' }).tap();
    await tapAtOnce(page, page.locator('[data-cell="9"]'));
    await expect.poll(() => marks(page)).toBe(1);
    expect(errors).toEqual([]);
  });

  it('the first tap of a two-person 5 × 5 match counts, so each player gets a mark', async () => {
    const { page, errors } = await openMatch(5, true);
    await tapAtOnce(page, page.locator('[data-cell="13"]'));
    await tapAtOnce(page, page.locator('[data-cell="1"]'));
    await expect.poll(() => marks(page)).toBe(2);
    const owners = await page
      .locator('[data-cell="13"] [role="switch"], [data-cell="1"] [role="switch"]')
      .evaluateAll((all) => all.map((input) => input.getAttribute('aria-label')));
    expect(owners.map((name) => name?.replace(/^.*: /, '')).sort()).toEqual(['Player 1', 'Player 2']);
    expect(errors).toEqual([]);
  });

  it('a tap on the sound row right after a level was picked counts', async () => {
    const { page, errors } = await phone.open({ init: englishChosen });
    await page.getByRole('button', { name: 'Settings' }).tap();
    const settings = page.locator('[data-screen="settings"]');
    await page.locator('.page-enter').waitFor({ state: 'detached' });
    const sound = settings.getByRole('switch', { name: 'Sound' });
    const before = await sound.getAttribute('aria-checked');
    await settings.getByRole('combobox', { name: 'Computer level' }).tap();
    await settings.getByRole('option', { name: 'Hard' }).tap();
    await tapAtOnce(page, settings.locator('.settings-switch-label', { hasText: 'Sound' }));
    await expect.poll(() => sound.getAttribute('aria-checked')).not.toBe(before);
    expect(errors).toEqual([]);
  });

  // The match fades in where it stays: the second touch would land on a cell at once.
  it.each(['Play 3x3', 'Play 5x5'].flatMap((name) => gaps.map((gap) => [name, gap] as const)))(
    'a double tap on "%s" opens its screen and touches nothing on it (%i ms)',
    async (name, gap) => {
      const { page, errors } = await phone.open({ init: englishChosen });
      await page.getByRole('switch', { name: 'Two players' }).tap(); // no computer's move to wait for
      await doubleTap(page, page.getByRole('button', { name }), gap);
      expect(await screens(page)).toEqual(['menu', 'playground']);
      expect(await marks(page)).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  it.each(gaps)(
    'a double tap on the leave button of a finished match opens nothing from the menu (%i ms)',
    async (gap) => {
      // Held sideways, the end row lies over the menu's buttons.
      const { page, errors } = await openMatch(3, true, { width: 800, height: 360 });
      for (const cell of [1, 4, 2, 5, 3]) await tap(page.locator(`[data-cell="${cell}"]`));
      await doubleTap(page, page.getByRole('button', { name: 'Leave' }), gap);
      expect(await screens(page)).toEqual(['menu']);
      expect(errors).toEqual([]);
    },
  );

  it.each(gaps)(
    'a double tap on an answer of the clear-data question reaches nothing beneath (%i ms)',
    async (gap) => {
      const { page, errors } = await phone.open({ init: englishChosen });
      await page.getByRole('button', { name: 'Settings' }).tap();
      const settings = page.locator('[data-screen="settings"]');
      const switches = () => settings.getByRole('switch').evaluateAll((all) => all.map((s) => s.ariaChecked));
      await page.locator('.page-enter').waitFor({ state: 'detached' });
      const before = await switches();
      await settings.getByRole('button', { name: 'Clear data' }).tap();
      await doubleTap(page, page.getByRole('dialog').getByRole('button', { name: 'No' }), gap);
      expect(await page.getByRole('dialog').isVisible()).toBe(false);
      expect(await switches()).toEqual(before);
      expect(await settings.getByRole('combobox', { expanded: true }).count()).toBe(0);

      // "Yes" clears the data and closes the screen: the second tap opens nothing from the menu.
      await settings.getByRole('button', { name: 'Clear data' }).tap();
      await doubleTap(page, page.getByRole('dialog').getByRole('button', { name: 'Yes' }), gap);
      expect(await screens(page)).toEqual(['menu']);
      expect(errors).toEqual([]);
    },
  );

  it.each(gaps)('a double tap on an entry of a list reaches nothing beneath it (%i ms)', async (gap) => {
    const { page, context, errors } = await phone.open({ init: englishChosen });
    await context.route(/^https:/, (route) => route.fulfill({ body: 'store page' }));
    await page.getByRole('button', { name: 'Settings' }).tap();
    const settings = page.locator('[data-screen="settings"]');
    const switches = () => settings.getByRole('switch').evaluateAll((all) => all.map((s) => s.ariaChecked));
    await page.locator('.page-enter').waitFor({ state: 'detached' });
    const before = await switches();
    const level = settings.getByRole('combobox', { name: 'Computer level' });
    await level.tap();
    await doubleTap(page, settings.getByRole('option', { name: 'Hard' }), gap);
    expect(await level.textContent()).toBe('Hard');
    expect(await level.getAttribute('aria-expanded')).toBe('false');
    expect(await switches()).toEqual(before);
    expect(context.pages(), 'the store page, which lies beneath the entry').toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
