import { expect, it } from 'vitest';
import { standardTransitionMs } from '../../src/app/navigator';
import { secondTouchPx } from '../../src/platform/ui/doubleTap';
import { leaveQuestionDelayMs } from '../../src/Screens/playground/PlaygroundScreenState';
import { describeInEngine, type EnginePage, useGameInEngine } from '../engines';
import type { Box } from '../engines/page';
import { button, match, menu, startAtMenu } from '../game';

/** The numbers of the cells that hold a mark, as their switches tell a screen reader. */
const markedCells = (page: EnginePage) =>
  page.evaluate(
    (screen) =>
      [...document.querySelectorAll(`${screen} [data-cell]`)]
        .filter((cell) => cell.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true')
        .map((cell) => Number((cell as HTMLElement).dataset.cell)),
    match,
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
          .poll(() => markedCells(page), `${taps}: cell ${number}`)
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
