/*
 * Plays whole matches in a real browser and checks what the player sees, what is stored and what a
 * screen reader is told. A match is made repeatable by replacing `Math.random` with a queue:
 * values are pushed just before the match opens or restarts, and the game takes them in order,
 * first who starts, then the computer's turns. The tests therefore depend on how many draws the
 * game makes and in which order. A second injected script logs live-region speech on the page, and
 * the last block compares that log with a list that grows through the match.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, type PhonePage, startAtMenu, storedText, tap, usePhone } from './browser';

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
/**
 * What a screen reader hears: the text of a live region each time something is added to it (a
 * region inserted already filled says nothing, as in screen readers).
 */
const liveRegionLog = `(() => {
  const heard = (window.__heard = []);
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      const region = target?.closest('[aria-live]');
      if (region && (record.addedNodes.length > 0 || record.type === 'characterData')) heard.push(region.textContent);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;
/**
 * The first draw of a match decides who starts. Between two people the same values decide between
 * Player 1 (0.75) and Player 2 (0.25).
 */
const personStarts = 0.75;
const computerStarts = 0.25;
const noBlock = 0;
/**
 * Aims at the middle of a cell's share of the 0 to 1 range, so rounding cannot tip the choice to a
 * neighbour. For cell 4 of 9 it gives 3.5 / 8 = 0.4375; multiplied by the 8 candidates that is
 * 3.5, whose whole part 3 is the zero-based index of cell 4. On a 5 × 5 board `cells` must be 25,
 * or the shares have the wrong width.
 */
const pick = (cell: number, cells = 9) => (cell - 1 + 0.5) / (cells - 1);

/** The table's ARGB colours as CSS sees them. */
const css = (argb: string) => `#${argb.slice(3)}${argb.slice(1, 3)}`;
/**
 * The alpha pair moves from the front to the end: `#664CAF50` becomes `#4CAF5066`, the same green
 * at 40% opacity.
 */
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

/**
 * Lets the browser turn a colour into the form `getComputedStyle` reports, so that expected and
 * drawn colours can be compared as plain strings.
 */
async function computed(page: Page, cssColour: string): Promise<string> {
  return page.evaluate((value) => {
    const probe = document.createElement('div');
    probe.style.color = value;
    // An element outside the document has no computed style, so the probe has to be attached
    // before it is read.
    document.body.append(probe);
    const result = getComputedStyle(probe).color;
    probe.remove();
    return result;
  }, cssColour);
}

/**
 * Opens the app, chooses the opponent on the menu and enters the match, returning all that
 * `phone.open` gave so that tests can also check `errors`. The values in `random` must follow the
 * order of the game's draws: who starts, then each computer turn.
 */
async function openMatch(
  phone: ReturnType<typeof usePhone>,
  board: 3 | 5,
  twoPeople: boolean,
  random: number[],
) {
  const opened = await phone.open({ init: scriptedRandom + liveRegionLog });
  const { page } = opened;
  await startAtMenu(page);
  if (twoPeople) await tap(page.getByRole('switch', { name: 'Two players' }));
  // This has to come after the menu is ready and before the tap on Play; otherwise the app's
  // loading could use up the values, or the match could open without them.
  await page.evaluate((values) => {
    (window as unknown as { __randomQueue: number[] }).__randomQueue.push(...values);
  }, random);
  await tap(page.getByRole('button', { name: `Play ${board}x${board}` }));
  await page.locator('[data-screen="playground"] [data-cell]').first().waitFor();
  return opened;
}

const screen = (page: Page) => page.locator('[data-screen="playground"]');
/**
 * Cells are numbered from 1, row by row: on a 3 × 3 board cell 4 is row 2, column 1.
 */
const cell = (page: Page, number: number) => screen(page).locator(`[data-cell="${number}"]`);
const status = (page: Page) => screen(page).locator('.playground-status');
const waitForStatus = (page: Page, text: string) => status(page).filter({ hasText: text }).waitFor();

/** Waits until the live regions have said `expected` in all since the page opened, and no more. */
async function heardSoFar(page: Page, expected: string[]) {
  const heard = () => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard);
  // Waiting for "at least" as many lets a surplus announcement reach the exact comparison below,
  // which then shows the whole list instead of timing out. `expected` is the full history since
  // the page opened, not only the newest words.
  await expect.poll(async () => (await heard()).length).toBeGreaterThanOrEqual(expected.length);
  expect(await heard()).toEqual(expected);
}

/**
 * Appends to the queue, so values left over from earlier are drawn first. Call it before the
 * action that makes the game draw.
 */
async function queueRandom(page: Page, values: number[]) {
  await page.evaluate((queued) => {
    (window as unknown as { __randomQueue: number[] }).__randomQueue.push(...queued);
  }, values);
}

/** A touch on the cell beside its switch. */
async function tapCell(page: Page, number: number) {
  const box = (await cell(page, number).boundingBox())!;
  // Four pixels from the left edge lies within the padding of a 3 × 3 cell, 25.5 px wide on the
  // usual screen, so the cell itself must react and not just the switch.
  await cell(page, number).tap({ position: { x: 4, y: box.height / 2 } });
}

/**
 * Gives the cells of both players in board order, not in the order they were played.
 */
async function checkedCells(page: Page): Promise<number[]> {
  return screen(page)
    .locator('[data-cell]')
    .evaluateAll((cells) =>
      cells
        .filter((c) => c.querySelector('[aria-checked="true"]'))
        .map((c) => Number((c as HTMLElement).dataset.cell)),
    );
}

const stored = storedText;

/**
 * A tally that has not been written yet reads as null, which is how the tests tell "no win
 * counted" from a number.
 */
async function tallies(page: Page) {
  return {
    countWin3x3: await stored(page, 'countWin3x3'),
    countGames3x3: await stored(page, 'countGames3x3'),
  };
}

/**
 * Waits for the person's turn before each touch, because a touch during the computer's turn is
 * ignored and the move would be lost. The queued computer moves must leave `personCells` free, and
 * the last of these must end the match, since `endText` is awaited straight after it.
 */
async function playAgainstComputer({ page }: PhonePage, personCells: number[], endText: string) {
  for (const number of personCells) {
    await waitForStatus(page, 'Your move');
    await tapCell(page, number);
  }
  await waitForStatus(page, endText);
}

describeInBrowser('a match', () => {
  const phone = usePhone();

  // On a screen 392 × 800: the cells' size and gap, and each switch at its scale, a 36 × 20 track
  // with a 16 px thumb 2 px inside it at scale 1, on the far side once the cell is taken.
  it.each([
    [3, { cell: 104, gap: 20, padding: [34.5, 25.5], scale: 1.5 }],
    [5, { cell: 60.4, gap: 15, padding: [12.7, 3.7], scale: 1.1 }],
  ] as const)('a board %i cells wide is drawn at the sizes of its geometry', async (board, sizes) => {
    const { page } = await openMatch(phone, board, true, [personStarts]);
    await tap(cell(page, 1).getByRole('switch'));
    await expect.poll(() => checkedCells(page)).toEqual([1]);
    // The thumb slides when a cell is taken; measuring before the animations end would catch it
    // halfway.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const drawn = (number: number) =>
      cell(page, number).evaluate((element) => {
        // Bounding rectangles include transforms, so the switch is measured as scaled on screen.
        const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
        const { x, y, width, height } = element.getBoundingClientRect();
        const track = box('.switch-track');
        const thumb = box('.switch-thumb');
        const padding = getComputedStyle(element);
        return {
          x,
          y,
          width,
          height,
          padding: [padding.paddingTop, padding.paddingLeft].map(Number.parseFloat),
          track: [track.width, track.height],
          thumb: thumb.width,
          thumbAt: thumb.x - track.x,
        };
      });
    // Cell `board + 1` is the first of the second row, directly below cell 1, so it shows the
    // vertical gap.
    const [taken, free, below] = [await drawn(1), await drawn(2), await drawn(board + 1)];
    const { scale } = sizes;
    // One decimal digit of precision accepts a difference below 0.05 px.
    const near = (value: number) => expect.closeTo(value, 1);
    expect(free).toMatchObject({
      width: near(sizes.cell),
      height: near(sizes.cell),
      x: near(taken.x + sizes.cell + sizes.gap),
      padding: sizes.padding.map(near),
      track: [near(36 * scale), near(20 * scale)],
      thumb: near(16 * scale),
      thumbAt: near(2 * scale),
    });
    expect(below.y).toBeCloseTo(taken.y + sizes.cell + sizes.gap, 0);
    // A taken thumb rests 2 px from the far side: (36 − 16 − 2) × 1.5 = 27 px on the 3 × 3 board,
    // against 3 px for a free one. Precision 0 accepts a difference below 0.5 px.
    expect(taken.thumbAt).toBeCloseTo((36 - 16 - 2) * scale, 0);
  });

  it('3 × 3 against the computer to the person’s win: status, dimmed colours, tallies', async () => {
    // After the starting draw each computer turn takes two values. Two turns are enough, as the
    // person's third mark ends the match; without `noBlock` the computer could stop the row at
    // cell 3.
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

    // Cell 1 is already played, so only the two moves that complete the top row remain.
    await playAgainstComputer(match, [2, 3], 'You win!');
    expect(await status(page).evaluate((e) => getComputedStyle(e).color)).toBe(
      await computed(page, colour.activeColor),
    );
    const background = (n: number) => cell(page, n).evaluate((e) => getComputedStyle(e).backgroundColor);
    const track = (n: number) =>
      cell(page, n)
        .locator('.switch-track')
        .evaluate((e) => getComputedStyle(e).backgroundColor);
    // The winning line keeps its full colours, while the loser's mark on 4 and the free cell 9 are
    // dimmed.
    expect(await background(1)).toBe(await computed(page, colour.activeContainerColor));
    expect(await background(4)).toBe(await computed(page, colour.activeContainerHideColorEnemy));
    expect(await track(4)).toBe(await computed(page, colour.activeHideColorEnemy));
    expect(await background(9)).toBe(await computed(page, colour.inactiveContainerHideColor));
    expect(await track(9)).toBe(await computed(page, colour.inactiveTrackHideColor));
    expect(await track(2)).toBe(await computed(page, colour.activeColor));

    const scores = screen(page).locator('.playground-scores');
    // The two scores have no text between them, so "10" means 1 for the person and 0 for the
    // computer.
    await scores.filter({ hasText: /^10$/ }).waitFor();
    expect(await tallies(page)).toEqual({ countWin3x3: '1', countGames3x3: '1' });
    expect(errors).toEqual([]);
  });

  it('3 × 3 against the computer to a loss: only the games tally grows', async () => {
    const match = await openMatch(phone, 3, false, [personStarts, noBlock, pick(4), noBlock, pick(5)]);
    const { page, errors } = match;
    // The same queue as in the win, but the person plays 9 instead of 3, leaving the computer a
    // third turn to complete 4, 5, 6.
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
    // Four turns of two values each. With the person on 1, 3, 8, 4 and 9 and the computer on 2, 5,
    // 6 and 7, the board fills without a line of three.
    const computer = [pick(2), pick(5), pick(6), pick(7)].flatMap((value) => [noBlock, value]);
    const match = await openMatch(phone, 3, false, [personStarts, ...computer]);
    const { page, errors } = match;
    await playAgainstComputer(match, [1, 3, 8, 4, 9], 'Draw!');
    // The exact match proves that no winning line is announced before the result. "Attached" is
    // enough, as this text need not be visible.
    await screen(page)
      .getByRole('status')
      .filter({ hasText: /^Draw!$/ })
      .waitFor({ state: 'attached' });
    expect(await status(page).evaluate((e) => getComputedStyle(e).color)).toBe(
      await computed(page, colour.grey600),
    );
    expect(await cell(page, 2).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      await computed(page, colour.activeContainerColorEnemy),
    );
    // A draw changes no score on screen that could be awaited, so the stored tally itself is
    // polled.
    await expect.poll(() => stored(page, 'countGames3x3')).toBe('1');
    expect(await tallies(page)).toEqual({ countWin3x3: null, countGames3x3: '1' });
    expect(errors).toEqual([]);
  });

  it('5 × 5 between two people to a win: the scores move, the store does not', async () => {
    // No computer draws in between, so the second value goes to the restart and lets Player 2
    // begin.
    const { page, errors } = await openMatch(phone, 5, true, [personStarts, computerStarts]);
    expect(await screen(page).getByRole('button', { name: 'New game' }).count()).toBe(1);
    // The players alternate: Player 1 gets 1, 2, 3 and 4, Player 2 gets 6, 7 and 8. Four in a line
    // win on this board.
    for (const number of [1, 6, 2, 7, 3, 8, 4]) await tap(cell(page, number).getByRole('switch'));
    await waitForStatus(page, 'Player 1 wins!');
    await screen(page).locator('.playground-scores').filter({ hasText: /^10$/ }).waitFor();

    // Once the match is over more than one button may carry this name, and Playwright refuses to
    // tap an ambiguous locator.
    await tap(screen(page).getByRole('button', { name: 'New game' }).first());
    await waitForStatus(page, 'Player 2 to move');
    expect(await checkedCells(page)).toEqual([]);
    expect(await screen(page).locator('.playground-scores').textContent()).toBe('10');
    expect(await stored(page, 'countGames5x5')).toBeNull();
    expect(await stored(page, 'countWin5x5')).toBeNull();
    expect(errors).toEqual([]);
  });

  it('restart during the computer’s delay: no computer mark, a fresh draw of who starts', async () => {
    // A computer turn on 5 × 5 is given three values, one more than on 3 × 3. `computerStarts`
    // follows them and so is left for the new match.
    const beforeRestart = [personStarts, noBlock, 0, pick(13, 25)];
    const { page, errors } = await openMatch(phone, 5, false, [...beforeRestart, computerStarts]);
    await tapCell(page, 1);
    await waitForStatus(page, "Computer's move");
    const restart = screen(page).getByRole('button', { name: 'New game' });
    await tap(restart);
    // Tapped again: Playwright holds back from a control marked as waiting; a finger does not.
    await restart.tap({ force: true });
    // The restart waits for the computer's turn to run out, so the old mark is still there.
    expect(await checkedCells(page)).toEqual([1]);
    await page.waitForFunction(() => !document.querySelector('[data-cell="1"] [aria-checked="true"]'));
    expect(await checkedCells(page)).toEqual([]);
    expect(await status(page).textContent()).toBe("Computer's move");
    await page.waitForFunction(
      () => document.querySelectorAll('[data-cell] [aria-checked="true"]').length === 1,
    );
    // 13 was the move queued for the abandoned match; finding it here would mean that the old turn
    // had played into the new one.
    expect(await checkedCells(page)).not.toContain(13);
    expect(errors).toEqual([]);
  });

  it('back then "No" keeps the match as it was; back then "Yes" leaves it', async () => {
    const { page, errors } = await openMatch(phone, 3, true, [personStarts]);
    await tapCell(page, 5);
    await waitForStatus(page, 'Player 2 to move');

    await tap(screen(page).getByRole('button', { name: 'Back' }));
    const question = page.getByRole('dialog', { name: 'Leave this game?' });
    await question.waitFor();
    await tap(question.getByRole('button', { name: 'No' }));
    await question.waitFor({ state: 'hidden' });
    expect(await checkedCells(page)).toEqual([5]);
    expect(await status(page).textContent()).toBe('Player 2 to move');

    await page.evaluate(() => history.back()); // the system back asks the same question
    await question.waitFor();
    expect(await screen(page).isVisible()).toBe(true);
    await tap(question.getByRole('button', { name: 'Yes' }));
    // `isVisible` below answers at once without waiting, so the match must be gone first.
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
    // Right goes from cell 1 to 2, down from 2 to 5. Focus stays on 5 after the claim, so the next
    // press down reaches 8.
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

describeInBrowser('a match by ear', () => {
  const phone = usePhone();

  it('3 × 3 against the computer: where it played, whose turn, the line and the result, the score in pairs', async () => {
    const match = await openMatch(phone, 3, false, [personStarts, noBlock, pick(4), noBlock, pick(5)]);
    const { page, errors } = match;
    const said = ['New game. Your move'];
    await heardSoFar(page, said);
    for (const [cell, computer] of [
      [1, 'The computer played row 2, column 1. Your move'],
      [2, 'The computer played row 2, column 2. Your move'],
    ] as const) {
      await tapCell(page, cell);
      // `concat` leaves `said` untouched for this check in mid-turn. It has to run within the
      // computer's delay, because the answer would make the log longer than expected.
      await heardSoFar(page, said.concat("Computer's move"));
      said.push("Computer's move", computer);
      await heardSoFar(page, said);
    }
    await tapCell(page, 3);
    said.push('Winning line: row 1 column 1, row 1 column 2, and row 1 column 3. You win!');
    await heardSoFar(page, said);
    await screen(page).getByText('You 1, Computer 0').waitFor({ state: 'attached' });
    expect(await screen(page).ariaSnapshot()).not.toContain('- text: You Computer');

    // A second live region with text could make a screen reader speak twice, so the match may hold
    // just one, and one in the whole page may have words in it.
    const liveRegions = '[role="status"], [role="alert"], [aria-live]:not([aria-live="off"])';
    expect(await screen(page).locator(liveRegions).count()).toBe(1);
    expect(
      await page.locator(liveRegions).evaluateAll((all) => all.filter((e) => e.textContent).length),
    ).toBe(1);

    // The two computer turns have used up the opening queue, so these values go to the restart.
    await queueRandom(page, [computerStarts, noBlock, pick(9)]);
    await tap(screen(page).getByRole('button', { name: 'New game' }));
    said.push("New game. Computer's move", 'The computer played row 3, column 3. Your move');
    await heardSoFar(page, said);
    expect(errors).toEqual([]);
  });

  it('5 × 5 between two people: whose turn after each move, the line of four, each restart', async () => {
    const { page, errors } = await openMatch(phone, 5, true, [personStarts]);
    const said = ['New game. Player 1 to move'];
    await heardSoFar(page, said);
    for (const number of [1, 6, 2, 7, 3, 8]) {
      await tap(cell(page, number).getByRole('switch'));
      // The list starts with one entry and grows by one per move, so an odd length before the push
      // means that Player 1 has just moved.
      said.push(said.length % 2 === 1 ? 'Player 2 to move' : 'Player 1 to move');
      await heardSoFar(page, said);
    }
    await tap(cell(page, 4).getByRole('switch'));
    said.push(
      'Winning line: row 1 column 1, row 1 column 2, row 1 column 3, and row 1 column 4. Player 1 wins!',
    );
    await heardSoFar(page, said);
    await screen(page).getByText('Player 1 1, Player 2 0').waitFor({ state: 'attached' });

    // The second round restarts a match with no marks and an unchanged message, which must still
    // be spoken again.
    for (let restart = 0; restart < 2; restart++) {
      await queueRandom(page, [computerStarts]);
      await tap(screen(page).getByRole('button', { name: 'New game' }).first());
      said.push('New game. Player 2 to move'); // the same words speak again
      await heardSoFar(page, said);
    }
    expect(errors).toEqual([]);
  });

  it('5 × 5 against the computer: it begins, a restart during its delay speaks when taken and when it happens', async () => {
    const { page, errors } = await openMatch(phone, 5, false, [computerStarts, noBlock, 0, pick(13, 25)]);
    const said = ["New game. Computer's move", 'The computer played row 3, column 3. Your move'];
    await heardSoFar(page, said);
    await tapCell(page, 25);
    said.push("Computer's move");
    await heardSoFar(page, said);
    // The turn under way still takes its three values although its move is dropped, so
    // `personStarts` comes fourth, for the new match.
    await queueRandom(page, [noBlock, 0, pick(7, 25), personStarts]);
    await tap(screen(page).getByRole('button', { name: 'New game' }));
    said.push("A new game starts when the computer's turn is over.", 'New game. Your move');
    await heardSoFar(page, said);
    expect(await checkedCells(page)).toEqual([]);

    // On the person's own turn there is nothing to wait for: the restart is announced once,
    // without the notice of a delay.
    await queueRandom(page, [personStarts]);
    await tap(screen(page).getByRole('button', { name: 'New game' }));
    said.push('New game. Your move');
    await heardSoFar(page, said);
    expect(errors).toEqual([]);
  });
});
