/*
 * Checks which cell getStepAI picks and which random draws it spends on the way. Fixed positions
 * pin the order of winning, blocking, answering two of four and picking at random, while scripted
 * random sources record each draw with its source and bound. Properties then run generated games
 * and boards through the same methods, with fast-check choosing the draws, to hold the rules that
 * no single position can prove. Inputs are often frozen, so a method that wrote to them would
 * throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { allCells, cellNumber, flatBoard } from './board';
import { Play } from './Play';
import type { RandomFactory } from './Random';
import { computerToMove } from './testing/positions';
import { scriptedRandom } from './testing/scriptedRandom';

const boardOf = (n: number, firstSteps: number[], secondSteps: number[]) =>
  Object.freeze(flatBoard(n, firstSteps, secondSteps));

// Random sources whose draws fast-check chooses, so a failing case is replayed and shrunk.
const arbitraryRandom = fc.gen().map(
  (g): RandomFactory =>
    () => ({ nextInt: (bound) => g(fc.integer, { min: 0, max: bound - 1 }) }),
);

// Where two lines qualify, table order decides: with the computer on 1, 2 and 4, both 1-2-3 and
// 1-4-7 lack one cell, and 3 wins because its line is listed first. The script is empty since
// level 2 settles all these positions by search alone.
describe('getStepAI at level 2', () => {
  it.each([
    ['completes its own line before blocking', 3, [4, 5], [1, 2], 3],
    ['blocks the person', 3, [1, 2], [5], 3],
    ['takes the earlier line of the table when two would win', 3, [5, 6, 8], [1, 2, 4], 3],
    ['answers two of four on 5 × 5 at the first missing cell', 5, [1, 2], [25], 3],
    ['blocks three of four on 5 × 5 before answering two of four', 5, [1, 2, 13, 19], [3, 25, 4], 7],
  ])('%s', (_, n, firstSteps, secondSteps, cell) => {
    const move = Play.getStepAI(
      n,
      2,
      Object.freeze(firstSteps),
      Object.freeze(secondSteps),
      scriptedRandom([]).factory,
    );
    expect(cellNumber(move, n)).toBe(cell);
  });
});

describe('getWinningStep and getPossibleWinningStep', () => {
  it('pass over a line whose missing cell the other player holds', () => {
    // Cells 1 and 2 leave 3 as the missing cell, but the board marks it as the other player's, so
    // the search moves on and no later line qualifies.
    expect(Play.getWinningStep(3, [1, 2], boardOf(3, [1, 2], [3]))).toBeUndefined();
    expect(Play.getPossibleWinningStep([1, 2], boardOf(5, [1, 2], [3]))).toBeUndefined();
  });

  it("count a two-of-four line even when its second missing cell is the computer's", () => {
    // Only the first missing cell, 3, is looked up on the board. Cell 4 is also missing from the
    // person's list, but its mark is never read, so 3 is still returned as row 0, column 2.
    expect(Play.getPossibleWinningStep([1, 2], boardOf(5, [1, 2], [4]))).toEqual({ row: 0, column: 2 });
  });

  it('find nothing on a board size without lines', () => {
    // Size 4 gets the empty line table, so the loop has nothing to visit even though three cells
    // of a row are held.
    expect(Play.getWinningStep(4, [1, 2, 3], new Array(16).fill(0))).toBeUndefined();
  });
});

describe('the draws of getStepAI', () => {
  // 3 × 3 position A: the computer can win at 3, the person threatens 6.
  const a = { n: 3, firstSteps: [4, 5], secondSteps: [1, 2] };
  // 3 × 3 position B: no line for the computer, the person threatens 6.
  const b = { n: 3, firstSteps: [4, 5], secondSteps: [1] };
  // 5 × 5 position C: the person holds two of line 1, nothing else qualifies.
  const c = { n: 5, firstSteps: [1, 2], secondSteps: [25] };
  // getStepAI creates source 0 for its level checks and getRandStepAI creates source 1 for the
  // pick. A pick's bound is n² − 1, so 8 or 24.
  const decision = (bound: number) => ({ source: 0, bound });
  const pick = (bound: number) => ({ source: 1, bound });

  // A level 0 check passes only on a 2 out of 0 to 2. Level 1 blocks on 2 or 3 out of 0 to 3, and
  // answers two of four only on a 2 out of 0 to 2. A pick draws a zero-based index, so a drawn 6
  // is cell 7; a taken cell costs another draw, as when 0 hits cell 1 and 2 then gives cell 3.
  it.each([
    ['level 0 wins after its step 4 draw gives 2', a, 0, [2], [decision(3)], 3],
    ['level 0 blocks after step 4 fails and step 5 gives 2', a, 0, [0, 2], [decision(3), decision(3)], 6],
    ['level 0 picks at random', a, 0, [1, 1, 6], [decision(3), decision(3), pick(8)], 7],
    [
      'level 0 draws for step 5 after a search that finds nothing',
      b,
      0,
      [2, 2],
      [decision(3), decision(3)],
      6,
    ],
    ['level 0 skips step 6 on 5 × 5', c, 0, [0, 0, 4], [decision(3), decision(3), pick(24)], 5],
    ['level 1 wins without a draw', a, 1, [], [], 3],
    ['level 1 blocks when its draw below 4 exceeds 1', b, 1, [2], [decision(4)], 6],
    ['level 1 skips step 6 on 3 × 3', b, 1, [1, 1], [decision(4), pick(8)], 2],
    [
      'level 1 answers two of four when its draw below 3 exceeds 1',
      c,
      1,
      [0, 2],
      [decision(4), decision(3)],
      3,
    ],
    ['level 1 picks at random on 5 × 5', c, 1, [3, 1, 4], [decision(4), decision(3), pick(24)], 5],
    ['level 2 blocks without a draw', b, 2, [], [], 6],
    [
      'level 2 draws only for the random pick',
      { n: 5, firstSteps: [1, 7], secondSteps: [13] },
      2,
      [0, 2],
      [pick(24), pick(24)],
      3,
    ],
    ['level 3 searches its own line, then picks', b, 3, [1], [pick(8)], 2],
    ['level 3 on 5 × 5 skips steps 5 and 6', c, 3, [4], [pick(24)], 5],
    ['level -1 only picks', a, -1, [2], [pick(8)], 3],
  ])('%s', (_, position, level, script, draws, cell) => {
    const random = scriptedRandom(script);
    const move = Play.getStepAI(position.n, level, position.firstSteps, position.secondSteps, random.factory);
    expect(cellNumber(move, position.n)).toBe(cell);
    expect(random.draws).toEqual(draws);
    // The decision source is created before the level is looked at, so it counts even when nothing
    // is drawn from it; only a random pick adds the second.
    expect(random.sourcesCreated()).toBe(draws.some((draw) => draw.source === 1) ? 2 : 1);
  });
});

describe('getStepAI on any legal position', () => {
  const sizes = fc.constantFrom(3, 5);
  const levels = fc.constantFrom(0, 1, 2);
  // The order is a full permutation of the cells, and moves stops at n² − 1, one short of a full
  // board.
  const game = sizes.chain((n) =>
    fc.record({
      n: fc.constant(n),
      order: fc.shuffledSubarray(allCells(n), { minLength: n * n, maxLength: n * n }),
      moves: fc.integer({ min: 1, max: n * n - 1 }),
      personStarts: fc.boolean(),
    }),
  );
  const frozen = (cells: number[]) => Object.freeze([...cells]);

  it('always takes a free cell and leaves its inputs alone', () => {
    fc.assert(
      fc.property(game, levels, arbitraryRandom, ({ n, order, moves, personStarts }, level, random) => {
        const { firstSteps, secondSteps } = computerToMove(n, order, moves, personStarts);
        const cell = cellNumber(Play.getStepAI(n, level, frozen(firstSteps), frozen(secondSteps), random), n);
        expect(cell).toBeGreaterThanOrEqual(1);
        expect(cell).toBeLessThanOrEqual(n * n);
        expect([...firstSteps, ...secondSteps]).not.toContain(cell);
      }),
    );
  });

  it('takes the one free cell without creating a source', () => {
    fc.assert(
      fc.property(game, levels, ({ n, order }, level) => {
        // Leaves the last cell of the order as the only free one. The others alternate between the
        // players, four each on 3 × 3 and twelve each on 5 × 5.
        const taken = order.slice(0, -1);
        const random = scriptedRandom([]);
        const move = Play.getStepAI(
          n,
          level,
          frozen(taken.filter((_, i) => i % 2 === 1)),
          frozen(taken.filter((_, i) => i % 2 === 0)),
          random.factory,
        );
        expect(cellNumber(move, n)).toBe(order[order.length - 1]);
        // The single free cell is returned before the factory is called.
        expect(random.sourcesCreated()).toBe(0);
      }),
    );
  });

  it('takes cell 5, never cell 9, when nothing can be won or blocked', () => {
    fc.assert(
      fc.property(levels, arbitraryRandom, (level, random) => {
        // Cells 5 and 9 are free and neither player has a line lacking just a free cell. The pick
        // draws indexes 0 to 7, which leaves out cell 9, so it repeats until index 4 comes up.
        expect(cellNumber(Play.getStepAI(3, level, [1, 2, 6, 7], [3, 4, 8], random), 3)).toBe(5);
      }),
    );
  });
});

describe('getRandStepAI on any board', () => {
  // Cell values are chosen independently, so these boards need not come from a real game;
  // getRandStepAI only depends on which cells are free.
  const boards = fc
    .constantFrom(3, 5)
    .chain((n) =>
      fc.tuple(fc.constant(n), fc.array(fc.constantFrom(0, 1, 2), { minLength: n * n, maxLength: n * n })),
    );

  it('takes a free cell and never the last while another is free', () => {
    fc.assert(
      fc.property(boards, arbitraryRandom, ([n, board], random) => {
        // Discards boards with no free cell before the last, because getRandStepAI throws a
        // RangeError for them.
        fc.pre(board.slice(0, -1).includes(0));
        const index = cellNumber(Play.getRandStepAI(n, Object.freeze(board), random), n) - 1;
        expect(board[index]).toBe(0);
        expect(index).toBeLessThan(n * n - 1);
      }),
    );
  });
});
