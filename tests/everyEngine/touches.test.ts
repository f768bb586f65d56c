import { expect, it } from 'vitest';
import { standardTransitionMs } from '../../src/app/navigator';
import { secondTouchPx } from '../../src/platform/ui/doubleTap';
import { firstAnnouncementDelayMs } from '../../src/Screens/playground/MatchAnnouncer';
import { computerDelayMs, leaveQuestionDelayMs } from '../../src/Screens/playground/PlaygroundScreenState';
import { describeInEngine, type EnginePage, useGameInEngine } from '../engines';
import type { Box } from '../engines/page';
import { button, cell, match, menu, noBlock, personStarts, scriptRandom, startAtMenu, status } from '../game';

/** The numbers of the cells that hold a mark, as their switches tell a screen reader. */
const markedCells = (page: EnginePage) =>
  page.evaluate(
    (screen) =>
      [...document.querySelectorAll(`${screen} [data-cell]`)]
        .filter((cell) => cell.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true')
        .map((cell) => Number((cell as HTMLElement).dataset.cell)),
    match,
  );

const computerStarts = 0.25;
const topBarRestart = { selector: `${match} header button`, text: 'New game' };
const shownParts = { restart: `${match} header .playground-restart`, region: `${match} [role="status"]` };

interface Drawn {
  waiting: boolean;
  news: string;
}

/** Runs in the page: the restart control and the live region as the frame after the next click draws them. */
function watchFrameAfterClick({ restart, region }: typeof shownParts): void {
  const page = window as unknown as { drawnAfterClick?: Drawn };
  page.drawnAfterClick = undefined;
  addEventListener(
    'click',
    // Called among the frame's own callbacks: what they see is what that frame paints.
    () =>
      requestAnimationFrame(() => {
        page.drawnAfterClick = {
          waiting: document.querySelector(restart)!.getAttribute('aria-disabled') === 'true',
          news: document.querySelector(region)!.textContent ?? '',
        };
      }),
    { capture: true, once: true },
  );
}

const drawnAfterClick = (page: EnginePage) =>
  page.waitUntil(
    'the frame after the tap',
    () => (window as unknown as { drawnAfterClick?: Drawn }).drawnAfterClick,
    null,
  );

const restartShown = (page: EnginePage) =>
  page.evaluate(
    ({ restart, region }): Drawn => ({
      waiting: document.querySelector(restart)!.getAttribute('aria-disabled') === 'true',
      news: document.querySelector(region)!.textContent ?? '',
    }),
    shownParts,
  );

/**
 * Runs in the page: the entrance of the screen coming in, stopped as it is `ms` after it began, or
 * at its end; the page's held clock keeps the screen entering meanwhile.
 */
function stopEntrance(ms: number | 'end'): void {
  for (const animation of document.querySelector('.page-enter')!.getAnimations()) {
    animation.pause();
    animation.currentTime = ms === 'end' ? Number(animation.effect!.getComputedTiming().endTime) : ms;
  }
}

/** Runs in the page: where each cell of the match coming in is drawn once its entrance is over. */
function finalCellBoxes(screen: string): Box[] {
  const entering = document.querySelector('.page-enter')!.getAnimations();
  const stoppedAt = entering.map((animation) => animation.currentTime);
  for (const animation of entering) {
    animation.pause();
    animation.currentTime = Number(animation.effect!.getComputedTiming().endTime);
  }
  const boxes = [...document.querySelectorAll(`${screen} [data-cell]`)].map((cell) => {
    const { x, y, width, height } = cell.getBoundingClientRect();
    return { x, y, width, height };
  });
  entering.forEach((animation, index) => {
    animation.currentTime = stoppedAt[index]!;
  });
  return boxes;
}

/** Points of a cell a finger may aim at: its middle, and near each of its edges. */
const spots = [
  (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 }),
  (box: Box) => ({ x: box.x + box.width / 2, y: box.y + 6 }),
  (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height - 6 }),
  (box: Box) => ({ x: box.x + 6, y: box.y + box.height / 2 }),
  (box: Box) => ({ x: box.x + box.width - 6, y: box.y + box.height / 2 }),
];
/** How long after the tap that opened the match each tap of a round comes, by the entrance's clock. */
const soonAfterMs = [40, 50, 60, 70, 80];

describeInEngine('every touch answered at once', () => {
  const { openGame } = useGameInEngine({ steppedClock: true });

  it('a restart during the computer’s move shows in the next frame, then comes in place of that move', async () => {
    const page = await openGame();
    await page.open();
    await startAtMenu(page);
    // The person starts; the computer's search draws, never played; then the computer starts.
    await scriptRandom(page, [personStarts, noBlock, noBlock, 0, computerStarts]);
    await page.holdClock();
    await page.tap(button('Play 5x5'));
    await page.waitFor(status('Your move'));
    await page.runClock(Math.max(standardTransitionMs, firstAnnouncementDelayMs));
    await page.tap(cell(13));
    await page.waitFor(status("Computer's move"));

    await page.evaluate(watchFrameAfterClick, shownParts);
    await page.tap(topBarRestart);
    const waiting = { waiting: true, news: "A new game starts when the computer's turn is over." };
    expect(await drawnAfterClick(page)).toEqual(waiting);
    await page.tap(topBarRestart); // asked again: nothing more
    await page.runClock(computerDelayMs - 1);
    expect(await restartShown(page)).toEqual(waiting);
    expect(await markedCells(page)).toEqual([13]);

    // In place of the computer's move, the new match, its starter drawn afresh: the computer.
    await page.runClock(1);
    await page.waitFor(status("Computer's move"));
    expect(await markedCells(page)).toEqual([]);
    expect(await restartShown(page)).toEqual({ waiting: false, news: "New game. Computer's move" });
    await page.runClock(computerDelayMs);
    await page.waitFor(status('Your move'));
    expect(await markedCells(page)).toHaveLength(1);
    expect(await page.errors()).toEqual([]);
  });

  it('taps 40–80 ms after "Play 5x5" each mark the cell under the finger at the board’s final place', async () => {
    const page = await openGame();
    await page.open();
    await startAtMenu(page);
    await page.tap(`${menu} .switch`); // two people: no computer's move comes in between
    await page.holdClock();
    const play = await page.box(button('Play 5x5'));
    const played = { x: play.x + play.width / 2, y: play.y + play.height / 2 };

    let taps = 0;
    for (let round = 0; taps < 20; round++) {
      await page.tap(button('Play 5x5'));
      await page.waitFor(`.page-enter ${match} [data-cell]`);
      const cells = await page.evaluate(finalCellBoxes, match);
      // Cells away from where "Play 5x5" was: a touch near it so soon is the double tap's second.
      const away = cells
        .map((box, index) => ({ number: index + 1, box }))
        .filter(({ box }) =>
          spots.every((spot) => {
            const { x, y } = spot(box);
            return Math.hypot(x - played.x, y - played.y) > secondTouchPx;
          }),
        );
      // Five marks a round, the players in turn: nobody can have a line of four.
      const marked: number[] = [];
      for (const [index, ms] of soonAfterMs.entries()) {
        const { number, box } = away[(round * soonAfterMs.length + index) % away.length]!;
        const point = spots[(round + index) % spots.length]!(box);
        await page.evaluate(stopEntrance, ms);
        await page.tapAt(point.x, point.y, `cell ${number} ${ms} ms into the entrance`);
        marked.push(number);
        taps++;
        await expect
          .poll(() => markedCells(page), { message: `tap ${taps}, on cell ${number} ${ms} ms in` })
          .toEqual([...marked].sort((a, b) => a - b));
      }

      await page.evaluate(stopEntrance, 'end');
      await page.runClock(standardTransitionMs);
      await page.tap({ selector: `${match} button`, text: 'Back' });
      await page.runClock(leaveQuestionDelayMs);
      await page.tap({ selector: 'dialog[open] button', text: 'Yes' });
      await page.runClock(standardTransitionMs);
      await page.waitForGone(match);
    }
    expect(await page.errors()).toEqual([]);
  });
});
