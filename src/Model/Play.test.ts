/*
 * Checks the win line tables and the static helpers of Play, along with Steps and the colour
 * conversion that Play's colours pass through. The tables are compared with two independent
 * constructions: buildLines reproduces their exact order, and allRuns finds the straight runs by
 * scanning the board. The remaining tests pin return values, ties, object identity and the errors
 * for input that cannot be handled.
 */
import { describe, expect, it } from 'vitest';
import { cellNumber } from './board';
import { argb } from './colours';
import { type LineTable, Play } from './Play';
import { Steps } from './Steps';
import { scriptedRandom } from './testing/scriptedRandom';

// The building rule: per k × k window its top row, first column, down-right diagonal, the other
// columns, the down-left diagonal and the other rows; windows top-left, top-right, bottom-left,
// bottom-right, each line listed once.
function buildLines(n: number, k: number): number[][] {
  const cell = (row: number, column: number) => cellNumber({ row, column }, n);
  const range = (length: number) => Array.from({ length }, (_, i) => i);
  const lines: number[][] = [];
  // On 5 × 5 with k = 4 the offsets are 0 and 1, giving four overlapping windows. On 3 × 3 they
  // are all 0, so the same window comes up four times and only its first pass adds lines.
  const offsets = [
    [0, 0],
    [0, n - k],
    [n - k, 0],
    [n - k, n - k],
  ];
  for (const [top, left] of offsets) {
    const row = (r: number) => range(k).map((c) => cell(top + r, left + c));
    const column = (c: number) => range(k).map((r) => cell(top + r, left + c));
    const window = [
      row(0),
      column(0),
      range(k).map((i) => cell(top + i, left + i)),
      ...range(k - 1).map((c) => column(c + 1)),
      range(k).map((i) => cell(top + i, left + k - 1 - i)),
      ...range(k - 1).map((r) => row(r + 1)),
    ];
    for (const line of window) {
      // Comparing joined text is enough because a shared line is built in the same cell order in
      // each window: 6,7,8,9 is the second row of the top-left window and the first row of the
      // bottom-left one. Of the 40 lines built for 5 × 5, 28 remain.
      if (!lines.some((known) => known.join() === line.join())) lines.push(line);
    }
  }
  return lines;
}

// Every straight run of k cells on the board, each as a sorted list, independent of any order.
function allRuns(n: number, k: number): string[] {
  const runs: string[] = [];
  // Right, down, down-right and down-left. The opposite directions would only find the same runs
  // again from their other end.
  const directions = [
    [0, 1],
    [1, 0],
    [1, 1],
    [1, -1],
  ];
  for (let row = 0; row < n; row++) {
    for (let column = 0; column < n; column++) {
      for (const [dr, dc] of directions) {
        const cells = Array.from({ length: k }, (_, i) => [row + dr * i, column + dc * i]);
        // Drops runs that leave the board: from cell 3 on 5 × 5, four cells to the right would
        // need a sixth column.
        if (cells.every(([r, c]) => r >= 0 && r < n && c >= 0 && c < n)) {
          runs.push(
            cells
              .map(([row, column]) => cellNumber({ row: row!, column: column! }, n))
              .sort((a, b) => a - b)
              .join(),
          );
        }
      }
    }
  }
  return runs.sort();
}

/**
 * Each line is copied before sorting, since sort works in place and would throw on a frozen line.
 */
const asRuns = (table: LineTable) => table.map((line) => [...line].sort((a, b) => a - b).join()).sort();

describe('win line tables', () => {
  it.each([
    [3, 3, Play.winLines3x3, 8],
    [5, 4, Play.winLines5x5, 28],
  ])('the %i × %i table follows the building rule and holds every run', (n, k, table, count) => {
    // This comparison includes the order of lines and cells, on which ties depend; the comparison
    // with allRuns below ignores order and proves that no run is absent or extra.
    expect(table).toEqual(buildLines(n, k));
    expect(table).toHaveLength(count);
    expect(asRuns(table)).toEqual(allRuns(n, k));
  });

  it('cannot be changed by a caller', () => {
    for (const table of [Play.winLines3x3, Play.winLines5x5]) {
      expect(Object.isFrozen(table)).toBe(true);
      // Object.freeze is shallow, so a frozen table says nothing about its lines and each is
      // checked too.
      expect(table.every((line) => Object.isFrozen(line))).toBe(true);
    }
  });
});

describe('checkPlayerWon and getWinningCombination', () => {
  // Cells may come in any order and may hold more than one line. The list 2, 3, 4, 7, 1 completes
  // both 1-2-3 and 1-4-7, and the earlier one is reported. A full 4 × 4 board holds none because
  // that size has no table.
  it.each([
    [3, [1, 2, 3], [1, 2, 3]],
    [3, [7, 5, 3], [3, 5, 7]],
    [3, [2, 3, 4, 7, 1], [1, 2, 3]],
    [3, [1, 2, 4], []],
    [3, [], []],
    [5, [1, 2, 3], []],
    [5, [1, 2, 3, 5, 4], [1, 2, 3, 4]],
    [5, [1, 7, 19, 25, 13], [1, 7, 13, 19]],
    [5, [5, 10, 15, 20], [5, 10, 15, 20]],
    [5, [25, 24, 23, 22, 1], [22, 23, 24, 25]],
    [4, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16], []],
    [1, [1], []],
  ])('on %i × %i, cells %j hold %j', (n, cells, line) => {
    expect(Play.checkPlayerWon(n, Object.freeze(cells))).toBe(line.length > 0);
    expect(Play.getWinningCombination(n, Object.freeze(cells))).toEqual(line);
  });

  it("returns the table's own line, and a new list when none is held", () => {
    // toBe compares identity, so a copy of the line would fail. Index 12 is the third line of the
    // top-right window, after the ten of the top-left one.
    expect(Play.getWinningCombination(5, [5, 10, 15, 20])).toBe(Play.winLines5x5[12]);
    const none = Play.getWinningCombination(3, [1]);
    expect(none).not.toBe(Play.getWinningCombination(3, [1]));
    expect(Object.isFrozen(none)).toBe(false);
  });
});

describe('getStepIndexes', () => {
  it.each([
    [0, 3, 0, 0],
    [8, 3, 2, 2],
    [5, 3, 1, 2],
    [7, 5, 1, 2],
    [24, 5, 4, 4],
  ])('index %i on %i × %i is row %i, column %i', (index, n, row, column) => {
    expect(Play.getStepIndexes(index, n)).toEqual(new Steps(row, column));
  });
});

describe('getDifferentStep', () => {
  const oneToNine = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  it.each([
    [oneToNine, [1, 2, 3, 5], 3],
    [oneToNine, oneToNine, undefined],
    [[3, 3, 1, 2], [3], 0],
    [[9, 8, 7], [9, 9, 1], 7],
    [[], [1], undefined],
    [[4, 5], [], 3],
  ])('candidates %j, taken %j give %j', (candidates, taken, index) => {
    // The result is the cell number minus one, not a position in the candidates: with 3 taken from
    // 3, 3, 1, 2 the first untaken cell is 1, which gives 0.
    expect(Play.getDifferentStep(Object.freeze(candidates), Object.freeze(taken))).toBe(index);
  });
});

describe('Steps', () => {
  it('defaults both fields to 0', () => {
    expect(new Steps()).toEqual({ row: 0, column: 0 });
    expect(new Steps(2)).toEqual({ row: 2, column: 0 });
  });
});

describe('argb', () => {
  it.each([
    ['#FF4CAF50', '#4CAF50'],
    ['#664CAF50', '#4CAF5066'],
    ['#149e9e9e', '#9E9E9E14'],
    ['#ffffffff', '#FFFFFF'],
  ])('%s is %s', (source, css) => {
    // The alpha pair moves from the front to the back and is dropped when it is FF, so 66 ends up
    // last in #4CAF5066.
    expect(argb(source)).toBe(css);
  });

  it.each(['#4CAF50', 'FF4CAF50', '#GG4CAF50'])('refuses %s', (source) => {
    expect(() => argb(source)).toThrow(RangeError);
  });

  it('gives the two sides and the dimmed knob their colours', () => {
    expect(Play.activeColor).toBe('#4CAF50');
    expect(Play.activeColorEnemy).toBe('#FF5252');
    expect(Play.activeHideColorEnemy).toBe('#FF525280');
    expect(Play.switchHideColor).toBe(Play.inactiveContainerHideColor);
  });
});

describe('getRandStepAI', () => {
  it('draws below n² − 1 from its own source until a free cell comes up', () => {
    // Indexes 0, 4 and 7 are taken, so the first three draws are rejected and index 6 gives row 2,
    // column 0. Index 8 is free too, but a bound of 8 cannot reach it.
    const board = Object.freeze([2, 0, 0, 0, 1, 0, 0, 1, 0]);
    const random = scriptedRandom([0, 4, 7, 6]);
    expect(Play.getRandStepAI(3, board, random.factory)).toEqual(new Steps(2, 0));
    expect(random.draws).toEqual([
      { source: 0, bound: 8 },
      { source: 0, bound: 8 },
      { source: 0, bound: 8 },
      { source: 0, bound: 8 },
    ]);
  });

  it.each([
    ['only the last cell free', [1, 1, 1, 2, 2, 2, 1, 2, 0]],
    ['a full board', [1, 1, 1, 2, 2, 2, 1, 2, 1]],
  ])('refuses %s instead of drawing for ever', (_, board) => {
    const random = scriptedRandom([]);
    expect(() => Play.getRandStepAI(3, board, random.factory)).toThrow(RangeError);
    // The check for a free cell comes before the factory call, so a refusal creates no source.
    expect(random.sourcesCreated()).toBe(0);
  });
});
