/*
 * Times the computer opponent on both board sizes at levels 0 to 2, once as single getStepAI
 * decisions and once as whole matches that end when a line is held or the board is full. The
 * decision benches of a size share one pool of positions, each cycling through it with its own
 * counter.
 */
import { bench, describe } from 'vitest';
import { allCells, cellNumber } from './board';
import { Play } from './Play';
import { computerToMove, type Position } from './testing/positions';

const levels = [0, 1, 2];
const sizes = [3, 5];

function shuffledCells(n: number): number[] {
  const cells = allCells(n);
  for (let i = cells.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [cells[i], cells[j]] = [cells[j], cells[i]];
  }
  return cells;
}

// Prepared up front so the benchmark measures decisions, not set-up.
function midGamePositions(n: number, count: number): Position[] {
  return Array.from({ length: count }, () => {
    // Gives 2 to n² − 2 moves: 2 to 7 on 3 × 3, 2 to 23 on 5 × 5.
    const moves = 2 + Math.floor(Math.random() * (n * n - 3));
    return computerToMove(n, shuffledCells(n), moves, Math.random() < 0.5);
  });
}

// Both sides are the computer; each sees itself as the second player.
function playMatch(n: number, level: number): void {
  const sides: number[][] = [[], []];
  for (let turn = 0; turn < n * n; turn++) {
    const own = sides[turn % 2];
    const other = sides[(turn + 1) % 2];
    own.push(cellNumber(Play.getStepAI(n, level, other, own), n));
    if (Play.checkPlayerWon(n, own)) return;
  }
}

for (const n of sizes) {
  const positions = midGamePositions(n, 4096);
  describe(`getStepAI decisions, ${n} × ${n}`, () => {
    for (const level of levels) {
      let next = 0;
      bench(`level ${level}`, () => {
        // The mask wraps the counter only because the pool holds 4096 positions, a power of two,
        // so both numbers must change together.
        const { firstSteps, secondSteps } = positions[next++ & 4095];
        Play.getStepAI(n, level, firstSteps, secondSteps);
      });
    }
  });

  describe(`computer-against-computer matches, ${n} × ${n}`, () => {
    for (const level of levels) {
      bench(`level ${level}`, () => playMatch(n, level));
    }
  });
}
