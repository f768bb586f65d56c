import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, usePhone } from './browser';
import { englishChosen } from './game';

/**
 * Milliseconds between the two touches; it.each runs a test once for each of them.
 */
const gaps = [50, 150, 300];

interface Point {
  x: number;
  y: number;
}

/** Where the closing touch lands: a corner no test taps, far from every double tap. */
const closingPoint: Point = { x: 1, y: 1 };

/**
 * A finger on the page's touch screen. Each touch carries the time it is given, in ms after the
 * finger came (else the moment it is sent): a busy machine may hand a touch over later, as a busy
 * phone would, but it came when it came.
 */
async function finger(page: Page) {
  const input = await page.context().newCDPSession(page);
  const start = Date.now();
  const touch = async (point: Point, atMs = Date.now() - start) => {
    const timestamp = (start + atMs) / 1000;
    await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp });
    await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp });
  };
  return {
    touch,
    /**
     * Waits until the page has acted on every touch so far: it takes one more touch, which it
     * handles after them, and swallows it before the game sees it.
     */
    async touchesHandled(): Promise<void> {
      await page.evaluate(({ x, y }) => {
        const types = ['pointerdown', 'pointerup', 'click'];
        (window as unknown as { closingTouch: Promise<void> }).closingTouch = new Promise((handled) => {
          let down = false; // its click may be moved onto a control nearby, as a finger's is
          const swallow = (event: Event) => {
            if (!(event instanceof MouseEvent)) return;
            if (event.type === 'pointerdown') down = event.clientX === x && event.clientY === y;
            if (!down) return;
            event.preventDefault();
            event.stopImmediatePropagation();
            if (event.type !== 'click') return;
            for (const type of types) removeEventListener(type, swallow, true);
            handled();
          };
          for (const type of types) addEventListener(type, swallow, true);
        });
      }, closingPoint);
      await touch(closingPoint);
      await page.evaluate(() => (window as unknown as { closingTouch: Promise<void> }).closingTouch);
    },
  };
}

async function middleOf(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The settled screen's pages' screens, bottom first (a page whose code is still loading: "loading"). */
async function settledScreens(page: Page): Promise<string[]> {
  await page.locator('.page-enter, .page-leave').first().waitFor({ state: 'detached' });
  return page
    .locator('[data-page]')
    .evaluateAll((pages) =>
      pages.map((shown) => shown.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'loading'),
    );
}

/** Two touches on the middle of `target` once its screen has settled, `gapMs` apart. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.waitFor();
  await page.locator('.page-enter, .page-leave').first().waitFor({ state: 'detached' });
  const point = await middleOf(target);
  const { touch, touchesHandled } = await finger(page);
  await touch(point, 0);
  await page.waitForTimeout(gapMs); // the person's pause: the second lands on what is there by then
  await touch(point, gapMs);
  await touchesHandled();
}

const marks = (page: Page) => page.locator('[data-screen="playground"] [aria-checked="true"]').count();

describeInBrowser('quick fingers', () => {
  const phone = usePhone();

  async function openMatch(board: 3 | 5, twoPlayers = false, viewport?: { width: number; height: number }) {
    const opened = await phone.open({ init: englishChosen, ...(viewport && { viewport }) });
    const { page } = opened;
    if (twoPlayers) await page.getByRole('switch', { name: 'Two players' }).tap();
    await page.getByRole('button', { name: `Play ${board}x${board}` }).tap();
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
      expect(await settledScreens(page)).toEqual(['menu']);
      expect(errors).toEqual([]);
    },
  );

  it('a later start takes a tap on the menu at once', async () => {
    const { page, errors } = await phone.open({ init: englishChosen });
    const opponent = page.getByRole('switch', { name: 'Two players' });
    await opponent.tap();
    await expect.poll(() => opponent.getAttribute('aria-checked')).toBe('true');
    expect(errors).toEqual([]);
  });

  /** Taps the middle of `target` as soon as it is there, without waiting for anything to settle. */
  async function tapAtOnce(page: Page, target: Locator): Promise<void> {
    const box = (await target.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  const cell = (page: Page, n: number) => page.locator(`[data-screen="playground"] [data-cell="${n}"]`);
  const markedCells = (page: Page) =>
    page
      .locator('[data-screen="playground"] [data-cell]:has([aria-checked="true"])')
      .evaluateAll((cells) => cells.map((marked) => marked.getAttribute('data-cell')));

  /**
   * Opens a two-person 3 × 3 match by a touch on "Play 3x3" at 0 ms of the finger's clock; gives the
   * finger and where it touched.
   */
  async function playThreeByThree(page: Page) {
    await page.getByRole('switch', { name: 'Two players' }).tap();
    const play = await middleOf(page.getByRole('button', { name: 'Play 3x3' }));
    const { touch } = await finger(page);
    await touch(play, 0);
    await cell(page, 1).waitFor();
    await page.locator('.page-enter').waitFor({ state: 'detached' });
    return { touch, play };
  }

  it.each([0, 150, 300, 500])(
    'a tap on a free cell %i ms after "Play 3x3" and one right after it both count',
    async (wait) => {
      const { page, errors } = await phone.open({ init: englishChosen });
      const { touch } = await playThreeByThree(page);
      await touch(await middleOf(cell(page, 5)), wait);
      await touch(await middleOf(cell(page, 1)), wait + 50);
      await expect.poll(() => markedCells(page)).toEqual(['1', '5']);
      expect(errors).toEqual([]);
    },
  );

  it('a quick tap where "Play 3x3" was counts when a tap elsewhere came between', async () => {
    const { page, errors } = await phone.open({ init: englishChosen });
    const { touch, play } = await playThreeByThree(page);
    const cellThere = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-cell]')?.getAttribute('data-cell'),
      play,
    );
    expect(cellThere, 'the cell where "Play 3x3" was').toBe('2');
    await touch(await middleOf(cell(page, 1)), 100);
    await touch(play, 200);
    await expect.poll(() => markedCells(page)).toEqual(['1', '2']);
    expect(errors).toEqual([]);
  });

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
      expect(await settledScreens(page)).toEqual(['menu', 'playground']);
      expect(await marks(page)).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  it.each(gaps)(
    'a double tap on the leave button of a finished match opens nothing from the menu (%i ms)',
    async (gap) => {
      // Held sideways, the end row lies over the menu's buttons.
      const { page, errors } = await openMatch(3, true, { width: 800, height: 360 });
      for (const cell of [1, 4, 2, 5, 3]) await page.locator(`[data-cell="${cell}"]`).tap();
      await doubleTap(page, page.getByRole('button', { name: 'Leave' }), gap);
      expect(await settledScreens(page)).toEqual(['menu']);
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
      expect(await settledScreens(page)).toEqual(['menu']);
      expect(errors).toEqual([]);
    },
  );

  it.each(gaps)('a double tap on an entry of a list reaches nothing beneath it (%i ms)', async (gap) => {
    const { page, errors } = await phone.open({ init: englishChosen });
    await page.getByRole('button', { name: 'Settings' }).tap();
    const settings = page.locator('[data-screen="settings"]');
    const switches = () => settings.getByRole('switch').evaluateAll((all) => all.map((s) => s.ariaChecked));
    await page.locator('.page-enter').waitFor({ state: 'detached' });
    const before = await switches();
    const level = settings.getByRole('combobox', { name: 'Computer level' });
    await level.tap();
    await page.evaluate(() => {
      const opened: string[] = []; // what a tap on the store's row would open
      Object.assign(window, { opened, open: (url: string) => void opened.push(url) });
    });
    await doubleTap(page, settings.getByRole('option', { name: 'Hard' }), gap);
    expect(await level.textContent()).toBe('Hard');
    expect(await level.getAttribute('aria-expanded')).toBe('false');
    expect(await switches()).toEqual(before);
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(opened, 'the store page, which lies beneath the entry').toEqual([]);
    expect(errors).toEqual([]);
  });
});
