import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, type PhonePage, startAtMenu, usePhone } from './browser';

/**
 * Math.random answers the values a test queues, then a spread of others. A test queues them just
 * before the match opens, so draws made while the app loads take none. The computer at its stored
 * level ("middle" when none is stored) first flips whether to block, then picks a cell among the
 * first n² − 1, so `pick(cell)` makes it take that cell and `noBlock` skips the block.
 */
const scriptedRandom = `(() => {
  const queue = (window.__randomQueue = []);
  let spare = 0;
  Math.random = () => (queue.length > 0 ? queue.shift() : (spare++ % 97) / 97);
})();`;
const personStarts = 0.75;
const computerStarts = 0.25;
const noBlock = 0;
const pick = (cell: number, cells = 9) => (cell - 1 + 0.5) / (cells - 1);

/** The table's ARGB colours as CSS sees them. */
const css = (argb: string) => `#${argb.slice(3)}${argb.slice(1, 3)}`;
const colour = {
  activeColor: css('#FF4CAF50'),
  activeColorEnemy: css('#FFFF5252'),
  activeContainerColor: css('#664CAF50'),
  activeContainerColorEnemy: css('#66FF5252'),
  activeContainerHideColorEnemy: css('#1AFF5252'),
  activeHideColorEnemy: css('#80FF5252'),
  inactiveContainerHideColor: css('#149E9E9E'),
  inactiveTrackHideColor: css('#FFE0E0E0'),
  grey600: css('#FF757575'),
};

async function computed(page: Page, cssColour: string): Promise<string> {
  return page.evaluate((value) => {
    const probe = document.createElement('div');
    probe.style.color = value;
    document.body.append(probe);
    const result = getComputedStyle(probe).color;
    probe.remove();
    return result;
  }, cssColour);
}

async function openMatch(
  phone: ReturnType<typeof usePhone>,
  board: 3 | 5,
  twoPeople: boolean,
  random: number[],
) {
  const opened = await phone.open({ init: scriptedRandom });
  const { page } = opened;
  await startAtMenu(page);
  if (twoPeople) await page.getByRole('switch', { name: 'Two players' }).tap();
  await page.evaluate((values) => {
    (window as unknown as { __randomQueue: number[] }).__randomQueue.push(...values);
  }, random);
  await page.getByRole('button', { name: `Play ${board}x${board}` }).tap();
  await page.locator('[data-screen="playground"] [data-cell]').first().waitFor();
  return opened;
}

const screen = (page: Page) => page.locator('[data-screen="playground"]');
const cell = (page: Page, number: number) => screen(page).locator(`[data-cell="${number}"]`);
const status = (page: Page) => screen(page).getByRole('status');
const waitForStatus = (page: Page, text: string) => status(page).filter({ hasText: text }).waitFor();

/** A touch on the cell beside its switch. */
async function tapCell(page: Page, number: number) {
  const box = (await cell(page, number).boundingBox())!;
  await cell(page, number).tap({ position: { x: 4, y: box.height / 2 } });
}

async function checkedCells(page: Page): Promise<number[]> {
  return screen(page)
    .locator('[data-cell]')
    .evaluateAll((cells) =>
      cells
        .filter((c) => c.querySelector('[aria-checked="true"]'))
        .map((c) => Number((c as HTMLElement).dataset.cell)),
    );
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`noughts-switches:${name}`), key);

async function tallies(page: Page) {
  return {
    countWin3x3: await stored(page, 'countWin3x3'),
    countGames3x3: await stored(page, 'countGames3x3'),
  };
}

async function playAgainstComputer({ page }: PhonePage, personCells: number[], endText: string) {
  for (const number of personCells) {
    await waitForStatus(page, 'Your move');
    await tapCell(page, number);
  }
  await waitForStatus(page, endText);
}

describeInBrowser('a match', () => {
  const phone = usePhone();

  it('3 × 3 against the computer to the person’s win: status, dimmed colours, tallies', async () => {
    const match = await openMatch(phone, 3, false, [personStarts, noBlock, pick(4), noBlock, pick(5)]);
    const { page, errors } = match;
    expect(await screen(page).getByRole('switch').count()).toBe(9);
    const switch1 = cell(page, 1).getByRole('switch');
    expect(await switch1.getAttribute('aria-label')).toBe('Row 1, column 1: empty');

    await tapCell(page, 1);
    await waitForStatus(page, "Computer's move");
    await tapCell(page, 2); // ignored while the computer is to move
    expect(await checkedCells(page)).toEqual([1]);
    await waitForStatus(page, 'Your move');
    expect(await checkedCells(page)).toEqual([1, 4]);
    expect(await cell(page, 4).getByRole('switch').getAttribute('aria-label')).toBe(
      'Row 2, column 1: Computer',
    );

    await playAgainstComputer(match, [2, 3], 'You win!');
    expect(await status(page).evaluate((e) => getComputedStyle(e).color)).toBe(
      await computed(page, colour.activeColor),
    );
    const background = (n: number) => cell(page, n).evaluate((e) => getComputedStyle(e).backgroundColor);
    const track = (n: number) =>
      cell(page, n)
        .locator('.switch-track')
        .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await background(1)).toBe(await computed(page, colour.activeContainerColor));
    expect(await background(4)).toBe(await computed(page, colour.activeContainerHideColorEnemy));
    expect(await track(4)).toBe(await computed(page, colour.activeHideColorEnemy));
    expect(await background(9)).toBe(await computed(page, colour.inactiveContainerHideColor));
    expect(await track(9)).toBe(await computed(page, colour.inactiveTrackHideColor));
    expect(await track(2)).toBe(await computed(page, colour.activeColor));

    const scores = screen(page).locator('.playground-scores');
    await scores.filter({ hasText: /^10$/ }).waitFor();
    expect(await tallies(page)).toEqual({ countWin3x3: '1', countGames3x3: '1' });
    expect(errors).toEqual([]);
  });

  it('3 × 3 against the computer to a loss: only the games tally grows', async () => {
    const match = await openMatch(phone, 3, false, [personStarts, noBlock, pick(4), noBlock, pick(5)]);
    const { page, errors } = match;
    await playAgainstComputer(match, [1, 2, 9], 'Computer wins');
    expect(await status(page).evaluate((e) => getComputedStyle(e).color)).toBe(
      await computed(page, colour.activeColorEnemy),
    );
    expect(await checkedCells(page)).toEqual([1, 2, 4, 5, 6, 9]);
    await screen(page).locator('.playground-scores').filter({ hasText: /^01$/ }).waitFor();
    expect(await tallies(page)).toEqual({ countWin3x3: null, countGames3x3: '1' });
    expect(errors).toEqual([]);
  });

  it('3 × 3 against the computer to a draw: nothing is dimmed, the games tally grows', async () => {
    const computer = [pick(2), pick(5), pick(6), pick(7)].flatMap((value) => [noBlock, value]);
    const match = await openMatch(phone, 3, false, [personStarts, ...computer]);
    const { page, errors } = match;
    await playAgainstComputer(match, [1, 3, 8, 4, 9], 'Draw!');
    expect(await status(page).evaluate((e) => getComputedStyle(e).color)).toBe(
      await computed(page, colour.grey600),
    );
    expect(await cell(page, 2).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      await computed(page, colour.activeContainerColorEnemy),
    );
    await page.waitForFunction(() => localStorage.getItem('noughts-switches:countGames3x3') === '1');
    expect(await tallies(page)).toEqual({ countWin3x3: null, countGames3x3: '1' });
    expect(errors).toEqual([]);
  });

  it('5 × 5 between two people to a win: the scores move, the store does not', async () => {
    const { page, errors } = await openMatch(phone, 5, true, [personStarts, computerStarts]);
    expect(await screen(page).getByRole('button', { name: 'New game' }).count()).toBe(1);
    for (const number of [1, 6, 2, 7, 3, 8, 4]) await cell(page, number).getByRole('switch').tap();
    await waitForStatus(page, 'Player 1 wins!');
    await screen(page).locator('.playground-scores').filter({ hasText: /^10$/ }).waitFor();

    await screen(page).getByRole('button', { name: 'New game' }).first().tap();
    await waitForStatus(page, 'Player 2 to move');
    expect(await checkedCells(page)).toEqual([]);
    expect(await screen(page).locator('.playground-scores').textContent()).toBe('10');
    expect(await stored(page, 'countGames5x5')).toBeNull();
    expect(await stored(page, 'countWin5x5')).toBeNull();
    expect(errors).toEqual([]);
  });

  it('restart during the computer’s delay: no computer mark, a fresh draw of who starts', async () => {
    const beforeRestart = [personStarts, noBlock, 0, pick(13, 25)];
    const { page, errors } = await openMatch(phone, 5, false, [...beforeRestart, computerStarts]);
    await tapCell(page, 1);
    await waitForStatus(page, "Computer's move");
    const restart = screen(page).getByRole('button', { name: 'New game' });
    await restart.tap();
    await restart.tap();
    expect(await checkedCells(page)).toEqual([1]);
    await page.waitForFunction(() => !document.querySelector('[data-cell="1"] [aria-checked="true"]'));
    expect(await checkedCells(page)).toEqual([]);
    expect(await status(page).textContent()).toBe("Computer's move");
    await page.waitForFunction(
      () => document.querySelectorAll('[data-cell] [aria-checked="true"]').length === 1,
    );
    expect(await checkedCells(page)).not.toContain(13);
    expect(errors).toEqual([]);
  });

  it('back then "No" keeps the match as it was; back then "Yes" leaves it', async () => {
    const { page, errors } = await openMatch(phone, 3, true, [personStarts]);
    await tapCell(page, 5);
    await waitForStatus(page, 'Player 2 to move');

    await screen(page).getByRole('button', { name: 'Back' }).tap();
    const question = page.getByRole('dialog', { name: 'Leave this game?' });
    await question.waitFor();
    await question.getByRole('button', { name: 'No' }).tap();
    await question.waitFor({ state: 'hidden' });
    expect(await checkedCells(page)).toEqual([5]);
    expect(await status(page).textContent()).toBe('Player 2 to move');

    await page.evaluate(() => history.back()); // the system back asks the same question
    await question.waitFor();
    expect(await screen(page).isVisible()).toBe(true);
    await question.getByRole('button', { name: 'Yes' }).tap();
    await screen(page).waitFor({ state: 'detached' });
    expect(await page.locator('[data-screen="menu"]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('the board is played with the keyboard: Tab reaches it, arrows move, Space claims', async () => {
    const { page, errors } = await openMatch(phone, 3, true, [personStarts]);
    await screen(page).getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Row 1, column 1: empty',
    );
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press(' ');
    await waitForStatus(page, 'Player 2 to move');
    expect(await checkedCells(page)).toEqual([5]);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await waitForStatus(page, 'Player 1 to move');
    expect(await checkedCells(page)).toEqual([5, 8]);
    expect(errors).toEqual([]);
  });
});
